/**
 * The block games' curve by the casual player: seeded games per stored best, their figures,
 * and the targets they are held to.
 */
import { playGame, type BlockMode, type GameResult } from './casualPlayer';

export type { BlockMode };

/** Stored best scores the curve is told by: a new player, and players with earlier games behind them. */
export const SETTINGS = [0, 2500, 5000, 10000, 15000, 20000] as const;
/** Score bands of one game: the first tier change comes at 3000. */
export const SCORE_BANDS = [1000, 3000, 6000, 9000, 12000, 15000] as const;

/** A first game should last this long in almost every game, however unlucky the deal. */
export const FIRST_GAME_PLACEMENTS = 20;
export const FIRST_GAME_SHARE = 90;

export interface Spread {
  p10: number;
  median: number;
  p90: number;
}

export interface SettingFigures {
  games: GameResult[];
  placements: Spread;
  score: Spread;
  lines: number;
  stars: number;
  boxes: number;
  tier: number;
  /** share (points) of the games reaching each SCORE_BANDS score */
  reached: number[];
}

const quantile = (v: readonly number[], q: number): number => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const spread = (v: readonly number[]): Spread => ({ p10: quantile(v, 0.1), median: quantile(v, 0.5), p90: quantile(v, 0.9) });

/** The seed of game k at a stored best: fixed, so the table is the same on every machine. */
export function gameSeed(mode: BlockMode, best: number, k: number): number {
  return (Math.imul(best + 1, 0x9e3779b1) ^ Math.imul(k + 1, 0x85ebca77) ^ (mode === 'wood9' ? 0x5bd1e995 : 0)) >>> 0;
}

export function gamesAt(mode: BlockMode, best: number, count = 20): SettingFigures {
  const games = Array.from({ length: count }, (_, k) => playGame(mode, best, gameSeed(mode, best, k)));
  return {
    games,
    placements: spread(games.map((g) => g.placements)),
    score: spread(games.map((g) => g.score)),
    lines: quantile(
      games.map((g) => g.lines),
      0.5,
    ),
    stars: quantile(
      games.map((g) => g.stars),
      0.5,
    ),
    boxes: quantile(
      games.map((g) => g.boxes),
      0.5,
    ),
    tier: quantile(
      games.map((g) => g.tier),
      0.5,
    ),
    reached: SCORE_BANDS.map((b) => (100 * games.filter((g) => g.score >= b).length) / count),
  };
}

/** Players' first games in a row, each with the best of the games before: median score and placements by game. */
export function careerOf(mode: BlockMode, players = 20, games = 6): Array<{ score: number; placements: number }> {
  const byGame: GameResult[][] = Array.from({ length: games }, () => []);
  for (let p = 0; p < players; p++) {
    let best = 0;
    for (let k = 0; k < games; k++) {
      const g = playGame(mode, best, gameSeed(mode, 1_000_000 + p, k));
      byGame[k].push(g);
      best = Math.max(best, g.score);
    }
  }
  return byGame.map((gs) => ({
    score: quantile(
      gs.map((g) => g.score),
      0.5,
    ),
    placements: quantile(
      gs.map((g) => g.placements),
      0.5,
    ),
  }));
}

/**
 * What misses a target: a first game that ends too soon too often, or games at the highest
 * stored best (harder pieces from the start, fewer stars) that last as long as a first game.
 * Neighbouring bests are not compared: 20 games give a median a fifth either way by luck.
 */
export function checkBlockCurve(rows: ReadonlyArray<{ best: number; s: SettingFigures }>): string[] {
  const misses: string[] = [];
  const first = rows.find((r) => r.best === 0);
  const last = rows[rows.length - 1];
  if (!first) return ['no games at best 0'];
  const share = (100 * first.s.games.filter((g) => g.placements >= FIRST_GAME_PLACEMENTS).length) / first.s.games.length;
  if (share < FIRST_GAME_SHARE) misses.push(`first games lasting ${FIRST_GAME_PLACEMENTS} placements: ${share} %, below ${FIRST_GAME_SHARE} %`);
  if (last !== first && last.s.placements.median >= first.s.placements.median)
    misses.push(`best ${last.best}: median ${last.s.placements.median} placements, not below ${first.s.placements.median} of a first game`);
  return misses;
}
