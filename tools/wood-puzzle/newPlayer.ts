import type { LevelMap } from '../../src/wood/jigsawFile';
import { Rng } from '../common/Rng';
import { Filling } from './fillings';

/**
 * How a player new to the puzzle plays: looks for a tight spot (a corner, an edge, a hole few
 * pieces fit) or an awkward tray piece with few places to go, tries what goes there, and sets
 * down a piece that sits snugly, passing over one that would leave a hole beside it no piece left
 * fits, or a tray piece with nowhere to go (a one-move look-ahead), though not always. When no
 * piece fits a hole any more, or a piece fits nowhere, the player takes pieces back (by default
 * the whole board: a restart), a few times at most.
 */
export interface NewPlayerStyle {
  /** Dead ends the player backs out of before giving up. */
  restarts: number;
  /** Pieces taken back at a dead end, the last ones set down; the whole board when more than are on it. */
  takeBack: number;
  /** Weight of a cell's walls (board edge, pre-filled or covered neighbours) in choosing where to play. */
  wallPull: number;
  /** Weight of how few pieces fit over a cell, by its logarithm, in choosing where to play. */
  fewPull: number;
  /** Randomness of the choice of a cell and of a piece, as a softmax temperature. */
  temperature: number;
  /** Score lost by a piece that leaves a hole beside it no piece left fits (the one-move look-ahead). */
  holeFear: number;
}

export const NEW_PLAYER: NewPlayerStyle = { restarts: 3, takeBack: Infinity, wallPull: 1, fewPull: 1.5, temperature: 0.6, holeFear: 4 };

/** An index picked with softmax weights of the scores. */
function softPick(scores: readonly number[], temperature: number, rng: Rng): number {
  const top = Math.max(...scores);
  const weights = scores.map((s) => Math.exp((s - top) / temperature));
  let x = rng.next() * weights.reduce((a, w) => a + w, 0);
  for (let k = 0; k < weights.length; k++) {
    x -= weights[k];
    if (x < 0) return k;
  }
  return weights.length - 1;
}

export interface PlayResult {
  won: boolean;
  /** Tries used, the first one included. */
  tries: number;
  /** Pieces set down over all tries. */
  moves: number;
}

/** One game of a level by the new player, on the board's real rules: pieces move, never turn, and cover free cells only. */
export function playAsNewPlayer(map: LevelMap, rng: Rng, style: NewPlayerStyle = NEW_PLAYER): PlayResult {
  const n = map.size;
  const side = (i: number): number[] => {
    const c = i % n;
    const out: number[] = [];
    if (c > 0) out.push(i - 1);
    if (c < n - 1) out.push(i + 1);
    if (i >= n) out.push(i - n);
    if (i < n * n - n) out.push(i + n);
    return out;
  };
  // A side of a cell on the board's edge is a wall too.
  const walls = (f: Filling, i: number) => 4 - side(i).length + side(i).filter((j) => f.taken[j]).length;
  let moves = 0;
  const f = new Filling(map);
  const laid: number[] = [];
  for (let tries = 1; tries <= style.restarts + 1; tries++) {
    if (tries > 1) for (let k = 0; k < style.takeBack && laid.length; k++) f.lift(laid.pop()!);
    for (;;) {
      if (f.free === 0) return { won: true, tries, moves };
      const cells: number[] = [];
      let dead = false;
      for (let i = 0; i < f.size && !dead; i++)
        if (!f.taken[i]) {
          if (f.cellOpen[i] === 0) dead = true;
          cells.push(i);
        }
      if (dead || f.kinds.some((_, k) => f.left[k] > f.kindOpen[k])) break;
      // Where to play: a tight cell, or a tray piece with few places left to go.
      const focus = [
        ...cells.map((i) => style.wallPull * walls(f, i) - style.fewPull * Math.log(f.cellOpen[i])),
        ...f.kinds.map((_, k) => (f.left[k] ? style.wallPull - style.fewPull * Math.log(f.kindOpen[k]) : -Infinity)),
      ];
      const pick = softPick(focus, style.temperature, rng);
      const spots = pick < cells.length ? f.byCell[cells[pick]].filter((s) => f.isOpen(s)) : f.byKind[pick - cells.length].filter((s) => !f.blocked[s]);
      const scores = spots.map((s) => {
        const piece = f.spotCells[s];
        f.put(s);
        let snug = 0;
        let hole = false;
        for (const i of piece)
          for (const j of side(i)) {
            if (f.taken[j] && !piece.includes(j)) snug++;
            else if (!f.taken[j] && f.cellOpen[j] === 0) hole = true;
          }
        snug += piece.reduce((a, i) => a + 4 - side(i).length, 0);
        // The look-ahead also sees a tray piece the move leaves with nowhere to go.
        if (f.kinds.some((_, k) => f.left[k] > f.kindOpen[k])) hole = true;
        f.lift(s);
        return snug / piece.length - (hole ? style.holeFear : 0);
      });
      const s = spots[softPick(scores, style.temperature, rng)];
      f.put(s);
      laid.push(s);
      moves++;
    }
  }
  return { won: false, tries: style.restarts + 1, moves };
}

/** Runs per level in the curve. */
export const RUNS = 20;

/** The new player's wins out of `runs` games of level L, each game on its own seed, from game `firstGame` on. */
export function newPlayerWins(level: number, map: LevelMap, runs = RUNS, firstGame = 0): number {
  let wins = 0;
  for (let run = firstGame; run < firstGame + runs; run++) if (playAsNewPlayer(map, Rng.sfc32(level * 1000 + run)).won) wins++;
  return wins;
}
