/*
 * Plays the first easy level of the block slide game in a real browser, from the menu to the win
 * dialog and through a reload. Expected positions and moves come from the same level data and
 * slide rules the game has, and are compared with node positions read off the page. The steps form
 * one long run: each starts from the state the one before left, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, settle, still, tap, waitGame } from './browser';
import { slideRange } from '../src/blockslide/slideRules';
import { CELLS, dragBlock, LEVELS, movesAre } from './routes/blockslide';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The browser is undefined if launching failed, hence the optional call.
afterAll(async () => {
  await browser?.close();
});

const LEVEL = LEVELS('easy')[0];

/**
 * The direction comes from the level data; cells is signed and may be a fraction.
 */
const drag = (page: Page, i: number, cells: number) => dragBlock(page, i, LEVEL.blocks[i].dir, cells);

/** Where block i stands, in cells along its length, from its page position. */
async function along(page: Page, i: number): Promise<number> {
  const yard = (await find(page, 'bg/yard'))!;
  const cell = yard.width / 6;
  const b = (await find(page, `bg/yard/blocks/block${i}`))!;
  const len = LEVEL.blocks[i].len;
  // Node positions are centres, so half the block's length is taken off to get its first cell.
  // With a yard 480 wide centred at 270, the left edge is 30 and a cell 80; a block of length 2
  // centred at 190 gives 160 / 80 - 1 = 1.
  return LEVEL.blocks[i].dir === 'h' ? (b.x - (yard.x - yard.width / 2)) / cell - len / 2 : (b.y - (yard.y - yard.height / 2)) / cell - len / 2;
}

async function openLevel1(page: Page): Promise<void> {
  await waitGame(page, "g.scene() === 'BlockSlideMenu' && g.find('bg/modes/mode3/labProgress')?.active === true");
  await still(page, 'bg/modes/mode0');
  await tap(page, 'bg/modes/mode0');
  await waitGame(page, `g.find('${CELLS}level1')?.active === true`);
  await still(page, CELLS + 'level1');
  await tap(page, CELLS + 'level1');
  await waitGame(page, "g.scene() === 'BlockSlideGame' && g.find('bg/yard/blocks/block0')?.active === true");
  // The block can be active before the opening has played out; dragging waits for 300 ms of game
  // time.
  await settle(page, 300);
}

describe('block slide in Chromium', () => {
  it('from the level grid: a drag snaps, a block stops at the one in its way, a hint shows, the stored solution wins three stars and opens level 2', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page, 'scene=BlockSlideMenu');
    await openLevel1(page);

    // The marked block runs into the first block on its row and stays on whole cells.
    const [, hi] = slideRange(LEVEL.blocks, 0);
    // Checks the level itself: the block must stop short of the yard's edge at 6, or the drag
    // below would not prove that another block stops it.
    expect(LEVEL.blocks[0].x + LEVEL.blocks[0].len + hi).toBeLessThan(6);
    // Pulls 1.5 cells beyond the free range, so only the game's own limit can hold the block at
    // hi.
    await drag(page, 0, hi + 1.5);
    await waitGame(page, movesAre(1));
    await settle(page, 300);
    // One decimal place means within 0.05 of a cell.
    expect(await along(page, 0)).toBeCloseTo(LEVEL.blocks[0].x + hi, 1);

    // The hint, granted at once with no host, shows its place.
    await tap(page, 'bg/tools/btnHint');
    await waitGame(page, "g.find('bg/yard/ghost')?.active === true");

    // Again from the start: the stored solution by drags, the first let go short of its cell to snap there.
    await tap(page, 'bg/tools/btnRetry');
    // The scene and block0 were there before the tap as well; the move count back at 0 is what
    // shows the restart.
    await waitGame(page, `g.scene() === 'BlockSlideGame' && g.find('bg/yard/blocks/block0')?.active === true && ${movesAre(0)}`);
    await settle(page, 300);
    for (const [k, [i, d]] of LEVEL.solution.entries()) {
      const start = await along(page, i);
      // A first move of 1 cell is let go at 0.7, yet must end on the full cell.
      await drag(page, i, k === 0 ? d * 0.7 : d);
      // The last move may bring up the win dialog, so either sign counts as done.
      await waitGame(page, `${movesAre(k + 1)} || g.find('dialogWin')?.active === true`);
      await settle(page, 250);
      if (k === 0) expect(await along(page, i)).toBeCloseTo(start + d, 1);
    }
    await waitGame(page, "g.find('dialogWin')?.active === true");
    for (let s = 0; s < 3; s++) expect((await find(page, `dialogWin/bg/stars/on${s}`))!.active).toBe(true);
    // Both numbers equal the solution's length, since each of its entries was played as one move.
    expect((await find(page, 'dialogWin/bg/labMoves'))!.text).toBe(`用了 ${LEVEL.solution.length} 步  最少 ${LEVEL.solution.length} 步`);

    // Back in the grid after a reload: level 1 keeps its stars and level 2 is open.
    await page.reload();
    // The reload keeps the address and its scene query, so the app starts in the menu again.
    await waitGame(page, "g.ready() && g.scene() === 'BlockSlideMenu'");
    const store = (await page.evaluate(() => (window as any).__game.storage())) as Record<string, string>;
    expect([store['mix_unblock_block_unlocked0'], store['mix_unblock_block_stars0'], store['mix_unblock_block_best0']]).toEqual(['2', '3', '3']);
    await waitGame(page, "g.find('bg/modes/mode0/labProgress')?.text?.startsWith('已解锁 2/') === true");
    await tap(page, 'bg/modes/mode0');
    await waitGame(page, `g.find('${CELLS}level2')?.active === true`);
    expect((await find(page, `${CELLS}level2/lock`))!.active).toBe(false);
    // Level 3 still locked shows that the win opened just one level.
    expect((await find(page, `${CELLS}level3/lock`))!.active).toBe(true);
    expect((await find(page, `${CELLS}level1/face/star2`))!.active).toBe(true);
    await page.close();
  });
});
