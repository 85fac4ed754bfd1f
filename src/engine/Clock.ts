/** Wall-clock time and timers; the harness swaps in a virtual clock. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): number {
    return globalThis.setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(id: number): void {
    globalThis.clearTimeout(id);
  }
}

interface VirtualTimer {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
}

/** Time moves only when advance() is called; timers fire in due order. */
export class VirtualClock implements Clock {
  private t: number;
  /**
   * Kept in the order of creation, not of due time; advance() searches for the next one.
   */
  private timers: VirtualTimer[] = [];
  private nextId = 1;
  private seq = 0;
  /**
   * The default rethrows, which ends advance() early: time stays at the failing timer's moment and
   * later timers stay pending. A handler that returns lets the run go on.
   */
  onError: (err: unknown) => void = (err) => {
    throw err;
  };

  constructor(startMs = Date.UTC(2026, 0, 15, 4, 0, 0)) {
    this.t = startMs;
  }
  now(): number {
    return this.t;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    // A negative, missing or NaN delay counts as 0. seq settles ties, so timers due together fire
    // in the order they were set.
    this.timers.push({ id, at: this.t + Math.max(0, ms || 0), seq: this.seq++, fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  /** Sets the time without firing anything (e.g. a new calendar day). */
  setNow(ms: number): void {
    this.t = ms;
  }
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: VirtualTimer | null = null;
      // Searched afresh on each pass, since a callback may add or clear timers. With advance(100),
      // a 30 ms timer that sets itself again fires at 30, 60 and 90.
      for (const t of this.timers) if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq))) next = t;
      if (!next) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      // After setNow() has jumped ahead, an overdue timer must not pull time back.
      this.t = Math.max(this.t, next.at);
      try {
        next.fn();
      } catch (err) {
        this.onError(err);
      }
    }
    this.t = end;
  }
  pending(): number {
    return this.timers.length;
  }
}
