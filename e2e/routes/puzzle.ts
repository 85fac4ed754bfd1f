import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import { find, waitGame, settle } from '../browser';
import { HUB_UP } from '../hubTrips';
import { decodeLevel, parseLevelFile, piecesOf } from '../../src/wood/jigsawFile';

const LEVELS = parseLevelFile(new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin'))).map(decodeLevel);
const TRAY = 'bg/scroll/view/content/';
const WIN = 'windows/dialogWin';

/** The level's play screen: board built, the top bar settled (its badge glows), no win dialog. */
const PLAYING = (level: number) =>
  `g.scene() === 'WoodPuzzle' && g.find('loading')?.active === false && g.find('bg/topBoard/redLevel${(level - 1) % 4}/label')?.text === '${level}'` +
  ` && g.find('bg/topBoard/star_effect')?.active === true && g.find('${WIN}')?.active !== true`;
/** Where the pieces are on the page, in the tray and on the board, to tell when they have come to rest. */
const PIECES_AT = `JSON.stringify(['${TRAY}', 'bg/contentTop/'].map((at) => Array.from({ length: 40 }, (_, k) => g.find(at + 'piece' + k)).map((p) => p && [Math.round(p.x), Math.round(p.y), Math.round(p.width)])))`;
const inTray = (k: number) => `g.find('${TRAY}piece${k}') !== null`;
const level = (page: Page) => page.evaluate(() => Number((window as any).__game.storage()['mix_wood_current_level']));

/**
 * Waits for the level's play screen with the condition, then until the pieces have stood still for
 * longer than a hint's pause before the tray closes up (0.2 s).
 */
async function still(page: Page, lv: number, also = 'true'): Promise<void> {
  const expr = `(() => { const g = window.__game; return !!g && ${PLAYING(lv)} && (${also}) ? ${PIECES_AT} : null; })()`;
  const seen: (string | null)[] = [];
  const end = Date.now() + 30000;
  for (;;) {
    seen.push(await page.evaluate<string | null>(expr));
    const [a, b, c] = seen.slice(-3);
    if (seen.length >= 3 && a !== null && a === b && b === c) return;
    if (Date.now() > end) throw new Error(`level ${lv}: pieces never came to rest with ${also}`);
    await settle(page, 150);
  }
}

/**
 * Drags piece k from the tray onto its solved place with the mouse. The held piece's centre sits
 * above the finger by half its height and the tray's lift (145 design units).
 */
async function drag(page: Page, lv: number, k: number, drop = true): Promise<void> {
  const N = LEVELS[lv - 1].size;
  const cells = piecesOf(LEVELS[lv - 1])[k].cells;
  const boxes = await Promise.all(cells.map(([c, r]) => find(page, `bg/content/${c}_${r}`)));
  const board = (await find(page, 'bg/content'))!;
  // Page pixels per design unit: the board is 700 units wide at rest.
  const s = board.width / 700;
  const xs = boxes.map((b) => b!.x),
    ys = boxes.map((b) => b!.y);
  const rs = cells.map(([, r]) => r);
  const halfH = ((Math.max(...rs) - Math.min(...rs) + 1) * 700) / N / 2;
  const to = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 + (halfH + 145) * s };
  const at = (await find(page, TRAY + 'piece' + k))!;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  if (!drop) return;
  await page.mouse.up();
  await waitGame(page, `!${inTray(k)}`, 5000);
}

/** The pieces still in the tray, first to last, each dragged to its place: the level is won. */
async function solve(page: Page, lv: number): Promise<void> {
  const n = piecesOf(LEVELS[lv - 1]).length;
  for (let k = 0; k < n; k++) {
    if (!(await page.evaluate(`(() => { const g = window.__game; return ${inTray(k)}; })()`))) continue;
    await still(page, lv);
    await drag(page, lv, k);
  }
  await waitGame(page, `g.find('${WIN}')?.active === true`);
}

/** From the hub's card to whichever level is stored. */
async function enterPuzzle(page: Page): Promise<number> {
  await press(page, 'bg/full/content/mode_wood_puzzle', 300);
  await waitGame(page, `g.scene() === 'WoodPuzzle'`, 30000);
  const lv = await level(page);
  await still(page, lv);
  return lv;
}

/** From the puzzle to the hub, the stored values changed, the page reloaded and the puzzle entered again. */
async function visit(page: Page, values: Record<string, string>): Promise<number> {
  await press(page, 'bg/topBoard/btnBack');
  await waitGame(page, HUB_UP, 30000);
  await page.evaluate((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
  }, values);
  await page.reload();
  await waitGame(page, HUB_UP, 30000);
  return enterPuzzle(page);
}

