/*
 * Feeds made-up win rates to checkCurve and pins down what it reports. The rates start from one
 * smooth falling curve, which must pass with no misses; the other cases bend a copy of it, either
 * far enough to draw a given message or only to a point that is still allowed. Rates become wins
 * out of 20 runs, so they move in steps of 5 points.
 */
import { describe, expect, it } from 'vitest';
import { checkCurve, type LevelWins } from './winCurve';

/** Levels 1..n with win rates in points, 20 runs each. */
const levels = (rates: readonly number[]): LevelWins[] => rates.map((r, i) => ({ number: i + 1, runs: 20, wins: Math.round(r / 5) }));
/** A smooth falling curve: 100 % for the first 20, then down a point every 5 levels. */
const smooth = (n: number): number[] => Array.from({ length: n }, (_, i) => (i < 20 ? 100 : Math.max(0, 100 - 5 * Math.floor((i - 20) / 25))));

describe('new-player curve targets', () => {
  it('meets every target on a smooth falling curve and reports its bands', () => {
    const c = checkCurve(levels(smooth(300)));
    expect(c.misses).toEqual([]);
    expect(c.firstWinRate).toBe(100);
    expect(c.bands.map((b) => [b.first, b.last, b.levels])).toEqual([
      [1, 100, 100],
      [101, 200, 100],
      [201, 300, 100],
    ]);
    // The input averages 95.5 over levels 1-100 and 56.5 over levels 201-300.
    expect(c.bands[0].winRate).toBeGreaterThan(c.bands[2].winRate);
  });

  it.each([
    ['first levels won too rarely', (r: number[]) => r.fill(85, 0, 20), /^levels 1-20: won 85.0 %/],
    ['a band more than 10 points above the one before', (r: number[]) => r.fill(100, 200, 300), /^band 201-300: 100.0 % won, more than 10 points above/],
    ['a level far from its neighbours', (r: number[]) => (r[150] = 30), /^level 151: won 30 %, 45 points from the median 75 %/],
    ['the first level far from its ten nearest', (r: number[]) => (r[0] = 70), /^level 1: won 70 %, 30 points from the median 100 %/],
  ])('names %s', (_, change, miss) => {
    // A fresh array for each case, because change edits it in place and its return value is
    // ignored.
    const r = smooth(300);
    change(r);
    const misses = checkCurve(levels(r)).misses;
    // One matching message is enough, since a change may cause other misses as well.
    expect(misses.some((m) => miss.test(m))).toBe(true);
  });

  it('lets a band rise by 10 points, or a level stand 25 points off', () => {
    const r = smooth(300);
    r.fill(95, 100, 200);
    r.fill(100, 200, 300);
    r.fill(95, 0, 100);
    // Index 150 is level 151, here 25 points under the 95 around it.
    r[150] = 70;
    expect(checkCurve(levels(r)).misses).toEqual([]);
  });
});
