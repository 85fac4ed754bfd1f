/** Checks shipped block-slide levels: legal yards, proven shortest solutions that replay to a freed block. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyMove, blockersOf, isFreed, solve, yardError, yardKey, type SlideLevel } from '../../src/blockslide/slideRules';
import { DIFFICULTIES, LEVEL_DIR } from './difficulties';

/** What is wrong with one level, or null. */
export function levelError(level: SlideLevel): string | null {
  const bad = yardError(level.blocks);
  if (bad) return bad;
  if (isFreed(level.blocks)) return 'the marked block starts freed';
  let yard = level.blocks;
  // applyMove throws on an illegal slide; catching it turns the throw into a message, so one bad
  // level does not stop the check of a whole set.
  try {
    for (const mv of level.solution) yard = applyMove(yard, mv);
  } catch (e) {
    return 'the stored solution does not replay: ' + (e as Error).message;
  }
  if (!isFreed(yard)) return 'the stored solution does not free the marked block';
  // The replay has shown only that the stored moves work; a fresh search from the start yard shows
  // whether fewer would do, as when 4 are stored and 2 suffice.
  const shortest = solve(level.blocks);
  if (!shortest) return 'no solution';
  if (shortest.length !== level.solution.length) return `stored ${level.solution.length} moves, shortest is ${shortest.length}`;
  return null;
}

/** Every fault of a whole set: per-level faults, out-of-band lengths, repeated yards. */
export function checkLevelSet(all: Record<string, SlideLevel[]>): string[] {
  const faults: string[] = [];
  // Shared by all difficulties, so a yard in easy that returns in hard is reported at its later
  // place.
  const seen = new Set<string>();
  for (const d of DIFFICULTIES) {
    // A missing difficulty counts as an empty list and is reported as 0 levels instead of
    // throwing.
    const levels = all[d.name] ?? [];
    if (levels.length < 50) faults.push(`${d.name}: ${levels.length} levels`);
    levels.forEach((l, i) => {
      const where = `${d.name} #${i + 1}`;
      const err = levelError(l);
      if (err) faults.push(`${where}: ${err}`);
      const n = l.solution.length;
      // Both ends belong to the band: easy accepts 3 and 7 moves but not 2 or 8.
      if (n < d.moves[0] || n > d.moves[1]) faults.push(`${where}: ${n} moves is outside ${d.moves.join('-')}`);
      const key = yardKey(l.blocks);
      if (seen.has(key)) faults.push(`${where}: repeats another level`);
      seen.add(key);
    });
  }
  return faults;
}

export function readShipped(): Record<string, SlideLevel[]> {
  return Object.fromEntries(DIFFICULTIES.map((d) => [d.name, JSON.parse(readFileSync(join(LEVEL_DIR, d.name + '.json'), 'utf8')) as SlideLevel[]]));
}

export function levelTable(all: Record<string, SlideLevel[]>): string {
  const span = (v: number[]) => `${Math.min(...v)}–${Math.max(...v)}`;
  const rows = DIFFICULTIES.map((d) => {
    // Unlike checkLevelSet, this needs an entry for every difficulty, and a filled one: min and
    // max over nothing give Infinity and -Infinity.
    const ls = all[d.name];
    return `| ${d.name} | ${ls.length} | ${span(ls.map((l) => l.blocks.length))} | ${span(ls.map((l) => blockersOf(l.blocks)))} | ${span(ls.map((l) => l.solution.length))} |`;
  });
  return ['| difficulty | levels | blocks | in the exit row | shortest moves |', '|---|---|---|---|---|', ...rows].join('\n');
}
