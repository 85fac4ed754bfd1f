import { MemoryBackend } from '../Storage';

/** A backend that refuses chosen writes, like a phone whose storage fills up in the middle of a save. */
export class RefusingBackend extends MemoryBackend {
  /** Writes so far, refused ones included. */
  writes = 0;
  /**
   * refuse(n) says whether the n-th write (from 1) is refused; by default the one numbered
   * refuseAt, and none when it is 0.
   */
  constructor(
    init?: Record<string, string>,
    public refuseAt = 0,
    private refuse: (n: number) => boolean = (n) => n === this.refuseAt,
  ) {
    super(init);
  }
  override setItem(k: string, v: string): void {
    if (this.refuse(++this.writes)) throw new Error('QuotaExceededError: the quota has been exceeded');
    super.setItem(k, v);
  }
}
