/*
 * Exercises the target checks and the table of the curve module on synthetic curves, without
 * playing any battles. A baseline that meets every target is built first, and a test then bends
 * one part of it, so a reported miss can be traced to that change. Levels count from 0 in the
 * data, while the formatted table counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { checkCurve, formatCurve, groupRows, type LevelCurve } from './curve';

/** A curve that meets every target: the new player's wins fall a step every ten levels. */
function gentle(levels = 250): LevelCurve[] {
  // Expert wins drop by one per fifty levels, from 5 to 1, because checkCurve counts even an equal
  // rate in the next chapter as a rise.
  return Array.from({ length: levels }, (_, level) => ({
    level,
    newRuns: 20,
    newWins: Math.max(1, 20 - Math.floor(level / 14)),
    expertRuns: 5,
    expertWins: 5 - Math.floor(level / 50),
    expertProof: 1000 + level,
    earlyLosses: 0,
    idleBase: level < 10 ? [120, 95] : [],
  }));
}

/**
 * Returns a new array with the changed level copied, so calls can be nested.
 */
function edit(curve: LevelCurve[], level: number, change: Partial<LevelCurve>): LevelCurve[] {
  return curve.map((c) => (c.level === level ? { ...c, ...change } : c));
}

describe('tank difficulty curve', () => {
  it('a curve falling gently meets every target', () => {
    const check = checkCurve(gentle());
    expect(check.misses).toEqual([]);
    expect(check.firstShare).toBeGreaterThan(0.9);
  });

  // For example, 15 wins of 20 give 0.75, below the 0.8 asked of the first level.
  it.each([
    ['first level', edit(gentle(), 0, { newWins: 15 }), 'first level'],
    ['first levels', gentle().map((c) => (c.level < 20 ? { ...c, newWins: 17 } : c)), 'first levels'],
    ['an idle base falling in 40 s on the first level', edit(gentle(), 0, { idleBase: [120, 40] }), 'idle base'],
    ['a map the expert never won', edit(gentle(), 113, { expertWins: 0, expertProof: null }), 'expert'],
    ['a level far above its neighbours', edit(gentle(), 130, { newWins: 20 }), 'neighbours'],
    [
      'a chapter the expert wins more often than the one before',
      gentle().map((c) => (c.level >= 150 && c.level < 200 ? { ...c, expertWins: 5 } : c)),
      'chapters',
    ],
  ])('%s is a miss', (_, curve, miss) => {
    expect(checkCurve(curve).misses).toContain(miss);
  });

  it('names the band that climbs more than ten points above the one before, not the ones after it', () => {
    // Levels 60–69 won 4 more times in 20 (20 points) than the band before.
    const curve = gentle().map((c) => (c.level >= 60 && c.level < 70 ? { ...c, newWins: c.newWins + 4 } : c));
    // Band 6 rises from 0.83 to 1.00, then band 7 drops to 0.75, so only index 6 is listed.
    expect(checkCurve(curve).risingBands).toEqual([6]);
  });

  it('a lone level is measured against the median of its ten neighbours, at the ends too', () => {
    const low = edit(gentle(), 0, { newWins: 14 });
    // Levels 1 to 10 stand in as neighbours here; the gap of 0.3 exceeds the allowed 0.25.
    expect(checkCurve(low).outliers).toEqual([{ level: 0, rate: 0.7, median: 1 }]);
    // Five points off is within the allowed gap.
    expect(checkCurve(edit(gentle(), 125, { newWins: 11 })).outliers).toEqual([]);
  });

  it('groups into bands and chapters with the levels the expert never won', () => {
    const curve = edit(edit(gentle(60), 55, { expertWins: 0, expertProof: null }), 56, { expertWins: 0 });
    const chapters = groupRows(curve, 50);
    // The last chapter is partial, so its end is the last level present, 59.
    expect(chapters.map((r) => [r.from, r.to, r.expertNeverWon])).toEqual([
      [0, 49, []],
      [50, 59, [55]],
    ]);
    // Map 56 was won only on a seed tried for a proof: it counts in the rate, not as never won.
    expect(chapters[1].expertRate).toBeCloseTo((4 * 8) / 50);
    const table = formatCurve(curve);
    // Band index 5 prints as 6 and levels 50 to 59 as 51 to 60, but map names keep the index from
    // 0.
    expect(table).toContain('| 6 | 51–60 |');
    expect(table).toContain('expert never won: map55');
  });
});
