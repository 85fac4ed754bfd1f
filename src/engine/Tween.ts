/*
 * Animates properties of objects over time. A Tween collects steps, each an Act, through its
 * chainable calls; start wraps them in a Sequence, resets it and hands it to the shared tweens
 * system, whose update ticks it. Time passes down as dt and the unused part comes back up, so one
 * step can finish and the next begin within the same tick. An Act must be reset before its first
 * tick, because an Interval takes its start values there. Stopping a single tween only marks its
 * entry dead; update drops it later.
 */
import { easing, type EasingFn } from './easing';

/**
 * Tolerance for summed steps: ten additions of 0.1 give 0.9999999999999999, which must still count
 * as having reached 1.
 */
const EPS = 1e-7;

/** One piece of a tween's timeline. tick returns the unused part of dt once done, else -1. */
interface Act {
  readonly duration: number;
  reset(): void;
  tick(dt: number): number;
}

export interface TweenOptions<T = unknown> {
  easing?: string | EasingFn;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type Props = Record<string, unknown>;
/** A target or a value as the tween sees it: props read and written by name. */
type Bag = Record<string, unknown>;
/** The numeric fields of an object value (a Vec2, a Color, a size) at one moment. */
type Fields = Record<string, number>;

/**
 * Copies the numeric fields, so later changes to the live object can't move the start value. Null,
 * strings and booleans come back unchanged.
 */
function snapshot(v: unknown): unknown {
  if (typeof v === 'number') return v;
  if (v && typeof v === 'object') {
    const src = v as Bag;
    const o: Fields = {};
    for (const k of Object.keys(src)) if (typeof src[k] === 'number') o[k] = src[k];
    // Object.keys misses getters defined on a class prototype, so these names are also read
    // directly.
    for (const k of ['x', 'y', 'r', 'g', 'b', 'a', 'width', 'height']) if (typeof src[k] === 'number') o[k] = src[k];
    return o;
  }
  return v;
}

type Setter = (t: Bag, v: unknown) => void;
// Direct setters for the common numeric props: keyed stores into accessors are slow.
const SETTERS: Record<string, Setter> = {
  x: (t, v) => (t.x = v),
  y: (t, v) => (t.y = v),
  angle: (t, v) => (t.angle = v),
  scale: (t, v) => (t.scale = v),
  scaleX: (t, v) => (t.scaleX = v),
  scaleY: (t, v) => (t.scaleY = v),
  opacity: (t, v) => (t.opacity = v),
  width: (t, v) => (t.width = v),
  height: (t, v) => (t.height = v),
};
const setterFor = (key: string): Setter => SETTERS[key] ?? ((t, v) => (t[key] = v));

/**
 * keys, setters, from and to are parallel arrays sharing one index. With null props there are no
 * keys and the step just lets its duration pass, which is how delay works.
 */
class Interval<T> implements Act {
  private elapsed = 0;
  private keys: string[] = [];
  private setters: Setter[] = [];
  private from: unknown[] = [];
  private to: unknown[] = [];
  private ease: EasingFn;
  /** The target itself, seen as props by name. */
  private bag: Bag;
  constructor(
    readonly duration: number,
    private target: T,
    private props: Props | null,
    private relative: boolean,
    private opts: TweenOptions<T> = {},
  ) {
    this.bag = target as Bag;
    this.ease = easing(opts.easing);
    if (props) {
      this.keys = Object.keys(props);
      this.setters = this.keys.map(setterFor);
    }
  }
  /**
   * Reads the start values now, not when the step was built, so a step begins from whatever the
   * steps before it left. A repeated relative step therefore adds up: x = 10 by 5 ends at 15 on
   * the first pass and 20 on the second. onStart fires again on each pass.
   */
  reset(): void {
    this.elapsed = 0;
    if (!this.props) return;
    const n = this.keys.length;
    this.from.length = n;
    this.to.length = n;
    for (let i = 0; i < n; i++) {
      const k = this.keys[i];
      const cur = snapshot(this.bag[k]);
      const goal = this.props[k];
      this.from[i] = cur;
      if (typeof cur === 'number') this.to[i] = this.relative ? cur + (goal as number) : goal;
      else if (cur && typeof cur === 'object') {
        const now = cur as Fields;
        const end: Fields = {};
        for (const f of Object.keys(now)) {
          const g = (goal as Bag | null | undefined)?.[f];
          // Fields the goal doesn't name keep their current value, and goal fields the current
          // value lacks are ignored: {x: 1, y: 2} to {x: 5} ends at {x: 5, y: 2}.
          end[f] = typeof g === 'number' ? (this.relative ? now[f] + g : g) : now[f];
        }
        this.to[i] = end;
      } else this.to[i] = goal;
    }
    this.opts.onStart?.(this.target);
  }
  private apply(k: number): void {
    const n = this.keys.length;
    for (let i = 0; i < n; i++) {
      const a = this.from[i];
      const b = this.to[i];
      // The last frame lands exactly on the goal, whatever rounding the easing leaves.
      if (typeof a === 'number') this.setters[i](this.bag, k === 1 ? b : a + ((b as number) - a) * k);
      else if (a && typeof a === 'object') {
        const from = a as Fields;
        const to = b as Fields;
        const cur = this.bag[this.keys[i]] as { clone?: () => Fields } | null | undefined;
        const obj = cur && typeof cur.clone === 'function' ? cur.clone() : ({ ...cur } as Fields);
        for (const f of Object.keys(from)) obj[f] = k === 1 ? to[f] : from[f] + (to[f] - from[f]) * k;
        this.setters[i](this.bag, obj);
      } else if (k >= 1) this.setters[i](this.bag, b);
    }
    this.opts.onUpdate?.(this.target, k);
  }
  tick(dt: number): number {
    if (this.duration <= 0) {
      this.apply(1);
      this.opts.onComplete?.(this.target);
      return dt;
    }
    this.elapsed += dt;
    const done = this.elapsed + EPS >= this.duration;
    const r = done ? 1 : this.elapsed / this.duration;
    this.apply(done ? 1 : this.ease(r));
    if (!done) return -1;
    this.opts.onComplete?.(this.target);
    // Clamped because EPS can end the step slightly early, and a negative result would be read as
    // unfinished.
    return Math.max(0, this.elapsed - this.duration);
  }
}

class Instant implements Act {
  readonly duration = 0;
  constructor(private fn: () => void) {}
  reset(): void {}
  tick(dt: number): number {
    this.fn();
    return dt;
  }
}

class Sequence implements Act {
  private i = 0;
  readonly duration: number;
  constructor(private acts: Act[]) {
    this.duration = acts.reduce((s, a) => s + a.duration, 0);
  }
  reset(): void {
    this.i = 0;
    if (this.acts.length) this.acts[0].reset();
  }
  /**
   * Carries leftover time across steps: with steps of 0.3 and 0.5, tick(0.4) ends the first,
   * resets the second and gives it 0.1. A later step is reset only when its turn comes, so it
   * starts from the values the earlier ones left. An empty sequence returns dt untouched.
   */
  tick(dt: number): number {
    while (this.i < this.acts.length) {
      const r = this.acts[this.i].tick(dt);
      if (r < 0) return -1;
      dt = r;
      this.i++;
      if (this.i < this.acts.length) this.acts[this.i].reset();
    }
    return dt;
  }
}

class Parallel implements Act {
  private done: boolean[] = [];
  readonly duration: number;
  constructor(private acts: Act[]) {
    this.duration = acts.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  reset(): void {
    this.done = this.acts.map(() => false);
    for (const a of this.acts) a.reset();
  }
  /**
   * Finished acts are skipped, and the result is the smallest leftover among those ending in this
   * tick. With durations 0.3 and 0.5, tick(0.4) returns -1; a following tick(0.2) ends the second
   * act with 0.1 unused and returns that.
   */
  tick(dt: number): number {
    let all = true;
    let leftover = dt;
    for (let k = 0; k < this.acts.length; k++) {
      if (this.done[k]) continue;
      const r = this.acts[k].tick(dt);
      if (r < 0) all = false;
      else {
        this.done[k] = true;
        leftover = Math.min(leftover, r);
      }
    }
    return all ? leftover : -1;
  }
}

class Repeat implements Act {
  private count = 0;
  readonly duration: number;
  constructor(
    private act: Act,
    private times: number,
  ) {
    // Infinity passes up through the sums and maxima of enclosing acts, so the system can
    // recognise an endless loop anywhere in a timeline by its duration alone.
    this.duration = Number.isFinite(times) ? act.duration * times : Infinity;
  }
  reset(): void {
    this.count = 0;
    this.act.reset();
  }
  /**
   * With a 0.5 act and three passes, tick(1.2) ends two passes, leaving 0.7 and then 0.2; the
   * third pass uses up the 0.2 and returns -1.
   */
  tick(dt: number): number {
    for (;;) {
      const r = this.act.tick(dt);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.act.reset();
      // A pass that takes no time must not spin forever within one step.
      if (this.act.duration <= 0 && !Number.isFinite(this.times)) return -1;
      dt = r;
      if (dt <= EPS && this.act.duration > 0) return -1;
    }
  }
}

interface Running {
  tween: Tween<unknown>;
  act: Act;
  dead: boolean;
}

function targetGone(t: unknown): boolean {
  return !!t && typeof t === 'object' && (t as { isValid?: boolean }).isValid === false;
}

/** A node (or a component's node) that is not on screen: inactive, or out of the scene. */
function targetHidden(t: unknown): boolean {
  if (!t || typeof t !== 'object') return false;
  const own = (t as { activeInHierarchy?: unknown }).activeInHierarchy;
  if (typeof own === 'boolean') return !own;
  const n = (t as { node?: { activeInHierarchy?: unknown } | null }).node;
  return !!n && typeof n === 'object' && n.activeInHierarchy === false;
}

/** Runs every started tween once per engine step. */
export class TweenSystem {
  private running: Running[] = [];
  /**
   * Keyed by target, so a pause also holds tweens started on that target later.
   */
  private paused = new Set<unknown>();

