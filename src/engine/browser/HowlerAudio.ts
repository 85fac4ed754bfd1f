/*
 * Plays, pauses and stops sounds through the Howl each clip carries as its handle. The methods
 * share one lookup, which also records the Howl so that stopAll can reach it. Pausing saves the
 * ids of the sounds then running, and resuming restarts just those.
 */
import type { Howl } from 'howler';
import type { AudioClip } from '../assets/Assets';
import type { AudioBackend, BackendPlay } from '../Audio';

/** Browser audio on howler: every clip is a Howl; one-shots overlap. */
export class HowlerAudio implements AudioBackend {
  private paused = new Map<Howl, number[]>();
  private all = new Set<Howl>();

  private h(clip: AudioClip): Howl | null {
    const h = clip.handle as Howl | null;
    if (h) this.all.add(h);
    return h;
  }
  play(clip: AudioClip, o: BackendPlay): void {
    const h = this.h(clip);
    if (!h) return;
    h.loop(o.loop);
    h.volume(o.volume);
    // A paused loop continues from its saved ids, which resume also clears.
    if (o.loop && this.paused.has(h)) {
      this.resume(clip);
      return;
    }
    h.play();
  }
  stop(clip: AudioClip): void {
    const h = this.h(clip);
    // With the ids forgotten, a later resume restarts nothing.
    this.paused.delete(h!);
    h?.stop();
  }
  pause(clip: AudioClip): void {
    const h = this.h(clip);
    if (!h || !h.playing()) return;
    // Read before h.pause(), which marks the running sounds paused and would leave this list
    // empty.
    const ids = ((h as unknown as { _sounds: { _id: number; _paused: boolean }[] })._sounds ?? []).filter((s) => !s._paused).map((s) => s._id);
    h.pause();
    this.paused.set(h, ids);
  }
  resume(clip: AudioClip): void {
    const h = this.h(clip);
    if (!h) return;
    const ids = this.paused.get(h);
    this.paused.delete(h);
    for (const id of ids ?? []) h.play(id);
  }
  setVolume(clip: AudioClip, v: number): void {
    this.h(clip)?.volume(v);
  }
  setLoop(clip: AudioClip, loop: boolean): void {
    this.h(clip)?.loop(loop);
  }
  isPlaying(clip: AudioClip): boolean {
    return !!this.h(clip)?.playing();
  }
  stopAll(): void {
    for (const h of this.all) h.stop();
    this.paused.clear();
  }
}
