import { BubbleBoard, LEVEL_CLEARTOP, LEVEL_ROTATION, MAX_ANGLE, MIN_ANGLE } from '../../src/bubble/BubbleBoard';
import { rotateColour } from '../../src/bubble/ballKinds';
import { mulberry } from './rng';

/** A level as its file holds it. */
export interface LevelFile {
  levballs: { oneline: number; lines: number; balls: number[] };
  moves: number;
  serveballs: { oneline: number; lines: number; balls: number[] };
}

export interface BotResult {
  won: boolean;
  shots: number;
  score: number;
}

/** Frames between a shot's end and the next shot: the 0.3 s slide to the muzzle plus aiming. */
const RELOAD_FRAMES = 30;
const ANGLES = 41;
const MAX_FLIGHT = 400;

/** Runs the shot on the board until it ends; false when it never did (a guard, not a rule). */
function flyOut(b: BubbleBoard, reload: boolean): boolean {
  for (let f = 0; f < MAX_FLIGHT && b.shot; f++) b.step();
  if (b.shot) return false;
  // Only a spinning cluster changes while the next ball slides in.
  if (reload && b.rotate) for (let f = 0; f < RELOAD_FRAMES && !b.finished; f++) b.step();
  return true;
}

/** How good the board after a trial shot is, seen from the level's goal. */
function value(before: BubbleBoard, after: BubbleBoard): number {
  if (after.won) return 1e9 - after.events.length;
  if (after.over && after.leftBalls === 0) return -1e6;
  let v = 0;
  let placed: { c: number; r: number; code: number } | null = null;
  for (const e of after.events) {
    if (e.t === 'burst') v += e.code === 0 ? 0 : 10;
    else if (e.t === 'fall') v += 14;
    else if (e.t === 'place') placed = e;
  }
  v += (after.currentBird - before.currentBird) * 400;
  v += (after.leftBalls - before.leftBalls + 1) * 30;
  if (after.kind === LEVEL_CLEARTOP) v += (after.collectedStar - before.collectedStar) * 250;
  if (after.kind === LEVEL_ROTATION && after.pivot) {
    // Fewer balls around the gem bring the win nearer.
    v -= after.cells.size * 2;
  }
  if (placed && after.get(placed.c, placed.r)) {
    // A ball that stayed: better beside its own colour, worse the lower it hangs.
    let same = 0;
    for (const [dc, dr] of placed.r & 1
      ? [
          [-1, 0],
          [1, 0],
          [0, -1],
          [0, 1],
          [1, -1],
          [1, 1],
        ]
      : [
          [-1, 0],
          [1, 0],
          [0, -1],
          [0, 1],
          [-1, -1],
          [-1, 1],
        ]) {
      const n = after.get(placed.c + dc, placed.r + dr);
      if (n && n.code === placed.code) same++;
    }
    v += same * 6 - (after.kind === LEVEL_ROTATION ? 0 : placed.r * 0.3);
  }
  return v;
}

/** The best of 41 angles with either ball, each tried on a copy of the board. */
export function chooseShot(b: BubbleBoard, look: () => number): { angle: number; swap: boolean } {
  let best = -Infinity;
  let angle = Math.PI / 2;
  let swap = false;
  for (const s of [false, true]) {
    if (s && b.shotCode === b.nextCode) continue;
    for (let i = 0; i < ANGLES; i++) {
      const a = MIN_ANGLE + ((MAX_ANGLE - MIN_ANGLE) * i) / (ANGLES - 1);
      const t = b.clone(look);
      if (s) t.swap();
      t.emit(a);
      flyOut(t, t.angleRate !== 0);
      const v = value(b, t) + look() * 2;
      if (v > best) {
        best = v;
        angle = a;
        swap = s;
      }
    }
  }
  return { angle, swap };
}

/** The board of a level as the game builds it, with colour rotation r. */
export function boardOf(level: LevelFile, r: number, rng: () => number): BubbleBoard {
  const codes = level.levballs.balls.slice(0, level.levballs.lines * 11).map((c) => rotateColour(c, r));
  return new BubbleBoard({ codes, lines: level.levballs.lines, moves: level.moves }, rng);
}

/** Plays one game: every shot is the best of 41 angles with either ball, tried on copies. */
export function playLevel(level: LevelFile, seed: number, extraMoves = 0): BotResult {
  const rng = mulberry(seed * 7919 + 17);
  const look = mulberry(seed * 104729 + 3);
  const b = boardOf(level, Math.floor(rng() * 5), rng);
  b.leftBalls += extraMoves;
  b.ready();
  let shots = 0;
  while (!b.finished && b.leftBalls > 0 && shots < 400) {
    const { angle: bestAngle, swap: bestSwap } = chooseShot(b, look);
    if (bestSwap) b.swap();
    b.emit(bestAngle);
    shots++;
    b.events.length = 0;
    if (!flyOut(b, true)) break;
    b.events.length = 0;
  }
  return { won: b.won, shots, score: b.score };
}