  add(tween: Tween<unknown>, act: Act): Running {
    const r = { tween, act, dead: false };
    this.running.push(r);
    return r;
  }

  /**
   * The length is taken up front, so a tween started by a callback is appended but first ticks in
   * the next step. Dead entries are filtered out only after the loop, which keeps the indexes
   * stable.
   */
  update(dt: number): void {
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.dead) continue;
      // Only the target of the started tween is checked, not the targets of tweens nested in it
      // through sequence or parallel.
      const target = r.tween.target;
      if (targetGone(target)) {
        r.dead = true;
        this.paused.delete(target);
        continue;
      }
      if (this.paused.size && this.paused.has(target)) continue;
      // An endless loop on a hidden node waits where it is: nobody can see it, nothing ends it.
      if (r.act.duration === Infinity && targetHidden(target)) continue;
      let done: boolean;
      try {
        done = r.act.tick(dt) >= 0;
      } catch (err) {
        // A step or callback that throws ends its own tween; the others still run.
        done = true;
        console.error('tween', err);
      }
      if (done) {
        r.dead = true;
        r.tween.__finished(r);
      }
    }
    if (this.deadCount(list)) this.running = this.running.filter((r) => !r.dead);
  }

  private deadCount(list: Running[]): boolean {
    for (let i = 0; i < list.length; i++) if (list[i].dead) return true;
    return false;
  }

