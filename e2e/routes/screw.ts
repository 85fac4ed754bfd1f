import type { Page } from 'playwright-core';
import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import { waitGame } from '../browser';

const PLAYING = "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_ready')?.active === false && g.find('dialogs/dialog_hard')?.active !== true";
/** Level 1's first stage: the tutorial, one screw, no pause button yet. */
const STAGE1 = `${PLAYING} && g.find('prompt')?.active === true && !!g.find('screws/screw_1')`;
const STAGE2 = `${PLAYING} && g.find('ui/btn_pause')?.active === true`;

/** Stage 1 of level 1: the one screw into the hole above it. */
async function firstStage(page: Page): Promise<void> {
  await press(page, 'screws/screw_1', 300);
  await press(page, 'holes/hole_0', 300);
}

export const screwRoute: Route = {
  name: 'screw',
  mode: 'mode_screw',
  seed: { mix_screw_current_level: '1' },
  async enter(page, c) {
    await press(page, 'bg/full/content/mode_screw', 300);
    await checkWhen(page, c, 'menu', "g.scene() === 'ScrewHead' && g.find('loading')?.active === false", 900);
    await press(page, 'btn_play', 300);
    await checkWhen(page, c, 'ready', "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_ready')?.active === true", 300);
    await waitGame(page, `${STAGE1} || ${STAGE2}`, 30000);
  },
  async play(page, c) {
    await firstStage(page);
    await checkWhen(page, c, 'hard stage banner', "g.find('dialogs/dialog_hard')?.active === true", 500);
    await checkWhen(page, c, 'second stage', STAGE2, 900);
    await press(page, 'ui/btn_pause');
    await checkWhen(page, c, 'pause', "g.find('dialogs/dialog_pause')?.active === true");
    await press(page, 'dialogs/dialog_pause/bg/replay');
    // The level starts over from its first stage, with its ready banner.
    await waitGame(page, "g.find('dialogs/dialog_ready')?.active === true");
    await checkWhen(page, c, 'retry', STAGE1, 900);
  },
  async home(page) {
    // Level 1's first stage has no pause button: a player finishes it first.
    if (await page.evaluate(`(() => { const g = window.__game; return ${STAGE1}; })()`)) {
      await firstStage(page);
      await waitGame(page, "g.find('dialogs/dialog_hard')?.active === true", 30000);
      await waitGame(page, STAGE2, 30000);
    }
    await press(page, 'ui/btn_pause');
    await press(page, 'dialogs/dialog_pause/bg/home');
    await press(page, 'btn_back');
  },
};
