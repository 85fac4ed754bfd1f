/*
 * Checks the hub screen from start-up through a switch change, a reload and a resize, all on one
 * page. The steps depend on their order: the reload must find the music switch that the click
 * stored, and the last step compares a position taken before the resize with one taken after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { find, launch, nonBlankShare, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const MODES = ['mode_tank', 'mode_screw', 'mode_wood10', 'mode_wood_puzzle', 'mode_bubble', 'mode_box'];

/** Design-unit y of a node's centre, measured from the design centre (y up). */
const designY = (pageY: number, width: number, height: number) => {
  // The smaller ratio makes the whole 720×1280 design fit. At 1080×2400 it is min(1.5, 1.875) =
  // 1.5, so half the page is 800 design units instead of 640; a node held at a fixed distance from
  // the top edge therefore rises by 160.
  const scale = Math.min(width / 720, height / 1280);
  return (height / 2 - pageY) / scale;
};

describe('hub in Chromium', () => {
  it('opens, offers six modes, keeps the music switch over a reload, lifts the page links on tall screens', async () => {
    // A page opened this way has a browser context of its own, so no switch is stored yet.
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await openApp(page);
    expect(await page.evaluate(() => (window as any).__game.scene())).toBe('MainHead');
    await page.waitForFunction(() => (window as any).__game.find('bg/loading')?.active === false, null, { timeout: 20000 });
    for (const m of MODES) expect((await find(page, 'bg/full/content/' + m))?.active, m).toBe(true);
    expect((await find(page, 'bg/part'))!.active).toBe(false);
    expect(await nonBlankShare(await page.screenshot())).toBeGreaterThan(0.2);

    const sw = (await find(page, 'bg/full/checkMusic'))!;
    expect((await find(page, 'bg/full/checkMusic/off'))!.active).toBe(false);
    await page.mouse.click(sw.x, sw.y);
    await page.waitForFunction(() => (window as any).__game.storage()['mix_isMusic'] === 'false');
    expect((await find(page, 'bg/full/checkMusic/off'))!.active).toBe(true);
    expect(await page.evaluate(() => (window as any).__game.sounds())).toContain('tank/audio/btn_down');

    await page.reload();
    // Just after a reload the hook may not exist yet, hence the optional access before ready().
    await page.waitForFunction(() => (window as any).__game?.ready() && (window as any).__game.find('bg/loading')?.active === false, null, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).__game.storage()['mix_isMusic'])).toBe('false');
    expect((await find(page, 'bg/full/checkMusic/off'))!.active).toBe(true);

    const before = designY((await find(page, 'bg/btns'))!.y, 720, 1280);
    await page.setViewportSize({ width: 1080, height: 2400 });
    // Measuring before the page has its new height would give the old layout.
    await page.waitForFunction(() => window.innerHeight === 2400);
    await page.waitForTimeout(100);
    const after = designY((await find(page, 'bg/btns'))!.y, 1080, 2400);
    expect(after - before).toBeCloseTo(160, 0);
    await page.close();
  });
});
