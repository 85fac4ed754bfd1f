import type { Component } from './Component';

const EPS = 1e-7;

interface Timer {
  target: Component;
  fn: () => void;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  useDelay: boolean;
  fired: number;
  dead: boolean;
}

/** Per-component timers; they pause while the component is disabled and die with it. */
export class Scheduler {
  private timers: Timer[] = [];
  private paused = new Set<Component>();
  /** A failing callback is reported here; the other timers and the rest of the step go on. */
  onError: (where: string, err: unknown) => void = (where, err) => console.error(where, err);

  schedule(target: Component, fn: () => void, interval: number, repeat: number, delay: number): void {
    // Re-scheduling the same callback updates its timing, as game code expects.
    const old = this.timers.find((t) => !t.dead && t.target === target && t.fn === fn);
    if (old) old.dead = true;
    this.timers.push({ target, fn, interval: Math.max(0, interval), repeat, delay, elapsed: 0, useDelay: delay > 0, fired: 0, dead: false });
  }

  unschedule(target: Component, fn: () => void): void {
    for (const t of this.timers) if (t.target === target && t.fn === fn) t.dead = true;
  }

  unscheduleAll(target: Component): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  isScheduled(target: Component, fn: () => void): boolean {
    return this.timers.some((t) => !t.dead && t.target === target && t.fn === fn);
  }

  pause(target: Component): void {
    this.paused.add(target);
  }

  resume(target: Component): void {
    this.paused.delete(target);
  }

  /** A destroyed component: its timers end and nothing here keeps a reference to it. */
  forget(target: Component): void {
    this.paused.delete(target);
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  /** Live timers and paused components (the leak drill watches both). */
  get counts(): { timers: number; paused: number } {
    let timers = 0;
    for (const t of this.timers) if (!t.dead) timers++;
    return { timers, paused: this.paused.size };
  }

  clear(): void {
    this.timers = [];
    this.paused.clear();
  }

  update(dt: number): void {
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.dead || this.paused.has(t.target)) continue;
      // A node destroyed earlier in this step is torn down only at its end: its timers are over.
      if (!t.target.isValid) continue;
      t.elapsed += dt;
      const due = t.useDelay ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      t.elapsed = due > 0 ? t.elapsed - due : 0;
      t.useDelay = false;
      t.fired++;
      if (t.fired > t.repeat) t.dead = true;
      try {
        t.fn.call(t.target);
      } catch (err) {
        this.onError(`${t.target.constructor.name} timer`, err);
      }
    }
    if (list.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }
}
