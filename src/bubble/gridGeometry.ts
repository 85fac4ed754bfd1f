// Geometry of the hexagonal grid in design units. Rows are D·sin 60° apart; odd rows sit half a
// ball to the right. Rotation levels use a 15-column grid shifted so that cell (7, 7) is at x = 0.

export const D = 720 / 11.5;
export const OFFSET = D / 2;
export const ROW_H = D * Math.sin(Math.PI / 3);
export const COLS_NORMAL = 11;
export const COLS_ROTATE = 15;
/** The level file's cell (c, r) sits at (c + 2, r + 2) on a rotation level. */
export const ROTATE_SHIFT = 2;

/** Height from the block's top edge to the lower edge of row r. */
export const ballsHeight = (r: number): number => r * ROW_H + D;

/** Horizontal offset of row r. */
export function rowOffset(r: number, rotate: boolean): number {
  const odd = (r & 1) === 1;
  if (rotate) return odd ? -3 * D + (5 * OFFSET) / 2 : -3 * D + (3 * OFFSET) / 2;
  return odd ? OFFSET : 0;
}

export const cellX = (c: number, r: number, rotate: boolean): number => c * D + D / 2 + rowOffset(r, rotate) - 360;
/** Centre height of row r on the panel whose block top edge is at panelTop. */
export const cellY = (r: number, panelTop: number): number => panelTop - ballsHeight(r) + D / 2;

/** The row whose centre is nearest to height y, for a block whose top edge is at top. */
export const rowAt = (y: number, top: number): number => Math.floor((top - y - D / 2) / ROW_H + 0.5);

/** The column under x in row r, lowered to the last column when past it. */
export function colAt(x: number, r: number, rotate: boolean, cols: number): number {
  const c = Math.floor((x - rowOffset(r, rotate) + 360) / D);
  return Math.min(c, cols - 1);
}

/** The six neighbours, always in this order; rules that take the first of a kind rely on it. */
export function neighbours(c: number, r: number): [number, number][] {
  const out: [number, number][] = [
    [c - 1, r],
    [c + 1, r],
    [c, r - 1],
    [c, r + 1],
  ];
  if ((r & 1) === 0) out.push([c - 1, r - 1], [c - 1, r + 1]);
  else out.push([c + 1, r - 1], [c + 1, r + 1]);
  return out;
}

/** A number naming a cell (columns −1..30, rows from −1), cheaper than text keys in hot loops. */
export const key = (c: number, r: number): number => (r + 1) * 32 + (c + 1);
