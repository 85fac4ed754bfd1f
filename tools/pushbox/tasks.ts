/**
 * Tasks that the pool's threads run: one generation job, one forward solve, or the new
 * player's runs of one level.
 * Loaded as a worker-thread module; also importable for running a task inline.
 */
import { parentPort, isMainThread } from 'node:worker_threads';
import { runJob, type Job, type Made } from './gen';
import { playRuns, type LevelPlay } from './newPlayer';
import { solveLevel, type SolveResult } from './solver';

export type Task =
  { kind: 'gen'; job: Job } | { kind: 'solve'; rows: string[]; maxNodes?: number } | { kind: 'play'; number: number; rows: string[]; runs: number };
export type TaskResult = { kind: 'gen'; made: Made | null; ms: number } | { kind: 'solve'; result: SolveResult } | { kind: 'play'; play: LevelPlay };

export function runTask(task: Task): TaskResult {
  if (task.kind === 'gen') {
    const t0 = performance.now();
    const made = runJob(task.job);
    return { kind: 'gen', made, ms: performance.now() - t0 };
  }
  if (task.kind === 'play') return { kind: 'play', play: playRuns(task.number, task.rows, task.runs) };
  return { kind: 'solve', result: solveLevel(task.rows, { maxNodes: task.maxNodes }) };
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  port.on('message', (m: { i: number; task: Task }) => {
    try {
      port.postMessage({ i: m.i, result: runTask(m.task) });
    } catch (e) {
      port.postMessage({ i: m.i, error: (e as Error).stack ?? String(e) });
    }
  });
}
