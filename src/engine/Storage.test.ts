/*
 * Checks that the key-value store keeps working when its backend throws. `FailingBackend` is an
 * in-memory backend that throws on chosen operations, and `store` wraps one in a `KeyValueStore`
 * with its own quiet log. The tests then compare the values that survive and count the log lines,
 * which must stay at one however many calls follow the failure.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engine } from './Engine';
import { Log } from './Log';
import { KeyValueStore, MemoryBackend, type StorageBackend } from './Storage';
import { openEmpty } from './testing/fixtures/emptyScene';

/** A backend whose chosen operations throw, like a full or disabled localStorage. */
class FailingBackend extends MemoryBackend {
  /**
   * The starting data goes straight into the base class's map without passing through `setItem`,
   * so a backend that refuses writes can still hold old values.
   */
  constructor(
    private failing: Set<keyof StorageBackend>,
    init?: Record<string, string>,
  ) {
    super(init);
  }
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
    kv.setItem('n', 5 as unknown as string);
    expect(kv.getItem('a')).toBe('1');
    expect(kv.getItem('n')).toBe('5');
    expect(kv.getItem('missing')).toBe(null);
    kv.removeItem('a');
    expect(kv.entries()).toEqual({ n: '5' });
    expect(kv.inMemory).toBe(false);
    expect(log.lines).toEqual([]);
  });

  // In the first row reading still works, so `old` is copied to memory before the write is
  // retried. In the second row `keys` throws as well, so memory starts empty and only `new` is
  // there. The later remove and clear run against memory and add no log line.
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

  // The first update triggers the switch to memory and the other 29 write there, so the last value
  // is kept and the log holds a single storage line.
  it('a game writing every step on a broken store keeps running', async () => {
    const { app, root } = await openEmpty();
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
