import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';

/** The tank battle's saved progress and coin ledger; TankCoins reads its keys from here. */
export const TANK_KEYS = declareKeys('tank', {
  bestScore: { key: 'tank_best_score', kind: 'int' },
  firstIn: { key: 'tank_first_in', kind: 'bool' },
  level: { key: 'tank_level', kind: 'int' },
  gold: { key: 'tank_gold', kind: 'int' },
  chapterReward: { key: 'tank_chapter_reward_', kind: 'string', indexed: 5 },
  adDate: { key: 'tank_coin_ad_date', kind: 'string' },
  adTimes: { key: 'tank_coin_ad_times', kind: 'int' },
  giftLast: { key: 'tank_gift_last', kind: 'int' },
});

declare module '../shell/Blackboard' {
  interface UserData {
    /** Type of the player's tank at the start of the next battle. */
    tankType: number;
    /** Spare tanks at the start of the next battle. */
    tankNum: number;
  }
}

/** Constants, stage names, prop tags, saved progress and sounds of the tank battle. */
export class TankSettings {
  static readonly TILE_ROW = 26;
  static readonly WALL_SIZE = 24;
  static readonly MAX_LEVEL = 250;
  static readonly DEFAULT_TANK_NUM = 1;
  static readonly FOLD_PATH = 'tank/';
  /** Where the level select's back button leads; the hub points it at itself. */
  static readonly STAGE_HEAD = 'TankHead';
  static readonly STAGE_GAME = 'TankGame';
  static readonly STAGE_LEVEL = 'TankLevel';
  static readonly PROP_GUN = 'tank_gun';
  static readonly PROP_SHIELD = 'tank_shield';
  static readonly PROP_REPAIR = 'tank_repair';
  static readonly PROP_AI = 'tank_ai';
  static readonly VIDEO_REVIVE = 'tank_revive';
  static readonly BEST_SCORE = TANK_KEYS.bestScore.key;
  static readonly FIRST_IN = TANK_KEYS.firstIn.key;
  static readonly LEVEL = TANK_KEYS.level.key;
  static readonly TANK_TYPE = 'tankType' as const;
  static readonly TANK_NUM = 'tankNum' as const;
  /** A new player's balance, also what a reset gives back. */
  static readonly INIT_GOLD = 20;
  /** Chapters whose claimed lists a reset clears (more than the five played, for old saves). */
  private static readonly RESET_CHAPTERS = 10;

  /** Failures since the last pass or free prop offer; memory only. */
  static fail_time = 0;

  static getBestScore(): number {
    return Math.max(0, Game.getInteger(TankSettings.BEST_SCORE, 0));
  }
  static setBestScore(n: number): void {
    if (Number.isFinite(n)) Game.putInteger(TankSettings.BEST_SCORE, Math.max(0, n));
  }

  /** True unless "false" is stored: a damaged flag still offers the first battle's free prop. */
  static getFirstIn(): boolean {
    return Game.getString(TankSettings.FIRST_IN, 'true') !== 'false';
  }
  static setFirstIn(flag: boolean): void {
    Game.putBoolean(TankSettings.FIRST_IN, flag);
  }

  /** Levels cleared in order, 0..MAX_LEVEL; also the frontier level's index. */
  static getCurrentLevel(): number {
    const v = Game.getInteger(TankSettings.LEVEL, 0);
    return Math.max(0, Math.min(TankSettings.MAX_LEVEL, v));
  }
  static setCurrentLevel(n: number): void {
    if (Number.isFinite(n)) Game.putInteger(TankSettings.LEVEL, Math.max(0, Math.min(TankSettings.MAX_LEVEL, n)));
  }

  static playClick(): void {
    TankSettings.playSound('btn_down');
  }
  static playSound(name: string): void {
    Game.playSound(TankSettings.FOLD_PATH + 'audio/' + name);
  }
  static loopSound(name: string, volume = 1): void {
    Game.playSoundLoop(TankSettings.FOLD_PATH + 'audio/' + name, volume);
  }
  static stopSound(name: string): void {
    Game.stopSound(TankSettings.FOLD_PATH + 'audio/' + name);
  }

  /** Account deletion: progress, the vibration switch and the coin ledger back to a new player's. */
  static reset(): void {
    TankSettings.setBestScore(0);
    TankSettings.setCurrentLevel(0);
    Game.setVibrateOn(false);
    TankSettings.resetLedger();
  }

  /** The coin ledger back to a new player's; here so that the ledger's keys are written in one place. */
  static resetLedger(): void {
    Game.putInteger(TANK_KEYS.gold.key, TankSettings.INIT_GOLD);
    for (let c = 0; c < TankSettings.RESET_CHAPTERS; c++) Game.putString(TANK_KEYS.chapterReward.key + c, '');
    Game.putString(TANK_KEYS.adDate.key, '');
    Game.putInteger(TANK_KEYS.adTimes.key, 0);
    Game.putString(TANK_KEYS.giftLast.key, '');
  }
}
