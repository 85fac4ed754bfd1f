import {
  type AudioClip,
  Button,
  Color,
  EventEmitter,
  type EventName,
  type NodeEvents,
  Label,
  Node,
  Rect,
  Sprite,
  type SpriteFrame,
  type TextAsset,
  TouchEvents,
  Tween,
  Vec2,
  engine,
  withTimeLimit,
  type Asset,
  type AssetBundle,
  type Component,
  type EventTouch,
  type LoadKind,
} from '../engine';
import { Actions } from './Actions';
import { Notice } from './Notice';
import { declareKeys } from './StoredKeys';
import { Vrray } from './Vrray';
import { randomFloat, randomInt, shuffle } from './random';
import type { UserData, UserDataKey } from './Blackboard';
import type { SceneName, StageName } from '../games';
import { stageRedirects } from './stageRedirects';

const DRAG = { dragListener: true };
const TOUCHES = [TouchEvents.START, TouchEvents.MOVE, TouchEvents.END, TouchEvents.CANCEL];

type DragHandler = (event: EventTouch, point: Vec2) => void;

/** A rotation about the screen normal (the engine's nodes turn only in the screen plane). */
export interface Rotation {
  x: number;
  y: number;
  z: number;
}

/** The switches every game shares, kept by the hub. */
export const HUB_KEYS = declareKeys('hub', {
  music: { key: 'isMusic', kind: 'bool' },
  sound: { key: 'isSound', kind: 'bool' },
  vibrate: { key: 'isVibrate', kind: 'bool' },
});

/**
 * The static toolkit every screen works through: storage, blackboard, scene switching, bundle
 * and resource loading, audio with its switches, input helpers, geometry and randomness.
 */
/** What the shell tells loading screens: a stage's preload progress (0 to 1), or its failure. */
export interface GameEvents {
  'load-progress': [number, string];
  'load-failed': [string];
}

export class Game {
  static readonly WIDTH = 720;
  static readonly HEIGHT = 1280;
  static readonly HALFWIDTH = 360;
  static readonly HALFHEIGHT = 640;
  static readonly PRESS_COLOR = new Color(211, 211, 211);

  static gameName = 'mix_';
  static userDatas = new Map<string, unknown>();
  static clips = new Map<string, AudioClip>();
  static subBundle: AssetBundle | null = null;
  static hasLoadedScene = new Vrray<string>();
  static musicName = '';
  static loopSoundName = '';
  /**
   * "load-progress" (fraction 0..1, scene name) while loadStage preloads a scene;
   * "load-failed" (scene name) when a scene could not be opened.
   */
  static readonly events = new EventEmitter<GameEvents>();
  static readonly LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
  /** Shown when a game's level file is missing or unreadable. */
  static readonly LEVEL_FAILED_TEXT = '关卡文件读取失败，请返回后重试';

  private static rectA = new Rect();
  private static rectB = new Rect();

  /** Back to the start state (tests; a fresh process has it anyway). */
  static resetState(): void {
    Game.gameName = 'mix_';
    Game.userDatas = new Map();
    Game.clips = new Map();
    Game.subBundle = null;
    Game.hasLoadedScene = new Vrray();
    Game.musicName = '';
    Game.loopSoundName = '';
    Game.events.clearAll();
    stageRedirects.clear();
  }

  // ---- storage ----
  private static raw(key: string): string | null {
    return engine.storage.getItem(Game.gameName + key);
  }
  static putInteger(key: string, value: number): void {
    engine.storage.setItem(Game.gameName + key, String(Math.trunc(value)));
  }
  static putFloat(key: string, value: number): void {
    engine.storage.setItem(Game.gameName + key, String(value));
  }
  static getInteger(key: string, def = 0): number {
    const s = Game.raw(key);
    if (s === null || s === '') return def;
    const v = parseInt(s, 10);
    return Number.isFinite(v) ? v : def;
  }
  static getFloat(key: string, def = 0): number {
    const s = Game.raw(key);
    if (s === null || s === '') return def;
    const v = parseFloat(s);
    return Number.isFinite(v) ? v : def;
  }
  static putBoolean(key: string, value: boolean): void {
    engine.storage.setItem(Game.gameName + key, value ? 'true' : 'false');
  }
  static getBoolean(key: string, def = false): boolean {
    const s = Game.raw(key);
    if (s === null || s === '') return def;
    return s === 'true';
  }
  static putString(key: string, text: string): void {
    engine.storage.setItem(Game.gameName + key, String(text));
  }
  static getString(key: string, def = ''): string {
    const s = Game.raw(key);
    return s === null || s === '' ? def : s;
  }
  static removeItem(key: string): void {
    engine.storage.removeItem(Game.gameName + key);
  }
  static clearSave(): void {
    engine.storage.clear();
  }

