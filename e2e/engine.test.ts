/*
 * Drives two scenes in one shared Chromium with real mouse, touch and key input, then reads the
 * outcome through the window.__game hook. The centres that find returns are page pixels, so they
 * go straight to the pointer calls. Each test opens and closes its own page or context, and checks
 * that a screenshot is not blank.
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

describe('engine in Chromium', () => {
  it('takes real mouse presses on a rotated, scaled node in a letterboxed window', async () => {
    const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    await openApp(page, 'scene=InputFixture');
    expect(await page.evaluate(() => (window as any).__game.scene())).toBe('InputFixture');
    const t = (await find(page, 'target'))!;
    expect(t.active).toBe(true);
    // Show-all in 1000×700: scale 700/1280, the design area centred horizontally.
    const k = 700 / 1280;
    // k is 0.546875, so 100 design units come to about 54.7 pixels and the centre is expected near
    // (554.7, 404.7), within half a pixel.
    expect(t.x).toBeCloseTo(500 + 100 * k, 0);
    expect(t.y).toBeCloseTo(350 + 100 * k, 0);
    await page.mouse.click(t.x, t.y);
    await page.waitForFunction(() => (window as any).__game.find('status').text.startsWith('start 1 end 1'));
    // A point inside the bounding box but outside the rotated rectangle is not a hit.
    const corner = { x: t.x - t.width / 2 + 3, y: t.y - t.height / 2 + 3 };
    await page.mouse.click(corner.x, corner.y);
    // The expected text is already showing, so there is no change to wait for; the pause gives a
    // wrongly accepted press time to alter it.
    await page.waitForTimeout(100);
    expect((await find(page, 'status'))!.text).toBe('start 1 end 1');
    const shot = await page.screenshot();
    expect(await nonBlankShare(shot)).toBeGreaterThan(0.05);
    await page.close();
  });

  it('takes touches and keys on a phone-sized HiDPI page', async () => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    await openApp(page, 'scene=EngineCheck');
    expect(await page.evaluate(() => (window as any).__game.scene())).toBe('EngineCheck');
    const b = (await find(page, 'btn_press'))!;
    // Taps take CSS pixels: the device scale factor of 2 enlarges the screenshot, not these
    // coordinates.
    await page.touchscreen.tap(b.x, b.y);
    await page.waitForFunction(() => (window as any).__game.find('count').text === '按下次数：1');
    await page.keyboard.press('Backspace');
    await page.waitForFunction(() => (window as any).__game.find('key').text === '按键：backspace');
    const shot = await page.screenshot({ path: 'dist-test/engine-check.png' });
    expect(await nonBlankShare(shot)).toBeGreaterThan(0.02);
    await ctx.close();
  });
});
