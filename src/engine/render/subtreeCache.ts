import { Mat23 } from '../math';
import type { Node } from '../Node';
import { sceneChanges } from '../sceneChanges';
import { makeCanvas } from './canvasMemory';
import { touchSurface, type Surface } from './surface';
import { boxUnder, setBounds, type Box } from './damage';

type Ctx = Surface;

/** Where drawing stands: the draw order reached, the viewport, the current surface's offset and cull rectangle. */
export interface SurfaceState {
  order: number;
  vp: Box;
  /** Offset of the surface being drawn (a cache or a layer) from the canvas, device pixels. */
  ox: number;
  oy: number;
  /** The rectangle being drawn, in canvas pixels (not surface pixels); subtrees outside it are skipped. */
  cull: Box;
}

/** What the caches need of the renderer: its state and counts, and its bounds pass and node drawing. */
export interface CacheHost {
  readonly st: SurfaceState;
  readonly stats: { nodes: number; draws: number; cachedSubtrees: number; ownFrameRedraws: number };
  mat(depth: number): Mat23;
  measure(n: Node, parent: Mat23, parentOpacity: number, depth: number, inCache: boolean): boolean;
  ownExtent(n: Node, opacity: number): Box | null;
  drawBody(ctx: Ctx, n: Node, m: Mat23, opacity: number, depth: number, inCache: boolean): void;
}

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

/**
 * Bitmaps of static subtrees (`cacheAsBitmap`): in screen pixels, redrawn when the subtree changes
 * or moves, or in the node's own frame (`cacheInOwnFrame`), redrawn only when it changes or scales,
 * and drawn turned and moved as one picture.
 */
export class SubtreeCaches {
  private bitmaps = new WeakMap<Node, SubtreeCache>();

  constructor(private host: CacheHost) {}

