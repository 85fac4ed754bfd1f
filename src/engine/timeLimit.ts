/** Timers a time limit runs on: the engine clock, so headless runs use virtual time. */
export interface LimitTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** When each request's time is up: a second wait on the same request shares the first one's limit. */
const deadlines = new WeakMap<Promise<unknown>, number>();

/** Raised when a load gives no answer within its time limit. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`no answer within ${Math.round(ms / 100) / 10} s: ${what}`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The promise's outcome, or a TimeLimitError once ms have passed without one: a request that
 * never answers must not hold a screen for good. ms <= 0 waits without limit.
 */
export function withTimeLimit<T>(p: Promise<T>, ms: number, timers: LimitTimers, what: string, onTimeout?: () => void): Promise<T> {
  if (!(ms > 0)) return p;
  let due = deadlines.get(p);
  if (due === undefined) deadlines.set(p, (due = timers.now() + ms));
  return new Promise<T>((resolve, reject) => {
    const id = timers.setTimeout(
      () => {
        onTimeout?.();
        reject(new TimeLimitError(what, ms));
      },
      Math.max(0, due - timers.now()),
    );
    p.then(
      (v) => {
        timers.clearTimeout(id);
        resolve(v);
      },
      (err) => {
        timers.clearTimeout(id);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the original rejection passes through unchanged
        reject(err);
      },
    );
  });
}
