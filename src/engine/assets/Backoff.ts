interface Failure {
  at: number;
  wait: number;
  error: unknown;
}

/**
 * When a file that failed may be asked for again: 2 s after its first failure, twice as long after
 * each further one, at most a minute. A sound is asked for at every play and a picture at every
 * use, so without this one blocked file is requested again and again.
 */
export class Backoff {
  private failures = new Map<string, Failure>();

  constructor(
    private now: () => number,
    private first = 2000,
    private max = 60000,
  ) {}

  /** The last failure while key must still wait, else null. */
  refused(key: string): { error: unknown } | null {
    const f = this.failures.get(key);
    return f && this.now() < f.at + f.wait ? f : null;
  }

  failed(key: string, error: unknown): void {
    const f = this.failures.get(key);
    this.failures.set(key, { at: this.now(), wait: f ? Math.min(f.wait * 2, this.max) : this.first, error });
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }
}
