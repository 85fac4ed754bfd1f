// The difficulty curve of the tank levels: per level the new player's and the expert bot's win
// counts, gathered into bands of ten levels and chapters of fifty, and the targets the curve is
// tuned to, each as a list of the levels or bands that miss it. Levels are shown 1 to 250 as the
// player sees them, single maps by their file index (map0 is level 1).
import { fileURLToPath } from 'node:url';

export interface LevelCurve {
  level: number;
  newRuns: number;
  newWins: number;
  expertRuns: number;
  expertWins: number;
  /** Seed of the expert's first won battle, among its counted runs or the further seeds tried for a proof, a replayable proof that the level can be won; null when none. */
  expertProof: number | null;
  /** New-player battles in which a tank was lost within the first 10 s of control. */
  earlyLosses: number;
  /** Seconds the base held with nobody at the controls, per idle run (the limit when it held). */
  idleBase: number[];
}

/** Per level, the seed of a battle the expert bot won on the shipped map (written by npm run curve:tank -- --proofs). */
export const PROOFS_FILE = fileURLToPath(new URL('./proofs.json', import.meta.url));

export const BAND = 10;
export const CHAPTER_LEVELS = 50;

export const TARGETS = {
  /** Share of the first levels' battles the new player wins. */
  firstLevels: 20,
  firstShare: 0.9,
  /** The first level alone. */
  firstLevelShare: 0.8,
  /** A band may be at most this much above the band before it. */
  bandRise: 0.1,
  /** A level may be at most this far from the median of its ten neighbours. */
  neighbourGap: 0.25,
  /** On the first level an idle base holds at least this long, and a new player keeps both tanks this long. */
  idleBaseSeconds: 60,
  earlySeconds: 10,
};

export interface GroupRow {
  /** Index of the band or chapter, from 0. */
  index: number;
  from: number;
  to: number;
  newRate: number;
  expertRate: number;
  /** Levels the expert never won, in its counted runs nor in the seeds tried for a proof. */
  expertNeverWon: number[];
}

const rate = (wins: number, runs: number): number => (runs > 0 ? wins / runs : 0);

