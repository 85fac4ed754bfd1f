/*
 * Puts the shell's separate modules behind one class of static members, so that a screen can store
 * values, change stage, load assets, play sound, read touches and draw random numbers through a
 * single import. Calls run one way, from a screen through this class into a module; arguments and
 * results pass unchanged, except that some defaults (counts, volumes) are filled in on the way.
 * The state stays in the modules: accessors such as userDatas, clips and events look up the
 * module's present field on every read, so a map or bundle replaced by resetState is seen at once.
 * Nothing here enforces an order of calls, and subBundle can be null.
 */
import {
  type Asset,
  type AssetBundle,
  type AudioClip,
  Color,
  type Component,
  type EventEmitter,
  type EventName,
  type EventTouch,
  Label,
  type LoadKind,
  type Node,
  type NodeEvents,
  type Rect,
  Sprite,
  type SpriteFrame,
  Tween,
  type Vec2,
  engine,
} from '../engine';
import type { SceneName, StageName } from '../games';
import { Actions } from './Actions';
import type { Vrray } from './Vrray';
import type { UserData, UserDataKey } from './Blackboard';
import { stageRedirects } from './stageRedirects';
import { GameStore } from './game/GameStore';
import { GameStages, type GameEvents } from './game/GameStages';
import { GameAssets } from './game/GameAssets';
import { GameAudio } from './game/GameAudio';
import { GameInput, type DragHandler } from './game/GameInput';
import { GameGeometry, type Rotation } from './game/GameGeometry';
import { GameRandom } from './game/GameRandom';
import { Vrray as VrrayClass } from './Vrray';

export { HUB_KEYS } from './game/GameStore';
export type { GameEvents } from './game/GameStages';
export type { Rotation } from './game/GameGeometry';

/**
 * The static toolkit every screen works through, under the names the games use: each operation
 * is one line handing over to its module (store, stages, assets, audio, input, geometry,
 * randomness, in ./game/); only the small helpers at the end live here.
 */
export class Game {
  /**
   * The halves below are written out, not computed, so a change to 720 or 1280 needs 360 and 640
   * changed with it. The hub's onResize carries 720 / 1280 and 640 as literals of its own.
   */
  static readonly WIDTH = 720;
  static readonly HEIGHT = 1280;
  static readonly HALFWIDTH = 360;
  static readonly HALFHEIGHT = 640;
  /**
   * Read once while the class is being set up, unlike the getters further down: assigning a new
   * value to the module's field later would not show here. The same holds for LOAD_FAILED_TEXT and
   * MAX_COUNT.
   */
  static readonly PRESS_COLOR = GameInput.PRESS_COLOR;
  static readonly LOAD_FAILED_TEXT = GameStages.LOAD_FAILED_TEXT;
  /** Shown when a game's level file is missing or unreadable. */
  static readonly LEVEL_FAILED_TEXT = '关卡文件读取失败，请返回后重试';

  /** Back to the start state (tests; a fresh process has it anyway). */
  static resetState(): void {
    GameStore.gameName = 'mix_';
    // A new Map takes the old one's place instead of the old one being emptied. Code that kept a
    // reference to the former map goes on seeing its old entries, so read it through the getter
    // each time.
    GameStore.userDatas = new Map();
    GameAudio.clips = new Map();
    GameAudio.musicName = '';
    GameAudio.loopSoundName = '';
    GameAssets.subBundle = null;
    GameStages.hasLoadedScene = new VrrayClass();
    // The emitter is kept and emptied, not replaced, so a reference held elsewhere still reaches
    // the one in use, but its holder has to subscribe again.
    GameStages.events.clearAll();
    // The hub's startUp applies its 'start' group of redirects again the next time it runs.
    stageRedirects.clear();
  }

