import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';
import { BLOCK_GAME_HOME, tapInTurn } from './hubTrips';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const filled = (page: Page, x: number, y: number) => find(page, `bg/bContent/${x}_${y}/top`).then((n) => n?.active === true);

/** The wood menu (a development scene: nothing in the collection opens it), then its nine-by-nine button. */
async function enterFromMenu(page: Page) {
  await openApp(page, 'scene=WoodStageHead');
  await waitGame(page, "g.scene() === 'WoodStageHead'");
  await tap(page, 'bg/btnPlay0');
  await waitGame(page, "g.scene() === 'Wood9Game' && g.find('bg/content/piece') !== null");
  await waitGame(page, "g.find('bg/door/left') === null");
}

/** Presses the piece at (px, py) and carries it with real pointer events until it sits over the page point (x, y). */
async function carry(page: Page, from: { x: number; y: number }, x: number, y: number, rows: number, k: number) {
  // The held piece hovers half its height plus half the bottom strip above the finger.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(x, y + ((rows * 74) / 2 + 40) * k, { steps: 12 });
}

describe('nine-by-nine blocks in Chromium', () => {
  it('opens from the wood menu, places a piece to clear a row, parks one, and resumes after a reload without the parked piece', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    // A saved game: the bottom row full but for its last cell, one more cell at (4, 4); a single square and a domino in the tray.
    const board = Array.from({ length: 81 }, (_, i) => ({ type: i < 8 || i === 40 ? 1 : 4, isStar: false, isCandy: false }));
    const piece = (id: number, x: number) => ({ sons: [], id, x, y: -492 });
    await page.evaluate(
      ([b, t]) => {
        localStorage.setItem('mix_wood_have_data_9', 'true');
        localStorage.setItem('mix_wood_save_score_9', '200');
        localStorage.setItem('mix_wood_block_save', JSON.stringify(t));
        localStorage.setItem('mix_wood_lightbox_save', JSON.stringify(b));
      },
      [board, [piece(3, -100), piece(4, -270)]] as const,
    );
    await enterFromMenu(page);
    expect(await filled(page, 0, 0)).toBe(true);
    expect(await filled(page, 8, 0)).toBe(false);

    const target = (await find(page, 'bg/bContent/8_0'))!;
    const k = target.width / 74; // page pixels per design unit
    // The single square sits in the first slot (−100), the domino in the second (−270).
    const square = (await find(page, 'bg/content/piece'))!;
    await carry(page, square, target.x, target.y, 1, k);
    await waitGame(page, "g.find('bg/bContent/0_0/light')?.active === true");
    await page.mouse.up();
    await waitGame(page, "g.find('bg/bContent/0_0/top')?.active === false && g.find('bg/bContent/8_0/top')?.active === false");
    expect(await filled(page, 4, 4)).toBe(true);
    await waitGame(page, "g.sounds().includes('wood/audio/block_place') && g.sounds().includes('wood/audio/block_1_1')");

    // The domino goes into the holding slot, which lights while it is carried over it; the emptied tray is dealt again.
    const slot = (await find(page, 'bg/rectbox'))!;
    const domino = { x: slot.x - (258 + 270) * k, y: square.y };
    await carry(page, domino, slot.x, slot.y, 1, k);
    await waitGame(page, "g.find('bg/rectbox/on')?.active === true");
    await page.mouse.up();
    await waitGame(page, "g.find('bg/rectbox/on')?.active === false && g.sounds().includes('wood/audio/block_back')");
    await page.waitForTimeout(400);

    await tapInTurn(page, BLOCK_GAME_HOME);
    await waitGame(page, "g.scene() === 'MainHead'");
    const store = await page.evaluate(() => (window as any).__game.storage());
    // 200 saved + 10 for the square + 90 for the row.
    expect(store['mix_wood_save_score_9']).toBe('300');
    // The three new tray pieces are saved; the parked domino is not.
    const tray = JSON.parse(store['mix_wood_block_save']) as { x: number }[];
    expect(tray.map((p) => p.x)).toEqual([-100, -270, 70]);

    await page.reload();
    await enterFromMenu(page);
    expect(await filled(page, 4, 4)).toBe(true);
    expect(await filled(page, 0, 0)).toBe(false);
    expect((await find(page, 'bg/rectbox/on'))?.active).toBe(false);
    const logs = await page.evaluate(() => (window as any).__game.logs() as string[]);
    expect(logs.filter((l) => l.includes('Wood9Game'))).toEqual([]);
    await page.close();
  });
});
