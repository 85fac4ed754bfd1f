/**
 * npm run bot:bubble — the bot plays every shipped level 20 times with different seeds, through
 * the game's own rules, and prints the win rate per band of 20 levels (and any level it never wins).
 */
import { runPool } from './pool';
import { readLevel } from './validate';

const RUNS = 20;
const levels = Array.from({ length: 160 }, (_, i) => readLevel(i + 1));
const t0 = Date.now();
const results = await runPool(levels.map((level, i) => ({ level, seeds: Array.from({ length: RUNS }, (_, k) => 1000 + i * 37 + k) })));
const rate = results.map((r) => r.filter((x) => x.won).length / RUNS);
console.log('| levels | bot win rate | lowest level rate | mean shots used / given |');
console.log('|---|---|---|---|');
for (let from = 0; from < 160; from += 20) {
  const band = rate.slice(from, from + 20);
  const used = results.slice(from, from + 20).flatMap((r, k) => r.filter((x) => x.won).map((x) => x.shots / levels[from + k].moves));
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);
  console.log(`| ${from + 1}-${from + 20} | ${(100 * mean(band)).toFixed(0)}% | ${(100 * Math.min(...band)).toFixed(0)}% | ${mean(used).toFixed(2)} |`);
}
const never = rate
  .map((r, i) => [r, i + 1])
  .filter(([r]) => r === 0)
  .map(([, n]) => n);
console.log(never.length ? `never won: levels ${never.join(', ')}` : 'every level won at least once');
console.log(`${160 * RUNS} games in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
