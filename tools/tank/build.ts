// Builds one level: picks the chapter's layout, paints it, adds the base with its ring, the spawn
// areas and the chapter's terrain, makes sure every spawn can drive to the base, and turns the field
// so that the base stands on the planned edge.
import {
  BRICK,
  EMPTY,
  METAL,
  SAND,
  SEA,
  SIZE,
  centreVertex,
  idx,
  inField,
  isHardBlock,
  isTankBlock,
  inStar,
  touchesRing,
  turnMap,
  vertexCells,
  type Cell,
  type LevelMap,
  type SpawnName,
  type Vertex,
} from './field';
import { Ctx, LAYOUTS, Paint, decorate, fillOpen, harden } from './layouts';
import { CHAPTER, FIRST_RAMP, LEVELS, planLevel, type LevelPlan } from './levels';
import { Rng } from '../common/Rng';
import { checkLevel, fieldDistance } from './validate';

export const SEED = 'quorvix-tank-maps-1';

/** The canonical placement: base at the bottom centre, enemies along the top edge. */
export const CANON_STAR: Cell = { c: 12, r: 24 };
export const CANON_SPAWNS: Record<SpawnName, Cell> = {
  start0: { c: 6, r: 24 },
  start2: { c: 0, r: 0 },
  start3: { c: 12, r: 0 },
  start4: { c: 24, r: 0 },
};

/**
 * The spawns of a level. On the guarded first levels the middle enemy spawn moves off the base's
 * column (left or right by turns), so that no enemy starts right above the base and shoots its way
 * straight down to it.
 */
export function spawnsFor(plan: LevelPlan): Record<SpawnName, Cell> {
  if (!plan.guard) return CANON_SPAWNS;
  return { ...CANON_SPAWNS, start3: { c: plan.level % 2 === 0 ? 7 : 17, r: 0 } };
}

/** Layouts of the first levels of the game, and how many levels use only them. */
export const OPENING_LAYOUTS = ['fortress', 'cross', 'diamond', 'maze'];
export const OPENING_LEVELS = 20;

/** Layout of every level: each chapter deals its layouts like a shuffled deck, never twice in a row. */
export function layoutSchedule(): string[] {
  const out: string[] = [];
  for (let ch = 0; ch < LEVELS / CHAPTER; ch++) {
    const rng = Rng.sfc32FromText(`${SEED}-deck-${ch}`);
    const names = Object.keys(LAYOUTS).filter((n) => ch >= 2 || !LAYOUTS[n].water);
    if (ch === 2) names.push(...names.filter((n) => LAYOUTS[n].water)); // the sea chapter shows more water
    const deck: string[] = [];
    while (deck.length < CHAPTER) {
      const round = rng.shuffle([...names]);
      if (deck.length > 0 && round[0] === deck[deck.length - 1]) round.push(round.shift()!);
      deck.push(...round);
    }
    if (ch === 0) {
      // The opening levels use the layouts whose walls break up the enemies' long lines of fire,
      // the ones a new player survives best in, starting with the fortress.
      const opening: string[] = [];
      while (opening.length < OPENING_LEVELS) {
        const round = rng.shuffle([...OPENING_LAYOUTS]);
        if (opening.length === 0) round.unshift(...round.splice(round.indexOf('fortress'), 1));
        else if (round[0] === opening[opening.length - 1]) round.push(round.shift()!);
        opening.push(...round);
      }
      deck.unshift(...opening.slice(0, OPENING_LEVELS));
      if (deck[OPENING_LEVELS] === deck[OPENING_LEVELS - 1]) deck.splice(OPENING_LEVELS, 1);
    }
    out.push(...deck.slice(0, CHAPTER));
  }
  return out;
}

function put(g: Uint8Array, c: number, r: number, k: number): void {
  if (inField(c, r)) g[idx(c, r)] = k;
}

/** Rows of brick stacked above the base's ring. */
export const KEEP_ROWS = 8;

