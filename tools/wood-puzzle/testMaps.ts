import { NO_CELL, PRE_FILLED, type LevelMap } from '../../src/wood/jigsawFile';

/** A 10 × 10 map from rows of piece letters ('.' no cell, '#' pre-filled), from the top-left corner. */
export const drawn = (...rows: string[]): LevelMap => {
  const cells = new Array<number>(100).fill(NO_CELL);
  rows.forEach((row, r) => [...row].forEach((ch, c) => (cells[r * 10 + c] = ch === '.' ? NO_CELL : ch === '#' ? PRE_FILLED : 0x10 + ch.charCodeAt(0) - 97)));
  return { size: 10, picture: false, cells };
};

/** An 8 × 8 square of 2 × 2 blocks, every other one laid with two flat dominoes, the rest with two upright ones: thousands of fillings. */
export const dominoSquare = (): LevelMap => {
  const cells = new Array<number>(100).fill(NO_CELL);
  for (let b = 0; b < 16; b++) {
    const at = Math.floor(b / 4) * 20 + (b % 4) * 2;
    const flat = b % 2 === 0;
    cells[at] = cells[flat ? at + 1 : at + 10] = 0x10 + 2 * b;
    cells[flat ? at + 10 : at + 1] = cells[at + 11] = 0x11 + 2 * b;
  }
  return { size: 10, picture: false, cells };
};
