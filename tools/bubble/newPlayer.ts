/**
 * A new player of the bubble levels, on the game's own rules (BubbleBoard) headless: where the
 * expert bot (bot.ts) tries every shot on a copy of the board and keeps the best, this player only
 * sees what a person sees. It drags the guide across the board and reads where each aim would
 * stop (the guide's own contact test), judges the cluster it would join and what would drop with
 * it, aims for the middle of the best target, and misses by a human spread.
 *
 * Parameters (PERSON), chosen from how people play a phone bubble shooter, not fitted to levels:
 * - aimSd 2.5°: the spread of a finger's aim; at 500 units that is about a third of a ball.
 * - bankSd 1.6: bank shots are judged worse, their spread is that many times wider.
 * - bankChance 0.25: how often a player thinks of a bank shot while a direct one makes a match;
 *   with no direct match it always looks for one.
 * - swapChance 0.5: how often the player swaps when the other ball has the clearly better target
 *   (by swapMargin); otherwise it shoots what it is given.
 * - judgeSd 0.25: a target's worth is misjudged by about a quarter, so near ties go either way.
 * - guideLength 1160: the guide's reach (30 dots 40 units apart); a landing past it is unseen.
 * - thinkFrames 60..150 (1 to 2.5 s) between shots, so combos lapse and a turning cluster turns
 *   as they do for a person.
 * The player never buys props or extra shots.
 */
import { type BubbleBoard, LEVEL_CLEARTOP, LEVEL_BIRD, MAX_ANGLE, MIN_ANGLE, SHOT_SPEED, SHOT_X, SHOT_Y } from '../../src/bubble/BubbleBoard';
import { isBase, isBird } from '../../src/bubble/ballKinds';
import { D, key, neighbours } from '../../src/bubble/gridGeometry';
import { SpeBubs as B } from '../../src/bubble/SpeBubs';
import { scoreToStars } from '../../src/bubble/levelScore';
import { boardOf, type LevelFile } from './bot';
import { mulberry } from './rng';

export const PERSON = {
  aimSd: 2.5,
  bankSd: 1.6,
  bankChance: 0.25,
  swapChance: 0.5,
  swapMargin: 1.5,
  judgeSd: 0.25,
  guideLength: 1160,
  thinkFrames: [60, 150] as const,
};

export interface PlayerResult {
  won: boolean;
  shots: number;
  /** The fewest moves the same game would have been won with (0 when lost). */
  needed: number;
  score: number;
  stars: number;
}

const DEG = Math.PI / 180;
const STEP_DEG = 1;
const ANGLES = Array.from({ length: Math.round((MAX_ANGLE - MIN_ANGLE) / DEG / STEP_DEG) + 1 }, (_, i) => MIN_ANGLE + i * STEP_DEG * DEG);
const FRACTIONS = [0, 0.2, 0.4, 0.6, 0.8];
const TOPWALL = 580;
const BOTWALL = -260;
const MAX_FLIGHT = 400;

function gauss(rng: () => number): number {
  const u = Math.max(1e-12, rng());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
}

interface Landing {
  c: number;
  r: number;
  bank: boolean;
}

/** Where the guide says a shot at this angle stops: the first point the board's contact test accepts. */
export function guideLanding(b: BubbleBoard, angle: number, below = lowestCentre(b)): Landing | null {
  let x = SHOT_X;
  let y = SHOT_Y;
  let vx = SHOT_SPEED * Math.cos(angle);
  let vy = SHOT_SPEED * Math.sin(angle);
  let bank = false;
  let passed: [number, number] | null = null;
  for (let travelled = 0; travelled <= PERSON.guideLength; travelled += SHOT_SPEED) {
    for (const f of FRACTIONS) {
      let px = x + vx * f;
      if (x - D / 2 + vx * f < -360) px = -720 - (x - D / 2) - vx * f + D / 2;
      else if (x + D / 2 + vx * f > 360) px = 720 - D - vx * f - (x - D / 2) - D / 2;
      let py = y + vy * f;
      if (b.rotate && py + D / 2 > TOPWALL) py = 1160 - (y + D / 2) - vy * f - D;
      const [c, r] = b.cellAt(px, py);
      // Below every ball's reach nothing can touch: the contact test would say no.
      if (py >= below && b.pointCollisionCheck(px, py)) {
        if (c >= 0 && c < b.cols && r >= 0 && !b.get(c, r)) return { c, r, bank };
        return passed ? { c: passed[0], r: passed[1], bank } : null;
      }
      if (b.nullInThePanel(c, r)) passed = [c, r];
    }
    if (x - D / 2 + vx < -360) {
      x = -720 - (x - D / 2 + vx) + D / 2;
      vx = -vx;
      bank = true;
    } else if (x + D / 2 + vx > 360) {
      x = 720 - D - vx - x;
      vx = -vx;
      bank = true;
    } else x += vx;
    y += vy;
    if (b.rotate) {
      if (y + D / 2 > TOPWALL) {
        y = 1160 - (y + D / 2) - D;
        vy = -vy;
        bank = true;
      } else if (vy < 0 && y - D / 2 < BOTWALL) return null;
    }
  }
  return null;
}

