import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import { find, tap, waitGame, settle } from '../browser';

const PLAYING = "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_ready')?.active === false && g.find('dialogs/dialog_hard')?.active !== true";
/** Level 1's first stage: the tutorial, one screw, no pause button yet. */
const STAGE1 = `${PLAYING} && g.find('prompt')?.active === true && !!g.find('screws/screw_1')`;
const STAGE2 = `${PLAYING} && g.find('ui/btn_pause')?.active === true`;
const LEVEL = (n: number) => `g.find('ui/game_head/Label')?.text === '关卡${n}'`;
const PROP_DIALOG = "g.find('dialogs/dialog_prop')?.active === true";

/** The stored solution of stage file n: moves from hole to hole. */
const solution = (n: number): [number, number][] => JSON.parse(readFileSync(new URL(`../../tools/screw/solutions/lev${n}.json`, import.meta.url), 'utf8'));
/** The locked holes of stage file n (type 3 in the file), each with its unlock button. */
const lockedHoles = (n: number): number[] =>
  (JSON.parse(readFileSync(new URL(`../../assets/subpack/screw/levels/lev${n}.json`, import.meta.url), 'utf8')).holes as { type: number }[])
    .map((h, i) => (h.type === 3 ? i : -1))
    .filter((i) => i >= 0);

/**
 * One move by taps: the screw in hole `from`, then hole `to`. A hole still under a falling board
 * sends the screw back, so a player waits a moment and tries again.
 */
async function move(page: Page, from: number, to: number): Promise<void> {
  for (let attempt = 0; attempt < 12; attempt++) {
    await press(page, 'screws/screw_' + from, 300);
    await settle(page, 250);
    await tap(page, 'holes/hole_' + to);
    try {
      await waitGame(page, `!!g.find('screws/screw_${to}') && !g.find('screws/screw_${from}')`, 1500);
      return;
    } catch {
      await settle(page, 500);
    }
  }
  throw new Error(`the screw in hole ${from} never went into hole ${to}`);
}

/** Stage 1 of level 1: the one screw into the hole above it. */
async function firstStage(page: Page): Promise<void> {
  await press(page, 'screws/screw_1', 300);
  await press(page, 'holes/hole_0', 300);
}

/** A prop with no stock left opens its dialog; its close button leads back to play. */
async function propDialog(page: Page, c: Parameters<Route['play']>[1], prop: number, label: string): Promise<void> {
  await press(page, 'ui/prop' + prop, 300);
  await checkWhen(page, c, label, PROP_DIALOG);
  await press(page, 'dialogs/dialog_prop/bg/close');
  await waitGame(page, `g.find('dialogs/dialog_prop')?.active === false`);
}

export const screwRoute: Route = {
  name: 'screw',
  mode: 'mode_screw',
  // Six-digit coins for the layout check; the screwdriver and replay props are out of stock so
  // that a tap opens their dialog.
  seed: { mix_screw_current_level: '1', mix_screw_coin: '123456', mix_screw_prop_driver: '0', mix_screw_prop_replay: '0' },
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
    await press(page, 'dialogs/dialog_pause/bg/close');
    await waitGame(page, `${STAGE2} && g.find('dialogs/dialog_pause')?.active === false`);
    // The screwdriver is bought by video only; the replay prop by video or coins.
    await propDialog(page, c, 1, 'screwdriver dialog');
    await propDialog(page, c, 2, 'replay prop dialog');
    // Stage 2 by its stored solution; one undo on the way (the prop still has its free use).
    const [first, ...rest] = solution(2);
    await move(page, ...first);
    await settle(page, 600);
    await press(page, 'ui/prop0', 300);
    await checkWhen(page, c, 'undo', `g.find('ui/back_bg')?.active === true && !!g.find('screws/screw_${first[0]}')`, 300);
    await waitGame(page, "g.find('ui/back_bg')?.active === false");
    for (const m of [first, ...rest]) await move(page, ...m);
    await checkWhen(page, c, 'level passed', "g.find('dialogs/dialog_pass')?.active === true", 900);
    await press(page, 'dialogs/dialog_pass/bg/next');
    await checkWhen(page, c, 'next level ready', `g.find('dialogs/dialog_ready')?.active === true && ${LEVEL(2)}`, 300);
    await checkWhen(page, c, 'next level', `${STAGE2} && ${LEVEL(2)}`, 900);
    // Level 2 by its solutions, to level 3, whose first stage has locked holes.
    for (const m of solution(3)) await move(page, ...m);
    await waitGame(page, "g.find('dialogs/dialog_hard')?.active === true", 30000);
    await waitGame(page, `${STAGE2} && ${LEVEL(2)}`, 30000);
    for (const m of solution(4)) await move(page, ...m);
    await press(page, 'dialogs/dialog_pass/bg/next', 900);
    // The new stage's ready banner first: until it opens, the new level can look like play.
    await waitGame(page, `g.find('dialogs/dialog_ready')?.active === true && ${LEVEL(3)}`, 30000);
    await waitGame(page, `${STAGE2} && ${LEVEL(3)}`, 30000);
    const [locked] = lockedHoles(5);
    await press(page, 'ui/plus_' + locked, 300);
    await checkWhen(page, c, 'locked hole dialog', PROP_DIALOG);
    await press(page, 'dialogs/dialog_prop/bg/close');
    await waitGame(page, "g.find('dialogs/dialog_prop')?.active === false");
    // Short of coins for the replay prop: "nocoin" shows over the dimmed bars, clear of the panel.
    const coins = await page.evaluate(() => localStorage.getItem('mix_screw_coin'));
    await page.evaluate(() => localStorage.setItem('mix_screw_coin', '40'));
    await press(page, 'ui/prop2', 300);
    await press(page, 'dialogs/dialog_prop/bg/btn_coin');
    await checkWhen(page, c, 'not enough coins', "g.find('ui/nocoin')?.active === true && g.find('ui/shade')?.active === true", 300);
    await page.evaluate((v) => localStorage.setItem('mix_screw_coin', v ?? '0'), coins);
    await press(page, 'dialogs/dialog_prop/bg/close', 1200);
    await waitGame(page, "g.find('dialogs/dialog_prop')?.active === false && g.find('ui/shade')?.active === false");
    await press(page, 'ui/btn_pause');
    // The unlock badges lie under the pause dialog's dim with the rest of the stage.
    await checkWhen(page, c, 'pause over locked holes', "g.find('dialogs/dialog_pause')?.active === true");
    await press(page, 'dialogs/dialog_pause/bg/replay');
    // The level starts over from its first stage, with its ready banner.
    await waitGame(page, "g.find('dialogs/dialog_ready')?.active === true");
    await checkWhen(page, c, 'retry', `${STAGE2} && ${LEVEL(3)} && g.find('ui/game_head/point1/on')?.active === false`, 900);
    if ((await find(page, 'ui/coin_bar/Label'))?.text?.length !== 6) throw new Error('the coin balance is not the six-digit one seeded');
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
