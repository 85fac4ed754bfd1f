/**
 * npm run bench:pushbox — solver time over the whole shipped set.
 *
 * Solves all 1000 level files with the move-optimal solver on the worker-thread
 * pool (at most 8 threads), checks that every proven optimum equals the stored
 * solution's length, and prints the wall time, the summed solve time, the
 * slowest levels and the difficulty curve (median and maximum moves and boxes
 * per hundred levels).
 *
 * Options: --threads N, --first N (only the first N files).
 */
import { readFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { defaultThreads, runPool } from './pool';
import { parseLevel } from './level';
import { curve, LEVEL_FILES, levelPath } from './validate';
import type { Task } from './tasks';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string): string | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const threads = opt('--threads') ? Number(opt('--threads')) : defaultThreads();
  const count = opt('--first') ? Number(opt('--first')) : LEVEL_FILES;
  const levels = Array.from({ length: count }, (_, i) => JSON.parse(readFileSync(levelPath(i + 1), 'utf8')) as { map: string[]; solution: string });
  const tasks: Task[] = levels.map((l) => ({ kind: 'solve', rows: l.map, maxNodes: 30_000_000 }));
  const t0 = performance.now();
  // hand the later (harder) levels out first
  const results = await runPool(
    tasks,
    threads,
    undefined,
    tasks.map((_, i) => tasks.length - 1 - i),
  );
  const wall = (performance.now() - t0) / 1000;
  const rows = results.map((r, i) => {
    if (r.kind !== 'solve') throw new Error('unexpected result');
    return { number: i + 1, ...r.result, stored: levels[i].solution.length, boxes: parseLevel(levels[i].map).boxes.length };
  });
  const wrong = rows.filter((r) => r.status !== 'solved' || r.moves !== r.stored);
  const sum = rows.reduce((a, r) => a + r.ms, 0) / 1000;
  const slow = [...rows].sort((a, b) => b.ms - a.ms).slice(0, 5);
  console.log(`machine: ${cpus()[0]?.model ?? 'cpu'} x ${availableParallelism()}, ${threads} threads`);
  console.log(`solved ${rows.length - wrong.length}/${rows.length} levels to a proven optimum equal to the stored solution`);
  for (const r of wrong) console.log(`  mapData${r.number}: ${r.status} ${r.moves} moves, stored ${r.stored}`);
  console.log(`whole set: ${wall.toFixed(1)} s wall clock, ${sum.toFixed(1)} s summed solve time`);
  const sorted = rows.map((r) => r.ms).sort((a, b) => a - b);
  console.log(`per level: median ${sorted[sorted.length >> 1].toFixed(1)} ms, 99th percentile ${sorted[Math.floor(sorted.length * 0.99)].toFixed(0)} ms`);
  console.log('slowest levels:');
  for (const r of slow)
    console.log(`  mapData${r.number}: ${(r.ms / 1000).toFixed(2)} s, ${r.moves} moves, ${r.boxes} boxes, ${r.nodes} states, ${r.expanded} expanded`);
  console.log('curve (per hundred levels): moves median / max, boxes median / max');
  for (const c of curve(rows))
    console.log(
      `  ${c.range.padEnd(9)} moves ${String(c.movesMedian).padStart(5)} / ${String(c.movesMax).padStart(3)}   boxes ${c.boxesMedian} / ${c.boxesMax}`,
    );
  if (wrong.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
