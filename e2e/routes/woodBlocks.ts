/**
 * What the two wooden block routes share: saved games to resume (the games read their save at
 * every start), the board's geometry on the page, and carrying pieces with real pointer events.
 */
import type { Page } from 'playwright-core';
import { find, waitGame, settle } from '../browser';
import { checkWhen, press, type Check } from '../routes';

/** One block game as its route sees it. */
export interface BlockGame {
  scene: 'Wood10Game' | 'Wood9Game';
  /** Cells a side, and a cell's side in design units. */
  n: number;
  cell: number;
  /** Suffix of its stored values ("_10"), and its save keys' stems. */
  mode: '_10' | '_9';
  traySave: string;
  boardSave: string;
}

export const WOOD10: BlockGame = {
  scene: 'Wood10Game',
  n: 10,
  cell: 66,
  mode: '_10',
  traySave: 'mix_wood_block10_save',
  boardSave: 'mix_wood_lightbox10_save',
};
export const WOOD9: BlockGame = { scene: 'Wood9Game', n: 9, cell: 74, mode: '_9', traySave: 'mix_wood_block_save', boardSave: 'mix_wood_lightbox_save' };

/** Shape ids: a single square, a 3 × 3 square. */
export const SQUARE = 3;
export const BIG_SQUARE = 10;
const TRAY_Y = -492;
/** Board cell (0, 0) in the screen's design units (origin at the centre, y up). */
const ORIGIN = { x: -298, y: -230 };

/** The board and tray of a saved game: filled but for the holes ("x_y"), stars on the cells named. */
export function savedGame(
  b: BlockGame,
  o: { holes: string[]; stars?: string[]; tray: [id: number, x: number][]; score: number; star?: number },
): Record<string, string> {
  const board = Array.from({ length: b.n * b.n }, (_, i) => {
    const at = `${i % b.n}_${Math.floor(i / b.n)}`;
    return { type: o.holes.includes(at) ? 4 : 1, isStar: !!o.stars?.includes(at), isCandy: false };
  });
  return {
    ['mix_wood_have_data' + b.mode]: 'true',
    ['mix_wood_save_score' + b.mode]: String(o.score),
    ['mix_wood_save_star' + b.mode]: String(o.star ?? 0),
    [b.traySave]: JSON.stringify(o.tray.map(([id, x]) => ({ sons: [], id, x, y: TRAY_Y }))),
    [b.boardSave]: JSON.stringify(board),
  };
}

export async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, s] of Object.entries(v)) localStorage.setItem(k, s);
  }, values);
}

export const cellPath = (x: number, y: number) => `bg/bContent/${x}_${y}`;
/** A cell's centre in design units. */
export const cellAt = (b: BlockGame, x: number, y: number): [number, number] => [ORIGIN.x + b.cell * x, ORIGIN.y + b.cell * y];
export const trayAt = (x: number): [number, number] => [x, TRAY_Y];

/** A design point on the page, and page pixels per design unit (the board cell (0, 0) is the yardstick). */
async function onPage(page: Page, b: BlockGame, [x, y]: [number, number]): Promise<{ x: number; y: number; k: number }> {
  const c = (await find(page, cellPath(0, 0)))!;
  const k = c.width / b.cell;
  return { x: c.x + (x - ORIGIN.x) * k, y: c.y - (y - ORIGIN.y) * k, k };
}

/**
 * Presses the piece at design point `from` and carries it until its centre is over design point
 * `to`; the button stays down. A held piece hovers half its height (h, design units) and half the
 * bottom strip above the finger.
 */
export async function carry(page: Page, b: BlockGame, from: [number, number], to: [number, number], h: number): Promise<void> {
  const p = await onPage(page, b, from);
  const q = await onPage(page, b, to);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(q.x, q.y + (h / 2 + 40) * q.k, { steps: 12 });
}

/** Carries the first tray piece onto the board around cell (x, y) and lets go; its height is read from the piece. */
export async function placeFirst(page: Page, b: BlockGame, x: number, y: number): Promise<void> {
  await waitGame(page, `g.find('bg/content/piece')?.active === true`);
  // Dealt pieces slide in from the left.
  await settle(page, 300);
  const piece = (await find(page, 'bg/content/piece'))!;
  const block = (await find(page, 'bg/content/piece/block'))!;
  const c = (await find(page, cellPath(0, 0)))!;
  const k = c.width / b.cell;
  // In the tray a piece shows at half size.
  const h = block.height / k / 0.5;
  const q = await onPage(page, b, cellAt(b, x, y));
  await page.mouse.move(piece.x, piece.y);
  await page.mouse.down();
  await page.mouse.move(q.x, q.y + (h / 2 + 40) * q.k, { steps: 12 });
  // The cells it would take show its shadow (not always the middle one: an L has a hole there).
  await waitGame(page, anyCell(b, 'dark'));
  await page.mouse.up();
  await waitGame(page, `!(${anyCell(b, 'dark')})`);
}

