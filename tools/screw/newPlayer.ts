import { HingeJoint } from '../../src/engine/physics';
import type { Node } from '../../src/engine';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { ScrewSettings } from '../../src/screw/ScrewSettings';
import { Rng } from './rng';
import { START_WAIT, StageSim } from './sim';

/**
 * A player new to the game, on the real rules headless: each turn they look at the screws and
 * the free holes near them, weigh every plausible move by what it does at once and what it opens
 * for the next move (a look-ahead of two moves, read from which board hangs on which screw, as a
 * player reads it off the screen), and take one of the better ones at random. They miss things
 * (a board hidden under another, a screw that pins a board again) and they lose as a player does:
 * the stage time runs out, or every free hole is covered and no move is left.
 */

/** Seconds on the stage clock, as in the game. */
export const STAGE_SECONDS = 180;
/** Seconds a turn takes: looking, lifting, carrying, screwing in; more on a busier board. */
const THINK_BASE = 1.6;
const THINK_PER_SCREW = 0.045;
const THINK_SPREAD = 1.2;
/** Frames the boards move on while a move is made and the player looks again. */
const TURN_FRAMES = 50;
/** Frames given to boards that are all loose to fall out before the next look. */
const FALL_FRAMES = 240;
/** Holes a player considers for a lifted screw: the nearest few and the highest few. */
const NEAR_TARGETS = 2;
const HIGH_TARGETS = 2;
/** How sharply the player prefers the better moves (lower: more careful). */
const TEMPERATURE = 0.6;
/** Share of turns taken on a hunch: any screw into any of its plausible holes. */
const HUNCH = 0.08;
/** A board under another layer's board is seen less well. */
const HIDDEN = 0.5;
/** Turns with every free hole covered before the player gives up (they would reach for a prop). */
const STUCK_TURNS = 4;
const MAX_TURNS = 300;

export interface NewPlayerRun {
  won: boolean;
  /** 'won', 'time' (the clock ran out), 'stuck' (no free hole stayed open) or 'turns'. */
  end: 'won' | 'time' | 'stuck' | 'turns';
  moves: number;
  seconds: number;
}

interface View {
  screws: number[];
  free: number[];
  /** Board index → holes it hangs on. */
  pins: Set<number>[];
  /** Hole → boards that have an own hole there (a screw there pins them). */
  ownAt: Map<number, number[]>;
  /** Board index → its layer (0 lowest). */
  layer: number[];
  /** Board index → a board of a higher layer lies over it. */
  underneath: boolean[];
  /** Loose boards resting on a screw: hole → count. */
  resting: Map<number, number>;
  /** Where those loose boards are: a screw parked under one holds it up again. */
  loose: { x: number; y: number; r: number }[];
}

const layerOf = (group: number) => Math.round(Math.log2(group)) - 2;

function look(sim: StageSim): View {
  const play = sim.play;
  const holes = play.holes;
  const boards = play.boards.filter((b) => b.active);
  const screws: number[] = [];
  const free: number[] = [];
  play.holesState.forEach((st, i) => {
    if (st === ScrewSettings.HOLE_SCREW) screws.push(i);
    else if (st === ScrewSettings.HOLE_UNCOVER) free.push(i);
  });
  const pins = boards.map((b) => new Set(b.getComponents(HingeJoint).map((j) => holes.indexOf(j.connectedBody!.node))));
  const ownAt = new Map<number, number[]>();
  for (const t of free) {
    const on = boards.flatMap((b, k) => (play.ownHoleAt(b, play.holePos[t]) ? [k] : []));
    if (on.length) ownAt.set(t, on);
  }
  const layer = boards.map((b) => layerOf(play.groupOf(b)));
  const reach = (b: Node) => Math.hypot(b.width, b.height) / 2;
  const underneath = boards.map((b, k) => boards.some((o, m) => layer[m] > layer[k] && Math.hypot(o.x - b.x, o.y - b.y) < 0.6 * (reach(o) + reach(b))));
  const resting = new Map<number, number>();
  const loose: View['loose'] = [];
  boards.forEach((b, k) => {
    if (pins[k].size) return;
    loose.push({ x: b.x, y: b.y, r: reach(b) + 20 });
    // The screws below a loose board are the ones it lies on.
    for (const s of screws) {
      const p = play.holePos[s];
      if (p.y < b.y && Math.hypot(p.x - b.x, p.y - b.y) < reach(b) + 20) resting.set(s, (resting.get(s) ?? 0) + 1);
    }
  });
  return { screws, free, pins, ownAt, layer, underneath, resting, loose };
}