/**
 * How good joining this cell with this colour looks: the group it would burst, what would drop
 * with it, and the level's goal (top-row balls, targets, the balls round the gem).
 */
export function judge(b: BubbleBoard, c: number, r: number, code: number): number {
  const group = new Set<number>([key(c, r)]);
  const todo: [number, number][] = [[c, r]];
  while (todo.length) {
    const [cc, rr] = todo.pop()!;
    for (const [nc, nr] of neighbours(cc, rr)) {
      const n = b.inBounds(nc, nr) ? b.get(nc, nr) : undefined;
      if (!n || group.has(key(nc, nr))) continue;
      if (n.code === code || n.code === B.mul) {
        group.add(key(nc, nr));
        todo.push([nc, nr]);
      }
    }
  }
  if (group.size < 3) {
    // No match: a ball set beside its own colour builds the next one.
    return 0.4 * (group.size - 1) - (b.rotate ? 0 : 0.02 * r);
  }
  // What still hangs once the group is gone.
  const hanging = new Set<number>();
  const walk: [number, number][] = [];
  const hold = (hc: number, hr: number) => {
    const k = key(hc, hr);
    if (group.has(k) || hanging.has(k) || !b.inBounds(hc, hr) || !b.get(hc, hr)) return;
    hanging.add(k);
    walk.push([hc, hr]);
  };
  if (b.rotate) {
    if (b.pivot && neighbours(b.pivot.c, b.pivot.r).some(([nc, nr]) => !group.has(key(nc, nr)) && b.inBounds(nc, nr) && b.get(nc, nr)))
      hold(b.pivot.c, b.pivot.r);
  } else for (let cc = 0; cc < b.cols; cc++) hold(cc, 0);
  while (walk.length) {
    const [hc, hr] = walk.pop()!;
    for (const [nc, nr] of neighbours(hc, hr)) hold(nc, nr);
  }
  let falls = 0;
  let targets = 0;
  let top = 0;
  for (const cell of b.cells.values()) {
    const k = key(cell.c, cell.r);
    if (group.has(k)) {
      if (cell.r === 0) top++;
    } else if (!hanging.has(k)) {
      if (isBird(cell.code)) targets++;
      else falls++;
    }
  }
  let v = group.size + 0.8 * falls;
  if (b.kind === LEVEL_CLEARTOP && !b.rotate) v += 3 * top;
  if (b.kind === LEVEL_BIRD) v += 6 * targets;
  if (b.rotate && b.pivot) {
    if (!hanging.has(key(b.pivot.c, b.pivot.r))) v += 40;
    else v += 2 * neighbours(b.pivot.c, b.pivot.r).filter(([nc, nr]) => group.has(key(nc, nr))).length;
  }
  return v;
}

/** A height under which no ball of the board can touch a shot. */
function lowestCentre(b: BubbleBoard): number {
  let low = Infinity;
  for (const cell of b.cells.values()) low = Math.min(low, b.centre(cell.c, cell.r)[1]);
  return Number.isFinite(low) ? low - 0.7 * D - 1 : -Infinity;
}

/** The guide's landing for every aim the player tries, a degree apart. */
export function sweepGuide(b: BubbleBoard): (Landing | null)[] {
  const below = lowestCentre(b);
  return ANGLES.map((a) => guideLanding(b, a, below));
}

interface Plan {
  angle: number;
  worth: number;
  bank: boolean;
}

