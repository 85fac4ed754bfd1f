import { Component } from '../Component';
import { Color, Vec2 } from '../math';
import type { SpriteFrame } from '../assets/Assets';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type SizeMode = 'custom' | 'raw' | 'trimmed';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/** Draws a picture in the node's interface rectangle, plain, nine-sliced or partly filled. */
export class Sprite extends Component {
  static assetProps = { spriteFrame: 'sprite' } as const;

  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _sizeMode: SizeMode = 'trimmed';
  private _color = new Color();
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  /** Nine-slice borders; when all 0 the frame's own insets apply. */
  insets: [number, number, number, number] = [0, 0, 0, 0];
  /**
   * Off: a turned or scaled picture is sampled nearest-pixel rather than blended. Blending costs
   * most of a turned picture's drawing on a phone without GPU canvas; a fast spinning effect
   * shows no difference. Holds for plain, nine-sliced and filled pictures; one drawn upright at its
   * own size is copied either way.
   */
  smooth = true;
  private _bleed: [number, number, number, number] | null = null;

  /**
   * Local units the picture reaches beyond the node's rectangle on each side [left, bottom, right,
   * top], painted with its edge pixels drawn out (a backdrop over the window's margins); the node's
   * rectangle, and so its touches and what lies on it, stay as designed.
   */
  get bleed(): readonly [number, number, number, number] | null {
    return this._bleed;
  }
  set bleed(b: readonly [number, number, number, number] | null) {
    const next = b && b.some((v) => v > 0) ? ([...b] as [number, number, number, number]) : null;
    const was = this._bleed;
    if (next === was || (next && was && next.every((v, i) => v === was[i]))) return;
    this._bleed = next;
    this.node?.markDirty();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.applySize();
    this.node?.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = t;
    this.node?.markDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  /** Tint (multiplied with the picture); alpha multiplies the node's opacity. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this.node?.markDirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    this._fillType = t;
    this.node?.markDirty();
  }
  /** Where the fill starts, 0..1 (for radial, a fraction of a turn from the right). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this.node?.markDirty();
  }
  /** How much is filled, -1..1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, v));
    this.node?.markDirty();
  }
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = new Vec2(v.x, v.y);
    this.node?.markDirty();
  }

  override onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    // Before onLoad the props may arrive in any order (sizeMode after the picture); onLoad sizes once.
    if (!this.node || !this.__loaded || !this._frame || this._sizeMode === 'custom') return;
    this.node.setContentSize(this._frame.width, this._frame.height);
  }

  /** Effective nine-slice borders [left, top, right, bottom]. */
  getInsets(): [number, number, number, number] {
    if (this.insets.some((v) => v > 0)) return this.insets;
    const f = this._frame;
    return f ? [f.insetLeft, f.insetTop, f.insetRight, f.insetBottom] : [0, 0, 0, 0];
  }
}
