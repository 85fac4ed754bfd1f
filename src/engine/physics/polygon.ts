/** Polygon helpers for the colliders; points are { x, y } in any unit. */
export interface Pt {
  x: number;
  y: number;
}

export function signedArea(pts: readonly Pt[]): number {
  let a = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) a += pts[j].x * pts[i].y - pts[i].x * pts[j].y;
  return a / 2;
}

const cross = (o: Pt, a: Pt, b: Pt) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

export function isConvex(pts: readonly Pt[]): boolean {
  const ccw = signedArea(pts) > 0;
  for (let i = 0; i < pts.length; i++) {
    const c = cross(pts[i], pts[(i + 1) % pts.length], pts[(i + 2) % pts.length]);
    if (ccw ? c < -1e-12 : c > 1e-12) return false;
  }
  return true;
}

/** Even-odd rule; points on an edge may fall either way. */
export function pointInPolygon(p: Pt, pts: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

const MAX_VERTICES = 8;

/**
 * Splits a simple polygon into convex pieces the physics accepts (counter-clockwise, at most
 * eight corners): a convex one stays whole, a concave one is cut into triangles by ear
 * clipping. Degenerate corners (collinear, repeated) are dropped first.
 */
export function convexParts(input: readonly Pt[]): Pt[][] {
  let pts = clean(input);
  if (pts.length < 3) return [];
  if (signedArea(pts) < 0) pts = pts.slice().reverse();
  if (pts.length <= MAX_VERTICES && isConvex(pts)) return [pts];
  const out: Pt[][] = [];
  const ring = pts.slice();
  let guard = ring.length * ring.length;
  while (ring.length > 3 && guard-- > 0) {
    let cut = false;
    for (let i = 0; i < ring.length; i++) {
      const a = ring[(i + ring.length - 1) % ring.length];
      const b = ring[i];
      const c = ring[(i + 1) % ring.length];
      if (cross(a, b, c) <= 1e-12) continue;
      let ear = true;
      for (const q of ring) {
        if (q === a || q === b || q === c) continue;
        if (cross(a, b, q) >= 0 && cross(b, c, q) >= 0 && cross(c, a, q) >= 0) {
          ear = false;
          break;
        }
      }
      if (!ear) continue;
      out.push([a, b, c]);
      ring.splice(i, 1);
      cut = true;
      break;
    }
    if (!cut) break;
  }
  if (ring.length === 3 && Math.abs(signedArea(ring)) > 1e-9) out.push(ring);
  return out;
}

function clean(input: readonly Pt[]): Pt[] {
  const pts: Pt[] = [];
  for (const p of input) {
    const last = pts[pts.length - 1];
    if (!last || Math.hypot(last.x - p.x, last.y - p.y) > 1e-6) pts.push({ x: p.x, y: p.y });
  }
  while (pts.length > 1 && Math.hypot(pts[0].x - pts[pts.length - 1].x, pts[0].y - pts[pts.length - 1].y) <= 1e-6) pts.pop();
  for (let changed = true; changed && pts.length >= 3;) {
    changed = false;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[(i + pts.length - 1) % pts.length];
      const c = pts[(i + 1) % pts.length];
      if (Math.abs(cross(a, pts[i], c)) <= 1e-9) {
        pts.splice(i, 1);
        changed = true;
        break;
      }
    }
  }
  return pts;
}
