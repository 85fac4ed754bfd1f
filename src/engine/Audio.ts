import type { AudioClip } from './assets/Assets';

export interface PlayOptions {
  loop?: boolean;
  volume?: number;
  /** Asked when the page comes back: false keeps this clip silent (its switch was turned off meanwhile). */
  resumeIf?: () => boolean;
}

/** What a backend is told of a play. */
export type BackendPlay = Required<Pick<PlayOptions, 'loop' | 'volume'>>;

/** What the audio service needs from a backend (howler in the browser, a recorder headless). */
export interface AudioBackend {
  /** A looping play of a paused clip resumes it; otherwise a new, overlapping play. */
  play(clip: AudioClip, opts: BackendPlay): void;
  stop(clip: AudioClip): void;
  pause(clip: AudioClip): void;
  resume(clip: AudioClip): void;
  setVolume(clip: AudioClip, volume: number): void;
  setLoop(clip: AudioClip, loop: boolean): void;
  isPlaying(clip: AudioClip): boolean;
  stopAll(): void;
}

export interface AudioRecord {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'loop' | 'stopAll';
  path: string;
  loop?: boolean;
  volume?: number;
}

/**
 * Plays clips by handle. Every call is recorded, so the test hook and the harness can tell
 * which sounds played, in order.
 */
export class AudioService {
  readonly records: AudioRecord[] = [];
  /** Every clip played, with what decides whether it may play on after the page was hidden. */
  private clips = new Map<AudioClip, () => boolean>();
  /** While the page is hidden: clips to resume ('resume') or loops to start on its return. */
  private held: Map<AudioClip, 'resume' | BackendPlay> | null = null;

  constructor(public backend: AudioBackend) {}

  /** One-shot or looping play; one-shots of the same clip overlap. */
  play(clip: AudioClip, opts: PlayOptions = {}): void {
    const o = { loop: !!opts.loop, volume: clamp01(opts.volume ?? 1) };
    this.clips.set(clip, opts.resumeIf ?? always);
    if (this.held) {
      // Nothing sounds behind another app; a loop begun now (a late load) starts on the return.
      if (o.loop) this.held.set(clip, o);
      return;
    }
    this.record({ op: 'play', path: clip.name, loop: o.loop, volume: o.volume });
    this.backend.play(clip, o);
  }
  stop(clip: AudioClip): void {
    this.held?.delete(clip);
    this.record({ op: 'stop', path: clip.name });
    this.backend.stop(clip);
  }
  pause(clip: AudioClip): void {
    this.held?.delete(clip);
    this.record({ op: 'pause', path: clip.name });
    this.backend.pause(clip);
  }
  resume(clip: AudioClip): void {
    this.record({ op: 'resume', path: clip.name });
    if (this.held) this.held.set(clip, 'resume');
    else this.backend.resume(clip);
  }

  /** The page is hidden: pauses whatever sounds, to play on at unsuspend. */
  suspend(): void {
    if (this.held) return;
    this.held = new Map();
    for (const clip of this.clips.keys()) {
      if (!this.backend.isPlaying(clip)) continue;
      this.backend.pause(clip);
      this.held.set(clip, 'resume');
    }
  }
  /** The page is back: what the hide paused plays on where its switch still allows, the rest is stopped. */
  unsuspend(): void {
    const held = this.held;
    this.held = null;
    for (const [clip, what] of held ?? []) {
      const allowed = (this.clips.get(clip) ?? always)();
      if (what !== 'resume') {
        if (allowed) this.play(clip, what);
      } else if (allowed) this.backend.resume(clip);
      else this.backend.stop(clip);
    }
  }
  setVolume(clip: AudioClip, volume: number): void {
    this.record({ op: 'volume', path: clip.name, volume: clamp01(volume) });
    this.backend.setVolume(clip, clamp01(volume));
  }
  setLoop(clip: AudioClip, loop: boolean): void {
    this.record({ op: 'loop', path: clip.name, loop });
    this.backend.setLoop(clip, loop);
  }
  isPlaying(clip: AudioClip): boolean {
    return this.backend.isPlaying(clip);
  }
  stopAll(): void {
    this.held?.clear();
    this.record({ op: 'stopAll', path: '' });
    this.backend.stopAll();
  }
  /** Keeps the latest records only: a long session must not grow without end. */
  private record(r: AudioRecord): void {
    this.records.push(r);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  /** Paths of the clips sounding now. */
  playing(): string[] {
    return [...this.clips.keys()].filter((c) => this.backend.isPlaying(c)).map((c) => c.name);
  }

  /** Paths of every clip played so far (the latest few thousand), in order. */
  played(): string[] {
    return this.records.filter((r) => r.op === 'play').map((r) => r.path);
  }
}

const MAX_RECORDS = 5000;
const always = () => true;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 1;
}

interface HeadlessState {
  playing: number;
  paused: boolean;
  /** Clock time of the pause: the time spent paused does not count against the clip. */
  pausedAt: number;
  loop: boolean;
  volume: number;
  endsAt: number;
}

/** Headless backend: keeps play state on the engine clock so isPlaying answers like a real one. */
export class HeadlessAudio implements AudioBackend {
  private state = new Map<AudioClip, HeadlessState>();
  constructor(private now: () => number) {}
  private s(c: AudioClip): HeadlessState {
    let st = this.state.get(c);
    if (!st) this.state.set(c, (st = { playing: 0, paused: false, pausedAt: 0, loop: false, volume: 1, endsAt: 0 }));
    return st;
  }
  play(clip: AudioClip, o: BackendPlay): void {
    const st = this.s(clip);
    if (o.loop && st.paused && st.playing > 0) {
      // A paused loop picks up where it was, like one audio source per clip.
      st.paused = false;
      st.volume = o.volume;
      return;
    }
    st.playing++;
    st.paused = false;
    st.loop = o.loop;
    st.volume = o.volume;
    st.endsAt = this.now() + clip.duration * 1000;
  }
  stop(clip: AudioClip): void {
    const st = this.s(clip);
    st.playing = 0;
    st.paused = false;
  }
  pause(clip: AudioClip): void {
    const st = this.s(clip);
    if (st.paused) return;
    st.paused = true;
    st.pausedAt = this.now();
  }
  resume(clip: AudioClip): void {
    const st = this.s(clip);
    if (!st.paused) return;
    st.paused = false;
    st.endsAt += this.now() - st.pausedAt;
  }
  setVolume(clip: AudioClip, v: number): void {
    this.s(clip).volume = v;
  }
  setLoop(clip: AudioClip, loop: boolean): void {
    this.s(clip).loop = loop;
  }
  isPlaying(clip: AudioClip): boolean {
    const st = this.state.get(clip);
    if (!st || st.playing === 0 || st.paused) return false;
    return st.loop || this.now() < st.endsAt;
  }
  stopAll(): void {
    for (const st of this.state.values()) st.playing = 0;
  }
  volumeOf(clip: AudioClip): number {
    return this.s(clip).volume;
  }
}
