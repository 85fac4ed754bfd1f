// The battlefield model shared by the map generator and the map validator:
// 26 × 26 cells, tile kinds, the base's ring and the tank path check.
import { BASE_RING } from '../../src/tank/baseRing';

export const SIZE = 26; // cells per side (TILE_ROW)
export const TILE = 24; // design units per cell (WALL_SIZE)
export const FIELD = SIZE * TILE; // 624

/** Tileset order of every shipped map: gid = index + 1. */
export const KINDS = ['brick', 'metal', 'grass', 'sand', 'sea', 'snow'] as const;
export type Kind = (typeof KINDS)[number];

export const EMPTY = 0;
export const BRICK = 1;
export const METAL = 2;
export const GRASS = 3;
export const SAND = 4;
export const SEA = 5;
export const SNOW = 6;

export const SPAWN_NAMES = ['start0', 'start2', 'start3', 'start4'] as const;
export type SpawnName = (typeof SPAWN_NAMES)[number];

/** A cell (column, row), row 0 at the top. */
export interface Cell {
  c: number;
  r: number;
}

/** A grid vertex (cell corner) (i, j): x = 24 i, y = 24 j counted down from the top. */
export interface Vertex {
  i: number;
  j: number;
}

/**
 * A level as the game reads it. `grid[r * 26 + c]` is a kind code (0 empty, 1..6 = KINDS index + 1).
 * `star` and the spawns are the upper-left cells of their 2 × 2 rectangles.
 */
export interface LevelMap {
  grid: Uint8Array;
  star: Cell;
  spawns: Record<SpawnName, Cell>;
  enemy: number[];
}

export const idx = (c: number, r: number): number => r * SIZE + c;
export const inField = (c: number, r: number): boolean => c >= 0 && r >= 0 && c < SIZE && r < SIZE;

/** Bullets of the normal type cannot clear these, and tanks cannot drive through them. */
export const isHardBlock = (k: number): boolean => k === METAL || k === SEA;
/** Tanks are stopped by these (brick only until shot away). */
export const isTankBlock = (k: number): boolean => k === BRICK || k === METAL || k === SEA;

/** The ring of cells around the base, in the order of getStarAroundIds, clipped to the field. */
export function ringCells(star: Cell): Cell[] {
  const out: Cell[] = [];
  for (const [dc, dr] of BASE_RING) {
    const c = star.c + dc;
    const r = star.r + dr;
    if (inField(c, r)) out.push({ c, r });
  }
  return out;
}

export const inStar = (star: Cell, c: number, r: number): boolean => c >= star.c && c <= star.c + 1 && r >= star.r && r <= star.r + 1;

/** The edge the base stands on, tested in the order of setDefaultDirection. */
export function starEdge(star: Cell): 'left' | 'top' | 'right' | 'bottom' | null {
  if (star.c === 0) return 'left';
  if (star.r === 0) return 'top';
  if (star.c === SIZE - 2) return 'right';
  if (star.r === SIZE - 2) return 'bottom';
  return null;
}

/** The centre vertex of a 2 × 2 rectangle whose upper-left cell is `cell`. */
export const centreVertex = (cell: Cell): Vertex => ({ i: cell.c + 1, j: cell.r + 1 });

/** The four cells a 40-unit tank centred on vertex v overlaps. */
export function vertexCells(v: Vertex): Cell[] {
  return [
    { c: v.i - 1, r: v.j - 1 },
    { c: v.i, r: v.j - 1 },
    { c: v.i - 1, r: v.j },
    { c: v.i, r: v.j },
  ];
}

/**
 * A tank can stand centred on vertex v (eventually, after shooting away bricks) when the vertex
 * keeps its 40 × 40 box inside the field and none of the four cells it overlaps is metal, sea or the base.
 */
export function vertexOpen(grid: Uint8Array, star: Cell, v: Vertex): boolean {
  if (v.i < 1 || v.j < 1 || v.i > SIZE - 1 || v.j > SIZE - 1) return false;
  for (const { c, r } of vertexCells(v)) {
    if (isHardBlock(grid[idx(c, r)]) || inStar(star, c, r)) return false;
  }
  return true;
}

/** A vertex from which a tank touches the base's ring: its box overlaps a ring cell. */
export function touchesRing(star: Cell, v: Vertex): boolean {
  const ring = ringCells(star);
  return vertexCells(v).some((a) => ring.some((b) => a.c === b.c && a.r === b.r));
}

