/** A running tally of rates: the shooter's hit statistics are collected into one. */
export class SRB {
  protected count = 0;
  protected sum = 0;

  add(value: number): void {
    if (!Number.isFinite(value)) return;
    this.count++;
    this.sum += value;
  }

  mean(): number {
    return this.count ? this.sum / this.count : 0;
  }
}
