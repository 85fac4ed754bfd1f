import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';
import { starsFor } from './slideRules';

/** Levels a difficulty may hold at most; per-level keys take difficulty * LEVEL_SLOTS + level. */
export const LEVEL_SLOTS = 100;
export const DIFFICULTY_COUNT = 4;

/** The block-slide game's saved progress. */
export const BLOCKSLIDE_KEYS = declareKeys('blockslide', {
  unlocked: { key: 'unblock_block_unlocked', kind: 'int', indexed: DIFFICULTY_COUNT },
  stars: { key: 'unblock_block_stars', kind: 'int', indexed: DIFFICULTY_COUNT * LEVEL_SLOTS },
  best: { key: 'unblock_block_best', kind: 'int', indexed: DIFFICULTY_COUNT * LEVEL_SLOTS },
});

declare module '../shell/Blackboard' {
  interface UserData {
    /** The block-slide level to play: difficulty 0..3 and level index. */
    blockSlideLevel: { difficulty: number; index: number };
  }
}

/** Constants, saved progress and sounds of the block-slide game. */
export class BlockSlideSettings {
  static readonly FOLD_PATH = 'unblock/block/';
  static readonly STAGE_MENU = 'BlockSlideMenu';
  static readonly STAGE_GAME = 'BlockSlideGame';
  static readonly DIFFICULTIES = ['easy', 'medium', 'hard', 'expert'] as const;
  static readonly TITLES = ['简单', '中等', '困难', '专家'] as const;

  static levelPath(difficulty: number): string {
    return BlockSlideSettings.FOLD_PATH + 'levels/' + BlockSlideSettings.DIFFICULTIES[difficulty];
  }

  private static slot(difficulty: number, index: number): number {
    return difficulty * LEVEL_SLOTS + index;
  }

  /** How many levels of a difficulty are open (at least the first). */
  static getUnlocked(difficulty: number, count: number): number {
    const v = Game.getInteger(BLOCKSLIDE_KEYS.unlocked.key + difficulty, 1);
    return Number.isFinite(v) ? Math.max(1, Math.min(count, Math.floor(v))) : 1;
  }

  static getStars(difficulty: number, index: number): number {
    const v = Game.getInteger(BLOCKSLIDE_KEYS.stars.key + BlockSlideSettings.slot(difficulty, index), 0);
    return Number.isFinite(v) ? Math.max(0, Math.min(3, Math.floor(v))) : 0;
  }

  /** Fewest moves of a pass; 0 when never passed. */
  static getBest(difficulty: number, index: number): number {
    const v = Game.getInteger(BLOCKSLIDE_KEYS.best.key + BlockSlideSettings.slot(difficulty, index), 0);
    return Number.isFinite(v) && v > 0 ? Math.min(999_999_999, Math.floor(v)) : 0;
  }

  /** Records a pass (a skip stores no moves and one star); opens the next level. Returns the stars of this pass. */
  static recordPass(difficulty: number, index: number, count: number, moves: number | null, shortest: number): number {
    const slot = BlockSlideSettings.slot(difficulty, index);
    const stars = moves === null ? 1 : starsFor(moves, shortest);
    if (stars > BlockSlideSettings.getStars(difficulty, index)) Game.putInteger(BLOCKSLIDE_KEYS.stars.key + slot, stars);
    const best = BlockSlideSettings.getBest(difficulty, index);
    if (moves !== null && (best === 0 || moves < best)) Game.putInteger(BLOCKSLIDE_KEYS.best.key + slot, moves);
    if (index + 2 > BlockSlideSettings.getUnlocked(difficulty, count)) Game.putInteger(BLOCKSLIDE_KEYS.unlocked.key + difficulty, Math.min(count, index + 2));
    return stars;
  }

  /** Stars earned in one difficulty. */
  static starTotal(difficulty: number, count: number): number {
    let n = 0;
    for (let i = 0; i < count; i++) n += BlockSlideSettings.getStars(difficulty, i);
    return n;
  }

  static playClick(): void {
    Game.playSound('unblock/audio/btnDown');
  }
}
