/**
 * Compact state store for the searches: a state is its sorted box cells and
 * the worker's cell, 7 bits each, packed into one integer-valued double
 * (at most 6 boxes: 49 bits). Open addressing over typed arrays.
 */

export const CELL_BITS = 128;

export function encodeState(boxes: ArrayLike<number>, k: number, worker: number): number {
  let key = 0;
  for (let i = 0; i < k; i++) key = key * CELL_BITS + boxes[i];
  return key * CELL_BITS + worker;
}

/** Writes the boxes into out[0..k-1] and returns the worker cell. */
export function decodeState(key: number, k: number, out: Int32Array | number[]): number {
  const worker = key % CELL_BITS;
  let rest = (key - worker) / CELL_BITS;
  for (let i = k - 1; i >= 0; i--) {
    const b = rest % CELL_BITS;
    out[i] = b;
    rest = (rest - b) / CELL_BITS;
  }
  return worker;
}

export class StateStore {
  size = 0;
  keys: Float64Array;
  cost: Int32Array;
  parent: Int32Array;
  extra: Uint16Array;
  flag: Uint8Array;
  private table: Int32Array;
  private mask: number;

  constructor(initial = 1 << 16) {
    this.keys = new Float64Array(initial);
    this.cost = new Int32Array(initial);
    this.parent = new Int32Array(initial);
    this.extra = new Uint16Array(initial);
    this.flag = new Uint8Array(initial);
    this.table = new Int32Array(initial * 2).fill(-1);
    this.mask = initial * 2 - 1;
  }

  private static hash(key: number): number {
    const lo = key >>> 0;
    const hi = (key / 4294967296) | 0;
    let h = Math.imul(lo ^ Math.imul(hi, 0x9e3779b1), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    return h;
  }

  /** Id of the state, or -1. */
  find(key: number): number {
    const table = this.table;
    const mask = this.mask;
    let i = StateStore.hash(key) & mask;
    for (;;) {
      const id = table[i];
      if (id < 0) return -1;
      if (this.keys[id] === key) return id;
      i = (i + 1) & mask;
    }
  }

  /** Adds a state known to be absent and returns its id. */
  add(key: number, cost: number, parent: number, extra: number): number {
    if (this.size === this.keys.length) this.grow();
    const id = this.size++;
    this.keys[id] = key;
    this.cost[id] = cost;
    this.parent[id] = parent;
    this.extra[id] = extra;
    this.flag[id] = 0;
    const table = this.table;
    const mask = this.mask;
    let i = StateStore.hash(key) & mask;
    while (table[i] >= 0) i = (i + 1) & mask;
    table[i] = id;
    return id;
  }

  private grow(): void {
    const cap = this.keys.length * 2;
    const copy = <T extends Float64Array | Int32Array | Uint16Array | Uint8Array>(a: T, make: new (n: number) => T): T => {
      const b = new make(cap);
      b.set(a);
      return b;
    };
    this.keys = copy(this.keys, Float64Array);
    this.cost = copy(this.cost, Int32Array);
    this.parent = copy(this.parent, Int32Array);
    this.extra = copy(this.extra, Uint16Array);
    this.flag = copy(this.flag, Uint8Array);
    this.table = new Int32Array(cap * 2).fill(-1);
    this.mask = cap * 2 - 1;
    const table = this.table;
    const mask = this.mask;
    for (let id = 0; id < this.size; id++) {
      let i = StateStore.hash(this.keys[id]) & mask;
      while (table[i] >= 0) i = (i + 1) & mask;
      table[i] = id;
    }
  }
}

/** Bucket queue of ids by integer priority, last in first out within a bucket. */
export class BucketQueue {
  private buckets: number[][] = [];
  private min = 0;
  count = 0;

  push(priority: number, id: number): void {
    while (this.buckets.length <= priority) this.buckets.push([]);
    this.buckets[priority].push(id);
    if (priority < this.min) this.min = priority;
    this.count++;
  }

  /** Priority of the next pop, or -1 when empty. */
  peekPriority(): number {
    if (this.count === 0) return -1;
    while (this.buckets[this.min].length === 0) this.min++;
    return this.min;
  }

  pop(): number {
    this.peekPriority();
    this.count--;
    return this.buckets[this.min].pop()!;
  }
}
