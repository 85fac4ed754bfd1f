/*
 * Plays the simulated player on small hand-made boards and on shipped levels, and checks how its
 * games end. Seeds are fixed, so exact letters and win counts repeat, but a change in the number
 * or order of random draws can shift them. Claimed wins are replayed through separate move rules.
 */
import { describe, expect, it } from 'vitest';
import { checkCurve } from '../common/winCurve';
import { isRealWin, NEW_PLAYER, playLevel, playRuns } from './newPlayer';
import { readLevel } from './validate';

const LEVEL1 = [' ###', ' #.##', '##$@#', '#.$ #', '#####'];
/** A small level where the pushes that look best soon lose it: the game's warning shows, and heeding it wins. */
const WALL_TRAP = ['###', '# ##', '#. ####', '#.  $@#', '# $ # #', '#  ####', '####'];

describe('new push-box player', () => {
  it('plays the same game from the same seed, and its wins replay under the move rules', () => {
    for (const rows of [LEVEL1, WALL_TRAP]) {
      const a = playLevel(rows, 3);
      expect(playLevel(rows, 3)).toEqual(a);
      expect(a.won).toBe(true);
      expect(isRealWin(rows, a)).toBe(true);
    }
    // The worker steps down, pushes the lower box left onto its goal, then the upper box up.
    expect(playLevel(LEVEL1, 1).solution).toBe('dLU');
  });

  it('takes back a push that the game warns about', () => {
    // With one attempt and no undos, only the free take-back after a warning can rescue a losing
    // push.
    const once = { ...NEW_PLAYER, attempts: 1, undos: 0 };
    const wins = (heedsWarning: boolean) => Array.from({ length: 10 }, (_, s) => playLevel(WALL_TRAP, s, { ...once, heedsWarning }).won).filter(Boolean).length;
    expect(wins(true)).toBeGreaterThanOrEqual(8);
    expect(wins(false)).toBeLessThanOrEqual(2);
  });

  it('gives up on a level it cannot win after its attempts', () => {
    // The box starts in a corner, so no push exists and each attempt ends at once with nothing to
    // undo.
    const r = playLevel(['#####', '#$  #', '# @.#', '#####'], 0);
    expect(r).toMatchObject({ won: false, attempts: NEW_PLAYER.attempts, solution: '' });
  });

  it('wins the first 20 shipped levels at least 90 % of the time', () => {
    const plays = Array.from({ length: 20 }, (_, i) => playRuns(i + 1, readLevel(i + 1).map, 20));
    const c = checkCurve(plays);
    expect(c.firstWinRate).toBeGreaterThanOrEqual(90);
  });
});
