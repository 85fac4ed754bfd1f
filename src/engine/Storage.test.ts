/*
 * Exercises `KeyValueStore` over in-memory backends whose calls can be made to throw, and checks
 * what the caller sees, what reaches the backend and how much is logged. The first group uses
 * `FailingBackend`, where chosen operations fail on each call, so the store has to carry on from
 * memory. The second uses `RefusingBackend`, which is told by number which write to refuse, to
 * show that a batched save lands whole or leaves the previous one in place. Assertions therefore
 * compare two views: `kv.entries()` for the running game and the backend's own contents for what a
 * reload would find.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engine } from './Engine';
import { Log } from './Log';
import { KeyValueStore, MemoryBackend, type StorageBackend } from './Storage';
import { openEmpty } from './testing/fixtures/emptyScene';
import { RefusingBackend } from './testing/RefusingBackend';

/** A backend whose chosen operations throw, like a full or disabled localStorage. */
class FailingBackend extends MemoryBackend {
  /**
   * `failing` is assigned only after `super(init)` returns, so the base constructor must not call
   * the overridden methods below.
   */
  constructor(
    private failing: Set<keyof StorageBackend>,
    init?: Record<string, string>,
  ) {
    super(init);
  }
  /**
   * Runs before the `super` call in each override, so a refused operation leaves the stored values
   * untouched.
   */
  private check(op: keyof StorageBackend): void {
    if (this.failing.has(op)) throw new Error(`QuotaExceededError on ${op}`);
  }
  override getItem(k: string) {
    this.check('getItem');
    return super.getItem(k);
  }
  override setItem(k: string, v: string) {
    this.check('setItem');
    super.setItem(k, v);
  }
  override removeItem(k: string) {
    this.check('removeItem');
    super.removeItem(k);
  }
  override clear() {
    this.check('clear');
    super.clear();
  }
  override keys() {
    this.check('keys');
    return super.keys();
  }
}

/**
 * The type rejects a misspelled or renamed operation, but an operation added to `StorageBackend`
 * must be added here by hand.
 */
const ALL: (keyof StorageBackend)[] = ['getItem', 'setItem', 'removeItem', 'clear', 'keys'];

function store(failing: (keyof StorageBackend)[], init?: Record<string, string>) {
  const log = new Log();
  log.echo = false;
  return { log, kv: new KeyValueStore(new FailingBackend(new Set(failing), init), log) };
}

describe('key-value store', () => {
  it('works on a healthy backend and stores strings', () => {
    const { log, kv } = store([]);
    kv.setItem('a', '1');
    // The cast gets a number past the signature; it must read back as the string '5'.
    kv.setItem('n', 5 as unknown as string);
    expect(kv.getItem('a')).toBe('1');
    expect(kv.getItem('n')).toBe('5');
    expect(kv.getItem('missing')).toBe(null);
    kv.removeItem('a');
    expect(kv.entries()).toEqual({ n: '5' });
    expect(kv.inMemory).toBe(false);
    expect(log.lines).toEqual([]);
  });

  // `after` depends on whether the backend can still be read: with just `setItem` failing, `old`
  // carries over into memory, while with all calls failing it is out of reach and `new` stands
  // alone.
  it.each([
    ['setItem throws (quota)', ['setItem'], { old: 'kept', new: 'value' }],
    ['every call throws (unavailable)', ALL, { new: 'value' }],
  ] as const)('%s: one log line, values kept in memory', (_name, failing, after) => {
    const { log, kv } = store([...failing], { old: 'kept' });
    kv.setItem('new', 'value');
    kv.setItem('new', 'value');
    expect(kv.inMemory).toBe(true);
    expect(kv.getItem('new')).toBe('value');
    expect(kv.entries()).toEqual(after);
    kv.setItem('more', 'x');
    kv.removeItem('more');
    expect(kv.getItem('more')).toBe(null);
    kv.clear();
    expect(kv.entries()).toEqual({});
    // Counted last, so the single line covers both failed writes and the later set, remove and
    // clear.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/storage/);
  });

  it('a backend that fails on the first read falls back too', () => {
    const { log, kv } = store(['getItem']);
    expect(kv.getItem('x')).toBe(null);
    kv.setItem('x', '1');
    expect(kv.getItem('x')).toBe('1');
    expect(log.lines).toHaveLength(1);
  });

  it('a game writing every step on a broken store keeps running', async () => {
    const { app, root } = await openEmpty();
    // Swapped in before `Saver` is added, so its first update already meets the broken store.
    engine.storage = new KeyValueStore(new FailingBackend(new Set(ALL)), engine.log);
    class Saver extends Component {
      n = 0;
      override update() {
        this.n++;
        engine.storage.setItem('steps', String(this.n));
      }
    }
    const saver = root.addComponent(Saver);
    await app.step(30);
    expect(saver.n).toBe(30);
    expect(app.storage()).toEqual({ steps: '30' });
    expect(app.logs().filter((l) => l.includes('storage'))).toHaveLength(1);
  });
});

