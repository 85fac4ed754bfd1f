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

/** Reads a level file's text; throws with the reason when it is not a usable level. */
export function parseLevelFile(text: string): LevelFile {
  const file = JSON.parse(text.trim()) as { map?: unknown; solution?: unknown };
  const rows = file && Array.isArray(file.map) ? file.map.map((r) => String(r)) : [];
  if (!rows.length) throw new Error('it has no map');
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
