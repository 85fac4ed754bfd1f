/*
 * Tests the level files on disk, the validator that judges them and the recolouring of crowded top
 * rows. Levels, winning seeds and curve figures are read once at load and shared by the first
 * group, so an unreadable JSON file stops every test here. Those three belong together: changing a
 * level's moves or balls without renewing the recorded data can fail the curve or replay tests.
 * The other two groups build their own small grids and need no recorded data.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { playLevel, type LevelFile } from './bot';
import { checkCurve } from './curveTargets';
import { splitTopGroups } from './design';
import { bands, problems, readLevel, stats, topGroupMost } from './validate';

const all = Array.from({ length: 160 }, (_, i) => readLevel(i + 1));
const proofs = JSON.parse(readFileSync(resolve(import.meta.dirname, 'proofs.json'), 'utf8')) as Record<string, number>;
const curve = JSON.parse(readFileSync(resolve(import.meta.dirname, 'curve.json'), 'utf8')) as Record<string, { moves: number; target: number; won: number }>;

/**
 * Pads every row with empty cells to eleven, so [6, 6, 6, 13] gains seven zeros. A row longer than
 * eleven would throw, as Array rejects a negative length.
 */
const fixture = (rows: number[][], moves = 10): LevelFile => ({
  levballs: { oneline: 11, lines: rows.length, balls: rows.flatMap((r) => [...r, ...Array(11 - r.length).fill(0)]) },
  moves,
  serveballs: { oneline: 1, lines: 18, balls: Array(18).fill(1) },
});
/**
 * Eight balls in columns 0 to 7, leaving columns 8 to 10 empty when used as a fixture row.
 */
const six = [1, 2, 3, 1, 2, 3, 1, 2];

describe('shipped bubble levels', () => {
  it('are all sound: format, pictured codes, every ball hanging, six-cell targets framed', () => {
    expect(all.flatMap((f, i) => problems(f).map((p) => `level${i + 1}: ${p}`))).toEqual([]);
  });

  it('hold 31 rotation, 50 target and 79 clear-top levels, mixed in every band; level 1 is a rotation level with 20 shots', () => {
    const s = all.map(stats);
    // The three counts add up to 160, and the zero for fruit shows that no level is classed as a
    // fourth kind.
    expect(['rotation', 'target', 'cleartop', 'fruit'].map((k) => s.filter((x) => x.kind === k).length)).toEqual([31, 50, 79, 0]);
    expect([s[0].kind, s[0].moves]).toEqual(['rotation', 20]);
    for (const b of bands(s)) expect(Math.min(b.rotation, b.target, b.cleartop)).toBeGreaterThan(0);
  });

  it('grow in rows, colours, specials and shots from band to band', () => {
    const b = bands(all.map(stats));
    // Equal bands pass; only a drop from one band to the next fails.
    for (let k = 1; k < b.length; k++) {
      expect(b[k].rows).toBeGreaterThanOrEqual(b[k - 1].rows);
      expect(b[k].colours).toBeGreaterThanOrEqual(b[k - 1].colours);
      expect(b[k].specials).toBeGreaterThanOrEqual(b[k - 1].specials);
    }
    expect(b[7].moves).toBeGreaterThan(b[0].moves * 3);
  });

  // The generator gave each level the moves its share of the new player's games needed.
  it("give the moves the new player's curve was measured with, and that curve meets its targets", () => {
    // Editing the moves in a level file alone fails here, because curve.json holds the count its
    // win share was computed from.
    expect(all.map((f) => f.moves)).toEqual(all.map((_, i) => curve['level' + (i + 1)].moves));
    const won = all.map((_, i) => curve['level' + (i + 1)].won);
    expect(checkCurve(won)).toMatchObject({ ok: true });
    // Forty calibration games make the share move in steps of 0.025, so it usually lands above the
    // target: 0.97 needs 39 wins, which is 0.975.
    expect(won.filter((w, i) => w < curve['level' + (i + 1)].target)).toEqual([]);
  });

  // The generator kept a level only once the bot had won it; its winning game replays through the same rules.
  it.each([1, 2, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160])('level %i replays its recorded winning game', (n) => {
    // The seed fixes both random streams of playLevel, so the game repeats exactly. A change to
    // the board rules, the shot scoring or the number of random draws can turn it into a loss even
    // with the level untouched.
    expect(playLevel(all[n - 1], proofs['level' + n]).won).toBe(true);
  });
});

describe('bubble level validator', () => {
  // Messages are joined and searched for a fragment, so a fixture may break other rules as well.
  // In the first case the ball sits in column 9 of row 5, while the rows above end at column 7.
  it.each([
    ['a ball hanging from nothing', fixture([six, six, six, six, six, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1]]), 'hangs from nothing'],
    ['a code without a picture', fixture([six, six, six, six, six, [6, 6, 6, 13]]), 'has no picture'],
    ['a six-cell target missing a filler', fixture([six, six, [6, 46, 46, 6], [46, 71, 46], [6, 46, 6], six]), 'without its six fillers'],
    ['too few rows', fixture([six, six]), 'outside 6..36'],
    [
      'a clear-top level with a thin top row',
      fixture([
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
      ]),
      'row 0',
    ],
    [
      'a clear-top level whose top row is one colour group',
      fixture([[1, 1, 1, 2, 3, 1, 2, 3, 1, 2, 3], [2, 3, 1, 2, 3, 1, 2, 3, 1, 2], six, six, six, six]),
      'holds 3 top-row balls',
    ],
  ])('rejects %s', (_name, level, message) => {
    expect(problems(level).join('\n')).toContain(message);
  });
});

describe('bubble level design', () => {
  it('splits top-row colour groups of a clear-top grid until none holds more than two top balls', () => {
    for (const colours of [3, 4, 5]) {
      const grid = new Map<string, number>();
      // One colour everywhere is the hardest start: the whole top row is a single group of eleven.
      for (let r = 0; r < 6; r++) for (let c = 0; c < 11; c++) grid.set(c + ',' + r, 1);
      // A constant in place of a random source keeps the recolouring repeatable.
      splitTopGroups(grid, colours, () => 0.3);
      // Flattens the grid row by row, six rows of eleven, the layout a level's codes use.
      const codes = Array.from({ length: 66 }, (_, i) => grid.get((i % 11) + ',' + Math.floor(i / 11))!);
      expect(topGroupMost(codes, 6)).toBeLessThanOrEqual(2);
      expect(codes.every((v) => v >= 1 && v <= colours)).toBe(true);
    }
  });
});
