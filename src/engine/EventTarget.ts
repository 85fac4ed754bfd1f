/** Key prefix of capture-phase listeners (run from the root down before the target's own). */
export const CAPTURE = 'capture:';

/** An emitter's events: each name with the arguments its listeners receive. */
export type EventMap = { [type: string]: unknown[] };

/** The names of M's events. */
export type EventName<M> = keyof M & string;
type ArgsOf<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : never;
/** A listener of event K of M. */
export type Listener<M, K extends keyof M> = (...args: ArgsOf<M, K>) => void;

type AnyListener = (...args: never[]) => void;
type Entry = { fn: AnyListener; target: unknown; once: boolean };

/**
 * Named events with listeners; safe against changes while emitting. M names every event with its
 * arguments, so a misspelled event or a listener of the wrong shape fails the type-check.
 */
export class EventEmitter<M extends object> {
  private listeners = new Map<string, Entry[]>();

  on<K extends EventName<M>, F extends Listener<M, K>>(type: K, fn: F, target?: unknown, useCapture = false): F {
    const key: string = useCapture ? CAPTURE + type : type;
    let list = this.listeners.get(key);
    if (!list) this.listeners.set(key, (list = []));
    list.push({ fn: fn as unknown as AnyListener, target, once: false });
    return fn;
  }

  once<K extends EventName<M>, F extends Listener<M, K>>(type: K, fn: F, target?: unknown): F {
    this.on(type, fn, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  off<K extends EventName<M>>(type: K, fn?: Listener<M, K>, target?: unknown, useCapture = false): void {
    this.offKey(useCapture ? CAPTURE + type : type, fn as unknown as AnyListener | undefined, target);
  }

  private offKey(key: string, fn: AnyListener | undefined, target: unknown): void {
    const list = this.listeners.get(key);
    if (!list) return;
    const keep = list.filter((l) => !((fn === undefined || l.fn === fn) && (target === undefined || l.target === target)));
    if (keep.length) this.listeners.set(key, keep);
    else this.listeners.delete(key);
  }

  targetOff(target: unknown): void {
    for (const key of [...this.listeners.keys()]) this.offKey(key, undefined, target);
  }

  hasListener(type: EventName<M>): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  hasCaptureListener(type: EventName<M>): boolean {
    return (this.listeners.get(CAPTURE + type)?.length ?? 0) > 0;
  }

  hasAnyOf(types: readonly EventName<M>[]): boolean {
    for (const t of types) if (this.hasListener(t) || this.hasCaptureListener(t)) return true;
    return false;
  }

  emit<K extends EventName<M>>(type: K, ...args: ArgsOf<M, K>): void {
    this.emitKey(type, args);
  }

  /** Emits to the capture-phase listeners of type (the input's dispatch from the root down). */
  emitCapture<K extends EventName<M>>(type: K, ...args: ArgsOf<M, K>): void {
    this.emitKey(CAPTURE + type, args);
  }

  private emitKey(type: string, args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = 0; i < snapshot.length; i++) {
      const l = snapshot[i];
      // A listener taken off by an earlier one during this emit is not called.
      if (i > 0 && !this.listeners.get(type)?.includes(l)) continue;
      if (l.once) this.offKey(type, l.fn, l.target);
      (l.fn as (...args: unknown[]) => void).apply(l.target, args);
    }
  }

  clearAll(): void {
    this.listeners.clear();
  }

  /** Listeners registered, over every type (the leak drill watches it). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }
}
