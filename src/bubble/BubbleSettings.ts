import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';
import { GameInfo } from './GameInfo';
import { LevInfo } from './LevInfo';
import { STAR_RATES, scoreToStars } from './levelScore';

export const BUBBLE_KEYS = declareKeys('bubble', {
  level: { key: 'bubble_current_level', kind: 'int' },
  gold: { key: 'bubble_gold', kind: 'int' },
  record: { key: 'bubble_level', kind: 'string', indexed: 160 },
  lineLock: { key: 'bubble_line_lock', kind: 'bool' },
  mulLock: { key: 'bubble_mul_lock', kind: 'bool' },
  bombLock: { key: 'bubble_bomb_lock', kind: 'bool' },
  steelLock: { key: 'bubble_steel_lock', kind: 'bool' },
  lineNum: { key: 'bubble_line_num', kind: 'int' },
  mulNum: { key: 'bubble_mul_num', kind: 'int' },
  bombNum: { key: 'bubble_bomb_num', kind: 'int' },
  steelNum: { key: 'bubble_steel_num', kind: 'int' },
});

/** The four props' stored keys, by prop type 1..4 (line, mul, bomb, steel). */
const PROP_LOCKS = [BUBBLE_KEYS.lineLock, BUBBLE_KEYS.mulLock, BUBBLE_KEYS.bombLock, BUBBLE_KEYS.steelLock];
const PROP_NUMS = [BUBBLE_KEYS.lineNum, BUBBLE_KEYS.mulNum, BUBBLE_KEYS.bombNum, BUBBLE_KEYS.steelNum];
// A type outside 1..4 has always gone to these keys rather than to a real prop's.
const lockKey = (type: number) => PROP_LOCKS[type - 1]?.key ?? 'error_lock';
const numKey = (type: number) => PROP_NUMS[type - 1]?.key ?? 'error_num';

/** Constants, saved progress and sounds of the bubble shooter. */
export class BubbleSettings {
  /** Where the menu and close buttons lead; the hub points it at itself. */
  static readonly STAGE_MENU = 'BubbleHead';
  static readonly STAGE_MAIN = 'BubbleGame';
  static readonly STAGE_LEVEL = 'BubbleLevel';
  static readonly STAGE_LOADING = 'BubbleLoading';
  static readonly FOLD_PATH = 'bubble/';
  static readonly info: GameInfo = new GameInfo(BubbleSettings);

  static readonly WIDTH = 720;
  static readonly HEIGHT = 1280;
  static readonly COLUMN = 11;
  static readonly HORIZONTAL_MARGIN = 0;
  static readonly D = (720 - 2 * 0) / (11 + 0.5);
  static readonly ROW_H = BubbleSettings.D * Math.sin(Math.PI / 3);
  static readonly leftwall = -360;
  static readonly rightwall = 360;
  static readonly topwall = 580;
  static readonly botwall = -260;
  static readonly floor_pos = -500;
  static readonly slow_warn = -300;
  static readonly scale_rate = 1.5;
  static readonly MAX_LEVEL = 160;
  static readonly BIRD_LEVEL = 1;
  static readonly FRUIT_LEVEL = 2;
  static readonly CLEARTOP_LEVEL = 4;
  static readonly ROTATION_LEVEL = 5;
  static readonly balls_type: readonly number[] = [
    0, 1, 2, 3, 4, 5, 25, 27, 32, 33, 34, 42, 43, 44, 45, 46, 47, 48, 49, 50, 60, 61, 62, 70, 71, 86, 87, 88, 89, 90,
  ];
  static readonly fruit_type: readonly string[] = ['small_target_fruit', 'target_fruit', 'fruit'];
  static readonly starNumRate = STAR_RATES;
  static readonly bosses: readonly number[] = Array.from({ length: 14 }, (_, k) => 100 * (k + 1) + 1);

  static readonly DEFAULT_GOLD = 100;

  /** The frontier level (0-based). It may reach 160 after the last pass; play uses it mod 160. */
  static getCurrentLevel(): number {
    const v = Game.getInteger(BUBBLE_KEYS.level.key, 0);
    return v >= 0 ? v : 0;
  }
  static setCurrentLevel(index: number): void {
    if (Number.isFinite(index)) Game.putInteger(BUBBLE_KEYS.level.key, Math.max(0, index));
  }

  static getGold(): number {
    return Game.getCount(BUBBLE_KEYS.gold.key, BubbleSettings.DEFAULT_GOLD);
  }
  static setGold(amount: number): void {
    Game.putCount(BUBBLE_KEYS.gold.key, amount);
  }

  static getLevInfo(index: number): LevInfo {
    const text = Game.getString(BUBBLE_KEYS.record.key + index, '');
    const info = new LevInfo().init(text || LevInfo.fresh(index));
    // A record that names another level is damaged: read it as a fresh one.
    return info.index === index ? info : new LevInfo().init(LevInfo.fresh(index));
  }
  static saveLevInfo(index: number, record: LevInfo): void {
    Game.putString(BUBBLE_KEYS.record.key + index, record.toString());
  }

  /** Records a result; true when the score is a new best. Stars change only with a better score. */
  static saveScore(ballsNum: number, index: number, score: number, finished: boolean): boolean {
    const rec = BubbleSettings.getLevInfo(index);
    if (finished && rec.finishInfo !== 1) rec.finishInfo = 1;
    let best = false;
    if (score > rec.maxScore) {
      rec.updateMaxScore(score, scoreToStars(ballsNum, index, score, finished));
      best = true;
    }
    BubbleSettings.saveLevInfo(index, rec);
    return best;
  }

  // ---- props (type 1..4: line, mul, bomb, steel) ----
  /** Locked unless "false" is stored: a damaged flag keeps the prop locked. */
  static getPropLock(type: number): boolean {
    return Game.getString(lockKey(type), 'true') !== 'false';
  }
  static setPropLock(type: number, locked: boolean): void {
    Game.putBoolean(lockKey(type), locked);
  }
  static getPropNum(type: number): number {
    return Game.getCount(numKey(type), 1);
  }
  static setPropNum(type: number, n: number): void {
    Game.putCount(numKey(type), n);
  }
  /** All four props locked with one free use each. */
  static resetProps(): void {
    for (let t = 1; t <= 4; t++) {
      BubbleSettings.setPropLock(t, true);
      BubbleSettings.setPropNum(t, 1);
    }
  }

  /** Account deletion: gold, frontier and props back to a new player's; level records stay. */
  static reset(): void {
    BubbleSettings.setGold(BubbleSettings.DEFAULT_GOLD);
    BubbleSettings.setCurrentLevel(0);
    BubbleSettings.resetProps();
  }

  // ---- sounds ----
  static playBtnDown(): void {
    BubbleSettings.playSound('sound_btnDown');
  }
  static playSound(name: string): void {
    Game.playSound(BubbleSettings.FOLD_PATH + 'audio/' + name);
  }
  static playMusic(name: string): void {
    Game.playMusic(BubbleSettings.FOLD_PATH + 'audio/' + name);
  }
  static stopMusic(name: string): void {
    Game.stopMusic(BubbleSettings.FOLD_PATH + 'audio/' + name);
  }
}
