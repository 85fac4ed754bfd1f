import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';
import { decodeLevel, parseLevelFile, piecesOf, type LevelMap } from '../src/wood/jigsawFile';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Page pixels per design unit (540 × 960 shows the 720 × 1280 design area whole).
const S = 0.75;
const levels = parseLevelFile(new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin'))).map(decodeLevel);
const storage = (page: Page) => page.evaluate(() => (window as any).__game.storage() as Record<string, string>);

async function enterFromHub(page: Page, level: number): Promise<void> {
  await waitGame(page, "g.find('bg/loading')?.active === false");
  await tap(page, 'bg/full/content/mode_wood_puzzle');
  await waitGame(
    page,
    `g.scene() === 'WoodPuzzle' && g.find('loading')?.active === false && g.find('bg/topBoard/redLevel${(level - 1) % 4}/label')?.text === '${level}'`,
  );
  // The top bar and the buttons settle, and the pieces slide into the tray.
  await page.waitForTimeout(1200);
}

/** Drags the pieces from index `from` on (those before it were hinted) onto their cells with the mouse, to the win. */
async function fill(page: Page, map: LevelMap, picture: boolean, from: number): Promise<void> {
  const N = map.size,
    B = 700 / N,
    offY = picture ? -35 : 0;
  // Board cells sit in "content" (y 110 in the screen): column c, row r.
  const cellPage = (c: number, r: number) => ({ x: (10 + (c + 0.5) * B) * S, y: (640 - 110 - offY - (N / 2 - r) * B) * S });
  const pieces = piecesOf(map);
  for (let k = from; k < pieces.length; k++) {
    const p = pieces[k];
    const cs = p.cells.map(([c]) => c),
      rs = p.cells.map(([, r]) => r);
    const a = cellPage(Math.min(...cs), Math.min(...rs)),
      b = cellPage(Math.max(...cs), Math.max(...rs));
    const halfH = ((Math.max(...rs) - Math.min(...rs) + 1) * B) / 2;
    // The held piece's centre sits above the finger by half its height and the tray's lift.
    const to = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 + (halfH + 145) * S };
    const at = (await find(page, 'bg/scroll/view/content/piece' + k))!;
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
  await waitGame(page, "g.find('windows/dialogWin')?.active === true");
}

/** Goes on from the win dialog and checks the next level's board is the one shown, not the old one behind it. */
async function playOn(page: Page, next: number): Promise<void> {
  await tap(page, 'windows/dialogWin/bg/btnPlay');
  await waitGame(
    page,
    `g.scene() === 'WoodPuzzle' && g.find('windows/dialogWin')?.active === false && g.find('bg/topBoard/redLevel${(next - 1) % 4}/label')?.text === '${next}'`,
  );
  await waitGame(page, "g.find('bg/topBoard/star_effect')?.active === true");
}

describe('shape-fill puzzle in Chromium', () => {
  it('from the hub: level 1 with a hint and drags to its win and on, then picture level 4 to its chest and on', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await enterFromHub(page, 1);
    await tap(page, 'bg/btnHint');
    await page.waitForTimeout(800);
    await fill(page, levels[0], false, 1);
    await waitGame(page, "g.find('windows/dialogWin/bg/btnPlay')?.active === true");
    const store = await storage(page);
    expect(store['mix_wood_current_level']).toBe('2');
    expect(Number(store['mix_wood_coin_num'])).toBe(100 + piecesOf(levels[0]).length);
    await playOn(page, 2);
    await tap(page, 'bg/topBoard/btnBack');
    await waitGame(page, "g.scene() === 'MainHead'");

    // A picture level: the fourth of its group, so the chest opens and waits for a tap.
    await page.evaluate(() => localStorage.setItem('mix_wood_current_level', '4'));
    await page.reload();
    await openApp(page);
    const coins = Number((await storage(page))['mix_wood_coin_num']);
    await enterFromHub(page, 4);
    const board = (await find(page, 'bg/outLine'))!;
    expect(board.active).toBe(true);
    await fill(page, levels[3], true, 0);
    await waitGame(page, "g.find('windows/dialogWin/bg/mask/continue')?.active === true");
    expect(Number((await storage(page))['mix_wood_coin_num'])).toBe(coins + 5 * piecesOf(levels[3]).length);
    await tap(page, 'windows/dialogWin/bg/mask');
    await waitGame(page, "g.find('windows/dialogWin/bg/btnPlay')?.active === true");
    await playOn(page, 5);
    await tap(page, 'bg/topBoard/btnBack');
    await waitGame(page, "g.scene() === 'MainHead'");
    await page.close();
  });
});
