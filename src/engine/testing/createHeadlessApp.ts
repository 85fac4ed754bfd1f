import { fileURLToPath } from 'node:url';
import { engine } from '../Engine';
import { VirtualClock } from '../Clock';
import { HeadlessAudio } from '../Audio';
import { MemoryBackend, type StorageBackend } from '../Storage';
import type { SceneLoader } from '../Director';
import type { AssetSource } from '../assets/Assets';
import type { Node } from '../Node';
import { Label } from '../components/Label';
import { FsAssetSource } from './FsAssetSource';

export const ASSETS_DIR = fileURLToPath(new URL('../../../assets', import.meta.url));
const FRAME_MS = 1000 / 60;

export interface TestAppOptions {
  seed?: number;
  /** Initial store contents (full keys). */
  storage?: Record<string, string>;
  /** The store's backend, in place of a fresh one holding `storage`. */
  backend?: StorageBackend;
  /** Globals to install for the run (AndroidHost, oh, vibrate); removed by dispose(). */
  hosts?: Record<string, unknown>;
  /** Extra scenes (engine fixtures) by name. */
  scenes?: Record<string, SceneLoader>;
  /** Window size in CSS pixels; default the design size. */
  window?: [number, number];
  /** Clock start, ms since the epoch. */
  now?: number;
  /** Wraps the file-system assets (to damage some files). */
  assets?: (fs: AssetSource) => AssetSource;
  /** Real ms a step waits for a load before leaving it to the virtual clock; default 3000. */
  loadWaitMs?: number;
}

/** What an application adds around the engine: its scenes and its process-wide state. */
export interface HeadlessHooks {
  /** Runs before the engine starts (reset the app's own static state here). */
  reset?(): void;
  /** Runs once the engine is up (register the app's scenes here). */
  register?(): void;
  /** Runs on dispose, before the host globals are put back. */
  dispose?(): void;
}

export interface TestApp {
  clock: VirtualClock;
  audio: HeadlessAudio;
  open(scene: string): Promise<boolean>;
  step(frames?: number): Promise<void>;
  advance(seconds: number): Promise<void>;
  /** Node below the scene's controller node; null when absent. */
  find(path: string): Node | null;
  text(path: string): string | null;
  tap(path: string | Node): Promise<void>;
  /** Press at the node's centre + from, move to centre + to (design units), release. */
  drag(path: string | Node, from: { x: number; y: number }, to: { x: number; y: number }, frames?: number): Promise<void>;
  /** Raw touch at a design point. */
  touch(phase: 'down' | 'move' | 'up' | 'cancel', x: number, y: number, id?: number): void;
  key(code: string): Promise<void>;
  /** The page goes behind another app (true) or comes back, as the browser's visibility events report it. */
  setPageHidden(hidden: boolean): void;
  sounds(): string[];
  events(): [string, string][];
  logs(): string[];
  storage(): Record<string, string>;
  scene(): string;
  dispose(): void;
}

const tick = () => new Promise<void>((r) => setImmediate(r));
const realDelay = (ms: number) => new Promise<false>((r) => setTimeout(() => r(false), ms));

/** Loads that gave no answer within the real-time wait: they wait on the virtual clock now. */
const stalled = new WeakSet<Promise<unknown>>();

/**
 * Lets pending loads finish: module imports take real time even on a virtual clock. A load
 * that has not settled after waitMs of real time is left to its time limit on the virtual
 * clock (a never-answering request would otherwise hold the step for good).
 */
async function flush(waitMs: number): Promise<void> {
  await tick();
  for (let i = 0; i < 100; i++) {
    const live = [...engine.director.inflight].filter((p) => !stalled.has(p));
    if (!live.length) break;
    const settled = await Promise.race([Promise.allSettled(live).then(() => true), realDelay(waitMs)]);
    if (!settled) for (const p of live) stalled.add(p);
    await tick();
  }
}