  // ---- storage (GameStore) ----
  static get gameName(): string {
    return GameStore.gameName;
  }
  static set gameName(prefix: string) {
    GameStore.gameName = prefix;
  }
  /**
   * Values come out as unknown here; getUserData is the way to read one with the type that belongs
   * to its key.
   */
  static get userDatas(): Map<string, unknown> {
    return GameStore.userDatas;
  }
  /**
   * K ties the value's type to the key, with null accepted for every key. The hub uses this to
   * hand a game its input: it sets 'level' from PushBoxSettings just before it enters the push
   * box.
   */
  static setUserData<K extends UserDataKey>(key: K, value: UserData[K] | null): void {
    GameStore.setUserData(key, value);
  }
  /** The value under key, or def when there is none. */
  static getUserData<K extends UserDataKey>(key: K, def: UserData[K]): UserData[K];
  /**
   * Without a default the result type includes undefined, so the compiler makes the caller deal
   * with a key that has no value.
   */
  static getUserData<K extends UserDataKey>(key: K): UserData[K] | undefined;
  static getUserData<K extends UserDataKey>(key: K, def?: UserData[K]): UserData[K] | undefined {
    // The cast only satisfies the module's parameter type. When the caller gave no default,
    // undefined is what actually goes through.
    return GameStore.getUserData(key, def as UserData[K]);
  }
  static putInteger(key: string, value: number): void {
    GameStore.putInteger(key, value);
  }
  static putFloat(key: string, value: number): void {
    GameStore.putFloat(key, value);
  }
  static readonly MAX_COUNT = GameStore.MAX_COUNT;
  /**
   * The default is filled in here, so the module receives a number even when the caller leaves it
   * out; an explicit undefined counts as left out too.
   */
  static getCount(key: string, def = 0): number {
    return GameStore.getCount(key, def);
  }
  static putCount(key: string, value: number): void {
    GameStore.putCount(key, value);
  }
  static getInteger(key: string, def = 0): number {
    return GameStore.getInteger(key, def);
  }
  static getFloat(key: string, def = 0): number {
    return GameStore.getFloat(key, def);
  }
  static putBoolean(key: string, value: boolean): void {
    GameStore.putBoolean(key, value);
  }
  static getBoolean(key: string, def = false): boolean {
    return GameStore.getBoolean(key, def);
  }
  static putString(key: string, text: string): void {
    GameStore.putString(key, text);
  }
  static getString(key: string, def = ''): string {
    return GameStore.getString(key, def);
  }
  static removeItem(key: string): void {
    GameStore.removeItem(key);
  }
  static clearSave(): void {
    GameStore.clearSave();
  }

  // ---- scenes (GameStages) ----
  static get hasLoadedScene(): Vrray<string> {
    return GameStages.hasLoadedScene;
  }
  static get events(): EventEmitter<GameEvents> {
    return GameStages.events;
  }
  static setStage(stage: StageName): void {
    GameStages.setStage(stage);
  }
  static prefetchStage(stage: StageName): void {
    GameStages.prefetchStage(stage);
  }
  /**
   * The target comes first and the scene shown meanwhile second. For the push box the hub passes
   * BoxGame and BoxLoading: the first entry shows BoxLoading and then BoxGame, a later one goes
   * directly to BoxGame.
   */
  static loadStage(stage: StageName, loaderName: SceneName): void {
    GameStages.loadStage(stage, loaderName);
  }
  static stageFor(name: StageName): StageName {
    return GameStages.stageFor(name);
  }

  // ---- bundle and resources (GameAssets) ----
  static get subBundle(): AssetBundle | null {
    return GameAssets.subBundle;
  }
  /**
   * The promise can reject, and the hub answers that with a retry notice. Calling it again is
   * normal: the hub does so shortly after start-up just to get hold of the bundle.
   */
  static loadBundle(): Promise<AssetBundle> {
    return GameAssets.loadBundle();
  }
  static loadSoundDir(dir: string): Promise<AudioClip[]> {
    return GameAssets.loadSoundDir(dir);
  }
  /**
   * Despite its name this returns a promise, so the asset is there only after an await. T is the
   * caller's choice and is not derived from type, so the two must be kept in agreement by hand.
   */
  static loadResSync<T extends Asset = Asset>(path: string, type: LoadKind): Promise<T> {
    return GameAssets.loadResSync(path, type);
  }
  static readString(path: string): Promise<string> {
    return GameAssets.readString(path);
  }
  static getTexture(path: string): Promise<SpriteFrame> {
    return GameAssets.getTexture(path);
  }
  static getSpriteFrame(path: string): Promise<SpriteFrame> {
    return GameAssets.getSpriteFrame(path);
  }
  static setDrawable(node: Node, path: string): Promise<void> {
    return GameAssets.setDrawable(node, path);
  }
  /**
   * For a frame already in hand: it returns nothing to wait for, while setDrawable starts from a
   * path and returns a promise.
   */
  static setSpriteFrame(node: Node, frame: SpriteFrame | null): void {
    GameAssets.setSpriteFrame(node, frame);
  }
  static getNode(parent?: Node | null): Node {
    return GameAssets.getNode(parent);
  }
  /**
   * Gives the Sprite component at once, whereas getImage gives a promise of a Node; the two
   * results are not interchangeable.
   */
  static getEmptyImage(parent?: Node | null): Sprite {
    return GameAssets.getEmptyImage(parent);
  }
  static getImage(path: string, parent?: Node | null): Promise<Node> {
    return GameAssets.getImage(path, parent);
  }

