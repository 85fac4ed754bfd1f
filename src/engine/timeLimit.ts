/** Timers a time limit runs on: the engine clock, so headless runs use virtual time. */
export interface LimitTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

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
export function withTimeLimit<T>(p: Promise<T>, ms: number, timers: LimitTimers, what: string): Promise<T> {
  if (!(ms > 0)) return p;
  return new Promise<T>((resolve, reject) => {
    const id = timers.setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    p.then(
      (v) => {
        timers.clearTimeout(id);
        resolve(v);
      },
      (err) => {
        timers.clearTimeout(id);
        reject(err);
      },
    );
  });
}
