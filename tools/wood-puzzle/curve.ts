/*
 * Plays, solves and counts each level of a level file, then judges how the difficulty runs from
 * first to last. levelRow measures one decoded map; curveFaults lists the targets missed, and
 * curveTable sums up the same rows band by band. Rows must stand in level order from level 1, with
 * the maps in the same order, because positions double as level numbers. Run as a script, it
 * prints both results and sets the exit code.
 */
import { readFileSync } from 'node:fs';
import { NO_CELL, decodeLevel, parseLevelFile, piecesOf, type LevelMap } from '../../src/wood/jigsawFile';
import { countFillings } from './fillings';
import { FILLING_BUDGET, MAX_FILLINGS, outlineKey, solve } from './jigsaw';
import { RUNS, newPlayerWins } from './newPlayer';

// The difficulty curve of a level file by the new player: `npm run curve:jigsaw [file]`.

export interface LevelRow {
  level: number;
  /** Share of the new player's games won, 0 to 100. */
  win: number;
  pieces: number;
  size: number;
  picture: boolean;
  /** Board cells, pre-filled ones included: the size of the outline. */
  cells: number;
  /** Fillings up to MAX_FILLINGS + 1; Infinity when the count ran past its budget. */
  fillings: number;
  expert: boolean;
}

export function levelRow(level: number, map: LevelMap): LevelRow {
  let fillings: number;
  try {
    // One filling past the limit already proves a level loose, so the count stops there instead of
    // walking them all.
    fillings = countFillings(map, MAX_FILLINGS + 1, FILLING_BUDGET).count;
  } catch {
    // Infinity still compares as over MAX_FILLINGS, so an uncounted level is a miss too, yet
    // Number.isFinite can tell the two apart in the output.
    fillings = Infinity;
  }
  let expert: boolean;
  try {
    expert = solve(map) !== null;
  } catch {
    // A solver that throws counts as a loss, so one hard level does not end the whole report.
    expert = false;
  }
  return {
    level,
    win: (100 * newPlayerWins(level, map)) / RUNS,
    pieces: piecesOf(map).length,
    size: map.size,
    picture: map.picture,
    cells: map.cells.filter((v) => v !== NO_CELL).length,
    fillings,
    expert,
  };
}

/**
 * Sorts a copy, since sort works in place and callers pass arrays they go on using. An even count
 * averages the middle two: 1, 3, 5, 9 gives 4.
 */
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mean = (xs: readonly number[]) => xs.reduce((a, x) => a + x, 0) / xs.length;

/** The ten levels nearest to level k (index), itself left out: five each side, more on one side at the ends. */
export function neighbourMedian(wins: readonly number[], k: number): number {
  // Clamps a window of 11 to the list. With 60 levels, k = 58 starts at 49, not 53, and still
  // leaves ten neighbours. With fewer than 11 levels it starts at 0 and takes all the others; a
  // lone level gets NaN, which fails the outlier comparison.
  const from = Math.max(0, Math.min(k - 5, wins.length - 11));
  const near = wins.slice(from, from + 11).filter((_, j) => from + j !== k);
  return median(near);
}

export const BAND = 20;

/** What the curve misses of its targets, one line each; empty when it meets them all. */
export function curveFaults(rows: readonly LevelRow[], maps: readonly LevelMap[]): string[] {
  const faults: string[] = [];
  const wins = rows.map((r) => r.win);
  const first = mean(wins.slice(0, BAND));
  if (first < 90) faults.push(`levels 1-${BAND}: the new player wins ${first.toFixed(1)}%, under 90%`);
  for (let b = BAND; b < rows.length; b += BAND) {
    const before = mean(wins.slice(b - BAND, b)),
      now = mean(wins.slice(b, b + BAND));
    // Only a rise counts; a fall of any size passes. From 62% to 72% is allowed, to 73% is not.
    if (now > before + 10) faults.push(`levels ${b + 1}-${b + BAND}: won ${now.toFixed(1)}%, over 10 points above the band before (${before.toFixed(1)}%)`);
  }
  rows.forEach((r, k) => {
    const m = neighbourMedian(wins, k);
    if (Math.abs(r.win - m) > 25) faults.push(`level ${r.level}: won ${r.win}%, ${Math.abs(r.win - m)} points from the median of its neighbours (${m}%)`);
    if (!r.expert) faults.push(`level ${r.level}: the expert solver does not win it`);
    if (r.fillings > MAX_FILLINGS) faults.push(`level ${r.level}: ${Number.isFinite(r.fillings) ? 'over ' + MAX_FILLINGS : 'uncounted'} fillings`);
  });
  const seen = new Map<string, number>();
  maps.forEach((m, k) => {
    const key = outlineKey(m);
    // The first level with an outline keeps the key, so later repeats all point back to it.
    if (seen.has(key)) faults.push(`level ${k + 1}: the board outline of level ${seen.get(key)}`);
    else seen.set(key, k + 1);
  });
  const pictures = rows.filter((r) => r.picture);
  for (let k = 1; k < pictures.length; k++) {
    const a = pictures[k - 1],
      b = pictures[k];
    // Both measures must drop for a miss: from 40 cells and 8 pieces, 36 and 8 passes but 36 and 7
    // does not. Plain levels in between are ignored.
    if (b.cells < a.cells && b.pieces < a.pieces) faults.push(`picture level ${b.level}: fewer cells and pieces than picture level ${a.level}`);
  }
  return faults;
}

