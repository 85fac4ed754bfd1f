/** Key prefix of capture-phase listeners (run from the root down before the target's own). */
export const CAPTURE = 'capture:';

/** Any listener, whatever its parameters: each event type has its own, so they are checked at the call site. */
type AnyListener = (...args: never[]) => void;
type Listener = { fn: AnyListener; target: unknown; once: boolean };

/** Named events with listeners; safe against changes while emitting. */
export class EventEmitter {
  private listeners = new Map<string, Listener[]>();

  on<F extends AnyListener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    if (useCapture) type = CAPTURE + type;
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ fn, target, once: false });
    return fn;
  }

  once<F extends AnyListener>(type: string, fn: F, target?: unknown): F {
    this.on(type, fn, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Removes the listener fn (of target), every listener of type without fn, or every listener of target. */
  off(type: string, fn?: AnyListener, target?: unknown, useCapture = false): void {
    if (useCapture) type = CAPTURE + type;
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter((l) => !((fn === undefined || l.fn === fn) && (target === undefined || l.target === target)));
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  hasAnyOf(types: readonly string[]): boolean {
    for (const t of types) if (this.hasListener(t) || this.hasListener(CAPTURE + t)) return true;
    return false;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = 0; i < snapshot.length; i++) {
      const l = snapshot[i];
      // A listener taken off by an earlier one during this emit is not called.
      if (i > 0 && !this.listeners.get(type)?.includes(l)) continue;
      if (l.once) this.off(type, l.fn, l.target);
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
