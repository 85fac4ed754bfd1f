// Pure rules of the number-slide puzzle: a board is a flat array read row by row, tiles 1..n²-1
// and 0 for the gap; the solved board has the gap in the last cell.

import { Random } from '../engine/Random';

export type Board = readonly number[];
export type Dir = 'up' | 'down' | 'left' | 'right';

/** A solver move: the index of the tile that slides into the gap. */
export type Move = number;

export const SIZES = [3, 4, 5, 6] as const;

export function sizeOf(b: Board): number {
  return Math.round(Math.sqrt(b.length));
}

export function solvedBoard(n: number): number[] {
  return Array.from({ length: n * n }, (_, i) => (i === n * n - 1 ? 0 : i + 1));
}

export function isSolved(b: Board): boolean {
  for (let i = 0; i < b.length - 1; i++) if (b[i] !== i + 1) return false;
  return b[b.length - 1] === 0;
}

/** Cells (in order from the gap outwards) that a tap on `cell` moves, or [] when it shares no line with the gap. */
export function runFromTap(b: Board, cell: number): number[] {
  const n = sizeOf(b);
  const gap = b.indexOf(0);
  if (cell === gap || cell < 0 || cell >= b.length) return [];
  const [gr, gc, r, c] = [Math.floor(gap / n), gap % n, Math.floor(cell / n), cell % n];
  if (gr !== r && gc !== c) return [];
  const step = gr === r ? Math.sign(c - gc) : Math.sign(r - gr) * n;
  const run: number[] = [];
  for (let i = gap + step; ; i += step) {
    run.push(i);
    if (i === cell) return run;
  }
}

/** Slides the tiles of a tap toward the gap; returns the new board and the cells that moved (empty: no move). */
export function tap(b: Board, cell: number): { board: number[]; moved: number[] } {
  const run = runFromTap(b, cell);
  const board = b.slice();
  let gap = b.indexOf(0);
  for (const i of run) {
    board[gap] = board[i]!;
    board[i] = 0;
    gap = i;
  }
  return { board, moved: run };
}

/** The cell whose tile a swipe in `dir` slides into the gap, or -1 at the edge. */
export function swipeCell(b: Board, dir: Dir): number {
  const n = sizeOf(b);
  const gap = b.indexOf(0);
  const [r, c] = [Math.floor(gap / n), gap % n];
  // A swipe to the right moves the tile on the gap's left into it; y grows upwards on screen, row 0 is the top.
  if (dir === 'right') return c > 0 ? gap - 1 : -1;
  if (dir === 'left') return c < n - 1 ? gap + 1 : -1;
  if (dir === 'down') return r > 0 ? gap - n : -1;
  return r < n - 1 ? gap + n : -1;
}

export function neighbours(n: number, gap: number): number[] {
  const out: number[] = [];
  const r = Math.floor(gap / n);
  const c = gap % n;
  if (r > 0) out.push(gap - n);
  if (r < n - 1) out.push(gap + n);
  if (c > 0) out.push(gap - 1);
  if (c < n - 1) out.push(gap + 1);
  return out;
}

function inversions(b: Board): number {
  const tiles = b.filter((t) => t !== 0);
  let inv = 0;
  for (let i = 0; i < tiles.length; i++) for (let j = i + 1; j < tiles.length; j++) if (tiles[i] > tiles[j]) inv++;
  return inv;
}

/** Whether a board can reach the solved one (the permutation parity rule). */
export function isSolvable(b: Board): boolean {
  const n = sizeOf(b);
  if (n * n !== b.length || [...b].sort((x, y) => x - y).some((t, i) => t !== i)) return false;
  const inv = inversions(b);
  if (n % 2 === 1) return inv % 2 === 0;
  const rowFromBottom = n - Math.floor(b.indexOf(0) / n);
  return (inv + rowFromBottom) % 2 === 1;
}

export function manhattan(b: Board): number {
  const n = sizeOf(b);
  let d = 0;
  for (let i = 0; i < b.length; i++) {
    const t = b[i];
    if (t === 0) continue;
    d += Math.abs(Math.floor(i / n) - Math.floor((t - 1) / n)) + Math.abs((i % n) - ((t - 1) % n));
  }
  return d;
}

/** The engine's seeded source, so a shuffle is the same for the same seed. */
export function seeded(seed: number): () => number {
  const r = new Random(seed);
  return () => r.next();
}

/** Random walk lengths per size: 4 × 4 stays short enough for the optimal solver to answer at once. */
export const SHUFFLE_STEPS: Record<number, number> = { 3: 60, 4: 40, 5: 160, 6: 260 };
/** The least Manhattan distance a shuffle must have, so none starts nearly solved. */
export const MIN_DISTANCE: Record<number, number> = { 3: 10, 4: 16, 5: 40, 6: 70 };

/** A solvable shuffle made by random gap moves from the solved board (never stepping straight back). */
export function shuffle(n: number, seed: number): number[] {
  const rnd = seeded(seed);
  for (let attempt = 0; ; attempt++) {
    const b = solvedBoard(n);
    let gap = b.length - 1;
    let prev = -1;
    for (let s = 0; s < (SHUFFLE_STEPS[n] ?? 100); s++) {
      const opts = neighbours(n, gap).filter((c) => c !== prev);
      const next = opts[Math.floor(rnd() * opts.length)];
      b[gap] = b[next]!;
      b[next] = 0;
      prev = gap;
      gap = next;
    }
    if (manhattan(b) >= (MIN_DISTANCE[n] ?? 0) || attempt > 50) return b;
  }
}

/** Applies solver moves (cells sliding into the gap); throws on a cell not beside the gap. */
export function applyMoves(b: Board, moves: readonly Move[]): number[] {
  const n = sizeOf(b);
  const out = b.slice();
  for (const m of moves) {
    const gap = out.indexOf(0);
    if (!neighbours(n, gap).includes(m)) throw new Error(`cell ${m} is not beside the gap ${gap}`);
    out[gap] = out[m]!;
    out[m] = 0;
  }
  return out;
}
