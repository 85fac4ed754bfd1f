import { engine, STEP } from '../Engine';
import { BrowserClock } from '../Clock';
import { LocalStorageBackend, MemoryBackend, type StorageBackend } from '../Storage';
import { CanvasRenderer, type RenderStats, type RendererKind } from '../render/CanvasRenderer';
import type { GLSurface } from '../render/GLSurface';
import { liveSurfaceBytes } from '../render/canvasMemory';
import type { Node } from '../Node';
import { Label } from '../components/Label';
import { BrowserAssetSource } from './BrowserAssets';
import { HowlerAudio } from './HowlerAudio';
import { keyCode } from './keys';
import type { SceneCodeError } from '../Director';
import { census, type Census } from '../census';
import type { Texture } from '../assets/Assets';
import type { FreshComparison } from '../render/freshDrawing';
import type { LayoutSurvey } from './layoutSurvey';

export type { FreshComparison } from '../render/freshDrawing';
export type { LayoutSurvey, LayoutItem, PageBox } from './layoutSurvey';

export interface NodeInfo {
  name: string;
  active: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  text: string | null;
  opacity: number;
}

/** Read-only view of the running game for browser tests (present in every build). */
export interface GameHook {
  ready(): boolean;
  scene(): string;
  find(path: string): NodeInfo | null;
  where(name: string): string[];
  storage(): Record<string, string>;
  sounds(): string[];
  /** Clips sounding now (none while the page is hidden). */
  playing(): string[];
  events(): [string, string][];
  logs(): string[];
  touches(): number;
  /** Holds the game still (no steps; drawing goes on), to compare two drawings of one moment. */
  hold(on: boolean): void;
  /** Game seconds run so far (fixed steps): a busy machine runs fewer of them per real second. */
  gameTime(): number;
  stats(): RenderStats & { frameMs: number };
  /** Pixel bytes of the canvases and bitmaps alive (the main canvas, caches, layers, pictures). */
  canvasBytes(): number;
  /** How the screen is drawn. */
  renderer(): RendererKind;
  /** Waits for the frame's drawing to finish (a one-pixel read), for frame timings. */
  finishDrawing(): void;
  /** Switches the renderer's bitmap caches (on by default) and redraws everything, to compare the two. */
  bitmapCache(on: boolean): void;
  /** What the engine holds: scene nodes and components, timers, update lists, tweens, listeners. */
  census(): Promise<Census>;
  /**
   * The canvas against the same scene drawn whole on a canvas of its own, every picture fetched
   * afresh from its file and no cached bitmap; waits first for pictures on their way back.
   */
  freshCheck(): Promise<FreshComparison & { scene: string }>;
  /** Buttons, labels, blockers and the nodes whose paths match cells or toasts, with page boxes (sources of RegExps). */
  layout(cells: string[], toasts: string[]): Promise<LayoutSurvey>;
}

const RELOAD_KEY = 'engine_code_reload_at';

/**
 * A scene's code chunk was refused: after a new build an open page asks for chunk names that
 * are gone, and one reload fetches the new ones. Never twice within a minute (no reload loop),
 * and not when the page itself cannot be reached (offline, the message on screen is better).
 */
async function reloadForNewBuild(err: SceneCodeError): Promise<void> {
  if (err.timedOut) return;
  let last: number;
  try {
    last = Number(sessionStorage.getItem(RELOAD_KEY)) || 0;
  } catch {
    return;
  }
  if (Date.now() - last < 60000) return;
  const page = await fetch(location.href, { cache: 'no-store' }).then(
    (r) => r.ok,
    () => false,
  );
  if (!page) return;
  try {
    sessionStorage.setItem(RELOAD_KEY, String(Date.now()));
  } catch {
    return;
  }
  engine.log.write(`reloading the page for new code (${err.message})`);
  location.reload();
}

function openStorage(): StorageBackend {
  try {
    const ls = window.localStorage;
    ls.getItem('');
    return new LocalStorageBackend(ls);
  } catch {
    return new MemoryBackend();
  }
}

/** Page rectangle (CSS pixels) of a node's interface rectangle, as its axis-aligned bounds. */
export function nodeInfo(n: Node): NodeInfo {
  const m = n.getWorldMatrix();
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [lx, ly] of [
    [x0, y0],
    [x0 + n.width, y0],
    [x0, y0 + n.height],
    [x0 + n.width, y0 + n.height],
  ]) {
    const w = m.apply(lx, ly);
    const p = engine.view.designToWindow(w.x, w.y);
    xs.push(p.x);
    ys.push(p.y);
  }
  const left = Math.min(...xs);
  const right = Math.max(...xs);
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  return {
    name: n.name,
    active: n.activeInHierarchy,
    x: (left + right) / 2,
    y: (top + bottom) / 2,
    width: right - left,
    height: bottom - top,
    text: n.getComponent(Label)?.string ?? null,
    opacity: Math.round(n.worldOpacity),
  };
}

