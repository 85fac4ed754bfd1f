/**
 * Worker-thread pool for the level tools: each thread runs the TypeScript task module under tsx
 * (worker-boot.mjs); results come back in task order whatever thread finished first.
 */
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

export function threadsUpTo(max: number): number {
  return Math.max(1, Math.min(max, availableParallelism() - 1));
}

export async function runTasks<T, R>(
  /** The task module's address; it answers { i, task } messages with { i, result } or { i, error }. */
  entry: string,
  tasks: readonly T[],
  threads: number,
  onDone?: (i: number, r: R) => void,
  /** the order to hand tasks out in (results stay in task order) */
  order: readonly number[] = tasks.map((_, i) => i),
): Promise<R[]> {
  const count = Math.max(1, Math.min(threads, tasks.length));
  const results: R[] = new Array(tasks.length);
  let nextTask = 0;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) => {
          const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), { workerData: { entry } });
          const feed = (): void => {
            if (nextTask >= tasks.length) {
              void worker.terminate().then(() => resolve());
              return;
            }
            const i = order[nextTask++];
            worker.postMessage({ i, task: tasks[i] });
          };
          worker.on('message', (m: { i: number; result?: R; error?: string }) => {
            if (m.error !== undefined) {
              reject(new Error(`task ${m.i}: ${m.error}`));
              void worker.terminate();
              return;
            }
            results[m.i] = m.result!;
            onDone?.(m.i, m.result!);
            feed();
          });
          worker.on('error', reject);
          worker.once('online', feed);
        }),
    ),
  );
  return results;
}
