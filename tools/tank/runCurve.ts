// npm run curve:tank [-- --runs 20 --expert 5 --proof 20 --idle 4 --from 0 --to 249 --threads 2 --json out.json --proofs]
// Plays every level with the new player (and the expert bot, and an idle player on the first levels)
// and prints the difficulty curve by band and chapter with the targets it misses. With --proofs it
// writes, for every level, the seed of a battle the expert won (proofs.json, replayed by the tests).
import { readFileSync, writeFileSync } from 'node:fs';
import { runTasks } from '../common/workerPool';
import { PROOFS_FILE, formatCurve, type LevelCurve } from './curve';
import type { CurveTask } from './curveTasks';

const arg = (name: string, def: number): number => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? Number(process.argv[i + 1]) : def;
};
const runs = arg('runs', 20);
const expertRuns = arg('expert', 5);
const idleRuns = arg('idle', 4);
const proofRuns = arg('proof', 20);
const from = arg('from', 0);
const to = arg('to', 249);
const threads = Math.max(1, Math.min(2, arg('threads', 2)));
const jsonAt = process.argv.indexOf('--json');

const tasks: CurveTask[] = [];
// The idle base is a first-level promise; later levels are not held to it.
for (let level = from; level <= to; level++) tasks.push({ level, newRuns: runs, expertRuns, proofRuns, idleRuns: level < 10 ? idleRuns : 0 });
const started = Date.now();
let done = 0;
const curve = await runTasks<CurveTask, LevelCurve>(new URL('./curveTasks.ts', import.meta.url).href, tasks, threads, () => {
  if (++done % 10 === 0) process.stderr.write(`${done}/${tasks.length} levels, ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
});
if (jsonAt >= 0) writeFileSync(process.argv[jsonAt + 1], JSON.stringify(curve));
if (process.argv.includes('--proofs')) {
  // Levels outside the range played keep their stored proofs.
  let proofs: Record<string, number>;
  try {
    proofs = JSON.parse(readFileSync(PROOFS_FILE, 'utf8')) as Record<string, number>;
  } catch {
    proofs = {};
  }
  for (const c of curve) {
    if (c.expertProof === null) delete proofs[c.level];
    else proofs[c.level] = c.expertProof;
  }
  const sorted = Object.fromEntries(Object.entries(proofs).sort((a, b) => Number(a[0]) - Number(b[0])));
  writeFileSync(PROOFS_FILE, JSON.stringify(sorted, null, 1) + '\n');
}
console.log(`${runs} new-player battles, ${expertRuns} expert battles a level; ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(formatCurve(curve));
