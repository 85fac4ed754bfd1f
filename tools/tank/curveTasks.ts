// Worker task of the curve: one level played by the new player, the expert bot and an idle player.
import { parentPort } from 'node:worker_threads';
import { playBattle } from './bot';
import { TARGETS, type LevelCurve } from './curve';
import { idleBaseSeconds, playNewPlayer } from './newPlayer';

export interface CurveTask {
  level: number;
  newRuns: number;
  expertRuns: number;
  /** When none of the expert's battles was won, further seeds are tried up to this many battles in all, for a proof. */
  proofRuns: number;
  idleRuns: number;
}

/** The expert's seeds are those of `npm run bot:tank`, so the two tools agree on a level. */
export const expertSeed = (level: number, run: number): number => 1000 + level * 17 + run;

export async function playLevel(t: CurveTask): Promise<LevelCurve> {
  let newWins = 0;
  let earlyLosses = 0;
  for (let run = 0; run < t.newRuns; run++) {
    const r = await playNewPlayer(t.level, run);
    if (r.won) newWins++;
    if (r.losses.some((s) => s < TARGETS.earlySeconds)) earlyLosses++;
  }
  let expertWins = 0;
  let expertProof: number | null = null;
  for (let run = 0; run < t.expertRuns; run++) {
    const seed = expertSeed(t.level, run);
    if (!(await playBattle(t.level, seed)).won) continue;
    expertWins++;
    expertProof ??= seed;
  }
  for (let run = t.expertRuns; expertProof === null && run < t.proofRuns; run++) {
    const seed = expertSeed(t.level, run);
    if ((await playBattle(t.level, seed)).won) expertProof = seed;
  }
  const idleBase: number[] = [];
  for (let run = 0; run < t.idleRuns; run++) idleBase.push(await idleBaseSeconds(t.level, 7000 + run));
  return { level: t.level, newRuns: t.newRuns, newWins, expertRuns: t.expertRuns, expertWins, expertProof, earlyLosses, idleBase };
}

parentPort?.on('message', (m: { i: number; task: CurveTask }) => {
  playLevel(m.task).then(
    (result) => parentPort!.postMessage({ i: m.i, result }),
    (e: unknown) => parentPort!.postMessage({ i: m.i, error: String((e as Error).stack ?? e) }),
  );
});