/** What moving screw s into hole t does at once, as the player sees it. */
function valueOf(v: View, pins: readonly Set<number>[], s: number, t: number, pos: readonly { x: number; y: number }[]): number {
  let score = 0;
  const pinned = new Set(v.ownAt.get(t) ?? []);
  pins.forEach((p, k) => {
    if (!p.has(s)) return;
    const seen = v.underneath[k] ? HIDDEN : 1;
    if (p.size === 1 && !pinned.has(k)) score += 3 * seen;
    else if (p.size === 2) score += 0.4 * seen;
    // Top boards first: they are the ones in view.
    score += 0.15 * v.layer[k] * seen;
  });
  score += 1.5 * (v.resting.get(s) ?? 0);
  // Parked in the way of a loose board, the screw holds it up again.
  if (v.loose.some((b) => pos[t].y < b.y + b.r && Math.abs(pos[t].x - b.x) < b.r)) score -= 1.5;
  score -= 2.5 * pinned.size;
  return score;
}

/** After s → t, the best next move's value (the look-ahead). */
function nextBest(v: View, s: number, t: number, pos: readonly { x: number; y: number }[]): number {
  const pins = v.pins.map((p) => {
    const q = new Set(p);
    q.delete(s);
    return q;
  });
  for (const k of v.ownAt.get(t) ?? []) pins[k].add(t);
  const free = [...v.free.filter((h) => h !== t), s];
  let best = 0;
  for (const s2 of [...v.screws.filter((h) => h !== s), t]) {
    // A free hole that pins nothing, when there is one.
    const t2 = free.find((h) => h !== s2 && !v.ownAt.has(h)) ?? free.find((h) => h !== s2);
    if (t2 === undefined) continue;
    best = Math.max(best, valueOf(v, pins, s2, t2, pos));
  }
  return best;
}

function targetsFor(sim: StageSim, v: View, s: number): number[] {
  const pos = sim.play.holePos;
  const free = v.free.filter((t) => t !== s);
  const d = (t: number) => Math.hypot(pos[t].x - pos[s].x, pos[t].y - pos[s].y);
  const near = [...free].sort((a, b) => d(a) - d(b) || a - b).slice(0, NEAR_TARGETS);
  const high = [...free].sort((a, b) => pos[b].y - pos[a].y || a - b).slice(0, HIGH_TARGETS);
  return [...new Set([...near, ...high])];
}

/** A screw worth lifting: a board hangs on it or rests on it (a parked screw holds nothing, and a player sees that). */
function holdsSomething(v: View, s: number): boolean {
  return v.pins.some((p) => p.has(s)) || v.resting.has(s);
}

/** Picks the move to make, or null when no screw can go anywhere. */
function choose(sim: StageSim, v: View, rng: Rng): [number, number] | null {
  const moves: { m: [number, number]; score: number }[] = [];
  const pos = sim.play.holePos;
  for (const s of v.screws) {
    if (!holdsSomething(v, s)) continue;
    for (const t of targetsFor(sim, v, s)) moves.push({ m: [s, t], score: valueOf(v, v.pins, s, t, pos) + 0.5 * nextBest(v, s, t, pos) });
  }
  if (!moves.length) return null;
  if (rng.next() < HUNCH) return rng.pick(moves).m;
  const top = Math.max(...moves.map((c) => c.score));
  const w = moves.map((c) => Math.exp((c.score - top) / TEMPERATURE));
  let r = rng.next() * w.reduce((a, b) => a + b, 0);
  for (let i = 0; i < moves.length; i++) {
    r -= w[i];
    if (r <= 0) return moves[i].m;
  }
  return moves[moves.length - 1].m;
}

/** One stage played by the new player; a seed makes the run repeatable. */
export function playAsNewPlayer(level: LevelData, seed: string): NewPlayerRun {
  const rng = new Rng(seed);
  const sim = new StageSim(level);
  sim.step(START_WAIT);
  let seconds = 0;
  let moves = 0;
  let stuck = 0;
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    if (sim.cleared) return { won: true, end: 'won', moves, seconds };
    const v = look(sim);
    seconds += THINK_BASE + THINK_PER_SCREW * v.screws.length + THINK_SPREAD * rng.next();
    if (seconds > STAGE_SECONDS) return { won: false, end: 'time', moves, seconds: STAGE_SECONDS };
    const m = choose(sim, v, rng);
    if (!m) {
      // Every free hole is covered: wait a moment for a swinging board to clear one.
      if (++stuck > STUCK_TURNS) return { won: false, end: 'stuck', moves, seconds };
      sim.step(TURN_FRAMES);
      continue;
    }
    stuck = 0;
    if (sim.move(m[0], m[1])) moves++;
    sim.step(TURN_FRAMES);
    // Every board loose: they fall out while the player watches.
    for (let f = 0; f < FALL_FRAMES && !sim.cleared && sim.activeBoards.every((b) => !b.getComponent(HingeJoint)); f += 10) {
      sim.step(10);
      seconds += 10 / 60;
    }
  }
  sim.step(120);
  return sim.cleared ? { won: true, end: 'won', moves, seconds } : { won: false, end: 'turns', moves, seconds };
}