/**
 * Starts the engine in the page: a full-window canvas with show-all letterboxing, touch and
 * mouse as touches, the keyboard, the frame loop, and the test hook window.__game.
 */
export function startBrowserApp(opts: { canvas: HTMLCanvasElement; firstScene: string; register: () => void | Promise<void> }): void {
  const clock = new BrowserClock();
  const assets = new BrowserAssetSource('./');
  const params = new URLSearchParams(location.search);
  // Test builds can fix the random source, so a route through a game plays the same each time.
  const seed = __DEV_SCENES__ ? Number(params.get('seed')) : 0;
  // The log stays readable through the test hook; only development and test builds print it.
  engine.log.echo = __DEV_SCENES__;
  engine.init({
    clock,
    storage: openStorage(),
    assets,
    audio: new HowlerAudio(),
    seed: seed > 0 ? seed : (Date.now() ^ (performance.now() * 1000)) >>> 0,
  });
  const canvas = opts.canvas;
  // The WebGL surface's code loads only when it is asked for, so the hub's first screen never carries it.
  const drawing = rendererKind(params) === 'gl' ? import('../render/GLSurface').then((m) => m.openGLSurface) : Promise.resolve(null);
  void drawing.then((openGL) => {
    startDrawing(canvas, openGL, params, assets);
    void Promise.resolve(opts.register()).then(() => {
      const wanted = params.get('scene');
      const first = __DEV_SCENES__ && wanted && engine.director.hasScene(wanted) ? wanted : opts.firstScene;
      return engine.director.loadScene(first);
    });
  });
}

/** The renderer, the window's fit, input, the frame loop and the test hook. */
function startDrawing(
  canvas: HTMLCanvasElement,
  openGL: ((c: HTMLCanvasElement) => GLSurface | null) | null,
  params: URLSearchParams,
  assets: BrowserAssetSource,
): void {
  const renderer = new CanvasRenderer(canvas, engine.view, openGL);
  assets.screenPixels = () => canvas.width * canvas.height;
  assets.screenScale = () => renderer.deviceScale;
  const measure = document.createElement('canvas').getContext('2d')!;
  engine.measureText = (text, font) => {
    measure.font = font;
    return measure.measureText(text).width;
  };
  engine.clipboard = (text) => void navigator.clipboard?.writeText(text).catch(() => undefined);
  engine.director.on('code-failed', (err: SceneCodeError) => void reloadForNewBuild(err));
  // Test builds shorten the wait for files that never answer (the damaged-asset drill).
  const limit = Number(params.get('loadLimit'));
  if (__DEV_SCENES__ && limit > 0) engine.director.timeLimitMs = limit;

  const fit = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    renderer.resize(w, h, window.devicePixelRatio || 1);
    engine.view.setWindowSize(w, h, window.devicePixelRatio || 1);
  };
  fit();
  window.addEventListener('resize', fit);

  wireInput(canvas);
  wirePage();

  const state = { started: false, frameMs: 0 };
  engine.director.once('scene-launched', () => (state.started = true));

  const frame = (now: number) => {
    // Asked first, so that one failing frame reports its error without stopping the game for good.
    requestAnimationFrame(frame);
    // Behind another app nothing moves or draws; the engine restarts its frame count on the return.
    if (engine.page.hidden) return;
    const t0 = performance.now();
    engine.frame(now);
    renderer.render(engine.director.getScene());
    state.frameMs = performance.now() - t0;
  };
  requestAnimationFrame(frame);

  (window as unknown as { __game: GameHook }).__game = testHook(renderer, state);
}
/**
 * The 2D context, unless the page asks for WebGL (`?renderer=gl`, falling back to 2D where it is
 * not to be had). Measured in the bench: where the compositor has no GPU, presenting a WebGL
 * canvas costs the main thread more than the 2D drawing it saves.
 */
function rendererKind(params: URLSearchParams): RendererKind {
  return params.get('renderer') === 'gl' ? 'gl' : '2d';
}