export function groupRows(curve: readonly LevelCurve[], size: number): GroupRow[] {
  const rows: GroupRow[] = [];
  const sorted = [...curve].sort((a, b) => a.level - b.level);
  const groups = new Map<number, LevelCurve[]>();
  for (const c of sorted) {
    const k = Math.floor(c.level / size);
    if (!groups.has(k)) groups.set(k, []);
    groups.get(k)!.push(c);
  }
  for (const [index, part] of groups) {
    const sum = (f: (c: LevelCurve) => number) => part.reduce((s, c) => s + f(c), 0);
    rows.push({
      index,
      from: part[0].level,
      to: part[part.length - 1].level,
      newRate: rate(
        sum((c) => c.newWins),
        sum((c) => c.newRuns),
      ),
      expertRate: rate(
        sum((c) => c.expertWins),
        sum((c) => c.expertRuns),
      ),
      expertNeverWon: part.filter((c) => c.expertRuns > 0 && c.expertProof === null).map((c) => c.level),
    });
  }
  return rows;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The ten levels nearest to the one at position i (five each side, more on one side at the ends). */
function neighbours<T>(items: readonly T[], i: number, count = 10): T[] {
  let lo = Math.max(0, i - count / 2);
  const hi = Math.min(items.length - 1, lo + count);
  lo = Math.max(0, hi - count);
  return items.slice(lo, hi + 1).filter((_, k) => k + lo !== i);
}

export interface CurveCheck {
  /** Win share of the new player over the first levels, and whether it meets its target. */
  firstShare: number;
  firstLevel: number;
  /** Bands more than the allowed rise above the band before them. */
  risingBands: number[];
  /** Levels too far from the median of their neighbours, with that median. */
  outliers: { level: number; rate: number; median: number }[];
  /** Levels the expert never won. */
  expertNeverWon: number[];
  /** Chapters (from 1) the expert wins more often than the chapter before them; likewise for the new player. */
  expertRisingChapters: number[];
  newRisingChapters: number[];
  /** First level: the shortest idle-base hold and the share of new-player battles with a tank lost early. */
  firstIdleBase: number;
  firstEarlyLoss: number;
  /** Names of the targets missed; empty when the curve meets them all. */
  misses: string[];
}

export function checkCurve(curve: readonly LevelCurve[]): CurveCheck {
  const levels = [...curve].sort((a, b) => a.level - b.level);
  const first = levels.filter((c) => c.level < TARGETS.firstLevels);
  const sum = (cs: LevelCurve[], f: (c: LevelCurve) => number) => cs.reduce((s, c) => s + f(c), 0);
  const firstShare = rate(
    sum(first, (c) => c.newWins),
    sum(first, (c) => c.newRuns),
  );
  const one = levels.find((c) => c.level === 0);
  const firstLevel = one ? rate(one.newWins, one.newRuns) : 0;
  const bands = groupRows(levels, BAND);
  const risingBands = bands.filter((b, k) => k > 0 && b.newRate - bands[k - 1].newRate > TARGETS.bandRise + 1e-9).map((b) => b.index);
  const rates = levels.map((c) => rate(c.newWins, c.newRuns));
  const outliers = levels
    .map((c, i) => ({ level: c.level, rate: rates[i], median: median(neighbours(rates, i)) }))
    .filter((o) => levels.length > 1 && Math.abs(o.rate - o.median) > TARGETS.neighbourGap + 1e-9);
  const chapters = groupRows(levels, CHAPTER_LEVELS);
  const rising = (f: (r: GroupRow) => number) => chapters.filter((r, k) => k > 0 && f(r) >= f(chapters[k - 1])).map((r) => r.index + 1);
  const expertNeverWon = levels.filter((c) => c.expertRuns > 0 && c.expertProof === null).map((c) => c.level);
  const firstIdleBase = one && one.idleBase.length ? Math.min(...one.idleBase) : 0;
  const firstEarlyLoss = one ? rate(one.earlyLosses, one.newRuns) : 1;
  const check: CurveCheck = {
    firstShare,
    firstLevel,
    risingBands,
    outliers,
    expertNeverWon,
    expertRisingChapters: rising((r) => r.expertRate),
    newRisingChapters: rising((r) => r.newRate),
    firstIdleBase,
    firstEarlyLoss,
    misses: [],
  };
  const m = check.misses;
  if (first.length && firstShare < TARGETS.firstShare) m.push('first levels');
  if (one && firstLevel < TARGETS.firstLevelShare) m.push('first level');
  if (one && firstIdleBase < TARGETS.idleBaseSeconds) m.push('idle base');
  if (risingBands.length) m.push('band rise');
  if (outliers.length) m.push('neighbours');
  if (expertNeverWon.length) m.push('expert');
  if (check.expertRisingChapters.length || check.newRisingChapters.length) m.push('chapters');
  return check;
}

const pct = (v: number): string => `${Math.round(v * 100)} %`;

/** The curve as Markdown: bands with their flags, chapters, then the targets. */
export function formatCurve(curve: readonly LevelCurve[]): string {
  const check = checkCurve(curve);
  const out: string[] = [];
  const bands = groupRows(curve, BAND);
  const outlierBand = new Map<number, number[]>();
  for (const o of check.outliers) {
    const b = Math.floor(o.level / BAND);
    outlierBand.set(b, [...(outlierBand.get(b) ?? []), o.level]);
  }
  out.push('| band | levels | new player | expert | flags |', '|---|---|---|---|---|');
  for (const b of bands) {
    const flags: string[] = [];
    if (check.risingBands.includes(b.index)) flags.push('above the band before');
    const odd = outlierBand.get(b.index);
    if (odd) flags.push(`off its neighbours: ${odd.map((l) => 'map' + l).join(', ')}`);
    if (b.expertNeverWon.length) flags.push(`expert never won: ${b.expertNeverWon.map((l) => 'map' + l).join(', ')}`);
    out.push(`| ${b.index + 1} | ${b.from + 1}–${b.to + 1} | ${pct(b.newRate)} | ${pct(b.expertRate)} | ${flags.join('; ') || '—'} |`);
  }
  out.push('', '| chapter | levels | new player | expert | expert never won |', '|---|---|---|---|---|');
  for (const c of groupRows(curve, CHAPTER_LEVELS))
    out.push(
      `| ${c.index + 1} | ${c.from + 1}–${c.to + 1} | ${pct(c.newRate)} | ${pct(c.expertRate)} | ${c.expertNeverWon.map((l) => 'map' + l).join(', ') || '—'} |`,
    );
  const ok = (miss: boolean) => (miss ? 'MISS' : 'ok');
  out.push(
    '',
    `first ${TARGETS.firstLevels} levels won by the new player: ${pct(check.firstShare)} (target ${pct(TARGETS.firstShare)}) ${ok(check.misses.includes('first levels'))}`,
    `level 1 won by the new player: ${pct(check.firstLevel)} (target ${pct(TARGETS.firstLevelShare)}) ${ok(check.misses.includes('first level'))}`,
    `level 1: a tank lost in the first ${TARGETS.earlySeconds} s in ${pct(check.firstEarlyLoss)} of battles; idle base holds at least ${check.firstIdleBase.toFixed(0)} s (target ${TARGETS.idleBaseSeconds} s) ${ok(check.misses.includes('idle base'))}`,
    `bands above the one before by more than ${pct(TARGETS.bandRise)}: ${check.risingBands.map((b) => b + 1).join(', ') || 'none'} ${ok(check.misses.includes('band rise'))}`,
    `levels more than ${pct(TARGETS.neighbourGap)} off the median of their ten neighbours: ${check.outliers.map((o) => `map${o.level} (${pct(o.rate)} vs ${pct(o.median)})`).join(', ') || 'none'} ${ok(check.misses.includes('neighbours'))}`,
    `levels the expert never won: ${check.expertNeverWon.map((l) => 'map' + l).join(', ') || 'none'} ${ok(check.misses.includes('expert'))}`,
    `chapters not harder than the one before (expert / new player): ${check.expertRisingChapters.join(', ') || 'none'} / ${check.newRisingChapters.join(', ') || 'none'} ${ok(check.misses.includes('chapters'))}`,
  );
  return out.join('\n');
}
