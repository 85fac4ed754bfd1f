import type { Log } from './Log';

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryBackend implements StorageBackend {
  readonly map = new Map<string, string>();
  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.map.set(k, String(v));
  }
  getItem(k: string): string | null {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
  /**
   * Returns a copy, so a caller may remove entries while looping over the result.
   */
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Browser localStorage; touching it may throw (private mode, disabled storage). */
export class LocalStorageBackend implements StorageBackend {
  constructor(private ls: globalThis.Storage) {}
  getItem(k: string): string | null {
    return this.ls.getItem(k);
  }
  setItem(k: string, v: string): void {
    this.ls.setItem(k, v);
  }
  removeItem(k: string): void {
    this.ls.removeItem(k);
  }
  clear(): void {
    this.ls.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/**
 * String key-value store whose saves are all or nothing. The writes of one batch (the engine runs
 * every frame in one) are one save: several keys go through a journal, written first and removed
 * last, so a refused write puts back what the save had written and a reload completes a save cut
 * short. A refused save is kept in memory (reads see it) and tried again with the next one; the
 * first refusal writes one log line and calls onRefused. A backend that cannot even be read
 * (private mode, disabled storage) is left for memory for good.
 */
export class KeyValueStore {
  static readonly JOURNAL = 'kv.journal';
  private backend: StorageBackend;
  private unreadable = false;
  /** What a refused save left unwritten; null stands for a removed key. */
  private unsaved = new Map<string, string | null>();
  private pending: Map<string, string | null> | null = null;
  private depth = 0;
  private told = false;
  /** Called at the first refused save, so that the player can be told once. */
  onRefused: (() => void) | null = null;

  constructor(
    backend: StorageBackend,
    private log: Log,
  ) {
    this.backend = backend;
    this.recover();
  }

  /** Some values live only in memory: the backend refused them or cannot be used. */
  get inMemory(): boolean {
    return this.unreadable || this.unsaved.size > 0;
  }

  /** Runs fn with its writes held back, then writes them as one save. */
  batch<T>(fn: () => T): T {
    this.begin();
    try {
      return fn();
    } finally {
      this.end();
    }
  }
  /** Holds writes back until the matching end(); the frame loop's form of batch(), with no closure a step. */
  begin(): void {
    this.depth++;
  }
  end(): void {
    if (--this.depth === 0) this.commit();
  }

  getItem(key: string): string | null {
    const p = this.pending?.get(key);
    if (p !== undefined) return p;
    const u = this.unsaved.get(key);
    if (u !== undefined) return u;
    return this.read(() => this.backend.getItem(key));
  }
  setItem(key: string, value: string): void {
    this.write(key, String(value));
  }
  removeItem(key: string): void {
    this.write(key, null);
  }
  clear(): void {
    this.pending = null;
    this.unsaved.clear();
    try {
      this.backend.clear();
    } catch (err) {
      this.unusable(err);
      this.backend.clear();
    }
  }
  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    this.read(() => {
      for (const k of this.backend.keys()) {
        const v = this.backend.getItem(k);
        if (v !== null && k !== KeyValueStore.JOURNAL) out[k] = v;
      }
    });
    for (const layer of [this.unsaved, this.pending ?? new Map<string, string | null>()])
      for (const [k, v] of layer) {
        if (v === null) delete out[k];
        else out[k] = v;
      }
    return out;
  }

  private write(key: string, value: string | null): void {
    (this.pending ??= new Map()).set(key, value);
    if (this.depth === 0) this.commit();
  }

  private commit(): void {
    const writes = new Map(this.unsaved);
    for (const [k, v] of this.pending ?? []) writes.set(k, v);
    this.pending = null;
    if (writes.size === 0) return;
    const journal = writes.size > 1;
    const b = this.backend;
    try {
      if (journal) b.setItem(KeyValueStore.JOURNAL, JSON.stringify([...writes]));
    } catch (err) {
      return this.refused(writes, err);
    }
    const before: [string, string | null][] = [];
    try {
      for (const [k, v] of writes) {
        before.push([k, b.getItem(k)]);
        if (v === null) b.removeItem(k);
        else b.setItem(k, v);
      }
    } catch (err) {
      // Put back what this save wrote: the previous save stays whole.
      for (const [k, v] of before.reverse()) put(b, k, v);
      if (journal) put(b, KeyValueStore.JOURNAL, null);
      return this.refused(writes, err);
    }
    if (journal) put(b, KeyValueStore.JOURNAL, null);
    this.unsaved.clear();
  }

  private refused(writes: Map<string, string | null>, err: unknown): void {
    this.unsaved = writes;
    if (this.told) return;
    this.told = true;
    this.log.write('storage refused a save, keeping it in memory until it can be written: ' + (err instanceof Error ? err.message : String(err)));
    this.onRefused?.();
  }

  /** A save cut short (the page closed in the middle of it) is completed; a damaged journal is dropped. */
  private recover(): void {
    let text: string | null;
    try {
      text = this.backend.getItem(KeyValueStore.JOURNAL);
    } catch (err) {
      this.unusable(err);
      return;
    }
    if (text === null) return;
    let writes: [string, string | null][] = [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every((w) => Array.isArray(w) && typeof w[0] === 'string' && (typeof w[1] === 'string' || w[1] === null)))
        writes = parsed as [string, string | null][];
    } catch {
      // not a journal this store wrote: dropped
    }
    try {
      for (const [k, v] of writes) put(this.backend, k, v, true);
      this.backend.removeItem(KeyValueStore.JOURNAL);
    } catch (err) {
      this.log.write('storage could not complete the last save: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  private read<T>(op: () => T): T {
    try {
      return op();
    } catch (err) {
      this.unusable(err);
      return op();
    }
  }

  private unusable(err: unknown): void {
    if (this.unreadable) return;
    this.unreadable = true;
    const mem = new MemoryBackend();
    try {
      for (const k of this.backend.keys()) {
        const v = this.backend.getItem(k);
        if (v !== null) mem.setItem(k, v);
      }
    } catch {
      // nothing readable: start empty
    }
    this.backend = mem;
    this.told = true;
    this.log.write('storage unavailable, keeping data in memory: ' + (err instanceof Error ? err.message : String(err)));
  }
}

/** One write or removal; a failure is left to the caller only when asked. */
function put(b: StorageBackend, key: string, value: string | null, strict = false): void {
  try {
    if (value === null) b.removeItem(key);
    else b.setItem(key, value);
  } catch (err) {
    if (strict) throw err;
  }
}
