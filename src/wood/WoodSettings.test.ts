/*
 * Pins the names and kinds under which the wood games keep their values, from the declared key
 * table through to the raw stored text. The table is compared first, without the "mix_" prefix
 * that the stored names carry. The setters then run against a fresh test app whose whole storage
 * is compared, and the getters run against storage seeded by hand. Each test that touches storage
 * creates its own app, and the shared hook disposes of it, so no value leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { WOOD_KEYS, WoodSettings } from './WoodSettings';

let app: TestApp;
// The optional call matters when the key table test runs first or alone: it creates no app, so the
// variable is still undefined here.
afterEach(() => app?.dispose());

/**
 * Saved games and progress on players' phones live under these names: a rename loses them. Every
 * name is written out here in full rather than built, so that a changed spelling fails.
 */
const BLOCK_KEYS = {
  nine: {
    best: 'mix_wood_best_score_9',
    score: 'mix_wood_save_score_9',
    rota: 'mix_wood_rota_num_9',
    refresh: 'mix_wood_refresh_num_9',
    bomb: 'mix_wood_bomb_num_9',
    box: 'mix_wood_box_prop_9',
    star: 'mix_wood_save_star_9',
    data: 'mix_wood_have_data_9',
    tray: 'mix_wood_block_save',
    board: 'mix_wood_lightbox_save',
  },
  ten: {
    best: 'mix_wood_best_score_10',
    score: 'mix_wood_save_score_10',
    rota: 'mix_wood_rota_num_10',
    refresh: 'mix_wood_refresh_num_10',
    bomb: 'mix_wood_bomb_num_10',
    box: 'mix_wood_box_prop_10',
    star: 'mix_wood_save_star_10',
    data: 'mix_wood_have_data_10',
    tray: 'mix_wood_block10_save',
    board: 'mix_wood_lightbox10_save',
  },
};

describe('wood stored keys', () => {
  it('declares every key under its old name', () => {
    // Joining key and kind into one string makes a changed kind fail as well as a changed name,
    // for example "wood_save_star_9:float" turning into ":int". Comparing the whole object also
    // catches an added or dropped key.
    expect(Object.fromEntries(Object.entries(WOOD_KEYS).map(([name, k]) => [name, `${k.key}:${k.kind}`]))).toEqual({
      currentLevel: 'wood_current_level:int',
      hintNum: 'wood_hint_num:int',
      coinNum: 'wood_coin_num:int',
      bestScore9: 'wood_best_score_9:int',
      bestScore10: 'wood_best_score_10:int',
      saveScore9: 'wood_save_score_9:int',
      saveScore10: 'wood_save_score_10:int',
      rotaNum9: 'wood_rota_num_9:int',
      rotaNum10: 'wood_rota_num_10:int',
      refreshNum9: 'wood_refresh_num_9:int',
      refreshNum10: 'wood_refresh_num_10:int',
      bombNum9: 'wood_bomb_num_9:int',
      bombNum10: 'wood_bomb_num_10:int',
      boxProp9: 'wood_box_prop_9:int',
      boxProp10: 'wood_box_prop_10:int',
      saveStar9: 'wood_save_star_9:float',
      saveStar10: 'wood_save_star_10:float',
      haveData9: 'wood_have_data_9:bool',
      haveData10: 'wood_have_data_10:bool',
      blockSave: 'wood_block_save:json',
      lightboxSave: 'wood_lightbox_save:json',
      block10Save: 'wood_block10_save:json',
      lightbox10Save: 'wood_lightbox10_save:json',
    });
  });

  it.each([
    [true, BLOCK_KEYS.nine],
    [false, BLOCK_KEYS.ten],
  ])('a block game (nine: %s) writes its values under their old names', (nine, k) => {
    app = createTestApp();
    // The values all differ, so two setters with swapped keys cannot pass unnoticed.
    WoodSettings.setBestScore(11, nine);
    WoodSettings.setSaveScore(12, nine);
    WoodSettings.setRotaNum(3, nine);
    WoodSettings.setRefreshNum(4, nine);
    WoodSettings.setBombNum(5, nine);
    WoodSettings.setBoxProp(2, nine);
    WoodSettings.setSaveStar(0.5, nine);
    WoodSettings.setIsHaveData(true, nine);
    WoodSettings.setSavedTray('[1]', nine);
    WoodSettings.setSavedBoard('[2]', nine);
    // Storage is compared as a whole, so a write that strays to the other board size's key fails
    // too. Values are raw text: 0.5 is kept as "0.5", and the tray text "[1]" goes in without a
    // second round of JSON quoting.
    expect(app.storage()).toEqual({
      [k.best]: '11',
      [k.score]: '12',
      [k.rota]: '3',
      [k.refresh]: '4',
      [k.bomb]: '5',
      [k.box]: '2',
      [k.star]: '0.5',
      [k.data]: 'true',
      [k.tray]: '[1]',
      [k.board]: '[2]',
    });
  });

  it.each([
    [true, BLOCK_KEYS.nine],
    [false, BLOCK_KEYS.ten],
  ])('a block game (nine: %s) reads its values from their old names', (nine, k) => {
    // Seeding storage directly keeps the setters out of this test, so a getter and setter that
    // agree on a wrong name still fail.
    app = createTestApp({
      storage: {
        [k.best]: '21',
        [k.score]: '22',
        [k.rota]: '6',
        [k.refresh]: '7',
        [k.bomb]: '8',
        [k.box]: '1',
        [k.star]: '0.25',
        [k.data]: 'true',
        [k.tray]: '[3]',
        [k.board]: '[4]',
      },
    });
    // The order must match the expected list below. Numbers and the flag come back typed, "21" as
    // 21, while tray and board stay unparsed text.
    expect([
      WoodSettings.getBestScore(nine),
      WoodSettings.getSaveScore(nine),
      WoodSettings.getRotaNum(nine),
      WoodSettings.getRefreshNum(nine),
      WoodSettings.getBombNum(nine),
      WoodSettings.getBoxProp(nine),
      WoodSettings.getSaveStar(nine),
      WoodSettings.getIsHaveData(nine),
      WoodSettings.getSavedTray(nine),
      WoodSettings.getSavedBoard(nine),
    ]).toEqual([21, 22, 6, 7, 8, 1, 0.25, true, '[3]', '[4]']);
  });

  it('the puzzle writes its progress under its old names', () => {
    app = createTestApp();
    WoodSettings.setCurrentLevel(7);
    WoodSettings.setHintNum(2);
    WoodSettings.setCoinNum(30);
    // The puzzle's setters take no board flag, and exactly these three entries may appear.
    expect(app.storage()).toEqual({ mix_wood_current_level: '7', mix_wood_hint_num: '2', mix_wood_coin_num: '30' });
  });
});
