// Checks of the shipped bubble levels: format, codes, hanging, kinds and the growth across the run.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BubbleSettings } from '../../src/bubble/BubbleSettings';
import { SpeBubs as B } from '../../src/bubble/SpeBubs';
import { getRealColor, isBase, isBird, isCloud } from '../../src/bubble/ballKinds';
import { neighbours } from '../../src/bubble/gridGeometry';
import type { LevelFile } from './bot';
import { TOP_GROUP_MAX } from './design';

/**
 * Resolved from this module's own folder, so the tools find the levels whatever directory they are
 * started in.
 */
export const LEVEL_DIR = resolve(import.meta.dirname, '../../assets/subpack/bubble/level');

/**
 * Level numbers start at 1, as the file names do. The cast checks nothing at run time: a missing
 * file or broken JSON throws here, while a wrong shape passes through and is left for problems()
 * to report.
 */
export function readLevel(n: number): LevelFile {
  return JSON.parse(readFileSync(resolve(LEVEL_DIR, `level${n}.json`), 'utf8')) as LevelFile;
}

export type KindName = 'rotation' | 'target' | 'cleartop' | 'fruit';

/**
 * Here balls counts every non-zero code, so the pivot, the targets and their fillers are in it,
 * though isSpecial keeps those three out of specials.
 */
export interface LevelStats {
  kind: KindName;
  lines: number;
  moves: number;
  balls: number;
  colours: number;
  specials: number;
  targets: number;
}

/**
 * Codes past lines × 11 are cut off, so the checks and counts built on this grid ignore any
 * surplus at the end of the list.
 */
const grid = (f: LevelFile): number[] => f.levballs.balls.slice(0, f.levballs.lines * 11);

/**
 * The order of the tests decides mixed levels: a pivot makes a level a rotation level even when it
 * holds targets, and a code from 16 to 20 wins over a target. Clear-top is what remains when none
 * of these is present.
 */
export function kindOf(f: LevelFile): KindName {
  const g = grid(f);
  if (g.includes(B.fixedPoint)) return 'rotation';
  if (g.some((c) => c >= 16 && c <= 20)) return 'fruit';
  if (g.some(isBird)) return 'target';
  return 'cleartop';
}

/** Codes that are neither colours nor the frame of a target or the gem. */
export const isSpecial = (c: number): boolean => c !== 0 && !isBase(c) && c !== B.bubInvisible && c !== B.fixedPoint && !isBird(c);

export function stats(f: LevelFile): LevelStats {
  const g = grid(f);
  // Codes are mapped to their real colour before the filter, so different codes that map to one
  // base colour count once.
  const colours = new Set(g.map(getRealColor).filter(isBase));
  return {
    kind: kindOf(f),
    lines: f.levballs.lines,
    moves: f.moves,
    balls: g.filter((c) => c !== 0).length,
    colours: colours.size,
    specials: g.filter(isSpecial).length,
    targets: g.filter(isBird).length,
  };
}

/** Everything wrong with one level file; empty when it is sound. */
export function problems(f: LevelFile): string[] {
  // Findings are collected, not thrown, so one run lists them together for a level.
  const out: string[] = [];
  const lb = f.levballs;
  if (!lb || lb.oneline !== 11) out.push('oneline is not 11');
  if (!Number.isInteger(lb?.lines) || lb.lines < 6 || lb.lines > 36) out.push(`lines ${lb?.lines} outside 6..36`);
  // The one early return: the checks below index the grid by row and column, which means nothing
  // when the list is absent or too short.
  if (!Array.isArray(lb?.balls) || lb.balls.length < lb.lines * 11) return [...out, 'fewer codes than lines × 11'];
  if (!Number.isInteger(f.moves) || f.moves < 1) out.push('moves below 1');
  const sb = f.serveballs;
  if (
    !sb ||
    sb.oneline !== 1 ||
    (sb.lines !== 18 && sb.lines !== 20) ||
    sb.balls.length !== sb.lines ||
    sb.balls.some((c) => !Number.isInteger(c) || c < 0 || c > 5)
  )
    out.push('serve list is not 18 or 20 codes 0..5');
  const g = grid(f);
  const pictured = new Set(BubbleSettings.balls_type);
  g.forEach((c, i) => {
    if (c !== 0 && !pictured.has(c)) out.push(`code ${c} at ${i} has no picture`);
  });
  // Cells off the grid read as 0, the same as empty ones, so the neighbour walks below need no
  // bounds test of their own.
  const at = (c: number, r: number) => (c >= 0 && c < 11 && r >= 0 && r < lb.lines ? g[r * 11 + c] : 0);
  // The count also serves as a flag: when it is not zero, the hanging check starts from the pivot
  // and row 0 holds nothing by itself.
  const pivots = g.filter((c) => c === B.fixedPoint).length;
  if (pivots > 1) out.push('more than one pivot');
  // Hanging: every ball reaches row 0 (or, on rotation levels, the pivot) through neighbours.
  const seen = new Set<number>();
  const queue: [number, number][] = [];
  for (let r = 0; r < lb.lines; r++)
    for (let c = 0; c < 11; c++) {
      const v = at(c, r);
      if (v && (pivots ? v === B.fixedPoint : r === 0)) {
        seen.add(r * 11 + c);
        queue.push([c, r]);
      }
    }
  while (queue.length) {
    const [c, r] = queue.shift()!;
    // A cell is marked when it is queued, not when it is taken out, so it enters the queue at most
    // once even if several neighbours reach it.
    for (const [nc, nr] of neighbours(c, r))
      if (at(nc, nr) && !seen.has(nr * 11 + nc)) {
        seen.add(nr * 11 + nc);
        queue.push([nc, nr]);
      }
  }
  // The index turns back into column and row: 25 gives column 3, row 2.
  g.forEach((c, i) => {
    if (c && !seen.has(i)) out.push(`ball at ${i % 11},${Math.floor(i / 11)} hangs from nothing`);
  });
  // Six-cell targets: fillers in all six neighbours; every filler belongs to a target.
  for (let r = 0; r < lb.lines; r++)
    for (let c = 0; c < 11; c++) {
      // The rule is checked from both sides, since a target can lack a filler and a filler can be
      // left without a target. A target missing several fillers is still reported once.
      const v = at(c, r);
      if (v === B.bird_six && neighbours(c, r).some(([nc, nr]) => at(nc, nr) !== B.bubInvisible))
        out.push(`six-cell target at ${c},${r} without its six fillers`);
      if (v === B.bubInvisible && !neighbours(c, r).some(([nc, nr]) => at(nc, nr) === B.bird_six)) out.push(`filler at ${c},${r} beside no six-cell target`);
    }
  const kind = kindOf(f);
  // The kind comes from the codes, so a single target or fruit code is enough to exempt a level
  // from these top-row rules.
  if (kind === 'cleartop') {
    const top = Array.from({ length: 11 }, (_, c) => at(c, 0)).filter((v) => isBase(v) || isCloud(v)).length;
    if (top < 6) out.push('fewer than six colour balls in row 0 of a clear-top level');
    const crowded = topGroupMost(g, lb.lines);
    // A group of exactly TOP_GROUP_MAX passes; only a larger one is reported.
    if (crowded > TOP_GROUP_MAX) out.push(`a colour group holds ${crowded} top-row balls: one lucky shot takes ${crowded} of the six stars`);
  }
  if (kind === 'rotation' && lb.lines !== 11) out.push('a rotation level is not 11 rows');
  return out;
}

