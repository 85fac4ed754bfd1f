/**
 * The block-slide yard without the engine: blocks, legal slides, and a breadth-first solver.
 * Block 0 is the marked block; it lies horizontally on the exit row and leaves through the right edge.
 */

import { SIZE, SlideSearch } from './slideSearch';

export { SIZE };
export const EXIT_ROW = 2;

export type Dir = 'h' | 'v';

/** One block: its top-left cell (row 0 is the top), its length (2 or 3) and the way it lies. */
export interface Block {
  x: number;
  y: number;
  len: number;
  dir: Dir;
}

/** One slide: the block's index and how many cells it went (negative: left or up). */
export type Move = readonly [block: number, delta: number];

/** A level as the bundle stores it. */
export interface SlideLevel {
  blocks: Block[];
  /** A proven shortest solution. */
  solution: Move[];
}

/** The cells a block covers, as row * SIZE + column. */
export function cellsOf(b: Block): number[] {
  const out: number[] = [];
  for (let i = 0; i < b.len; i++) out.push(b.dir === 'h' ? b.y * SIZE + b.x + i : (b.y + i) * SIZE + b.x);
  return out;
}

/** Why a yard is not a legal one, or null when it is. */
export function yardError(blocks: readonly Block[]): string | null {
  if (blocks.length === 0) return 'no blocks';
  const m = blocks[0];
  if (m.dir !== 'h' || m.y !== EXIT_ROW || m.len !== 2) return 'the marked block is not a horizontal pair on the exit row';
  const taken = new Set<number>();
  for (const [i, b] of blocks.entries()) {
    if (b.len !== 2 && b.len !== 3) return `block ${i} has length ${b.len}`;
    if (b.dir !== 'h' && b.dir !== 'v') return `block ${i} lies neither way`;
    const endX = b.dir === 'h' ? b.x + b.len - 1 : b.x;
    const endY = b.dir === 'v' ? b.y + b.len - 1 : b.y;
    if (![b.x, b.y, endX, endY].every((v) => Number.isInteger(v) && v >= 0 && v < SIZE)) return `block ${i} is outside the yard`;
    for (const c of cellsOf(b)) {
      if (taken.has(c)) return `block ${i} overlaps another`;
      taken.add(c);
    }
  }
  return null;
}

/** Cell occupancy: the block index + 1 in each cell, 0 where free. */
export function occupancy(blocks: readonly Block[]): Int8Array {
  const grid = new Int8Array(SIZE * SIZE);
  blocks.forEach((b, i) => {
    for (const c of cellsOf(b)) grid[c] = i + 1;
  });
  return grid;
}

/** How far block i may slide back (negative or 0) and forward (positive or 0) before it meets a block or the edge. */
export function slideRange(blocks: readonly Block[], i: number, grid = occupancy(blocks)): [number, number] {
  const b = blocks[i];
  const at = (k: number) => (b.dir === 'h' ? grid[b.y * SIZE + k] : grid[k * SIZE + b.x]);
  const start = b.dir === 'h' ? b.x : b.y;
  let lo = 0;
  while (start + lo - 1 >= 0 && at(start + lo - 1) === 0) lo--;
  let hi = 0;
  while (start + b.len + hi < SIZE && at(start + b.len + hi) === 0) hi++;
  return [lo, hi];
}

/** Every legal slide from a yard: each block, each free distance along its length. */
export function legalMoves(blocks: readonly Block[]): Move[] {
  const grid = occupancy(blocks);
  const out: Move[] = [];
  for (let i = 0; i < blocks.length; i++) {
    const [lo, hi] = slideRange(blocks, i, grid);
    for (let d = lo; d <= hi; d++) if (d !== 0) out.push([i, d]);
  }
  return out;
}

/** The yard after a slide; throws on an illegal one, so a replay cannot pass through a block. */
export function applyMove(blocks: readonly Block[], [i, d]: Move): Block[] {
  const b = blocks[i];
  if (!b || !Number.isInteger(d) || d === 0) throw new Error(`no such slide: ${i} by ${d}`);
  const [lo, hi] = slideRange(blocks, i);
  if (d < lo || d > hi) throw new Error(`block ${i} cannot slide ${d}`);
  const next = blocks.slice();
  next[i] = b.dir === 'h' ? { ...b, x: b.x + d } : { ...b, y: b.y + d };
  return next;
}

/** The marked block has reached the exit (its right end on the right edge). */
export function isFreed(blocks: readonly Block[]): boolean {
  return blocks[0].x + blocks[0].len === SIZE;
}

/** A compact key of the positions (the lying and lengths stay the same within a level). */
export function positionKey(blocks: readonly Block[]): string {
  let s = '';
  for (const b of blocks) s += String.fromCharCode(48 + (b.dir === 'h' ? b.x : b.y));
  return s;
}

/** A key of the whole yard that ignores block order (two levels with the same picture are the same level). */
export function yardKey(blocks: readonly Block[]): string {
  const [m, ...rest] = blocks.map((b) => `${b.dir}${b.len}${b.x}${b.y}`);
  return [m, ...rest.sort()].join(',');
}

/** A shortest solution by breadth-first search, or null when none is found within `limit` positions. */
export function solve(start: readonly Block[], limit = 2_000_000): Move[] | null {
  return new SlideSearch(start).solve(start, limit);
}

/** Blocks standing on the exit row between the marked block and the exit. */
export function blockersOf(blocks: readonly Block[]): number {
  const grid = occupancy(blocks);
  const seen = new Set<number>();
  for (let x = blocks[0].x + blocks[0].len; x < SIZE; x++) {
    const v = grid[EXIT_ROW * SIZE + x];
    if (v > 0) seen.add(v);
  }
  return seen.size;
}

/** Stars of a pass: three at the shortest length, two within half as many again, else one. */
export function starsFor(moves: number, shortest: number): number {
  if (moves <= shortest) return 3;
  if (moves <= Math.ceil(shortest * 1.5)) return 2;
  return 1;
}

/** The levels of one difficulty file; a damaged file or level is left out rather than trusted. */
export function parseLevelFile(text: string): SlideLevel[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.filter((l): l is SlideLevel => {
    const c = l as SlideLevel;
    return !!c && Array.isArray(c.blocks) && Array.isArray(c.solution) && yardError(c.blocks) === null && !isFreed(c.blocks);
  });
}
