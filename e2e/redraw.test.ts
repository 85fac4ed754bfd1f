import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, waitGame } from './browser';
import { decodePng } from './png';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const game = (page: Page, expr: string) => waitGame(page, expr);

async function tap(page: Page, path: string) {
  const n = await find(page, path);
  if (!n || !n.active) throw new Error(`${path} is not on screen`);
  await page.mouse.click(n.x, n.y);
}

type Area = { x: number; y: number; width: number; height: number };

/** Pixels that differ between two screenshots of one size, outside an area that animates on its own. */
function differing(a: Buffer, b: Buffer, animated?: Area): number {
  const p = decodePng(a);
  const q = decodePng(b);
  let n = 0;
  for (let i = 0; i < p.rgba.length; i += 4) {
    if (p.rgba[i] === q.rgba[i] && p.rgba[i + 1] === q.rgba[i + 1] && p.rgba[i + 2] === q.rgba[i + 2]) continue;
    const x = (i / 4) % p.width;
    const y = Math.floor(i / 4 / p.width);
    if (animated && Math.abs(x - animated.x) <= animated.width / 2 + 2 && Math.abs(y - animated.y) <= animated.height / 2 + 2) continue;
    n++;
  }
  return n;
}

/** What is on the canvas now, against the same screen drawn whole (a resize redraws everything). */
async function partialAgainstFull(page: Page, animated?: Area): Promise<number> {
  const partial = await page.screenshot();
  await page.setViewportSize({ width: 721, height: 1280 });
  await page.waitForTimeout(100);
  await page.setViewportSize({ width: 720, height: 1280 });
  await page.waitForTimeout(150);
  return differing(partial, await page.screenshot(), animated);
}

/** The largest share of the screen redrawn by any frame while fn runs, and the frames left alone. */
async function redrawDuring(page: Page, fn: () => Promise<void>): Promise<{ most: number; skipped: number }> {
  await page.evaluate(`(() => {
    const g = window.__game;
    window.__redraw = { most: 0, skipped0: g.stats().skipped, on: true };
    const loop = () => {
      const s = g.stats();
      if (s.skipped === window.__lastSkipped) window.__redraw.most = Math.max(window.__redraw.most, s.redrawn);
      window.__lastSkipped = s.skipped;
      if (window.__redraw.on) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
  await fn();
  return page.evaluate(
    `(() => { window.__redraw.on = false; return { most: window.__redraw.most, skipped: window.__game.stats().skipped - window.__redraw.skipped0 }; })()`,
  );
}

describe('drawing only what changed, in Chromium', () => {
  it('leaves an idle hub alone, redraws a walking worker and its box in small pieces, and matches a full redraw', async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await openApp(page);
    await game(page, "g.find('bg/loading')?.active === false");
    await page.waitForTimeout(400);
    const idle = await redrawDuring(page, () => page.waitForTimeout(500));
    expect(idle.skipped).toBeGreaterThan(20);
    const before = await page.evaluate(() => (window as any).__game.stats());
    expect(await partialAgainstFull(page)).toBe(0);
    // The full redraws of the resize started from the opaque background picture, not a fill under it.
    const after = await page.evaluate(() => (window as any).__game.stats());
    expect(after.rects - before.rects).toBeGreaterThan(0);
    expect(after.covered - before.covered).toBe(after.rects - before.rects);

    await tap(page, 'bg/full/content/mode_box');
    await game(page, "g.scene() === 'BoxGame' && g.find('bg/top/labTarget')?.text === '3'");
    await page.waitForTimeout(600);
    // Level 1: down, then a push to the left.
    const walk = await redrawDuring(page, async () => {
      for (const key of ['down', 'left']) {
        await tap(page, 'bg/controls0/direction/' + key);
        await page.waitForTimeout(450);
      }
    });
    expect((await find(page, 'bg/top/labMoves'))!.text).toBe('2');
    expect(walk.most).toBeGreaterThan(0);
    expect(walk.most).toBeLessThan(0.25);
    // The worker's idle animation keeps playing between the two pictures: leave out its cell.
    const man = (await find(page, 'bg/content/man'))!;
    const cell = (await find(page, 'bg/content/cells/floor_0_0'))!;
    expect(await partialAgainstFull(page, { x: man.x, y: man.y, width: cell.width, height: cell.height })).toBe(0);
    await page.close();
  });

  it('draws a board kept as one bitmap in its own frame like the same board in pieces, while it turns and falls', async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await openApp(page, 'scene=OwnFrameFixture');
    await game(page, "g.scene() === 'OwnFrameFixture' && g.find('done')?.active === true");
    await page.waitForTimeout(100);
    // Drawn once; turning and moving it only draw the bitmap turned.
    const redraws = await page.evaluate(() => (window as any).__game.stats().ownFrameRedraws);
    expect(redraws).toBeGreaterThan(0);
    expect(redraws).toBeLessThanOrEqual(2);
    const cached = (await find(page, 'cached'))!;
    const plain = (await find(page, 'plain'))!;
    const shot = decodePng(await page.screenshot());
    const at = (x: number, y: number) => (Math.round(y) * shot.width + Math.round(x)) * 4;
    const bg = shot.rgba.slice(0, 3);
    let board = 0;
    let off = 0;
    for (let dy = -170; dy <= 170; dy++)
      for (let dx = -170; dx <= 170; dx++) {
        const i = at(cached.x + dx, cached.y + dy);
        const j = at(plain.x + dx, plain.y + dy);
        if (shot.rgba[j] !== bg[0] || shot.rgba[j + 1] !== bg[1] || shot.rgba[j + 2] !== bg[2]) board++;
        if (Math.max(...[0, 1, 2].map((k) => Math.abs(shot.rgba[i + k] - shot.rgba[j + k]))) > 48) off++;
      }
    // The bitmap is turned once more than the pieces, which softens its edges a little, no more.
    expect(board).toBeGreaterThan(10000);
    expect(off).toBeLessThan(board * 0.02);
    expect(await partialAgainstFull(page)).toBe(0);
    await page.close();
  });

  it('draws the screw stage with its boards and screws kept as bitmaps like the stage drawn piece by piece', async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    // Forty boards of every shape at 0, 45, 90, 180 and 270 degrees, still during the two-second intro.
    await openApp(page, 'scene=Bench_screw_40');
    await game(page, "g.scene() === 'Bench_screw_40' && g.find('dialogs/dialog_hard')?.active === true");
    await page.waitForTimeout(600);
    // Held still, so that a slow screenshot on a busy machine cannot outlast the intro.
    await page.evaluate(() => (window as any).__game.hold(true));
    const cached = decodePng(await page.screenshot());
    await page.evaluate(() => (window as any).__game.bitmapCache(false));
    await page.waitForTimeout(100);
    const plain = decodePng(await page.screenshot());
    expect((await find(page, 'dialogs/dialog_hard'))!.active).toBe(true);
    await page.evaluate(() => (window as any).__game.hold(false));
    // The intro banner and its arrows move on their own: leave out their band.
    const banner = (await find(page, 'dialogs/dialog_hard/bg'))!;
    let off = 0;
    for (let i = 0; i < cached.rgba.length; i += 4) {
      const y = Math.floor(i / 4 / cached.width);
      if (Math.abs(y - banner.y) < 200) continue;
      if (Math.max(...[0, 1, 2].map((k) => Math.abs(cached.rgba[i + k] - plain.rgba[i + k]))) > 48) off++;
    }
    expect(off).toBeLessThan(3000);
    await page.close();
  });
});
