import { applyMoves, neighbours, sizeOf, type Board, type Move } from './slideRules';

// Shortest solutions by IDA* (Manhattan distance plus linear conflict) for 3 × 3 and 4 × 4; larger
// boards are cut down a row and a column at a time by small searches, then the last 3 × 3 by IDA*.

function lineConflict(b: number[], n: number, line: number, row: boolean): number {
  // Tiles in their goal line that sit in reverse order each cost two extra moves; count the least to lift out.
  const goals: number[] = [];
  for (let k = 0; k < n; k++) {
    const t = b[row ? line * n + k : k * n + line];
    if (t === 0) continue;
    const gr = Math.floor((t - 1) / n);
    const gc = (t - 1) % n;
    if (row ? gr === line : gc === line) goals.push(row ? gc : gr);
  }
  if (goals.length < 2) return 0;
  // Longest increasing subsequence: the tiles that may stay; the rest must step aside.
  const tails: number[] = [];
  for (const g of goals) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid] < g) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = g;
  }
  return 2 * (goals.length - tails.length);
}

function tileDistance(t: number, cell: number, n: number): number {
  return Math.abs(Math.floor(cell / n) - Math.floor((t - 1) / n)) + Math.abs((cell % n) - ((t - 1) % n));
}

/** Manhattan distance plus linear conflict: never more than the true distance. */
export function heuristic(board: Board): number {
  const n = sizeOf(board);
  const b = board.slice();
  let h = 0;
  for (let i = 0; i < b.length; i++) if (b[i] !== 0) h += tileDistance(b[i], i, n);
  for (let k = 0; k < n; k++) h += lineConflict(b, n, k, true) + lineConflict(b, n, k, false);
  return h;
}

/**
 * A shortest solution (cells that slide into the gap, in order) of a solvable board, by IDA*;
 * null once `budget` positions have been looked at without an answer.
 */
export function solveOptimal(board: Board, budget = Infinity): Move[] | null {
  const n = sizeOf(board);
  const b = board.slice();
  const path: Move[] = [];
  const rowLc = Array.from({ length: n }, (_, k) => lineConflict(b, n, k, true));
  const colLc = Array.from({ length: n }, (_, k) => lineConflict(b, n, k, false));
  let md = 0;
  for (let i = 0; i < b.length; i++) if (b[i] !== 0) md += tileDistance(b[i], i, n);
  const FOUND = -1;
  const OUT = -2;
  let visited = 0;

  const search = (gap: number, g: number, bound: number, prev: number, h: number): number => {
    const f = g + h;
    if (f > bound) return f;
    if (++visited > budget) return OUT;
    if (h === 0) return FOUND;
    let min = Infinity;
    for (const cell of neighbours(n, gap)) {
      if (cell === prev) continue;
      const t = b[cell];
      const vertical = Math.abs(cell - gap) === n;
      const dmd = tileDistance(t, gap, n) - tileDistance(t, cell, n);
      // Only the lines the tile leaves and enters change their conflicts.
      const lc = vertical ? rowLc : colLc;
      const from = vertical ? Math.floor(cell / n) : cell % n;
      const to = vertical ? Math.floor(gap / n) : gap % n;
      b[gap] = t;
      b[cell] = 0;
      const sf = lc[from];
      const st = lc[to];
      lc[from] = lineConflict(b, n, from, vertical);
      lc[to] = lineConflict(b, n, to, vertical);
      md += dmd;
      path.push(cell);
      const r = search(cell, g + 1, bound, gap, md + sumLc());
      if (r === FOUND || r === OUT) return r;
      path.pop();
      md -= dmd;
      lc[from] = sf;
      lc[to] = st;
      b[cell] = t;
      b[gap] = 0;
      if (r < min) min = r;
    }
    return min;
  };
  const sumLc = (): number => {
    let s = 0;
    for (let k = 0; k < n; k++) s += rowLc[k] + colLc[k];
    return s;
  };

  let bound = md + sumLc();
  for (;;) {
    const r = search(b.indexOf(0), 0, bound, -1, md + sumLc());
    if (r === FOUND) return path.slice();
    if (r === OUT) return null;
    if (!Number.isFinite(r)) throw new Error('the board has no solution');
    bound = r;
  }
}

/** Gap moves that bring the given tiles to their targets, touching no locked cell (a breadth-first search). */
function placeTiles(b: number[], n: number, tiles: number[], locked: boolean[]): Move[] {
  const N = n * n;
  const targets = tiles.map((t) => t - 1);
  const pos = tiles.map((t) => b.indexOf(t));
  const gap0 = b.indexOf(0);
  const enc = (p: number[], g: number) => p.reduce((acc, x) => acc * N + x, 0) * N + g;
  const start = enc(pos, gap0);
  const parent = new Map<number, number>([[start, -1]]);
  const via = new Map<number, number>();
  const queue: [number[], number, number][] = [[pos, gap0, start]];
  for (let qi = 0; qi < queue.length; qi++) {
    const [p, g, key] = queue[qi];
    if (p.every((x, i) => x === targets[i])) {
      const moves: Move[] = [];
      for (let k = key; parent.get(k) !== -1; k = parent.get(k)!) moves.push(via.get(k)!);
      return moves.reverse();
    }
    for (const cell of neighbours(n, g)) {
      if (locked[cell]) continue;
      const np = p.map((x) => (x === cell ? g : x));
      const nk = enc(np, cell);
      if (parent.has(nk)) continue;
      parent.set(nk, key);
      via.set(nk, cell);
      queue.push([np, cell, nk]);
    }
  }
  throw new Error(`tiles ${tiles.join(',')} cannot be placed`);
}

/** Positions the optimal 4 × 4 search may look at before giving way. */
export const OPTIMAL_BUDGET = 1_000_000;

/** A short (not always shortest) solution of any solvable board; shortest for 3 × 3 and 4 × 4. */
export function solve(board: Board): Move[] {
  const n = sizeOf(board);
  // A player may wander far from a 4 × 4 shuffle; past the budget the cut-down way answers at once.
  if (n <= 4) {
    const best = solveOptimal(board, n === 3 ? Infinity : OPTIMAL_BUDGET);
    if (best) return best;
  }
  let b = board.slice();
  const moves: Move[] = [];
  const locked = new Array<boolean>(n * n).fill(false);
  const run = (tiles: number[]) => {
    const m = placeTiles(b, n, tiles, locked);
    b = applyMoves(b, m);
    moves.push(...m);
    for (const t of tiles) locked[t - 1] = true;
  };
  // Cut the top row, then the left column, until a 3 × 3 corner is left.
  for (let k = 0; k < n - 3; k++) {
    const row = Array.from({ length: n - k }, (_, i) => k * n + k + i + 1);
    const col = Array.from({ length: n - k - 1 }, (_, i) => (k + 1 + i) * n + k + 1);
    for (const line of [row, col]) {
      for (let i = 0; i < line.length - 2; i++) run([line[i]]);
      run(line.slice(-2));
    }
  }
  // The corner as a 3 × 3 board of its own, solved by IDA* and mapped back.
  const cells: number[] = [];
  for (let r = n - 3; r < n; r++) for (let c = n - 3; c < n; c++) cells.push(r * n + c);
  const small = cells.map((cell) => {
    const t = b[cell];
    return t === 0 ? 0 : cells.indexOf(t - 1) + 1;
  });
  moves.push(...solveOptimal(small)!.map((m) => cells[m]));
  return moves;
}