  // ---- blackboard ----
  static setUserData<K extends UserDataKey>(key: K, value: UserData[K] | null): void {
    Game.userDatas.set(key, value);
  }
  /** The value under key, or def when there is none. */
  static getUserData<K extends UserDataKey>(key: K, def: UserData[K]): UserData[K];
  static getUserData<K extends UserDataKey>(key: K): UserData[K] | undefined;
  static getUserData<K extends UserDataKey>(key: K, def?: UserData[K]): UserData[K] | undefined {
    const v = Game.userDatas.get(key) as UserData[K] | null | undefined;
    return v === undefined || v === null ? def : v;
  }

  // ---- scenes ----
  /** Opens a scene. Ignored while another switch is under way, so a second tap acts not twice. */
  static setStage(stage: StageName): void {
    const name = Game.stageFor(stage);
    if (engine.director.switching !== null) return;
    if (!Game.hasLoadedScene.contains(name)) Game.hasLoadedScene.add(name);
    void engine.director.loadScene(name).then((ok) => ok || Game.sceneFailed(name));
  }

  /** First visit: the loading scene, then (after 200 ms and the preload) the scene itself. */
  static loadStage(stage: StageName, loaderName: SceneName): void {
    const name = Game.stageFor(stage);
    const d = engine.director;
    if (d.switching !== null) return;
    if (Game.hasLoadedScene.contains(name)) {
      void d.loadScene(name).then((ok) => ok || Game.sceneFailed(name));
      return;
    }
    void d.loadScene(loaderName).then((shown) => {
      if (!shown) {
        Game.sceneFailed(name);
        return;
      }
      engine.setTimeout(() => {
        d.preloadScene(name, (f) => Game.events.emit('load-progress', f, name)).then(
          () => {
            if (!Game.hasLoadedScene.contains(name)) Game.hasLoadedScene.add(name);
            return d.loadScene(name).then((ok) => ok || Game.sceneFailed(name));
          },
          (err) => {
            engine.log.write(`load scene failed: ${name} (${err instanceof Error ? err.message : err})`);
            Game.sceneFailed(name);
          },
        );
      }, 200);
    });
  }

  /** The scene a stage name leads to (the hub stands in for some of the games' stages). */
  static stageFor(name: StageName): StageName {
    return stageRedirects.resolve(name);
  }

  /** A scene could not be opened: the screen that stays says so (a loading screen offers the way back). */
  private static sceneFailed(name: string): void {
    Game.events.emit('load-failed', name);
    if (!Notice.current()) Notice.show(Game.LOAD_FAILED_TEXT, '知道了', (n) => n.close());
  }

  /** The engine's time limit for one load, applied to the toolkit's own loads too. */
  private static limited<T>(p: Promise<T>, what: string, onTimeout?: () => void): Promise<T> {
    return withTimeLimit(p, engine.director.timeLimitMs, engine, what, onTimeout);
  }

  // ---- bundle and resources ----
  static async loadBundle(): Promise<AssetBundle> {
    if (Game.subBundle) return Game.subBundle;
    Game.subBundle = await Game.limited(engine.assets.loadBundle('subpack'), 'bundle subpack', () => engine.assets.abandon('subpack'));
    return Game.subBundle;
  }

  private static bundle(): AssetBundle {
    const b = Game.subBundle ?? engine.assets.getBundle('subpack');
    if (!b) throw new Error('the subpack bundle is not loaded');
    return b;
  }