  stop(r: Running): void {
    r.dead = true;
  }

  stopAll(): void {
    // Entries are marked as well as dropped, because an update in progress still walks the old
    // array and skips only dead ones.
    for (const r of this.running) r.dead = true;
    this.running = [];
    this.paused.clear();
  }

  stopAllByTarget(target: unknown): void {
    for (const r of this.running) if (r.tween.target === target) r.dead = true;
  }

  stopAllByTag(tag: number, target?: unknown): void {
    for (const r of this.running) if (r.tween.getTag() === tag && (target === undefined || r.tween.target === target)) r.dead = true;
  }

  pauseAllByTarget(target: unknown): void {
    this.paused.add(target);
  }

  resumeAllByTarget(target: unknown): void {
    this.paused.delete(target);
  }

  isRunning(tween: Tween<unknown>): boolean {
    return this.running.some((r) => !r.dead && r.tween === tween);
  }

  /** Running tweens and paused targets. */
  get counts(): { tweens: number; pausedTargets: number } {
    let n = 0;
    for (const r of this.running) if (!r.dead) n++;
    return { tweens: n, pausedTargets: this.paused.size };
  }

  countByTarget(target: unknown): number {
    return this.running.filter((r) => !r.dead && r.tween.target === target).length;
  }
}

export const tweens = new TweenSystem();