  // ---- audio and its switches (GameAudio) ----
  static get clips(): Map<string, AudioClip> {
    return GameAudio.clips;
  }
  static get musicName(): string {
    return GameAudio.musicName;
  }
  static set musicName(path: string) {
    GameAudio.musicName = path;
  }
  static get loopSoundName(): string {
    return GameAudio.loopSoundName;
  }
  static set loopSoundName(path: string) {
    GameAudio.loopSoundName = path;
  }
  static isMusicOn(): boolean {
    return GameAudio.isMusicOn();
  }
  static isSoundOn(): boolean {
    return GameAudio.isSoundOn();
  }
  static isVibrateOn(): boolean {
    return GameAudio.isVibrateOn();
  }
  /**
   * Flipping this from the hub changes the stored switch and starts no music, which the hub's
   * tests pin down.
   */
  static setMusicOn(on: boolean): void {
    GameAudio.setMusicOn(on);
  }
  static setSoundOn(on: boolean): void {
    GameAudio.setSoundOn(on);
  }
  static setVibrateOn(on: boolean): void {
    GameAudio.setVibrateOn(on);
  }
  /**
   * No promise comes back, so a caller can neither wait for the sound nor catch a failure.
   */
  static playSound(path: string, volume = 1): void {
    GameAudio.playSound(path, volume);
  }
  static playSoundLoop(path: string, volume = 1): void {
    GameAudio.playSoundLoop(path, volume);
  }
  static playMusic(path: string, volume = 1): void {
    GameAudio.playMusic(path, volume);
  }
  static stopSound(path: string): void {
    GameAudio.stopSound(path);
  }
  static pauseSound(path: string): void {
    GameAudio.pauseSound(path);
  }
  static stopMusic(path: string): void {
    GameAudio.stopMusic(path);
  }
  static pauseMusic(path: string): void {
    GameAudio.pauseMusic(path);
  }
  static pauseCurrentMusic(): void {
    GameAudio.pauseCurrentMusic();
  }
  static resumeCurrentMusic(): void {
    GameAudio.resumeCurrentMusic();
  }
  static pauseCurrentSound(): void {
    GameAudio.pauseCurrentSound();
  }
  static resumeCurrentSound(): void {
    GameAudio.resumeCurrentSound();
  }

  // ---- input (GameInput) ----
  static addClickListener(node: Node, handler: () => void): void {
    GameInput.addClickListener(node, handler);
  }
  static setClickListener(node: Node, handler: () => void): void {
    GameInput.setClickListener(node, handler);
  }
  static addEventListener(node: Node, eventName: EventName<NodeEvents>, handler: () => void): void {
    GameInput.addEventListener(node, eventName, handler);
  }
  static addDraggedListener(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    GameInput.addDraggedListener(node, onDown, onMove, onUp);
  }
  static addDraggedListener2(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    GameInput.addDraggedListener2(node, onDown, onMove, onUp);
  }
  static removeDraggedListener(node: Node): void {
    GameInput.removeDraggedListener(node);
  }
  static getTouchPoint(event: EventTouch): Vec2 {
    return GameInput.getTouchPoint(event);
  }
  static getLeft(): number {
    return GameInput.getLeft();
  }

