/*
 * Turns board records into outlines in play-area coordinates and measures points and other
 * outlines against them. outlineOf rotates and shifts the local corners and adds a bounding
 * circle; the checks then need only that Outline. No state is kept, so an outline goes stale when
 * its record changes.
 */
import { pointInPolygon, type Pt } from '../../src/engine/physics/polygon';
import type { BoardRecord } from '../../src/screw/ScrewLevel';

/** A board's outline in the play area: a circle or a polygon (a box as its four corners). */
export interface Outline {
  circle: { x: number; y: number; r: number } | null;
  poly: Pt[];
  /** Bounding circle, for quick rejections. */
  cx: number;
  cy: number;
  reach: number;
}

/**
 * Corners before rotation. Collider 1 uses width and height and ignores points; other values read
 * points as flat x, y pairs, dropping an odd last number.
 */
export function localPoints(b: BoardRecord): Pt[] {
  if (b.collider === 1) {
    const w = b.width / 2;
    const h = b.height / 2;
    return [
      { x: -w, y: -h },
      { x: w, y: -h },
      { x: w, y: h },
      { x: -w, y: h },
    ];
  }
  const out: Pt[] = [];
  for (let i = 0; i + 1 < b.points.length; i += 2) out.push({ x: b.points[i], y: b.points[i + 1] });
  return out;
}

export function outlineOf(b: BoardRecord): Outline {
  if (b.collider === 2) return { circle: { x: b.x, y: b.y, r: b.width / 2 }, poly: [], cx: b.x, cy: b.y, reach: b.width / 2 };
  const a = (b.rotation * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // At 90 degrees a local corner (128, -28) turns to (28, 128) before the shift.
  const poly = localPoints(b).map((p) => ({ x: b.x + p.x * c - p.y * s, y: b.y + p.x * s + p.y * c }));
  const reach = Math.max(...poly.map((p) => Math.hypot(p.x - b.x, p.y - b.y)));
  return { circle: null, poly, cx: b.x, cy: b.y, reach };
}

function segDist(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  // Clamping t to 0..1 makes a point beyond an end measure to that end; a zero-length edge takes t
  // = 0 instead of dividing by zero.
  const t = l2 ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / l2)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function inside(o: Outline, p: Pt): boolean {
  if (o.circle) return Math.hypot(p.x - o.circle.x, p.y - o.circle.y) < o.circle.r;
  return pointInPolygon(p, o.poly);
}

/** Distance from p to the outline's edge (inside or out). */
export function edgeDistance(o: Outline, p: Pt): number {
  if (o.circle) return Math.abs(Math.hypot(p.x - o.circle.x, p.y - o.circle.y) - o.circle.r);
  let d = Infinity;
  for (let i = 0, j = o.poly.length - 1; i < o.poly.length; j = i++) d = Math.min(d, segDist(p, o.poly[j], o.poly[i]));
  return d;
}

function segmentsCross(a: Pt, b: Pt, c: Pt, d: Pt): boolean {
  const cr = (o: Pt, p: Pt, q: Pt) => (p.x - o.x) * (q.y - o.y) - (p.y - o.y) * (q.x - o.x);
  const d1 = cr(c, d, a);
  const d2 = cr(c, d, b);
  const d3 = cr(a, b, c);
  const d4 = cr(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

/** Do two outlines come closer than gap (or overlap)? */
export function near(a: Outline, b: Outline, gap: number): boolean {
  if (Math.hypot(a.cx - b.cx, a.cy - b.cy) > a.reach + b.reach + gap) return false;
  if (a.circle && b.circle) return Math.hypot(a.circle.x - b.circle.x, a.circle.y - b.circle.y) < a.circle.r + b.circle.r + gap;
  if (a.circle) return circleNear(a.circle, b, gap);
  if (b.circle) return circleNear(b.circle, a, gap);
  for (const p of a.poly) if (inside(b, p) || edgeDistance(b, p) < gap) return true;
  for (const p of b.poly) if (inside(a, p) || edgeDistance(a, p) < gap) return true;
  // Vertex checks miss two bars crossing like a plus: no corner lies in the other bar or near its
  // edge, so the edges themselves are tested.
  for (let i = 0, j = a.poly.length - 1; i < a.poly.length; j = i++)
    for (let k = 0, l = b.poly.length - 1; k < b.poly.length; l = k++) if (segmentsCross(a.poly[j], a.poly[i], b.poly[l], b.poly[k])) return true;
  return false;
}

function circleNear(c: { x: number; y: number; r: number }, o: Outline, gap: number): boolean {
  // Needed for a small circle deep inside a polygon, whose edge may be farther away than r + gap.
  if (inside(o, c)) return true;
  return edgeDistance(o, c) < c.r + gap;
}
