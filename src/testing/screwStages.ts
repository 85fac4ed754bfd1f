import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { replayInScene } from './screwReplay';

const solution = (n: number): [number, number][] =>
  JSON.parse(readFileSync(new URL(`../../tools/screw/solutions/lev${n}.json`, import.meta.url), 'utf8')) as [number, number][];

/**
 * Stages first..last played in the game scene with their stored solutions, by taps: every board
 * must fall and the stage be won. The 120 stages are spread over a few test files, run side by side.
 */
export function replayStages(first: number, last: number): void {
  describe('every stage solution replays in the game', () => {
    it.each(Array.from({ length: last - first + 1 }, (_, i) => first + i))('lev%d', async (n) => {
      expect(await replayInScene(n, solution(n))).toEqual({ won: true, failedAt: -1, boardsLeft: 0 });
    });
  });
}
