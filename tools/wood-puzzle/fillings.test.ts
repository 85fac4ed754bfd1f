/*
 * Checks the filling counter, the simulated new player and the curve targets on small boards and
 * made-up rows. Random play is seeded, so each expectation about games is repeatable. The curve
 * tests skip levelRow: they start from rows that meet every target, spoil one thing, and look for
 * its message.
 */
import { describe, expect, it } from 'vitest';
import { NO_CELL, type LevelMap } from '../../src/wood/jigsawFile';
import { Rng } from '../common/Rng';
import { countFillings } from './fillings';
import { curveFaults, type LevelRow } from './curve';
import { NEW_PLAYER, playAsNewPlayer, type NewPlayerStyle } from './newPlayer';
import { dominoSquare, drawn } from './testMaps';

describe('counting fillings', () => {
  it.each<[string, LevelMap, number]>([
    ['two flat dominoes on a square: pieces of one shape swap without a new filling', drawn('aa', 'bb'), 1],
    ['an upright domino and two flat ones on 2 × 3: it stands at either end', drawn('abb', 'acc'), 2],
    ['three upright dominoes on 2 × 3', drawn('abc', 'abc'), 1],
    ['pre-filled cells are not covered', drawn('a#', 'ab', '#b'), 1],
    ['two L trominoes and a bar on 3 × 3: the bar stands at either side', drawn('aab', 'acb', 'ccb'), 2],
  ])('%s', (_, map, ways) => {
    // The default cap of 51 lies above each count here, so capped stays false. In the second case
    // the upright domino fits at column 0 or 2; in the middle column it would cut off cells no
    // flat domino can cover.
    expect(countFillings(map)).toEqual({ count: ways, capped: false });
  });

  it('stops at the cap on a board of many fillings', () => {
    expect(countFillings(dominoSquare(), 51)).toEqual({ count: 51, capped: true });
  });
});

describe('the new player', () => {
  it('wins a one-piece level on its first try', () => {
    expect(playAsNewPlayer(drawn('aa', 'a.'), Rng.sfc32(1))).toEqual({ won: true, tries: 1, moves: 1 });
  });

  it('plays the same game on the same seed, and gives up after its restarts', () => {
    const games = Array.from({ length: 30 }, (_, k) => playAsNewPlayer(dominoSquare(), Rng.sfc32(k)));
    // Each game gets a fresh generator from its seed; a shared one would carry its state from game
    // to game.
    expect(Array.from({ length: 30 }, (_, k) => playAsNewPlayer(dominoSquare(), Rng.sfc32(k)))).toEqual(games);
    // A lost game passes here by default; the last check covers those.
    for (const g of games) expect(g.won ? g.tries : 4).toBeLessThanOrEqual(4);
    expect(games.some((g) => g.won)).toBe(true);
    expect(games.filter((g) => !g.won).every((g) => g.tries === 4)).toBe(true);
  });

  it('looks a move ahead: passes over a piece that would leave a cell no piece fits, which it falls into without', () => {
    // A row of five: the bar of three in the middle, or the domino one cell in, strands an end cell.
    const trap = drawn('aaabb');
    const tries = (style: NewPlayerStyle) => Array.from({ length: 60 }, (_, k) => playAsNewPlayer(trap, Rng.sfc32(k), style).tries).reduce((a, t) => a + t, 0);
    const blind = tries({ ...NEW_PLAYER, holeFear: 0 });
    // Sixty games take at least 60 tries, so a larger sum means some game had to start over.
    expect(blind).toBeGreaterThan(60);
    expect(tries(NEW_PLAYER)).toBeLessThan(blind);
    // Without restarts a single wrong placement loses the game, so the trap shows up as a loss.
    expect(Array.from({ length: 60 }, (_, k) => playAsNewPlayer(trap, Rng.sfc32(k), { ...NEW_PLAYER, holeFear: 0, restarts: 0 })).some((g) => !g.won)).toBe(
      true,
    );
  });
});

/**
 * The defaults miss no target by themselves; extra is spread last so that it can override them.
 */
const row = (level: number, win: number, extra: Partial<LevelRow> = {}): LevelRow => ({
  level,
  win,
  pieces: 5,
  size: 10,
  picture: false,
  cells: 20,
  fillings: 1,
  expert: true,
  ...extra,
});
const maps = (count: number): LevelMap[] =>
  Array.from({ length: count }, (_, k) => {
    // Bars of different lengths: outlines of their own.
    const cells = new Array<number>(100).fill(NO_CELL);
    // Map 12 fills cells 10 to 12 here, then cell 97 below. Up to 90 maps, the bars stay clear of
    // the last row, where that extra cell goes.
    for (let c = 0; c <= k % 10; c++) cells[Math.floor(k / 10) * 10 + c] = 0x10;
    cells[99 - (k % 10)] = 0x11;
    return { size: 10, picture: false, cells };
  });

describe('the curve targets', () => {
  // Falls half a point a level, from 100 to 70.5. The bands average 95.25, 85.25 and 75.25, so the
  // first clears 90 and none rises.
  const smooth = Array.from({ length: 60 }, (_, k) => row(k + 1, 100 - k / 2));
  it('are met by a gently falling curve', () => {
    expect(curveFaults(smooth, maps(60))).toEqual([]);
  });

  it.each<[string, (rows: LevelRow[]) => void, RegExp]>([
    ['a first band under 90%', (rows) => rows.slice(0, 5).forEach((r) => (r.win = 50)), /levels 1-20: the new player wins/],
    ['a level far off its neighbours', (rows) => (rows[30].win = 30), /level 31: won 30%/],
    ['a band well above the one before', (rows) => rows.slice(40).forEach((r) => (r.win = 100)), /levels 41-60: won 100.0%, over 10 points above/],
    ['a level the expert cannot win', (rows) => (rows[5].expert = false), /level 6: the expert solver does not win it/],
    ['a loose level', (rows) => (rows[7].fillings = 51), /level 8: over 50 fillings/],
  ])('catch %s', (_, edit, fault) => {
    // The edits write into the row objects, so each case copies them to leave smooth intact for
    // the next.
    const rows = smooth.map((r) => ({ ...r }));
    edit(rows);
    // Matches within the joined text because one edit can cause several misses: five levels at 50%
    // pull the first band to 83% and are outliers as well.
    expect(curveFaults(rows, maps(60)).join('\n')).toMatch(fault);
  });
});