/** Clears the spawn areas and builds the base corner: ring, keep and the player's way out. */
function stampZones(g: Uint8Array, plan: LevelPlan): void {
  // Enemy spawns: the 2 × 2 area and a margin of one cell empty, and the way out (two more rows) free.
  const spawns = spawnsFor(plan);
  for (const name of ['start2', 'start3', 'start4'] as const) {
    const s = spawns[name];
    for (let r = s.r - 1; r <= s.r + 2; r++) for (let c = s.c - 1; c <= s.c + 2; c++) put(g, c, r, EMPTY);
    for (let r = s.r + 3; r <= s.r + 4; r++) {
      for (let c = s.c; c <= s.c + 1; c++) if (inField(c, r) && isTankBlock(g[idx(c, r)])) put(g, c, r, EMPTY);
    }
  }
  // Base corner: cleared, then the ring of brick.
  for (let r = 22; r < SIZE; r++) for (let c = 5; c <= 20; c++) put(g, c, r, EMPTY);
  for (let r = 23; r < SIZE; r++) for (let c = 11; c <= 14; c++) if (!inStar(CANON_STAR, c, r)) put(g, c, r, BRICK);
  // The way out of the player's spawn (and its mirror image) stays free of walls.
  for (const c of [6, 7, 18, 19]) for (const r of [20, 21]) if (isTankBlock(g[idx(c, r)])) put(g, c, r, EMPTY);
  // The keep: enemies prefer to drive towards the base and fire at random, the middle spawn stands
  // right above it, and tanks that reach the bottom edge fire along it, so a bare ring falls within
  // seconds. A deep block of brick above the ring and a post three cells thick on each side take many
  // shots to wear through. Once metal is in play the posts' foot is metal, so a shot along the
  // bottom edge cannot reach the base and the keep's brick above it is the way in.
  for (let r = 22 - KEEP_ROWS + 1; r <= 22; r++) for (let c = 11; c <= 14; c++) put(g, c, r, BRICK);
  for (const c of [8, 9, 10, 15, 16, 17]) for (let r = 22; r < SIZE; r++) put(g, c, r, BRICK);
  // The first levels wall off the two bottom rows beside the posts, where an enemy's shot along the
  // edge would reach the base, and the corridor beside the right post that the player does not hold;
  // the row above stays open, so the player can drive sideways as soon as it leaves its spawn.
  if (plan.guard) {
    for (let r = 24; r < SIZE; r++) for (let c = 0; c < SIZE; c++) if (c <= 5 || c >= 18) put(g, c, r, BRICK);
  }
  if (plan.metal > 0) for (const c of [8, 17]) for (const r of [24, 25]) put(g, c, r, METAL);
}

/**
 * Opens a drive from `from` to the ring (or to `to`) where metal or sea is in the way: finds the
 * drive that crosses the fewest such cells and turns those (and their symmetric images) into
 * brick (metal) or a ford of sand (sea). Returns the number of cells changed.
 */
function openDrive(g: Uint8Array, paint: Paint, from: Vertex, to: Vertex | null): number {
  const N = SIZE + 1;
  const cost = (v: Vertex): number => {
    if (v.i < 1 || v.j < 1 || v.i > SIZE - 1 || v.j > SIZE - 1) return Infinity;
    let n = 0;
    for (const q of vertexCells(v)) {
      if (inStar(CANON_STAR, q.c, q.r)) return Infinity;
      if (isHardBlock(g[idx(q.c, q.r)])) n++;
    }
    return 1 + 20 * n;
  };
  const dist = new Float64Array(N * N).fill(Infinity);
  const prev = new Int32Array(N * N).fill(-1);
  const done = new Uint8Array(N * N);
  const k0 = from.j * N + from.i;
  dist[k0] = cost(from);
  let goal: number;
  for (;;) {
    let best = -1;
    for (let k = 0; k < N * N; k++) if (!done[k] && dist[k] < Infinity && (best < 0 || dist[k] < dist[best])) best = k;
    if (best < 0) return 0;
    done[best] = 1;
    const v = { i: best % N, j: Math.floor(best / N) };
    if (to ? v.i === to.i && v.j === to.j : touchesRing(CANON_STAR, v)) {
      goal = best;
      break;
    }
    for (const [di, dj] of [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ]) {
      const w = { i: v.i + di, j: v.j + dj };
      if (w.i < 0 || w.j < 0 || w.i >= N || w.j >= N) continue;
      const kw = w.j * N + w.i;
      const d = dist[best] + cost(w);
      if (d < dist[kw]) {
        dist[kw] = d;
        prev[kw] = best;
      }
    }
  }
  let changed = 0;
  for (let k = goal; k >= 0; k = prev[k]) {
    for (const q of vertexCells({ i: k % N, j: Math.floor(k / N) })) {
      if (!isHardBlock(g[idx(q.c, q.r)])) continue;
      for (const m of paint.images(q.c, q.r)) {
        if (!inField(m.c, m.r)) continue;
        const kind = g[idx(m.c, m.r)];
        if (kind === METAL) g[idx(m.c, m.r)] = BRICK;
        else if (kind === SEA) g[idx(m.c, m.r)] = SAND;
        else continue;
        changed++;
      }
    }
  }
  return changed;
}

