/**
 * Seeded random numbers for the content tools: the same seed gives the same sequence on every
 * machine. Each generator keeps the source and the seeding its shipped files were made with,
 * since another sequence would change every file it writes.
 */

/** A source of uniform 32-bit unsigned numbers. */
type Source = () => number;

/** sfc32 (Chris Doty-Humphrey's small fast counting generator) from four 32-bit words, warmed up. */
function sfc32([a, b, c, d]: readonly [number, number, number, number]): Source {
  const draw = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  for (let i = 0; i < 12; i++) draw();
  return draw;
}

/** Four words from a 32-bit number through splitmix32. */
function splitmix32(seed: number): [number, number, number, number] {
  let s = seed >>> 0;
  const mix = (): number => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  return [mix(), mix(), mix(), mix()];
}

/** Four words from a string (cyrb128). */
function cyrb128(text: string): [number, number, number, number] {
  let h1 = 1779033703,
    h2 = 3144134277,
    h3 = 1013904242,
    h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  return [(h1 ^ h2 ^ h3 ^ h4) >>> 0, (h2 ^ h1) >>> 0, (h3 ^ h1) >>> 0, (h4 ^ h1) >>> 0];
}

/** mulberry32: one 32-bit word of state, cheap enough for noise drawn per sample. */
function mulberry32(seed: number): Source {
  let state = seed >>> 0;
  return () => {
    let t = (state = (state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

export class Rng {
  /** sfc32 seeded by a 32-bit number through splitmix32 (the push-box levels). */
  static sfc32(seed: number): Rng {
    return new Rng(sfc32(splitmix32(seed)));
  }

  /** sfc32 seeded by a string hash (the tank maps). */
  static sfc32FromText(text: string): Rng {
    return new Rng(sfc32(cyrb128(text)));
  }

  /** mulberry32 from a 32-bit number (the sounds). */
  static mulberry32(seed: number): Rng {
    return new Rng(mulberry32(seed));
  }

  /** mulberry32 seeded by the name's FNV-1a hash, so one sound renders the same alone or in a batch. */
  static mulberry32FromName(name: string, salt = 0x9e3779b9): Rng {
    let h = 2166136261 ^ salt;
    for (let i = 0; i < name.length; i++) {
      h ^= name.charCodeAt(i);
      h = Math.imul(h, 16777619);
    }
    return new Rng(mulberry32(h >>> 0));
  }

  private constructor(private readonly draw: Source) {}

  /** A number in [0, 1). */
  next(): number {
    return this.draw() / 4294967296;
  }

  /** A whole number from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** A number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A number in [-1, 1). */
  bipolar(): number {
    return this.next() * 2 - 1;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** An item picked with the given weights. */
  weighted<T>(items: readonly (readonly [T, number])[]): T {
    const total = items.reduce((s, [, w]) => s + w, 0);
    let x = this.next() * total;
    for (const [item, w] of items) {
      x -= w;
      if (x < 0) return item;
    }
    return items[items.length - 1][0];
  }

  /** Shuffles in place (Fisher-Yates) and returns the array. */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}
