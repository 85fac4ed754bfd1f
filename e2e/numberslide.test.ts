import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, settle, still, tap, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const N = 3;
const moves = async (page: Page) => Number((await find(page, 'bg/info/labMoves'))!.text);

/** The board as the player sees it: the tile number in each cell (row by row, from the top), 0 in the gap. */
async function boardOnScreen(page: Page): Promise<number[]> {
  const board = (await find(page, 'bg/board'))!;
  const side = board.width / N;
  const [left, top] = [board.x - board.width / 2, board.y - board.height / 2];
  const cells = Array<number>(N * N).fill(0);
  for (let t = 1; t < N * N; t++) {
    const tile = (await find(page, 'bg/board/tiles/tile' + t))!;
    cells[Math.floor((tile.y - top) / side) * N + Math.floor((tile.x - left) / side)] = t;
  }
  return cells;
}

/** The page point at the centre of a cell. */
async function cellPoint(page: Page, cell: number): Promise<[number, number]> {
  const board = (await find(page, 'bg/board'))!;
  const side = board.width / N;
  return [board.x - board.width / 2 + ((cell % N) + 0.5) * side, board.y - board.height / 2 + (Math.floor(cell / N) + 0.5) * side];
}

describe('number slide in Chromium', () => {
  it('from the menu into 3 × 3: a tap slides a run, a swipe moves one tile, hints play it through to the win dialog, and the best is kept', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page, 'scene=NumSlideMenu');
    await waitGame(page, "g.scene() === 'NumSlideMenu' && g.find('bg/size3')?.active === true");
    await still(page, 'bg/size3');
    await tap(page, 'bg/size3');
    await waitGame(page, "g.scene() === 'NumSlideGame' && g.find('bg/board/tiles/tile8')?.active === true");
    await settle(page, 300);

    // A tap in the gap's row slides the run between (two tiles when the gap is at an end of its row).
    let board = await boardOnScreen(page);
    let gap = board.indexOf(0);
    const col = gap % N;
    const far = col === 1 ? gap - 1 : col === 0 ? gap + 2 : gap - 2;
    const run = Math.abs((far % N) - col);
    const [tx, ty] = await cellPoint(page, far);
    await page.mouse.click(tx, ty);
    await waitGame(page, `g.find('bg/info/labMoves')?.text === '${run}'`);
    await settle(page, 300);
    board = await boardOnScreen(page);
    expect(board[far]).toBe(0);

    // A swipe toward the gap from the row above or below it moves that one tile.
    gap = board.indexOf(0);
    const fromAbove = gap >= N;
    const source = fromAbove ? gap - N : gap + N;
    const [sx, sy] = await cellPoint(page, source);
    const tile = board[source];
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx, sy + (fromAbove ? 100 : -100), { steps: 6 });
    await page.mouse.up();
    await waitGame(page, `g.find('bg/info/labMoves')?.text === '${run + 1}'`);
    await settle(page, 300);
    expect((await boardOnScreen(page))[gap]).toBe(tile);

    // Hints (granted at once with no host) play the rest three moves at a time.
    for (let i = 0; i < 20 && !(await find(page, 'dialogWin'))?.active; i++) {
      const before = await moves(page);
      await tap(page, 'bg/btnHint');
      await waitGame(page, `g.find('dialogWin')?.active === true || g.find('bg/info/labMoves')?.text === '${before + 3}'`);
      await settle(page, 200);
    }
    await waitGame(page, "g.find('dialogWin')?.active === true");
    const total = await moves(page);
    expect((await find(page, 'dialogWin/bg/labMoves'))!.text).toBe(`步数 ${total}`);
    expect((await find(page, 'dialogWin/bg/labBest'))!.text).toContain(`最佳 ${total}步`);
    expect(await boardOnScreen(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    const store = (await page.evaluate(() => (window as any).__game.storage())) as Record<string, string>;
    expect(store['mix_numslide_best_moves_3']).toBe(String(total));

    await still(page, 'dialogWin/bg/btnMenu');
    await tap(page, 'dialogWin/bg/btnMenu');
    await waitGame(page, `g.scene() === 'NumSlideMenu' && g.find('bg/size3/labBest')?.text?.startsWith('最佳 ${total}步') === true`);
    await page.close();
  });
});
