import { HingeJoint, PTM_RATIO, RigidBody } from '../../src/engine/physics';
import type { Node } from '../../src/engine';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { ScrewSettings } from '../../src/screw/ScrewSettings';
import { MOVE_GAP, START_WAIT, StageSim } from './sim';

/** A solution: screw moves (from hole, to hole) in order. */
export type Move = [number, number];

/** Frames a replay waits after the last move for the boards to fall out. */
export const SETTLE_FRAMES = 360;
/** Before a move, a replay waits up to this many frames for its target hole to be uncovered. */
export const WAIT_LIMIT = 240;
const WAIT_STEP = 5;

const layerOf = (group: number) => Math.round(Math.log2(group)) - 2;

function groupOf(b: Node): number {
  for (const c of b.components) {
    const g = (c as { group?: unknown }).group;
    if (typeof g === 'number' && 'sensor' in c) return g;
  }
  return 4;
}

/** A board hung on this hole alone stays still: the hole is at its centre of mass. */
function balancedOn(sim: StageSim, b: Node, hole: number): boolean {
  const body = b.getComponent(RigidBody)?.body;
  if (!body) return false;
  const c = body.getWorldCenter();
  const p = sim.play.holePos[hole];
  return Math.hypot(c.x * PTM_RATIO - p.x, c.y * PTM_RATIO - p.y) < 8;
}

/** Holes a board hangs on. */
function pinsOf(sim: StageSim, b: Node): number[] {
  const holes = sim.play.holes;
  return b.getComponents(HingeJoint).map((j) => holes.indexOf(j.connectedBody!.node));
}

/**
 * One move as a player makes it: wait (a bounded time) until the target hole is uncovered,
 * then lift the screw, tap the hole, and let the boards move. False when the hole stayed
 * covered or the screw did not go in.
 */
export function performMove(sim: StageSim, from: number, to: number): boolean {
  const play = sim.play;
  for (let w = 0; w < WAIT_LIMIT && play.holesState[to] !== ScrewSettings.HOLE_UNCOVER; w += WAIT_STEP) sim.step(WAIT_STEP);
  if (!sim.move(from, to)) return false;
  sim.step(MOVE_GAP);
  // Boards just let go: give them time to fall before the next move.
  for (let f = 0; f < 30 && !sim.cleared && sim.activeBoards.every((b) => !b.getComponent(HingeJoint)); f++) sim.step(10);
  return true;
}

/** Every free uncovered hole, the highest first. */
function allFree(sim: StageSim): number[] {
  const play = sim.play;
  return play.holes
    .map((_, i) => i)
    .filter((i) => play.holesState[i] === ScrewSettings.HOLE_UNCOVER)
    .sort((a, b) => play.holePos[b].y - play.holePos[a].y || Math.abs(play.holePos[a].x) - Math.abs(play.holePos[b].x));
}

/** Free uncovered holes where a screw pins no board again, the highest first. */
function freeHoles(sim: StageSim): number[] {
  const play = sim.play;
  const boards = sim.activeBoards;
  return play.holes
    .map((_, i) => i)
    .filter((i) => play.holesState[i] === ScrewSettings.HOLE_UNCOVER && !boards.some((b) => play.ownHoleAt(b, play.holePos[i])))
    .sort((a, b) => play.holePos[b].y - play.holePos[a].y || Math.abs(play.holePos[a].x) - Math.abs(play.holePos[b].x));
}

/**
 * Finds a screw-move sequence that clears the stage, playing it in the real physics. Board by
 * board, from the top layer down: take every screw out of the board that is on the highest
 * layer and shares the fewest screws with others, parking each screw in the highest free hole,
 * where it is least in the way of falling boards. Null when the stage is not cleared.
 */