export interface BuiltLevel {
  map: LevelMap;
  plan: LevelPlan;
  layout: string;
  sym: string;
  attempt: number;
  repaired: number;
  /** The field with the base at the bottom. */
  canonical: Uint8Array;
}

/** Least number of differing cells between two designs. */
export const MIN_DISTANCE = 40;

export function buildLevel(level: number, layout: string, earlier: readonly Uint8Array[]): BuiltLevel {
  const def = LAYOUTS[layout];
  const plan = planLevel(level);
  if (def.shelter && level >= FIRST_RAMP) plan.enemy = plan.enemy.map((n, k) => (k === 0 ? n + def.shelter! : n));
  for (let attempt = 0; attempt < 50; attempt++) {
    const rng = Rng.sfc32FromText(`${SEED}-${level}-${attempt}`);
    const sym = rng.pick(def.sym);
    const paint = new Paint(sym);
    const x = new Ctx(rng, paint, plan);
    def.paint(x);
    fillOpen(x, 0.24 + 0.06 * rng.next() + 0.04 * plan.d);
    decorate(x);
    harden(x);
    const g = paint.g;
    stampZones(g, plan);
    let repaired = 0;
    const spawns = spawnsFor(plan);
    const spawnV = (n: SpawnName) => centreVertex(spawns[n]);
    for (let round = 0; round < 8; round++) {
      const map: LevelMap = { grid: g, star: CANON_STAR, spawns, enemy: plan.enemy };
      const problems = checkLevel(map);
      if (problems.length === 0) break;
      for (const n of ['start0', 'start2', 'start3', 'start4'] as const) repaired += openDrive(g, paint, spawnV(n), null);
      for (const n of ['start2', 'start3', 'start4'] as const) repaired += openDrive(g, paint, spawnV('start0'), spawnV(n));
    }
    const canon: LevelMap = { grid: new Uint8Array(g), star: CANON_STAR, spawns: { ...spawns }, enemy: [...plan.enemy] };
    if (checkLevel(canon).length > 0) continue;
    if (earlier.some((e) => fieldDistance(e, canon.grid) < MIN_DISTANCE)) continue;
    const map = turnMap(canon, plan.edge);
    const problems = checkLevel(map);
    if (problems.length > 0) throw new Error(`level ${level}: turned map fails: ${problems.join('; ')}`);
    return { map, plan, layout, sym, attempt, repaired, canonical: canon.grid };
  }
  throw new Error(`level ${level}: no acceptable ${layout} map in 50 attempts`);
}

/** Builds all 250 levels in order. */
export function buildAll(): BuiltLevel[] {
  const schedule = layoutSchedule();
  const out: BuiltLevel[] = [];
  for (let level = 0; level < LEVELS; level++)
    out.push(
      buildLevel(
        level,
        schedule[level],
        out.map((b) => b.canonical),
      ),
    );
  return out;
}