  /**
   * Loads the clips under dir; one that fails or gives no answer is logged and left out (it is
   * tried again when played), so one bad file cannot hold back the others.
   */
  static async loadSoundDir(dir: string): Promise<AudioClip[]> {
    const b = Game.bundle();
    const results = await Promise.allSettled(
      b.list(dir, 'audio').map((p) => Game.limited(b.load<AudioClip>(p, 'audio', { quiet: true }), p, () => b.abandon(p, 'audio'))),
    );
    const out: AudioClip[] = [];
    for (const r of results) {
      if (r.status === 'fulfilled') out.push(r.value);
      else engine.log.write('load audioClip failed: ' + (r.reason instanceof Error ? r.reason.message : String(r.reason)));
    }
    return out;
  }

  /** One asset; a failure writes "load file error:" + path and rejects. */
  static async loadResSync<T extends Asset = Asset>(path: string, type: LoadKind): Promise<T> {
    try {
      const b = Game.bundle();
      return await Game.limited(b.load<T>(path, type, { quiet: true }), path, () => b.abandon(path, type));
    } catch (err) {
      engine.log.write('load file error:' + path);
      throw err;
    }
  }

  static async readString(path: string): Promise<string> {
    return (await Game.loadResSync<TextAsset>(path, 'text')).text;
  }

  static getTexture(path: string): Promise<SpriteFrame> {
    return Game.loadResSync<SpriteFrame>(path + '/spriteFrame', 'sprite');
  }

  static getSpriteFrame(path: string): Promise<SpriteFrame> {
    return Game.loadResSync<SpriteFrame>(path.endsWith('/spriteFrame') ? path : path + '/spriteFrame', 'sprite');
  }

  static async setDrawable(node: Node, path: string): Promise<void> {
    const f = await Game.getTexture(path);
    if (node.isValid) Game.setSpriteFrame(node, f);
  }

  static setSpriteFrame(node: Node, frame: SpriteFrame | null): void {
    const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    s.spriteFrame = frame;
  }

  static getNode(parent?: Node | null): Node {
    const n = new Node('Node');
    n.layer = 1;
    if (parent) parent.addChild(n);
    return n;
  }

  static getEmptyImage(parent?: Node | null): Sprite {
    const n = Game.getNode(parent);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'raw';
    return s;
  }

  static async getImage(path: string, parent?: Node | null): Promise<Node> {
    const f = await Game.getTexture(path);
    const s = Game.getEmptyImage(parent && parent.isValid ? parent : null);
    s.spriteFrame = f;
    s.node.setContentSize(f.width, f.height);
    return s.node;
  }

  // ---- audio switches ----
  static isMusicOn(): boolean {
    return Game.getBoolean(HUB_KEYS.music.key, true);
  }
  static isSoundOn(): boolean {
    return Game.getBoolean(HUB_KEYS.sound.key, true);
  }
  static isVibrateOn(): boolean {
    return Game.getBoolean(HUB_KEYS.vibrate.key, false);
  }
  static setMusicOn(on: boolean): void {
    Game.putBoolean(HUB_KEYS.music.key, on);
  }
  static setSoundOn(on: boolean): void {
    Game.putBoolean(HUB_KEYS.sound.key, on);
  }
  static setVibrateOn(on: boolean): void {
    Game.putBoolean(HUB_KEYS.vibrate.key, on);
  }

  // ---- audio ----
  /** The cached clip, or a load that caches it; a failure logs a warning and plays nothing. */
  private static async clip(path: string): Promise<AudioClip | null> {
    const hit = Game.clips.get(path);
    if (hit) return hit;
    try {
      const b = Game.bundle();
      const c = await Game.limited(b.load<AudioClip>(path, 'audio', { quiet: true }), path, () => b.abandon(path, 'audio'));
      Game.clips.set(path, c);
      return c;
    } catch (err) {
      engine.log.write('load audioClip failed: ' + (err instanceof Error ? err.message : String(err)) + ' ' + path);
      return null;
    }
  }

  static playSound(path: string, volume = 1): void {
    if (!Game.isSoundOn()) return;
    const hit = Game.clips.get(path);
    if (hit) {
      engine.audio.play(hit, { volume });
      return;
    }
    void Game.clip(path).then((c) => c && engine.audio.play(c, { volume }));
  }

