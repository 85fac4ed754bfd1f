// The map designs: each layout paints a symmetric pattern of walls on the field's middle band
// (rows 2 to 21) and its flanks; decorations then add cover, sand, sea and snow in open places.
// The base area, the spawn areas and the terrain of the chapter are applied by build.ts.
import { BRICK, EMPTY, GRASS, METAL, SAND, SEA, SIZE, SNOW, idx, inField, type Cell } from './field';
import type { LevelPlan } from './levels';
import type { Rng } from '../common/Rng';

export type Sym = 'mirror' | 'quad' | 'rot';

export const BAND_TOP = 2;
export const BAND_BOTTOM = 21;

/** A field being painted: every write also goes to the symmetric images of the cell. */
export class Paint {
  readonly g = new Uint8Array(SIZE * SIZE);
  constructor(readonly sym: Sym) {}

  /** The cell and its symmetric images (the band may be quartered or turned; outside it, mirrored). */
  images(c: number, r: number): Cell[] {
    const inBand = r >= BAND_TOP && r <= BAND_BOTTOM;
    const flip = BAND_TOP + BAND_BOTTOM - r;
    const out: Cell[] = [{ c, r }];
    if (this.sym === 'rot' && inBand) out.push({ c: SIZE - 1 - c, r: flip });
    else {
      out.push({ c: SIZE - 1 - c, r });
      if (this.sym === 'quad' && inBand) out.push({ c, r: flip }, { c: SIZE - 1 - c, r: flip });
    }
    return out;
  }

  get(c: number, r: number): number {
    return inField(c, r) ? this.g[idx(c, r)] : -1;
  }

  set(c: number, r: number, k: number): void {
    for (const q of this.images(c, r)) if (inField(q.c, q.r)) this.g[idx(q.c, q.r)] = k;
  }

  setIfEmpty(c: number, r: number, k: number): void {
    if (this.get(c, r) === EMPTY) this.set(c, r, k);
  }

  rect(c: number, r: number, w: number, h: number, k: number): void {
    for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) this.set(x, y, k);
  }

  fill(c: number, r: number, w: number, h: number, k: number): void {
    for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) this.setIfEmpty(x, y, k);
  }

  /** The outline of a rectangle, t cells thick. */
  frame(c: number, r: number, w: number, h: number, k: number, t = 1): void {
    this.rect(c, r, w, t, k);
    this.rect(c, r + h - t, w, t, k);
    this.rect(c, r, t, h, k);
    this.rect(c + w - t, r, t, h, k);
  }

  /** Cells of a disc (centre at a cell corner when cx, cy end in .0, at a cell centre when .5). */
  disc(cx: number, cy: number, rad: number, k: number, onlyEmpty = false): void {
    for (let r = Math.floor(cy - rad); r <= Math.ceil(cy + rad); r++) {
      for (let c = Math.floor(cx - rad); c <= Math.ceil(cx + rad); c++) {
        const dx = c + 0.5 - cx;
        const dy = r + 0.5 - cy;
        if (dx * dx + dy * dy <= rad * rad) onlyEmpty ? this.setIfEmpty(c, r, k) : this.set(c, r, k);
      }
    }
  }

  clear(c: number, r: number, w: number, h: number): void {
    this.rect(c, r, w, h, EMPTY);
  }

  /** Block (bx, by) is the tank-sized square of cells (2 bx, 2 by) to (2 bx + 1, 2 by + 1). */
  blk(bx: number, by: number, k: number, part: Part = 'all'): void {
    for (const [dx, dy] of PARTS[part]) this.set(2 * bx + dx, 2 * by + dy, k);
  }

  brect(bx: number, by: number, w: number, h: number, k: number, part: Part = 'all'): void {
    for (let y = by; y < by + h; y++) for (let x = bx; x < bx + w; x++) this.blk(x, y, k, part);
  }

  /** Fills the empty cells of a block. */
  bfill(bx: number, by: number, k: number): void {
    for (const [dx, dy] of PARTS.all) this.setIfEmpty(2 * bx + dx, 2 * by + dy, k);
  }
}

