import { randomFloat, randomInt, shuffle } from '../random';

/** Randomness from the engine's one seeded source. */
export class GameRandom {
  /** Integer uniform over min..max, both included. */
  static random(min: number, max: number): number {
    return randomInt(min, max);
  }
  static randomFloat(min: number, max: number): number {
    return randomFloat(min, max);
  }
  static randomBoolean(): boolean {
    return GameRandom.random(0, 100) < 50;
  }
  static randomSign(): number {
    return GameRandom.randomBoolean() ? 1 : -1;
  }
  static shuffle<T>(array: T[]): T[] {
    return shuffle(array);
  }
}
