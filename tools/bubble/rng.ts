import { Rng } from '../common/Rng';

/** The bubble tools' numbers: the shared mulberry32, as a function giving 0 ≤ x < 1. */
export function mulberry(seed: number): () => number {
  const r = Rng.mulberry32(seed);
  return () => r.next();
}
