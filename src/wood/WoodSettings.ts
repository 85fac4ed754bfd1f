/*
 * Keeps the stored progress of the three wooden games and plays their sounds. Accessors of the
 * nine-by-nine and ten-by-ten games take an isNine flag, which block() turns into one of two key
 * tables, so the same code serves both. Numbers held as counts pass through count() and
 * putCount(), while the star bar, the saved-game flag and the tray and board texts go straight to
 * Game with defaults of their own. Nothing is cached here: a getter asks Game anew, so a caller
 * that spends a charge reads the number, computes the new one and writes it back. Sound helpers
 * put the wood audio folder before a short name.
 */
import { Game } from '../shell/Game';
import { declareKeys, type StoredKey } from '../shell/StoredKeys';

/** A piece shape: rows of 0 and 1, row 0 at the bottom. */
export type Shape = readonly (readonly number[])[];

/**
 * Keeps the order of its arguments, so the first string is the bottom row: rows('11', '01') has
 * both bottom squares filled and only the right one above them. Any character other than '1'
 * becomes 0.
 */
const rows = (...r: string[]): Shape => r.map((line) => [...line].map((c) => (c === '1' ? 1 : 0)));

/**
 * The key strings name values already on players' devices, so changing one loses what was stored
 * under it. Tray and board texts carry no 9 in their names: blockSave and lightboxSave belong to
 * the nine-by-nine game, block10Save and lightbox10Save to the other.
 */
export const WOOD_KEYS = declareKeys('wood', {
  currentLevel: { key: 'wood_current_level', kind: 'int' },
  hintNum: { key: 'wood_hint_num', kind: 'int' },
  coinNum: { key: 'wood_coin_num', kind: 'int' },
  bestScore9: { key: 'wood_best_score_9', kind: 'int' },
  bestScore10: { key: 'wood_best_score_10', kind: 'int' },
  saveScore9: { key: 'wood_save_score_9', kind: 'int' },
  saveScore10: { key: 'wood_save_score_10', kind: 'int' },
  rotaNum9: { key: 'wood_rota_num_9', kind: 'int' },
  rotaNum10: { key: 'wood_rota_num_10', kind: 'int' },
  refreshNum9: { key: 'wood_refresh_num_9', kind: 'int' },
  refreshNum10: { key: 'wood_refresh_num_10', kind: 'int' },
  bombNum9: { key: 'wood_bomb_num_9', kind: 'int' },
  bombNum10: { key: 'wood_bomb_num_10', kind: 'int' },
  boxProp9: { key: 'wood_box_prop_9', kind: 'int' },
  boxProp10: { key: 'wood_box_prop_10', kind: 'int' },
  saveStar9: { key: 'wood_save_star_9', kind: 'float' },
  saveStar10: { key: 'wood_save_star_10', kind: 'float' },
  haveData9: { key: 'wood_have_data_9', kind: 'bool' },
  haveData10: { key: 'wood_have_data_10', kind: 'bool' },
  blockSave: { key: 'wood_block_save', kind: 'json' },
  lightboxSave: { key: 'wood_lightbox_save', kind: 'json' },
  block10Save: { key: 'wood_block10_save', kind: 'json' },
  lightbox10Save: { key: 'wood_lightbox10_save', kind: 'json' },
});

/** One block game's stored values: its scores, prop charges, prize-box kind, star bar and saved game. */
interface BlockGameKeys {
  readonly bestScore: StoredKey;
  readonly saveScore: StoredKey;
  readonly rotaNum: StoredKey;
  readonly refreshNum: StoredKey;
  readonly bombNum: StoredKey;
  readonly boxProp: StoredKey;
  /**
   * The one fractional value, a fill from 0 to 1, so it is read with getFloat and not through
   * count().
   */
  readonly saveStar: StoredKey;
  /**
   * Raised by saveBlockGame along with the other saved values, and lowered by resumeBlockGame when
   * the texts turn out to be damaged.
   */
  readonly haveData: StoredKey;
  /**
   * JSON text of the pieces still in the tray; it is read together with boardSave, and the two
   * must come from the same moment of play.
   */
  readonly traySave: StoredKey;
  readonly boardSave: StoredKey;
}

