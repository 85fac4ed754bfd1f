// Worker-thread pool for the bubble bot: results come back in task order whatever thread finished first.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import type { Task, TaskResult } from './tasks';

export function defaultThreads(): number {
  return Math.max(1, Math.min(6, availableParallelism() - 1));
}

export async function runPool(tasks: Task[], threads = defaultThreads()): Promise<TaskResult[]> {
  const count = Math.max(1, Math.min(threads, tasks.length));
  const results: TaskResult[] = new Array(tasks.length);
  let next = 0;
  const entry = new URL('./tasks.ts', import.meta.url).href;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) => {
          const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), { workerData: { entry } });
          const feed = (): void => {
            if (next >= tasks.length) {
              void worker.terminate().then(() => resolve());
              return;
            }
            const i = next++;
            worker.postMessage({ i, task: tasks[i] });
          };
          worker.on('message', (m: { i: number; result?: TaskResult; error?: string }) => {
            if (m.error !== undefined) {
              reject(new Error(`task ${m.i}: ${m.error}`));
              void worker.terminate();
              return;
            }
            results[m.i] = m.result!;
            feed();
          });
          worker.on('error', reject);
          worker.once('online', feed);
        }),
    ),
  );
  return results;
}
