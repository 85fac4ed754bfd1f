import { NO_CELL, PRE_FILLED, piecesOf, type LevelMap } from '../../src/wood/jigsawFile';

/** A piece's cells as [column, row] steps from its first cell in reading order: pieces move, never turn. */
export type Shape = [number, number][];

const shapeOf = (cells: readonly [number, number][]): Shape => cells.map(([c, r]) => [c - cells[0][0], r - cells[0][1]]);

/** Pieces of one shape are interchangeable: swapping two of them is the same filling. */
export interface ShapeKind {
  shape: Shape;
  count: number;
  /** Indices (in `piecesOf` order) of the pieces of this shape. */
  pieces: number[];
}

export function shapeKinds(map: LevelMap): ShapeKind[] {
  const kinds = new Map<string, ShapeKind>();
  piecesOf(map).forEach((p, index) => {
    const shape = shapeOf(p.cells);
    const key = shape.join(';');
    const k = kinds.get(key);
    if (k) {
      k.count++;
      k.pieces.push(index);
    } else kinds.set(key, { shape, count: 1, pieces: [index] });
  });
  return [...kinds.values()];
}

/** Every spot a shape fits on the board's free cells (no cell outside, none pre-filled), as cell indices. */
export function spotsOf(map: LevelMap, shape: Shape): number[][] {
  const n = map.size;
  const open = (c: number, r: number) => c >= 0 && r >= 0 && c < n && r < n && map.cells[r * n + c] !== NO_CELL && map.cells[r * n + c] !== PRE_FILLED;
  const spots: number[][] = [];
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) if (shape.every(([dc, dr]) => open(c + dc, r + dr))) spots.push(shape.map(([dc, dr]) => (r + dr) * n + c + dc));
  return spots;
}

/**
 * A board being filled: which cells are taken, how many pieces of each shape are left, and for
 * every free cell how many spots of the shapes left still fit over it. The counts follow each
 * piece put down or lifted, so the search and the player read them without looking again.
 */
export class Filling {
  readonly size: number;
  readonly kinds: ShapeKind[];
  readonly left: number[];
  readonly taken: Uint8Array;
  readonly spotKind: number[] = [];
  readonly spotCells: number[][] = [];
  readonly byCell: number[][];
  readonly byKind: number[][];
  /** Taken cells under each spot: a spot is open while it has none and its shape has pieces left. */
  readonly blocked: Int32Array;
  readonly cellOpen: Int32Array;
  /** Spots of each shape with no taken cell, whether or not pieces of it are left. */
  readonly kindOpen: Int32Array;
  /** Free cells left. */
  free = 0;

  constructor(readonly map: LevelMap) {
    this.size = map.size * map.size;
    this.kinds = shapeKinds(map);
    this.left = this.kinds.map((k) => k.count);
    this.taken = new Uint8Array(this.size);
    for (let i = 0; i < this.size; i++) {
      this.taken[i] = map.cells[i] === NO_CELL || map.cells[i] === PRE_FILLED ? 1 : 0;
      if (!this.taken[i]) this.free++;
    }
    this.byCell = Array.from({ length: this.size }, () => []);
    this.byKind = this.kinds.map(() => []);
    this.kinds.forEach((k, kind) => {
      for (const cells of spotsOf(map, k.shape)) {
        const s = this.spotCells.length;
        this.spotKind.push(kind);
        this.spotCells.push(cells);
        this.byKind[kind].push(s);
        for (const i of cells) this.byCell[i].push(s);
      }
    });
    this.blocked = new Int32Array(this.spotCells.length);
    this.cellOpen = new Int32Array(this.size);
    this.kindOpen = new Int32Array(this.kinds.length);
    for (let s = 0; s < this.spotCells.length; s++) {
      this.kindOpen[this.spotKind[s]]++;
      for (const i of this.spotCells[s]) this.cellOpen[i]++;
    }
  }

  isOpen(s: number): boolean {
    return !this.blocked[s] && this.left[this.spotKind[s]] > 0;
  }

  private shift(s: number, d: number): void {
    for (const i of this.spotCells[s]) this.cellOpen[i] += d;
  }

