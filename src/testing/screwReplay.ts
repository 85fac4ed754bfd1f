import { HingeJoint } from '../engine/physics';
import type { TestApp } from '../engine/testing/createHeadlessApp';
import { ScrewGame } from '../screw/ScrewGame';
import { ScrewSettings } from '../screw/ScrewSettings';
import { createTestApp } from './createTestApp';

/** Frames a player waits, at most, for a target hole to be uncovered before a move. */
const WAIT_LIMIT = 240;

export interface ReplayResult {
  won: boolean;
  /** The move whose screw did not go in, or -1. */
  failedAt: number;
  boardsLeft: number;
}

/**
 * Plays stage file n in the game scene with a solution, by taps: open the stage, let the intro
 * pass, then for each move wait (a bounded time) for the target hole to be uncovered, tap the
 * screw, tap the hole, and let the boards move; at the end let the last boards fall.
 */
export async function replayInScene(n: number, moves: readonly (readonly [number, number])[], app?: TestApp): Promise<ReplayResult> {
  const own = !app;
  const a = app ?? createTestApp({ storage: { mix_screw_current_level: String(Math.ceil(n / 2)) } });
  try {
    ScrewSettings.current_step = (n + 1) % 2;
    await a.open('ScrewGame');
    const game = a.find('')!.getComponent(ScrewGame)!;
    for (let i = 0; i < 40 && (!game.play || game.play.isLoading); i++) await a.step(1);
    await a.advance(2.6);
    const play = game.play!;
    const free = () => play.boards.filter((b) => b.active).every((b) => !b.getComponent(HingeJoint));
    for (const [k, [from, to]] of moves.entries()) {
      if (play.isFinish) break;
      for (let w = 0; w < WAIT_LIMIT && play.holesState[to] !== ScrewSettings.HOLE_UNCOVER; w += 5) await a.step(5);
      const screw = play.screwInHole(from);
      if (!screw) return { won: false, failedAt: k, boardsLeft: play.boards.filter((b) => b.active).length };
      await a.tap(screw);
      await a.step(12);
      await a.tap(play.holes[to]);
      if (play.screwInHole(to) !== screw) return { won: false, failedAt: k, boardsLeft: play.boards.filter((b) => b.active).length };
      await a.step(40);
      for (let f = 0; f < 30 && !play.isFinish && free(); f++) await a.step(10);
    }
    for (let f = 0; f < 36 && !play.isFinish; f++) await a.step(10);
    return { won: play.isFinish, failedAt: -1, boardsLeft: play.boards.filter((b) => b.active).length };
  } finally {
    if (own) a.dispose();
  }
}
