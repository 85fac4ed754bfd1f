import * as K from './ballKinds';
import { COLS_NORMAL, COLS_ROTATE, ROTATE_SHIFT, ballsHeight, cellX, cellY, colAt, key, neighbours, rowAt } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

// The board's state and its geometry: the cells read from the level, where each one is on screen
// (turned with the pivot on rotation levels) and which cell a screen point falls in.

export const LEVEL_BIRD = 1;
export const LEVEL_FRUIT = 2;
export const LEVEL_CLEARTOP = 4;
export const LEVEL_ROTATION = 5;

export const SHOT_X = 5;
export const SHOT_Y = -464;
export const SHOT_SPEED = 37.5;
export const MIN_ANGLE = (30 * Math.PI) / 180;
export const MAX_ANGLE = (150 * Math.PI) / 180;
export const TARGET_STAR = 6;
/** The walls of a rotation level: a shot rebounds off the top one, a ball below the lower one is out. */
export const TOPWALL = 580;
export const BOTWALL = -260;

export interface Cell {
  code: number;
  c: number;
  r: number;
  marked: boolean;
  /** Picture variant of a target, 0..4. */
  fruitType: number;
}

export type BoardEvent =
  | { t: 'place'; c: number; r: number; code: number }
  | { t: 'burst'; c: number; r: number; code: number; delay: number; factor: number; x: number; y: number }
  | { t: 'fall'; c: number; r: number; code: number; factor: number; x: number; y: number }
  | { t: 'target'; c: number; r: number; code: number; fruitType: number; x: number; y: number }
  | { t: 'gem'; c: number; r: number; x: number; y: number }
  | { t: 'gold' | 'add' | 'sub'; c: number; r: number; x: number; y: number }
  | { t: 'recolour'; c: number; r: number; code: number }
  | { t: 'combo'; combos: number }
  | { t: 'praise'; count: number }
  | { t: 'star'; column: number }
  | { t: 'starBack' }
  | { t: 'shake'; c: number; r: number }
  | { t: 'bomb'; c: number; r: number; x: number; y: number }
  | { t: 'thunder'; r: number; y: number }
  | { t: 'sound'; name: string }
  | { t: 'rebound' }
  | { t: 'shotEnd'; lost: boolean }
  | { t: 'win' }
  | { t: 'over' };

export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  code: number;
  /** The last two empty cells passed, newest last. */
  passed: [number, number][];
}

export interface BoardLevel {
  /** Codes row by row, 11 a row, already colour-rotated. */
  codes: readonly number[];
  lines: number;
  moves: number;
}

/** Level kind from the codes: rotation when a pivot is present, else fruit, else targets, else clear-top. */
export function levelKind(codes: readonly number[]): number {
  if (codes.includes(B.fixedPoint)) return LEVEL_ROTATION;
  if (codes.some(K.isFruit)) return LEVEL_FRUIT;
  if (codes.some(K.isBird)) return LEVEL_BIRD;
  return LEVEL_CLEARTOP;
}

/** The grid and everything the rules keep between shots; the rules live in the layers above. */
export class BoardGrid {
  readonly cells = new Map<number, Cell>();
  readonly rotate: boolean;
  readonly kind: number;
  readonly cols: number;
  rows: number;
  /** Height of the level block (top edge above the lowest file row's lower edge). */
  readonly PANEL_TOP: number;
  /** Height of the panel node on screen. */
  panelY: number;
  pivot: Cell | null = null;
  /** Pivot angle in degrees (counter-clockwise) and its spin per frame. */
  angle = 0;
  angleRate = 0;

  leftBalls: number;
  score = 0;
  combos = 0;
  combosProgress = 0;
  targetBird: number;
  currentBird = 0;
  collectedStar = 0;
  gold = 0;
  finished = false;
  won = false;
  over = false;

  shot: Shot | null = null;
  events: BoardEvent[] = [];

