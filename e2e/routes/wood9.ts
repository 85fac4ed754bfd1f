import type { Page } from 'playwright-core';
import { baseUrl, openApp, waitGame, settle } from '../browser';
import { BLOCK_GAME_HOME, tapInTurn } from '../hubTrips';
import type { Check, Route } from '../routes';
import { checkWhen, press } from '../routes';
import {
  BIG_SQUARE,
  carry,
  cellAt,
  dialogGone,
  dialogUp,
  leaveByExitDialog,
  pauseAndGoOn,
  placeFirst,
  playAgain,
  playing,
  restart,
  reviveRefused,
  reviveTaken,
  savedGame,
  SQUARE,
  store,
  trayAt,
  WOOD9,
} from './woodBlocks';

/** The holding slot, right of the tray. */
const SLOT: [number, number] = [258, -492];
const BIG = 3 * WOOD9.cell;

/**
 * The bottom row full but for its last cell, a star at its start; every other row, column and
 * 3 × 3 square has one lone hole, so once the row has cleared no 3 × 3 square fits. The score
 * passes the best with the row.
 */
const NEARLY_FULL = savedGame(WOOD9, {
  holes: ['8_0', '4_1', '1_2', '7_2', '2_3', '5_4', '8_5', '0_6', '3_7', '6_8'],
  stars: ['0_0'],
  tray: [
    [BIG_SQUARE, -270],
    [SQUARE, -100],
    [BIG_SQUARE, 70],
  ],
  score: 9876500,
  star: 0.9,
});
/** A full board and one 3 × 3 square: the game shows how to park it rather than end. A five-figure best beside a six-figure score. */
const FULL = { ...savedGame(WOOD9, { holes: [], tray: [[BIG_SQUARE, -100]], score: 654321 }), mix_wood_best_score_9: '32000' };

/** Routes whose menu settings dialog has been checked (once a route is enough). */
const settingsSeen = new WeakSet<Check>();

/** Carries the 3 × 3 square at tray x into the holding slot, which lights under it. */
async function park(page: Page, c: Check, x: number, label?: string): Promise<void> {
  await carry(page, WOOD9, trayAt(x), SLOT, BIG);
  await waitGame(page, "g.find('bg/rectbox/on')?.active === true");
  if (label) await c.check(label);
  await page.mouse.up();
  await waitGame(page, "g.find('bg/rectbox/on')?.active === false");
}

/** The wood menu (a development scene the hub does not open), checked, and its nine-by-nine button. */
async function enterByMenu(page: Page, c: Check): Promise<void> {
  await openApp(page, 'scene=WoodStageHead');
  await checkWhen(page, c, 'wood menu', "g.scene() === 'WoodStageHead'", 600);
  if (!settingsSeen.has(c)) {
    settingsSeen.add(c);
    await press(page, 'bg/btnSet');
    await checkWhen(page, c, 'menu settings', "g.find('windows/dialogSet')?.active === true", 600);
    await press(page, 'windows/dialogSet/bg/btnClose', 100);
    await waitGame(page, "g.find('windows/dialogSet')?.active === false");
  }
  await press(page, 'bg/btnPlay0', 300);
  await waitGame(page, playing(WOOD9), 30000);
}

export const wood9Route: Route = {
  name: 'wood9',
  seed: { ...NEARLY_FULL, mix_wood_best_score_9: '9876543' },
  cells: ['^bg/bContent/\\d+_\\d+$', '^bg/content/piece/block$', '^bg/rectbox$'],
  enter: enterByMenu,
  async play(page, c) {
    await press(page, 'bg/box/box');
    await checkWhen(page, c, 'prize box tip', "g.find('bg/box/prop_bg')?.active === true", 400);
    await pauseAndGoOn(page, c);
    // The rotation prop's dialog by its plus button: the advertisement grants a charge at once.
    await press(page, 'bg/btnAddRotate');
    await checkWhen(page, c, 'rotation prop', dialogUp('dialogProp'), 900);
    await press(page, 'windows/dialogProp/bg/btnAd', 100);
    await waitGame(page, dialogGone('dialogProp'));
    await press(page, 'bg/btnRote');
    await checkWhen(page, c, 'rotation on', "g.find('bg/btnRote/on')?.active === true && g.find('bg/content/piece/roteicon')?.active === true", 500);
    await press(page, 'bg/btnRote', 100);
    await waitGame(page, "g.find('bg/btnRote/on')?.active === false");

    // One 3 × 3 square parked; the single square into the gap clears the row with its star.
    await park(page, c, -270, 'over the holding slot');
    await checkWhen(page, c, 'parked', "g.find('bg/rectbox/on')?.active === false", 400);
    await carry(page, WOOD9, trayAt(-100), cellAt(WOOD9, 8, 0), WOOD9.cell);
    await waitGame(page, "g.find('bg/bContent/0_0/light')?.active === true");
    await c.check('row about to clear');
    await page.mouse.up();
    await checkWhen(page, c, 'new best', "g.find('bg/new_best')?.active === true", 350);
    await checkWhen(page, c, 'prize box open', "g.find('bg/box/boxOpen')?.active === true", 300);
    // The other square fits nowhere, nor does the parked one.
    await reviveRefused(page, c, true);
    await playAgain(page, c, WOOD9);

    await placeFirst(page, WOOD9, 2, 2);
    await placeFirst(page, WOOD9, 6, 6);
    await checkWhen(page, c, 'pieces placed', "g.find('bg/content/piece')?.active === true", 500);

    // Home and back into a saved full board: the hand shows the way to the slot; parked, the new tray fits nowhere either.
    await leaveByExitDialog(page, c);
    await store(page, FULL);
    await openApp(page, 'scene=WoodStageHead');
    await press(page, 'bg/btnPlay0', 300);
    await waitGame(page, playing(WOOD9), 30000);
    await checkWhen(page, c, 'park hint', "g.find('bg/hand')?.active === true && g.find('bg/downArrow')?.active === true", 900);
    await park(page, c, -100);
    await reviveTaken(page, c);
    // Half the board is cleared at random: the new tray almost always fits somewhere; if not, the offer comes again.
    await settle(page, 800);
    await press(page, 'bg/btnPause', 100);
    await waitGame(page, `${dialogUp('dialogPause')} || ${dialogUp('dialogRevive')}`, 5000);
    if (await page.evaluate(`(() => { const g = window.__game; return ${dialogUp('dialogRevive')}; })()`)) {
      await press(page, 'windows/dialogRevive/bg/btnClose', 100);
      await waitGame(page, dialogUp('dialogGameOver'), 10000);
      await press(page, 'windows/dialogGameOver/bg/btnPlay');
      await waitGame(page, "g.find('bg/door/left') !== null", 30000);
      await waitGame(page, playing(WOOD9), 30000);
      return;
    }
    await press(page, 'windows/dialogPause/bg/btnPlay', 100);
    await restart(page, c, WOOD9);
  },
  async home(page) {
    await tapInTurn(page, BLOCK_GAME_HOME);
    await waitGame(page, "g.scene() === 'MainHead'", 30000);
    // Back at the hub's own address, so that a reload opens the hub again.
    await page.goto(baseUrl());
  },
};
