/*
 * Plays seeded battles with the headless bot and checks how they end, then checks the per-chapter
 * table on made-up results. The last group replays recorded seeds, which works only while the same
 * level and seed lead to the same battle.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chapterTable, playBattle } from './bot';
import { PROOFS_FILE } from './curve';

describe('tank bot', () => {
  it('plays level 1 to a pass and, on a harder level, to a game over', async () => {
    const won = await playBattle(0, 1);
    expect([won.won, won.reason]).toEqual([true, 'pass']);
    const lost = await playBattle(40, 2);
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
    // Levels 3 and 7 both give floor(level / 50) = 0, shown as chapter 1, with a mean of (30 + 10
    // + 20) / 3 = 20. Level 120 lands in chapter 3; chapter 2 has no battles and gets no row.
    expect(rows.map((r) => [r.chapter, r.battles, r.wins, r.meanSeconds, r.neverWon])).toEqual([
      [1, 3, 1, 20, [7]],
      [3, 1, 1, 60, []],
    ]);
  });

  describe('recorded wins on the shipped maps', () => {
    // Maps a level index, as a string key, to the seed that wins it.
    const proofs = JSON.parse(readFileSync(PROOFS_FILE, 'utf8')) as Record<string, number>;

    it('every level has one', () => {
      expect(Object.keys(proofs).map(Number)).toEqual(Array.from({ length: 250 }, (_, i) => i));
    });

    // The first and last levels, one a band, and the maps that were once never won.
    const sample = [0, 24, 49, 74, 99, 113, 127, 146, 177, 199, 224, 236, 237, 239, 244, 249];
    it.each(sample)('map%i replays to a pass', async (level) => {
      const r = await playBattle(level, proofs[level]);
      expect([r.won, r.reason]).toEqual([true, 'pass']);
    });
  });
});
