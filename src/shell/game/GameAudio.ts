/*
 * Plays clips by path once the matching switch allows it, at once when the clip is cached and
 * otherwise after a load. The name of the current music and of the looping sound is kept apart
 * from the clips, so pausing leaves it in place and resuming goes back through the play methods,
 * which check the switch again. Stopping clears the name, after which there is nothing to resume.
 */
import { engine, type AudioClip } from '../../engine';
import { GameStore, HUB_KEYS } from './GameStore';
import { GameAssets } from './GameAssets';

/** Sounds and music with the player's switches; clips are cached once loaded. */
export class GameAudio {
  /**
   * Keyed by the path passed to the play methods. Stop and pause look clips up here too, so they
   * do nothing for a path that has not been loaded.
   */
  static clips = new Map<string, AudioClip>();
  /**
   * The path of the current music, kept while it is paused; empty when there is none to resume.
   */
  static musicName = '';
  static loopSoundName = '';
  static isMusicOn(): boolean {
    return GameStore.getBoolean(HUB_KEYS.music.key, true);
  }
  static isSoundOn(): boolean {
    return GameStore.getBoolean(HUB_KEYS.sound.key, true);
  }
  static isVibrateOn(): boolean {
    return GameStore.getBoolean(HUB_KEYS.vibrate.key, false);
  }
  /**
   * Stores the switch and no more: music already playing is not stopped from here.
   */
  static setMusicOn(on: boolean): void {
    GameStore.putBoolean(HUB_KEYS.music.key, on);
  }
  static setSoundOn(on: boolean): void {
    GameStore.putBoolean(HUB_KEYS.sound.key, on);
  }
  static setVibrateOn(on: boolean): void {
    GameStore.putBoolean(HUB_KEYS.vibrate.key, on);
  }

  /** The cached clip, or a load that caches it; a failure logs a warning and plays nothing. */
  private static async clip(path: string): Promise<AudioClip | null> {
    const hit = GameAudio.clips.get(path);
    if (hit) return hit;
    try {
      const b = GameAssets.bundle();
      const c = await GameAssets.limited(b.load<AudioClip>(path, 'audio', { quiet: true }), path, () => b.abandon(path, 'audio'));
      // Reached on success alone, so a failed path stays uncached and the next request loads it
      // again.
      GameAudio.clips.set(path, c);
      return c;
    } catch (err) {
      engine.log.write('load audioClip failed: ' + (err instanceof Error ? err.message : String(err)) + ' ' + path);
      return null;
    }
  }

  static playSound(path: string, volume = 1): void {
    if (!GameAudio.isSoundOn()) return;
    const hit = GameAudio.clips.get(path);
    if (hit) {
      // The switch is handed over as a function, so it is read when called and not fixed at the
      // moment play starts.
      engine.audio.play(hit, { volume, resumeIf: GameAudio.isSoundOn });
      return;
    }
    // clip() turns a failed load into null, so this promise needs no catch.
    void GameAudio.clip(path).then((c) => c && engine.audio.play(c, { volume, resumeIf: GameAudio.isSoundOn }));
  }

  static playSoundLoop(path: string, volume = 1): void {
    if (!GameAudio.isSoundOn()) return;
    const go = (c: AudioClip) => {
      GameAudio.loopSoundName = path;
      engine.audio.play(c, { loop: true, volume, resumeIf: GameAudio.isSoundOn });
    };
    const hit = GameAudio.clips.get(path);
    if (hit) go(hit);
    else void GameAudio.clip(path).then((c) => c && go(c));
  }

  static playMusic(path: string, volume = 1): void {
    if (!GameAudio.isMusicOn()) return;
    // Other music stops before the new clip is looked up, so the two don't overlap. stopMusic
    // empties musicName, which is why the new path is set after it.
    if (GameAudio.musicName !== '' && GameAudio.musicName !== path) {
      GameAudio.stopMusic(GameAudio.musicName);
      GameAudio.musicName = path;
    }
    const hit = GameAudio.clips.get(path);
    if (hit) {
      GameAudio.musicName = path;
      // Asking for music that is already playing leaves it running instead of starting it over;
      // the volume passed is then ignored.
      if (engine.audio.isPlaying(hit)) return;
      engine.audio.play(hit, { loop: true, volume, resumeIf: GameAudio.isMusicOn });
      return;
    }
    void GameAudio.clip(path).then((c) => {
      if (!c) return;
      GameAudio.musicName = path;
      engine.audio.play(c, { loop: true, volume, resumeIf: GameAudio.isMusicOn });
    });
  }

  static stopSound(path: string): void {
    // Stopping some other sound must not make the looping one forgotten.
    if (GameAudio.loopSoundName === path) GameAudio.loopSoundName = '';
    const c = GameAudio.clips.get(path);
    if (c) engine.audio.stop(c);
  }
  static pauseSound(path: string): void {
    const c = GameAudio.clips.get(path);
    if (c) engine.audio.pause(c);
  }
  static stopMusic(path: string): void {
    // Cleared whatever path is given, even if its clip is not cached.
    GameAudio.musicName = '';
    const c = GameAudio.clips.get(path);
    if (c) engine.audio.stop(c);
  }
  static pauseMusic(path: string): void {
    const c = GameAudio.clips.get(path);
    if (c) engine.audio.pause(c);
  }
  static pauseCurrentMusic(): void {
    if (GameAudio.musicName) GameAudio.pauseMusic(GameAudio.musicName);
  }
  static resumeCurrentMusic(): void {
    // Resumes at volume 1, whatever volume the music was first played with.
    if (GameAudio.musicName) GameAudio.playMusic(GameAudio.musicName, 1);
  }
  static pauseCurrentSound(): void {
    if (GameAudio.loopSoundName) GameAudio.pauseSound(GameAudio.loopSoundName);
  }
  static resumeCurrentSound(): void {
    if (GameAudio.loopSoundName) GameAudio.playSoundLoop(GameAudio.loopSoundName, 1);
  }
}
