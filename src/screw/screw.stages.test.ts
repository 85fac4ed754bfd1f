import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { replayInScene } from '../testing/screwReplay';

const solution = (n: number): [number, number][] => JSON.parse(readFileSync(new URL(`../../tools/screw/solutions/lev${n}.json`, import.meta.url), 'utf8'));

// Every shipped stage played in the game scene with its stored solution, by taps: every board
// must fall and the stage be won.
describe('every stage solution replays in the game', () => {
  it.each(Array.from({ length: 120 }, (_, i) => i + 1))('lev%d', async (n) => {
    expect(await replayInScene(n, solution(n))).toEqual({ won: true, failedAt: -1, boardsLeft: 0 });
  });
});