  /** When n's bitmap is current under m, stamps n with the bitmap's bounds and says so (the bounds pass skips its subtree). */
  boundsFromCache(n: Node, m: Mat23): boolean {
    const c = this.bitmaps.get(n);
    if (!c || c.pictures !== sceneChanges.pictures || n.__cache!.dirty) return false;
    if (c.own) {
      if (!n.__cache!.ownFrame || !this.sameScale(c, m)) return false;
      this.ownFrameBounds(n, c, m);
      return true;
    }
    if (c.m.a !== m.a || c.m.b !== m.b || c.m.c !== m.c || c.m.d !== m.d || c.m.e !== m.e || c.m.f !== m.f) return false;
    n.__bx0 = c.x;
    n.__by0 = c.y;
    n.__bx1 = c.x + c.w;
    n.__by1 = c.y + c.h;
    return true;
  }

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
    let c = this.bitmaps.get(n);
    if (!c?.own || n.__cache!.dirty || c.pictures !== sceneChanges.pictures || !this.sameScale(c, m)) {
      const kx = Math.hypot(m.a, m.b);
      const ky = Math.hypot(m.c, m.d);
      // The subtree's extent at that scale, upright: the same bounds pass, from a scale-only matrix.
      const sb = [n.__bx0, n.__by0, n.__bx1, n.__by1, n.__pass, n.__order, n.__orderEnd, this.host.st.order];
      const up = this.host.mat(150).set(kx, 0, 0, -ky, 0, 0);
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      const own = this.host.ownExtent(n, 255);
      if (own) {
        x0 = kx * own[0];
        x1 = kx * own[2];
        y0 = -ky * own[3];
        y1 = -ky * own[1];
      }
      for (const ch of n.children) {
        if (!this.host.measure(ch, up, 255, 151, true)) continue;
        if (ch.__bx1 <= ch.__bx0) continue;
        x0 = Math.min(x0, ch.__bx0);
        y0 = Math.min(y0, ch.__by0);
        x1 = Math.max(x1, ch.__bx1);
        y1 = Math.max(y1, ch.__by1);
      }
      [n.__bx0, n.__by0, n.__bx1, n.__by1, n.__pass, n.__order, n.__orderEnd, this.host.st.order] = sb;
      if (x1 < x0) return;
      const X0 = Math.floor(x0) - 1;
      const Y0 = Math.floor(y0) - 1;
      const w = Math.ceil(x1) + 1 - X0;
      const h = Math.ceil(y1) + 1 - Y0;
      if (!c || c.canvas.width < w || c.canvas.height < h || c.canvas.width > 2 * w || c.canvas.height > 2 * h) {
        c = { canvas: makeCanvas(w, h), m: new Mat23(), x: 0, y: 0, w, h, pictures: 0 };
        this.bitmaps.set(n, c);
      }
      c.w = w;
      c.h = h;
      c.pictures = sceneChanges.pictures;
      c.own = { kx, ky, tx: -X0, ty: -Y0 };
      const cctx = c.canvas.getContext('2d')!;
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, c.canvas.width, c.canvas.height);
      this.host.stats.nodes++;
      this.host.stats.ownFrameRedraws++;
      const sox = this.host.st.ox;
      const soy = this.host.st.oy;
      const scull = this.host.st.cull;
      this.host.st.ox = this.host.st.oy = 0;
      this.host.st.cull = [0, 0, w, h];
      this.host.drawBody(cctx, n, new Mat23().set(kx, 0, 0, -ky, -X0, -Y0), 255, 100, true);
      touchSurface(c.canvas);
      this.host.st.ox = sox;
      this.host.st.oy = soy;
      this.host.st.cull = scull;
      n.__cache!.dirty = false;
    }
    const t = this.ownFrameMatrix(c, m, this.scratch);
    ctx.save();
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    ctx.globalAlpha = opacity / 255;
    ctx.drawImage(c.canvas, 0, 0, c.w, c.h, 0, 0, c.w, c.h);
    ctx.restore();
    this.host.stats.draws++;
    this.host.stats.cachedSubtrees++;
  }

  /** Draws n's subtree from its bitmap, drawing the bitmap anew first when it is stale. */
  draw(ctx: Ctx, n: Node, m: Mat23, opacity: number): void {
    if (n.__cache!.ownFrame) {
      this.drawOwnFrame(ctx, n, m, opacity);
      return;
    }
    // m carries the surface offset; the cache is kept in canvas pixels.
    const ox = this.host.st.ox;
    const oy = this.host.st.oy;
    let c = this.bitmaps.get(n);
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
      const v = this.host.st.vp;
      const x = Math.max(v[0], n.__bx0);
      const y = Math.max(v[1], n.__by0);
      const w = Math.max(1, Math.min(v[2], n.__bx1) - x);
      const h = Math.max(1, Math.min(v[3], n.__by1) - y);
      if (!c || c.canvas.width < w || c.canvas.height < h || c.canvas.width > 2 * w || c.canvas.height > 2 * h) {
        c = { canvas: makeCanvas(w, h), m: new Mat23(), x, y, w, h, pictures: 0 };
        this.bitmaps.set(n, c);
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
      this.host.stats.nodes++;
      const local = new Mat23().set(ma, mb, mc, md, me - x, mf - y);
      const sox = this.host.st.ox;
      const soy = this.host.st.oy;
      const scull = this.host.st.cull;
      this.host.st.ox = x;
      this.host.st.oy = y;
      this.host.st.cull = [x, y, x + w, y + h];
      // Children use matrices above the main pass's depth, so m stays intact.
      this.host.drawBody(cctx, n, local, 255, 100, true);
      touchSurface(c.canvas);
      this.host.st.ox = sox;
      this.host.st.oy = soy;
      this.host.st.cull = scull;
      n.__cache!.dirty = false;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = opacity / 255;
    ctx.drawImage(c.canvas, 0, 0, c.w, c.h, c.x - ox, c.y - oy, c.w, c.h);
    ctx.restore();
    this.host.stats.draws++;
    this.host.stats.cachedSubtrees++;
  }
}
