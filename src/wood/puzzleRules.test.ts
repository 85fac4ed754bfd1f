/*
 * Checks the coin payout, level wrap, tray layout and board geometry of the wood puzzle against
 * worked figures. The grid cases share four prebuilt grids and test cellAt and hintCentre against
 * cellX and cellY, so a layout change must keep those methods in step with one another.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleGrid, levelToPlay, trayPlaces, winCoins } from './puzzleRules';

describe('puzzle rules', () => {
  it.each([
    [1, 7, { step: 1, coins: 7 }],
    [3, 5, { step: 3, coins: 5 }],
    [4, 6, { step: 4, coins: 30 }],
    [8, 2, { step: 4, coins: 10 }],
    [5, 3, { step: 1, coins: 3 }],
  ])('level %i won with %i pieces pays %j', (level, pieces, paid) => {
    expect(winCoins(level, pieces)).toEqual(paid);
  });

  it.each([
    [1, 1],
    [299, 299],
    [300, 300],
    [301, 1],
    [600, 300],
  ])('a stored level of %i plays level %i of 300', (stored, played) => {
    expect(levelToPlay(stored, 300)).toBe(played);
  });

  // The second row runs 50 + 35 = 85, then 85 + 35 + 80 + 17.5 = 217.5; the gap after the last
  // piece still counts in the width.
  it.each([
    [[], [], 50],
    [[140, 70, 210], [85, 217.5, 367.5], 500],
  ])('tray pieces %j sit at %j in a tray %i wide', (widths, places, width) => {
    expect(trayPlaces(widths)).toEqual({ places, width });
  });
});

describe('puzzle grid', () => {
  const grids = [new PuzzleGrid(10, false), new PuzzleGrid(10, true), new PuzzleGrid(12, false), new PuzzleGrid(15, false)];

  it.each(grids.map((g) => [g.size, g.offY, g] as const))('%i cells (offset %i): every point within half a cell of a centre finds that cell', (N, _, g) => {
    // 0.49 stays just short of the half-cell edge, where rounding could tip into a neighbour.
    const near = 0.49 * g.BLOCK_SIZE;
    for (let r = 0; r < N; r++)
      for (let c = 0; c < N; c++)
        for (const [dx, dy] of [
          [0, 0],
          [near, near],
          [-near, -near],
        ])
          // + 0: rounding gives -0 at the first row and column; the keys are strings, where it is "0".
          expect(g.cellAt(g.cellX(c) + dx, g.cellY(r) + dy).map((v) => v + 0)).toEqual([c, r]);
  });

  it.each(grids.map((g) => [g.size, g.offY, g] as const))('%i cells (offset %i): a hint puts a piece on the middle of its bounding cells', (N, offY, g) => {
    for (const b of [
      { x: 0, y: 0, width: 1, height: 1 },
      { x: 2, y: 3, width: 3, height: 2 },
      { x: N - 2, y: N - 4, width: 2, height: 4 },
    ]) {
      // Box rows count downward while y grows upward: on the plain 10-cell grid the 3 × 2 box at
      // (2, 3) centres on (-105, 105).
      const at = g.hintCentre(b, offY !== 0);
      expect(at.x).toBeCloseTo((g.cellX(b.x) + g.cellX(b.x + b.width - 1)) / 2, 6);
      expect(at.y).toBeCloseTo((g.cellY(b.y) + g.cellY(b.y + b.height - 1)) / 2, 6);
    }
  });

  it('a held piece steps every half cell across and every cell down', () => {
    const g = new PuzzleGrid(10, false);
    // The 0.1 keeps x off a step boundary: 2 × 315.1 / 70 - 1 floors to 8, and 35 further right
    // gives 9.
    const at = g.dragStep(0.1, 0.1, 35, 35);
    expect(g.dragStep(0.1 + 35, 0.1, 35, 35)).toEqual([at[0] + 1, at[1]]);
    expect(g.dragStep(0.1, 0.1 - 70, 35, 35)).toEqual([at[0], at[1] + 1]);
  });
});