/**
 * The two tables must not share a key: a shared one would let one game overwrite the other's
 * value.
 */
const BLOCK9_KEYS: BlockGameKeys = {
  bestScore: WOOD_KEYS.bestScore9,
  saveScore: WOOD_KEYS.saveScore9,
  rotaNum: WOOD_KEYS.rotaNum9,
  refreshNum: WOOD_KEYS.refreshNum9,
  bombNum: WOOD_KEYS.bombNum9,
  boxProp: WOOD_KEYS.boxProp9,
  saveStar: WOOD_KEYS.saveStar9,
  haveData: WOOD_KEYS.haveData9,
  traySave: WOOD_KEYS.blockSave,
  boardSave: WOOD_KEYS.lightboxSave,
};

const BLOCK10_KEYS: BlockGameKeys = {
  bestScore: WOOD_KEYS.bestScore10,
  saveScore: WOOD_KEYS.saveScore10,
  rotaNum: WOOD_KEYS.rotaNum10,
  refreshNum: WOOD_KEYS.refreshNum10,
  bombNum: WOOD_KEYS.bombNum10,
  boxProp: WOOD_KEYS.boxProp10,
  saveStar: WOOD_KEYS.saveStar10,
  haveData: WOOD_KEYS.haveData10,
  traySave: WOOD_KEYS.block10Save,
  boardSave: WOOD_KEYS.lightbox10Save,
};

/** Stage names, stored values, sounds and piece shapes of the three wooden games. */
export class WoodSettings {
  /**
   * Stage names are passed to Game.loadStage as they stand, so they have to match the scene names
   * registered in woodGame.
   */
  static readonly STAGE_HEAD = 'WoodStageHead';
  static readonly STAGE_9GAME = 'Wood9Game';
  static readonly STAGE_10GAME = 'Wood10Game';
  static readonly STAGE_PUZZLE = 'WoodPuzzle';
  static readonly STAGE_LOADING = 'WoodLoading';
  static readonly PUZZLE_MAX_LEVEL = 300;
  /**
   * Ends in a slash because the sound helpers append 'audio/' and the name directly.
   */
  static readonly FOLD_PATH = 'wood/';

  /** The 43 piece shapes; id 42 is never dealt. */
  static readonly boxArray: readonly Shape[] = [
    rows('11', '11'),
    rows('11', '11', '11'),
    rows('111', '111'),
    rows('1'),
    rows('11'),
    rows('111'),
    rows('1111'),
    rows('1', '1'),
    rows('1', '1', '1'),
    rows('1', '1', '1', '1'),
    rows('111', '111', '111'),
    rows('11', '01'),
    rows('11', '10'),
    rows('01', '11'),
    rows('10', '11'),
    rows('11', '01', '01'),
    rows('01', '01', '11'),
    rows('10', '10', '11'),
    rows('11', '10', '10'),
    rows('111', '001'),
    rows('111', '100'),
    rows('100', '111'),
    rows('001', '111'),
    rows('010', '111'),
    rows('111', '010'),
    rows('10', '11', '10'),
    rows('01', '11', '01'),
    rows('10', '01'),
    rows('01', '10'),
    rows('11111'),
    rows('1', '1', '1', '1', '1'),
    rows('111', '100', '100'),
    rows('111', '001', '001'),
    rows('001', '001', '111'),
    rows('100', '100', '111'),
    rows('10', '11', '01'),
    rows('01', '11', '10'),
    rows('011', '110'),
    rows('110', '011'),
    rows('11', '10', '11'),
    rows('11', '01', '11'),
    rows('111', '101'),
    rows('101', '111'),
  ];

  /** A stored count: a damaged or negative value reads as the default. */
  private static count(key: StoredKey, def: number): number {
    return Game.getCount(key.key, def);
  }
  /**
   * Replaces the stored number with n and does not add to it; no range check is made at this
   * point.
   */
  private static putCount(key: StoredKey, n: number): void {
    Game.putCount(key.key, n);
  }
  /** The stored values of the nine-by-nine or the ten-by-ten game. */
  private static block(isNine: boolean): BlockGameKeys {
    return isNine ? BLOCK9_KEYS : BLOCK10_KEYS;
  }

