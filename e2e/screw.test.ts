/*
 * Plays the screw puzzle with page taps, from the hub to the second stage of level 1. Between taps
 * it waits on the state that `g` reports in the page, and at the end it compares the sounds played
 * and the stored coins. Each step starts from the screen the previous one left, so the order
 * cannot change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('screw puzzle in Chromium', () => {
  it('goes from the hub through the menu into level 1, moves the screw by taps, and reaches the second stage', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_screw');
    await waitGame(page, "g.scene() === 'ScrewHead' && g.find('loading')?.active === false");
    expect((await find(page, 'btn_play/Label'))!.text).toBe('关卡1');
    await tap(page, 'btn_play');
    // A missing node gives undefined, not false, so the last condition holds only once the ready
    // dialog exists and has closed.
    await waitGame(page, "g.scene() === 'ScrewGame' && !!g.find('screws/screw_1') && g.find('dialogs/dialog_ready')?.active === false");
    expect((await find(page, 'prompt'))!.active).toBe(true);
    // Pictures are written only when SCREW_SHOTS is set; no check reads them.
    if (process.env.SCREW_SHOTS) await page.screenshot({ path: '/tmp/screw-lev1.png' });

    // The screw is picked first and the hole second, with a pause between the two taps.
    await tap(page, 'screws/screw_1');
    await page.waitForTimeout(300);
    await tap(page, 'holes/hole_0');
    await waitGame(page, "g.find('ui/tick')?.active === true && g.sounds().includes('screw/audio/win')");
    const sounds = await page.evaluate(() => (window as any).__game.sounds() as string[]);
    // The joined list is the failure message, so a missing sound shows what was played instead.
    // Order and extra sounds do not matter.
    expect(sounds, sounds.join()).toEqual(
      expect.arrayContaining(['screw/audio/screwout', 'screw/audio/screwin', 'screw/audio/destroy_bar', 'screw/audio/win']),
    );

    // The second stage of level 1 opens with the "hard" banner, then plays.
    await waitGame(page, "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_hard')?.active === true");
    await waitGame(page, "g.find('dialogs/dialog_hard')?.active === false && g.find('ui/time/Label')?.text === '03:00'");
    if (process.env.SCREW_SHOTS) await page.screenshot({ path: '/tmp/screw-lev2.png' });
    const store = await page.evaluate(() => (window as any).__game.storage());
    expect(store['mix_screw_coin']).toBe('1');
    await page.close();
  });
});
