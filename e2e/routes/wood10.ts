import { find, waitGame, settle } from '../browser';
import { enterGame, TRIPS } from '../hubTrips';
import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import {
  anyCell,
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
  reviveUntilFits,
  savedGame,
  SQUARE,
  store,
  trayAt,
  WOOD10,
} from './woodBlocks';

const trip = TRIPS.find((t) => t.mode === 'mode_wood10')!;

/**
 * The bottom row full but for its last cell, a star at its start; every other row and column has
 * one lone hole, so after the row clears the two 3 × 3 squares fit nowhere. A single square fills
 * the gap; the score passes the best with the row.
 */
const NEARLY_FULL = savedGame(WOOD10, {
  holes: ['9_0', '1_1', '4_2', '7_3', '0_4', '3_5', '6_6', '9_7', '2_8', '5_9', '8_9'],
  stars: ['0_0'],
  tray: [
    [SQUARE, -220],
    [BIG_SQUARE, 0],
    [BIG_SQUARE, 220],
  ],
  score: 9876500,
  star: 0.9,
});
/** Shape id of the lying domino. */
const DOMINO = 4;
/**
 * The two right-hand columns full but for their bottom cells, every row with one hole further left
 * (none three above each other): the domino clears the two columns at the screen's edge, and then
 * neither 3 × 3 square fits. Six figures in the best and the score, the best out of reach.
 */
const EDGE = {
  ...savedGame(WOOD10, {
    holes: ['8_0', '9_0', ...Array.from({ length: 10 }, (_, y) => `${(3 * y) % 8}_${y}`)],
    tray: [
      [DOMINO, -220],
      [BIG_SQUARE, 0],
      [BIG_SQUARE, 220],
    ],
    score: 123456,
  }),
  mix_wood_best_score_10: '987654',
};

export const wood10Route: Route = {
  name: 'wood10',
  trip,
  seed: { ...NEARLY_FULL, mix_wood_best_score_10: '9876543' },
  cells: ['^bg/bContent/\\d+_\\d+$', '^bg/content/piece/block$'],
  async play(page, c) {
    await press(page, 'bg/box/box');
    await checkWhen(page, c, 'prize box tip', "g.find('bg/box/prop_bg')?.active === true", 400);
    await pauseAndGoOn(page, c);
    // Each prop's dialog by its plus button; the bomb's advertisement grants a charge at once.
    for (const [prop, dialog, leave] of [
      ['prop_rota', 'dialogRotaProp', 'btnClose'],
      ['prop_refresh', 'dialogRefreshProp', 'btnClose'],
      ['prop_bomb', 'dialogBombProp', 'btnAd'],
    ]) {
      await press(page, `bg/${prop}/add`);
      await checkWhen(page, c, dialog, dialogUp(dialog), 900);
      // The bomb's demonstration goes off over the middle of its sample board.
      if (prop === 'prop_bomb') await checkWhen(page, c, 'bomb demonstration', `g.find('windows/${dialog}/bg/bomb_anim') !== null`, 150);
      await press(page, `windows/${dialog}/bg/${leave}`, 100);
      await waitGame(page, dialogGone(dialog));
    }

    // The square into the gap: the row lights while it is held, then clears with its star.
    await carry(page, WOOD10, trayAt(-220), cellAt(WOOD10, 9, 0), 66);
    await waitGame(page, "g.find('bg/bContent/0_0/light')?.active === true");
    await c.check('row about to clear');
    await page.mouse.up();
    await checkWhen(page, c, 'new best', "g.find('bg/new_best')?.active === true", 350);
    // The star fills the bar: the box opens and its prop flies to its button.
    await checkWhen(page, c, 'prize box open', "g.find('bg/box/boxOpen')?.active === true", 300);
    await reviveRefused(page, c, true);
    await playAgain(page, c, WOOD10);

    // A new game: rotation, refresh, two pieces by drags, the bomb on them.
    await press(page, 'bg/prop_rota/prop_bg');
    await checkWhen(page, c, 'rotation on', "g.find('bg/content/piece/roteicon')?.active === true", 500);
    await press(page, 'bg/content/piece', 100);
    await settle(page, 300);
    await press(page, 'bg/prop_rota/prop_bg', 100);
    await waitGame(page, "g.find('bg/content/piece/roteicon')?.active !== true");
    await press(page, 'bg/prop_refresh/prop_bg', 100);
    // The tray's pieces fall away and three new ones slide in.
    await settle(page, 1500);
    await checkWhen(page, c, 'refreshed', "g.find('bg/content/piece')?.active === true", 400);
    await placeFirst(page, WOOD10, 2, 2);
    await placeFirst(page, WOOD10, 6, 6);
    await checkWhen(page, c, 'pieces placed', "g.find('bg/content/piece')?.active === true", 500);
    await press(page, 'bg/prop_bomb/prop_bg');
    await checkWhen(page, c, 'bomb ready', "g.find('bg/bomb/bomb_target/fire_effect')?.active === true", 400);
    const bomb = (await find(page, 'bg/bomb/bomb_target'))!;
    const aim = (await find(page, 'bg/bContent/2_2'))!;
    const k = aim.width / WOOD10.cell;
    // The bomb is held 170 units and half the bottom strip above the finger.
    await page.mouse.move(bomb.x, bomb.y);
    await page.mouse.down();
    await page.mouse.move(aim.x, aim.y + (170 + 40) * k, { steps: 12 });
    await waitGame(page, `g.find('bg/bomb/suqa')?.active === true && ${anyCell(WOOD10, 'light')}`);
    await c.check('aiming the bomb');
    await page.mouse.up();
    // The first piece lay in the bomb's 5 × 5 square, the second beyond it.
    await checkWhen(page, c, 'bomb gone off', `g.find('bg/bomb/bomb_target')?.active === false && !(${anyCell(WOOD10, 'light')})`, 1000);

    // Home and back into a saved game: two columns clear at the edge, then nothing fits: the revive offer, taken.
    await leaveByExitDialog(page, c);
    await store(page, EDGE);
    await enterGame(page, trip);
    await waitGame(page, playing(WOOD10), 30000);
    // Dealt pieces slide in from the left.
    await settle(page, 300);
    await carry(page, WOOD10, trayAt(-220), [cellAt(WOOD10, 8, 0)[0] + WOOD10.cell / 2, cellAt(WOOD10, 8, 0)[1]], WOOD10.cell);
    await waitGame(page, "g.find('bg/bContent/9_9/light')?.active === true");
    await page.mouse.up();
    await checkWhen(page, c, 'edge columns cleared', "g.find('bg/content/defEvaluate')?.active === true", 300);
    await reviveTaken(page, c);
    await reviveUntilFits(page);
    await restart(page, c, WOOD10);
  },
};
