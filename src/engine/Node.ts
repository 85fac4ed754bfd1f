import { EventEmitter } from './EventTarget';
import type { EventTouch, TouchType } from './Input';
import type { Button } from './components/Button';
import type { ScrollView } from './components/ScrollView';
import type { ContactEvents } from './physics/PhysicsSystem';
import { Component, type ComponentClass } from './Component';
import { lifecycle } from './Lifecycle';
import { Mat23, Vec2 } from './math';
import { sceneChanges } from './sceneChanges';

const IDENTITY = new Mat23();
let bitmapCaches = 0;

/** Marks a subtree whose picture may be kept as a bitmap until something in it changes. */
export interface BitmapCacheState {
  dirty: boolean;
  canvas: unknown;
  /** Kept in the node's own frame: moving, turning or fading the node itself only redraws the bitmap. */
  ownFrame?: boolean;
}

type ScrollEvent = 'scroll-began' | 'scrolling' | 'scroll-ended' | 'touch-up' | 'bounce-top' | 'bounce-bottom' | 'bounce-left' | 'bounce-right';

type BuiltInNodeEvents = { [K in TouchType]: [EventTouch] } & { [K in ScrollEvent]: [ScrollView] } & ContactEvents;

/**
 * What a node hears: touches (bubbling up from the node under them), its size, its button, its
 * scroll view, its colliders' contacts. A module with events of its own adds them by augmenting
 * this interface, so that every name a node is told is declared once.
 */
export interface NodeEvents extends BuiltInNodeEvents {
  'size-changed': [];
  click: [Button];
}

/**
 * A node of the scene tree. Positions are local design units, y up; angle in degrees,
 * counter-clockwise; width/height with anchor form the interface rectangle.
 */
export class Node extends EventEmitter<NodeEvents> {
  name: string;
  layer = 1;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  __activeInHierarchy = false;
  __components: Component[] = [];
  private _valid = true;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _sx = 1;
  private _sy = 1;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _opacity = 255;
  __cache: BitmapCacheState | null = null;
  /** Render components (sprite, label, ...) register here so the renderer finds them fast. */
  __renderer: { draw(ctx: unknown, node: Node): void } | null = null;
  __mask: unknown = null;
  /** The renderer's device-pixel bounds of this subtree as last drawn, and the pass that drew it. */
  __bx0 = 0;
  __by0 = 0;
  __bx1 = 0;
  __by1 = 0;
  __pass = -1;
  /** Draw-order index of this node and of the last node of its subtree, in that pass. */
  __order = 0;
  __orderEnd = 0;

  constructor(name = 'Node') {
    super();
    this.name = name;
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return this._valid;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('a node cannot be added below itself');
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    if (child._parent) child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    if (this.__activeInHierarchy && child._active) lifecycle.activate(child);
    child.markDirty();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    // Marked while still in place: where it was drawn is what must be redrawn.
    this.markDirty();
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    if (this.__activeInHierarchy) lifecycle.deactivate(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    const i = Math.max(0, Math.min(Math.trunc(index) || 0, list.length - 1));
    if (i === cur) return;
    list.splice(cur, 1);
    list.splice(i, 0, this);
    // A new place in the order changes only what overlaps this subtree.
    this.markDirty();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; null when any step is missing. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Path of names from ancestor (exclusive) to this node. */
  pathFrom(ancestor: Node): string | null {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === ancestor) return names.reverse().join('/');
      names.push(n.name);
    }
    return null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    const p = this._parent;
    if (!p || !p.__activeInHierarchy) return;
    if (v) {
      lifecycle.activate(this);
      this.markDirty();
    } else {
      this.markDirty();
      lifecycle.deactivate(this);
    }
  }
  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  /** Used by the director for a scene root, which has no parent. */
  __activateAsRoot(): void {
    if (!this.__activeInHierarchy && this._active) lifecycle.activate(this);
  }
  __deactivateAsRoot(): void {
    if (this.__activeInHierarchy) lifecycle.deactivate(this);
  }