/** A block, one of its halves or one of its quarters. */
export type Part = 'all' | 'top' | 'bottom' | 'left' | 'right' | 'tl' | 'tr' | 'bl' | 'br';
const PARTS: Record<Part, [number, number][]> = {
  all: [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
  top: [
    [0, 0],
    [1, 0],
  ],
  bottom: [
    [0, 1],
    [1, 1],
  ],
  left: [
    [0, 0],
    [0, 1],
  ],
  right: [
    [1, 0],
    [1, 1],
  ],
  tl: [[0, 0]],
  tr: [[1, 0]],
  bl: [[0, 1]],
  br: [[1, 1]],
};

/** What a layout works with: the random source, the canvas and the chapter's terrain. */
export class Ctx {
  constructor(
    readonly rng: Rng,
    readonly p: Paint,
    readonly plan: LevelPlan,
  ) {}

  /** Material of a strong point: metal once metal is in play (more of it later), brick before. */
  hard(bias = 0): number {
    return this.plan.metal > 0 && this.rng.chance(Math.min(1, this.plan.metal + bias)) ? METAL : BRICK;
  }
  /** Water: sea once it is in play, otherwise a hedge of grass. */
  water(): number {
    return this.plan.sea > 0 ? SEA : GRASS;
  }
  slow(): number {
    return this.plan.sand > 0 ? SAND : EMPTY;
  }
  ice(): number {
    return this.plan.snow > 0 ? SNOW : EMPTY;
  }
  /** A soft filling for the inside of a shape: grass, or a terrain of the chapter. */
  soft(): number {
    const opts: [number, number][] = [[GRASS, 3]];
    if (this.plan.sand > 0) opts.push([SAND, 1 + this.plan.sand]);
    if (this.plan.snow > 0) opts.push([SNOW, 0.5 + this.plan.snow]);
    if (this.plan.sea > 0) opts.push([SEA, 0.5 + 2 * this.plan.sea * (this.plan.chapter === 2 ? 1 : 0.4)]);
    return this.rng.weighted(opts);
  }
}

export type Layout = (x: Ctx) => void;

const W = BRICK;

/** Vertical pillars with a crossing lane (the classic opening). */
function columns(x: Ctx): void {
  const { p, rng } = x;
  const xs = rng.pick([
    [1, 3, 5],
    [1, 3, 5],
    [2, 4],
    [1, 4],
    [2, 5],
  ]);
  const gap = rng.pick([5, 5, 4, 6]);
  const stagger = rng.pick([0, 0, 1]);
  const half = rng.chance(0.3);
  const caps = rng.chance(0.6);
  const capK = x.hard(0.3);
  xs.forEach((bx, i) => {
    const top = (bx <= 1 || bx >= 5 ? 2 : 1) + (i % 2) * stagger;
    const bot = 10 - ((i + 1) % 2) * stagger - (bx >= 3 ? 1 : 0);
    const part: Part = half ? 'right' : 'all';
    p.brect(bx, top, 1, gap - top, W, part);
    p.brect(bx, gap + 1, 1, bot - gap, W, part);
    if (caps) {
      p.blk(bx, gap - 1, capK, half ? 'br' : 'bottom');
      p.blk(bx, gap + 1, capK, half ? 'tr' : 'top');
    }
  });
  const centre = rng.int(0, 2);
  if (centre === 0) p.brect(6, 3, 1, 2, W);
  else if (centre === 1) p.blk(6, gap, x.hard(0.5));
  else {
    p.blk(6, 2, W, 'bottom');
    p.brect(6, gap + 2, 1, 2, W);
  }
  if (rng.chance(0.6)) p.fill(0, 2 * gap - 2, 2, 6, GRASS);
}

/** Horizontal walls whose gaps alternate between the middle and the sides: a weaving road. */
function bars(x: Ctx): void {
  const { p, rng } = x;
  const rows = rng.pick([
    [2, 4, 6, 8],
    [2, 5, 8],
    [3, 6, 9],
    [2, 4, 6, 8, 10],
  ]);
  const part = rng.pick<Part>(['all', 'top', 'bottom', 'all']);
  const startMid = rng.chance(0.5);
  const sideGap = rng.pick([0, 1, 2]);
  rows.forEach((by, i) => {
    const mid = (i % 2 === 0) === startMid;
    if (mid) p.brect(0, by, 6, 1, W, part);
    else {
      if (sideGap > 0) p.brect(0, by, sideGap, 1, x.hard(0.2), part);
      p.brect(sideGap + 1, by, 6 - sideGap, 1, W, part);
    }
  });
  if (rng.chance(0.7)) {
    const bx = rng.pick([2, 3, 4]);
    const k = x.hard(0.2);
    for (let i = 0; i + 1 < rows.length; i++) if (rows[i + 1] - rows[i] >= 3) p.brect(bx, rows[i] + 1, 1, rows[i + 1] - rows[i] - 2, k, 'left');
  }
  if (rng.chance(0.6)) p.fill(0, 2 * rows[0] + 2, 3, 2, GRASS);
}

/** Staggered blocks like masonry: every lane is open, none is straight. */
function checker(x: Ctx): void {
  const { p, rng } = x;
  const rows = rng.pick([
    [2, 4, 6, 8],
    [2, 5, 8],
    [3, 5, 7, 9],
  ]);
  const part = rng.pick<Part>(['all', 'all', 'bottom']);
  rows.forEach((by, i) => {
    const k =
      i % 2 === 0
        ? W
        : rng.weighted([
            [W, 2],
            [x.hard(0.3), 1],
            [GRASS, 1],
          ]);
    for (let bx = i % 2 === 0 ? 1 : 0; bx <= 6; bx += 2) p.blk(bx, by, k, part);
  });
  if (rng.chance(0.5)) p.blk(6, rows[1] + 1, x.hard(0.6));
}

/** A keep in the middle with four doors, towers on its corners and outworks. */
function fortress(x: Ctx): void {
  const { p, rng } = x;
  const b0 = rng.int(2, 3);
  const r0 = rng.int(2, 3);
  const thin = rng.chance(0.5);
  p.brect(b0, r0, 7 - b0, 1, W, thin ? 'bottom' : 'all');
  p.brect(b0, r0, 1, 6 - r0, W, thin ? 'right' : 'all');
  p.blk(6, r0, EMPTY);
  if (rng.chance(0.7)) p.blk(b0, 5, EMPTY);
  else p.blk(b0, r0 + 1, EMPTY);
  p.blk(b0, r0, x.hard(0.6));
  const core = rng.int(0, 2);
  if (core === 0) p.blk(6, 5, x.hard(0.6));
  else if (core === 1) p.fill(2 * b0 + 2, 2 * r0 + 2, 12 - 2 * b0 - 1, 10 - 2 * r0, x.soft());
  else {
    p.blk(5, 4, W, 'br');
    p.blk(6, 4, W, 'bottom');
    p.blk(5, 5, W, 'right');
  }
  const out = rng.int(0, 2);
  if (out === 0) p.brect(0, 4, 1, 2, W, 'right');
  else if (out === 1) p.blk(b0 - 2, r0 + 1, x.hard(0.2));
  else p.fill(0, 8, 2, 4, GRASS);
}

/** A broken cross through the middle with corner pieces. */
function cross(x: Ctx): void {
  const { p, rng } = x;
  const hub = rng.int(1, 2);
  p.brect(1, 5, 5 - hub, 1, W, 'bottom');
  if (rng.chance(0.5)) p.brect(1, 5, 4 - hub, 1, W, 'top');
  p.brect(6, 2, 1, 4 - hub, W, 'left');
  p.blk(6 - hub, 5 - hub, x.hard(0.5), 'br');
  const corner = rng.int(0, 2);
  if (corner === 0) {
    p.brect(2, 2, 2, 1, W);
    p.blk(2, 3, W);
  } else if (corner === 1) {
    p.brect(2, 2, 2, 2, W);
    p.blk(2, 2, x.hard(0.5), 'br');
  } else {
    p.disc(6, 6, 2.5, x.soft());
    p.blk(2, 2, W, 'br');
  }
}

/** Concentric diamonds of blocks with doors on the axes. */
function diamond(x: Ctx): void {
  const { p, rng } = x;
  const radii = rng.pick([
    [3, 6],
    [2, 5],
    [4, 7],
    [2, 5, 8],
  ]);
  const part = rng.pick<Part>(['all', 'all', 'bottom', 'right']);
  for (let by = 1; by <= 5; by++) {
    for (let bx = 0; bx <= 6; bx++) {
      const d = 6 - bx + (5 - by);
      if (radii.includes(d) && bx < 6 && by < 5) p.blk(bx, by, W, part);
    }
  }
  p.blk(6, 5, x.hard(0.5), 'bottom');
  if (rng.chance(0.6)) {
    const k = x.soft();
    for (let by = 1; by <= 5; by++)
      for (let bx = 0; bx <= 6; bx++) {
        const d = 6 - bx + (5 - by);
        if (d < radii[0] && d > 0) p.bfill(bx, by, k);
      }
  }
}

/** A symmetric maze on a coarse lattice: corridors one tank wide. */
function maze(x: Ctx): void {
  const { p, rng } = x;
  const xs = [0, 2, 4, 6];
  const ys = [2, 4, 6, 8];
  const density = 0.35 + 0.2 * rng.next();
  const thin = rng.chance(0.5);
  const postK = x.hard(0.2);
  for (const bx of xs)
    for (const by of ys) {
      if (bx === 0 && by === 2) continue;
      const post = rng.chance(0.25) ? postK : W;
      if (thin) {
        // Walls one cell thick, corridors three cells wide.
        p.set(2 * bx, 2 * by, post);
        if (bx < 6 && rng.chance(density)) p.rect(2 * bx + 1, 2 * by, 3, 1, W);
        if (by < 8 && rng.chance(density)) p.rect(2 * bx, 2 * by + 1, 1, 3, W);
      } else {
        if (rng.chance(0.85)) p.blk(bx, by, post);
        if (bx < 6 && rng.chance(density)) p.blk(bx + 1, by, W);
        if (by < 8 && rng.chance(density)) p.blk(bx, by + 1, W);
      }
    }
}

/** Four rooms with doors; something to win inside each. */
function rooms(x: Ctx): void {
  const { p, rng } = x;
  const w = rng.int(8, 9);
  const h = rng.int(7, 8);
  const c0 = rng.int(2, 3);
  const r0 = 3;
  const t = rng.chance(0.3) ? 2 : 1;
  p.frame(c0, r0, w, h, W, t);
  const door = rng.int(0, 2);
  if (door === 0) p.clear(c0 + 3, r0 + h - t, 2, t);
  else if (door === 1) p.clear(c0 + w - t, r0 + 3, t, 2);
  else {
    p.clear(c0 + 3, r0, 2, t);
    p.clear(c0 + w - t, r0 + h - 4, t, 2);
  }
  const inside = rng.int(0, 2);
  if (inside === 0) p.rect(c0 + 3, r0 + 3, 2, 2, x.hard(0.5));
  else if (inside === 1) p.fill(c0 + t, r0 + t, w - 2 * t, h - 2 * t, x.soft());
  else {
    p.fill(c0 + t, r0 + t, w - 2 * t, h - 2 * t, GRASS);
    p.rect(c0 + 3, r0 + 3, 2, 2, W);
  }
  p.brect(6, 2, 1, 2, W, 'left');
}

/** A river across the field with bridges, guarded by bunkers. */
function river(x: Ctx): void {
  const { p, rng } = x;
  const water = x.water();
  const by = rng.int(4, 6);
  const thick: Part = rng.chance(0.7) ? 'all' : rng.pick<Part>(['top', 'bottom']);
  const bridges = rng.pick([[1, 6], [3], [0, 4], [2, 6], [6], [2, 5]]);
  p.brect(0, by, 7, 1, water, thick);
  for (const b of bridges) {
    p.blk(b, by, EMPTY);
    if (b > 0) p.blk(b - 1, by - 1, W, 'br');
    if (b < 6) p.blk(b + 1, by + 1, W, 'tl');
  }
  const up = rng.int(0, 2);
  if (up === 0) for (const bx of [1, 3, 5]) p.brect(bx, 2, 1, by - 3, W);
  else if (up === 1) p.brect(1, 2, 5, 1, W, 'bottom');
  else p.disc(6, 6, 2.2, x.soft());
  const low = rng.int(0, 1);
  if (low === 0) for (const bx of [1, 4]) p.brect(bx, by + 2, 2, 1, W, 'top');
  else p.brect(2, by + 2, 1, 8 - by, W, 'right');
  if (x.plan.sand > 0 && rng.chance(0.6)) p.fill(0, 2 * by - 1, 13, 1, SAND);
}

/** Lakes in the four quarters with shores of grass and a wall in the middle. */
function lakes(x: Ctx): void {
  const { p, rng } = x;
  const cx = rng.pick([5, 6, 7]);
  const cy = rng.pick([6, 7, 8]);
  const rad = rng.pick([1.8, 2.3, 2.8]);
  p.disc(cx, cy, rad, x.water());
  p.disc(cx, cy, rad + 1.2, GRASS, true);
  const mid = rng.int(0, 2);
  if (mid === 0) p.brect(6, 3, 1, 3, W, 'left');
  else if (mid === 1) p.brect(4, 5, 3, 1, W, 'bottom');
  else p.blk(6, 5, x.hard(0.5));
  if (rng.chance(0.7)) p.brect(1, 2, 1, 2, W);
}

/** Chevrons pointing at the base: walls that funnel the attack into the middle. */
function chevrons(x: Ctx): void {
  const { p, rng } = x;
  const rows = rng.pick([
    [2, 6],
    [2, 5, 8],
    [3, 7],
    [1, 5],
  ]);
  const len = rng.int(3, 4);
  const part = rng.pick<Part>(['all', 'top', 'all']);
  for (const by0 of rows) {
    const bx0 = 6 - len;
    for (let k = 0; k < len; k++) if (by0 + k <= 10) p.blk(bx0 + k, by0 + k, W, part);
    if (rng.chance(0.5)) p.bfill(bx0 + 1, by0, GRASS);
  }
  if (rng.chance(0.6)) p.brect(0, 5, 1, 2, x.hard(0.3), 'right');
}

/** Cup-shaped bunkers that give cover from one side only. */
function bunkers(x: Ctx): void {
  const { p, rng } = x;
  const places = rng.pick([
    [
      [1, 2],
      [4, 2],
      [1, 6],
      [4, 6],
    ],
    [
      [1, 3],
      [4, 6],
    ],
    [
      [2, 2],
      [1, 6],
      [4, 4],
    ],
  ]);
  for (const [bx, by] of places) {
    const down = rng.chance(0.5);
    p.brect(bx, by, 1, 2, W, 'left');
    p.brect(bx + 1, by, 1, 2, W, 'right');
    p.brect(bx, down ? by + 1 : by, 2, 1, W, down ? 'bottom' : 'top');
    if (rng.chance(0.5)) p.blk(bx, down ? by : by + 1, x.hard(0.5), down ? 'br' : 'tr');
  }
  p.blk(6, 2, W, 'bottom');
}

/** Woods: big groves of grass cut by hedges of brick. */
function forest(x: Ctx): void {
  const { p, rng } = x;
  const cx = rng.pick([5, 6]);
  const cy = rng.pick([6, 7]);
  p.disc(cx, cy, rng.pick([3, 3.5, 4]), GRASS);
  p.disc(13, 12, rng.pick([2, 3]), GRASS);
  p.rect(cx - 3, cy, 7, 1, W);
  p.rect(cx, cy - 3, 1, 2, W);
  p.rect(cx, cy + 2, 1, 2, W);
  if (rng.chance(0.6)) p.brect(5, 2, 1, 2, W, 'right');
  if (rng.chance(0.5)) p.blk(1, 5, x.hard(0.4));
}

/** An open arena walled in at the sides, with pillars in the middle. */
function arena(x: Ctx): void {
  const { p, rng } = x;
  const side = rng.int(1, 2);
  p.brect(side, 2, 1, 3, W, 'right');
  p.brect(side, 2, 3, 1, W, 'bottom');
  const pk = x.hard(0.5);
  for (const [bx, by] of [
    [4, 3],
    [6, 5],
  ] as const)
    if (rng.chance(0.85)) p.blk(bx, by, pk, by === 5 ? 'bottom' : 'all');
  const ring = rng.chance(0.5) ? x.slow() : x.ice();
  if (ring !== EMPTY) p.disc(13, 12, 5, ring, true);
  else p.fill(0, 10, 2, 4, GRASS);
}

/** Hooks turning around the middle (half-turn symmetry). */
function pinwheel(x: Ctx): void {
  const { p, rng } = x;
  const a = rng.int(3, 4);
  p.brect(1, 3, a, 1, W, 'bottom');
  p.brect(a, 3, 1, 3, W, 'right');
  p.brect(9, 1, 1, a, W, 'left');
  p.brect(8, a, 2, 1, W, 'top');
  p.blk(6, 5, x.hard(0.4), 'br');
  p.blk(11, 6, rng.chance(0.5) ? GRASS : W);
  if (rng.chance(0.6)) p.fill(2, 14, 4, 3, x.soft());
}

/** Diagonal lines of blocks from the corners to the middle, forming an X. */
function diagonals(x: Ctx): void {
  const { p, rng } = x;
  const gap = rng.pick([1, 2]);
  const part = rng.pick<Part>(['all', 'top', 'all']);
  for (let k = 0; k < 5; k++) if (k !== gap) p.blk(1 + k, 1 + k, W, part);
  p.blk(6, 5, x.hard(0.5), 'bottom');
  if (rng.chance(0.6)) p.disc(3, 9, 1.6, GRASS);
  if (rng.chance(0.5)) p.blk(4, 1, W, 'bottom');
}

/** Long walls that make three lanes, with doors between them. */
function lanes(x: Ctx): void {
  const { p, rng } = x;
  const bx = rng.int(3, 4);
  const doors = rng.pick([[3, 7], [5], [3, 5, 8], [4, 7]]);
  const part = rng.pick<Part>(['right', 'left', 'all']);
  p.brect(bx, 2, 1, 9, W, part);
  const k = x.hard(0.4);
  for (const d of doors) {
    p.blk(bx, d, EMPTY);
    p.blk(bx, d - 1, k, part === 'all' ? 'bottom' : part === 'left' ? 'bl' : 'br');
  }
  for (let by = 3; by <= 9; by += 2) p.blk(by % 4 === 1 ? 6 : 5, by, W, 'top');
  if (rng.chance(0.6)) p.fill(0, 10, 2 * bx, 3, x.soft());
}

/** Masses of brick with hard cores and straight lanes between them. */
function islands(x: Ctx): void {
  const { p, rng } = x;
  const cols = rng.pick([
    [1, 4],
    [0, 3],
    [1, 4],
  ]);
  const rows = rng.pick([
    [2, 5, 8],
    [2, 6],
    [3, 7],
  ]);
  const core = x.hard(0.5);
  for (const bx of cols)
    for (const by of rows) {
      p.brect(bx, by, 2, 2, W);
      if (rng.chance(0.5)) p.blk(bx, by, core, 'br');
      if (rng.chance(0.4)) p.blk(bx + 1, by + 1, EMPTY, 'br');
    }
  if (rng.chance(0.6)) p.brect(6, rows[0] + 1, 1, 2, x.soft());
}

// Emblems: pixel pictures in the middle of the field. Each row is the left half; the right half mirrors it.
// B brick, M strong point, G grass or another soft fill, W water, '.' empty.
const EMBLEMS: string[][] = [
  [
    // heart
    '.BBB...',
    'BGGGB..',
    'BGGGGB.',
    'BGGGGGB',
    'BGGGGGG',
    '.BGGGGG',
    '..BGGGG',
    '...BGGG',
    '....BGG',
    '.....BB',
  ],
  [
    // gem
    '......B',
    '.....BM',
    '....BMG',
    '...BMGG',
    '..BMGGG',
    '.BMGGGG',
    '..BMGGG',
    '...BMGG',
    '....BMG',
    '.....BM',
    '......B',
  ],
  [
    // skull
    '..BBBBB',
    '.BBBBBB',
    'BBBBBBB',
    'BB..BBB',
    'BB..BBB',
    'BBBBBBB',
    '.BBBB.B',
    '..BBBBB',
    '..B.B.B',
  ],
  [
    // crown
    'M.....M',
    'B....BB',
    'BB..BBB',
    'BBBBBBB',
    'BMBMBMB',
    'BBBBBBB',
    'GGGGGGG',
  ],
  [
    // arrow pointing away from the base
    '......B',
    '.....BB',
    '....BBB',
    '...BBBB',
    '..BBBMB',
    '.BBB.MB',
    '....BMB',
    '....BMB',
    '....BMB',
    '....BBB',
  ],
  [
    // shield
    'BBBBBBB',
    'BMMMMMM',
    'BMGGGGG',
    'BMGGGBB',
    'BMGGGBB',
    '.BMGGGG',
    '..BMGGG',
    '...BMGG',
    '....BMG',
    '.....BB',
  ],
  [
    // anchor
    '......B',
    '.....BG',
    '......B',
    '...BBBB',
    '......B',
    '......B',
    'B.....B',
    'BB....B',
    '.BB...B',
    '..BBBBB',
  ],
  [
    // tank seen from above
    'BB.....',
    'BBGGGG.',
    'BBGBBBB',
    'BBGBMMM',
    'BBGBMMM',
    'BBGBBBB',
    'BBGGGG.',
    'BB.....',
  ],
];

function emblem(x: Ctx): void {
  const { p, rng } = x;
  const e = rng.pick(EMBLEMS);
  const soft = x.soft();
  const strong = x.hard(0.5);
  const h = e.length;
  const r0 = Math.round(12 - h / 2);
  e.forEach((row, y) => {
    for (let i = 0; i < 7; i++) {
      const ch = row[i];
      const k = ch === 'B' ? W : ch === 'M' ? strong : ch === 'G' ? soft : ch === 'W' ? x.water() : EMPTY;
      if (k !== EMPTY) p.set(6 + i, r0 + y, k);
    }
  });
  const side = rng.int(0, 2);
  if (side === 0) p.brect(1, 3, 1, 6, W, 'right');
  else if (side === 1) for (const by of [2, 5, 8]) p.blk(1, by, W);
  else p.disc(2.5, 12, 2, GRASS);
}

/**
 * The designs. `shelter` is how many tanks more a level of the design sends once the opening levels
 * are past: the maze's short walls cover a player so well that, measured by the new player, its
 * levels play about one tank easier than their neighbours.
 */
export const LAYOUTS: Record<string, { paint: Layout; sym: Sym[]; water?: boolean; shelter?: number }> = {
  columns: { paint: columns, sym: ['mirror'] },
  bars: { paint: bars, sym: ['mirror'] },
  checker: { paint: checker, sym: ['mirror'] },
  fortress: { paint: fortress, sym: ['quad'] },
  cross: { paint: cross, sym: ['quad'] },
  diamond: { paint: diamond, sym: ['quad'] },
  maze: { paint: maze, sym: ['mirror'], shelter: 1 },
  rooms: { paint: rooms, sym: ['quad'] },
  river: { paint: river, sym: ['mirror'], water: true },
  lakes: { paint: lakes, sym: ['quad'], water: true },
  chevrons: { paint: chevrons, sym: ['mirror'] },
  bunkers: { paint: bunkers, sym: ['mirror', 'quad'] },
  forest: { paint: forest, sym: ['quad'] },
  arena: { paint: arena, sym: ['quad'] },
  pinwheel: { paint: pinwheel, sym: ['rot'] },
  diagonals: { paint: diagonals, sym: ['quad'] },
  lanes: { paint: lanes, sym: ['mirror'] },
  islands: { paint: islands, sym: ['mirror'] },
  emblem: { paint: emblem, sym: ['mirror'] },
};

// Small motifs that fill open ground in a regular way ('B' = the motif's material).
const MOTIFS: string[][] = [
  ['BB', 'BB'],
  ['BBB', 'BBB'],
  ['.B.', 'BBB', '.B.'],
  ['B..', 'B..', 'BBB'],
  ['BBB', '.B.', '.B.'],
  ['BBB', 'B.B', 'BBB'],
  ['BBBB'],
  ['B', 'B', 'B', 'B'],
  ['BB.', '.BB'],
];

/** Keeps the spawn exits and the base corner out of the fillers' way. */
function reserved(c: number, r: number): boolean {
  if (r < 5 && (c <= 3 || (c >= 10 && c <= 15) || c >= 22)) return true;
  if (r >= 19 && c >= 6 && c <= 19) return true;
  return r < BAND_TOP || r > BAND_BOTTOM;
}

export function occupancy(p: Paint): number {
  let n = 0;
  for (let r = BAND_TOP; r <= BAND_BOTTOM; r++) for (let c = 0; c < SIZE; c++) if (p.get(c, r) !== EMPTY) n++;
  return n / (SIZE * (BAND_BOTTOM - BAND_TOP + 1));
}

/**
 * Fills open ground with one motif repeated in symmetric places, each kept two cells clear of
 * other walls (a lane for a tank), until the band is `target` full.
 */
export function fillOpen(x: Ctx, target: number): void {
  const { p, rng } = x;
  if (occupancy(p) >= target) return;
  const motif = rng.pick(MOTIFS);
  const turn = rng.chance(0.5) && motif.length !== motif[0].length;
  const shape = turn ? motif[0].split('').map((_, i) => motif.map((row) => row[i]).join('')) : motif;
  const h = shape.length;
  const w = shape[0].length;
  const kind = rng.weighted([
    [BRICK, 6],
    [x.hard(0.2), 2],
    [GRASS, 1],
    [SEA, x.plan.sea > 0 ? 1 + 4 * x.plan.sea * (x.plan.chapter === 2 ? 1 : 0.3) : 0],
  ]);
  const step = rng.pick([1, 2]);
  const spots: Cell[] = [];
  const cMax = p.sym === 'rot' ? SIZE - w : 13 - Math.ceil(w / 2);
  const rMax = p.sym === 'mirror' ? BAND_BOTTOM - h + 1 : 12 - Math.ceil(h / 2);
  for (let r = BAND_TOP + 1; r <= rMax; r += step) for (let c = 0; c <= cMax; c += step) spots.push({ c, r });
  rng.shuffle(spots);
  for (const s of spots) {
    if (occupancy(p) >= target) break;
    let ok = true;
    for (let r = s.r - 2; ok && r < s.r + h + 2; r++) {
      for (let c = s.c - 2; c < s.c + w + 2; c++) {
        const v = p.get(c, r);
        if (v > 0) {
          ok = false;
          break;
        }
      }
    }
    for (let r = s.r; ok && r < s.r + h; r++) for (let c = s.c; c < s.c + w; c++) if (reserved(c, r)) ok = false;
    if (!ok) continue;
    shape.forEach((row, y) => row.split('').forEach((ch, i) => ch === 'B' && p.set(s.c + i, s.r + y, kind)));
  }
}

/** Decorations: cover in the flanks, and the chapter's terrain in open places. */
export function decorate(x: Ctx): void {
  const { p, rng, plan } = x;
  // Grass in the bottom corners (cover for the defender) or in the upper flanks.
  const cover = rng.int(0, 3);
  if (cover === 0) p.fill(0, 22, rng.int(3, 5), rng.int(2, 4), GRASS);
  else if (cover === 1) p.fill(3, 2, rng.int(3, 5), 2, GRASS);
  else if (cover === 2) p.disc(4, 20, 2.2, GRASS, true);
  // Sand: a sandy road across the field, a field in front of the base, or patches in the flanks.
  // The chapter that brings sand in lays it on every field.
  if (plan.sand > 0 && (rng.chance(0.4 + 0.5 * plan.sand) || plan.chapter === 1)) {
    const kind = rng.int(0, 3);
    if (kind === 0) p.fill(0, 2 * rng.int(4, 7), 13, 2, SAND);
    else if (kind === 1) p.fill(rng.int(6, 8), 22 - rng.int(2, 3), 7, 3, SAND);
    else if (kind === 2) p.fill(0, 2 * rng.int(6, 8), 2 * rng.int(2, 3), 4, SAND);
    else p.disc(13, 12, rng.pick([3, 4, 5]), SAND, true);
  }
  // Sea: pools in open ground, each a block or two, kept a cell away from other walls if possible.
  if (plan.sea > 0 && rng.chance(0.5 + 0.5 * plan.sea)) {
    const pools = 1 + Math.round(3 * plan.sea * rng.next());
    for (let n = 0, tries = 0; n < pools && tries < 80; tries++) {
      const w = rng.int(1, 2);
      const h = rng.int(1, 2);
      const bx = rng.int(0, 6 - w);
      const by = rng.int(2, 9 - h);
      const m = tries < 40 ? 1 : 0;
      if (!open(p, 2 * bx - m, 2 * by - m, 2 * w + 2 * m, 2 * h + 2 * m)) continue;
      p.brect(bx, by, w, h, SEA);
      n++;
    }
  }
  // Snow: an icy road or fields of ice in the open.
  if (plan.snow > 0 && rng.chance(0.5 + 0.5 * plan.snow)) {
    const kind = rng.int(0, 2);
    if (kind === 0) p.fill(0, rng.int(10, 11), 13, 3, SNOW);
    else if (kind === 1) p.fill(2 * rng.int(1, 2), 2 * rng.int(2, 4), 6, 4, SNOW);
    else p.disc(13, 12, 3 + 2 * plan.snow, SNOW, true);
  }
}

function open(p: Paint, c: number, r: number, w: number, h: number): boolean {
  for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) if (p.get(x, y) > EMPTY) return false;
  return true;
}

