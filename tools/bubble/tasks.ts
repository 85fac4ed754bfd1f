// Worker side of the bot pool: plays the games it is handed and answers with their results.
import { parentPort } from 'node:worker_threads';
import { playLevel, type BotResult, type LevelFile } from './bot';

export interface Task {
  level: LevelFile;
  seeds: number[];
}
export type TaskResult = BotResult[];

parentPort?.on('message', (m: { i: number; task: Task }) => {
  try {
    const result = m.task.seeds.map((s) => playLevel(m.task.level, s));
    parentPort!.postMessage({ i: m.i, result });
  } catch (e) {
    parentPort!.postMessage({ i: m.i, error: String((e as Error).stack ?? e) });
  }
});
