/*
 * Checks the simulated new player against the real board rules, and the curve arithmetic against
 * hand-made win rates. The first group plays shipped levels with fixed seeds, so regenerating
 * those levels can change its outcome. The second group uses only arrays of numbers.
 */
import { describe, expect, it } from 'vitest';
import { boardOf } from './bot';
import { checkCurve, neighbourMedian } from './curveTargets';
import { guideLanding, playAs } from './newPlayer';
import { readLevel } from './validate';

const DEG = Math.PI / 180;

describe('new bubble player', () => {
  // The player reads landings off the guide; a shot fired on the rules must stop where it read.
  it.each([35, 50, 70, 90, 110, 130, 145])('sees where a shot at %i° snaps, banked or not', (deg) => {
    for (const n of [1, 2, 3]) {
      const b = boardOf(readLevel(n), 0, () => 0.5);
      b.ready();
      // The landing must be read before emit, while the board is still as the player sees it.
      const seen = guideLanding(b, deg * DEG);
      b.emit(deg * DEG);
      for (let f = 0; f < 400 && b.shot; f++) b.step();
      const place = b.events.find((e) => e.t === 'place');
      expect(place && [place.c, place.r]).toEqual(seen && [seen.c, seen.r]);
    }
  });

  it('wins the first levels nearly always, and far more often than random aim', () => {
    const games = [1, 2, 3, 4, 5, 6].flatMap((n) => [1, 2, 3].map((seed) => ({ n, seed })));
    // Levels are numbered from 1 in their files, but the player takes a 0-based index.
    const won = (p: 'new' | 'random') => games.filter(({ n, seed }) => playAs(p, readLevel(n), n - 1, seed).won).length;
    const fresh = won('new');
    // Of 18 games at least 16 must be won; with exactly 16, random aim may win 12 at most.
    expect(fresh).toBeGreaterThanOrEqual(games.length - 2);
    expect(won('random')).toBeLessThan(fresh - 3);
  });

  it('counts the moves a game needed: the same game with that many is won, with one fewer lost', () => {
    const level = readLevel(12);
    const free = playAs('new', level, 11, 7, 200);
    // Only the move limit differs between the three games; level, index and seed stay the same, so
    // play must not depend on the limit.
    expect(free.won).toBe(true);
    expect(playAs('new', level, 11, 7, free.needed).won).toBe(true);
    expect(playAs('new', level, 11, 7, free.needed - 1).won).toBe(false);
  });
});

describe('curve targets', () => {
  const flat = (v: number) => Array<number>(160).fill(v);
  const falling = Array.from({ length: 160 }, (_, i) => 0.97 - (0.3 * i) / 159);
  const withAt = (xs: number[], at: Record<number, number>) => xs.map((x, i) => at[i] ?? x);
  // The raised band is index 3, levels 60 to 79: the curve falls about 0.038 per band, so adding
  // 0.15 leaves a rise near 0.112, just over the 0.1 allowed.
  it.each([
    ['a gently falling curve', falling, { ok: true, firstBandOk: true, rises: [], spikes: [] }],
    ['a first band below 90 %', flat(0.85), { ok: false, firstBandOk: false, rises: [], spikes: [] }],
    ['a band rising more than 10 points', falling.map((x, i) => (i >= 60 && i < 80 ? x + 0.15 : x)), { ok: false, rises: [3], spikes: [] }],
    ['a level far below its neighbours', withAt(falling, { 70: 0.4 }), { ok: false, rises: [], spikes: [70] }],
    ['a spike at either end', withAt(flat(0.95), { 0: 0.6, 159: 0.6 }), { ok: false, spikes: [0, 159] }],
  ])('%s', (_name, rates, want) => {
    expect(checkCurve(rates)).toMatchObject(want);
  });

  it('takes the ten nearest levels, shifted inwards at the ends', () => {
    const rates = Array.from({ length: 30 }, (_, i) => i);
    // Each rate equals its index, so the window is visible: index 0 uses 1 to 10, median 5.5, and
    // index 29 uses 19 to 28, median 23.5.
    expect([neighbourMedian(rates, 0), neighbourMedian(rates, 15), neighbourMedian(rates, 29)]).toEqual([5.5, 15, 23.5]);
  });
});
