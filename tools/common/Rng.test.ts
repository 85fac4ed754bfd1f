import { describe, expect, it } from 'vitest';
import { Rng } from './Rng';

// First draws of each seeding, as the shipped levels, maps and sounds were made with them. The
// push-box levels are not regenerated in the tests (it takes minutes), so this is their guard.
const FIRST_DRAWS: Array<[string, Rng, number[]]> = [
  ['sfc32 by number (push-box levels)', Rng.sfc32(0x5eedb0c5), [2590645301, 4226564744, 3639009489]],
  ['sfc32 by text (tank maps)', Rng.sfc32FromText('tank-plan-1'), [115985174, 713626420, 2229078668]],
  ['mulberry32 by number (sounds)', Rng.mulberry32(7), [50271532, 266108690, 4195786334]],
  ['mulberry32 by name (sounds)', Rng.mulberry32FromName('tank/audio/bg'), [2279687418, 969066658, 712644626]],
];

describe('tool random numbers', () => {
  it.each(FIRST_DRAWS)('%s keeps its sequence', (_name, rng, draws) => {
    expect(Array.from({ length: draws.length }, () => rng.next() * 4294967296)).toEqual(draws);
  });

  it('whole numbers cover both ends and nothing outside', () => {
    const rng = Rng.sfc32(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(rng.int(-2, 3));
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3]);
  });
});
