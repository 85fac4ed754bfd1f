/*
 * Runs the bot through whole simulated battles with fixed seeds, then checks the chapter
 * statistics on hand-written results.
 */
import { describe, expect, it } from 'vitest';
import { chapterTable, playBattle } from './bot';

describe('tank bot', () => {
  it('plays level 1 to a pass and, on another seed, to a game over', async () => {
    const won = await playBattle(0, 1);
    expect([won.won, won.reason]).toEqual([true, 'pass']);
    const lost = await playBattle(0, 2);
    expect([lost.won, lost.reason]).toEqual([false, 'dead']);
    expect(lost.seconds).toBeGreaterThan(5);
  });

  it('tabulates win rates per chapter and names the levels never won', () => {
    const rows = chapterTable([
      { level: 3, seed: 1, won: true, seconds: 30, reason: 'pass' },
      { level: 3, seed: 2, won: false, seconds: 10, reason: 'home' },
      { level: 7, seed: 1, won: false, seconds: 20, reason: 'dead' },
      { level: 120, seed: 1, won: true, seconds: 60, reason: 'pass' },
    ]);
    // Levels 3 and 7 share chapter 1, averaging (30 + 10 + 20) / 3 = 20; floor(120 / 50) + 1 gives
    // chapter 3, and unplayed chapter 2 gets no row.
    expect(rows.map((r) => [r.chapter, r.battles, r.wins, r.meanSeconds, r.neverWon])).toEqual([
      [1, 3, 1, 20, [7]],
      [3, 1, 1, 60, []],
    ]);
  });
});
