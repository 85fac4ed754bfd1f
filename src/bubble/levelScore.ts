/** Share of the level score for one, two and three stars. */
export const STAR_RATES: readonly number[] = [0.3, 0.65, 0.85];

/** The score a level is measured against: it grows with the balls and, more slowly, the level index. */
export function levelScore(ballsNum: number, i: number): number {
  const f = i < 20 ? 30 + i : i < 100 ? 47 + (i / 20) * 2 : 55 + (i / 50) * 3;
  return ballsNum * f * 2.8;
}

/** Stars of a result: none unless finished, else the highest mark the score reaches. */
export function scoreToStars(ballsNum: number, i: number, score: number, finished: boolean): number {
  if (!finished) return 0;
  const target = levelScore(ballsNum, i);
  for (let k = 3; k >= 1; k--) if (score >= target * STAR_RATES[k - 1]) return k;
  return 0;
}
