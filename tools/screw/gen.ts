import { HOLE_EMPTY, HOLE_LOCK, HOLE_WITH_SCREW, type BoardRecord, type HoleRecord, type LevelData } from '../../src/screw/ScrewLevel';
import { LAYER_GROUPS } from '../../src/screw/ScrewPlay';
import { edgeDistance, inside, near, outlineOf, type Outline } from './geometry';
import { Rng } from './rng';
import { SHAPES, SHAPE_BY_NAME, boardPoints, type ShapeDef } from './shapes';

/** Candidate hole positions: a 7 × 9 grid over the back panel. */
export const GRID_X = [-300, -200, -100, 0, 100, 200, 300];
export const GRID_Y = [-380, -280, -180, -80, 20, 120, 220, 320, 420];
/** A hole is clearly inside or clearly outside every board: at least this far from any edge. */
export const EDGE_MARGIN = 20;
/** Boards of one layer keep this gap, so they never push each other at the start. */
const LAYER_GAP = 6;
export const MAX_HOLES = 42;
export const MAX_BOARDS = 40;
const BAR_END = 28;
const BAR_HEIGHT = 56;

export interface StagePlan {
  boards: number;
  layers: number;
  /** Screws in the stage: the solution grows with them. */
  screws: number;
  /** Free holes outside every board. */
  buffer: number;
  locked: number;
  /** Free holes inside boards, open once those boards are gone. */
  covered: number;
}

/** Boards of stage n (1..120): they grow towards 40, slowly at first. */
export function boardsOf(n: number): number {
  return Math.round(2 + (MAX_BOARDS - 2) * Math.pow(Math.max(0, n - 2) / 118, 1.2));
}

/**
 * Screws of stage n. They rise with the level to the last one (about 13 at level 20, 29 at
 * level 60), and a level's second stage has one more than its first, so it is the harder one.
 * Up to level 20 every board gets a screw of its own at least.
 */
export function screwsOf(n: number): number {
  const level = Math.ceil(n / 2);
  const first = level <= 20 ? Math.max(Math.round(0.65 * level), boardsOf(2 * level - 1)) : Math.round(13 + 0.4 * (level - 20));
  return first + (n % 2 === 0 ? 1 : 0);
}

/** Size of stage n (2..120): boards grow towards 40, layers towards 8, screws as screwsOf. */
export function planOf(n: number): StagePlan {
  const boards = boardsOf(n);
  const level = Math.ceil(n / 2);
  const layers = Math.min(8, 1 + Math.floor(boards / 5));
  // About three stages in five have locked holes.
  const locked = n > 3 && (n * 7) % 5 < 3 ? 1 + (n % 2) : 0;
  return {
    boards,
    layers,
    screws: screwsOf(n),
    // Both stages of a level get the same room; the first levels a little more.
    buffer: level <= 20 ? 4 : 3,
    locked,
    covered: Math.max(1, Math.round(boards / 12)),
  };
}

interface Placed {
  rec: BoardRecord;
  out: Outline;
  layer: number;
}

type Key = string;
const key = (x: number, y: number): Key => x + ',' + y;

class StageBuilder {
  readonly boards: Placed[] = [];
  readonly holes = new Map<Key, HoleRecord>();
  constructor(private rng: Rng) {}

  /** Hole positions of a kind. */
  holesOf(type: number): HoleRecord[] {
    return [...this.holes.values()].filter((h) => h.type === type);
  }

  /** A point is clear of every board edge (inside or out). */
  clearOfEdges(p: { x: number; y: number }, outlines: readonly Outline[]): boolean {
    return outlines.every((o) => edgeDistance(o, p) >= EDGE_MARGIN);
  }

  gridPoints(): { x: number; y: number }[] {
    const out: { x: number; y: number }[] = [];
    for (const x of GRID_X) for (const y of GRID_Y) out.push({ x, y });
    return out;
  }

