// Worker-thread pool for the bubble bot: results come back in task order whatever thread finished first.
import { runTasks, threadsUpTo } from '../common/workerPool';
import type { Task, TaskResult } from './tasks';

export function defaultThreads(): number {
  return threadsUpTo(6);
}

export function runPool(tasks: Task[], threads = defaultThreads()): Promise<TaskResult[]> {
  return runTasks<Task, TaskResult>(new URL('./tasks.ts', import.meta.url).href, tasks, threads);
}
