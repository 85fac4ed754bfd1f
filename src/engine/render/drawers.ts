/*
 * Turns sprites, labels, vector graphics and particles into canvas calls. A draw looks up the
 * component's class in a table and hands it to that drawer with the node's matrix and an opacity
 * from 0 to 255. Sprites, text bitmaps and picture particles mostly end in one shared blit, which
 * places the rectangle and counts the draw. Tinted pictures and rendered text are kept in weak
 * maps, so a cached bitmap can go once its picture or label does. Drawers leave the context's
 * transform and alpha changed, so each sets its own before painting.
 */
import type { Mat23 } from '../math';
import type { Node } from '../Node';
import type { Texture } from '../assets/Assets';
import type { Component } from '../Component';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { Graphics, type PathCmd } from '../components/Graphics';
import { ParticleSystem } from '../components/ParticleSystem';
import { makeCanvas } from './canvasMemory';
import { touchSurface, type Surface } from './surface';

type Ctx = Surface;

/**
 * The bitmap is reused only while version, density, w and h all match. w and h are the node's size
 * in design units; the canvas may be larger than w × h × density, as a bigger old one is kept.
 */
interface LabelCache {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  version: number;
  density: number;
  w: number;
  h: number;
}

/** What the drawers need of the renderer: its counts, its picture lookup, and where pictures are seen. */
export interface DrawerHost {
  readonly stats: { draws: number };
  /**
   * The answer may be another texture than the one asked for, so source, density and size are read
   * from the answer, while the rectangle still comes from the sprite frame.
   */
  picture(t: Texture): Texture;
  seen(t: Texture): void;
}

/** Draws one component of a node under matrix m (device pixels of the current surface). */
type Drawer = (ctx: Ctx, n: Node, c: Component, m: Mat23, opacity: number) => void;

/**
 * The drawing of each built-in component, keyed by its class, with the caches they keep:
 * tinted pictures and laid-out text.
 */
export class ComponentDrawers {
  private tints = new WeakMap<object, Map<number, HTMLCanvasElement>>();
  private labels = new WeakMap<Label, LabelCache>();
  /**
   * Keyed by the exact constructor: an instance of a subclass finds no entry and draws nothing
   * unless the subclass is added here too.
   */
  private readonly table = new Map<abstract new (...args: never[]) => Component, Drawer>([
    [Sprite, (ctx, n, c, m, o) => this.drawSprite(ctx, n, c as Sprite, m, o)],
    [Label, (ctx, n, c, m, o) => this.drawLabel(ctx, n, c as Label, m, o)],
    [Graphics, (ctx, _n, c, m, o) => this.drawGraphics(ctx, c as Graphics, m, o)],
    [ParticleSystem, (ctx, _n, c, m, o) => this.drawParticles(ctx, c as ParticleSystem, m, o)],
  ]);

  constructor(private host: DrawerHost) {}

  /** Draws a component whose class has a drawer; others (controllers, buttons) draw nothing. */
  draw(ctx: Ctx, n: Node, c: Component, m: Mat23, opacity: number): void {
    this.table.get(c.constructor as abstract new (...args: never[]) => Component)?.(ctx, n, c, m, opacity);
  }

  // ---- sprites ----
  private source(tex: Texture, tint: { r: number; g: number; b: number }, white: boolean): CanvasImageSource | null {
    this.host.seen(tex);
    const src = tex.source;
    if (!src || white) return src;
    // One number per colour: (255, 128, 0) gives 0xFF8000. Alpha is left out because it is applied
    // through globalAlpha, so fading a tinted sprite makes no new bitmap.
    const key = ((tint.r & 255) << 16) | ((tint.g & 255) << 8) | (tint.b & 255);
    // Keyed by the source object, not the texture: when a texture gets a new source, its tints are
    // built afresh.
    let byColor = this.tints.get(src);
    if (!byColor) this.tints.set(src, (byColor = new Map<number, HTMLCanvasElement>()));
    let c = byColor.get(key);
    if (!c) {
      const w = Math.round(tex.width * tex.density);
      const h = Math.round(tex.height * tex.density);
      c = makeCanvas(w, h);
      const t = c.getContext('2d')!;
      t.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      t.fillRect(0, 0, w, h);
      // Multiplying over the solid fill colours the picture but leaves its transparent parts
      // filled with the tint. The destination-in pass below then cuts the result back to the
      // picture's own alpha, so the order of the two passes matters.
      t.globalCompositeOperation = 'multiply';
      t.drawImage(src, 0, 0, w, h);
      t.globalCompositeOperation = 'destination-in';
      t.drawImage(src, 0, 0, w, h);
      byColor.set(key, c);
    }
    return c;
  }

