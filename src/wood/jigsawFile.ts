/** Cell byte of a square outside the shape. */
export const NO_CELL = 0xfe;
/** Cell byte of a pre-filled square. */
export const PRE_FILLED = 0xff;

/** Record start in the hex text: size, 00, size again, 00; found at any half-byte offset. */
const MARKER = /0[A-F]000[A-F]00/g;

/** Bytes 12 on as upper-case hex, split at every record marker; one text per level (size, mode, cells). */
export function parseLevelFile(bytes: Uint8Array): string[] {
  let hex = '';
  for (let i = 12; i < bytes.length; i++) hex += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16).toUpperCase();
  const starts: number[] = [];
  for (const m of hex.matchAll(MARKER)) starts.push(m.index);
  const levels: string[] = [];
  starts.forEach((at, k) => {
    const last = k === starts.length - 1;
    let body = hex.slice(at + 8, last ? hex.length : starts[k + 1]);
    if (!last) body = body.slice(0, -8);
    levels.push(hex.slice(at, at + 2) + body);
  });
  return levels;
}

export interface LevelMap {
  size: number;
  picture: boolean;
  /** size × size cell bytes, row 0 (top) first. */
  cells: number[];
}

/** One level's text back into its map. */
export function decodeLevel(text: string): LevelMap {
  const size = parseInt(text.slice(0, 2), 16);
  const picture = text.slice(2, 4) === '01';
  const cells: number[] = [];
  for (let i = 0; i < size * size; i++) cells.push(parseInt(text.slice(4 + 2 * i, 6 + 2 * i), 16));
  return { size, picture, cells };
}

export interface PieceCells {
  value: number;
  /** [column, row] of each cell, in reading order. */
  cells: [number, number][];
}

/** Piece values in order of first occurrence, row by row from the top. */
export function piecesOf(map: LevelMap): PieceCells[] {
  const byValue = new Map<number, PieceCells>();
  const out: PieceCells[] = [];
  for (let r = 0; r < map.size; r++)
    for (let c = 0; c < map.size; c++) {
      const v = map.cells[r * map.size + c];
      if (v === NO_CELL || v === PRE_FILLED) continue;
      let p = byValue.get(v);
      if (!p) {
        p = { value: v, cells: [] };
        byValue.set(v, p);
        out.push(p);
      }
      p.cells.push([c, r]);
    }
  return out;
}