  // ---- components ----
  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    const c = new ctor();
    c.node = this;
    this.__components.push(c);
    this.markDirty();
    if (this.__activeInHierarchy) lifecycle.attach(c);
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this.__components) if (c instanceof ctor && !c.__destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this.__components.filter((c) => c instanceof ctor && !c.__destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(ctor)));
    return out;
  }

  get components(): readonly Component[] {
    return this.__components;
  }

  removeComponent(c: Component | ComponentClass): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (!comp) return;
    const i = this.__components.indexOf(comp);
    if (i < 0) return;
    lifecycle.destroyComponent(comp);
    this.__components.splice(i, 1);
    this.markDirty();
  }

  // ---- destruction ----
  /** Invalid at once; removed and torn down at the end of the current step. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.walk((n) => (n._valid = false));
    lifecycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  __destroyNow(): void {
    this.removeFromParent();
    this.__teardown();
  }

  private __teardown(): void {
    this._valid = false;
    for (const ch of this._children.slice()) ch.__teardown();
    for (const c of this.__components.slice()) lifecycle.destroyComponent(c);
    this.clearAll();
    if (this.__cache) {
      this.__cache = null;
      bitmapCaches--;
    }
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty(true);
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty(true);
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y ?? this._y;
    this.markDirty(true);
  }
  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.markDirty(true);
    }
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this.markDirty();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this.markDirty();
    }
  }
  /** Uniform scale; reads the x scale. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._sx && sy === this._sy) return;
    this._sx = sx;
    this._sy = sy;
    this.markDirty();
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.markDirty();
      this.emit('size-changed');
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.markDirty();
      this.emit('size-changed');
    }
  }
  setContentSize(w: number, h: number): void {
    if (w === this._w && h === this._h) return;
    this._w = w;
    this._h = h;
    this.markDirty();
    this.emit('size-changed');
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    if (v !== this._ax) {
      this._ax = v;
      this.markDirty();
    }
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    if (v !== this._ay) {
      this._ay = v;
      this.markDirty();
    }
  }
  setAnchor(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Own opacity 0..255; drawing multiplies it down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = v < 0 ? 0 : v > 255 ? 255 : v;
    if (c !== this._opacity) {
      this._opacity = c;
      this.markDirty(true);
    }
  }
  /** Effective opacity 0..255 after the ancestors' opacities. */
  get worldOpacity(): number {
    let o = 255;
    for (let n: Node | null = this; n; n = n._parent) o = (o * n._opacity) / 255;
    return o;
  }

  getWorldMatrix(out: Mat23 = new Mat23()): Mat23 {
    const chain: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) chain.push(n);
    out.copy(IDENTITY);
    const tmp = new Mat23();
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      tmp.copy(out);
      out.compose(tmp, n._x, n._y, n._angle, n._sx, n._sy);
    }
    return out;
  }

  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const m = this._parent ? this._parent.getWorldMatrix() : IDENTITY;
    return m.apply(this._x, this._y, out);
  }

  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    const wx = typeof x === 'object' ? x.x : x;
    const wy = typeof x === 'object' ? x.y : (y ?? 0);
    if (!this._parent) return this.setPosition(wx, wy);
    const p = this._parent.getWorldMatrix().applyInverse(wx, wy);
    if (p) this.setPosition(p.x, p.y);
  }

  /** Sum of angles up the tree, degrees. */
  getWorldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** World point to this node's local space (relative to its position, the anchor point). */
  convertToNodeSpaceAR(world: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().applyInverse(world.x, world.y, out) ?? out.set(0, 0);
  }

  convertToWorldSpaceAR(local: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(local.x, local.y, out);
  }

  /** Local point inside the interface rectangle (edges included)? */
  containsLocal(x: number, y: number): boolean {
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    return x >= x0 && x <= x0 + this._w && y >= y0 && y <= y0 + this._h;
  }

  /** World point inside the rotated, scaled interface rectangle? */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.getWorldMatrix().applyInverse(world.x, world.y);
    return !!p && this.containsLocal(p.x, p.y);
  }

  // ---- bitmap cache ----
  /** Keep this static subtree's drawing as one bitmap, redrawn only when something in it changes. */
  get cacheAsBitmap(): boolean {
    return this.__cache !== null;
  }
  set cacheAsBitmap(v: boolean) {
    if (v === (this.__cache !== null)) return;
    if (v) {
      this.__cache = { dirty: true, canvas: null };
      bitmapCaches++;
    } else {
      this.__cache = null;
      bitmapCaches--;
    }
  }

  /**
   * Keep this subtree's drawing as one bitmap in the node's own frame, for a subtree that
   * changes little inside but moves and turns as a whole: the bitmap is drawn under the node's
   * transform, and only a change inside the subtree (or of the node's scale) redraws it.
   * A turned picture costs many times an upright one to draw, so a turned subtree of several
   * pictures is cheaper as one. Off, or with `cacheAsBitmap` set, the cache is the usual one.
   */
  get cacheInOwnFrame(): boolean {
    return this.__cache?.ownFrame === true;
  }
  set cacheInOwnFrame(v: boolean) {
    if (v === this.cacheInOwnFrame) return;
    if (!v) {
      this.cacheAsBitmap = false;
      return;
    }
    if (!this.__cache) bitmapCaches++;
    this.__cache = { dirty: true, canvas: null, ownFrame: true };
  }

  /**
   * Something that changes this node's drawing happened: invalidates cached ancestors and tells
   * the renderer. A node off screen (inactive, or not in the scene) changes nothing on screen;
   * showing, hiding, adding and removing mark the node while it is active. `moved`: only the
   * node's position, angle or opacity changed, which leaves a bitmap kept in its own frame valid.
   */
  markDirty(moved = false): void {
    if (!this.__activeInHierarchy) return;
    let top: Node = this;
    if (bitmapCaches !== 0)
      for (let n: Node | null = this; n; n = n._parent)
        if (n.__cache) {
          // A node kept in its own frame that only moved keeps its bitmap.
          if (!(moved && n === this && n.__cache.ownFrame)) n.__cache.dirty = true;
          top = n;
        }
    if (sceneChanges.tracking) sceneChanges.changed.add(top);
  }
}
