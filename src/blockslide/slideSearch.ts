import type { Block, Move } from './slideRules';

/** The yard's side in cells. */
export const SIZE = 6;

/**
 * The yard packed for searching: lying and length fixed per block, one position byte each.
 * Searches visit hundreds of thousands of positions, so no block objects are made per position.
 */
export class SlideSearch {
  readonly n: number;
  private readonly horiz: boolean[];
  private readonly len: number[];
  private readonly fixed: number[];
  private readonly grid = new Uint8Array(SIZE * SIZE);

  constructor(blocks: readonly Block[]) {
    this.n = blocks.length;
    this.horiz = blocks.map((b) => b.dir === 'h');
    this.len = blocks.map((b) => b.len);
    this.fixed = blocks.map((b) => (b.dir === 'h' ? b.y : b.x));
  }

  pack(blocks: readonly Block[]): string {
    return String.fromCharCode(...blocks.map((b) => (b.dir === 'h' ? b.x : b.y)));
  }

  unpack(key: string): Block[] {
    return Array.from({ length: this.n }, (_, i) => {
      const p = key.charCodeAt(i);
      const dir = this.horiz[i] ? 'h' : 'v';
      return this.horiz[i] ? { x: p, y: this.fixed[i], len: this.len[i], dir } : { x: this.fixed[i], y: p, len: this.len[i], dir };
    });
  }

  freed(key: string): boolean {
    return key.charCodeAt(0) + this.len[0] === SIZE;
  }

  /** Calls `visit` with every position one slide away and the slide that leads there. */
  neighbours(key: string, visit: (next: string, block: number, delta: number) => void): void {
    const g = this.grid;
    g.fill(0);
    const pos: number[] = [];
    for (let i = 0; i < this.n; i++) {
      const p = key.charCodeAt(i);
      pos.push(p);
      for (let k = 0; k < this.len[i]; k++) g[this.cell(i, p + k)] = 1;
    }
    for (let i = 0; i < this.n; i++) {
      const p = pos[i];
      for (let q = p - 1; q >= 0 && g[this.cell(i, q)] === 0; q--) visit(this.with(key, i, q), i, q - p);
      for (let q = p + this.len[i]; q < SIZE && g[this.cell(i, q)] === 0; q++) visit(this.with(key, i, q - this.len[i] + 1), i, q - this.len[i] + 1 - p);
    }
  }

  private cell(i: number, along: number): number {
    return this.horiz[i] ? this.fixed[i] * SIZE + along : along * SIZE + this.fixed[i];
  }

  private with(key: string, i: number, p: number): string {
    return key.slice(0, i) + String.fromCharCode(p) + key.slice(i + 1);
  }

  /** A shortest solution by breadth-first search, or null when none is found within `limit` positions. */
  solve(start: readonly Block[], limit: number): Move[] | null {
    const s = this.pack(start);
    if (this.freed(s)) return [];
    const parent = new Map<string, [string, number, number]>();
    parent.set(s, ['', -1, 0]);
    let frontier = [s];
    let found: string | null = null;
    while (frontier.length > 0 && !found && parent.size < limit) {
      const next: string[] = [];
      for (const key of frontier) {
        this.neighbours(key, (k, b, d) => {
          if (found || parent.has(k)) return;
          parent.set(k, [key, b, d]);
          if (this.freed(k)) found = k;
          next.push(k);
        });
        if (found) break;
      }
      frontier = next;
    }
    if (!found) return null;
    const out: Move[] = [];
    for (let k: string = found; k !== s;) {
      const [from, b, d] = parent.get(k)!;
      out.push([b, d]);
      k = from;
    }
    return out.reverse();
  }
}