  /**
   * A board candidate around a grid point c: a bar centred on it, or a shape whose area
   * centroid sits on it. A board hung on c alone is balanced and does not swing.
   */
  candidate(shape: ShapeDef): { rec: BoardRecord; centre: { x: number; y: number }; ends: { x: number; y: number }[] } {
    const rng = this.rng;
    const c = { x: rng.pick(GRID_X), y: rng.pick(GRID_Y) };
    if (shape.kind === 'box') {
      const [dx, dy] = rng.pick([
        [1, 0],
        [0, 1],
        [1, 1],
        [1, -1],
        [1, 0],
      ]);
      const k = dx && dy ? 1 : rng.int(1, 2);
      const ends = [-1, 1].map((sg) => ({ x: c.x + sg * dx * k * 100, y: c.y + sg * dy * k * 100 }));
      const len = 2 * k * 100 * Math.hypot(dx, dy);
      const rec: BoardRecord = {
        sprite: shape.name,
        x: c.x,
        y: c.y,
        rotation: Math.round((Math.atan2(dy, dx) * 180) / Math.PI),
        width: Math.round((len + 2 * BAR_END) * 10) / 10,
        height: BAR_HEIGHT,
        collider: 1,
        points: [],
        group: 4,
      };
      return { rec, centre: c, ends };
    }
    const size = rng.pick([170, 190, 210, 230, 250]);
    if (shape.kind === 'circle') {
      return { rec: { sprite: shape.name, x: c.x, y: c.y, rotation: 0, width: size, height: size, collider: 2, points: [], group: 4 }, centre: c, ends: [] };
    }
    const rotation = rng.pick([0, 90, 180, 270]);
    if (shape.anchors) {
      // Sized so that its two anchors are 200 units apart, and placed with both on grid points.
      const [[ax, ay], [bx, by]] = shape.anchors;
      const unit = Math.hypot((bx - ax) * Math.sqrt(shape.aspect), (by - ay) / Math.sqrt(shape.aspect));
      const w = Math.round((200 / unit) * Math.sqrt(shape.aspect));
      const h = Math.round(200 / unit / Math.sqrt(shape.aspect));
      const a = (rotation * Math.PI) / 180;
      const turn = (x: number, y: number) => ({
        x: Math.round(x * w * Math.cos(a) - y * h * Math.sin(a)),
        y: Math.round(x * w * Math.sin(a) + y * h * Math.cos(a)),
      });
      const pa = turn(ax, ay);
      const pb = turn(bx, by);
      const rec: BoardRecord = {
        sprite: shape.name,
        x: c.x - pa.x,
        y: c.y - pa.y,
        rotation,
        width: w,
        height: h,
        collider: 0,
        points: boardPoints(shape, w, h),
        group: 4,
      };
      return { rec, centre: { x: Number.NaN, y: Number.NaN }, ends: [c, { x: rec.x + pb.x, y: rec.y + pb.y }] };
    }
    const w = Math.round(size * Math.sqrt(shape.aspect));
    const h = Math.round(size / Math.sqrt(shape.aspect));
    const points = boardPoints(shape, w, h);
    // Shift the board so that its area centroid lands on the grid point.
    const cen = centroid(points);
    const a = (rotation * Math.PI) / 180;
    const ox = cen.x * Math.cos(a) - cen.y * Math.sin(a);
    const oy = cen.x * Math.sin(a) + cen.y * Math.cos(a);
    const rec: BoardRecord = {
      sprite: shape.name,
      x: Math.round(c.x - ox),
      y: Math.round(c.y - oy),
      rotation,
      width: w,
      height: h,
      collider: 0,
      points,
      group: 4,
    };
    return { rec, centre: c, ends: [] };
  }

  inPanel(o: Outline): boolean {
    const pts = o.circle
      ? [
          { x: o.cx - o.reach, y: o.cy - o.reach },
          { x: o.cx + o.reach, y: o.cy + o.reach },
        ]
      : o.poly;
    return pts.every((p) => Math.abs(p.x) <= 335 && Math.abs(p.y - 20) <= 445);
  }

