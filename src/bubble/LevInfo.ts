/**
 * A level's saved record as text: index, best score, stars, finished (1). A damaged field reads
 * as 0, so a broken record is a fresh one.
 */
export class LevInfo {
  index = 0;
  maxScore = 0;
  starNum = 0;
  finishInfo = 0;

  static fresh(index: number): string {
    return index + ',0,0,0';
  }

  init(text: string): LevInfo {
    const f = String(text).split(',');
    const num = (s: string | undefined, lo: number, hi: number): number => {
      const v = Number(s);
      return Number.isFinite(v) && v >= lo && v <= hi ? Math.trunc(v) : 0;
    };
    this.index = num(f[0], 0, 1e6);
    this.maxScore = num(f[1], 0, Number.MAX_SAFE_INTEGER);
    this.starNum = num(f[2], 0, 3);
    this.finishInfo = num(f[3], 0, 1);
    return this;
  }

  updateMaxScore(score: number, stars: number): void {
    this.maxScore = score;
    this.starNum = stars;
  }

  toString(): string {
    return [this.index, this.maxScore, this.starNum, this.finishInfo].join(',');
  }
}