  /** Puts a piece of the spot's shape on it; the spot must be open. */
  put(s: number): void {
    const k = this.spotKind[s];
    this.left[k]--;
    if (this.left[k] === 0) for (const t of this.byKind[k]) if (!this.blocked[t]) this.shift(t, -1);
    for (const i of this.spotCells[s]) {
      this.taken[i] = 1;
      for (const t of this.byCell[i]) {
        if (!this.blocked[t]) {
          this.kindOpen[this.spotKind[t]]--;
          if (this.left[this.spotKind[t]]) this.shift(t, -1);
        }
        this.blocked[t]++;
      }
    }
    this.free -= this.spotCells[s].length;
  }

  /** Lifts the piece last put on the spot. */
  lift(s: number): void {
    const k = this.spotKind[s];
    for (const i of this.spotCells[s]) {
      this.taken[i] = 0;
      for (const t of this.byCell[i]) {
        this.blocked[t]--;
        if (!this.blocked[t]) {
          this.kindOpen[this.spotKind[t]]++;
          if (this.left[this.spotKind[t]]) this.shift(t, 1);
        }
      }
    }
    if (this.left[k] === 0) for (const t of this.byKind[k]) if (!this.blocked[t]) this.shift(t, 1);
    this.left[k]++;
    this.free += this.spotCells[s].length;
  }
}

export interface FillingCount {
  /** Fillings found, at most the cap. */
  count: number;
  /** True when the search stopped at the cap, so there are at least `count`. */
  capped: boolean;
}

/**
 * Walks the fillings of the level's pieces in turn, calling `found` with the spots of each (one a
 * piece) until it returns true. An exact cover that branches on whichever is most constrained: the
 * free cell with the fewest open spots, or the last piece of a shape with the fewest; a free cell
 * or a shape left without a spot ends the branch. `budget` bounds the search steps; spending it
 * throws, since what was not walked is unknown.
 */
export function walkFillings(map: LevelMap, found: (spots: readonly number[]) => boolean, budget = 400_000): void {
  const f = new Filling(map);
  const path: number[] = [];
  let steps = 0;
  const go = (): boolean => {
    if (++steps > budget) throw new Error(`the filling search ran past ${budget} steps`);
    let cell = -1;
    let kind = -1;
    let least = Infinity;
    for (let i = 0; i < f.size && least > 0; i++)
      if (!f.taken[i] && f.cellOpen[i] < least) {
        cell = i;
        least = f.cellOpen[i];
      }
    if (cell < 0) return found(path);
    for (let k = 0; k < f.kinds.length && least > 0; k++) {
      if (!f.left[k]) continue;
      if (f.kindOpen[k] < f.left[k]) return false;
      if (f.left[k] === 1 && f.kindOpen[k] < least) {
        kind = k;
        least = f.kindOpen[k];
      }
    }
    if (least === 0) return false;
    const options = kind >= 0 ? f.byKind[kind].filter((s) => !f.blocked[s]) : f.byCell[cell].filter((s) => f.isOpen(s));
    for (const s of options) {
      f.put(s);
      path.push(s);
      const stop = go();
      path.pop();
      f.lift(s);
      if (stop) return true;
    }
    return false;
  };
  go();
}

/** Fillings counted up to `cap`: the number of distinct ways the level's pieces fill its free cells. */
export function countFillings(map: LevelMap, cap = 51, budget?: number): FillingCount {
  let count = 0;
  walkFillings(map, () => ++count >= cap, budget);
  return { count, capped: count >= cap };
}

/** Up to `cap` fillings, each as the shape kind index on every cell (-1 off the free cells). */
export function listFillings(map: LevelMap, cap: number, budget?: number): Int32Array[] {
  const f = new Filling(map);
  const out: Int32Array[] = [];
  walkFillings(
    map,
    (spots) => {
      const at = new Int32Array(f.size).fill(-1);
      for (const s of spots) for (const i of f.spotCells[s]) at[i] = f.spotKind[s];
      out.push(at);
      return out.length >= cap;
    },
    budget,
  );
  return out;
}