/**
 * In the metal chapter some bricks become metal in a regular way: the ends of walls, studs in
 * long walls, or whole small blocks.
 */
export function harden(x: Ctx): void {
  const { p, rng, plan } = x;
  if (plan.metal <= 0) return;
  const share = 0.3 + 0.4 * plan.metal;
  const styles = rng.shuffle([0, 1, 2]).slice(0, rng.int(1, 2));
  const isWall = (c: number, r: number) => (p.get(c, r) === BRICK || p.get(c, r) === METAL ? 1 : 0);
  const done = new Uint8Array(SIZE * SIZE);
  // A wall across most of the field's width stays brick: studded with metal it leaves only a few
  // places to break through, and tanks on both sides spend the battle stuck against it.
  const across = (r: number) => Array.from({ length: SIZE }, (_, c) => isWall(c, r)).reduce((a: number, b) => a + b, 0) >= SIZE - 6;
  for (let r = BAND_TOP; r <= BAND_BOTTOM; r++) {
    if (across(r)) continue;
    for (let c = 0; c < SIZE; c++) {
      if (p.get(c, r) !== BRICK || done[idx(c, r)]) continue;
      const around = isWall(c - 1, r) + isWall(c + 1, r) + isWall(c, r - 1) + isWall(c, r + 1);
      if (styles.includes(0) && around === 1 && rng.chance(share)) p.set(c, r, METAL);
      else if (styles.includes(1) && (c + r) % 4 === 0 && rng.chance(share)) p.set(c, r, METAL);
      else if (styles.includes(2)) {
        // A whole small block of brick becomes metal.
        const comp: Cell[] = [];
        const stack: Cell[] = [{ c, r }];
        done[idx(c, r)] = 1;
        while (stack.length > 0 && comp.length <= 9) {
          const q = stack.pop()!;
          comp.push(q);
          for (const [dc, dr] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ]) {
            const n = { c: q.c + dc, r: q.r + dr };
            if (p.get(n.c, n.r) === BRICK && !done[idx(n.c, n.r)]) {
              done[idx(n.c, n.r)] = 1;
              stack.push(n);
            }
          }
        }
        if (comp.length <= 9 && stack.length === 0 && rng.chance(share * 0.8)) for (const q of comp) p.set(q.c, q.r, METAL);
        for (const q of comp) for (const m of p.images(q.c, q.r)) if (inField(m.c, m.r)) done[idx(m.c, m.r)] = 1;
      }
    }
  }
}

export { SEA, SNOW, SAND, GRASS, METAL };
