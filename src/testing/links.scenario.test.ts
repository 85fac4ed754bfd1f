import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './createTestApp';

/**
 * Every hub entry, played as a player would: in from the hub, up to the game's play screen, out by
 * the game's own way home, and the hub answering again with every game's progress as it was.
 */

let app: TestApp;
afterEach(() => app?.dispose());

/** Progress of every game, the same before and after each round trip. */
const PROGRESS: Record<string, string> = {
  mix_tank_level: '3',
  mix_tank_best_score: '420',
  mix_tank_gold: '55',
  mix_pushbox_current_level: '12',
  mix_pushbox_best0: '3',
  mix_pushbox_rate0: '3',
  mix_bubble_current_level: '4',
  mix_bubble_gold: '130',
  mix_screw_current_level: '5',
  mix_screw_coin: '90',
  mix_wood_current_level: '7',
  mix_wood_coin_num: '40',
  mix_wood_best_score_10: '900',
};

/** Taps a node the player can see; a hidden or missing button is a broken way. */
async function press(path: string): Promise<void> {
  const n = app.find(path);
  expect(n?.activeInHierarchy, `${path} on screen in ${app.scene()}`).toBe(true);
  await app.tap(path);
}

/** Runs virtual time until the condition holds (or fails naming what was awaited). */
async function until(what: string, cond: () => boolean, seconds = 8): Promise<void> {
  for (let t = 0; t < seconds && !cond(); t += 0.1) await app.advance(0.1);
  expect(cond(), `${what} (scene ${app.scene()})`).toBe(true);
}

const on = (path: string) => () => app.find(path)?.activeInHierarchy === true;
const inScene = (scene: string, path?: string) => () => app.scene() === scene && (!path || on(path)());

interface Trip {
  mode: string;
  /** From the first screen of the game to its play screen, checking what the hub handed over. */
  play(): Promise<void>;
  /** The buttons a player takes from the play screen back to the hub. */
  home: string[];
}

const TRIPS: Trip[] = [
  {
    mode: 'mode_tank',
    async play() {
      await until('tank level select', inScene('TankLevel', 'bg/continueBg'));
      await app.step(2);
      // The tank's frontier after three cleared levels is the fourth.
      expect(app.text('bg/continueBg/lable-3')).toBe('第4关');
      await press('bg/continueBg');
      await until('tank battle', () => app.scene() === 'TankGame' && app.find('curtainGroup')?.active === false);
      // An offered prop the player turns down.
      if (on('giftDialog')()) await press('giftDialog/bg/btn_cancel');
    },
    home: ['panelGroup/btn_pause', 'pauseDialog/pause_bg/btn_home', 'btn_back'],
  },
  {
    mode: 'mode_screw',
    async play() {
      await until('screw menu', inScene('ScrewHead', 'btn_play'));
      await app.step(2);
      expect(app.text('btn_play/Label')).toBe('关卡5');
      await press('btn_play');
      await until('screw board', () => app.scene() === 'ScrewGame' && app.find('dialogs/dialog_ready')?.active === false && on('ui/btn_pause')());
    },
    home: ['ui/btn_pause', 'dialogs/dialog_pause/bg/home', 'btn_back'],
  },
  {
    mode: 'mode_wood10',
    async play() {
      await until('block board', () => app.scene() === 'Wood10Game' && app.find('bg/content/piece') !== null && app.find('bg/door/left') === null);
    },
    home: ['bg/btnPause', 'windows/dialogPause/bg/btnHome', 'windows/dialogExit/bg/btnOk'],
  },
  {
    mode: 'mode_wood_puzzle',
    async play() {
      await until('puzzle board', () => app.scene() === 'WoodPuzzle' && app.find('loading')?.active === false);
      expect(app.text('bg/topBoard/redLevel2/label')).toBe('7');
    },
    home: ['bg/topBoard/btnBack'],
  },
  {
    mode: 'mode_bubble',
    async play() {
      await until('bubble grid', () => app.scene() === 'BubbleGame' && app.find('dialogs/dialog_ready') === null);
      expect(app.text('game_top/levelLable')).toBe('5');
    },
    home: ['game_top/btn_pause', 'dialogs/dialog_pause/bg/btn_menu'],
  },
  {
    mode: 'mode_box',
    async play() {
      await until('push-box board', () => app.scene() === 'BoxGame' && (app.text('bg/top/labTarget') ?? '0') !== '0');
      // The hub handed over the saved level index 12, shown as level 13.
      expect(app.text('bg/top/labLevel')).toBe('13');
    },
    home: ['bg/top/btnPasue', 'dialogPasue/bg/btnExit'],
  },
];

describe('hub links: every game and back', () => {
  it.each(TRIPS.map((t) => [t.mode, t] as const))('%s: in from the hub, to play, home by its own buttons', async (mode, trip) => {
    app = createTestApp({ storage: { ...PROGRESS } });
    await app.open('MainHead');
    await until('hub up', () => app.find('bg/loading')?.active === false);
    await press('bg/full/content/' + mode);
    await trip.play();
    await app.advance(0.6);
    for (const path of trip.home) {
      await until(`${path} shown`, on(path));
      // A player taps once the screen or dialog has come in, not in its first frame.
      await app.advance(0.6);
      await press(path);
    }
    await until('back on the hub', () => app.scene() === 'MainHead' && app.find('bg/loading')?.active === false);

    const kept = app.storage();
    expect(Object.fromEntries(Object.keys(PROGRESS).map((k) => [k, kept[k]]))).toEqual(PROGRESS);

    // The hub answers again: its switch flips, and the same game opens once more.
    const sound = kept['mix_isSound'];
    await press('bg/full/checkSound');
    expect(app.storage()['mix_isSound']).not.toBe(sound);
    await press('bg/full/content/' + mode);
    await until('the game again', () => app.scene() !== 'MainHead');
  });
});

describe('hub links: the tank progress of an earlier release', () => {
  /** An Android host that still reports the tank progress of the earlier release. */
  const host = {
    callStaticMethod(_cls: string, method: string) {
      if (method === 'getCurrentLevel') return 7;
      if (method === 'getBestScore') return 1234;
      if (method === 'getChannel') return 'huawei';
      if (method === 'isSignIn' || method === 'isAllOpen' || method === 'isDelShow') return true;
      return undefined;
    },
  };

  it('reaches the tank level select, and is taken over again on the next start after an account deletion', async () => {
    app = createTestApp({ hosts: { AndroidHost: host } });
    await app.open('MainHead');
    await until('hub up', () => app.find('bg/loading')?.active === false);
    await press('bg/full/content/mode_tank');
    await until('tank level select', inScene('TankLevel', 'bg/continueBg'));
    await app.step(2);
    expect(app.text('bg/continueBg/lable-3')).toBe('第8关');
    await app.advance(0.6);
    await press('btn_back');
    await until('back on the hub', () => app.scene() === 'MainHead' && app.find('bg/loading')?.active === false);

    await press('bg/btns/btn_del');
    await app.advance(0.6);
    await press('dialogs/dialog_del/bg/yes');
    // The Android host keeps the store without the toolkit's prefix.
    expect([app.storage()['tank_level'], app.storage()['tank_best_score']]).toEqual(['0', '0']);
    await app.open('MainHead');
    await until('hub up again', () => app.find('bg/loading')?.active === false);
    expect([app.storage()['tank_level'], app.storage()['tank_best_score']]).toEqual(['7', '1234']);
  });
});
