// The difficulty plan of the 250 levels: five chapters of 50. Enemy count and armour mix grow level by
// level; each chapter brings in one more terrain (bricks and grass, then sand, sea, snow and metal).
import type { Edge } from './field';
import { Rng } from '../common/Rng';

export type { Edge };

export interface LevelPlan {
  level: number;
  chapter: number;
  /** Position in the chapter, 0..49. */
  pos: number;
  /** Progress through the chapter, 0..1. */
  t: number;
  /** Progress through the whole game, 0..1. */
  d: number;
  /** Enemies per kind: NORMAL, SPEED, SNIP, ARMOR0, ARMOR2. */
  enemy: number[];
  /** How strongly each terrain is used, 0 when the terrain is not in play yet. */
  sand: number;
  sea: number;
  snow: number;
  metal: number;
  /** The edge the base stands on. */
  edge: Edge;
  /** One of the first levels, whose base corner is walled in more so that it holds long against idle hands. */
  guard: boolean;
}

export const LEVELS = 250;
export const CHAPTER = 50;

/**
 * Enemy totals at the start and end of each chapter. The first chapter opens with levels of two
 * tanks, so that a player who has just picked the game up wins them, and climbs from there; each
 * later chapter starts a little below where the one before ended, its new terrain making up the
 * difference.
 */
const TOTALS: [number, number][] = [
  [3, 7],
  [6, 9],
  [7, 10],
  [8, 10],
  [11, 12],
];
/** The opening levels of the game send two tanks; the first chapter's climb starts after them. */
export const FIRST_RAMP = 20;

/** Shares of the five enemy kinds at anchor levels, interpolated linearly between them. */
const SHARES: [number, number[]][] = [
  [0, [1, 0, 0, 0, 0]],
  [FIRST_RAMP - 1, [1, 0, 0, 0, 0]],
  [30, [0.8, 0.2, 0, 0, 0]],
  [40, [0.7, 0.2, 0.1, 0, 0]],
  [49, [0.55, 0.2, 0.15, 0.1, 0]],
  [99, [0.42, 0.2, 0.18, 0.14, 0.06]],
  [149, [0.3, 0.2, 0.2, 0.15, 0.15]],
  [199, [0.26, 0.2, 0.2, 0.19, 0.15]],
  [249, [0.18, 0.22, 0.2, 0.24, 0.16]],
];

function shares(level: number): number[] {
  for (let k = 1; k < SHARES.length; k++) {
    const [l1, s1] = SHARES[k];
    const [l0, s0] = SHARES[k - 1];
    if (level <= l1) {
      const f = (level - l0) / (l1 - l0);
      return s0.map((v, i) => v + (s1[i] - v) * f);
    }
  }
  return SHARES[SHARES.length - 1][1];
}

/** Whole counts with the given total, as close to the shares as possible (largest remainder). */
function allocate(total: number, share: number[]): number[] {
  const raw = share.map((s) => s * total);
  const out = raw.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  const order = raw.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i]++;
    left--;
  }
  return out;
}

export function enemyTotal(level: number): number {
  if (level < FIRST_RAMP) return 2;
  const chapter = Math.floor(level / CHAPTER);
  const pos = level % CHAPTER;
  const [lo, hi] = TOTALS[chapter];
  const from = chapter === 0 ? FIRST_RAMP : 0;
  let n = Math.round(lo + ((hi - lo) * (pos - from)) / (CHAPTER - 1 - from));
  // From the second chapter on, the level before each chest is a harder one; in the first, where
  // one tank more weighs most, the climb is kept even.
  if (chapter > 0 && pos % 10 === 9) n += 1;
  return n;
}

/** How many levels, counted from the first, have their base corner guarded. */
export const GUARD_LEVELS = 30;

export function planLevel(level: number): LevelPlan {
  const chapter = Math.floor(level / CHAPTER);
  const pos = level % CHAPTER;
  const t = pos / (CHAPTER - 1);
  const d = level / (LEVELS - 1);
  const rng = Rng.sfc32FromText(`tank-plan-${level}`);
  const total = enemyTotal(level);
  const share = shares(level);
  const enemy = allocate(total, share);
  // A little variety between neighbours: now and then one normal tank becomes a faster or tougher one.
  if (level >= FIRST_RAMP && enemy[0] > 2 && rng.chance(0.35)) {
    const to = level < 40 ? 1 : rng.pick(level < 50 ? [1, 2] : level < 100 ? [1, 2, 3] : [1, 2, 3, 4]);
    enemy[0]--;
    enemy[to]++;
  }
  const ramp = (c: number) => (chapter < c ? 0 : chapter === c ? 0.35 + 0.65 * t : 0.45 + 0.3 * rng.next());
  let edge: Edge = 'bottom';
  if (chapter >= 1 && pos % 6 === 3) edge = (['top', 'left', 'right'] as const)[Math.floor(pos / 6) % 3];
  return {
    level,
    chapter,
    pos,
    t,
    d,
    enemy,
    sand: ramp(1),
    sea: ramp(2),
    snow: ramp(3),
    metal: ramp(4),
    edge,
    guard: level < GUARD_LEVELS,
  };
}
