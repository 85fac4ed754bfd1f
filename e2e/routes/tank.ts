import type { Page } from 'playwright-core';
import type { Check, Route } from '../routes';
import { checkWhen, press } from '../routes';
import { find, waitGame, settle } from '../browser';

const GRID = 'smallLevel/ScrollView/view/content';
const LEVELS_UP = "g.scene() === 'TankLevel' && g.find('bigLevel')?.active === true";
const PLAYING = "g.scene() === 'TankGame' && g.find('curtainGroup')?.active === false && g.find('mapGroup/myTank')?.active === true";
const open = (path: string) => `g.find('${path}')?.active === true`;
const closed = (path: string) => `g.find('${path}')?.active !== true`;

/** The three window shapes run at once, each with checks of its own: the level select's tour comes on the first entry of each. */
const toured = new WeakSet<Check>();

/** Drags the level pages by dx page pixels with the mouse held down. */
async function dragPages(page: Page, dx: number): Promise<void> {
  const view = (await find(page, 'smallLevel/ScrollView'))!;
  await page.mouse.move(view.x, view.y);
  await page.mouse.down();
  await page.mouse.move(view.x + dx / 2, view.y, { steps: 4 });
  await page.mouse.move(view.x + dx, view.y, { steps: 4 });
  await page.mouse.up();
}

/** The level select's chapters, dialogs, toasts, level pages and a chapter chest. */
async function tourLevelSelect(page: Page, c: Check): Promise<void> {
  await press(page, 'bigLevel/lev4');
  await checkWhen(page, c, 'locked chapter toast', open('toast'), 250);
  await waitGame(page, "g.find('toast') === null");
  await press(page, 'bg/topBar/bar', 200);
  await checkWhen(page, c, 'coin ad offer', open('coinDialog'));
  await press(page, 'coinDialog/bg/btn_receive');
  await checkWhen(page, c, 'coin ad paid', `${closed('coinDialog')} && ${open('toast')}`, 250);
  await waitGame(page, "g.find('toast') === null");
  await press(page, 'bg/topBar/bar/btn_gift', 200);
  await checkWhen(page, c, 'free gift', open('giftDialog'));
  await press(page, 'giftDialog/bg/btn_receive');
  await checkWhen(page, c, 'free gift taken', `${open('toast')} && g.find('giftDialog/bg/btn_receive/label')?.text !== '免费领取'`, 250);
  await waitGame(page, "g.find('toast') === null");
  await press(page, 'giftDialog/bg/btn_cancel');
  await press(page, 'bigLevel/lev2');
  await checkWhen(page, c, 'level grid', `${open('smallLevel')} && ${open(GRID + '/level124')}`);
  await dragPages(page, -200);
  await checkWhen(page, c, 'level grid page 2', open('smallLevel/indicator/dot1/on'), 900);
  await press(page, 'smallLevel/trackBg/box10');
  // The collect button answers once the chest has opened.
  await checkWhen(
    page,
    c,
    'chapter chest',
    `${open('chestDialog')} && g.find('chestDialog/chestRoot/collectBtn')?.active === true && g.find('chestDialog/chestRoot/rewardLabel')?.active === true`,
    1200,
  );
  await press(page, 'chestDialog/chestRoot/collectBtn', 100);
  await checkWhen(page, c, 'chest collected', `${closed('chestDialog')} && g.find('smallLevel/trackBg/box10/level_tick') !== null`, 500);
  await press(page, 'btn_back');
  await waitGame(page, LEVELS_UP);
}

/** Waits for the first of several conditions; answers its index. */
async function firstOf(page: Page, exprs: string[], timeout: number): Promise<number> {
  const list = '[' + exprs.map((e) => `(${e})`).join(',') + ']';
  await waitGame(page, `${list}.some(Boolean)`, timeout);
  return page.evaluate<number>(`(() => { const g = window.__game; return ${list}.findIndex(Boolean); })()`);
}

