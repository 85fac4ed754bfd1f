import { EventEmitter } from './EventTarget';
import { Rect, Size, Vec2 } from './math';

/**
 * Design resolution shown whole ("show all") in the window, letterboxed. Window and viewport
 * are in CSS pixels with the origin at the window's top-left; design units have y up.
 */
export interface ViewEvents {
  resize: [Size];
  'design-resolution-changed': [Size];
}

export class View extends EventEmitter<ViewEvents> {
  private dw = 720;
  private dh = 1280;
  private ww = 720;
  private wh = 1280;
  private _dpr = 1;
  private _scale = 1;
  private vp = new Rect(0, 0, 720, 1280);

  constructor() {
    super();
    this.recompute();
  }

  get designWidth(): number {
    return this.dw;
  }
  get designHeight(): number {
    return this.dh;
  }
  get devicePixelRatio(): number {
    return this._dpr;
  }
  /** CSS pixels per design unit. */
  get scale(): number {
    return this._scale;
  }

  getDesignResolutionSize(): Size {
    return new Size(this.dw, this.dh);
  }
  /** Under show-all the whole design area is visible. */
  getVisibleSize(): Size {
    return new Size(this.dw, this.dh);
  }
  getWindowSize(): Size {
    return new Size(this.ww, this.wh);
  }
  /** The design area's rectangle in window pixels (y measured from the top). */
  getViewportRect(): Rect {
    return this.vp.clone();
  }

  /**
   * The whole window in design units (y up): the design area and the margins around it that the
   * show-all fit leaves, which backdrops fill.
   */
  getWindowRectInDesign(): Rect {
    const s = this._scale;
    return new Rect(-this.vp.x / s, this.dh - (this.wh - this.vp.y) / s, this.ww / s, this.wh / s);
  }

  setWindowSize(width: number, height: number, dpr = this._dpr): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    if (w === this.ww && h === this.wh && dpr === this._dpr) return;
    this.ww = w;
    this.wh = h;
    this._dpr = dpr;
    this.recompute();
    this.emit('resize', this.getWindowSize());
  }

  /** Changes the design size at run time (the tank battle's landscape mode). */
  setDesignResolution(width: number, height: number): void {
    if (width === this.dw && height === this.dh) return;
    this.dw = width;
    this.dh = height;
    this.recompute();
    this.emit('design-resolution-changed', this.getDesignResolutionSize());
    this.emit('resize', this.getWindowSize());
  }

  private recompute(): void {
    this._scale = Math.min(this.ww / this.dw, this.wh / this.dh);
    const w = this.dw * this._scale;
    const h = this.dh * this._scale;
    this.vp.set((this.ww - w) / 2, (this.wh - h) / 2, w, h);
  }

  /** Window pixel (top-left origin) to design units (lower-left origin, y up). */
  windowToDesign(px: number, py: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set((px - this.vp.x) / this._scale, this.dh - (py - this.vp.y) / this._scale);
  }

  designToWindow(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.vp.x + x * this._scale, this.vp.y + (this.dh - y) * this._scale);
  }
}