  static playSoundLoop(path: string, volume = 1): void {
    if (!Game.isSoundOn()) return;
    const go = (c: AudioClip) => {
      Game.loopSoundName = path;
      engine.audio.play(c, { loop: true, volume });
    };
    const hit = Game.clips.get(path);
    if (hit) go(hit);
    else void Game.clip(path).then((c) => c && go(c));
  }

  static playMusic(path: string, volume = 1): void {
    if (!Game.isMusicOn()) return;
    if (Game.musicName !== '' && Game.musicName !== path) {
      Game.stopMusic(Game.musicName);
      Game.musicName = path;
    }
    const hit = Game.clips.get(path);
    if (hit) {
      Game.musicName = path;
      if (engine.audio.isPlaying(hit)) return;
      engine.audio.play(hit, { loop: true, volume });
      return;
    }
    void Game.clip(path).then((c) => {
      if (!c) return;
      Game.musicName = path;
      engine.audio.play(c, { loop: true, volume });
    });
  }

  static stopSound(path: string): void {
    if (Game.loopSoundName === path) Game.loopSoundName = '';
    const c = Game.clips.get(path);
    if (c) engine.audio.stop(c);
  }
  static pauseSound(path: string): void {
    const c = Game.clips.get(path);
    if (c) engine.audio.pause(c);
  }
  static stopMusic(path: string): void {
    Game.musicName = '';
    const c = Game.clips.get(path);
    if (c) engine.audio.stop(c);
  }
  static pauseMusic(path: string): void {
    const c = Game.clips.get(path);
    if (c) engine.audio.pause(c);
  }
  static pauseCurrentMusic(): void {
    if (Game.musicName) Game.pauseMusic(Game.musicName);
  }
  static resumeCurrentMusic(): void {
    if (Game.musicName) Game.playMusic(Game.musicName, 1);
  }
  static pauseCurrentSound(): void {
    if (Game.loopSoundName) Game.pauseSound(Game.loopSoundName);
  }
  static resumeCurrentSound(): void {
    if (Game.loopSoundName) Game.playSoundLoop(Game.loopSoundName, 1);
  }

  // ---- input ----
  static addClickListener(node: Node, handler: () => void): void {
    let b = node.getComponent(Button);
    if (!b) {
      b = node.addComponent(Button);
      b.transition = 'color';
      b.pressedColor = Game.PRESS_COLOR.clone();
    }
    b.addClickHandler(handler);
  }

  static setClickListener(node: Node, handler: () => void): void {
    node.getComponent(Button)?.clearClickHandlers();
    Game.addClickListener(node, handler);
  }

  static addEventListener(node: Node, eventName: EventName<NodeEvents>, handler: () => void): void {
    node.on(eventName, () => handler());
  }

  static addDraggedListener(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    Game.drag(node, (e) => e.getUILocation(), onDown, onMove, onUp);
  }

  static addDraggedListener2(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    Game.drag(node, (e) => Game.getTouchPoint(e), onDown, onMove, onUp);
  }

  private static drag(node: Node, point: (e: EventTouch) => Vec2, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    node.on(TouchEvents.START, (e: EventTouch) => onDown(e, point(e)), DRAG);
    if (onMove) node.on(TouchEvents.MOVE, (e: EventTouch) => onMove(e, point(e)), DRAG);
    if (onUp) {
      node.on(TouchEvents.END, (e: EventTouch) => onUp(e, point(e)), DRAG);
      node.on(TouchEvents.CANCEL, (e: EventTouch) => onUp(e, point(e)), DRAG);
    }
  }

  /** Removes the touch handlers added through the drag helpers (a button's own stay). */
  static removeDraggedListener(node: Node): void {
    for (const t of TOUCHES) node.off(t, undefined, DRAG);
  }

  /** Touch point in design units from the lower-left of the visible area, from window pixels. */
  static getTouchPoint(event: EventTouch): Vec2 {
    const V = engine.view.getVisibleSize();
    const W = engine.view.getWindowSize();
    const P = engine.view.getViewportRect();
    const k = V.width / P.width;
    const offsetX = 0.5 * (W.width * k - V.width);
    const offsetY = 0.5 * (W.height * k - V.height);
    const loc = event.getLocation();
    return new Vec2(loc.x * k - offsetX, loc.y * k - offsetY);
  }

