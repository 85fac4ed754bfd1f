/*
 * Checks the shipped level file from two sides. The first group decodes it and compares it with
 * the generator's output and with the limits the levels keep as they rise. The second starts from
 * a copy that passes, makes one edit per case, encodes it again and looks for the matching fault
 * in what the validator returns. A last test replays the solver's placements cell by cell. Levels
 * count from 1 and arrays from 0, so level 5 is index 4.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NO_CELL, PRE_FILLED, decodeLevel, parseLevelFile, piecesOf, type LevelMap } from '../../src/wood/jigsawFile';
import { cellCover } from '../wood-art/maskPictures';
import { LEVEL_COUNT, LEVEL_SEED, encodeLevels, levelStretches, makeLevel, pictureOf, solve, validate } from './jigsaw';
import { dominoSquare } from './testMaps';

/**
 * Read while the module loads, by a path relative to the working directory, so a run from another
 * folder fails before any test starts.
 */
const shipped = new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin'));

describe('the puzzle level file', () => {
  const shippedMaps = parseLevelFile(shipped).map(decodeLevel);

  // The whole file is remade by `npm run gen:jigsaw`; a level is made from its own seed, so a few stand for the rest.
  it('holds a sample of levels as the generator makes them', () => {
    // Even one level needs the whole list: a plain level's stretch is the first whose outline no
    // picture and no earlier plain level has claimed.
    const stretches = levelStretches();
    for (const level of [1, 4, 157, 300]) expect(makeLevel(level, LEVEL_SEED, stretches[level - 1]).map, `level ${level}`).toEqual(shippedMaps[level - 1]);
  });

  it('validates: 300 maps read alike by search and by record, each with few fillings and an outline of its own', () => {
    expect(validate(shipped)).toEqual([]);
    expect(parseLevelFile(shipped)).toHaveLength(LEVEL_COUNT);
  });

  it('holds 10-to-15 square maps, picture levels 10 by 10 on multiples of 4, more pieces as levels rise', () => {
    const maps = shippedMaps;
    maps.forEach((m, k) => {
      expect(m.size).toBeGreaterThanOrEqual(10);
      expect(m.size).toBeLessThanOrEqual(15);
      expect(m.picture).toBe((k + 1) % 4 === 0);
      if (m.picture) expect(m.size).toBe(10);
    });
    const mean = (a: LevelMap[]) => a.reduce((s, m) => s + piecesOf(m).length, 0) / a.length;
    // Levels 251-300 against 1-50. Means are compared because each level keeps the cut nearest its
    // win goal, so piece counts need not rise from one level to the next.
    expect(mean(maps.slice(250))).toBeGreaterThan(1.5 * mean(maps.slice(0, 50)));
    expect(maps.slice(0, 50).some((m) => m.cells.includes(PRE_FILLED))).toBe(true);
  });

  it('grows its picture levels: each picture board has at least the cells of the one before, and the last ones more pieces than the first', () => {
    const pictures = shippedMaps.filter((m) => m.picture);
    const cells = pictures.map((m) => m.cells.filter((v) => v !== NO_CELL).length);
    // After the slice, c at index k belongs to picture k + 1, so cells[k] is the one before it.
    cells.slice(1).forEach((c, k) => expect(c).toBeGreaterThanOrEqual(cells[k]));
    const pieces = pictures.map((m) => piecesOf(m).length);
    const mean = (a: number[]) => a.reduce((s, x) => s + x, 0) / a.length;
    expect(mean(pieces.slice(-15))).toBeGreaterThan(1.5 * mean(pieces.slice(0, 15)));
  });
});

// A 10 × 10 map: a 2 × 2 block of two dominoes in the corner, the rest outside.
const small = (): LevelMap => {
  const cells = new Array<number>(100).fill(NO_CELL);
  cells[0] = 0x10;
  cells[1] = 0x10;
  cells[10] = 0x11;
  cells[11] = 0x11;
  return { size: 10, picture: false, cells };
};
/** The shipped maps with level 5 replaced by the small map, then edited. */
const withMaps = (edit: (maps: LevelMap[]) => void): Uint8Array => {
  const maps = parseLevelFile(shipped).map(decodeLevel);
  // Level 5 is not a multiple of 4, so a map without a picture is valid there.
  maps[4] = small();
  edit(maps);
  return encodeLevels(maps);
};
/** Level 8 (a picture level) with its top-left corner, outside the picture, made a cell of a new domino. */
const cornerInPicture = (maps: LevelMap[]) => {
  const m = maps[7];
  // 0xf0 is 240, far above the values renumber gives a 10 × 10 board, so the two cells form a new
  // piece.
  m.cells[0] = m.cells[1] = 0xf0;
};