  /** Tries to add a board on a layer; true when it fits with its screws within the screw budget. */
  tryAdd(
    cand: { rec: BoardRecord; centre: { x: number; y: number }; ends: { x: number; y: number }[] },
    layer: number,
    budget: number,
    single: boolean,
  ): boolean {
    const { rec, centre } = cand;
    rec.group = LAYER_GROUPS[layer];
    const out = outlineOf(rec);
    if (!this.inPanel(out)) return false;
    for (const b of this.boards) if (b.layer === layer && near(b.out, out, LAYER_GAP)) return false;
    // Existing holes must stay clearly inside or outside the new board.
    for (const h of this.holes.values()) if (edgeDistance(out, h) < EDGE_MARGIN) return false;
    const outlines = [...this.boards.map((b) => b.out), out];
    const usable = (p: { x: number; y: number }) => inside(out, p) && this.clearOfEdges(p, outlines);
    const screwsIn = [...this.holes.values()].filter((h) => h.type === HOLE_WITH_SCREW && inside(out, h));
    const atCentre = (p: { x: number; y: number }) => Math.abs(p.x - centre.x) < 3 && Math.abs(p.y - centre.y) < 3;
    const isFree = (p: { x: number; y: number }) => !this.holes.has(key(p.x, p.y));
    let chosen: { x: number; y: number }[] = [];
    // The centre screw keeps a board balanced once its other screws are gone.
    if (single && !screwsIn.some(atCentre) && isFree(centre) && usable(centre)) chosen = [centre];
    if (!screwsIn.some(atCentre) && !chosen.length) {
      // No screw at the centre: two screws far enough apart hold the board still.
      const spots = [...cand.ends, ...this.rng.shuffle(this.gridPoints())].filter((p) => isFree(p) && usable(p));
      for (const p of spots) {
        if (screwsIn.length + chosen.length >= 2) break;
        const all = [...screwsIn, ...chosen];
        if (all.every((q) => Math.hypot(q.x - p.x, q.y - p.y) >= 90) && !chosen.some((q) => q.x === p.x && q.y === p.y)) chosen.push(p);
      }
      if (screwsIn.length + chosen.length < 2) return false;
    }
    if (this.holesOf(HOLE_WITH_SCREW).length + chosen.length > budget) return false;
    for (const c of chosen) this.holes.set(key(c.x, c.y), { x: c.x, y: c.y, type: HOLE_WITH_SCREW });
    this.boards.push({ rec, out, layer });
    return true;
  }

  /**
   * More screws inside boards, up to count screws in all: each pins every board it lies in, so a
   * board hangs on more screws and boards of different layers hold each other up.
   */
  addPins(count: number): boolean {
    const outlines = this.boards.map((b) => b.out);
    const spots = this.rng.shuffle(
      this.gridPoints().filter((p) => !this.holes.has(key(p.x, p.y)) && outlines.some((o) => inside(o, p)) && this.clearOfEdges(p, outlines)),
    );
    for (const p of spots) {
      if (this.holesOf(HOLE_WITH_SCREW).length >= count) break;
      this.holes.set(key(p.x, p.y), { x: p.x, y: p.y, type: HOLE_WITH_SCREW });
    }
    return this.holesOf(HOLE_WITH_SCREW).length >= count;
  }

  /** Empty holes inside boards (blocked until those boards leave). */
  addCovered(count: number, budget: number): void {
    const outlines = this.boards.map((b) => b.out);
    const spots = this.rng.shuffle(
      this.gridPoints().filter((p) => !this.holes.has(key(p.x, p.y)) && outlines.some((o) => inside(o, p)) && this.clearOfEdges(p, outlines)),
    );
    for (const p of spots.slice(0, count)) if (this.holes.size < budget) this.holes.set(key(p.x, p.y), { x: p.x, y: p.y, type: HOLE_EMPTY });
  }

