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

const cell = (x: number, y: number) => `bg/bContent/${x}_${y}/top`;
const filled = (page: Page, x: number, y: number) => find(page, cell(x, y)).then((n) => n?.active === true);

async function enterFromHub(page: Page) {
  await waitGame(page, "g.scene() === 'MainHead' && g.find('bg/loading')?.active === false");
  await tap(page, 'bg/full/content/mode_wood10');
  await waitGame(page, "g.scene() === 'Wood10Game' && g.find('bg/content/piece') !== null");
  // The opening: the board shrinks into place and the doors slide away.
  await waitGame(page, "g.find('bg/door/left') === null");
}

describe('wooden blocks in Chromium', () => {
  it('goes from the hub into the game, drags a piece to clear a line, leaves through the exit dialog and resumes after a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    // A saved game waiting: the bottom row full but for its last cell, one single square in the tray.
    const board = Array.from({ length: 100 }, (_, i) => ({ type: i < 9 ? 1 : i === 15 ? 1 : 4, isStar: false, isCandy: false }));
    await page.evaluate((b) => {
      localStorage.setItem('mix_wood_have_data_10', 'true');
      localStorage.setItem('mix_wood_save_score_10', '200');
      localStorage.setItem('mix_wood_block10_save', JSON.stringify([{ sons: [{ x: 0, y: 0, isHaveStar: false, isHaveCandy: false }], id: 3, x: 0, y: -492 }]));
      localStorage.setItem('mix_wood_lightbox10_save', JSON.stringify(b));
    }, board);
    await page.reload();
    await openApp(page);
    await enterFromHub(page);
    expect(await filled(page, 0, 0)).toBe(true);
    expect(await filled(page, 9, 0)).toBe(false);

    // Drag the square with real pointer events onto the empty end of the bottom row.
    const piece = (await find(page, 'bg/content/piece'))!;
    const target = (await find(page, 'bg/bContent/9_0'))!;
    const k = target.width / 66; // page pixels per design unit
    // The piece hovers above the finger: half its height plus half the bottom strip.
    const fx = target.x,
      fy = target.y + (33 + 40) * k;
    await page.mouse.move(piece.x, piece.y);
    await page.mouse.down();
    await page.mouse.move(fx, fy, { steps: 12 });
    await waitGame(page, `g.find('bg/bContent/9_0/dark')?.active === true`);
    // The row it completes lights up while it is held.
    await waitGame(page, `g.find('bg/bContent/0_0/light')?.active === true`);
    await page.mouse.up();
    await waitGame(page, `g.find('bg/bContent/0_0/top')?.active === false && g.find('bg/bContent/9_0/top')?.active === false`);
    expect(await filled(page, 5, 1)).toBe(true);
    await waitGame(page, "g.sounds().includes('wood/audio/block_place') && g.sounds().includes('wood/audio/block_break')");
    // A new tray came after the last piece.
    await waitGame(page, "g.find('bg/content/piece') !== null");

    // Leave through pause, home and the exit dialog.
    await tapInTurn(page, BLOCK_GAME_HOME);
    await waitGame(page, "g.scene() === 'MainHead'");
    const store = await page.evaluate(() => (window as any).__game.storage());
    expect(store['mix_wood_have_data_10']).toBe('true');
    // 200 saved + 10 for the square + 90 for the line.
    expect(store['mix_wood_save_score_10']).toBe('300');

    await page.reload();
    await openApp(page);
    await enterFromHub(page);
    expect(await filled(page, 5, 1)).toBe(true);
    expect(await filled(page, 0, 0)).toBe(false);
    const logs = await page.evaluate(() => (window as any).__game.logs() as string[]);
    expect(logs.filter((l) => l.includes('Wood10Game'))).toEqual([]);
    await page.close();
  });
});
