import { Mat23 } from '../math';
import type { Node } from '../Node';
import type { View } from '../View';
import type { Texture } from '../assets/Assets';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { Graphics } from '../components/Graphics';
import { ParticleSystem } from '../components/ParticleSystem';
import type { Mask } from '../components/Mask';
import { makeCanvas, trackSurface } from './canvasMemory';
import { ComponentDrawers } from './drawers';
import { addRect, area, boxUnder, FULL_SHARE, IDLE_RASTER_MS, setBounds, type Box } from './damage';
import { sceneChanges } from '../sceneChanges';

type Ctx = CanvasRenderingContext2D;


interface SubtreeCache {
  canvas: HTMLCanvasElement;
  m: Mat23;
  /** Device-pixel rectangle the bitmap covers (the subtree's bounds, within the viewport). */
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Kept in the node's own frame: the bitmap is the subtree at scale (kx, ky), y down, with the
   * node's origin at (tx, ty) in it, and m is the node's last matrix (for its bounds).
   */
  own?: { kx: number; ky: number; tx: number; ty: number };
  /** Pictures that had come back when it was drawn (sceneChanges.pictures); behind, it may show a blank one. */
  pictures: number;
}

export interface RenderStats {
  nodes: number;
  draws: number;
  cachedSubtrees: number;
  /** Frames left as they were because nothing on screen changed. */
  skipped: number;
  /** Share of the viewport redrawn by the last render (1 for a full redraw). */
  redrawn: number;
  /** Rectangles redrawn so far, and those of them an opaque picture covered (no background fill). */
  rects: number;
  covered: number;
  /** Bitmaps kept in their node's own frame drawn anew so far (a change inside them, or a new scale). */
  ownFrameRedraws: number;
}

/**
 * Draws the scene tree on a 2D canvas: world transforms, opacity, tints (cached), masks,
 * nine-slice and filled sprites, labels (cached per text), HiDPI, letterbox, whole-pixel
 * placement of unrotated pictures, and bitmap caches of static subtrees.
 *
 * Only what changed is drawn: nodes report changes (sceneChanges), a bounds pass finds where
 * they were and where they are now, and only those rectangles are cleared and redrawn, clipped,
 * skipping every subtree outside them. A frame with no change is not drawn at all. Under an
 * opaque picture that covers a rectangle, nothing below it is drawn (the background fill included).
 */
export class CanvasRenderer {
  private ctx: Ctx;
  private dpr = 1;
  private base = new Mat23();
  private drawers = new ComponentDrawers(this);
  private subtrees = new WeakMap<Node, SubtreeCache>();
  private mats: Mat23[] = [];
  /** Scratch layers for picture masks, one per nesting depth, reused and grown as needed. */
  private layers: HTMLCanvasElement[] = [];
  readonly stats: RenderStats = { nodes: 0, draws: 0, cachedSubtrees: 0, skipped: 0, redrawn: 0, rects: 0, covered: 0, ownFrameRedraws: 0 };
  clearColor = '#000000';
  backgroundColor = '#1b1f2a';
  /** Bitmap caches of static subtrees; off, every node is drawn every frame. */
  useBitmapCache = true;
  /** Redraws only what changed; off, every frame is drawn whole (for comparisons). */
  partial = true;
  /** The pixels a picture is drawn with; a fresh drawing for comparison swaps in pictures fetched anew. */
  picture: (t: Texture) => Texture = (t) => t;

