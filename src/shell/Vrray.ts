import { randomInt, shuffle } from './random';

/** The ordered list every game uses (walls, boxes, undo stacks, candidates). */
export class Vrray<T = any> {
  items: T[];

  constructor(other?: Vrray<T>) {
    this.items = other ? other.items.slice() : [];
  }

  add(value: T): void {
    this.items.push(value);
  }
  unShift(value: T): void {
    this.items.unshift(value);
  }
  insert(index: number, value: T): void {
    this.items.splice(index, 0, value);
  }
  put(index: number, value: T): void {
    this.items[index] = value;
  }
  get(index: number): T {
    return this.items[index];
  }
  size(): number {
    return this.items.length;
  }
  first(): T {
    return this.items[0];
  }
  /** The last item. */
  peek(): T {
    return this.items[this.items.length - 1];
  }
  addAll(other: Vrray<T>): void {
    for (const v of other.items) this.items.push(v);
  }
  removeIndex(index: number): void {
    if (index > -1) this.items.splice(index, 1);
  }
  /** Removes the first item equal to value; its former index, or -1. */
  removeValue(value: T): number {
    const i = this.items.indexOf(value);
    if (i > -1) this.items.splice(i, 1);
    return i;
  }
  /** Removes the first item equal to the item at index. */
  remove(index: number): void {
    this.removeValue(this.items[index]);
  }
  /** The last item, removing the first item equal to it. */
  pop(): T {
    const v = this.items[this.items.length - 1];
    this.removeValue(v);
    return v;
  }
  contains(value: T): boolean {
    return this.items.indexOf(value) > -1;
  }
  isContains(value: T): boolean {
    return this.contains(value);
  }
  indexOf(value: T): number {
    return this.items.indexOf(value);
  }
  clear(): void {
    this.items.length = 0;
  }
  sort(compare: (a: T, b: T) => number): void {
    this.items.sort(compare);
  }
  shuffle(): void {
    shuffle(this.items);
  }
  /** A random item, or undefined when empty. */
  random(): T | undefined {
    if (this.items.length === 0) return undefined;
    return this.items[randomInt(0, this.items.length - 1)];
  }
}
