/*
 * Stores string pairs behind one small interface, with a memory version and a browser version.
 * `KeyValueStore` sends each operation through `guard`; the first one that throws makes `fallBack`
 * copy what can be read into memory and swap the backend, and the operation is then repeated
 * there. The swap is one-way: later changes never reach the original backend.
 */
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
 * String key-value store. When the backend fails (full or unavailable) it writes one log line
 * and carries on in memory with what it could read, so the game keeps running.
 */
export class KeyValueStore {
  private backend: StorageBackend;
  private failed = false;

  constructor(
    backend: StorageBackend,
    private log: Log,
  ) {
    this.backend = backend;
  }

  get inMemory(): boolean {
    return this.failed;
  }

  /**
   * The copy has to finish before `backend` is replaced, since it reads from the old one. If
   * reading fails halfway, the entries already copied are kept.
   */
  private fallBack(err: unknown): void {
    if (this.failed) return;
    this.failed = true;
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
    this.log.write('storage unavailable, keeping data in memory: ' + (err instanceof Error ? err.message : String(err)));
  }

  /**
   * Both callbacks must look up `this.backend` when they run, not earlier; that is how the retry
   * reaches the memory backend that `fallBack` has just installed.
   */
  private guard<T>(op: () => T, retry: () => T): T {
    try {
      return op();
    } catch (err) {
      this.fallBack(err);
      return retry();
    }
  }

  getItem(key: string): string | null {
    return this.guard(
      () => this.backend.getItem(key),
      () => this.backend.getItem(key),
    );
  }
  /**
   * Converting first means that a number passed by untyped code, such as 5, reads back as '5' from
   * memory too.
   */
  setItem(key: string, value: string): void {
    const v = String(value);
    this.guard(
      () => this.backend.setItem(key, v),
      () => this.backend.setItem(key, v),
    );
  }
  removeItem(key: string): void {
    this.guard(
      () => this.backend.removeItem(key),
      () => this.backend.removeItem(key),
    );
  }
  clear(): void {
    this.guard(
      () => this.backend.clear(),
      () => this.backend.clear(),
    );
  }
  /**
   * Both attempts fill the same object, so entries read before a failure stay in the result.
   */
  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    const read = () => {
      for (const k of this.backend.keys()) {
        const v = this.backend.getItem(k);
        if (v !== null) out[k] = v;
      }
      return out;
    };
    return this.guard(read, read);
  }
}