/** The most top-row balls that one group of a single base colour holds. */
export function topGroupMost(g: readonly number[], lines: number): number {
  // Anything but a base colour reads as 0, so clouds and specials neither start a group nor link
  // two parts of one.
  const at = (c: number, r: number) => (c >= 0 && c < 11 && r >= 0 && r < lines && isBase(g[r * 11 + c]) ? g[r * 11 + c] : 0);
  const seen = new Set<number>();
  let most = 0;
  for (let c = 0; c < 11; c++) {
    const v = at(c, 0);
    // In row 0 the key r × 11 + c is just c, so a column already reached from an earlier group is
    // skipped here.
    if (!v || seen.has(c)) continue;
    const group: [number, number][] = [[c, 0]];
    seen.add(c);
    // The array is its own queue: the loop rereads its length, so cells pushed inside are visited
    // too.
    for (let k = 0; k < group.length; k++)
      for (const [nc, nr] of neighbours(group[k][0], group[k][1]))
        if (at(nc, nr) === v && !seen.has(nr * 11 + nc)) {
          seen.add(nr * 11 + nc);
          group.push([nc, nr]);
        }
    // Lower balls link the group but are not counted: two top-row pairs of one colour joined
    // through row 1 give 4, not 2.
    most = Math.max(most, group.filter(([, r]) => r === 0).length);
  }
  return most;
}

/**
 * Fruit levels have no column of their own, so the three kind counts can add up to less than the
 * band's size, though the averages include them.
 */
export interface Band {
  from: number;
  rotation: number;
  target: number;
  cleartop: number;
  colours: number;
  rows: number;
  moves: number;
  ballsPerShot: number;
  specials: number;
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN, as for the rows of a band
 * with only rotation levels.
 */
const mean = (xs: number[]): number => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

/** The content table: per band of 20 levels. Rows are those of the non-rotation levels. */
export function bands(all: LevelStats[]): Band[] {
  const out: Band[] = [];
  for (let from = 0; from < all.length; from += 20) {
    const b = all.slice(from, from + 20);
    const normal = b.filter((s) => s.kind !== 'rotation');
    // The shots ratio is averaged per level, not taken from totals: 40 balls in 20 moves and 90 in
    // 30 give 2.5, where the totals would give 2.6.
    out.push({
      from: from + 1,
      rotation: b.filter((s) => s.kind === 'rotation').length,
      target: b.filter((s) => s.kind === 'target').length,
      cleartop: b.filter((s) => s.kind === 'cleartop').length,
      colours: mean(b.map((s) => s.colours)),
      rows: mean(normal.map((s) => s.lines)),
      moves: mean(b.map((s) => s.moves)),
      ballsPerShot: mean(b.map((s) => s.balls / s.moves)),
      specials: mean(b.map((s) => s.specials)),
    });
  }
  return out;
}

// Runs only when this module is the script being started, so report.ts can import readLevel
// without setting off the checks and the table.
if (import.meta.url === `file://${process.argv[1]}`) {
  const all = Array.from({ length: 160 }, (_, i) => readLevel(i + 1));
  const bad = all.flatMap((f, i) => problems(f).map((p) => `level${i + 1}: ${p}`));
  console.log(bad.length ? bad.join('\n') : 'all 160 levels sound');
  console.log('| levels | rotation | target | clear-top | colours | rows | shots | balls/shot | specials |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const b of bands(all.map(stats)))
    console.log(
      `| ${b.from}-${b.from + 19} | ${b.rotation} | ${b.target} | ${b.cleartop} | ${b.colours.toFixed(1)} | ${b.rows.toFixed(1)} | ${b.moves.toFixed(1)} | ${b.ballsPerShot.toFixed(2)} | ${b.specials.toFixed(1)} |`,
    );
}