  /** Draws source rect (picture pixels) into local rect (design units, y up) under m. */
  blit(
    ctx: Ctx,
    src: CanvasImageSource,
    density: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    m: Mat23,
    lx: number,
    ly: number,
    lw: number,
    lh: number,
  ): void {
    if (sw <= 0 || sh <= 0 || lw === 0 || lh === 0) return;
    const d = density;
    if (m.b === 0 && m.c === 0) {
      // Axis-aligned: place on whole device pixels.
      let L = Math.round(m.e + m.a * lx);
      let R = Math.round(m.e + m.a * (lx + lw));
      let T = Math.round(m.f + m.d * (ly + lh));
      let B = Math.round(m.f + m.d * ly);
      if (L > R) [L, R] = [R, L];
      if (T > B) [T, B] = [B, T];
      // A rectangle thinner than a pixel can round to nothing; it is then neither drawn nor
      // counted.
      if (R === L || B === T) return;
      const flipX = m.a < 0;
      // Local y points up and device y down, so an upright node has a negative m.d; a positive one
      // means it is mirrored vertically.
      const flipY = m.d > 0;
      if (!flipX && !flipY) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(src, sx * d, sy * d, sw * d, sh * d, L, T, R - L, B - T);
      } else {
        // Mirrors about the rectangle's own middle: x becomes L + R − x, which maps L to R and R
        // to L, so the same destination rectangle serves with its content flipped.
        ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? L + R : 0, flipY ? T + B : 0);
        ctx.drawImage(src, sx * d, sy * d, sw * d, sh * d, L, T, R - L, B - T);
      }
    } else {
      // Negating c and d turns local y downwards, so the picture stands upright; the rectangle's
      // top edge ly + lh then becomes −(ly + lh).
      ctx.setTransform(m.a, m.b, -m.c, -m.d, m.e, m.f);
      ctx.drawImage(src, sx * d, sy * d, sw * d, sh * d, lx, -(ly + lh), lw, lh);
    }
    this.host.stats.draws++;
  }

  private drawSprite(ctx: Ctx, n: Node, sp: Sprite, m: Mat23, opacity: number): void {
    // The body has several early returns, so smoothing is switched around the whole call; it is
    // back on whichever way the body ends.
    if (sp.smooth) return this.drawSpriteBody(ctx, n, sp, m, opacity);
    ctx.imageSmoothingEnabled = false;
    this.drawSpriteBody(ctx, n, sp, m, opacity);
    ctx.imageSmoothingEnabled = true;
  }

  private drawSpriteBody(ctx: Ctx, n: Node, sp: Sprite, m: Mat23, opacity: number): void {
    const f = sp.spriteFrame;
    const tex = f ? this.host.picture(f.texture) : null;
    if (tex?.shownAt && f) {
      // Device pixels per picture pixel: a nine-slice keeps its corners at their own size.
      const k = Math.hypot(m.a, m.b);
      const r = f.rect;
      // Reported before the source check below, so a picture with nothing to draw yet still learns
      // the size wanted. A 100-wide frame on a 300-wide node at scale 2 asks for 6 device pixels
      // per picture pixel.
      tex.shownAt(sp.type === 'sliced' ? k : k * Math.max(1, Math.abs(n.width) / Math.max(1, r.width), Math.abs(n.height) / Math.max(1, r.height)));
    }
    if (!f || !tex?.source) return;
    const col = sp.color;
    const alpha = (opacity / 255) * (col.a / 255);
    if (alpha <= 0) return;
    const src = this.source(tex, col, col.isWhite());
    if (!src) return;
    ctx.globalAlpha = alpha;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const r = f.rect;
    const dens = tex.density;
    if (sp.type === 'sliced') {
      const [il, it, ir, ib] = sp.getInsets();
      const xs = [0, il, r.width - ir, r.width];
      const ys = [0, it, r.height - ib, r.height]; // picture rows, top down
      // Corners keep their size until the node is too small, then each is held to half of it: with
      // insets of 20 on a width of 30, both become 15 and the middle column is 0 wide and skipped.
      const dl = Math.min(il, w / 2);
      const dr = Math.min(ir, w / 2);
      const dt = Math.min(it, h / 2);
      const db = Math.min(ib, h / 2);
      const dxs = [x0, x0 + dl, x0 + w - dr, x0 + w];
      const dys = [y0 + h, y0 + h - dt, y0 + db, y0]; // local y, top down
      for (let row = 0; row < 3; row++) {
        for (let col2 = 0; col2 < 3; col2++) {
          const sw = xs[col2 + 1] - xs[col2];
          const sh = ys[row + 1] - ys[row];
          const lw = dxs[col2 + 1] - dxs[col2];
          const lh = dys[row] - dys[row + 1];
          if (sw > 0 && sh > 0 && lw > 0 && lh > 0) this.blit(ctx, src, dens, r.x + xs[col2], r.y + ys[row], sw, sh, m, dxs[col2], dys[row + 1], lw, lh);
        }
      }
      return;
    }
    if (sp.type === 'filled') {
      this.drawFilled(ctx, sp, src, dens, m, x0, y0, w, h);
      return;
    }
    this.blit(ctx, src, dens, r.x, r.y, r.width, r.height, m, x0, y0, w, h);
    if (sp.bleed) this.drawBleed(ctx, src, dens, sp.bleed, r, m, x0, y0, w, h);
  }

  /** The picture's edge rows and columns drawn out over the bleed, corners from its corner pixels. */
  private drawBleed(
    ctx: Ctx,
    src: CanvasImageSource,
    dens: number,
    [bl, bb, br, bt]: readonly [number, number, number, number],
    r: { x: number; y: number; width: number; height: number },
    m: Mat23,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    // One picture pixel, a few in from the edge: the outermost ones are often a border or blended with nothing.
    const e = Math.min(1 / dens, r.width / 8, r.height / 8);
    const left = r.x + 3 * e;
    const right = r.x + r.width - 4 * e;
    const top = r.y + 3 * e;
    const bottom = r.y + r.height - 4 * e;
    // Columns: left, middle, right; rows: bottom, middle, top (local y up).
    const cols: [number, number, number, number][] = [
      [left, e, x0 - bl, bl],
      [r.x, r.width, x0, w],
      [right, e, x0 + w, br],
    ];
    const rows: [number, number, number, number][] = [
      [bottom, e, y0 - bb, bb],
      [r.y, r.height, y0, h],
      [top, e, y0 + h, bt],
    ];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) {
        // The middle cell is the picture itself, already drawn by the caller.
        if (i === 1 && j === 1) continue;
        const [sx, sw, dx, dw] = cols[i];
        const [sy, sh, dy, dh] = rows[j];
        if (dw > 0 && dh > 0) this.blit(ctx, src, dens, sx, sy, sw, sh, m, dx, dy, dw, dh);
      }
  }

  private drawFilled(ctx: Ctx, sp: Sprite, src: CanvasImageSource, dens: number, m: Mat23, x0: number, y0: number, w: number, h: number): void {
    const f = sp.spriteFrame!;
    const r = f.rect;
    let a = sp.fillStart;
    let b = sp.fillStart + sp.fillRange;
    // A negative range fills backwards from the start: start 0.25 with range −0.5 becomes −0.25 to
    // 0.25. The arc and the clamping below both need a ≤ b.
    if (a > b) [a, b] = [b, a];
    if (sp.fillType === 'radial') {
      if (Math.abs(sp.fillRange) <= 0) return;
      const cx = x0 + w * sp.fillCenter.x;
      const cy = y0 + h * sp.fillCenter.y;
      // The full diagonal, so the wedge reaches every corner from any centre inside the sprite.
      const rad = Math.hypot(w, h);
      // A clip can only be widened again by restoring, hence the save. The wedge is laid out with
      // y up, and the clip stays put when the transform is then changed to draw the picture
      // upright.
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
      ctx.beginPath();
      if (Math.abs(sp.fillRange) < 1) {
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, rad, a * Math.PI * 2, b * Math.PI * 2, false);
        ctx.closePath();
      } else ctx.rect(x0, y0, w, h);
      ctx.clip();
      ctx.setTransform(m.a, m.b, -m.c, -m.d, m.e, m.f);
      ctx.drawImage(src, r.x * dens, r.y * dens, r.width * dens, r.height * dens, x0, -(y0 + h), w, h);
      ctx.restore();
      this.host.stats.draws++;
      return;
    }
    // Straight fills are cut to the picture: start 0.5 with range 1 shows 0.5 to 1. Radial fills
    // skip this, as their values are turns and may wrap.
    a = Math.max(0, Math.min(1, a));
    b = Math.max(0, Math.min(1, b));
    if (b <= a) return;
    if (sp.fillType === 'horizontal') {
      this.blit(ctx, src, dens, r.x + r.width * a, r.y, r.width * (b - a), r.height, m, x0 + w * a, y0, w * (b - a), h);
    } else {
      // Vertical fills grow from the bottom; picture rows run top down.
      this.blit(ctx, src, dens, r.x, r.y + r.height * (1 - b), r.width, r.height * (b - a), m, x0, y0 + h * a, w, h * (b - a));
    }
  }

  // ---- labels ----
  private drawLabel(ctx: Ctx, n: Node, label: Label, m: Mat23, opacity: number): void {
    if (!label.string) return;
    const lay = label.layout();
    const w = n.width;
    const h = n.height;
    if (w <= 0 || h <= 0) return;
    const scale = Math.hypot(m.a, m.b);
    // Rounded up to quarter steps, at least 0.5, so a slowly scaling label is not rendered again
    // every frame: scales from just over 1 to 1.25 share density 1.25.
    const density = Math.max(0.5, Math.ceil(scale * 4) / 4);
    let c = this.labels.get(label);
    if (!c || c.version !== label.__version || c.density !== density || c.w !== w || c.h !== h) {
      const pw = Math.ceil(w * density);
      const ph = Math.ceil(h * density);
      const canvas = c && c.canvas.width >= pw && c.canvas.height >= ph ? c.canvas : makeCanvas(pw, ph);
      const t = canvas.getContext('2d') as CanvasRenderingContext2D;
      // A reused canvas still has the last transform and text, so the transform is reset first and
      // the whole canvas cleared, not just the part now needed.
      t.setTransform(1, 0, 0, 1, 0, 0);
      t.clearRect(0, 0, canvas.width, canvas.height);
      t.setTransform(density, 0, 0, density, 0, 0);
      t.font = label.font(lay.fontSize);
      t.textBaseline = 'middle';
      const align = label.horizontalAlign;
      t.textAlign = align;
      const tx = align === 'left' ? 0 : align === 'right' ? w : w / 2;
      const total = lay.lines.length * lay.lineHeight;
      const top = label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? h - total : (h - total) / 2;
      const col = label.color;
      const oc = label.outlineColor;
      for (let i = 0; i < lay.lines.length; i++) {
        // The baseline is the middle of each line, hence the half. Two lines of 30 centred in a
        // height of 100 start at 20 and sit at 35 and 65.
        const y = top + lay.lineHeight * (i + 0.5);
        if (oc && label.outlineWidth > 0) {
          t.lineJoin = 'round';
          // A stroke straddles the glyph's edge, so it is twice the outline's width; the fill
          // painted afterwards covers the inner half.
          t.lineWidth = label.outlineWidth * 2;
          t.strokeStyle = `rgb(${oc.r},${oc.g},${oc.b})`;
          t.strokeText(lay.lines[i], tx, y);
        }
        t.fillStyle = `rgb(${col.r},${col.g},${col.b})`;
        t.fillText(lay.lines[i], tx, y);
      }
      touchSurface(canvas);
      c = { canvas, version: label.__version, density, w, h };
      this.labels.set(label, c);
    }
    // The bitmap holds opaque colours, and the label's alpha and the node's opacity are applied
    // here on each draw.
    ctx.globalAlpha = (opacity / 255) * (label.color.a / 255);
    this.blit(ctx, c.canvas, density, 0, 0, w, h, m, -n.anchorX * w, -n.anchorY * h, w, h);
  }

  // ---- vector drawing ----
  private path(ctx: Ctx, cmds: PathCmd[]): void {
    ctx.beginPath();
    for (const p of cmds) {
      switch (p.op) {
        case 'move':
          ctx.moveTo(p.x, p.y);
          break;
        case 'line':
          ctx.lineTo(p.x, p.y);
          break;
        case 'rect':
          ctx.rect(p.x, p.y, p.w, p.h);
          break;
        case 'roundRect':
          // The radius is held to half the shorter side: 30 on a 100 × 40 rectangle becomes 20.
          ctx.roundRect(p.x, p.y, p.w, p.h, Math.min(p.r, Math.abs(p.w) / 2, Math.abs(p.h) / 2));
          break;
        case 'circle':
          // Moves to where the circle starts; otherwise arc would join it to the previous point
          // with a straight line.
          ctx.moveTo(p.x + p.r, p.y);
          ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
          break;
        case 'ellipse':
          ctx.moveTo(p.x + p.rx, p.y);
          ctx.ellipse(p.x, p.y, p.rx, p.ry, 0, 0, Math.PI * 2);
          break;
        case 'arc':
          // With y up, growing angles run anticlockwise on screen, the reverse of the canvas's own
          // sense, so the flag is inverted.
          ctx.arc(p.x, p.y, p.r, p.start, p.end, !p.ccw);
          break;
        case 'close':
          ctx.closePath();
          break;
      }
    }
  }

  private drawGraphics(ctx: Ctx, g: Graphics, m: Mat23, opacity: number): void {
    const cmds = g.commands;
    if (!cmds.length) return;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    for (const c of cmds) {
      // Alpha applies to each command separately, so overlapping translucent shapes show through
      // one another.
      ctx.globalAlpha = (opacity / 255) * (c.color.a / 255);
      this.path(ctx, c.path);
      const css = `rgb(${c.color.r},${c.color.g},${c.color.b})`;
      if (c.kind === 'fill') {
        ctx.fillStyle = css;
        ctx.fill();
      } else {
        ctx.strokeStyle = css;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
      this.host.stats.draws++;
    }
  }

  private drawParticles(ctx: Ctx, ps: ParticleSystem, m: Mat23, opacity: number): void {
    const list = ps.__particles;
    if (!list.length) return;
    const f = ps.spriteFrame;
    const ft = f ? this.host.picture(f.texture) : null;
    const s0 = ps.startColor;
    const s1 = ps.endColor;
    for (const p of list) {
      // The share of its life a particle has used; size, alpha and colour run straight between
      // their ends. Size 20 to 10 at half its life gives 15.
      const k = p.age / p.life;
      const size = p.size0 + (p.size1 - p.size0) * k;
      const a = ((s0.a + (s1.a - s0.a) * k) / 255) * (opacity / 255);
      if (a <= 0 || size <= 0) continue;
      ctx.globalAlpha = a;
      // A picture particle takes only its alpha from the start and end colours. Without a source
      // to draw, it becomes a circle in the blended colour.
      if (f && ft?.source) {
        this.blit(ctx, ft.source, ft.density, f.rect.x, f.rect.y, f.rect.width, f.rect.height, m, p.x - size / 2, p.y - size / 2, size, size);
      } else {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
        const r = Math.round(s0.r + (s1.r - s0.r) * k);
        const g = Math.round(s0.g + (s1.g - s0.g) * k);
        const b = Math.round(s0.b + (s1.b - s0.b) * k);
        ctx.fillStyle = `rgb(${r},${g},${b})`;
        ctx.beginPath();
        ctx.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
        this.host.stats.draws++;
      }
    }
  }
}