/** The test hook window.__game: what the browser tests read of the running game. */
function testHook(renderer: CanvasRenderer, state: { started: boolean; frameMs: number }): GameHook {
  const controller = () => engine.director.getControllerNode();
  return {
    ready: () => state.started,
    scene: () => engine.director.sceneName,
    find: (path) => {
      const c = controller();
      const n = c ? (path ? c.getChildByPath(path) : c) : null;
      return n ? nodeInfo(n) : null;
    },
    where: (name) => {
      const c = controller();
      const out: string[] = [];
      c?.walk((n) => {
        if (n !== c && n.name === name) out.push(n.pathFrom(c)!);
      });
      return out;
    },
    storage: () => engine.storage.entries(),
    sounds: () => engine.audio.played(),
    playing: () => engine.audio.playing(),
    events: () => engine.events.map((e) => [e[0], e[1]] as [string, string]),
    logs: () => engine.log.lines.slice(),
    touches: () => engine.input.delivered,
    gameTime: () => engine.director.frames * STEP,
    hold: (on) => (on ? engine.pause() : engine.resume()),
    stats: () => ({ ...renderer.stats, ...renderer.glCounts, frameMs: state.frameMs }),
    canvasBytes: () => liveSurfaceBytes() + renderer.textureBytes(),
    renderer: () => renderer.kind,
    finishDrawing: () => renderer.finishDrawing(),
    bitmapCache: (on) => {
      renderer.useBitmapCache = on;
      renderer.invalidate();
    },
    census: async () => census(),
    // The checks' code loads when a test first asks, so players never download it.
    freshCheck: async () => {
      const { compareWithFresh, fetchFresh } = await import('../render/freshDrawing');
      const restoring = () => engine.assets.loadedBundles().some((b) => b.restoring > 0);
      for (let i = 0; i < 200 && restoring(); i++) await new Promise((r) => setTimeout(r, 25));
      const fresh = new Map<Texture, Texture>();
      const unknown = new Set<string>();
      // Fetching takes time, in which the game goes on: fetch until nothing new shows, then compare at once.
      for (let i = 0; i < 5; i++) {
        const scene = engine.director.getScene();
        if (!scene || !(await fetchFresh(scene, engine.assets, fresh, unknown))) break;
      }
      return { scene: engine.director.sceneName, ...compareWithFresh(renderer, engine.view, engine.director.getScene(), fresh, [...unknown]) };
    },
    layout: (cells, toasts) =>
      import('./layoutSurvey').then((m) =>
        m.surveyLayout(
          controller(),
          cells.map((c) => new RegExp(c)),
          toasts.map((c) => new RegExp(c)),
        ),
      ),
  };
}

/**
 * The page behind another app: its visibility, pagehide/pageshow (a phone's app switch, the
 * back-forward cache) and freeze/resume (a frozen background tab).
 */
function wirePage(): void {
  const sync = () => engine.setPageHidden(document.visibilityState === 'hidden');
  const hide = () => engine.setPageHidden(true);
  document.addEventListener('visibilitychange', sync);
  window.addEventListener('pagehide', hide);
  window.addEventListener('pageshow', sync);
  document.addEventListener('freeze', hide);
  document.addEventListener('resume', sync);
}

/** Touch and mouse as touches on the canvas, and the keyboard. */
function wireInput(canvas: HTMLCanvasElement): void {
  const toWindow = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  canvas.addEventListener('pointerdown', (e) => {
    canvas.setPointerCapture?.(e.pointerId);
    const [x, y] = toWindow(e);
    engine.input.pointer('down', e.pointerId, x, y);
    e.preventDefault();
  });
  canvas.addEventListener('pointermove', (e) => {
    const [x, y] = toWindow(e);
    engine.input.pointer('move', e.pointerId, x, y);
  });
  canvas.addEventListener('pointerup', (e) => {
    const [x, y] = toWindow(e);
    engine.input.pointer('up', e.pointerId, x, y);
  });
  canvas.addEventListener('pointercancel', (e) => {
    const [x, y] = toWindow(e);
    engine.input.pointer('cancel', e.pointerId, x, y);
  });
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  window.addEventListener('keydown', (e) => {
    const code = keyCode(e.key);
    if (code === 'backspace' || code === 'space' || code.startsWith('arrow') || ['left', 'right', 'up', 'down'].includes(code)) e.preventDefault();
    engine.input.key('down', code);
  });
  window.addEventListener('keyup', (e) => engine.input.key('up', keyCode(e.key)));
}

declare global {
  const __DEV_SCENES__: boolean;
}
