import { Mat23 } from '../math';
import type { Node } from '../Node';
import type { View } from '../View';
import type { Texture } from '../assets/Assets';
import type { Mask } from '../components/Mask';
import { makeCanvas, trackSurface } from './canvasMemory';
import { ComponentDrawers } from './drawers';
import { SubtreeCaches, type SurfaceState } from './subtreeCache';
import { OwnExtents } from './extents';
import { addRect, area, boxUnder, FULL_SHARE, IDLE_RASTER_MS, setBounds, type Box } from './damage';
import { sceneChanges } from '../sceneChanges';
import { touchSurface, type ScreenSurface, type Surface } from './surface';
import type { GLSurface } from './GLSurface';

type Ctx = Surface;

/** How the screen is drawn: WebGL2 where the browser gives it, else the 2D context. */
export type RendererKind = 'gl' | '2d';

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
  private ctx: ScreenSurface;
  /** Set when the screen is drawn through WebGL. */
  private gl: GLSurface | null = null;
  private dpr = 1;
  private base = new Mat23();
  private drawers = new ComponentDrawers(this);
  private caches = new SubtreeCaches(this);
  private extents = new OwnExtents(this);
  private mats: Mat23[] = [];
  /** Scratch layers for picture masks, one per nesting depth, reused and grown as needed. */
  private layers: HTMLCanvasElement[] = [];
  readonly stats: RenderStats = { nodes: 0, draws: 0, cachedSubtrees: 0, skipped: 0, redrawn: 0, rects: 0, covered: 0, ownFrameRedraws: 0 };
  clearColor = '#000000';
  backgroundColor = '#1b1f2a';
  /** The design area on the canvas, device pixels [x0, y0, x1, y1]. */
  private design: Box = [0, 0, 0, 0];
  /** Bitmap caches of static subtrees; off, every node is drawn every frame. */
  useBitmapCache = true;
  /** Redraws only what changed; off, every frame is drawn whole (for comparisons). */
  partial = true;
  /** The pixels a picture is drawn with; a fresh drawing for comparison swaps in pictures fetched anew. */
  picture: (t: Texture) => Texture = (t) => t;

  private lastScene: Node | null = null;
  private full = true;
  private pass = 0;
  /** Where drawing stands, shared with the subtree caches. */
  readonly st: SurfaceState = { order: 0, vp: [0, 0, 0, 0], ox: 0, oy: 0, cull: [0, 0, 0, 0] };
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
    /** Opens the WebGL surface on the canvas (its module loads only when asked for); null or absent, the 2D context. */
    openGL?: ((canvas: HTMLCanvasElement) => GLSurface | null) | null,
  ) {
    this.gl = openGL?.(canvas) ?? null;
    if (this.gl) {
      this.ctx = this.gl;
      this.gl.onRestored = () => this.invalidate();
    } else {
      // Desynchronized: a change of a few pixels reaches the screen without the compositor taking the
      // whole canvas each time, which was most of the cost of a frame that redraws one small piece.
      const ctx = canvas.getContext('2d', { alpha: false, desynchronized: true });
      if (!ctx) throw new Error('2D canvas unavailable');
      this.ctx = ctx;
    }
    trackSurface(canvas);
    sceneChanges.tracking = true;
  }

  /** How this renderer draws the screen. */
  get kind(): RendererKind {
    return this.gl ? 'gl' : '2d';
  }

  /** What the WebGL surface has sent so far (null on the 2D context). */
  get glCounts(): GLSurface['counts'] | null {
    return this.gl?.counts ?? null;
  }

  /** Bytes of the pictures copied to the graphics memory (WebGL only). */
  textureBytes(): number {
    return this.gl?.textureBytes() ?? 0;
  }

  /** Waits for the drawing sent so far to finish, by reading one pixel back (for frame timings). */
  finishDrawing(): void {
    this.ctx.getImageData(0, 0, 1, 1);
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

  /** Device pixels per design pixel: the show-all fit times the backing store's density. */
  get deviceScale(): number {
    return (this.view.getViewportRect().width * this.dpr) / Math.max(1, this.view.designWidth);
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

  mat(depth: number): Mat23 {
    return this.mats[depth] ?? (this.mats[depth] = new Mat23());
  }

  render(scene: Node | null): void {
    const st = this.stats;
    const vp = this.view.getViewportRect();
    const d = this.dpr;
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
    // The whole canvas is drawn: backdrops reach over the margins the show-all fit leaves.
    const W = this.canvas.width;
    const H = this.canvas.height;
    this.st.vp = [0, 0, W, H];
    this.design = [Math.round(vp.x * d), Math.round(vp.y * d), Math.round((vp.x + vp.width) * d), Math.round((vp.y + vp.height) * d)];
    const rects: Box[] = [];
    const prev = this.pass;
    this.pass++;
    if (!this.full && scene) {
      // Where the changed subtrees were when last drawn...
      for (const n of changed) if (n.__pass === prev) addRect(rects, this.clipToViewport([n.__bx0, n.__by0, n.__bx1, n.__by1]));
    }
    this.occluders.length = 0;
    this.st.order = 0;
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
    const vpArea = Math.max(1, W * H);
    if (this.full || redrawn > FULL_SHARE * vpArea) {
      this.full = false;
      rects.length = 0;
      rects.push([0, 0, W, H]);
      redrawn = vpArea;
    }
    st.redrawn = redrawn / vpArea;
    this.gl?.begin(this.now);
    for (const r of rects) this.drawRect(scene, r);
    if (this.gl) {
      this.gl.flush();
      this.gl.sweep();
    }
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
    const v = this.st.vp;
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
      // The design area's own colour; the margins stay dark where no backdrop reaches.
      const d = this.design;
      const x0 = Math.max(r[0], d[0]);
      const y0 = Math.max(r[1], d[1]);
      const x1 = Math.min(r[2], d[2]);
      const y1 = Math.min(r[3], d[3]);
      if (x0 > r[0] || y0 > r[1] || x1 < r[2] || y1 < r[3]) {
        ctx.fillStyle = this.clearColor;
        ctx.fillRect(r[0], r[1], r[2] - r[0], r[3] - r[1]);
      }
      ctx.fillStyle = this.backgroundColor;
      if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
    this.st.cull = r;
    this.st.ox = this.st.oy = 0;
    if (scene) this.drawNode(ctx, scene, this.base, 255, 0, false);
    ctx.restore();
  }

  // ---- bounds ----
  /** Device bounds of every visible subtree (cached subtrees as one piece), stamped with this pass. */
  measure(n: Node, parent: Mat23, parentOpacity: number, depth: number, inCache: boolean, masked = false): boolean {
    if (!n.active) return false;
    const opacity = (parentOpacity * n.opacity) / 255;
    if (opacity <= 0.5) return false;
    const m = this.mat(depth).compose(parent, n.x, n.y, n.angle, n.scaleX, n.scaleY);
    n.__pass = this.pass;
    n.__order = this.st.order++;
    if (n.__cache && this.useBitmapCache && !inCache && this.caches.boundsFromCache(n, m)) {
      n.__orderEnd = n.__order;
      return true;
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
      if (!inCache && !masked && m.b === 0 && m.c === 0 && opacity >= 255 && this.extents.opaque && !n.__mask) {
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
    n.__orderEnd = this.st.order - 1;
    if (x1 < x0) {
      n.__bx0 = n.__by0 = n.__bx1 = n.__by1 = 0;
      return true;
    }
    setBounds(n, x0, y0, x1, y1);
    return true;
  }

  /** Reused by the bounds pass, which runs for every node every frame. */
  private box: Box = [0, 0, 0, 0];
  /** Local rectangle the node's own components may paint (valid until the next call), or null when they paint nothing. */
  ownExtent(n: Node, opacity: number): Box | null {
    return this.extents.of(n, opacity);
  }

  // ---- drawing ----
  private drawNode(ctx: Ctx, n: Node, parent: Mat23, parentOpacity: number, depth: number, inCache: boolean): void {
    if (!n.active) return;
    if (!inCache) {
      if (n.__pass !== this.pass) return;
      if (n.__orderEnd < this.hideBelow) return;
      const cl = this.st.cull;
      if (n.__bx1 <= cl[0] || n.__bx0 >= cl[2] || n.__by1 <= cl[1] || n.__by0 >= cl[3]) return;
    }
    const opacity = (parentOpacity * n.opacity) / 255;
    if (opacity <= 0.5) return;
    const m = this.mat(depth).compose(parent, n.x, n.y, n.angle, n.scaleX, n.scaleY);
    if (this.st.ox || this.st.oy) {
      m.e -= this.st.ox;
      m.f -= this.st.oy;
    }
    if (n.__cache && this.useBitmapCache && !inCache) {
      this.caches.draw(ctx, n, m, opacity);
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
    const ox = this.st.ox;
    const oy = this.st.oy;
    m.e += ox;
    m.f += oy;
    for (let i = 0; i < ch.length; i++) this.drawNode(ctx, ch[i], m, opacity, depth + 1, inCache);
    m.e -= ox;
    m.f -= oy;
  }

  /** The node's own drawing and its children, clipped by its mask if it has one. */
  drawBody(ctx: Ctx, n: Node, m: Mat23, opacity: number, depth: number, inCache: boolean): void {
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
    const cl = this.st.cull;
    const X0 = Math.max(Math.floor(bx0) - 1, cl[0] - this.st.ox);
    const Y0 = Math.max(Math.floor(by0) - 1, cl[1] - this.st.oy);
    const X1 = Math.min(Math.ceil(bx1) + 1, cl[2] - this.st.ox);
    const Y1 = Math.min(Math.ceil(by1) + 1, cl[3] - this.st.oy);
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
    const sox = this.st.ox;
    const soy = this.st.oy;
    const scull = this.st.cull;
    this.st.ox = sox + X0;
    this.st.oy = soy + Y0;
    this.st.cull = [sox + X0, soy + Y0, sox + X1, soy + Y1];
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
    touchSurface(layer);
    m.e += X0;
    m.f += Y0;
    this.st.ox = sox;
    this.st.oy = soy;
    this.st.cull = scull;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer, 0, 0, w, h, X0, Y0, w, h);
    ctx.restore();
    this.stats.draws++;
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