  /** Free holes outside every board, the highest first (screws parked there hinder no fall). */
  addOpen(count: number, type: number): number {
    const outlines = this.boards.map((b) => b.out);
    const spots = this.gridPoints()
      .filter((p) => !this.holes.has(key(p.x, p.y)) && !outlines.some((o) => inside(o, p)) && this.clearOfEdges(p, outlines))
      .sort((a, b) => b.y - a.y || Math.abs(a.x) - Math.abs(b.x));
    let added = 0;
    // The highest rows go to the open holes; locked ones come from the rest.
    const pool = type === HOLE_LOCK ? this.rng.shuffle(spots.slice(count)) : spots;
    for (const p of pool) {
      if (added >= count) break;
      this.holes.set(key(p.x, p.y), { x: p.x, y: p.y, type });
      added++;
    }
    return added;
  }

  result(): LevelData {
    // Lower layers first: a board is drawn over the boards of the layers below it.
    const boards = this.boards
      .map((b, i) => ({ b, i }))
      .sort((p, q) => p.b.layer - q.b.layer || p.i - q.i)
      .map((p) => p.b.rec);
    const holes = [...this.holes.values()].sort((a, b) => b.y - a.y || a.x - b.x);
    return { boards, holes };
  }
}

function centroid(points: readonly number[]): { x: number; y: number } {
  let a = 0;
  let cx = 0;
  let cy = 0;
  const n = points.length / 2;
  for (let i = 0; i < n; i++) {
    const x0 = points[2 * i];
    const y0 = points[2 * i + 1];
    const x1 = points[(2 * i + 2) % points.length];
    const y1 = points[(2 * i + 3) % points.length];
    const f = x0 * y1 - x1 * y0;
    a += f;
    cx += (x0 + x1) * f;
    cy += (y0 + y1) * f;
  }
  return a ? { x: cx / (3 * a), y: cy / (3 * a) } : { x: 0, y: 0 };
}

/** The shapes other than the bar, in a fixed order: stage n starts its list at n. */
const OTHER = SHAPES.filter((s) => s.kind !== 'box');

/**
 * Builds the stage layout of stage n (2..120) from a seed, with fewer boards or less room than
 * the plan when asked; null when the plan did not fit.
 */
export function buildStage(n: number, seed: string, fewer = 0, lessRoom = 0): LevelData | null {
  const rng = new Rng(seed);
  const plan = planOf(n);
  plan.boards = Math.max(1, plan.boards - fewer);
  plan.buffer = Math.max(2, plan.buffer - lessRoom);
  if (plan.screws + plan.covered + plan.buffer + plan.locked > MAX_HOLES) return null;
  const st = new StageBuilder(rng);
  const budget = plan.screws;
  let shapeTurn = n % OTHER.length;
  for (let k = 0; k < plan.boards; k++) {
    const layer = k % plan.layers;
    // Bars are the common board; every few boards is one of the other shapes, in turn.
    const useShape = k % 3 === 1 || (plan.boards <= 3 && k === 1);
    let placed = false;
    const single = rng.next() < 0.9;
    for (let attempt = 0; attempt < 600 && !placed; attempt++) {
      const shape = useShape && attempt < 400 ? OTHER[shapeTurn % OTHER.length] : SHAPE_BY_NAME.get('base_shape')!;
      placed = st.tryAdd(st.candidate(shape), attempt < 300 ? layer : rng.int(0, plan.layers - 1), budget, single || attempt > 200);
    }
    // The next shaped board takes the next shape, whether this one found room or not.
    if (useShape) shapeTurn++;
    if (!placed) return null;
  }
  if (!st.addPins(plan.screws)) return null;
  st.addCovered(plan.covered, MAX_HOLES);
  if (st.addOpen(plan.buffer, HOLE_EMPTY) < plan.buffer) return null;
  if (st.addOpen(plan.locked, HOLE_LOCK) < plan.locked) return null;
  return st.result();
}
