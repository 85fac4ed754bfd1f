// Worker-thread pool for the bubble bot: results come back in task order whatever thread finished first.
import { runTasks, threadsUpTo } from '../common/workerPool';
import type { Task, TaskResult } from './tasks';

/** Up to six threads, or BUBBLE_THREADS when set (the machine may be shared). */
export function defaultThreads(): number {
  const asked = Number(process.env.BUBBLE_THREADS);
  return Number.isInteger(asked) && asked > 0 ? asked : threadsUpTo(6);
}

export function runPool(tasks: Task[], threads = defaultThreads()): Promise<TaskResult[]> {
  return runTasks<Task, TaskResult>(new URL('./tasks.ts', import.meta.url).href, tasks, threads);
}
