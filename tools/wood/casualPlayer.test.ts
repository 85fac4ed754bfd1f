/*
 * Pins the casual player and its curve to fixed seeds, so the same code gives the same result on
 * each run. Spot choice is checked on hand-filled boards. Whole games run through playGame,
 * directly or by gamesAt, whose figures go to checkBlockCurve; an empty list back means no target
 * was missed.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../common/Rng';
import { TYPE_NORMAL } from '../../src/wood/cellTypes';
import { WoodBoard } from '../../src/wood/WoodBoard';
import { WoodSettings } from '../../src/wood/WoodSettings';
import { CASUAL, chooseSpot, playGame } from './casualPlayer';
import { checkBlockCurve, gamesAt, SETTINGS } from './blockCurve';

const fill = (b: WoodBoard, cells: Array<[number, number]>) => cells.forEach(([x, y]) => b.set(b.index(x, y), TYPE_NORMAL));

describe('casual block player', () => {
  it('plays the same game from the same seed', () => {
    expect(playGame('wood10', 0, 5)).toEqual(playGame('wood10', 0, 5));
    expect(playGame('wood9', 0, 5)).toEqual(playGame('wood9', 0, 5));
    expect(playGame('wood10', 0, 5)).not.toEqual(playGame('wood10', 0, 6));
  });

  it('takes the spot that completes a line over any snug spot', () => {
    const b = new WoodBoard(10);
    // the bottom row full but for columns 4 and 5, and a snug pocket elsewhere
    fill(
      b,
      [0, 1, 2, 3, 6, 7, 8, 9].map((x): [number, number] => [x, 0]),
    );
    fill(b, [
      [0, 5],
      [1, 4],
      [2, 5],
      [0, 6],
      [1, 6],
      [2, 6],
    ]);
    // The line's weight of 1.5 outbids even a perfect snugness of 1; each seed draws other
    // misjudgements.
    for (let seed = 0; seed < 20; seed++) expect(chooseSpot(b, WoodSettings.boxArray[4], Rng.sfc32(seed), CASUAL)).toEqual([4, 0]);
  });

  it('without misjudgement puts a piece on an empty board into a corner', () => {
    const spot = chooseSpot(new WoodBoard(9, 3), WoodSettings.boxArray[0], Rng.sfc32(1), { ...CASUAL, noise: 0 });
    // A two-cell extent on nine cells starts at 9 - 2 = 7 at the latest, so 0 and 7 are the corner
    // starts.
    expect([0, 7]).toContain(spot[0]);
    expect([0, 7]).toContain(spot[1]);
  });

  it('clears squares on the nine-by-nine board, so it lasts longer there', () => {
    const ten = gamesAt('wood10', 0).placements.median;
    const nine = gamesAt('wood9', 0).placements.median;
    expect(nine).toBeGreaterThan(ten);
  });
});

describe('block game curve', () => {
  it.each(['wood10', 'wood9'] as const)('%s: first games last, and the highest best makes games shorter', (mode) => {
    // Order matters: checkBlockCurve compares the last row's median with that of best 0.
    const rows = [SETTINGS[0], SETTINGS[SETTINGS.length - 1]].map((best) => ({ best, s: gamesAt(mode, best) }));
    expect(checkBlockCurve(rows)).toEqual([]);
  });

  it('names a first game that ends too soon', () => {
    const s = gamesAt('wood10', 0, 10);
    // Two of ten games cut to 5 placements leave 80 % if the other eight reach 20. With a single
    // row the median comparison is skipped.
    const short = { ...s, games: s.games.map((g, i) => (i < 2 ? { ...g, placements: 5 } : g)) };
    expect(checkBlockCurve([{ best: 0, s: short }])).toEqual(['first games lasting 20 placements: 80 %, below 90 %']);
  });
});
