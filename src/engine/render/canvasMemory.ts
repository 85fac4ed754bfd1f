/**
 * Pixel memory held by the canvases and bitmaps the engine creates (main canvas, caches,
 * layers, rasterised pictures), counted at four bytes a pixel. Weak references, so a canvas
 * the game has let go of stops counting once it is collected.
 */
type Surface = { width: number; height: number };

const live = new Set<WeakRef<Surface>>();

export function trackSurface<T extends Surface>(s: T): T {
  live.add(new WeakRef(s));
  return s;
}

export function liveSurfaceBytes(): number {
  let bytes = 0;
  for (const r of live) {
    const s = r.deref();
    if (!s) live.delete(r);
    else bytes += s.width * s.height * 4;
  }
  return bytes;
}

/** A canvas of at least 1 × 1 whole pixels, counted as a live surface. */
export function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return trackSurface(c);
}
