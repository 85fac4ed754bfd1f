import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { baseUrl, find, openApp, settle, waitGame } from '../browser';
import type { Check, Route } from '../routes';
import { checkWhen, press } from '../routes';
import type { Dir, SlideLevel } from '../../src/blockslide/slideRules';

export const LEVELS = (name: string) => JSON.parse(readFileSync(`assets/subpack/unblock/block/levels/${name}.json`, 'utf8')) as SlideLevel[];
/** The grid's cells, named after their levels. */
export const CELLS = 'grid/bg/list/view/content/';

const PLAYING = "g.scene() === 'BlockSlideGame' && g.find('bg/yard/blocks/block0')?.active === true";
const MENU_UP = "g.scene() === 'BlockSlideMenu' && g.find('bg/modes/mode3/labProgress')?.active === true";
const dialogUp = (name: string) => `g.find('${name}')?.active === true`;
export const movesAre = (n: number) => `g.find('bg/top/labMoves')?.text === '${n}'`;

/** Presses block i at its centre and drags it `cells` cells along its length (page y grows downwards, as rows do). */
export async function dragBlock(page: Page, i: number, dir: Dir, cells: number): Promise<void> {
  const yard = (await find(page, 'bg/yard'))!;
  const cell = yard.width / 6;
  const b = (await find(page, `bg/yard/blocks/block${i}`))!;
  const [dx, dy] = dir === 'h' ? [cells * cell, 0] : [0, cells * cell];
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await page.mouse.move(b.x + dx, b.y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Plays a level's stored solution by drags, each once the last has settled. */
export async function playSolution(page: Page, level: SlideLevel): Promise<void> {
  for (const [k, [i, d]] of level.solution.entries()) {
    await dragBlock(page, i, level.blocks[i].dir, d);
    await waitGame(page, `${movesAre(k + 1)} || ${dialogUp('dialogWin')}`);
    await settle(page, 200);
  }
}

const stars = (d: number, n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`mix_unblock_block_stars${d * 100 + i}`, String(1 + (i % 3))]));

/** Routes whose menu and grids have been checked (once a route is enough). */
const menuSeen = new WeakSet<Check>();

/** The block-slide menu (a development scene the hub does not open), its easy grid, and level 1. */
async function enterByMenu(page: Page, c: Check): Promise<void> {
  await openApp(page, 'scene=BlockSlideMenu');
  const first = !menuSeen.has(c);
  menuSeen.add(c);
  if (first) await checkWhen(page, c, 'block slide menu', MENU_UP, 600);
  else await waitGame(page, MENU_UP, 30000);
  await press(page, 'bg/modes/mode0', 300);
  if (first) await checkWhen(page, c, 'level grid', dialogUp(CELLS + 'level1'), 600);
  await press(page, CELLS + 'level1', 300);
  await waitGame(page, PLAYING, 30000);
}

export const blockslideRoute: Route = {
  name: 'blockslide',
  // Level 1 with a six-figure best; the expert grid open to level 45, its rows above starred.
  seed: { mix_unblock_block_best0: '987654', mix_unblock_block_unlocked3: '45', ...stars(3, 44) },
  cells: ['^bg/yard/blocks/block\\d+$'],
  enter: enterByMenu,
  async play(page, c) {
    await press(page, 'bg/tools/btnHint', 300);
    await checkWhen(page, c, 'hint', "g.find('bg/yard/ghost')?.active === true", 400);
    await playSolution(page, LEVELS('easy')[0]);
    await checkWhen(page, c, 'level passed', dialogUp('dialogWin'), 1200);
    await press(page, 'dialogWin/bg/btnNext');
    await checkWhen(page, c, 'next level', `${PLAYING} && g.find('bg/top/labLevel')?.text === '简单 第 2 关'`, 900);
    await press(page, 'bg/top/btnPause');
    await checkWhen(page, c, 'pause', dialogUp('dialogPause'));
    await press(page, 'dialogPause/bg/btnRetry');
    await checkWhen(page, c, 'retry', `${PLAYING} && g.find('dialogPause')?.active !== true && ${movesAre(0)}`, 900);
    await press(page, 'bg/tools/btnSkip', 300);
    await checkWhen(page, c, 'skipped', dialogUp('dialogWin'), 1200);
    await press(page, 'dialogWin/bg/btnMenu');
    await waitGame(page, MENU_UP, 30000);
    await press(page, 'bg/modes/mode3', 300);
    await checkWhen(page, c, 'expert grid at level 45', dialogUp(CELLS + 'level45'), 600);
    await press(page, CELLS + 'level45', 300);
    await checkWhen(page, c, 'expert level 45', `${PLAYING} && g.find('bg/top/labLevel')?.text === '专家 第 45 关'`, 900);
  },
  async home(page) {
    await press(page, 'bg/top/btnPause');
    await press(page, 'dialogPause/bg/btnMenu');
    await waitGame(page, MENU_UP, 30000);
    await press(page, 'bg/btnHome', 300);
    await waitGame(page, "g.scene() === 'MainHead'", 30000);
    // Back at the hub's own address, so that a reload opens the hub again.
    await page.goto(baseUrl());
  },
};