export function solve(level: LevelData, limit = 300): Move[] | null {
  const sim = new StageSim(level);
  const play = sim.play;
  sim.step(START_WAIT);
  const moves: Move[] = [];
  let stuck = 0;
  while (!sim.cleared && moves.length < limit) {
    const pinned = sim.activeBoards.filter((b) => b.getComponent(HingeJoint));
    if (!pinned.length) {
      if (!sim.activeBoards.length) break;
      // Boards rest on screws without hanging on them: move the screws within their reach,
      // to the free hole farthest from them.
      if (++stuck > 16) break;
      const b = sim.activeBoards[0];
      const reach = Math.hypot(b.width, b.height) / 2 + 20;
      const d = (i: number) => Math.hypot(play.holePos[i].x - b.x, play.holePos[i].y - b.y);
      const screws = play.holes.map((_, i) => i).filter((i) => play.holesState[i] === ScrewSettings.HOLE_SCREW && d(i) < reach);
      screws.sort((x, y) => d(x) - d(y));
      const to = freeHoles(sim)
        .filter((t) => d(t) > reach)
        .sort((x, y) => d(y) - d(x))[0];
      if (process.env.SCREW_DEBUG) console.log('rest', b.name, b.x.toFixed(0), b.y.toFixed(0), screws, to);
      if (screws.length && to !== undefined && performMove(sim, screws[0], to)) moves.push([screws[0], to]);
      else sim.step(60);
      continue;
    }
    // Score each held screw by what its move does: boards on their last screw fall (good),
    // boards left on one screw swing and cover holes (bad), the top layers go first.
    const byHole = new Map<number, Node[]>();
    for (const b of pinned) for (const h of pinsOf(sim, b)) byHole.set(h, [...(byHole.get(h) ?? []), b]);
    const scored = [...byHole.entries()]
      .map(([h, bs]) => {
        let score = 0;
        for (const b of bs) {
          const pins = pinsOf(sim, b);
          const rest = pins.filter((p) => p !== h);
          score += rest.length === 0 ? 10 : rest.length === 1 && !balancedOn(sim, b, rest[0]) ? -7 : 0;
          score += 0.5 * layerOf(groupOf(b));
        }
        return { h, score };
      })
      .sort((p, q) => q.score - p.score || p.h - q.h);
    let moved = false;
    const last = moves[moves.length - 1];
    for (const { h: from } of scored.slice(0, 8)) {
      const open = freeHoles(sim).filter((t) => t !== from);
      const repin = allFree(sim).filter((t) => t !== from && !(last && last[0] === t && last[1] === from));
      const to = open[0] ?? repin[0];
      if (to === undefined) break;
      if (performMove(sim, from, to)) {
        moves.push([from, to]);
        moved = true;
        break;
      }
    }
    if (!moved) {
      if (process.env.SCREW_DEBUG) {
        console.log('no free hole; states', play.holesState.join(''));
        play.holes.forEach(
          (h, i) => play.holesState[i] < 2 && console.log('  hole', i, play.holePos[i].x, play.holePos[i].y, play.holeOverlapBoards.get(h.name)),
        );
      }
      // Every free hole is covered for now: wait for swinging boards to clear one.
      if (++stuck > 8) break;
      sim.step(60);
    } else stuck = 0;
  }
  sim.step(SETTLE_FRAMES);
  if (process.env.SCREW_DEBUG && !sim.cleared) console.log('unsolved after', moves.length, 'moves;', sim.activeBoards.length, 'boards left');
  return sim.cleared ? moves : null;
}

/** Plays a solution as the solver did; the stage is won at the end when it is sound. */
export function replay(level: LevelData, moves: readonly Move[]): { cleared: boolean; failedAt: number; coins: number; frames: number } {
  const sim = new StageSim(level);
  sim.step(START_WAIT);
  for (const [k, [from, to]] of moves.entries()) {
    if (!performMove(sim, from, to)) return { cleared: false, failedAt: k, coins: sim.coins, frames: sim.frames };
  }
  sim.step(SETTLE_FRAMES);
  return { cleared: sim.cleared, failedAt: -1, coins: sim.coins, frames: sim.frames };
}
