// npm run bot:tank [-- --runs 5 --from 0 --to 249 --step 1]
// Plays the shipped maps with the headless bot and prints the win rate and mean battle length per chapter.
import { chapterTable, playBattle, type BattleResult } from './bot';

const arg = (name: string, def: number): number => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? Number(process.argv[i + 1]) : def;
};
const runs = arg('runs', 5);
const from = arg('from', 0);
const to = arg('to', 249);
const step = arg('step', 1);

const results: BattleResult[] = [];
const started = Date.now();
for (let level = from; level <= to; level += step) {
  for (let run = 0; run < runs; run++) results.push(await playBattle(level, 1000 + level * 17 + run));
  if (level % 10 === 0) process.stderr.write(`level ${level}: ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}
console.log('| chapter | battles | wins | win rate | mean battle (s) | never won |');
console.log('|---|---|---|---|---|---|');
for (const r of chapterTable(results))
  console.log(
    `| ${r.chapter} | ${r.battles} | ${r.wins} | ${(r.winRate * 100).toFixed(0)} % | ${r.meanSeconds.toFixed(0)} | ${r.neverWon.length ? r.neverWon.join(', ') : '—'} |`,
  );
const reasons = results.reduce<Record<string, number>>((m, r) => ((m[r.reason] = (m[r.reason] ?? 0) + 1), m), {});
console.log('ends:', JSON.stringify(reasons), `real time ${((Date.now() - started) / 1000).toFixed(0)} s`);