  // ---- geometry (GameGeometry) ----
  static getWorldRect(node: Node, out: Rect): Rect {
    return GameGeometry.getWorldRect(node, out);
  }
  static isOverlaps(a: Node, b: Node): boolean {
    return GameGeometry.isOverlaps(a, b);
  }
  static isRectOverlaps(node: Node, rect: Rect): boolean {
    return GameGeometry.isRectOverlaps(node, rect);
  }
  static isContainsPoint(node: Node, point: { x: number; y: number }): boolean {
    return GameGeometry.isContainsPoint(node, point);
  }
  static isContainsPoint2(node: Node, size: number, point: { x: number; y: number }): boolean {
    return GameGeometry.isContainsPoint2(node, size, point);
  }
  static getDistForPoint(p: { x: number; y: number }, q: { x: number; y: number }): number {
    return GameGeometry.getDistForPoint(p, q);
  }
  static rotatePoint(angle: number, p: { x: number; y: number }): Vec2 {
    return GameGeometry.rotatePoint(angle, p);
  }
  /**
   * Takes either a node or a bare Rotation, so a caller holding only the rotation needs no node.
   */
  static getRotation(node: Node | Rotation): number {
    return GameGeometry.getRotation(node);
  }
  /**
   * Goes from degrees to a Rotation; toEuler goes the other way, from a Rotation to a number.
   */
  static formEuler(degrees: number): Rotation {
    return GameGeometry.formEuler(degrees);
  }
  static toEuler(rotation: Rotation): number {
    return GameGeometry.toEuler(rotation);
  }
  static setRotation(node: Node, degrees: number): void {
    GameGeometry.setRotation(node, degrees);
  }
  static getCenterX(node: Node): number {
    return GameGeometry.getCenterX(node);
  }
  static getCenterY(node: Node): number {
    return GameGeometry.getCenterY(node);
  }
  static getWidth(node: Node): number {
    return GameGeometry.getWidth(node);
  }
  static getHeight(node: Node): number {
    return GameGeometry.getHeight(node);
  }
  static getAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return GameGeometry.getAngle(a, b);
  }

  // ---- randomness (GameRandom) ----
  static random(min: number, max: number): number {
    return GameRandom.random(min, max);
  }
  static randomFloat(min: number, max: number): number {
    return GameRandom.randomFloat(min, max);
  }
  static randomBoolean(): boolean {
    return GameRandom.randomBoolean();
  }
  static randomSign(): number {
    return GameRandom.randomSign();
  }
  static shuffle<T>(array: T[]): T[] {
    return GameRandom.shuffle(array);
  }

  // ---- other ----
  static setText(target: Node | Label | null | undefined, text: string | number): void {
    // A missing target is ignored, and so is a node without a Label below, so callers may pass the
    // result of a lookup unchecked. The price is that a wrong node leaves the text unchanged
    // without an error.
    if (!target) return;
    const l = target instanceof Label ? target : target.getComponent(Label);
    // String() lets numbers through as they are: 0 is shown as "0", not as an empty label.
    if (l) l.string = String(text);
  }
  static setColor(node: Node, colour: Color): void {
    // Unlike setText, the node itself must exist; only a missing Sprite is tolerated.
    const s = node.getComponent(Sprite);
    if (s) s.color = colour;
  }
  static fromHEX(text: string): Color {
    return Color.fromHex(text);
  }
  static delayRun(seconds: number, handler: () => void): number {
    // Callers give seconds and the engine's timer takes milliseconds: 0.3 becomes 300. No node is
    // handed over, so a handler that touches nodes has to check isValid itself, as the hub does
    // after its await. The returned number identifies the timer.
    return engine.setTimeout(handler, seconds * 1000);
  }
  static Actions(target: Node | Component): Actions {
    // Inside the method the bare name means the imported class, since a static member is reachable
    // only through Game. Each call starts a separate chain.
    return new Actions(target);
  }
  static showAnim(node: Node): void {
    // The scale is set to 0 before show(), so the node does not flash up at full size. It then
    // grows to 1.2 over 0.3 and settles at 1 over 0.2, 0.5 in all. The end scale is fixed at 1, so
    // a node laid out at 0.8 would finish larger than it was placed.
    new Actions(node).scaleTo(0, 0).show().scaleTo(1.2, 1.2, 0.3).scaleTo(1, 1, 0.2).play();
  }
  static clearActions(node: Node): void {
    // Stopping is not finishing: a showAnim cut short here leaves the node at the scale it had
    // reached.
    Tween.stopAllByTarget(node);
  }
  static parseInt(value: unknown): number {
    // The bare parseInt is the global function, not this method calling itself. Parsing stops at
    // the first character that is no digit: "12px" gives 12 and 3.9 gives 3, while null becomes
    // "null" and gives NaN, which callers must expect.
    return parseInt(String(value), 10);
  }
  static toCharArray(text: string): number[] {
    const out: number[] = [];
    // Walks UTF-16 units, not visible characters: "A1" gives [65, 49], an emoji outside the basic
    // plane gives two numbers, and an empty text gives an empty array.
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i));
    return out;
  }
  static copy(text: string): void {
    engine.copyText(text);
  }
}