  constructor(
    level: BoardLevel,
    protected readonly rng: () => number,
    started = true,
  ) {
    const codes = level.codes.slice(0, level.lines * 11);
    this.kind = levelKind(codes);
    this.rotate = this.kind === LEVEL_ROTATION;
    this.cols = this.rotate ? COLS_ROTATE : COLS_NORMAL;
    this.rows = level.lines;
    this.PANEL_TOP = ballsHeight(level.lines - 1);
    this.leftBalls = level.moves > 0 ? level.moves : 1;
    this.targetBird = codes.filter(K.isBird).length;
    for (let r = 0; r < level.lines; r++)
      for (let c = 0; c < 11; c++) {
        const code = codes[r * 11 + c] ?? 0;
        if (!code) continue;
        const cc = this.rotate ? c + ROTATE_SHIFT : c;
        const rr = this.rotate ? r + ROTATE_SHIFT : r;
        const cell: Cell = { code, c: cc, r: rr, marked: false, fruitType: K.isBird(code) ? this.randInt(0, 4) : 0 };
        this.cells.set(key(cc, rr), cell);
        if (code === B.fixedPoint && !this.pivot) this.pivot = cell;
      }
    if (this.rotate) this.rows = level.lines + ROTATE_SHIFT;
    // Normal levels open with the block climbing to 0; the board starts where it ends.
    this.panelY = this.rotate ? N.balls_top - this.PANEL_TOP : started ? 0 : -this.PANEL_TOP;
  }

  randInt(lo: number, hi: number): number {
    return lo + Math.floor(this.rng() * (hi - lo + 1));
  }

  // ---- cells and geometry ----
  get(c: number, r: number): Cell | undefined {
    return this.cells.get(key(c, r));
  }
  inBounds(c: number, r: number): boolean {
    return c >= 0 && c < this.cols && r >= 0 && r < this.rows;
  }
  exist(c: number, r: number): boolean {
    return this.inBounds(c, r) && this.cells.has(key(c, r));
  }
  nullInThePanel(c: number, r: number): boolean {
    return this.inBounds(c, r) && !this.cells.has(key(c, r));
  }
  /** Top edge of the block on screen. */
  panelTop(): number {
    return this.panelY + this.PANEL_TOP;
  }
  protected pivotCentre(): [number, number] {
    const p = this.pivot!;
    return [cellX(p.c, p.r, true), this.panelY + cellY(p.r, this.PANEL_TOP)];
  }
  /** Screen centre of a cell, turned with the pivot on rotation levels; `ahead` predicts the turn. */
  centre(c: number, r: number, ahead = 0): [number, number] {
    const x = cellX(c, r, this.rotate);
    const y = this.panelY + cellY(r, this.PANEL_TOP);
    if (!this.rotate || !this.pivot) return [x, y];
    const [px, py] = this.pivotCentre();
    return turn(x - px, y - py, this.angle + this.angleRate * ahead, px, py);
  }
  /** The cell under a screen point (rotation levels: in the pivot's unturned frame). */
  cellAt(x: number, y: number): [number, number] {
    if (this.rotate && this.pivot) {
      const [px, py] = this.pivotCentre();
      [x, y] = turn(x - px, y - py, -this.angle, px, py);
    }
    const r = rowAt(y, this.panelTop());
    return [colAt(x, r, this.rotate, this.cols), r];
  }
  /** The lowest row holding a ball; trims `rows` to it (0 and untouched when empty). */
  lowestRow(): number {
    for (let r = this.rows - 1; r >= 0; r--)
      for (let c = 0; c < this.cols; c++)
        if (this.cells.has(key(c, r))) {
          this.rows = r + 1;
          return r;
        }
    return 0;
  }
  protected present(c: number, r: number): Cell | undefined {
    return this.inBounds(c, r) ? this.cells.get(key(c, r)) : undefined;
  }
  protected around(c: number, r: number): Cell[] {
    const out: Cell[] = [];
    for (const [nc, nr] of neighbours(c, r)) {
      const b = this.present(nc, nr);
      if (b) out.push(b);
    }
    return out;
  }
  /** Cells in removal order: lowest row first, each row left to right. */
  protected scan(fn: (b: Cell) => void, minRow = 0): void {
    const bottom = this.lowestRow();
    for (let r = bottom; r >= minRow; r--)
      for (let c = 0; c < this.cols; c++) {
        const b = this.cells.get(key(c, r));
        if (b) fn(b);
      }
  }
}

function turn(dx: number, dy: number, deg: number, px: number, py: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [px + dx * cos - dy * sin, py + dx * sin + dy * cos];
}
