import { AssetManager, type AssetSource } from './assets/Assets';
import { AudioService, type AudioBackend } from './Audio';
import { BrowserClock, type Clock } from './Clock';
import { Director } from './Director';
import { Input } from './Input';
import { lifecycle } from './Lifecycle';
import { Log } from './Log';
import { Page } from './Page';
import { Random } from './Random';
import { KeyValueStore, MemoryBackend, type StorageBackend } from './Storage';
import { tweens } from './Tween';
import { View } from './View';

export const STEP = 1 / 60;
const MAX_STEPS_PER_FRAME = 4;

/** A fixed-step system run after lateUpdate each step (physics). */
export interface StepSystem {
  step(dt: number): void;
}

export interface TextMeasurer {
  (text: string, font: string, fontSize: number): number;
}

/** Headless text width: a rough figure so layouts that measure text behave sensibly. */
export const roughMeasure: TextMeasurer = (text, _font, size) => {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : ch === ' ' ? size * 0.3 : size * 0.55;
  return w;
};

export interface Platform {
  clock: Clock;
  storage: StorageBackend;
  assets: AssetSource;
  audio: AudioBackend;
  measureText?: TextMeasurer;
  seed?: number;
}

/**
 * The engine: one per process. Game code reaches every service through it and never touches
 * the DOM, timers or Math.random itself.
 */
export class Engine {
  readonly log = new Log();
  readonly view = new View();
  readonly input = new Input(this.view);
  readonly random = new Random(1);
  readonly lifecycle = lifecycle;
  readonly tweens = tweens;
  /** The page hidden behind another app and back; games listen for 'shown' to show their pause. */
  readonly page = new Page();
  clock: Clock = new BrowserClock();
  storage = new KeyValueStore(new MemoryBackend(), this.log);
  assets!: AssetManager;
  audio!: AudioService;
  director!: Director;
  measureText: TextMeasurer = roughMeasure;
  /** Texts put on the clipboard (headless keeps them; the browser also writes the real one). */
  readonly copied: string[] = [];
  copyText(text: string): void {
    this.copied.push(text);
    this.clipboard?.(text);
  }
  clipboard: ((text: string) => void) | null = null;
  /** Analytics events sent through the platform bridge: [name, value]. */
  readonly events: [string, string][] = [];
  private systems: StepSystem[] = [];
  private acc = 0;
  private paused = false;
  /** Time of the last animation frame (ms); null when the next frame starts the count afresh. */
  private lastFrameAt: number | null = null;

  /** (Re)initialises every service on a platform; the old scene and state are dropped. */
  init(p: Platform): this {
    lifecycle.reset();
    tweens.stopAll();
    this.log.clear();
    this.events.length = 0;
    this.copied.length = 0;
    this.systems = [];
    this.acc = 0;
    this.lastFrameAt = null;
    this.page.reset();
    // Listeners of a previous run's scene must not hear the new one.
    this.input.clearAll();
    this.view.clearAll();
    // A previous run may have switched to landscape; every run starts on the portrait design.
    this.view.setDesignResolution(720, 1280);
    this.clock = p.clock;
    this.storage = new KeyValueStore(p.storage, this.log);
    this.assets = new AssetManager(p.assets, this.log, () => this.now());
    this.audio = new AudioService(p.audio);
    this.director = new Director(this.assets, this.view, this.log, {
      now: () => this.now(),
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      clearTimeout: (id) => this.clearTimeout(id),
    });
    this.measureText = p.measureText ?? roughMeasure;
    this.random.seed(p.seed ?? Date.now() ^ 0x5bd1e995);
    this.input.root = () => this.director.getScene();
    // The scene being left takes no more input: a second tap cannot start a second switch.
    this.input.blocked = () => this.director.switching !== null;
    this.input.delivered = 0;
    this.input.cancelAll();
    lifecycle.onDestroyed = (c) => this.page.targetOff(c);
    lifecycle.onError = (where, err) => this.log.write(`error in ${where}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return this;
  }

  addSystem(s: StepSystem): void {
    if (!this.systems.includes(s)) this.systems.push(s);
  }
  removeSystem(s: StepSystem): void {
    this.systems = this.systems.filter((x) => x !== s);
  }

  /** Time since start in ms on the engine clock. */
  now(): number {
    return this.clock.now();
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.clock.setTimeout(() => {
      try {
        fn();
      } catch (err) {
        this.log.write(`error in timer: ${err instanceof Error ? err.message : String(err)}`);
      }
    }, ms);
  }
  clearTimeout(id: number): void {
    this.clock.clearTimeout(id);
  }

  recordEvent(name: string, value: string): void {
    this.events.push([name, value]);
    // The latest events only: a long session must not grow without end.
    if (this.events.length > 2000) this.events.splice(0, this.events.length - 2000);
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  get isPaused(): boolean {
    return this.paused;
  }

  /**
   * The page went behind another app (true) or came back. While hidden no step runs and no sound
   * plays; on return the sounds the hide paused play on, then the page's 'shown' listeners run
   * (a game's pause dialog), and the frame count starts afresh so the hidden time is never stepped.
   */
  setPageHidden(hidden: boolean): void {
    if (hidden === this.page.hidden) return;
    if (hidden) this.audio.suspend();
    else {
      this.acc = 0;
      this.lastFrameAt = null;
      this.audio.unsuspend();
    }
    this.page.set(hidden);
  }

  /**
   * One fixed step: input, starts, update, component timers, tweens, lateUpdate, systems
   * (physics), deferred destroys.
   */
  step(dt = STEP): void {
    // Whatever a step writes is one save: a game's save of several keys cannot be split.
    this.storage.begin();
    try {
      this.input.deliver();
      if (!this.paused && !this.page.hidden) {
        lifecycle.runStarts();
        lifecycle.runUpdate(dt, false);
        lifecycle.scheduler.update(dt);
        tweens.update(dt);
        lifecycle.runUpdate(dt, true);
        for (const s of this.systems) s.step(dt);
      }
      lifecycle.flushDestroys();
    } finally {
      this.storage.end();
    }
    this.director.frames++;
  }

  /** Advances by real elapsed seconds in whole fixed steps; returns the steps run. */
  tick(elapsed: number): number {
    if (this.page.hidden) {
      this.acc = 0;
      return 0;
    }
    this.acc += Math.min(Math.max(elapsed, 0), 0.25);
    let n = 0;
    while (this.acc >= STEP - 1e-9 && n < MAX_STEPS_PER_FRAME) {
      this.step(STEP);
      this.acc -= STEP;
      n++;
    }
    if (n === MAX_STEPS_PER_FRAME && this.acc > STEP) this.acc = 0; // too slow: drop the backlog
    return n;
  }

  /** An animation frame at nowMs: steps the time since the previous frame (none for the first after a return). */
  frame(nowMs: number): number {
    const last = this.lastFrameAt;
    this.lastFrameAt = nowMs;
    return last === null ? 0 : this.tick((nowMs - last) / 1000);
  }
}

export const engine = new Engine();
