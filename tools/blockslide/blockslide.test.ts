/*
 * Checks the block-slide rules on small hand-made yards, then holds the shipped level files to the
 * same rules and solver. The first suite goes from single slides to shortest solutions and on to
 * the validator's messages. In its yards the block at index 0 is the marked one, and a move pairs
 * a block index with a signed distance. The second suite reads the level files once and shares
 * them between its tests.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, isFreed, legalMoves, solve, type Block, type SlideLevel } from '../../src/blockslide/slideRules';
import { DIFFICULTIES } from './difficulties';
import { checkLevelSet, levelError, readShipped } from './validate';

const h = (x: number, y: number, len = 2): Block => ({ x, y, len, dir: 'h' });
const v = (x: number, y: number, len = 2): Block => ({ x, y, len, dir: 'v' });

describe('block-slide rules', () => {
  it('slides a block any free distance along its length, never through another', () => {
    // Marked at 0..1 on row 2, a vertical pair blocking column 4 rows 1-2.
    const yard = [h(0, 2), v(4, 1)];
    const marked = legalMoves(yard)
      .filter(([b]) => b === 0)
      .map(([, d]) => d);
    expect(marked).toEqual([1, 2]);
    const blocker = legalMoves(yard)
      .filter(([b]) => b === 1)
      .map(([, d]) => d);
    // Lying on rows 1-2, the blocker has one free row above and three below, so it may go -1 or 1
    // to 3; negative is up.
    expect(blocker).toEqual([-1, 1, 2, 3]);
    expect(() => applyMove(yard, [0, 3])).toThrow();
    expect(applyMove(yard, [1, -1])[1]).toEqual(v(4, 0));
  });

  it('finds a proven shortest solution', () => {
    const cases: [Block[], number][] = [
      [[h(4, 2)], 0],
      [[h(0, 2)], 1],
      [[h(0, 2), v(4, 1)], 2],
      // The blocker cannot go down, and goes up only once the bar above it has moved left: three slides.
      [[h(0, 2), v(4, 1), h(3, 0, 3), v(4, 3)], 3],
      // A crosswise block on the exit row never lets the marked block out.
      [[h(0, 2), h(3, 2)], null as unknown as number],
    ];
    for (const [yard, n] of cases) {
      const sol = solve(yard);
      if (n === null) {
        expect(sol).toBeNull();
        continue;
      }
      expect(sol?.length).toBe(n);
      // Replaying catches a list of the right length that frees nothing; with no moves, reduce
      // returns the start yard itself.
      const end = sol!.reduce((y, m) => applyMove(y, m), yard);
      expect(isFreed(end)).toBe(true);
    }
  });

  it('the validator rejects a stored solution that is too long or does not replay', () => {
    const yard = [h(0, 2), v(4, 1)];
    // Each level passes the checks that come before the one it targets: the first replays and
    // frees in 4 moves where 2 do, while in the last both blocks cover column 1 of row 2.
    const faults: [SlideLevel, RegExp][] = [
      [
        {
          blocks: yard,
          solution: [
            [1, -1],
            [1, 1],
            [1, -1],
            [0, 4],
          ],
        },
        /shortest is 2/,
      ],
      [{ blocks: yard, solution: [[0, 4]] }, /does not replay/],
      [{ blocks: yard, solution: [[1, -1]] }, /does not free/],
      [{ blocks: [h(0, 2), v(1, 1)], solution: [] }, /overlaps/],
    ];
    for (const [level, why] of faults) expect(levelError(level)).toMatch(why);
  });
});

describe('shipped block-slide levels', () => {
  const all = readShipped();
  it('every level is legal, unique, in its band and solved in exactly its stored shortest length', () => {
    expect(checkLevelSet(all)).toEqual([]);
  });
  it('difficulties grow in length and in blocks', () => {
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const moves = DIFFICULTIES.map((d) => mean(all[d.name].map((l) => l.solution.length)));
    const blocks = DIFFICULTIES.map((d) => mean(all[d.name].map((l) => l.blocks.length)));
    for (let i = 1; i < DIFFICULTIES.length; i++) {
      expect(moves[i]).toBeGreaterThan(moves[i - 1]);
      expect(blocks[i]).toBeGreaterThan(blocks[i - 1]);
    }
  });
});
