import { EventEmitter } from './EventTarget';
import { Node } from './Node';
import { buildNode, collectAssets } from './Builder';
import type { NodeDesc, PrefabDesc, SceneDesc } from './SceneDesc';
import type { AssetManager, LoadKind } from './assets/Assets';
import type { Log } from './Log';
import type { View } from './View';
import { lifecycle } from './Lifecycle';
import { tweens } from './Tween';
import { withTimeLimit, type LimitTimers } from './timeLimit';

export type SceneModule = { default: SceneDesc } | SceneDesc;
export type SceneLoader = () => Promise<SceneModule> | SceneModule;
export type PrefabLoader = () => Promise<{ default: PrefabDesc } | PrefabDesc> | PrefabDesc;

const DEFAULT_BUNDLE = 'subpack';

/** Bundle paths of the pictures a scene is built from (its component props and its listed assets). */
function scenePictures(desc: SceneDesc): Set<string> {
  const out = new Set<string>();
  for (const [path, kind] of collectAssets(desc.root)) if (kind === 'sprite') out.add(path);
  for (const a of desc.assets ?? [])
    if (typeof a === 'string') out.add(a);
    else if (a.kind === 'sprite') out.add(a.path);
  return out;
}

/** Every file a scene preloads: the assets of its components' props and those it lists. */
function sceneAssets(desc: SceneDesc): Map<string, LoadKind> {
  const wanted = collectAssets(desc.root);
  for (const a of desc.assets ?? []) {
    if (typeof a === 'string') wanted.set(a, 'sprite');
    else wanted.set(a.path, a.kind);
  }
  return wanted;
}

function unwrap<T>(m: { default: T } | T): T {
  return m && typeof m === 'object' && 'default' in (m as object) ? (m as { default: T }).default : (m as T);
}