export const tankRoute: Route = {
  name: 'tank',
  mode: 'mode_tank',
  // Chapter 3 with two chests to open, a first battle's free gun, and long numbers for the layout.
  seed: { mix_tank_level: '123', mix_tank_first_in: 'true', mix_tank_gold: '123456', mix_tank_best_score: '1234567' },
  cells: ['^mapGroup/ground$'],
  async enter(page, c) {
    const first = !toured.has(c);
    toured.add(c);
    await press(page, 'bg/full/content/mode_tank', 300);
    await waitGame(page, LEVELS_UP, 30000);
    if (first) {
      await checkWhen(page, c, 'chapters', LEVELS_UP, 600);
      await tourLevelSelect(page, c);
    }
    await press(page, 'bg/continueBg');
    if (first) await checkWhen(page, c, 'curtain', "g.scene() === 'TankGame' && g.find('curtainGroup/levelFont')?.active === true", 200);
    await waitGame(page, PLAYING, 30000);
  },
  async play(page, c) {
    // A first battle offers the gun; declined, the tank falls at one hit instead of losing its stars.
    await checkWhen(page, c, 'free gun offer', open('giftDialog'), 500);
    await press(page, 'giftDialog/bg/btn_cancel');
    await checkWhen(page, c, 'battle', `${closed('giftDialog')} && ${open('panelGroup/btn_rotate')}`, 900);
    await press(page, 'panelGroup/btn_pause');
    // Without the Android host nothing vibrates: the pause shows no vibration switch.
    await checkWhen(page, c, 'pause', `${open('pauseDialog')} && ${closed('pauseDialog/pause_bg/switch')}`);
    await press(page, 'pauseDialog/pause_bg/btn_resume', 100);
    // The base walled in metal for coins: the enemies' shots go to the player's tanks the more.
    await press(page, 'propGroup/prop2', 300);
    await checkWhen(page, c, 'prop offer', `${open('giftDialog')} && ${open('giftDialog/bg/prop2')} && ${open('bar')}`);
    await press(page, 'giftDialog/bg/btn_revive_coin');
    await press(page, 'panelGroup/btn_rotate');
    await checkWhen(page, c, 'landscape', `${open('LandscapeUI')} && ${closed('panelGroup')}`, 900);
    await press(page, 'LandscapeUI/panelGroup/btn_pause');
    await checkWhen(page, c, 'landscape pause', open('pauseDialog'));
    await press(page, 'pauseDialog/pause_bg/btn_resume');
    // Turns are two seconds apart at least.
    await settle(page, 1600);
    await press(page, 'LandscapeUI/panelGroup/btn_rotate');
    await waitGame(page, `${open('panelGroup')} && ${closed('LandscapeUI')}`);
    // An idle player's tanks fall (the revive is offered) or the base does, whichever comes first.
    if ((await firstOf(page, [open('reviveDialog'), open('failDialog')], 120000)) === 0) {
      await checkWhen(page, c, 'revive offer', open('reviveDialog'));
      await press(page, 'reviveDialog/bg/btn_revive_coin');
      await checkWhen(page, c, 'revived', open('startDialog'));
      await press(page, 'startDialog/bg/btn_ok');
      if ((await firstOf(page, [open('reviveDialog'), open('failDialog')], 120000)) === 0) await press(page, 'reviveDialog/bg/btn_cancel');
    }
    await checkWhen(page, c, 'game over', open('failDialog'));
    await press(page, 'failDialog/bg/btn_ok');
    await waitGame(page, open('finishDialog'));
    // A tap shows the whole tally at once; the tip says the next one goes on.
    await press(page, 'finishDialog', 300);
    await checkWhen(page, c, 'finish after a loss', open('finishDialog/bg/tip'));
    // The next tap leaves for the level select, whose continue button plays the level again.
    await press(page, 'finishDialog', 100);
    await checkWhen(page, c, 'level select after a loss', LEVELS_UP, 900);
    await press(page, 'bg/continueBg');
    await checkWhen(page, c, 'retry', `${PLAYING} && g.find('infoGroup/labLevel')?.text === '124'`, 900);
    // The frontier level won (the development key B): a first clear pays and offers the fourfold coins.
    if (await page.evaluate(`(() => { const g = window.__game; return ${open('giftDialog')}; })()`)) await press(page, 'giftDialog/bg/btn_cancel');
    await page.keyboard.press('b');
    await checkWhen(page, c, 'level passed', open('passDialog'));
    await press(page, 'passDialog/bg/btn_ok');
    await checkWhen(
      page,
      c,
      'finish after a first clear',
      `${open('finishDialog/bg/tip')} && ${open('finishDialog/bg/btn_get_coin')} && ${open('finishDialog/bg/reward')}`,
    );
    await press(page, 'finishDialog', 100);
    await checkWhen(page, c, 'next level', `${PLAYING} && g.find('infoGroup/labLevel')?.text === '125'`, 900);
  },
  async home(page) {
    // Three failures in a row offer the gun again at the start.
    if (await page.evaluate(`(() => { const g = window.__game; return ${open('giftDialog')}; })()`)) await press(page, 'giftDialog/bg/btn_cancel');
    await press(page, 'panelGroup/btn_pause');
    await press(page, 'pauseDialog/pause_bg/btn_home');
    await waitGame(page, LEVELS_UP, 30000);
    await press(page, 'btn_back');
  },
};
