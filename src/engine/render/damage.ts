import type { Mat23 } from '../math';
import type { Node } from '../Node';

// Where the changed parts of the screen are: device boxes of nodes, and the short list of
// rectangles a frame redraws.

/** A device-pixel rectangle [x0, y0, x1, y1). */
export type Box = [number, number, number, number];

const MAX_RECTS = 6;
/** A picture off screen this long gives back its raster (when it can draw it again itself). */
export const IDLE_RASTER_MS = 2000;
/** Past this share of the viewport, one full redraw is cheaper than many pieces. */
export const FULL_SHARE = 0.6;

export const area = (b: Box) => (b[2] - b[0]) * (b[3] - b[1]);

/** The device box [x0, y0, x1, y1] of the local rectangle (lx0, ly0)–(lx1, ly1) under m, written into out. */
export function boxUnder(m: Mat23, lx0: number, ly0: number, lx1: number, ly1: number, out: Box): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let k = 0; k < 4; k++) {
    const lx = k & 1 ? lx1 : lx0;
    const ly = k & 2 ? ly1 : ly0;
    const px = m.a * lx + m.c * ly + m.e;
    const py = m.b * lx + m.d * ly + m.f;
    if (px < x0) x0 = px;
    if (px > x1) x1 = px;
    if (py < y0) y0 = py;
    if (py > y1) y1 = py;
  }
  out[0] = x0;
  out[1] = y0;
  out[2] = x1;
  out[3] = y1;
  return out;
}

/** Stores a device box on the node in whole pixels, with one to spare for edge smoothing. */
export function setBounds(n: Node, x0: number, y0: number, x1: number, y1: number): void {
  n.__bx0 = Math.floor(x0) - 1;
  n.__by0 = Math.floor(y0) - 1;
  n.__bx1 = Math.ceil(x1) + 1;
  n.__by1 = Math.ceil(y1) + 1;
}

/** Adds a rectangle to a short list, merging the pair whose union grows least when the list is full. */
export function addRect(list: Box[], r: Box): void {
  if (r[2] <= r[0] || r[3] <= r[1]) return;
  for (let i = 0; i < list.length; i++) {
    const q = list[i];
    if (r[0] < q[2] && q[0] < r[2] && r[1] < q[3] && q[1] < r[3]) {
      list.splice(i, 1);
      addRect(list, [Math.min(q[0], r[0]), Math.min(q[1], r[1]), Math.max(q[2], r[2]), Math.max(q[3], r[3])]);
      return;
    }
  }
  list.push(r);
  if (list.length <= MAX_RECTS) return;
  let best = Infinity;
  let bi = 0;
  let bj = 1;
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) {
      const a = list[i];
      const b = list[j];
      const grow = area([Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])]) - area(a) - area(b);
      if (grow < best) {
        best = grow;
        bi = i;
        bj = j;
      }
    }
  const b = list.splice(bj, 1)[0];
  const a = list.splice(bi, 1)[0];
  addRect(list, [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])]);
}
