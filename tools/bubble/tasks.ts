// Worker side of the bot pool: plays the games it is handed and answers with their results.
import { parentPort } from 'node:worker_threads';
import { playLevel, type LevelFile } from './bot';
import { playAs, type PlayerResult } from './newPlayer';

export interface Task {
  level: LevelFile;
  seeds: number[];
  /** Who plays: the expert bot (the default), the new player or random aim. */
  player?: 'expert' | 'new' | 'random';
  /** Level index, for the stars of the new player's results. */
  index?: number;
  /** Moves in place of the level's own (the generator's calibration plays with plenty). */
  moves?: number;
}
export type TaskResult = PlayerResult[];

function play(t: Task, seed: number): PlayerResult {
  if (!t.player || t.player === 'expert') {
    const r = playLevel(t.moves === undefined ? t.level : { ...t.level, moves: t.moves }, seed);
    return { ...r, needed: r.won ? r.shots : 0, stars: 0 };
  }
  return playAs(t.player, t.level, t.index ?? 0, seed, t.moves);
}

parentPort?.on('message', (m: { i: number; task: Task }) => {
  try {
    const result = m.task.seeds.map((s) => play(m.task, s));
    parentPort!.postMessage({ i: m.i, result });
  } catch (e) {
    parentPort!.postMessage({ i: m.i, error: String((e as Error).stack ?? e) });
  }
});