  static getLeft(): number {
    const V = engine.view.getVisibleSize();
    const P = engine.view.getViewportRect();
    return -(engine.view.getWindowSize().width / 2) * (V.width / P.width);
  }

  // ---- geometry ----
  static getWorldRect(node: Node, out: Rect): Rect {
    const p = node.getWorldPosition();
    return out.set(p.x - node.width / 2, p.y - node.height / 2, node.width, node.height);
  }
  static isOverlaps(a: Node, b: Node): boolean {
    return Game.getWorldRect(a, Game.rectA).intersects(Game.getWorldRect(b, Game.rectB));
  }
  static isRectOverlaps(node: Node, rect: Rect): boolean {
    return Game.getWorldRect(node, Game.rectA).intersects(rect);
  }
  static isContainsPoint(node: Node, point: { x: number; y: number }): boolean {
    return Game.getWorldRect(node, Game.rectA).contains(point);
  }
  static isContainsPoint2(node: Node, size: number, point: { x: number; y: number }): boolean {
    const p = node.getWorldPosition();
    return Game.rectA.set(p.x - size / 2, p.y - size / 2, size, size).contains(point);
  }
  static getDistForPoint(p: { x: number; y: number }, q: { x: number; y: number }): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  }
  static rotatePoint(angle: number, p: { x: number; y: number }): Vec2 {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new Vec2(c * p.x - s * p.y, s * p.x + c * p.y);
  }
  /** Degrees about the screen normal, from Euler angles (x, z) as a 3D engine reports them. */
  static getRotation(node: Node | Rotation): number {
    const e = node instanceof Node ? { x: 0, y: 0, z: node.angle } : node;
    if (e.x > 90) return e.x - e.z;
    if (e.x < -90) return -e.x - e.z;
    return e.z;
  }
  static formEuler(degrees: number): Rotation {
    return { x: 0, y: 0, z: degrees };
  }
  static toEuler(rotation: Rotation): number {
    return rotation.z;
  }
  static setRotation(node: Node, degrees: number): void {
    node.angle = degrees;
  }
  static getCenterX(node: Node): number {
    return node.x;
  }
  static getCenterY(node: Node): number {
    return node.y;
  }
  static getWidth(node: Node): number {
    return node.width;
  }
  static getHeight(node: Node): number {
    return node.height;
  }
  static getAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.atan2(a.y - b.y, a.x - b.x) + Math.PI;
  }

  // ---- randomness ----
  /** Integer uniform over min..max, both included. */
  static random(min: number, max: number): number {
    return randomInt(min, max);
  }
  static randomFloat(min: number, max: number): number {
    return randomFloat(min, max);
  }
  static randomBoolean(): boolean {
    return Game.random(0, 100) < 50;
  }
  static randomSign(): number {
    return Game.randomBoolean() ? 1 : -1;
  }
  static shuffle<T>(array: T[]): T[] {
    return shuffle(array);
  }

  // ---- other ----
  static setText(target: Node | Label | null | undefined, text: string | number): void {
    if (!target) return;
    const l = target instanceof Label ? target : target.getComponent(Label);
    if (l) l.string = String(text);
  }
  static setColor(node: Node, colour: Color): void {
    const s = node.getComponent(Sprite);
    if (s) s.color = colour;
  }
  static fromHEX(text: string): Color {
    return Color.fromHex(text);
  }
  static delayRun(seconds: number, handler: () => void): number {
    return engine.setTimeout(handler, seconds * 1000);
  }
  static Actions(target: Node | Component): Actions {
    return new Actions(target);
  }
  static showAnim(node: Node): void {
    new Actions(node).scaleTo(0, 0).show().scaleTo(1.2, 1.2, 0.3).scaleTo(1, 1, 0.2).play();
  }
  static clearActions(node: Node): void {
    Tween.stopAllByTarget(node);
  }
  static parseInt(value: unknown): number {
    return parseInt(String(value), 10);
  }
  static toCharArray(text: string): number[] {
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i));
    return out;
  }
  static copy(text: string): void {
    engine.copyText(text);
  }
}
