import { engine } from '../engine';

// The toolkit's randomness, on the engine's one seedable source; shared by Game and Vrray.

/** Integer uniform over min..max, both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(engine.random.next() * (max + 1 - min));
}

export function randomFloat(min: number, max: number): number {
  return min + engine.random.next() * (max - min);
}

/** Fisher–Yates in place. */
export function shuffle<T>(array: T[]): T[] {
  for (let i = array.length - 1; i >= 0; i--) {
    const j = randomInt(0, i);
    const t = array[i];
    array[i] = array[j];
    array[j] = t;
  }
  return array;
}