const hintState = (state: 'free' | 'coins' | 'video') =>
  ({
    free: "g.find('bg/btnHint/normal_bg/label')?.active === true",
    coins: "g.find('bg/btnHint/green_bg')?.active === true",
    video: "g.find('bg/btnHint/normal_bg/video')?.active === true",
  })[state];

export const puzzleRoute: Route = {
  name: 'puzzle',
  mode: 'mode_wood_puzzle',
  // Level 7 comes before a picture level; one free hint; six-digit coins for the coin bar.
  seed: { mix_wood_current_level: '7', mix_wood_hint_num: '1', mix_wood_coin_num: '123456' },
  cells: ['^bg/content/\\d+_\\d+$', `^${TRAY}piece\\d+$`],
  async enter(page) {
    await enterPuzzle(page);
  },
  async play(page, c) {
    const lv = await level(page);
    await waitGame(page, hintState('free'));
    // A piece held over its place lights the cells it would take.
    await drag(page, lv, 0, false);
    await settle(page, 300);
    await c.check('piece held');
    await page.mouse.up();
    await still(page, lv, `!${inTray(0)}`);
    await c.check('piece placed');
    // Lifted off the board by one of its cells and dropped low on the tray, a piece goes back to it.
    const [c0, r0] = piecesOf(LEVELS[lv - 1])[0].cells[0];
    const cell = (await find(page, `bg/content/${c0}_${r0}`))!;
    const tray = (await find(page, 'bg/scroll'))!;
    await page.mouse.move(cell.x, cell.y);
    await page.mouse.down();
    await page.mouse.move(tray.x, tray.y + tray.height * 0.35, { steps: 8 });
    await page.mouse.up();
    await still(page, lv, inTray(0));
    await c.check('piece back in the tray');
    // A swipe over the tray, above its pieces, brings in the pieces past its right edge.
    const last = TRAY + 'piece' + (piecesOf(LEVELS[lv - 1]).length - 1);
    const right = (await find(page, last))!.x;
    await page.mouse.move(tray.x + tray.width / 4, tray.y - tray.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(tray.x - tray.width / 4, tray.y - tray.height * 0.4, { steps: 6 });
    await page.mouse.up();
    await still(page, lv, `g.find('${last}').x < ${right - tray.width / 3}`);
    await c.check('tray scrolled');
    await press(page, 'bg/btnHint');
    await still(page, lv, `!${inTray(0)} && ${hintState('coins')}`);
    await c.check('free hint used');
    await press(page, 'bg/btnHint');
    await still(page, lv, `!${inTray(1)} && g.find('bg/topBoard/coin_bar/label')?.text === '123306'`);
    await c.check('hint for coins');
    await press(page, 'bg/btnReplay');
    await still(page, lv, `${inTray(0)} && ${inTray(1)} && ${inTray(2)}`);
    await c.check('retry');

    await solve(page, lv);
    await checkWhen(page, c, 'level won', `g.find('${WIN}/bg/btnPlay')?.active === true && g.find('${WIN}/btnBack')?.active === true`, 900);
    await press(page, `${WIN}/bg/btnPlay`);
    // Every fourth level is a picture level.
    await still(page, lv + 1, "g.find('bg/outLine')?.active === true");
    await c.check('picture level');
    await drag(page, lv + 1, 0);
    await still(page, lv + 1);
    await c.check('picture piece placed');
    await solve(page, lv + 1);
    await checkWhen(page, c, 'chest opened', `g.find('${WIN}/bg/mask/continue')?.active === true`, 900);
    await press(page, `${WIN}/bg/mask`, 200);
    await checkWhen(page, c, 'chest collected', `g.find('${WIN}/bg/btnPlay')?.active === true && g.find('${WIN}/btnBack')?.active === true`, 900);
    await press(page, `${WIN}/bg/btnPlay`);
    await still(page, lv + 2);
    await c.check('next level');

    // Out of hints and coins, a hint is paid with a video (granted at once without an ad host); on
    // level 1, whose bottom row reaches the board's right corner by the hint button.
    const next = await visit(page, { mix_wood_hint_num: '0', mix_wood_coin_num: '40', mix_wood_current_level: '1' });
    await checkWhen(page, c, 'hint by video', hintState('video'), 300);
    await press(page, 'bg/btnHint');
    await still(page, next, `!${inTray(0)}`);
    await c.check('video hint used');
    // Level 2's full bottom row reaches both corners, by the replay and the hint buttons.
    await visit(page, { mix_wood_current_level: '2' });
    await c.check('full bottom row');
    // Picture levels whose pieces run along the picture's edge: the tray shows each piece whole.
    for (const lv of [100, 300]) {
      await visit(page, { mix_wood_current_level: String(lv) });
      await c.check(`picture level ${lv}`);
    }
  },
  async home(page) {
    await press(page, 'bg/topBoard/btnBack');
  },
};