/** A scene's code chunk could not be loaded (for example, an old page after a new build). */
export class SceneCodeError extends Error {
  constructor(
    readonly scene: string,
    override readonly cause: unknown,
  ) {
    super(`code of ${scene} could not be loaded (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'SceneCodeError';
  }
  /** The request gave no answer in time (a slow line), as opposed to being refused. */
  get timedOut(): boolean {
    return this.cause instanceof Error && this.cause.name === 'TimeLimitError';
  }
}

/**
 * Scenes and prefabs by name, each loaded on demand (its own code chunk), with their pictures
 * preloaded from the bundle. Loading a scene tears down the current one entirely.
 */
export interface DirectorEvents {
  'code-failed': [SceneCodeError];
  'scene-failed': [string, unknown];
  'before-scene-launch': [string];
  /** The new scene's tree, built, placed and awake (its pictures sized), before it is announced. */
  'scene-built': [Node];
  'scene-launched': [string];
}

export class Director extends EventEmitter<DirectorEvents> {
  private scenes = new Map<string, SceneLoader>();
  private prefabs = new Map<string, PrefabLoader>();
  private descs = new Map<string, SceneDesc>();
  private codeLoads = new Map<string, Promise<SceneDesc>>();
  private scene: Node | null = null;
  private sceneRoot: Node | null = null;
  private current: SceneDesc | null = null;
  private loadSeq = 0;
  private switchingTo: string | null = null;
  /**
   * Scenes preloaded since the last scene opened: opening one does not wait for its files
   * again (a stalled file would cost its time limit twice). Older preloads are not trusted.
   */
  private preloaded = new Map<string, SceneDesc>();
  /** Longest wait for one file or code chunk of a scene, in ms; 0 waits without limit. */
  timeLimitMs = 15000;
  /** Steps run since start. */
  frames = 0;
  /** Scene and prefab loads under way (the harness waits for them between steps). */
  readonly inflight = new Set<Promise<unknown>>();

  private track<T>(p: Promise<T>): Promise<T> {
    this.inflight.add(p);
    const done = () => this.inflight.delete(p);
    p.then(done, done);
    return p;
  }

  constructor(
    private assets: AssetManager,
    private view: View,
    private log: Log,
    private timers: LimitTimers | null = null,
  ) {
    super();
    view.on('design-resolution-changed', () => this.fitRoot());
  }

  registerScene(name: string, loader: SceneLoader): void {
    this.scenes.set(name, loader);
  }
  registerPrefab(name: string, loader: PrefabLoader): void {
    this.prefabs.set(name, loader);
  }
  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }
  sceneNames(): string[] {
    return [...this.scenes.keys()];
  }

  /** The scene container (parent of the root). */
  getScene(): Node | null {
    return this.scene;
  }
  /** The scene's root node, at the design centre with the design size. */
  getRoot(): Node | null {
    return this.sceneRoot;
  }
  /** The scene a switch under way leads to, or null. */
  get switching(): string | null {
    return this.switchingTo;
  }
  get sceneName(): string {
    return this.current?.name ?? '';
  }
  /** The node that carries the scene's controller; node paths start below it. */
  getControllerNode(): Node | null {
    if (!this.sceneRoot || !this.current) return null;
    const p = this.current.controller ?? '';
    return p ? this.sceneRoot.getChildByPath(p) : this.sceneRoot;
  }

  /** A scene's code, once however often it is asked for while it loads; kept once it is in. */
  private code(name: string, loader: SceneLoader): Promise<SceneDesc> {
    let p = this.codeLoads.get(name);
    if (!p) {
      p = this.track(
        Promise.resolve()
          .then(loader)
          .then((m) => {
            const desc = unwrap<SceneDesc>(m);
            this.descs.set(name, desc);
            return desc;
          }),
      );
      this.codeLoads.set(name, p);
      const done = () => this.codeLoads.delete(name);
      p.then(done, done);
    }
    return p;
  }

  private async desc(name: string): Promise<SceneDesc> {
    const d = this.descs.get(name);
    if (d) return d;
    const loader = this.scenes.get(name);
    if (!loader) throw new Error(`unknown scene ${name}`);
    let desc: SceneDesc;
    try {
      // A chunk that gives no answer in time is asked for afresh next time.
      desc = await this.limit(this.code(name, loader), `code of ${name}`, () => this.codeLoads.delete(name));
    } catch (err) {
      const e = new SceneCodeError(name, err);
      this.emit('code-failed', e);
      throw e;
    }
    this.descs.set(name, desc);
    return desc;
  }

  private limit<T>(p: Promise<T>, what: string, onTimeout?: () => void): Promise<T> {
    return this.timers ? withTimeLimit(p, this.timeLimitMs, this.timers, what, onTimeout) : p;
  }

  /**
   * Starts fetching a scene's code and files without waiting for them, reporting nothing: a
   * preload or load of the scene later takes over what is under way (with its own time limits,
   * log lines and failure events), so a loading screen's own wait overlaps the fetching.
   */
  prefetchScene(name: string): void {
    const loader = this.scenes.get(name);
    if (!loader) return;
    const quiet = () => undefined;
    const known = this.descs.get(name);
    const code = known ? Promise.resolve(known) : this.code(name, loader);
    code.then((desc) => {
      const wanted = sceneAssets(desc);
      if (!wanted.size) return;
      this.assets.loadBundle(desc.bundle ?? DEFAULT_BUNDLE).then((bundle) => {
        for (const [path, kind] of wanted) bundle.load(path, kind, { quiet: true }).catch(quiet);
      }, quiet);
    }, quiet);
  }

  /** Loads the scene's code and files; progress(fraction 0..1) as they arrive. */
  async preloadScene(name: string, onProgress?: (fraction: number, done: number, total: number) => void): Promise<SceneDesc> {
    let done = 0;
    let total = 1;
    const tick = () => onProgress?.(Math.min(1, done / total), done, total);
    tick();
    const desc = await this.desc(name);
    const wanted = sceneAssets(desc);
    total = 1 + wanted.size;
    done = 1;
    if (wanted.size) {
      const bundleName = desc.bundle ?? DEFAULT_BUNDLE;
      let bundle;
      try {
        // The request stays on: the scene's controller waits for the same one (with the same limit) and may retry.
        bundle = await this.limit(this.assets.loadBundle(bundleName), `bundle ${bundleName}`);
      } catch (err) {
        // No pictures at all, but the scene still opens: its controller reports the failure.
        this.log.write(`scene ${name} opens without its files (${err instanceof Error ? err.message : String(err)})`);
        done = total;
        tick();
        return desc;
      }
      // The bar counts requests, not names: the pictures one pack brings are one step of it, done
      // when the last of them is in. (Files of a manifest part not read yet count one each.)
      const left = new Map<string, number>();
      const carriers = new Map<string, string>();
      for (const path of wanted.keys()) {
        const c = bundle.carrier(path);
        carriers.set(path, c);
        left.set(c, (left.get(c) ?? 0) + 1);
      }
      total = 1 + left.size;
      tick();
      const settled = (path: string) => {
        const c = carriers.get(path)!;
        const n = left.get(c)! - 1;
        left.set(c, n);
        if (n > 0) return;
        done++;
        tick();
      };
      // A missing or stalled picture is logged; the scene still opens without it.
      await Promise.all(
        [...wanted].map(([path, kind]) =>
          this.limit(bundle.load(path, kind), `${bundleName}/${path}`, () => bundle.abandon(path, kind)).then(
            () => settled(path),
            (err) => {
              if (err instanceof Error && err.name === 'TimeLimitError') this.log.write(`asset load failed: ${err.message}`);
              settled(path);
            },
          ),
        ),
      );
    } else tick();
    this.preloaded.set(name, desc);
    return desc;
  }

  /**
   * Preloads, then replaces the current scene; false when it failed or was ignored. A request
   * made while another switch is under way is ignored, so two taps on "next" act once.
   */
  loadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    if (this.switchingTo !== null) return Promise.resolve(false);
    this.switchingTo = name;
    return this.track(this.doLoadScene(name, onLaunched));
  }

  private async doLoadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    const seq = ++this.loadSeq;
    let desc: SceneDesc;
    try {
      const ready = this.preloaded.get(name);
      desc = ready ?? (await this.preloadScene(name));
      this.preloaded.delete(name);
      if (ready) await Promise.resolve();
    } catch (err) {
      if (seq === this.loadSeq) this.switchingTo = null;
      this.log.write(`load scene failed: ${name} (${err instanceof Error ? err.message : String(err)})`);
      this.emit('scene-failed', name, err);
      return false;
    }
    if (seq !== this.loadSeq) return false;
    this.switchingTo = null;
    this.runScene(desc);
    onLaunched?.();
    return true;
  }

  private runScene(desc: SceneDesc): void {
    this.preloaded.clear();
    this.emit('before-scene-launch', desc.name);
    if (this.scene) {
      const old = this.scene;
      old.__deactivateAsRoot();
      old.__destroyNow();
      lifecycle.flushDestroys();
    }
    tweens.stopAll();
    const bundle = this.assets.getBundle(desc.bundle ?? DEFAULT_BUNDLE);
    // The old scene's pictures go, but for those the new one is built from.
    bundle?.releasePictures(scenePictures(desc));
    const scene = new Node('Scene');
    let root: Node;
    try {
      root = buildNode(desc.root, bundle);
    } catch (err) {
      this.log.write(`build scene failed: ${desc.name} (${err instanceof Error ? err.message : String(err)})`);
      root = new Node(desc.root.name);
    }
    scene.addChild(root);
    this.scene = scene;
    this.sceneRoot = root;
    this.current = desc;
    this.fitRoot();
    scene.__activateAsRoot();
    this.emit('scene-built', root);
    this.emit('scene-launched', desc.name);
  }

  private fitRoot(): void {
    const r = this.sceneRoot;
    if (!r) return;
    r.setPosition(this.view.designWidth / 2, this.view.designHeight / 2);
    r.setContentSize(this.view.designWidth, this.view.designHeight);
  }

  /** Loads a prefab description by name (the "resources" prefabs). */
  async loadPrefab(name: string): Promise<PrefabDesc> {
    const loader = this.prefabs.get(name);
    if (!loader) throw new Error(`unknown prefab ${name}`);
    return unwrap(await this.track(Promise.resolve(loader())));
  }

  /** Builds a node from a prefab description; its pictures must be loaded already. */
  instantiatePrefab(desc: NodeDesc, bundleName = DEFAULT_BUNDLE): Node {
    return buildNode(desc, this.assets.getBundle(bundleName));
  }

  /** Loads a prefab's pictures, then builds it. */
  async createPrefab(desc: NodeDesc, bundleName = DEFAULT_BUNDLE): Promise<Node> {
    const wanted = collectAssets(desc);
    if (wanted.size) {
      const bundle = await this.assets.loadBundle(bundleName);
      await Promise.all([...wanted].map(([p, k]) => bundle.load(p, k)));
    }
    return this.instantiatePrefab(desc, bundleName);
  }
}
