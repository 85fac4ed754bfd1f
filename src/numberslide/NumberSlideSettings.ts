import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';

/** The number slide's saved values; the best keys take the board size (3..6) after the text. */
export const NUMSLIDE_KEYS = declareKeys('numberslide', {
  size: { key: 'numslide_size', kind: 'int' },
  bestMoves: { key: 'numslide_best_moves_', kind: 'int', indexed: 7 },
  bestTime: { key: 'numslide_best_time_', kind: 'int', indexed: 7 },
});

export interface SlideBest {
  moves: number;
  /** Whole seconds. */
  time: number;
}

/** Constants, saved bests and sounds of the number slide. */
export class NumberSlideSettings {
  static readonly STAGE_MENU = 'NumSlideMenu';
  static readonly STAGE_GAME = 'NumSlideGame';
  static readonly STAGE_HUB = 'MainHead';
  static readonly SIZES = [3, 4, 5, 6] as const;
  static readonly NAMES: Record<number, string> = { 3: '入门', 4: '简单', 5: '困难', 6: '大师' };
  /** Moves the hint button plays at a time. */
  static readonly HINT_STEPS = 3;

  static getSize(): number {
    const v = Game.getInteger(NUMSLIDE_KEYS.size.key, 3);
    return v >= 3 && v <= 6 ? v : 3;
  }
  static setSize(n: number): void {
    Game.putInteger(NUMSLIDE_KEYS.size.key, n);
  }

  /** The size's best result, or null before its first win (a damaged value counts as none). */
  static getBest(n: number): SlideBest | null {
    const moves = Game.getInteger(NUMSLIDE_KEYS.bestMoves.key + n, 0);
    const time = Game.getInteger(NUMSLIDE_KEYS.bestTime.key + n, -1);
    return Number.isFinite(moves) && moves > 0 && Number.isFinite(time) && time >= 0 ? { moves, time } : null;
  }

  /** Keeps the fewer moves and the shorter time of a win, each on its own; returns the bests after it. */
  static recordWin(n: number, moves: number, time: number): SlideBest {
    const old = NumberSlideSettings.getBest(n);
    const best = { moves: Math.min(old?.moves ?? moves, moves), time: Math.min(old?.time ?? time, time) };
    Game.putInteger(NUMSLIDE_KEYS.bestMoves.key + n, best.moves);
    Game.putInteger(NUMSLIDE_KEYS.bestTime.key + n, best.time);
    return best;
  }

  static clock(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }

  static playClick(): void {
    Game.playSound('unblock/audio/btnDown');
  }
}