/** Level 8 with the first two side-by-side cells along its picture's edge made a domino of their own. */
const edgeDomino = (maps: LevelMap[]) => {
  const m = maps[7];
  const cover = (i: number) => (m.cells[i] === NO_CELL ? 0 : cellCover(pictureOf(8), i % 10, Math.floor(i / 10)));
  // The column test keeps both cells in one row. Two half-covered cells show 1.0 of 2, under the
  // 80% share; a pair showing 1.7 passes that share but falls under 1.75 cells' worth. Either way
  // sliver reports the piece.
  const i = m.cells.findIndex((_, i) => i % 10 < 9 && cover(i) > 0 && cover(i + 1) > 0 && cover(i) + cover(i + 1) < 1.75);
  m.cells[i] = m.cells[i + 1] = 0xf0;
};

describe('the validator', () => {
  it('accepts a file of sound maps', () => {
    // The baseline for the cases below: with no edit there is no fault, so a fault reported there
    // comes from the edit.
    expect(validate(withMaps(() => {}))).toEqual([]);
  });

  const at5 = (f: (m: LevelMap) => void) => (maps: LevelMap[]) => f(maps[4]);
  // Patterns name pieces by decimal value: 0x10 is 16, 0x12 is 18. An edit may cause further
  // faults; only the named one has to appear.
  it.each<[string, (maps: LevelMap[]) => void, RegExp]>([
    ['a piece of one cell', at5((m) => (m.cells[1] = 0x12)), /level 5: piece 18 has one cell/],
    [
      'a piece in two parts',
      at5((m) => ((m.cells[1] = 0x11), (m.cells[10] = 0x10), (m.cells[0] = 0x10), (m.cells[11] = 0x11), (m.cells[2] = 0x10))),
      /level 5: piece 16 is not connected/,
    ],
    ['a picture level off the multiples of 4', at5((m) => (m.picture = true)), /level 5: picture levels are the multiples of 4/],
    ['a multiple of 4 played without its picture', (maps) => (maps[7].picture = false), /level 8: picture levels are the multiples of 4/],
    ['a picture level cell the picture does not cover', cornerInPicture, /level 8: cells 0, 1 lie outside its picture/],
    ['a picture piece cut from half-covered cells along its edge', edgeDomino, /level 8: piece 240 shows .*, a sliver in the tray/],
    ['a cell value that makes a record marker inside the data', at5((m) => m.cells.splice(50, 4, 0x0a, 0x00, 0x0b, 0x00)), /search/],
    ['a board its pieces fill thousands of ways', (maps) => (maps[4] = dominoSquare()), /level 5: its pieces fill the board more than 50 ways/],
    [
      'a level with the outline of another, moved',
      (maps) => {
        // The small map's block moved three across and three down. outlineKey measures from the
        // least row and column, so both give 0,1,64,65.
        const cells = new Array<number>(100).fill(NO_CELL);
        cells[33] = cells[34] = 0x10;
        cells[43] = cells[44] = 0x11;
        maps[8] = { size: 10, picture: false, cells };
      },
      /level 9: the board outline of level 5/,
    ],
  ])('reports %s', (_, edit, fault) => {
    expect(validate(withMaps(edit)).join('\n')).toMatch(fault);
  });

  it('places every piece of a shipped map, by translation alone, covering each free cell once', () => {
    const m = decodeLevel(parseLevelFile(shipped)[287]);
    const at = solve(m)!;
    const pieces = piecesOf(m);
    const cover = new Map<number, number>();
    pieces.forEach((p, k) => {
      // solve returns where a piece's first cell lands, in piecesOf order. With first cell (4, 2)
      // placed at (1, 0), cell (5, 3) lands at (2, 1), index 12 on a board 10 wide.
      const [c0, r0] = p.cells[0];
      for (const [c, r] of p.cells) {
        const i = (r - r0 + at[k][1]) * m.size + (c - c0 + at[k][0]);
        cover.set(i, (cover.get(i) ?? 0) + 1);
      }
    });
    const free = m.cells.flatMap((v, i) => (v === NO_CELL || v === PRE_FILLED ? [] : [i]));
    // The numeric sort matches the ascending order of free; the default sort would compare indices
    // as text.
    expect([...cover.keys()].sort((a, b) => a - b)).toEqual(free);
    expect([...cover.values()].every((n) => n === 1)).toBe(true);
  });
});