/**
 * Needs at least one value: an empty list would print Infinity--Infinity, hence the length check
 * on the picture column.
 */
const span = (xs: readonly number[]) => (Math.min(...xs) === Math.max(...xs) ? String(xs[0]) : `${Math.min(...xs)}-${Math.max(...xs)}`);
const shown = (x: number) => (x > MAX_FILLINGS ? (Number.isFinite(x) ? `>${MAX_FILLINGS}` : '?') : String(x));

export function curveTable(rows: readonly LevelRow[]): string {
  const lines = ['levels   | win %  | pieces (mean) | board  | picture pieces | fillings min/median/max | flags', '-'.repeat(100)];
  // Keeps the first band from ever being flagged as a rise.
  let before = Infinity;
  for (let b = 0; b < rows.length; b += BAND) {
    const band = rows.slice(b, b + BAND);
    const win = mean(band.map((r) => r.win));
    const pieces = band.map((r) => r.pieces);
    const pics = band.filter((r) => r.picture).map((r) => r.pieces);
    const fill = band.map((r) => r.fillings);
    // These thresholds repeat those in curveFaults, so change both together. Repeated outlines and
    // shrinking picture levels have no flag, so a band marked ok can still hold a miss.
    const flags = [
      b === 0 && win < 90 ? 'first band under 90%' : '',
      win > before + 10 ? 'rises over 10' : '',
      band.some((r) => !r.expert) ? 'expert fails' : '',
      Math.max(...fill) > MAX_FILLINGS ? 'loose' : '',
      band.some(
        (r) =>
          Math.abs(
            r.win -
              neighbourMedian(
                rows.map((x) => x.win),
                r.level - 1,
              ),
          ) > 25,
      )
        ? 'outlier'
        : '',
    ].filter(Boolean);
    lines.push(
      [
        `${String(b + 1).padStart(3)}-${String(b + band.length).padEnd(3)} `,
        ` ${win.toFixed(1).padStart(5)} `,
        ` ${span(pieces).padStart(6)} (${mean(pieces).toFixed(1).padStart(4)}) `,
        ` ${span(band.map((r) => r.size)).padStart(6)} `,
        ` ${(pics.length ? span(pics) : '-').padStart(14)} `,
        ` ${shown(Math.min(...fill))}/${shown(median(fill))}/${shown(Math.max(...fill))}`.padEnd(25),
        ` ${flags.join(', ') || 'ok'}`,
      ].join('|'),
    );
    before = win;
  }
  return lines.join('\n');
}

// Keeps an import, such as the tests make, from reading the file and playing the games.
if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2] ?? 'assets/subpack/wood/jigsaw.bin';
  const maps = parseLevelFile(new Uint8Array(readFileSync(file))).map(decodeLevel);
  const rows = maps.map((m, k) => levelRow(k + 1, m));
  console.log(`${file}: ${maps.length} levels, ${RUNS} new-player games a level`);
  console.log(curveTable(rows));
  const faults = curveFaults(rows, maps);
  console.log(faults.length ? `\n${faults.length} misses:\n${faults.join('\n')}` : '\nevery target met');
  process.exitCode = faults.length ? 1 : 0;
}
