import { TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW } from './cellTypes';
import type { Shape } from './WoodSettings';

export interface CellState {
  type: number;
  isStar: boolean;
  isCandy: boolean;
}

export interface LineResult {
  /** Cell indices of every complete group (square, column, row, in that order); a shared cell appears once per group. */
  cells: number[];
  /** Number of complete lines. */
  groups: number;
}

/**
 * The square board of a block game as plain data: one type and two markers per cell, indexed
 * size·y + x from the bottom-left. The scene's cell nodes only draw what this holds. With a
 * square size, the squares of that size tiling the board clear like lines (the nine-by-nine game).
 */
export class WoodBoard {
  readonly cells: CellState[];
  /**
   * Cells of a clearing still under way, with how many of their turns are left: they count as
   * empty already, so a check in the middle of a clearing sees the board as it will be after it.
   */
  readonly pending = new Map<number, number>();

  constructor(
    readonly size = 10,
    readonly square = 0,
  ) {
    this.cells = Array.from({ length: size * size }, () => ({ type: TYPE_NONE, isStar: false, isCandy: false }));
  }

  /** Marks the cells of a clearing that will vanish one by one (duplicates count twice). */
  addPending(cells: readonly number[]): void {
    for (const i of cells) this.pending.set(i, (this.pending.get(i) ?? 0) + 1);
  }
  /** One turn of a pending cell has come. */
  donePending(i: number): void {
    const left = (this.pending.get(i) ?? 0) - 1;
    if (left > 0) this.pending.set(i, left);
    else this.pending.delete(i);
  }
  /** Filled for the placement rules: a filled cell whose clearing has not reached it yet is not. */
  private blocked(i: number): boolean {
    return this.cells[i].type === TYPE_NORMAL && !this.pending.has(i);
  }

  index(x: number, y: number): number {
    return y * this.size + x;
  }
  isInBoard(x: number, y: number): boolean {
    return x >= 0 && x < this.size && y >= 0 && y < this.size;
  }
  typeAt(x: number, y: number): number {
    return this.cells[this.index(x, y)].type;
  }
  set(i: number, type: number, isStar = this.cells[i].isStar, isCandy = this.cells[i].isCandy): void {
    const c = this.cells[i];
    c.type = type;
    c.isStar = isStar;
    c.isCandy = isCandy;
  }

  /** Whether the shape with its bottom-left corner on (x, y) lies on the board over no filled cell. */
  fitsAt(shape: Shape, x: number, y: number): boolean {
    for (let r = 0; r < shape.length; r++)
      for (let c = 0; c < shape[r].length; c++) {
        if (!shape[r][c]) continue;
        if (!this.isInBoard(x + c, y + r) || this.blocked(this.index(x + c, y + r))) return false;
      }
    return true;
  }

  /** The first fitting bottom-left corner, rows outermost, or null when the shape fits nowhere. */
  findFit(shape: Shape): [number, number] | null {
    const rows = shape.length;
    const cols = shape[0]?.length ?? 0;
    for (let y = 0; y <= this.size - rows; y++) for (let x = 0; x <= this.size - cols; x++) if (this.fitsAt(shape, x, y)) return [x, y];
    return null;
  }
  canFit(shape: Shape): boolean {
    return this.findFit(shape) !== null;
  }

  /** Cell indices the shape covers at (x, y), bottom row first, left to right (the piece's cell order). */
  footprint(shape: Shape, x: number, y: number): number[] {
    const out: number[] = [];
    for (let r = 0; r < shape.length; r++) for (let c = 0; c < shape[r].length; c++) if (shape[r][c]) out.push(this.index(x + c, y + r));
    return out;
  }

  /**
   * Complete groups: the squares (when the board has them, square rows outermost), then every
   * column, then every row. A preview cell counts as filled, so a dragged piece shows what it
   * would clear; a cell still vanishing counts as empty, so a clearing under way is not found twice.
   */
  completeLines(): LineResult {
    const n = this.size;
    const cells: number[] = [];
    let groups = 0;
    const free = (i: number) => this.cells[i].type === TYPE_NONE || this.pending.has(i);
    const take = (group: number[]) => {
      if (group.some(free)) return;
      groups++;
      cells.push(...group);
    };
    const q = this.square;
    if (q > 0)
      for (let t = 0; t < n / q; t++)
        for (let e = 0; e < n / q; e++) {
          const group: number[] = [];
          for (let s = 0; s < q; s++) for (let o = 0; o < q; o++) group.push(this.index(q * e + o, q * t + s));
          take(group);
        }
    for (let x = 0; x < n; x++) take(Array.from({ length: n }, (_, k) => this.index(x, k)));
    for (let y = 0; y < n; y++) take(Array.from({ length: n }, (_, k) => this.index(k, y)));
    return { cells, groups };
  }

  /** Filled cells of the 5 × 5 block centred on (i, j), as far as it lies on the board. */
  bombArea(i: number, j: number): number[] {
    const out: number[] = [];
    for (let y = j - 2; y <= j + 2; y++)
      for (let x = i - 2; x <= i + 2; x++) if (this.isInBoard(x, y) && this.typeAt(x, y) === TYPE_NORMAL) out.push(this.index(x, y));
    return out;
  }

  /** Previews and highlights back to what they stand for: lit cells filled, shadows empty. */
  closeAll(): number[] {
    const changed: number[] = [];
    this.cells.forEach((c, i) => {
      if (c.type === TYPE_LIGHT_NORMAL) {
        c.type = TYPE_NORMAL;
        changed.push(i);
      } else if (c.type === TYPE_SHADOW) {
        this.set(i, TYPE_NONE, false, false);
        changed.push(i);
      }
    });
    return changed;
  }

  filledCount(): number {
    return this.cells.filter((c) => c.type === TYPE_NORMAL).length;
  }
}

/** Quarter turn clockwise: with W columns the square (x, y) goes to (y, W − 1 − x). */
export function rotateShape(shape: Shape): number[][] {
  const H = shape.length;
  const W = shape[0]?.length ?? 0;
  const out = Array.from({ length: W }, () => new Array<number>(H).fill(0));
  for (let r = 0; r < H; r++) for (let c = 0; c < W; c++) out[W - 1 - c][r] = shape[r][c];
  return out;
}

/** Which board cell a point (design units, relative to the first cell's centre) falls in, or null. */
export function cellAtPoint(dx: number, dy: number, cell: number, size: number): [number, number] | null {
  const x = Math.floor(dx / cell + 0.5);
  const y = Math.floor(dy / cell + 0.5);
  return x >= 0 && x < size && y >= 0 && y < size ? [x, y] : null;
}
