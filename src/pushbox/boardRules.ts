import { buildOutline, insidePolygon, nearKey, type BoardOutline } from './boardOutline';

// Board rules without the engine: the level file, the cell grid the worker walks on, and how
// pad presses and swipes become directions. The board view and the controller build on them.

/** Size of one cell in board units. */
export const CELL = 102;

/** Directions by index, as the pad keys and the swipes number them. */
export const UP = 0;
export const DOWN = 1;
export const LEFT = 2;
export const RIGHT = 3;

/** Pad hit shapes in pad-local units, in the order up, down, left, right. */
export const PAD_SHAPES: [number, number][][] = [
  [
    [0, 0],
    [-150, 150],
    [150, 150],
  ],
  [
    [0, 0],
    [150, -150],
    [-150, -150],
  ],
  [
    [0, 0],
    [-150, -150],
    [-150, 150],
  ],
  [
    [0, 0],
    [150, 150],
    [150, -150],
  ],
];

/** Positions of the controls in each of the three layouts (pad left, pad right, swipes). */
export const LAYOUTS: { pad: [number, number] | null; restart: [number, number]; back: [number, number]; prop: [number, number]; gesture: boolean }[] = [
  { pad: [-210, 0], restart: [92, 93], back: [250, 93], prop: [200, -90], gesture: false },
  { pad: [210, 0], restart: [-300, 93], back: [-250, 93], prop: [-115, -90], gesture: false },
  { pad: null, restart: [92, -90], back: [250, -90], prop: [-115, -90], gesture: true },
];

/** The pad key under a pad-local point, or -1 between the keys. */
export function padDirection(local: [number, number]): number {
  for (let i = 0; i < PAD_SHAPES.length; i++) {
    const shape = PAD_SHAPES[i];
    if (insidePolygon(local[0], local[1], shape)) return i;
  }
  return -1;
}

/** Swipe vector to 0 up, 1 down, 2 left, 3 right; -1 when not longer than 50 units. */
export function swipeDirection(v: { x: number; y: number }): number {
  if (Math.hypot(v.x, v.y) <= 50) return -1;
  if (Math.abs(v.x) > Math.abs(v.y)) return v.x > 0 ? RIGHT : LEFT;
  return v.y > 0 ? UP : DOWN;
}

export interface LevelFile {
  rows: string[];
  solution: string;
}

/**
 * Reads a level file's text; throws with the reason when it is not a usable level: not JSON,
 * no rows, an unknown cell, not exactly one worker, or boxes that do not match the goals.
 */
export function parseLevelFile(text: string): LevelFile {
  const file = JSON.parse(text.trim()) as { map?: unknown; solution?: unknown };
  const map = file && typeof file === 'object' && Array.isArray(file.map) ? file.map : [];
  if (!map.length || !map.every((r) => typeof r === 'string')) throw new Error('it has no map');
  const rows = map;
  let workers = 0;
  let boxes = 0;
  let goals = 0;
  for (const row of rows)
    for (const c of row) {
      if (!'# .$*@+'.includes(c)) throw new Error(`it has an unknown cell "${c}"`);
      if (c === '@' || c === '+') workers++;
      if (c === '$' || c === '*') boxes++;
      if (c === '.' || c === '*' || c === '+') goals++;
    }
  if (workers !== 1) throw new Error(`it has ${workers} workers`);
  if (!boxes || boxes !== goals) throw new Error(`it has ${boxes} boxes for ${goals} goals`);
  return { rows, solution: typeof file.solution === 'string' ? file.solution : '' };
}

/** The cells of a level as the worker meets them; walls that the outline closes off are walls. */
export class BoardGrid {
  readonly maxW: number;
  readonly maxH: number;
  /** Cell keys, row by row, each row padded to the widest. */
  readonly mapData: string[][];
  readonly outline: BoardOutline;

  constructor(readonly rows: readonly string[]) {
    this.maxW = Math.max(...rows.map((r) => r.length));
    this.maxH = rows.length;
    this.mapData = rows.map((r) => r.padEnd(this.maxW, ' ').split(''));
    this.outline = buildOutline(rows);
    // Cells outside the traced walls can never be entered.
    for (let y = 0; y < this.maxH; y++) for (let x = 0; x < this.maxW; x++) if (this.outline.map[y][x] === '#') this.mapData[y][x] = '#';
  }

  /** The cell's key; outside the board ' '. */
  getNearKey(x: number, y: number): string {
    const row = this.mapData[y];
    if (!row || x < 0 || x >= row.length) return ' ';
    return row[x] ?? ' ';
  }

  /** The cell's key; outside the board '#'. */
  getNearKey2(x: number, y: number): string {
    const row = this.mapData[y];
    if (!row || x < 0 || x >= row.length) return '#';
    return row[x] ?? '#';
  }

  /** Whether the level file has a goal at the cell. */
  isGoal(x: number, y: number): boolean {
    const c = nearKey(this.rows, x, y);
    return c === '.' || c === '+' || c === '*';
  }

  /** A wall blown away: the cell becomes floor. */
  openCell(x: number, y: number): void {
    this.mapData[y][x] = ' ';
  }