describe('saves are all or nothing', () => {
  const OLD = { score: '210', board: 'b210', tray: 't210', other: 'x' };
  const save = (kv: KeyValueStore) =>
    kv.batch(() => {
      kv.setItem('score', '410');
      kv.setItem('board', 'b410');
      kv.setItem('tray', 't410');
      kv.removeItem('other');
    });
  const NEW = { score: '410', board: 'b410', tray: 't410' };

  // The save makes a journal write and three key writes: refusing any one leaves the old save whole.
  it.each([1, 2, 3, 4])('the write numbered %i refused: storage keeps the old save, the game the new one', async (n) => {
    const backend = new RefusingBackend(OLD, n);
    const log = new Log();
    log.echo = false;
    const kv = new KeyValueStore(backend, log);
    let told = 0;
    kv.onRefused = () => told++;
    save(kv);
    // An exact key list: it also fails if a journal entry is left behind or `other` is already
    // gone.
    expect(backend.keys().sort()).toEqual(Object.keys(OLD).sort());
    expect(Object.fromEntries(backend.map)).toEqual(OLD);
    // The running game reads its latest values.
    expect(kv.entries()).toEqual(NEW);
    expect(kv.inMemory).toBe(true);
    // Storage is tried again at the next save, which carries the refused one with it.
    kv.setItem('level', '3');
    // The write of `level` brings the refused batch along: score, board and tray are new, and
    // `other` is now removed.
    expect(Object.fromEntries(backend.map)).toEqual({ ...NEW, level: '3' });
    expect(kv.inMemory).toBe(false);
    // A second refusal in the session is not told again.
    backend.refuseAt = backend.writes + 1;
    kv.setItem('level', '4');
    expect([told, log.lines.length]).toEqual([1, 1]);
    // A reload reads the last whole save.
    expect(new KeyValueStore(backend, log).entries()).toEqual({ ...NEW, level: '3' });
  });

  it('a reload completes a save cut short and drops a damaged journal', () => {
    const log = new Log();
    log.echo = false;
    // A save stopped midway: `score` is already new, `board` still old and `tray` absent. The
    // journal holds the new contents as key-value pairs, enough to finish the job.
    const cut = new MemoryBackend({ score: '410', board: 'b210', [KeyValueStore.JOURNAL]: JSON.stringify([...new Map(Object.entries(NEW))]) });
    expect(new KeyValueStore(cut, log).entries()).toEqual(NEW);
    expect(cut.getItem(KeyValueStore.JOURNAL)).toBeNull();
    // Truncated JSON cannot be parsed, so the old values must stand.
    const damaged = new MemoryBackend({ ...OLD, [KeyValueStore.JOURNAL]: '{"score": 1' });
    expect(new KeyValueStore(damaged, log).entries()).toEqual(OLD);
    expect(damaged.getItem(KeyValueStore.JOURNAL)).toBeNull();
  });
});
