/**
 * Worker-thread pool for the level tools: tasks go to at most 8 threads,
 * results come back in task order whatever thread finished first.
 */
import { runTasks, threadsUpTo } from '../common/workerPool';
import type { Task, TaskResult } from './tasks';

export const MAX_THREADS = 8;

export function defaultThreads(): number {
  return threadsUpTo(MAX_THREADS);
}

export function runPool(
  tasks: Task[],
  threads = defaultThreads(),
  onDone?: (i: number, r: TaskResult) => void,
  /** the order to hand tasks out in (results stay in task order) */
  order: number[] = tasks.map((_, i) => i),
): Promise<TaskResult[]> {
  return runTasks<Task, TaskResult>(new URL('./tasks.ts', import.meta.url).href, tasks, Math.min(MAX_THREADS, threads), onDone, order);
}
