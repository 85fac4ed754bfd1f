import type { Page } from 'playwright-core';
import { baseUrl, openApp, waitGame } from '../browser';
import type { Check, Route } from '../routes';
import { checkWhen, press } from '../routes';

const PLAYING = (n: number) => `g.scene() === 'NumSlideGame' && g.find('bg/board/tiles/tile${n * n - 1}')?.active === true`;
const dialogUp = (name: string) => `g.find('${name}')?.active === true`;
const movesAre = (n: number) => `g.find('bg/info/labMoves')?.text === '${n}'`;

/** Six-figure bests on every size: the menu's and the board's best lines at their longest. */
const LONG_BESTS = Object.fromEntries(
  [3, 4, 5, 6].flatMap((n) => [
    [`mix_numslide_best_moves_${n}`, '987654'],
    [`mix_numslide_best_time_${n}`, '359999'],
  ]),
);

/** Routes whose menu has been checked (once a route is enough). */
const menuSeen = new WeakSet<Check>();

/** Presses the hint until the board is solved, three moves a press. */
async function hintToTheEnd(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (await page.evaluate(`(() => { const g = window.__game; return ${dialogUp('dialogWin')}; })()`)) return;
    const text = (await page.evaluate(() => (window as any).__game.find('bg/info/labMoves').text)) as string;
    const before = Number(text);
    await press(page, 'bg/btnHint', 100);
    await waitGame(page, `${dialogUp('dialogWin')} || ${movesAre(before + 3)}`);
  }
}

/** The number-slide menu (a development scene the hub does not open), checked once, and its 3 × 3 button. */
async function enterByMenu(page: Page, c: Check): Promise<void> {
  await openApp(page, 'scene=NumSlideMenu');
  if (!menuSeen.has(c)) {
    menuSeen.add(c);
    await checkWhen(page, c, 'number slide menu', "g.scene() === 'NumSlideMenu'", 600);
  }
  await press(page, 'bg/size3', 300);
  await waitGame(page, PLAYING(3), 30000);
}

export const numberslideRoute: Route = {
  name: 'numberslide',
  seed: { ...LONG_BESTS, mix_numslide_size: '3' },
  cells: ['^bg/board/tiles/tile\\d+$'],
  enter: enterByMenu,
  async play(page, c) {
    await press(page, 'bg/top/btnPause');
    await checkWhen(page, c, 'pause', dialogUp('dialogPause'));
    await press(page, 'dialogPause/bg/btnContinue', 100);
    await waitGame(page, "g.find('dialogPause')?.active === false");
    await hintToTheEnd(page);
    await checkWhen(page, c, 'solved', dialogUp('dialogWin'), 900);
    await press(page, 'dialogWin/bg/btnRetry');
    await checkWhen(page, c, 'new game', `${PLAYING(3)} && ${movesAre(0)}`, 900);
    // The biggest board from the menu, with a hint played on it.
    await press(page, 'bg/top/btnPause');
    await press(page, 'dialogPause/bg/btnMenu');
    await checkWhen(page, c, 'menu after a win', "g.scene() === 'NumSlideMenu'", 600);
    await press(page, 'bg/size6', 300);
    await waitGame(page, PLAYING(6), 30000);
    await press(page, 'bg/btnHint', 300);
    await checkWhen(page, c, '6 × 6 after a hint', movesAre(3), 600);
  },
  async home(page) {
    await press(page, 'bg/top/btnPause');
    await press(page, 'dialogPause/bg/btnMenu');
    await press(page, 'bg/btnBack', 300);
    await waitGame(page, "g.scene() === 'MainHead'", 30000);
    // Back at the hub's own address, so that a reload opens the hub again.
    await page.goto(baseUrl());
  },
};
