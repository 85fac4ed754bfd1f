/**
 * The difficulty curve of a level set as a model player sees it: the win rate of every level,
 * its bands, and the targets a new player's curve is held to.
 */

export interface LevelWins {
  /** 1-based level number */
  number: number;
  runs: number;
  wins: number;
}

export interface CurveTargets {
  /** levels at the start that must be won this often (share of all their runs) */
  firstLevels: number;
  firstWinRate: number;
  /** a band's win rate may be this many points above the one before it at most */
  bandRise: number;
  /** a level's win rate may be this many points away from the median of its neighbours at most */
  neighbourGap: number;
  neighbours: number;
}

export const NEW_PLAYER_TARGETS: CurveTargets = { firstLevels: 20, firstWinRate: 90, bandRise: 10, neighbourGap: 25, neighbours: 10 };

export interface CurveCheck {
  /** win rate, in points, of the first levels together */
  firstWinRate: number;
  bands: Array<{ first: number; last: number; levels: number; winRate: number }>;
  /** what misses a target, one line each */
  misses: string[];
}

const median = (v: readonly number[]): number => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const rate = (ls: readonly LevelWins[]): number => {
  const runs = ls.reduce((a, l) => a + l.runs, 0);
  return runs ? (100 * ls.reduce((a, l) => a + l.wins, 0)) / runs : 0;
};

/**
 * The curve by bands of `band` levels and the targets' misses. Levels may be a sample (every
 * k-th level); the neighbours of a level are then the nearest sampled ones.
 */
export function checkCurve(levels: readonly LevelWins[], band = 100, t: CurveTargets = NEW_PLAYER_TARGETS): CurveCheck {
  const sorted = [...levels].sort((a, b) => a.number - b.number);
  const misses: string[] = [];
  const first = sorted.filter((l) => l.number <= t.firstLevels);
  const firstWinRate = rate(first);
  if (first.length && firstWinRate < t.firstWinRate)
    misses.push(`levels 1-${t.firstLevels}: won ${firstWinRate.toFixed(1)} % of the runs, below ${t.firstWinRate} %`);
  const bands: CurveCheck['bands'] = [];
  for (const l of sorted) {
    const b = Math.floor((l.number - 1) / band);
    bands[b] ??= { first: b * band + 1, last: b * band + band, levels: 0, winRate: 0 };
  }
  const dense = bands.filter(Boolean);
  for (const b of dense) {
    const part = sorted.filter((l) => l.number >= b.first && l.number <= b.last);
    b.levels = part.length;
    b.last = part[part.length - 1].number;
    b.winRate = rate(part);
  }
  for (let i = 1; i < dense.length; i++) {
    if (dense[i].winRate > dense[i - 1].winRate + t.bandRise)
      misses.push(
        `band ${dense[i].first}-${dense[i].last}: ${dense[i].winRate.toFixed(1)} % won, more than ${t.bandRise} points above ${dense[i - 1].winRate.toFixed(1)} % before it`,
      );
  }
  const pct = sorted.map((l) => (100 * l.wins) / l.runs);
  const half = t.neighbours / 2;
  sorted.forEach((l, i) => {
    // the nearest ten others, five each side where there are five
    let lo = Math.max(0, i - half);
    const hi = Math.min(sorted.length - 1, lo + t.neighbours);
    lo = Math.max(0, hi - t.neighbours);
    const around = pct.slice(lo, hi + 1).filter((_, k) => lo + k !== i);
    if (around.length < 2) return;
    const m = median(around);
    if (Math.abs(pct[i] - m) > t.neighbourGap)
      misses.push(`level ${l.number}: won ${pct[i].toFixed(0)} %, ${Math.abs(pct[i] - m).toFixed(0)} points from the median ${m} % of its neighbours`);
  });
  return { firstWinRate, bands: dense, misses };
}
