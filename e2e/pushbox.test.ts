/*
 * Plays the first push box level twice in one page, once by swipes and once by the on-screen pad,
 * entering from the hub as a player would. Both runs use the same three moves, and each ends when
 * dialogCross appears. Between steps the test waits on game state read through the hook, and the
 * final reload checks what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function swipe(page: Page, dx: number, dy: number) {
  const area = (await find(page, 'bg/gesture'))!;
  await page.mouse.move(area.x, area.y);
  await page.mouse.down();
  // Six steps send intermediate move events, as a real drag does, instead of a single jump.
  await page.mouse.move(area.x + dx, area.y + dy, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}

/**
 * Needs the pause dialog closed at the start and leaves it closed again, so the board can take
 * input as soon as this returns.
 */
async function chooseLayout(page: Page, mode: number) {
  await tap(page, 'bg/top/btnPasue');
  await waitGame(page, "g.find('dialogPasue').active");
  await tap(page, 'dialogPasue/bg/control' + mode);
  await tap(page, 'dialogPasue/bg/btnContinue');
  await waitGame(page, "!g.find('dialogPasue').active");
}

describe('push box in Chromium', () => {
  it('goes from the hub into level 1, solves it by swipes and by the pad, and keeps the progress', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_box');
    await waitGame(page, "g.scene() === 'BoxLoading'");
    // The target count is awaited along with the scene name, so the level's data is on show before
    // anything is tapped.
    await waitGame(page, "g.scene() === 'BoxGame' && g.find('bg/top/labTarget')?.text === '3'");
    expect((await find(page, 'bg/top/labLevel'))!.text).toBe('1');

    // Swipes (layout 2): down, left (push), up (push).
    await chooseLayout(page, 2);
    await waitGame(page, "g.find('bg/gesture').active && !g.find('bg/controls0/direction').active");
    // Page pixels grow downwards.
    await swipe(page, 0, 120);
    await swipe(page, -120, 0);
    await swipe(page, 0, -120);
    await waitGame(page, "g.find('dialogCross')?.active === true");
    // Three swipes must count as exactly three moves.
    expect((await find(page, 'dialogCross/bg/labMoves'))!.text).toBe('3');

    // Again with the pad (layout 0).
    await tap(page, 'dialogCross/bg/btnReplay');
    // The new board is built (its target shown) before the next tap: a tap in the very frame the
    // scene appears comes before its buttons are wired.
    await waitGame(
      page,
      "g.scene() === 'BoxGame' && g.find('bg/top/labMoves')?.text === '0' && g.find('bg/top/labTarget')?.text === '3' && !g.find('dialogCross').active",
    );
    await chooseLayout(page, 0);
    for (const key of ['down', 'left', 'up']) {
      await tap(page, 'bg/controls0/direction/' + key);
      await page.waitForTimeout(450);
    }
    // The wait after the replay tap required this dialog to be inactive, so the first win cannot
    // satisfy this one.
    await waitGame(page, "g.find('dialogCross')?.active === true");
    const sounds = await page.evaluate(() => (window as any).__game.sounds() as string[]);
    expect(sounds).toContain('pushbox/audio/win');

    await page.reload();
    await waitGame(page, 'g.ready()');
    const store = await page.evaluate(() => (window as any).__game.storage());
    // The stored level counts from 0: '1' after solving level 1 means level 2 is next, while the
    // best0 key belongs to the level just played.
    expect(store['mix_pushbox_current_level']).toBe('1');
    expect(store['mix_pushbox_best0']).toBe('3');
    expect(store['mix_pushbox_rate0']).toBe('3');
    // The pad was chosen last, so its 0 has replaced the 2 from the swipe run.
    expect(store['mix_pushbox_controlMode']).toBe('0');
    await page.close();
  });
});
