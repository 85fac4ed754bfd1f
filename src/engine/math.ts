/**
 * Mutable value types for points, sizes, rectangles, colours and y-up affine transforms. The set
 * methods write in place and return this, so calls chain and whoever else holds the object sees
 * the change. A clone is independent, which instantiate relies on when it copies component fields
 * such as a collider's offset. Mat23 composes a local pose onto a parent matrix, then maps points
 * forward with apply or back with applyInverse.
 */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

/** Axis-aligned rectangle; (x, y) is the lower-left corner. Edges count as inside. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  set(x: number, y: number, w: number, h: number): this {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
    return this;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /**
   * Spans must meet on both axes. Touching counts: x 0 to 10 meets a rectangle starting at x 10.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  /**
   * Shared and frozen: writing to it throws in module code, so clone it before changing a channel.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }
  /** "RRGGBB" or "RRGGBBAA", with or without "#". */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, '');
    // Reads the two digits at i. Missing or unreadable digits give 255, so "FF80" becomes 255,
    // 128, 255.
    const n = (i: number) => {
      const v = parseInt(h.slice(i, i + 2), 16);
      return Number.isFinite(v) ? v : 255;
    };
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }
  /**
   * Alpha is written only when it is not 255; fromHex fills 255 back in for six digits.
   */
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return p(this.r) + p(this.g) + p(this.b) + (this.a !== 255 ? p(this.a) : '');
  }
  toCss(): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${this.a / 255})`;
  }
  /** Cache key for tinted pictures. */
  key(): number {
    // One byte per channel: 255, 128, 0 gives 0xFF8000. Alpha is left out, so colours that differ
    // only in alpha share a key.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
}

/** 2D affine matrix [a c e; b d f], y up. */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  set(a: number, b: number, c: number, d: number, e: number, f: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    return this;
  }
  copy(m: Mat23): this {
    return this.set(m.a, m.b, m.c, m.d, m.e, m.f);
  }
  /** this = p * local(x, y, angle, sx, sy). */
  compose(p: Mat23, x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    // Scale applies first, then rotation; these are the columns of the local matrix.
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    // The arguments are all computed before set writes, so p may be this matrix itself. With p
    // scaling by 2 and offset 10, a local x of 5 lands at 20.
    return this.set(p.a * la + p.c * lb, p.b * la + p.d * lb, p.a * lc + p.c * ld, p.b * lc + p.d * ld, p.a * x + p.c * y + p.e, p.b * x + p.d * y + p.f);
  }
  apply(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.e, this.b * x + this.d * y + this.f);
  }
  /** Inverse transform of a point; null when the matrix is singular (scale 0). */
  applyInverse(x: number, y: number, out: Vec2 = new Vec2()): Vec2 | null {
    const det = this.a * this.d - this.b * this.c;
    // Returns before touching out, so a caller's vector keeps its old value on null.
    if (Math.abs(det) < 1e-12) return null;
    // The translation is undone first, then the inverse of the 2×2 part is applied.
    const dx = x - this.e;
    const dy = y - this.f;
    return out.set((this.d * dx - this.c * dy) / det, (-this.b * dx + this.a * dy) / det);
  }
}

/**
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