/** The aim a person picks for this ball: the angle whose near misses still land well. */
export function plan(b: BubbleBoard, code: number, rng: () => number, banks: boolean, landings = sweepGuide(b)): Plan {
  const seen = new Map<number, number>();
  const worth = landings.map((l) => {
    if (!l) return -1;
    if (l.bank && !banks) return -1;
    const k = key(l.c, l.r);
    let v = seen.get(k);
    if (v === undefined) {
      const j = judge(b, l.c, l.r, code);
      v = j * (1 + PERSON.judgeSd * gauss(rng));
      seen.set(k, v);
    }
    return v;
  });
  // Worth of an aim is what it lands on with the player's own spread round it.
  const spread = PERSON.aimSd / STEP_DEG;
  const reach = Math.ceil(2 * spread);
  let best: Plan = { angle: Math.PI / 2, worth: -Infinity, bank: false };
  for (let i = 0; i < ANGLES.length; i++) {
    let sum = 0;
    let wsum = 0;
    for (let j = -reach; j <= reach; j++) {
      const w = Math.exp(-(j * j) / (2 * spread * spread));
      const k = Math.min(ANGLES.length - 1, Math.max(0, i + j));
      sum += w * worth[k];
      wsum += w;
    }
    const v = sum / wsum;
    if (v > best.worth) best = { angle: ANGLES[i], worth: v, bank: landings[i]?.bank ?? false };
  }
  return best;
}

function thinkAndWait(b: BubbleBoard, rng: () => number): void {
  const [lo, hi] = PERSON.thinkFrames;
  const frames = lo + Math.floor(rng() * (hi - lo + 1));
  for (let f = 0; f < frames && !b.finished; f++) b.step();
}

function flyOut(b: BubbleBoard): boolean {
  for (let f = 0; f < MAX_FLIGHT && b.shot; f++) b.step();
  return !b.shot;
}

export type Player = 'new' | 'random';

/**
 * One game by the new player ('new') or by one that fires at a random angle and never swaps
 * ('random'). `moves` replaces the level's moves (the generator plays with plenty and reads how
 * many the game needed).
 */
export function playAs(player: Player, level: LevelFile, index: number, seed: number, moves = level.moves): PlayerResult {
  const rng = mulberry(seed * 7919 + 17);
  const hand = mulberry(seed * 104729 + 5);
  const b = boardOf(level, Math.floor(rng() * 5), rng);
  b.leftBalls = Math.max(1, moves);
  b.ready();
  let shots = 0;
  let needed = 0;
  while (!b.finished && b.leftBalls > 0 && shots < MAX_FLIGHT) {
    thinkAndWait(b, hand);
    if (b.finished) break;
    let angle: number;
    if (player === 'random') angle = MIN_ANGLE + hand() * (MAX_ANGLE - MIN_ANGLE);
    else {
      const banks = hand() < PERSON.bankChance;
      const seen = sweepGuide(b);
      let mine = plan(b, b.shotCode, hand, banks, seen);
      if (mine.worth < 3 && !banks) mine = plan(b, b.shotCode, hand, true, seen);
      if (b.nextCode !== b.shotCode && isBase(b.nextCode)) {
        const other = plan(b, b.nextCode, hand, banks || mine.worth < 3, seen);
        if (other.worth > mine.worth + PERSON.swapMargin && hand() < PERSON.swapChance) {
          b.swap();
          mine = other;
        }
      }
      angle = mine.angle + gauss(hand) * PERSON.aimSd * (mine.bank ? PERSON.bankSd : 1) * DEG;
    }
    needed = Math.max(needed, moves - b.leftBalls + 1);
    b.emit(angle);
    shots++;
    b.events.length = 0;
    if (!flyOut(b)) break;
    b.events.length = 0;
  }
  const score = finalScore(b);
  const ballsNum = level.levballs.balls.slice(0, level.levballs.lines * 11).filter((c) => c !== 0).length;
  return { won: b.won, shots, needed: b.won ? needed : 0, score, stars: b.won ? scoreToStars(ballsNum, index, score, true) : 0 };
}

/** The score the pass window shows: on a win every ball left falls and every shot left is a bonus. */
export function finalScore(b: BubbleBoard): number {
  if (!b.won) return b.score;
  if (b.cells.size) b.removeAllBalls();
  while (b.leftBalls > 0) b.bonusShot();
  return b.score;
}
