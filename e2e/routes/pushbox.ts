/*
 * Drives the box-pushing game from the hub's card through a win on level 1, a retry of level 2 and
 * the swipe layout. Conditions are strings evaluated in the page, and presses go by node path.
 * Each step starts from the screen the previous one left, so their order matters.
 */
import type { Page } from 'playwright-core';
import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import { waitGame } from '../browser';

/**
 * A missing target label passes too, since undefined differs from '0'; the level label must exist
 * and match.
 */
const PLAYING = (level: number) => `g.scene() === 'BoxGame' && g.find('bg/top/labLevel')?.text === '${level}' && g.find('bg/top/labTarget')?.text !== '0'`;

/** Level 1 by the pad: down, then two pushes. */
async function solveLevel1(page: Page): Promise<void> {
  for (const key of ['down', 'left', 'up']) await press(page, 'bg/controls0/direction/' + key, 450);
}

export const pushboxRoute: Route = {
  name: 'pushbox',
  mode: 'mode_box',
  seed: { mix_pushbox_current_level: '0', mix_pushbox_controlMode: '0' },
  cells: ['^bg/content/cells/'],
  async enter(page) {
    await press(page, 'bg/full/content/mode_box', 300);
    // Level 2 is accepted as well, because play advances to it and a later entry may resume there.
    await waitGame(page, `${PLAYING(1)} || ${PLAYING(2)}`, 30000);
  },
  async play(page, c) {
    await press(page, 'bg/top/btnPasue');
    await checkWhen(page, c, 'pause', "g.find('dialogPasue')?.active === true");
    await press(page, 'dialogPasue/bg/btnContinue');
    await solveLevel1(page);
    await checkWhen(page, c, 'level passed', "g.find('dialogCross')?.active === true", 1200);
    await press(page, 'dialogCross/bg/btnNextLevel');
    await checkWhen(page, c, 'next level', PLAYING(2), 900);
    await press(page, 'bg/top/btnPasue');
    await press(page, 'dialogPasue/bg/btnRetry');
    // The level label already read 2 before the retry, so the condition also requires the pause
    // dialog to be gone.
    await checkWhen(page, c, 'retry', `${PLAYING(2)} && g.find('dialogPasue')?.active !== true`, 900);
    // The swipe layout: no pad, the tools and the restart and undo buttons in one row.
    await press(page, 'bg/top/btnPasue');
    await press(page, 'dialogPasue/bg/control2');
    await press(page, 'dialogPasue/bg/btnContinue');
    await checkWhen(
      page,
      c,
      'swipe layout',
      "g.find('bg/gesture')?.active === true && g.find('bg/controls0/direction')?.active === false && g.find('dialogPasue')?.active !== true",
    );
  },
  async home(page) {
    await press(page, 'bg/top/btnPasue');
    await press(page, 'dialogPasue/bg/btnExit');
  },
};