  /** Centre of a cell in board units, the board centred on (0, 0), y up. */
  cellCentre(x: number, y: number): [number, number] {
    return [(x + 0.5 - this.maxW / 2) * CELL, (this.maxH / 2 - y - 0.5) * CELL];
  }

  /** Scale that fits the board into 620 × 650 units, never above 1. */
  fitScale(): number {
    let s = 1;
    if (this.maxW * CELL > 620) s = 620 / (this.maxW * CELL);
    if (this.maxH * CELL > 650) s = Math.min(s, 650 / (this.maxH * CELL));
    return s;
  }
}

/** Cell steps of the four directions, by index. */
export const STEPS: readonly [number, number][] = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];

/** Box cells as "x,y" keys. */
export type BoxSet = ReadonlySet<string>;
export const cellKey = (x: number, y: number): string => x + ',' + y;

/**
 * The shortest walk (direction indices) from one cell to another around walls and boxes,
 * pushing nothing; null when the cell cannot be reached.
 */
export function walkPath(grid: BoardGrid, boxes: BoxSet, from: [number, number], to: [number, number]): number[] | null {
  const open = (x: number, y: number) => grid.getNearKey2(x, y) !== '#' && !boxes.has(cellKey(x, y));
  if (!open(to[0], to[1])) return null;
  const came = new Map<string, [string, number]>();
  const start = cellKey(from[0], from[1]);
  const goal = cellKey(to[0], to[1]);
  came.set(start, ['', -1]);
  const queue: [number, number][] = [from];
  for (let head = 0; head < queue.length && !came.has(goal); head++) {
    const [x, y] = queue[head];
    STEPS.forEach(([dx, dy], d) => {
      const k = cellKey(x + dx, y + dy);
      if (came.has(k) || !open(x + dx, y + dy)) return;
      came.set(k, [cellKey(x, y), d]);
      queue.push([x + dx, y + dy]);
    });
  }
  if (!came.has(goal)) return null;
  const path: number[] = [];
  for (let k = goal; k !== start;) {
    const [prev, d] = came.get(k)!;
    path.push(d);
    k = prev;
  }
  return path.reverse();
}

/**
 * Cells from which a lone box can still be pushed onto some goal (walls only): found by pulling
 * boxes back from every goal. A box on any other cell can never reach a goal.
 */
export function liveCells(grid: BoardGrid): Set<string> {
  const open = (x: number, y: number) => grid.getNearKey2(x, y) !== '#';
  const live = new Set<string>();
  const queue: [number, number][] = [];
  for (let y = 0; y < grid.maxH; y++)
    for (let x = 0; x < grid.maxW; x++)
      if (grid.isGoal(x, y) && open(x, y)) {
        live.add(cellKey(x, y));
        queue.push([x, y]);
      }
  for (let head = 0; head < queue.length; head++) {
    const [x, y] = queue[head];
    // A box at (x - dx, y - dy) pushed by a worker at (x - 2dx, y - 2dy) lands here.
    for (const [dx, dy] of STEPS) {
      const bx = x - dx;
      const by = y - dy;
      if (live.has(cellKey(bx, by)) || !open(bx, by) || !open(bx - dx, by - dy)) continue;
      live.add(cellKey(bx, by));
      queue.push([bx, by]);
    }
  }
  return live;
}

/**
 * Whether the boxes make the level impossible: a box off the goals on a cell no goal can be
 * reached from, or a box off the goals that can move along neither axis because walls, dead
 * cells or other such boxes hold it.
 */
export function isLost(grid: BoardGrid, boxes: BoxSet, live: ReadonlySet<string>): boolean {
  const wall = (x: number, y: number) => grid.getNearKey2(x, y) === '#';
  const dead = (x: number, y: number) => !live.has(cellKey(x, y));
  // 0 free; 1 frozen, every box involved on a goal; 2 frozen with one off the goals
  const frozen = (x: number, y: number, visiting: Set<string>): number => {
    const k = cellKey(x, y);
    visiting.add(k);
    const axis = (ax: number, ay: number): number => {
      const [x1, y1, x2, y2] = [x - ax, y - ay, x + ax, y + ay];
      if (wall(x1, y1) || wall(x2, y2)) return 1;
      // Boxes already on the chain count as walls: they are held if this one is.
      if (visiting.has(cellKey(x1, y1)) || visiting.has(cellKey(x2, y2))) return 1;
      if (dead(x1, y1) && dead(x2, y2)) return 1;
      for (const [bx, by] of [
        [x1, y1],
        [x2, y2],
      ]) {
        if (!boxes.has(cellKey(bx, by))) continue;
        const r = frozen(bx, by, visiting);
        if (r) return r;
      }
      return 0;
    };
    let result = 0;
    const h = axis(1, 0);
    if (h) {
      const v = axis(0, 1);
      if (v) result = Math.max(h, v, grid.isGoal(x, y) ? 1 : 2);
    }
    visiting.delete(k);
    return result;
  };
  for (const k of boxes) {
    const [x, y] = k.split(',').map(Number);
    if (grid.isGoal(x, y)) continue;
    if (dead(x, y) || frozen(x, y, new Set()) === 2) return true;
  }
  return false;
}
