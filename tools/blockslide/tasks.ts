// Worker side of the generator's pool: makes one chunk of one difficulty's levels from its own seed.
import { parentPort } from 'node:worker_threads';
import type { SlideLevel } from '../../src/blockslide/slideRules';
import { Rng } from '../common/Rng';
import { DIFFICULTIES } from './difficulties';
import { generateDifficulty } from './generate';

export interface Task {
  difficulty: number;
  seed: number;
  count: number;
}

parentPort?.on('message', (m: { i: number; task: Task }) => {
  try {
    const result: SlideLevel[] = generateDifficulty(Rng.sfc32(m.task.seed), DIFFICULTIES[m.task.difficulty], m.task.count, new Set());
    parentPort!.postMessage({ i: m.i, result });
  } catch (e) {
    parentPort!.postMessage({ i: m.i, error: String((e as Error).stack ?? e) });
  }
});
