/**
 * npm run curve:bubble — the difficulty curve of the shipped levels: the new player (newPlayer.ts),
 * a player firing at random angles and the expert bot each play every level 20 times, seeded, and
 * the table gives the win rates by band of 20 levels with the curve's targets. `--quick` leaves
 * the expert out.
 */
import { runPool } from './pool';
import type { Task } from './tasks';
import { readLevel } from './validate';
import { BAND, FIRST_BAND_MIN, checkCurve, mean } from './curveTargets';

export const CURVE_RUNS = 20;
/**
 * The step of 37 between levels exceeds the 20 runs, so no two levels share a seed: level 0 plays
 * 2000 to 2019, level 1 plays 2037 to 2056, and the last of the 160 ends at 7902.
 */
export const curveSeeds = (i: number): number[] => Array.from({ length: CURVE_RUNS }, (_, k) => 2000 + i * 37 + k);

const quick = process.argv.includes('--quick');
const levels = Array.from({ length: 160 }, (_, i) => readLevel(i + 1));
const t0 = Date.now();
const players = quick ? (['new', 'random'] as const) : (['new', 'random', 'expert'] as const);
/**
 * Tasks run player by player, 160 levels each. The slices below find a player's results by
 * position alone, so this order must hold.
 */
const tasks: Task[] = players.flatMap((player) => levels.map((level, i) => ({ level, index: i, player, seeds: curveSeeds(i) })));
const results = await runPool(tasks);
const rateOf = (p: number) => results.slice(p * 160, (p + 1) * 160).map((r) => r.filter((x) => x.won).length / CURVE_RUNS);
/**
 * With --quick there is no third block of results, so expert becomes an empty array and its
 * columns print a dash.
 */
const [fresh, random, expert] = [0, 1, 2].map((p) => (p < players.length ? rateOf(p) : []));
const check = checkCurve(fresh);
const pct = (x: number) => `${(100 * x).toFixed(0)}%`;
console.log('| levels | new player | lowest level | stars per win | random aim | expert | expert lowest | flags |');
console.log('|---|---|---|---|---|---|---|---|');
for (let k = 0; k * BAND < 160; k++) {
  const from = k * BAND;
  const band = fresh.slice(from, from + BAND);
  // Unoffset slices read the new player's games because that player comes first in the list. A
  // band without wins gives 0.0 stars, since mean divides by at least 1.
  const wins = results.slice(from, from + BAND).flatMap((r) => r.filter((x) => x.won));
  const flags: string[] = [];
  if (k === 0 && !check.firstBandOk) flags.push(`below ${pct(FIRST_BAND_MIN)}`);
  if (check.rises.includes(k)) flags.push('rises');
  const spikes = check.spikes.filter((i) => i >= from && i < from + BAND).map((i) => i + 1);
  if (spikes.length) flags.push(`spike ${spikes.join(', ')}`);
  const exp = expert.slice(from, from + BAND);
  // Pairs each rate with its 1-based level number before filtering: from 20 and j 3 name level 24.
  const never = exp.map((r, j) => [r, from + j + 1]).filter(([r]) => r === 0);
  if (never.length) flags.push(`expert never wins ${never.map(([, n]) => n).join(', ')}`);
  console.log(
    `| ${from + 1}-${from + BAND} | ${pct(check.bands[k])} | ${pct(Math.min(...band))} | ${mean(wins.map((x) => x.stars)).toFixed(1)} | ${pct(mean(random.slice(from, from + BAND)))} | ${
      exp.length ? pct(mean(exp)) : '-'
    } | ${exp.length ? pct(Math.min(...exp)) : '-'} | ${flags.join('; ') || 'ok'} |`,
  );
}
/**
 * The map builds a new array, so sorting leaves fresh in level order for the per-level line
 * printed later.
 */
const worst = fresh
  .map((r, i) => [r, i + 1] as const)
  .sort((a, b) => a[0] - b[0])
  .slice(0, 5);
console.log(`lowest levels for the new player: ${worst.map(([r, n]) => `${n} (${pct(r)})`).join(', ')}`);
console.log(
  `random aim's best levels: ${random
    .map((r, i) => [r, i + 1] as const)
    .sort((a, b) => b[0] - a[0])
    .slice(0, 5)
    .map(([r, n]) => `${n} (${pct(r)})`)
    .join(', ')}`,
);
console.log(check.ok ? 'curve meets its targets' : 'curve misses its targets');
console.log(`per level (new player %): ${fresh.map((r) => Math.round(100 * r)).join(' ')}`);
console.log(`${tasks.length * CURVE_RUNS} games in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
