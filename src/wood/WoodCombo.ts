import { WoodScore } from './WoodScore';

/** The running combo: each clearing within ten seconds of the last one counts one higher. */
export class WoodCombo {
  count = 0;
  time = 0;

  /** A clearing happened: returns the counter before it (the bonus multiplier's c). */
  clear(): number {
    const before = this.count;
    this.count += 1;
    this.time = WoodScore.COMBO_SECONDS;
    return before;
  }

  tick(dt: number): void {
    if (this.time > 0) {
      this.time -= dt;
      if (this.time <= 0) this.count = 0;
    }
  }
}