/**
 * Shortest drive of a 40-unit tank from vertex `from` to a vertex touching the base's ring.
 * Tanks drive along cell boundaries, so the tank's centre moves from vertex to neighbouring vertex;
 * sliding from one vertex to the next sweeps exactly the cells of the two vertices, so a move is
 * allowed when both vertices are open. Bricks count as open (a normal bullet clears them: a bullet
 * flying along a boundary knocks out the bricks on both sides of it), metal and sea do not.
 * Returns the vertices of the path, or null when none exists.
 */
export function pathToRing(grid: Uint8Array, star: Cell, from: Vertex): Vertex[] | null {
  return bfs(grid, star, from, (v) => touchesRing(star, v));
}

/** Shortest drive between two vertices under the same rules, or null. */
export function pathBetween(grid: Uint8Array, star: Cell, from: Vertex, to: Vertex): Vertex[] | null {
  return bfs(grid, star, from, (v) => v.i === to.i && v.j === to.j);
}

function bfs(grid: Uint8Array, star: Cell, from: Vertex, goal: (v: Vertex) => boolean): Vertex[] | null {
  if (!vertexOpen(grid, star, from)) return null;
  const N = SIZE + 1;
  const prev = new Int32Array(N * N).fill(-2);
  const key = (v: Vertex) => v.j * N + v.i;
  const queue: Vertex[] = [from];
  prev[key(from)] = -1;
  for (let q = 0; q < queue.length; q++) {
    const v = queue[q];
    if (goal(v)) {
      const path: Vertex[] = [];
      let k = key(v);
      while (k !== -1) {
        path.push({ i: k % N, j: Math.floor(k / N) });
        k = prev[k];
      }
      return path.reverse();
    }
    for (const [di, dj] of [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ]) {
      const w = { i: v.i + di, j: v.j + dj };
      if (w.i < 0 || w.j < 0 || w.i >= N || w.j >= N) continue;
      if (prev[key(w)] !== -2 || !vertexOpen(grid, star, w)) continue;
      prev[key(w)] = key(v);
      queue.push(w);
    }
  }
  return null;
}

/** The cells of a spawn's (or the base's) 2 × 2 rectangle. */
export function blockCells(cell: Cell): Cell[] {
  return vertexCells(centreVertex(cell));
}

/** The four edges of the field. */
export type Edge = 'bottom' | 'top' | 'left' | 'right';

/** Turns a field whose base is at the bottom so that the base stands on `edge`. */
export function turnCell(cell: Cell, edge: Edge, block: boolean): Cell {
  const s = block ? 1 : 0; // a 2 × 2 block is addressed by its upper-left cell
  const M = SIZE - 1;
  switch (edge) {
    case 'bottom':
      return { ...cell };
    case 'top':
      return { c: M - cell.c - s, r: M - cell.r - s };
    case 'left':
      return { c: M - cell.r - s, r: cell.c };
    case 'right':
      return { c: cell.r, r: M - cell.c - s };
  }
}

/** The inverse of turnCell. */
export function unturnCell(cell: Cell, edge: Edge, block: boolean): Cell {
  const s = block ? 1 : 0;
  const M = SIZE - 1;
  switch (edge) {
    case 'bottom':
      return { ...cell };
    case 'top':
      return { c: M - cell.c - s, r: M - cell.r - s };
    case 'left':
      return { c: cell.r, r: M - cell.c - s };
    case 'right':
      return { c: M - cell.r - s, r: cell.c };
  }
}

export function turnMap(map: LevelMap, edge: Edge): LevelMap {
  const grid = new Uint8Array(SIZE * SIZE);
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      const t = turnCell({ c, r }, edge, false);
      grid[idx(t.c, t.r)] = map.grid[idx(c, r)];
    }
  }
  const spawns = {} as Record<SpawnName, Cell>;
  for (const [n, s] of Object.entries(map.spawns)) spawns[n as SpawnName] = turnCell(s, edge, true);
  return { grid, star: turnCell(map.star, edge, true), spawns, enemy: [...map.enemy] };
}

/** The field turned back so that its base is at the bottom (for comparing designs). */
export function canonicalGrid(map: LevelMap, edge: Edge): Uint8Array {
  const grid = new Uint8Array(SIZE * SIZE);
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      const t = unturnCell({ c, r }, edge, false);
      grid[idx(t.c, t.r)] = map.grid[idx(c, r)];
    }
  }
  return grid;
}

/** Counts of the five enemy kinds: NORMAL, SPEED, SNIP, ARMOR0, ARMOR2. */
export const ENEMY_KINDS = ['normal', 'speed', 'snip', 'armor0', 'armor2'] as const;
/** Hits each enemy kind takes (the three-level armour tank loses two armour levels first). */
export const ENEMY_HITS = [1, 1, 1, 1, 3];
