/*
 * Draws fixture and game scenes in one shared Chromium and judges them by screenshot pixels or by
 * the page's own freshCheck. Each test opens its own page and waits for the scene before
 * measuring. The first two tests look nodes up by path and sample relative to their centres,
 * comparing colours with a background pixel taken at or near the top left corner. The WebGL cases
 * rest on the counts from freshCheck alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { find, launch, openApp, settle, waitGame } from './browser';
import { decodePng } from './png';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When launch fails, browser is still undefined here, and the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

describe('renderer in Chromium', () => {
  it('clips to an ellipse and to a picture, fills half a sprite, draws text, samples a turned picture blended or nearest-pixel', async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await openApp(page, 'scene=RenderFixture');
    await page.waitForTimeout(300);
    const shot = decodePng(await page.screenshot());
    // Pixels lie row by row, four bytes each: at width 720, (5, 5) starts at byte (5 * 720 + 5) *
    // 4 = 14420. Page coordinates serve as picture coordinates because this page has a device
    // scale of 1.
    const px = (x: number, y: number) => {
      const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.rgba[i], shot.rgba[i + 1], shot.rgba[i + 2]];
    };
    const bg = px(5, 5);
    const e = (await find(page, 'ellipse'))!;
    expect(px(e.x, e.y)).toEqual([230, 40, 40]);
    expect(px(e.x - 90, e.y - 90)).toEqual(bg); // inside the square, outside the ellipse

    const s = (await find(page, 'stencil'))!;
    // The stencil is a slash from lower left to upper right, transparent in the other corners.
    expect(px(s.x, s.y)[1]).toBeGreaterThan(150);
    expect(px(s.x - 70, s.y - 70)).toEqual(bg);
    expect(px(s.x + 70, s.y + 70)).toEqual(bg);

    const h = (await find(page, 'half'))!;
    expect(px(h.x - 100, h.y)).toEqual([0, 0, 0]);
    expect(px(h.x + 100, h.y)).toEqual(bg);

    const t = (await find(page, 'text'))!;
    let ink = 0;
    // Samples every second pixel along the text's middle row; a red value above 200 counts as ink.
    for (let x = t.x - t.width / 2; x < t.x + t.width / 2; x += 2) if (px(x, t.y)[0] > 200) ink++;
    expect(ink).toBeGreaterThan(5);

    // Inside a turned checker drawn 50 times its size: grey pixels where squares meet, unless sampled nearest-pixel.
    const greys = async (name: string) => {
      const n = (await find(page, name))!;
      let k = 0;
      for (let y = n.y - 60; y < n.y + 60; y++)
        for (let x = n.x - 60; x < n.x + 60; x++) {
          const [r] = px(x, y);
          // Near-black and near-white are left out, so only blended values count among the 120 *
          // 120 = 14400 samples.
          if (r > 8 && r < 247) k++;
        }
      return k;
    };
    expect(await greys('nearest')).toBe(0);
    expect(await greys('blended')).toBeGreaterThan(500);
    await page.close();
  });

  it('draws a picture held across a scene change that released it, plainly and inside a cached bitmap, as a fresh drawing does', async () => {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
    await openApp(page, 'scene=HeldPictureFirst');
    await waitGame(page, "g.scene() === 'HeldPictureSecond'");
    await page.waitForTimeout(500);
    const cmp = await page.evaluate(() => (window as any).__game.freshCheck());
    expect([cmp.scene, cmp.differing, cmp.blobs]).toEqual(['HeldPictureSecond', 0, 0]);
    const shot = decodePng(await page.screenshot());
    const bg = shot.rgba.slice(0, 3);
    const inked = async (name: string) => {
      const n = (await find(page, name))!;
      const i = (Math.round(n.y) * shot.width + Math.round(n.x + n.width / 4)) * 4;
      return [0, 1, 2].some((k) => shot.rgba[i + k] !== bg[k]);
    };
    // Two equally blank drawings would also differ by 0, so this shows that both pictures are
    // really there.
    expect([await inked('plain'), await inked('group/inCache')]).toEqual([true, true]);
    await page.close();
  });

  // The WebGL surface stands in for the 2D context: every screen must come out as a fresh 2D drawing of it.
  it.each([
    ['RenderFixture', 'ellipse and picture masks, half fills, text, turned pictures'],
    ['MainHead', 'the hub'],
    ['Bench_puzzle_picture_drag', 'a picture mask with a piece dragged over it'],
    ['Bench_bubble_36rows', 'bursts while a shot flies'],
    ['Bench_tank_battle', 'a battle'],
  ])('draws %s (%s) through WebGL as the 2D drawing does', async (scene) => {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 2 });
    await openApp(page, `scene=${scene}&renderer=gl`);
    await waitGame(page, `g.scene() === '${scene}'`, 60000);
    await settle(page, 1500);
    const kind = await page.evaluate(() => (window as any).__game.renderer());
    const cmp = await page.evaluate(() => (window as any).__game.freshCheck());
    // A match with the 2D drawing says something about WebGL only if WebGL did the drawing.
    expect(kind).toBe('gl');
    expect(cmp.blobs).toBe(0);
    // Allows 0.2% of the pixels to differ: 2332 for a picture of 810 by 1440.
    expect(cmp.differing).toBeLessThanOrEqual(cmp.width * cmp.height * 0.002);
    await page.close();
  });
});