  private lastScene: Node | null = null;
  private full = true;
  private pass = 0;
  private order = 0;
  private vp: Box = [0, 0, 0, 0];
  /** Offset of the surface being drawn (a cache or a layer) from the canvas, device pixels. */
  private ox = 0;
  private oy = 0;
  /** The rectangle being drawn, in canvas pixels (not surface pixels); subtrees outside it are skipped. */
  private cull: Box = [0, 0, 0, 0];
  /** Draw order before which nothing shows in the current rectangle (an opaque picture covers it). */
  private hideBelow = -1;
  /** Opaque, axis-aligned pictures found by the bounds pass, in draw order: [order, x0, y0, x1, y1]. */
  private occluders: number[][] = [];
  /** Pictures with a raster they can give back, and when that was last looked at. */
  private rasters = new Set<Texture>();
  private now = 0;
  private lastSweep = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private view: View,
  ) {
    // Desynchronized: a change of a few pixels reaches the screen without the compositor taking the
    // whole canvas each time, which was most of the cost of a frame that redraws one small piece.
    const ctx = canvas.getContext('2d', { alpha: false, desynchronized: true });
    if (!ctx) throw new Error('2D canvas unavailable');
    this.ctx = ctx;
    trackSurface(canvas);
    sceneChanges.tracking = true;
  }

  private css = { cssWidth: 0, cssHeight: 0, dpr: 1 };

  /** Matches the backing store to the window (CSS pixels × device ratio, capped at 2). */
  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    this.css = { cssWidth, cssHeight, dpr };
    this.dpr = Math.min(2, Math.max(1, dpr));
    const w = Math.round(cssWidth * this.dpr);
    const h = Math.round(cssHeight * this.dpr);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    this.canvas.style.width = cssWidth + 'px';
    this.canvas.style.height = cssHeight + 'px';
    this.full = true;
  }

  /** Backing-store size in device pixels (the most a picture on screen can show). */
  get pixelSize(): { width: number; height: number } {
    return { width: this.canvas.width, height: this.canvas.height };
  }

  /** The window size last given to resize. */
  get windowSize(): { cssWidth: number; cssHeight: number; dpr: number } {
    return { ...this.css };
  }

  /** What the canvas shows now, read back (for comparisons in tests). */
  pixels(): ImageData {
    return this.ctx.getImageData(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The next render draws everything. */
  invalidate(): void {
    this.full = true;
  }

  private mat(depth: number): Mat23 {
    return this.mats[depth] ?? (this.mats[depth] = new Mat23());
  }

  render(scene: Node | null): void {
    const ctx = this.ctx;
    const st = this.stats;
    const vp = this.view.getViewportRect();
    const d = this.dpr;
    const vx = Math.round(vp.x * d);
    const vy = Math.round(vp.y * d);
    const vw = Math.round(vp.width * d);
    const vh = Math.round(vp.height * d);
    const s = (vp.width * d) / this.view.designWidth;
    const b = this.base;
    const bf = (vp.y + vp.height) * d;
    if (b.a !== s || b.d !== -s || b.e !== vp.x * d || b.f !== bf || scene !== this.lastScene || !this.partial || sceneChanges.all) this.full = true;
    sceneChanges.all = false;
    const changed = sceneChanges.changed;
    if (!this.full && changed.size === 0) {
      st.skipped++;
      return;
    }
    st.nodes = st.draws = st.cachedSubtrees = 0;
    this.now = performance.now();
    b.set(s, 0, 0, -s, vp.x * d, bf);
    this.vp = [vx, vy, vx + vw, vy + vh];
    const rects: Box[] = [];
    const prev = this.pass;
    this.pass++;
    if (!this.full && scene) {
      // Where the changed subtrees were when last drawn...
      for (const n of changed) if (n.__pass === prev) addRect(rects, this.clipToViewport([n.__bx0, n.__by0, n.__bx1, n.__by1]));
    }
    this.occluders.length = 0;
    this.order = 0;
    if (scene) this.measure(scene, b, 255, 0, false);
    if (!this.full && scene) {
      // ...and where they are now.
      for (const n of changed) if (n.__pass === this.pass) addRect(rects, this.clipToViewport([n.__bx0, n.__by0, n.__bx1, n.__by1]));
    }
    changed.clear();
    this.lastScene = scene;
    this.sweepRasters();
    let redrawn = 0;
    for (const r of rects) redrawn += area(r);
    const vpArea = Math.max(1, vw * vh);
    if (this.full || redrawn > FULL_SHARE * vpArea) {
      this.full = false;
      // Letterbox bars, then the design area.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = this.clearColor;
      const W = this.canvas.width;
      const H = this.canvas.height;
      if (vy > 0) ctx.fillRect(0, 0, W, vy);
      if (vy + vh < H) ctx.fillRect(0, vy + vh, W, H - vy - vh);
      if (vx > 0) ctx.fillRect(0, vy, vx, vh);
      if (vx + vw < W) ctx.fillRect(vx + vw, vy, W - vx - vw, vh);
      rects.length = 0;
      rects.push([vx, vy, vx + vw, vy + vh]);
      redrawn = vpArea;
    }
    st.redrawn = redrawn / vpArea;
    for (const r of rects) this.drawRect(scene, r);
  }

  /** Pictures on screen are marked by the bounds pass and by the drawers; a cached subtree's are not, once drawn. */
  seen(t: Texture): void {
    // A picture given back at a scene change and still held by something on screen comes back.
    if (t.released) t.restore?.();
    // Many nodes share a picture: once a frame is enough.
    if (!t.drop || t.lastSeen === this.now) return;
    t.lastSeen = this.now;
    this.rasters.add(t);
  }

  private sweepRasters(): void {
    if (this.now - this.lastSweep < IDLE_RASTER_MS / 2) return;
    this.lastSweep = this.now;
    for (const t of this.rasters) {
      if (this.now - (t.lastSeen ?? 0) < IDLE_RASTER_MS) continue;
      t.drop!();
      this.rasters.delete(t);
    }
  }

  private clipToViewport(r: Box): Box {
    const v = this.vp;
    return [Math.max(v[0], r[0]), Math.max(v[1], r[1]), Math.min(v[2], r[2]), Math.min(v[3], r[3])];
  }

  /** Clears one rectangle and draws what lies in it. */
  private drawRect(scene: Node | null, r: Box): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
    ctx.clip();
    this.hideBelow = -1;
    for (let i = this.occluders.length - 1; i >= 0; i--) {
      const o = this.occluders[i];
      if (o[1] <= r[0] && o[2] <= r[1] && o[3] >= r[2] && o[4] >= r[3]) {
        this.hideBelow = o[0];
        break;
      }
    }
    this.stats.rects++;
    if (this.hideBelow >= 0) this.stats.covered++;
    else {
      ctx.globalAlpha = 1;
      ctx.fillStyle = this.backgroundColor;
      ctx.fillRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
    }
    this.cull = r;
    this.ox = this.oy = 0;
    if (scene) this.drawNode(ctx, scene, this.base, 255, 0, false);
    ctx.restore();
  }

  // ---- bounds ----
  /** Device bounds of every visible subtree (cached subtrees as one piece), stamped with this pass. */
  private measure(n: Node, parent: Mat23, parentOpacity: number, depth: number, inCache: boolean, masked = false): boolean {
    if (!n.active) return false;
    const opacity = (parentOpacity * n.opacity) / 255;
    if (opacity <= 0.5) return false;
    const m = this.mat(depth).compose(parent, n.x, n.y, n.angle, n.scaleX, n.scaleY);
    n.__pass = this.pass;
    n.__order = this.order++;
    if (n.__cache && this.useBitmapCache && !inCache) {
      const c = this.subtrees.get(n);
      const fresh = c?.pictures === sceneChanges.pictures;
      if (c?.own && fresh && n.__cache.ownFrame && !n.__cache.dirty && this.sameScale(c, m)) {
        this.ownFrameBounds(n, c, m);
        n.__orderEnd = n.__order;
        return true;
      }
      if (c && !c.own && fresh && !n.__cache.dirty && c.m.a === m.a && c.m.b === m.b && c.m.c === m.c && c.m.d === m.d && c.m.e === m.e && c.m.f === m.f) {
        n.__bx0 = c.x;
        n.__by0 = c.y;
        n.__bx1 = c.x + c.w;
        n.__by1 = c.y + c.h;
        n.__orderEnd = n.__order;
        return true;
      }
    }
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const own = this.ownExtent(n, opacity);
    if (own) {
      const b = boxUnder(m, own[0], own[1], own[2], own[3], this.box);
      x0 = b[0];
      y0 = b[1];
      x1 = b[2];
      y1 = b[3];
      // Under a mask a picture may be cut short of its rectangle, so it covers nothing for sure.
      if (!inCache && !masked && m.b === 0 && m.c === 0 && opacity >= 255 && this.extOpaque && !n.__mask) {
        this.occluders.push([n.__order, Math.round(x0), Math.round(y0), Math.round(x1), Math.round(y1)]);
      }
    }
    const inside = inCache || (!!n.__cache && this.useBitmapCache);
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (!this.measure(c, m, opacity, depth + 1, inside, masked || !!n.__mask)) continue;
      if (c.__bx0 < x0) x0 = c.__bx0;
      if (c.__by0 < y0) y0 = c.__by0;
      if (c.__bx1 > x1) x1 = c.__bx1;
      if (c.__by1 > y1) y1 = c.__by1;
    }
    n.__orderEnd = this.order - 1;
    if (x1 < x0) {
      n.__bx0 = n.__by0 = n.__bx1 = n.__by1 = 0;
      return true;
    }
    setBounds(n, x0, y0, x1, y1);
    return true;
  }

  /** The local rectangle ownExtent found, [x0, y0, x1, y1]; reused, as it runs for every node every frame. */
  private ext: Box = [0, 0, 0, 0];
  private extEmpty = true;
  /** The node's own drawing fills its rectangle with opaque pixels (a plain opaque picture). */
  private extOpaque = false;

  private grow(x0: number, y0: number, x1: number, y1: number): void {
    const e = this.ext;
    if (this.extEmpty) {
      e[0] = x0;
      e[1] = y0;
      e[2] = x1;
      e[3] = y1;
      this.extEmpty = false;
      return;
    }
    if (x0 < e[0]) e[0] = x0;
    if (y0 < e[1]) e[1] = y0;
    if (x1 > e[2]) e[2] = x1;
    if (y1 > e[3]) e[3] = y1;
  }

  /** Local rectangle the node's own components may paint (in `ext`, valid until the next call), or null when they paint nothing. */
  private ownExtent(n: Node, opacity: number): Box | null {
    this.extEmpty = true;
    this.extOpaque = false;
    const rx = -n.anchorX * n.width;
    const ry = -n.anchorY * n.height;
    const sf = (n.__mask as Mask | null)?.spriteFrame;
    if (sf) this.seen(this.picture(sf.texture));
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.__active) continue;
      if (c instanceof Sprite) {
        const t = c.spriteFrame ? this.picture(c.spriteFrame.texture) : undefined;
        if (t) this.seen(t);
        if (t?.source && c.color.a > 0) {
          this.grow(rx, ry, rx + n.width, ry + n.height);
          if (c.type === 'simple' && c.color.a === 255 && t.opaque) this.extOpaque = true;
        }
      } else if (c instanceof Label) {
        if (c.string) this.grow(rx, ry, rx + n.width, ry + n.height);
      } else if (c instanceof Graphics) {
        for (const cmd of c.commands) {
          const pad = cmd.kind === 'stroke' ? cmd.lineWidth / 2 : 0;
          for (const p of cmd.path) {
            switch (p.op) {
              case 'move':
              case 'line':
                this.grow(p.x - pad, p.y - pad, p.x + pad, p.y + pad);
                break;
              case 'rect':
              case 'roundRect':
                this.grow(Math.min(p.x, p.x + p.w) - pad, Math.min(p.y, p.y + p.h) - pad, Math.max(p.x, p.x + p.w) + pad, Math.max(p.y, p.y + p.h) + pad);
                break;
              case 'circle':
              case 'arc':
                this.grow(p.x - p.r - pad, p.y - p.r - pad, p.x + p.r + pad, p.y + p.r + pad);
                break;
              case 'ellipse':
                this.grow(p.x - p.rx - pad, p.y - p.ry - pad, p.x + p.rx + pad, p.y + p.ry + pad);
                break;
            }
          }
        }
      } else if (c instanceof ParticleSystem) {
        if (c.spriteFrame) this.seen(this.picture(c.spriteFrame.texture));
        const list = c.__particles;
        for (let k = 0; k < list.length; k++) {
          const p = list[k];
          const r = Math.max(p.size0, p.size1) / 2;
          this.grow(p.x - r, p.y - r, p.x + r, p.y + r);
        }
      }
    }
    return opacity > 0.5 && !this.extEmpty ? this.ext : null;
  }

  // ---- drawing ----
  private drawNode(ctx: Ctx, n: Node, parent: Mat23, parentOpacity: number, depth: number, inCache: boolean): void {
    if (!n.active) return;
    if (!inCache) {
      if (n.__pass !== this.pass) return;
      if (n.__orderEnd < this.hideBelow) return;
      const cl = this.cull;
      if (n.__bx1 <= cl[0] || n.__bx0 >= cl[2] || n.__by1 <= cl[1] || n.__by0 >= cl[3]) return;
    }
    const opacity = (parentOpacity * n.opacity) / 255;
    if (opacity <= 0.5) return;
    const m = this.mat(depth).compose(parent, n.x, n.y, n.angle, n.scaleX, n.scaleY);
    if (this.ox || this.oy) {
      m.e -= this.ox;
      m.f -= this.oy;
    }
    if (n.__cache && this.useBitmapCache && !inCache) {
      this.drawCached(ctx, n, m, opacity);
      return;
    }
    this.stats.nodes++;
    this.drawBody(ctx, n, m, opacity, depth, inCache);
  }

  /**
   * Node bodies draw with m relative to the current surface; children compose from canvas
   * coordinates and take the surface offset off themselves, so it is put back while they compose.
   */
  private drawChildren(ctx: Ctx, n: Node, m: Mat23, opacity: number, depth: number, inCache: boolean): void {
    const ch = n.children;
    if (!ch.length) return;
    const ox = this.ox;
    const oy = this.oy;
    m.e += ox;
    m.f += oy;
    for (let i = 0; i < ch.length; i++) this.drawNode(ctx, ch[i], m, opacity, depth + 1, inCache);
    m.e -= ox;
    m.f -= oy;
  }

  /** The node's own drawing and its children, clipped by its mask if it has one. */
  private drawBody(ctx: Ctx, n: Node, m: Mat23, opacity: number, depth: number, inCache: boolean): void {
    const mask = n.__mask as Mask | null;
    if (mask && mask.type === 'picture' && mask.spriteFrame && this.picture(mask.spriteFrame.texture).source) {
      this.drawStencilled(ctx, n, m, opacity, depth, inCache, mask);
      return;
    }
    if (mask) {
      ctx.save();
      this.clipMask(ctx, n, m, mask);
    }
    if (inCache || n.__order >= this.hideBelow) this.drawComponents(ctx, n, m, opacity);
    this.drawChildren(ctx, n, m, opacity, depth, inCache);
    if (mask) ctx.restore();
  }

  private drawComponents(ctx: Ctx, n: Node, m: Mat23, opacity: number): void {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.__active) continue;
      this.drawers.draw(ctx, n, c, m, opacity);
    }
  }

  /** A scratch layer at least w × h for a picture mask at this depth. */
  private layer(depth: number, w: number, h: number): HTMLCanvasElement {
    let l = this.layers[depth];
    if (!l || l.width < w || l.height < h) {
      l = this.layers[depth] = makeCanvas(Math.max(w, l?.width ?? 0), Math.max(h, l?.height ?? 0));
    }
    return l;
  }

  /**
   * Picture mask: the subtree is drawn on a scratch layer the size of the masked rectangle
   * (within what is being drawn), keeping only where the stencil is opaque.
   */
  private drawStencilled(ctx: Ctx, n: Node, m: Mat23, opacity: number, depth: number, inCache: boolean, mask: Mask): void {
    // The masked rectangle on the current surface.
    const x0l = -n.anchorX * n.width;
    const y0l = -n.anchorY * n.height;
    let bx0 = Infinity;
    let by0 = Infinity;
    let bx1 = -Infinity;
    let by1 = -Infinity;
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? x0l + n.width : x0l;
      const ly = k & 2 ? y0l + n.height : y0l;
      const px = m.a * lx + m.c * ly + m.e;
      const py = m.b * lx + m.d * ly + m.f;
      bx0 = Math.min(bx0, px);
      bx1 = Math.max(bx1, px);
      by0 = Math.min(by0, py);
      by1 = Math.max(by1, py);
    }
    const cl = this.cull;
    const X0 = Math.max(Math.floor(bx0) - 1, cl[0] - this.ox);
    const Y0 = Math.max(Math.floor(by0) - 1, cl[1] - this.oy);
    const X1 = Math.min(Math.ceil(bx1) + 1, cl[2] - this.ox);
    const Y1 = Math.min(Math.ceil(by1) + 1, cl[3] - this.oy);
    if (X1 <= X0 || Y1 <= Y0) return;
    const w = X1 - X0;
    const h = Y1 - Y0;
    const layer = this.layer(depth, w, h);
    const lctx = layer.getContext('2d')!;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalCompositeOperation = 'source-over';
    lctx.globalAlpha = 1;
    lctx.clearRect(0, 0, w, h);
    // Draw the subtree shifted so (X0, Y0) lands on the layer's corner.
    const sox = this.ox;
    const soy = this.oy;
    const scull = this.cull;
    this.ox = sox + X0;
    this.oy = soy + Y0;
    this.cull = [sox + X0, soy + Y0, sox + X1, soy + Y1];
    m.e -= X0;
    m.f -= Y0;
    lctx.save();
    lctx.beginPath();
    lctx.rect(0, 0, w, h);
    lctx.clip();
    if (inCache || n.__order >= this.hideBelow) this.drawComponents(lctx, n, m, opacity);
    this.drawChildren(lctx, n, m, opacity, depth, inCache);
    const f = mask.spriteFrame!;
    const ft = this.picture(f.texture);
    lctx.globalCompositeOperation = 'destination-in';
    lctx.globalAlpha = 1;
    this.drawers.blit(lctx, ft.source!, ft.density, f.rect.x, f.rect.y, f.rect.width, f.rect.height, m, x0l, y0l, n.width, n.height);
    lctx.globalCompositeOperation = 'source-over';
    lctx.restore();
    m.e += X0;
    m.f += Y0;
    this.ox = sox;
    this.oy = soy;
    this.cull = scull;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer, 0, 0, w, h, X0, Y0, w, h);
    ctx.restore();
    this.stats.draws++;
  }

  // ---- bitmap cache of a subtree kept in its own frame ----
  /** Same scale as the bitmap was drawn at; turning alone changes the matrix's lengths in their last digits. */
  private sameScale(c: SubtreeCache, m: Mat23): boolean {
    const { kx, ky } = c.own!;
    return Math.abs(Math.hypot(m.a, m.b) - kx) <= kx * 1e-9 && Math.abs(Math.hypot(m.c, m.d) - ky) <= ky * 1e-9;
  }

  /** The matrix that draws an own-frame bitmap's pixels where matrix m puts the node. */
  private ownFrameMatrix(c: SubtreeCache, m: Mat23, out: Mat23): Mat23 {
    const { kx, ky, tx, ty } = c.own!;
    out.set(m.a / kx, m.b / kx, -m.c / ky, -m.d / ky, m.e - (m.a * tx) / kx + (m.c * ty) / ky, m.f - (m.b * tx) / kx + (m.d * ty) / ky);
    // Upright at its own scale it lands on whole pixels, as an upright picture does.
    if (out.b === 0 && out.c === 0 && Math.abs(out.a) === 1 && Math.abs(out.d) === 1) {
      out.e = Math.round(out.e);
      out.f = Math.round(out.f);
    }
    return out;
  }

  private scratch = new Mat23();
  /** Reused by the bounds pass, which runs for every node every frame. */
  private box: Box = [0, 0, 0, 0];

  private ownFrameBounds(n: Node, c: SubtreeCache, m: Mat23): void {
    const b = boxUnder(this.ownFrameMatrix(c, m, this.scratch), 0, 0, c.w, c.h, this.box);
    setBounds(n, b[0], b[1], b[2], b[3]);
  }

  /** Draws (and first redraws, when something in it changed) the own-frame bitmap of n under m. */
  private drawOwnFrame(ctx: Ctx, n: Node, m: Mat23, opacity: number): void {
    let c = this.subtrees.get(n);
    if (!c?.own || n.__cache!.dirty || c.pictures !== sceneChanges.pictures || !this.sameScale(c, m)) {
      const kx = Math.hypot(m.a, m.b);
      const ky = Math.hypot(m.c, m.d);
      // The subtree's extent at that scale, upright: the same bounds pass, from a scale-only matrix.
      const sb = [n.__bx0, n.__by0, n.__bx1, n.__by1, n.__pass, n.__order, n.__orderEnd, this.order];
      const up = this.mat(150).set(kx, 0, 0, -ky, 0, 0);
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      const own = this.ownExtent(n, 255);
      if (own) {
        x0 = kx * own[0];
        x1 = kx * own[2];
        y0 = -ky * own[3];
        y1 = -ky * own[1];
      }
      for (const ch of n.children) {
        if (!this.measure(ch, up, 255, 151, true)) continue;
        if (ch.__bx1 <= ch.__bx0) continue;
        x0 = Math.min(x0, ch.__bx0);
        y0 = Math.min(y0, ch.__by0);
        x1 = Math.max(x1, ch.__bx1);
        y1 = Math.max(y1, ch.__by1);
      }
      [n.__bx0, n.__by0, n.__bx1, n.__by1, n.__pass, n.__order, n.__orderEnd, this.order] = sb;
      if (x1 < x0) return;
      const X0 = Math.floor(x0) - 1;
      const Y0 = Math.floor(y0) - 1;
      const w = Math.ceil(x1) + 1 - X0;
      const h = Math.ceil(y1) + 1 - Y0;
      if (!c || c.canvas.width < w || c.canvas.height < h || c.canvas.width > 2 * w || c.canvas.height > 2 * h) {
        c = { canvas: makeCanvas(w, h), m: new Mat23(), x: 0, y: 0, w, h, pictures: 0 };
        this.subtrees.set(n, c);
      }
      c.w = w;
      c.h = h;
      c.pictures = sceneChanges.pictures;
      c.own = { kx, ky, tx: -X0, ty: -Y0 };
      const cctx = c.canvas.getContext('2d')!;
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, c.canvas.width, c.canvas.height);
      this.stats.nodes++;
      this.stats.ownFrameRedraws++;
      const sox = this.ox;
      const soy = this.oy;
      const scull = this.cull;
      this.ox = this.oy = 0;
      this.cull = [0, 0, w, h];
      this.drawBody(cctx, n, new Mat23().set(kx, 0, 0, -ky, -X0, -Y0), 255, 100, true);
      this.ox = sox;
      this.oy = soy;
      this.cull = scull;
      n.__cache!.dirty = false;
    }
    const t = this.ownFrameMatrix(c, m, this.scratch);
    ctx.save();
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.globalAlpha = opacity / 255;
    ctx.drawImage(c.canvas, 0, 0, c.w, c.h, 0, 0, c.w, c.h);
    ctx.restore();
    this.stats.draws++;
    this.stats.cachedSubtrees++;
  }

  // ---- bitmap cache of a static subtree ----
  private drawCached(ctx: Ctx, n: Node, m: Mat23, opacity: number): void {
    if (n.__cache!.ownFrame) {
      this.drawOwnFrame(ctx, n, m, opacity);
      return;
    }
    // m carries the surface offset; the cache is kept in canvas pixels.
    const ox = this.ox;
    const oy = this.oy;
    let c = this.subtrees.get(n);
    if (c?.own) {
      // Switched from its own frame to the screen's: that bitmap goes now, not when collected.
      c.canvas.width = c.canvas.height = 0;
      c = undefined;
    }
    const ma = m.a,
      mb = m.b,
      mc = m.c,
      md = m.d,
      me = m.e + ox,
      mf = m.f + oy;
    const moved = !c || c.m.a !== ma || c.m.b !== mb || c.m.c !== mc || c.m.d !== md || c.m.e !== me || c.m.f !== mf;
    if (!c || moved || n.__cache!.dirty || c.pictures !== sceneChanges.pictures) {
      // The subtree's bounds, within the viewport: a bitmap no larger than what can show.
      const v = this.vp;
      const x = Math.max(v[0], n.__bx0);
      const y = Math.max(v[1], n.__by0);
      const w = Math.max(1, Math.min(v[2], n.__bx1) - x);
      const h = Math.max(1, Math.min(v[3], n.__by1) - y);
      if (!c || c.canvas.width < w || c.canvas.height < h || c.canvas.width > 2 * w || c.canvas.height > 2 * h) {
        c = { canvas: makeCanvas(w, h), m: new Mat23(), x, y, w, h, pictures: 0 };
        this.subtrees.set(n, c);
      }
      c.pictures = sceneChanges.pictures;
      c.x = x;
      c.y = y;
      c.w = w;
      c.h = h;
      c.m.set(ma, mb, mc, md, me, mf);
      const cctx = c.canvas.getContext('2d')!;
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, c.canvas.width, c.canvas.height);
      // Drawn as if fully opaque; the node's opacity applies when the bitmap is shown.
      this.stats.nodes++;
      const local = new Mat23().set(ma, mb, mc, md, me - x, mf - y);
      const sox = this.ox;
      const soy = this.oy;
      const scull = this.cull;
      this.ox = x;
      this.oy = y;
      this.cull = [x, y, x + w, y + h];
      // Children use matrices above the main pass's depth, so m stays intact.
      this.drawBody(cctx, n, local, 255, 100, true);
      this.ox = sox;
      this.oy = soy;
      this.cull = scull;
      n.__cache!.dirty = false;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = opacity / 255;
    ctx.drawImage(c.canvas, 0, 0, c.w, c.h, c.x - ox, c.y - oy, c.w, c.h);
    ctx.restore();
    this.stats.draws++;
    this.stats.cachedSubtrees++;
  }

  // ---- masks ----
  private clipMask(ctx: Ctx, n: Node, m: Mat23, mask: Mask): void {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    ctx.beginPath();
    if (mask.type === 'ellipse') ctx.ellipse(x0 + n.width / 2, y0 + n.height / 2, n.width / 2, n.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(x0, y0, n.width, n.height);
    ctx.clip();
  }
}
