/**
 * Compact push-box problem for the solvers: the cells the worker can reach on
 * the board as built (after the outline fill), numbered 0..n-1, with a neighbour table,
 * goals, dead squares and push distances.
 */
import { buildOutline, reachableCells, type BoardOutline } from './outline';
import { DX, DY, parseLevel } from './level';

export const INF = 0xffff;

export interface Problem {
  width: number;
  height: number;
  /** number of cells */
  n: number;
  /** grid index y * width + x of each cell */
  cellAt: Int32Array;
  /** cell of a grid index, or -1 */
  cellOf: Int32Array;
  /** neighbour of cell c in direction d at [c * 4 + d], or -1 */
  nb: Int16Array;
  isGoal: Uint8Array;
  goals: number[];
  /** a box on the cell can still reach some goal */
  live: Uint8Array;
  /** pushes needed to bring a box from cell c to goal i, other boxes ignored: pushDist[i][c] */
  pushDist: Uint16Array[];
  /** start: sorted box cells and the worker's cell */
  boxes: number[];
  worker: number;
}

export interface ProblemOptions {
  /**
   * Take the board as the builder fills it even where that walls off cells of the rows as
   * written. Only for what-if boards that are never drawn (the generator's box-on-goal test).
   */
  acceptOutlineChanges?: boolean;
}

/**
 * Cells (column, row) of the rows as written that the worker can reach (boxes ignored), or
 * that hold a box or goal, and that the outline fill turns into wall.
 */
export function walledOffCells(rows: readonly string[], outline: BoardOutline = buildOutline(rows)): Array<[number, number]> {
  const width = outline.width;
  const cells = reachableCells(rows);
  for (let y = 0; y < rows.length; y++) {
    for (let x = 0; x < rows[y].length; x++) if ('$*.+@'.includes(rows[y][x])) cells.add(y * width + x);
  }
  const out: Array<[number, number]> = [];
  for (const c of [...cells].sort((a, b) => a - b)) {
    const x = c % width;
    const y = (c - x) / width;
    if (outline.map[y][x] === '#') out.push([x, y]);
  }
  return out;
}

export function makeProblem(rows: readonly string[], options: ProblemOptions = {}): Problem {
  const outline = buildOutline(rows);
  // The game plays the filled board: an answer for it would not be an answer for these rows.
  const walled = options.acceptOutlineChanges ? [] : walledOffCells(rows, outline);
  if (walled.length > 0) {
    throw new Error(
      `the board builder's outline walls off ${walled.length === 1 ? 'cell' : 'cells'} ${walled.map(([x, y]) => `${x},${y}`).join(' ')} ` +
        'that the worker can reach, so the game would play another board; fix the walls of the level',
    );
  }
  const board = outline.map;
  const width = outline.width;
  const height = outline.height;
  const lvl = parseLevel(rows);
  const cellOf = new Int32Array(width * height).fill(-1);
  const order: number[] = [];
  const open = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < width && y < height && board[y][x] !== '#';
  const [sx, sy] = lvl.worker;
  if (!open(sx, sy)) throw new Error('worker outside the board');
  const stack = [sy * width + sx];
  cellOf[stack[0]] = 0;
  order.push(stack[0]);
  while (stack.length) {
    const g = stack.pop()!;
    const x = g % width;
    const y = (g - x) / width;
    for (let d = 0; d < 4; d++) {
      const nx = x + DX[d];
      const ny = y + DY[d];
      if (!open(nx, ny)) continue;
      const ng = ny * width + nx;
      if (cellOf[ng] >= 0) continue;
      cellOf[ng] = order.length;
      order.push(ng);
      stack.push(ng);
    }
  }
  // renumber row-major for stable, readable indices
  order.sort((a, b) => a - b);
  order.forEach((g, i) => (cellOf[g] = i));
  const n = order.length;
  if (n > 127) throw new Error('too many cells for the state encoding');
  const cellAt = Int32Array.from(order);
  const nb = new Int16Array(n * 4).fill(-1);
  for (let c = 0; c < n; c++) {
    const x = cellAt[c] % width;
    const y = (cellAt[c] - x) / width;
    for (let d = 0; d < 4; d++) {
      const nx = x + DX[d];
      const ny = y + DY[d];
      if (open(nx, ny)) nb[c * 4 + d] = cellOf[ny * width + nx];
    }
  }
  const toCell = ([x, y]: [number, number]): number => {
    const c = cellOf[y * width + x];
    if (c < 0) throw new Error(`cell ${x},${y} is not reachable`);
    return c;
  };
  const isGoal = new Uint8Array(n);
  const goals = lvl.goals.map(toCell).sort((a, b) => a - b);
  for (const g of goals) isGoal[g] = 1;
  const boxes = lvl.boxes.map(toCell).sort((a, b) => a - b);
  const worker = toCell(lvl.worker);
  const pushDist = goals.map((g) => pullDistances(nb, n, [g]));
  const live = new Uint8Array(n);
  for (let c = 0; c < n; c++) live[c] = pushDist.some((t) => t[c] !== INF) ? 1 : 0;
  return { width, height, n, cellAt, cellOf, nb, isGoal, goals, live, pushDist, boxes, worker };
}

/** Pushes needed to bring a lone box from each cell to one of the targets (INF when it never can). */
export function pullDistances(nb: Int16Array, n: number, targets: number[]): Uint16Array {
  const dist = new Uint16Array(n).fill(INF);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  for (const t of targets) {
    dist[t] = 0;
    queue[tail++] = t;
  }
  while (head < tail) {
    const c = queue[head++];
    for (let d = 0; d < 4; d++) {
      // box at p = c + d pushed in direction -d by a worker at q = p + d lands on c
      const p = nb[c * 4 + d];
      if (p < 0 || dist[p] !== INF) continue;
      const q = nb[p * 4 + d];
      if (q < 0) continue;
      dist[p] = dist[c] + 1;
      queue[tail++] = p;
    }
  }
  return dist;
}
