import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';
import { decodeLevel, parseLevelFile, piecesOf } from '../src/wood/jigsawFile';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Page pixels per design unit (540 × 960 shows the 720 × 1280 design area whole).
const S = 0.75;
const level1 = decodeLevel(parseLevelFile(new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin')))[0]);

describe('shape-fill puzzle in Chromium', () => {
  it('goes from the hub into level 1, takes a hint, drags every other piece onto the board and wins', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_wood_puzzle');
    await waitGame(page, "g.scene() === 'WoodPuzzle' && g.find('loading')?.active === false");
    await page.waitForTimeout(1200);
    const pieces = piecesOf(level1);
    const N = level1.size,
      B = 700 / N;
    // Board cells sit in "content" (y 110 in the screen): column c, row r.
    const cellPage = (c: number, r: number) => ({ x: (10 + (c + 0.5) * B) * S, y: (640 - 110 - (N / 2 - r) * B) * S });

    await tap(page, 'bg/btnHint');
    await page.waitForTimeout(800);
    for (let k = 1; k < pieces.length; k++) {
      const p = pieces[k];
      const cs = p.cells.map(([c]) => c),
        rs = p.cells.map(([, r]) => r);
      const a = cellPage(Math.min(...cs), Math.min(...rs)),
        b = cellPage(Math.max(...cs), Math.max(...rs));
      const halfH = ((Math.max(...rs) - Math.min(...rs) + 1) * B) / 2;
      // The held piece's centre sits above the finger by half its height and the tray's lift.
      const to = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 + (halfH + 145) * S };
      const from = (await find(page, 'bg/scroll/view/content/piece' + k))!;
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(350);
    }
    await waitGame(page, "g.find('windows/dialogWin')?.active === true");
    await waitGame(page, "g.find('windows/dialogWin/bg/btnPlay')?.active === true");
    const store = await page.evaluate(() => (window as any).__game.storage());
    expect(store['mix_wood_current_level']).toBe('2');
    expect(Number(store['mix_wood_coin_num'])).toBe(100 + pieces.length);
    await tap(page, 'windows/dialogWin/bg/btnPlay');
    // The new board, not the old one behind its win dialog.
    await waitGame(page, "g.scene() === 'WoodPuzzle' && g.find('windows/dialogWin')?.active === false && g.find('bg/topBoard/redLevel1/label')?.text === '2'");
    await waitGame(page, "g.find('bg/topBoard/star_effect')?.active === true");
    await tap(page, 'bg/topBoard/btnBack');
    await waitGame(page, "g.scene() === 'MainHead'");
    await page.close();
  });
});