  static getCurrentLevel(): number {
    const v = WoodSettings.count(WOOD_KEYS.currentLevel, 1);
    // No upper bound: the puzzle reads it modulo its level count, so winning level 300 leads to level 1.
    return Math.max(1, v);
  }
  static setCurrentLevel(n: number): void {
    WoodSettings.putCount(WOOD_KEYS.currentLevel, n);
  }
  static getHintNum(): number {
    return WoodSettings.count(WOOD_KEYS.hintNum, 1);
  }
  static setHintNum(n: number): void {
    WoodSettings.putCount(WOOD_KEYS.hintNum, n);
  }
  /**
   * The default of 100 is repeated in reset(); change both together, or a reset player starts with
   * a different purse from a new one.
   */
  static getCoinNum(): number {
    return WoodSettings.count(WOOD_KEYS.coinNum, 100);
  }
  static setCoinNum(n: number): void {
    WoodSettings.putCount(WOOD_KEYS.coinNum, n);
  }

  static getBestScore(isNine: boolean): number {
    return WoodSettings.count(WoodSettings.block(isNine).bestScore, 0);
  }
  /**
   * Writes n without comparing it to the old best, so the caller has to check that it is higher.
   */
  static setBestScore(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).bestScore, n);
  }
  /**
   * The score of the interrupted game, apart from the best score: saveBlockGame writes it and
   * resumeBlockGame shows it again.
   */
  static getSaveScore(isNine: boolean): number {
    return WoodSettings.count(WoodSettings.block(isNine).saveScore, 0);
  }
  static setSaveScore(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).saveScore, n);
  }
  static getRotaNum(isNine: boolean): number {
    return WoodSettings.count(WoodSettings.block(isNine).rotaNum, 1);
  }
  static setRotaNum(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).rotaNum, n);
  }
  static getRefreshNum(isNine: boolean): number {
    return WoodSettings.count(WoodSettings.block(isNine).refreshNum, 1);
  }
  static setRefreshNum(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).refreshNum, n);
  }
  static getBombNum(isNine: boolean): number {
    return WoodSettings.count(WoodSettings.block(isNine).bombNum, 1);
  }
  static setBombNum(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).bombNum, n);
  }
  /** Kind waiting in the prize box; anything but 0, 1 or 2 reads as rotation. */
  static getBoxProp(isNine: boolean): number {
    const v = WoodSettings.count(WoodSettings.block(isNine).boxProp, 0);
    // count() has already ruled out negatives, so the upper bound is enough: 2 stays 2, 3 reads as
    // 0.
    return v <= 2 ? v : 0;
  }
  static setBoxProp(n: number, isNine: boolean): void {
    WoodSettings.putCount(WoodSettings.block(isNine).boxProp, n);
  }
  /** Star bar fill; a damaged value reads as empty, and it never leaves 0..1. */
  static getSaveStar(isNine: boolean): number {
    const v = Game.getFloat(WoodSettings.block(isNine).saveStar.key, 0);
    // The finite test comes first because Math.min and Math.max pass NaN on. 1.4 reads as 1 and
    // -0.2 as 0, but an infinite value reads as 0, not as a full bar.
    return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
  }
  static setSaveStar(v: number, isNine: boolean): void {
    // A value that is not finite is dropped and the earlier fill stays stored. One outside 0..1 is
    // handed on as it is and limited when read.
    if (Number.isFinite(v)) Game.putFloat(WoodSettings.block(isNine).saveStar.key, v);
  }
  static getIsHaveData(isNine: boolean): boolean {
    return Game.getBoolean(WoodSettings.block(isNine).haveData.key, false);
  }
  static setIsHaveData(on: boolean, isNine: boolean): void {
    Game.putBoolean(WoodSettings.block(isNine).haveData.key, on);
  }
  /** The saved tray (WoodSave's text); none reads as an empty list. */
  static getSavedTray(isNine: boolean): string {
    // The default is itself valid JSON, so a reader can parse the result without a special case
    // for a first visit.
    return Game.getString(WoodSettings.block(isNine).traySave.key, '[]');
  }
  /**
   * The text is not checked on the way in; WoodSave.read judges it when the game is resumed.
   */
  static setSavedTray(text: string, isNine: boolean): void {
    Game.putString(WoodSettings.block(isNine).traySave.key, text);
  }
  /** The saved board (WoodSave's text); none reads as an empty list. */
  static getSavedBoard(isNine: boolean): string {
    return Game.getString(WoodSettings.block(isNine).boardSave.key, '[]');
  }
  static setSavedBoard(text: string, isNine: boolean): void {
    Game.putString(WoodSettings.block(isNine).boardSave.key, text);
  }

  /** Account deletion: puzzle progress, then both block games' scores, charges and saves. */
  static reset(): void {
    // The numbers written here repeat the getters' defaults, so these values read as they do for a
    // new player.
    WoodSettings.setCurrentLevel(1);
    WoodSettings.setHintNum(1);
    WoodSettings.setCoinNum(100);
    // Both games are handled in the same pass, true being the nine-by-nine one; a new per-game
    // value needs its line inside this loop.
    for (const nine of [true, false]) {
      WoodSettings.setBestScore(0, nine);
      WoodSettings.setSaveScore(0, nine);
      WoodSettings.setRotaNum(1, nine);
      WoodSettings.setRefreshNum(1, nine);
      WoodSettings.setBombNum(1, nine);
      WoodSettings.setSaveStar(0, nine);
      WoodSettings.setIsHaveData(false, nine);
    }
  }

  static playSound(name: string): void {
    // 'click' becomes 'wood/audio/click'. A name used here also belongs in WOOD_SOUND_NAMES, the
    // list that the sound tool and bundle check go by.
    Game.playSound(WoodSettings.FOLD_PATH + 'audio/' + name);
  }
  static loopSound(name: string): void {
    Game.playSoundLoop(WoodSettings.FOLD_PATH + 'audio/' + name);
  }
  /**
   * Builds the same path as loopSound, so a loop is stopped by passing the name it was started
   * with.
   */
  static stopSound(name: string): void {
    Game.stopSound(WoodSettings.FOLD_PATH + 'audio/' + name);
  }
  static playClick(): void {
    WoodSettings.playSound('click');
  }
  static playOpenDoor(): void {
    WoodSettings.playSound('opendoor');
  }
  static playPopup(): void {
    WoodSettings.playSound('popup');
  }
  static playPutBlock(): void {
    WoodSettings.playSound('block_place');
  }
  static playCombo(n: number): void {
    // Long combos share the last sound: 3 plays sfx_combo_3, 9 plays sfx_combo_6. There is no
    // lower limit, so n must be at least 1, where the numbered sounds begin.
    WoodSettings.playSound('sfx_combo_' + Math.min(6, n));
  }
  static playStarAdd(n: number): void {
    // The same cap with five sounds: 7 plays starAdd5, and n again starts at 1.
    WoodSettings.playSound('starAdd' + Math.min(5, n));
  }
  static playBoxOpen(): void {
    WoodSettings.playSound('box_open');
  }
  static playBlock(): void {
    WoodSettings.playSound('block_1_1');
  }
  static playBlockBreak(): void {
    WoodSettings.playSound('block_break');
  }
  static playNewGame(): void {
    WoodSettings.playSound('newGame');
  }
  static playBack(): void {
    WoodSettings.playSound('block_back');
  }
  static playOver(): void {
    WoodSettings.playSound('over');
  }
  static playOverNewRecord(): void {
    WoodSettings.playSound('overNewRecord');
  }
  static playLight(): void {
    WoodSettings.playSound('events_light');
  }
  static playNewRecord(): void {
    WoodSettings.playSound('newRecord');
  }
}

/** Every sound the wooden block games play, for the sound tool and the bundle check. */
export const WOOD_SOUND_NAMES = [
  'click',
  'opendoor',
  'popup',
  'block_place',
  ...[1, 2, 3, 4, 5, 6].map((n) => 'sfx_combo_' + n),
  ...[1, 2, 3, 4, 5].map((n) => 'starAdd' + n),
  'box_open',
  'block_1_1',
  'block_break',
  'newGame',
  'block_back',
  'over',
  'overNewRecord',
  'events_light',
  'newRecord',
  'bomb',
  'effectGood',
  'effectGreat',
  'effectAmazing',
  'effectPerfect',
  'addcoin',
  'burning',
] as const;