/** Some board cell shows this layer ("top": filled, "dark": a held piece's shadow, "light": about to clear). */
export const anyCell = (b: BlockGame, layer: string) =>
  `Array.from({ length: ${b.n * b.n} }, (_, i) => g.find('bg/bContent/' + (i % ${b.n}) + '_' + Math.floor(i / ${b.n}) + '/${layer}')).some((n) => n?.active === true)`;

export const dialogUp = (name: string) => `g.find('windows/${name}')?.active === true`;
export const dialogGone = (name: string) => `g.find('windows/${name}')?.active !== true`;

/** The play screen answers: the opening doors have gone and a piece is in the tray. */
export const playing = (b: BlockGame) => `g.scene() === '${b.scene}' && g.find('bg/content/piece') !== null && g.find('bg/door/left') === null`;

/** Pause, checked, and play on. */
export async function pauseAndGoOn(page: Page, c: Check): Promise<void> {
  await press(page, 'bg/btnPause');
  await checkWhen(page, c, 'pause', dialogUp('dialogPause'));
  await press(page, 'windows/dialogPause/bg/btnPlay');
  await waitGame(page, dialogGone('dialogPause'));
}

/** Pause, home, no in the exit dialog (checked), then again with yes: the game is saved and the hub opens. */
export async function leaveByExitDialog(page: Page, c: Check): Promise<void> {
  await press(page, 'bg/btnPause');
  await press(page, 'windows/dialogPause/bg/btnHome');
  await checkWhen(page, c, 'exit', dialogUp('dialogExit'), 600);
  await press(page, 'windows/dialogExit/bg/btnNot', 100);
  await waitGame(page, dialogGone('dialogExit'));
  await press(page, 'bg/btnPause');
  await press(page, 'windows/dialogPause/bg/btnHome');
  await press(page, 'windows/dialogExit/bg/btnOk');
  await waitGame(page, "g.scene() === 'MainHead'", 30000);
}

/** Nothing fits: the revive offer, refused; with a record the cup comes first; the result. */
export async function reviveRefused(page: Page, c: Check, record: boolean): Promise<void> {
  await checkWhen(page, c, 'revive', dialogUp('dialogRevive'), 700);
  await press(page, 'windows/dialogRevive/bg/btnClose', 100);
  if (record) await checkWhen(page, c, 'new record', "g.find('bg/best_end')?.active === true", 1200);
  await checkWhen(page, c, 'result', dialogUp('dialogGameOver'), 900);
}

/** Nothing fits: the revive offer, taken (the advertisement grants at once without a host): part of the board clears. */
export async function reviveTaken(page: Page, c: Check): Promise<void> {
  await checkWhen(page, c, 'revive again', dialogUp('dialogRevive'), 700);
  await press(page, 'windows/dialogRevive/bg/btnAd', 100);
  await checkWhen(page, c, 'revived', dialogGone('dialogRevive'), 900);
}

/**
 * After a revive half the board is cleared at random: the tray almost always fits somewhere; while
 * it does not, the offer comes again and is taken again.
 */
export async function reviveUntilFits(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle(page, 3500);
    if (!(await page.evaluate(`(() => { const g = window.__game; return ${dialogUp('dialogRevive')}; })()`))) return;
    await press(page, 'windows/dialogRevive/bg/btnAd', 100);
    await waitGame(page, dialogGone('dialogRevive'));
  }
}

/** The result's new game: the same game starts afresh. */
export async function playAgain(page: Page, c: Check, b: BlockGame): Promise<void> {
  await press(page, 'windows/dialogGameOver/bg/btnPlay');
  await waitGame(page, "g.find('bg/door/left') !== null", 30000);
  await checkWhen(page, c, 'new game', playing(b), 900);
}

/** Pause, start again: a fresh game. */
export async function restart(page: Page, c: Check, b: BlockGame): Promise<void> {
  await press(page, 'bg/btnPause');
  await press(page, 'windows/dialogPause/bg/btnReplay');
  await waitGame(page, "g.find('bg/door/left') !== null", 30000);
  await checkWhen(page, c, 'restart', playing(b), 900);
}