/** A headless engine on a virtual clock, with file-system assets and recording audio. */
export function createHeadlessApp(opts: TestAppOptions = {}, hooks: HeadlessHooks = {}): TestApp {
  hooks.reset?.();
  const clock = new VirtualClock(opts.now);
  const audio = new HeadlessAudio(() => clock.now());
  const putBack = installGlobals(opts.hosts ?? {});
  engine.init({
    clock,
    storage: opts.backend ?? new MemoryBackend(opts.storage),
    assets: opts.assets ? opts.assets(new FsAssetSource(ASSETS_DIR)) : new FsAssetSource(ASSETS_DIR),
    audio,
    seed: opts.seed ?? 12345,
  });
  engine.log.echo = false;
  clock.onError = (err) => engine.log.write(`error in timer: ${err instanceof Error ? err.message : String(err)}`);
  const [ww, wh] = opts.window ?? [engine.view.designWidth, engine.view.designHeight];
  engine.view.setWindowSize(ww, wh, 1);
  hooks.register?.();
  for (const [name, loader] of Object.entries(opts.scenes ?? {})) engine.director.registerScene(name, loader);

  const resolve = (p: string | Node): Node => {
    if (typeof p !== 'string') return p;
    const n = app.find(p);
    if (!n) throw new Error(`no node at "${p}" in ${engine.director.sceneName}`);
    return n;
  };
  const centre = (n: Node) => n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });

  const app: TestApp = {
    clock,
    audio,
    async open(scene) {
      const ok = await engine.director.loadScene(scene);
      await app.step(1);
      return ok;
    },
    async step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        clock.advance(FRAME_MS);
        engine.step();
        await flush(opts.loadWaitMs ?? 3000);
      }
    },
    advance(seconds) {
      return app.step(Math.round(seconds * 60));
    },
    find(path) {
      const c = engine.director.getControllerNode();
      if (!c) return null;
      return path ? c.getChildByPath(path) : c;
    },
    text(path) {
      return app.find(path)?.getComponent(Label)?.string ?? null;
    },
    async tap(path) {
      const p = centre(resolve(path));
      engine.input.pointerAtDesign('down', 1, p.x, p.y);
      await app.step(1);
      engine.input.pointerAtDesign('up', 1, p.x, p.y);
      await app.step(1);
    },
    async drag(path, from, to, frames = 8) {
      const c = centre(resolve(path));
      engine.input.pointerAtDesign('down', 2, c.x + from.x, c.y + from.y);
      await app.step(1);
      for (let i = 1; i <= frames; i++) {
        const k = i / frames;
        engine.input.pointerAtDesign('move', 2, c.x + from.x + (to.x - from.x) * k, c.y + from.y + (to.y - from.y) * k);
        await app.step(1);
      }
      engine.input.pointerAtDesign('up', 2, c.x + to.x, c.y + to.y);
      await app.step(1);
    },
    touch(phase, x, y, id = 3) {
      engine.input.pointerAtDesign(phase, id, x, y);
    },
    async key(code) {
      engine.input.key('down', code);
      await app.step(1);
      engine.input.key('up', code);
      await app.step(1);
    },
    setPageHidden: (hidden) => engine.setPageHidden(hidden),
    sounds: () => engine.audio.played(),
    events: () => engine.events.slice(),
    logs: () => engine.log.lines.slice(),
    storage: () => engine.storage.entries(),
    scene: () => engine.director.sceneName,
    dispose() {
      hooks.dispose?.();
      putBack();
    },
  };
  return app;
}

/** Sets the given globals for a run; the returned function puts the old ones back. */
function installGlobals(hosts: Record<string, unknown>): () => void {
  const g = globalThis as Record<string, unknown>;
  const installed: [string, boolean, unknown][] = [];
  for (const [k, v] of Object.entries(hosts)) {
    installed.push([k, k in g, g[k]]);
    g[k] = v;
  }
  return () => {
    for (const [k, had, old] of installed.reverse()) {
      if (had) g[k] = old;
      else delete g[k];
    }
  };
}