/** Chainable timeline on one target: to/by/set/delay/call/sequence/parallel/repeat, then start. */
export class Tween<T = unknown> {
  private acts: Act[] = [];
  private _tag = -1;
  private runningRef: Running | null = null;

  constructor(public target: T) {}

  to(duration: number, props: Props, opts?: TweenOptions<T>): this {
    this.acts.push(new Interval(duration, this.target, props, false, opts));
    return this;
  }
  by(duration: number, props: Props, opts?: TweenOptions<T>): this {
    this.acts.push(new Interval(duration, this.target, props, true, opts));
    return this;
  }
  set(props: Props): this {
    this.acts.push(new Interval(0, this.target, props, false));
    return this;
  }
  delay(duration: number): this {
    this.acts.push(new Interval(duration, this.target, null, false));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.acts.push(new Instant(() => fn(this.target)));
    return this;
  }
  /** Appends the given tweens one after another as one step. */
  sequence(...tw: Tween<unknown>[]): this {
    this.acts.push(new Sequence(tw.map((t) => t.toAct())));
    return this;
  }
  /** Appends the given tweens side by side as one step. */
  parallel(...tw: Tween<unknown>[]): this {
    this.acts.push(new Parallel(tw.map((t) => t.toAct())));
    return this;
  }
  /** Runs the given tween, or else the last step, times in all. */
  repeat(times: number, tween?: Tween<unknown>): this {
    const act = tween ? tween.toAct() : this.acts.pop();
    if (act) this.acts.push(new Repeat(act, Math.max(1, Math.floor(times))));
    return this;
  }
  repeatForever(tween?: Tween<unknown>): this {
    const act = tween ? tween.toAct() : this.acts.pop();
    if (act) this.acts.push(new Repeat(act, Infinity));
    return this;
  }
  /** Everything so far becomes one step (so repeat() repeats the whole chain). */
  union(): this {
    // After to(1, ...) and delay(0.5) this leaves one step of 1.5, so a following repeat(3) lasts
    // 4.5; without it only the delay would repeat.
    if (this.acts.length > 1) this.acts = [new Sequence(this.acts)];
    return this;
  }
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }
  getTag(): number {
    return this._tag;
  }
  get duration(): number {
    return this.acts.reduce((s, a) => s + a.duration, 0);
  }
  toAct(): Act {
    // Copies the list, so steps chained on later don't join a run already started. The step
    // objects themselves are shared, along with their progress.
    return new Sequence(this.acts.slice());
  }
  start(): this {
    // Ends an earlier run first, so two runs don't drive the target at once. The reset below calls
    // the first step's onStart before the tween joins the system.
    this.stop();
    const act = this.toAct();
    act.reset();
    this.runningRef = tweens.add(this, act);
    return this;
  }
  stop(): this {
    if (this.runningRef) tweens.stop(this.runningRef);
    this.runningRef = null;
    return this;
  }
  get running(): boolean {
    return !!this.runningRef && !this.runningRef.dead;
  }
  __finished(r: Running): void {
    // A callback may have restarted the tween during its last tick; runningRef then holds the new
    // entry and must not be cleared.
    if (this.runningRef === r) this.runningRef = null;
  }

  static stopAllByTarget(target: unknown): void {
    tweens.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number, target?: unknown): void {
    tweens.stopAllByTag(tag, target);
  }
  static pauseAllByTarget(target: unknown): void {
    tweens.pauseAllByTarget(target);
  }
  static resumeAllByTarget(target: unknown): void {
    tweens.resumeAllByTarget(target);
  }
}

export function tween<T>(target: T): Tween<T> {
  return new Tween(target);
}
