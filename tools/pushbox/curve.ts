/**
 * npm run curve:pushbox — the difficulty curve as a new player meets it.
 *
 * Plays every level file 20 times with the new-player model (newPlayer.ts, seeded by level and
 * run) on at most 2 worker threads, and prints per hundred levels the new player's win rate
 * beside the stored solutions' moves, pushes and boxes; then the targets the curve is held to
 * (tools/common/winCurve.ts) and every level that misses one. The expert's side, that every stored solution
 * replays to a win, is checked on the same files.
 *
 * Options: --runs N (default 20), --every K (only every K-th level, for a quick look),
 * --threads N (at most 2), --first N (only the first N files).
 */
import { checkCurve } from '../common/winCurve';
import { parseLevel, replay } from './level';
import { runPool } from './pool';
import type { Task } from './tasks';
import { LEVEL_FILES, readLevel } from './validate';

const median = (v: readonly number[]): number => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string, def: number): number => {
    const i = args.indexOf(name);
    return i >= 0 ? Number(args[i + 1]) : def;
  };
  const runs = opt('--runs', 20);
  const every = opt('--every', 1);
  const threads = Math.min(2, opt('--threads', 2));
  const count = opt('--first', LEVEL_FILES);
  const numbers = Array.from({ length: count }, (_, i) => i + 1).filter((n) => (n - 1) % every === 0);
  const levels = numbers.map((n) => ({ number: n, ...readLevel(n) }));
  const t0 = performance.now();
  const tasks: Task[] = levels.map((l) => ({ kind: 'play', number: l.number, rows: l.map, runs }));
  const results = await runPool(tasks, threads);
  const rows = results.map((r, i) => {
    if (r.kind !== 'play') throw new Error('unexpected result');
    const l = levels[i];
    const expert = replay(l.map, l.solution);
    return {
      ...r.play,
      moves: l.solution.length,
      pushes: expert.pushes,
      boxes: parseLevel(l.map).boxes.length,
      expertWins: expert.ok && expert.solved,
    };
  });
  const check = checkCurve(rows);
  console.log(
    `new player: ${runs} runs a level, ${rows.length} levels${every > 1 ? ` (every ${every}th)` : ''}, ${((performance.now() - t0) / 1000).toFixed(0)} s`,
  );
  console.log('levels      won %   <50 %   moves  pushes  boxes   (medians; moves and pushes of the stored shortest solution)');
  for (const b of check.bands) {
    const part = rows.filter((r) => r.number >= b.first && r.number <= b.last);
    const hard = part.filter((r) => r.wins * 2 < r.runs).length;
    console.log(
      `${`${b.first}-${b.last}`.padEnd(10)} ${b.winRate.toFixed(1).padStart(6)} ${String(hard).padStart(7)} ${String(median(part.map((r) => r.moves))).padStart(7)} ${String(median(part.map((r) => r.pushes))).padStart(7)} ${String(median(part.map((r) => r.boxes))).padStart(6)}`,
    );
  }
  const lost = rows.filter((r) => !r.expertWins).map((r) => r.number);
  const misses = [...check.misses, ...(lost.length ? [`stored solution does not win: ${lost.join(', ')}`] : [])];
  console.log(`first 20 levels won: ${check.firstWinRate.toFixed(1)} %`);
  console.log(misses.length ? `targets missed (${misses.length}):\n  ${misses.join('\n  ')}` : 'every target met');
  if (lost.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
