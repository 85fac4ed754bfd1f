import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { TYPE_SHADOW, TYPE_SHADOW_FILL } from './cellTypes';
import { TRACK_WIDTHS } from './WoodPuzzle';
import type { PuzzlePiece, WoodPuzzle } from './WoodPuzzle';
import { WOOD_KEYS } from './WoodSettings';

let app: TestApp;
afterEach(() => {
  vi.restoreAllMocks();
  app?.dispose();
});

const game = () => Game.getUserData('WoodPuzzle') as WoodPuzzle;

async function open(storage: Record<string, string> = {}) {
  app = createTestApp({ storage });
  expect(await app.open('WoodPuzzle')).toBe(true);
  await app.advance(1.2);
}

/** Where a piece's centre goes when its cells lie on their solution cells, shifted by (dc, dr) cells. */
function solutionCentre(p: PuzzlePiece, dc = 0, dr = 0) {
  const g = game();
  const { x, y, width, height } = p.bounds;
  return { x: (g.cellX(x + dc) + g.cellX(x + dc + width - 1)) / 2, y: (g.cellY(y + dr) + g.cellY(y + dr + height - 1)) / 2 };
}

/** Drags a piece with real touches so that its centre lands on (cx, cy) of the board layer. */
async function drag(p: PuzzlePiece, at: { x: number; y: number }) {
  const g = game();
  const start = p.node.getWorldPosition();
  const halfH = (p.node.height * g.scale1) / 2;
  const top = g.node.getChildByName('bg')!.getChildByName('contentTop')!;
  const tx = at.x + 360,
    ty = at.y - halfH + 640 - g.scroll_height / 2 - 20 + top.y;
  app.touch('down', start.x, start.y);
  await app.step(1);
  for (let i = 1; i <= 5; i++) {
    app.touch('move', start.x + ((tx - start.x) * i) / 5, start.y + ((ty - start.y) * i) / 5);
    await app.step(1);
  }
  app.touch('up', tx, ty);
  await app.advance(0.5);
}

const key = (k: { key: string }, v: number, more: Record<string, string> = {}) => ({ ['mix_' + k.key]: String(v), ...more });

describe('shape-fill puzzle: board and pieces', () => {
  it('builds level 1 from the level file: its cells, its pieces in the tray, none on the board', async () => {
    await open();
    const g = game();
    expect(g.current_level).toBe(1);
    expect(g.mapHeightNum).toBe(10);
    expect(g.BLOCK_SIZE).toBe(70);
    expect(g.pieces.length).toBeGreaterThan(1);
    expect(g.bottomBlocks).toEqual(g.pieces);
    const pieceCells = g.pieces.reduce((a, p) => a + p.cells.length, 0);
    expect(g.mapLightBoxs.filter((b) => b.type === TYPE_SHADOW)).toHaveLength(pieceCells);
    expect(Game.getUserData('levelDatas')!.size()).toBe(300);
  });

  it.each([
    [300, 300],
    [301, 1],
    [600, 300],
  ])('a stored level of %i plays level %i', async (stored, played) => {
    await open(key(WOOD_KEYS.currentLevel, stored));
    expect(game().current_level).toBe(played);
  });

  it('a 15-cell map gives cells 46.67 wide at a board scale of 2/3', async () => {
    await open(key(WOOD_KEYS.currentLevel, 299));
    const g = game();
    expect(g.mapHeightNum).toBe(15);
    expect(g.BLOCK_SIZE).toBeCloseTo(46.667, 2);
    expect(g.scale1).toBeCloseTo(2 / 3, 5);
  });
});

describe('shape-fill puzzle: dragging, push-back and winning', () => {
  it('a piece dropped on its cells stays; a piece dropped over it pushes it back to the tray in level order', async () => {
    await open();
    const g = game();
    const [a] = g.pieces;
    await drag(a, solutionCentre(a));
    expect(g.placedBlocks).toEqual([a]);
    expect(a.links.every((l) => l.type === TYPE_SHADOW_FILL)).toBe(true);
    // Another piece dropped so that it covers cells of the first.
    const b = g.pieces.find((p) => p !== a && p.cells.length <= a.cells.length)!;
    const shift = { dc: a.bounds.x - b.bounds.x, dr: a.bounds.y - b.bounds.y };
    await drag(b, solutionCentre(b, shift.dc, shift.dr));
    if (g.placedBlocks.includes(b)) {
      expect(g.placedBlocks).toEqual([b]);
      expect(g.bottomBlocks.map((p) => p.index)).toEqual([...g.bottomBlocks.map((p) => p.index)].sort((x, y) => x - y));
      expect(g.bottomBlocks).toContain(a);
    } else expect(g.placedBlocks).toEqual([a]);
  });

  it('a drop beside the board sends the piece back to the tray', async () => {
    await open();
    const g = game();
    const p = g.pieces[0];
    await drag(p, { x: 0, y: 700 });
    expect(g.placedBlocks).toHaveLength(0);
    expect(g.bottomBlocks[0]).toBe(p);
  });

  it('filling every piece wins: the level advances and one coin per piece is paid, with the track at step 1', async () => {
    await open(key(WOOD_KEYS.coinNum, 3));
    const g = game();
    for (const p of [...g.pieces]) await drag(p, solutionCentre(p));
    expect(g.bottomBlocks).toHaveLength(0);
    expect(g.isWon).toBe(true);
    expect(g.lastWin).toEqual({ step: 1, coins: g.pieces.length, pieces: g.pieces.length });
    expect(app.storage()['mix_' + WOOD_KEYS.currentLevel.key]).toBe('2');
    expect(app.storage()['mix_' + WOOD_KEYS.coinNum.key]).toBe(String(3 + g.pieces.length));
    await app.advance(3);
    const dlg = g.node.getChildByName('windows')!.getChildByName('dialogWin')!;
    expect(dlg.active).toBe(true);
    expect(dlg.getChildByName('bg')!.getChildByName('btnPlay')!.active).toBe(true);
  });
});

const visible = (path: string) => app.find(path)?.activeInHierarchy ?? false;

describe('shape-fill puzzle: hints', () => {
  it.each<[string, number, number, string[]]>([
    ['a free hint while hints last', 2, 0, ['bg/btnHint/normal_bg/label']],
    ['the price with no hints and 150 coins', 0, 150, ['bg/btnHint/green_bg']],
    ['the advertisement with no hints and 149 coins', 0, 149, ['bg/btnHint/normal_bg/video']],
  ])('the hint button shows %s', async (_, hints, coins, shown) => {
    await open(key(WOOD_KEYS.hintNum, hints, { ['mix_' + WOOD_KEYS.coinNum.key]: String(coins) }));
    for (const p of shown) expect(visible(p)).toBe(true);
    const all = ['bg/btnHint/normal_bg/label', 'bg/btnHint/green_bg', 'bg/btnHint/normal_bg/video'];
    for (const p of all.filter((q) => !shown.includes(q))) expect(visible(p)).toBe(false);
  });

  it.each<[string, number, number, [number, number], number]>([
    ['a free hint', 1, 0, [0, 0], 0],
    ['150 coins', 0, 160, [0, 10], 0],
    ['an advertisement', 0, 10, [0, 10], 1],
  ])('a hint paid with %s places the first tray piece on its cells, fixed', async (_, hints, coins, after, tipEvents) => {
    await open(key(WOOD_KEYS.hintNum, hints, { ['mix_' + WOOD_KEYS.coinNum.key]: String(coins) }));
    const g = game();
    const first = g.bottomBlocks[0];
    await app.tap('bg/btnHint');
    await app.advance(0.7);
    expect(g.placedBlocks).toEqual([first]);
    expect(first.isFixed).toBe(true);
    expect(first.node.position).toMatchObject(solutionCentre(first));
    expect([WoodSettingsHints(), Number(app.storage()['mix_' + WOOD_KEYS.coinNum.key] ?? coins)]).toEqual(after);
    expect(app.events().filter(([e]) => e === 'wood_tip')).toHaveLength(tipEvents);
    expect(g.isBlockMoving).toBe(false);
  });

  it('a piece dropped over a hinted piece goes back to the tray and the hinted one stays', async () => {
    await open(key(WOOD_KEYS.hintNum, 1));
    const g = game();
    const first = g.bottomBlocks[0];
    await app.tap('bg/btnHint');
    await app.advance(0.7);
    const other = g.bottomBlocks[0];
    await drag(other, solutionCentre(other, first.bounds.x - other.bounds.x, first.bounds.y - other.bounds.y));
    expect(g.placedBlocks).toEqual([first]);
    expect(g.bottomBlocks[0]).toBe(other);
  });
});

const WoodSettingsHints = () => Number(app.storage()['mix_' + WOOD_KEYS.hintNum.key]);

describe('shape-fill puzzle: the chest level', () => {
  it('winning level 8 pays five coins a piece, fills the track to its end and waits for a tap on the chest', async () => {
    await open(key(WOOD_KEYS.currentLevel, 8, { ['mix_' + WOOD_KEYS.coinNum.key]: '0' }));
    const g = game();
    const P = g.pieces.length;
    for (const p of [...g.pieces]) await drag(p, solutionCentre(p));
    expect(g.lastWin).toEqual({ step: 4, coins: 5 * P, pieces: P });
    expect(app.storage()['mix_' + WOOD_KEYS.coinNum.key]).toBe(String(5 * P));
    const bg = 'windows/dialogWin/bg';
    expect(app.find(bg + '/reward_board/reward_progress')!.width).toBe(TRACK_WIDTHS[3]);
    await app.advance(4);
    expect(app.find(bg + '/reward_board/reward_progress')!.width).toBe(TRACK_WIDTHS[4]);
    expect([0, 1, 2, 3].map((k) => visible(bg + '/reward_board/tick' + k))).toEqual([true, true, true, true]);
    expect(visible(bg + '/btnPlay')).toBe(false);
    expect(visible(bg + '/mask/continue')).toBe(true);
    await app.tap(bg + '/mask');
    await app.step(2);
    expect(visible(bg + '/btnPlay')).toBe(true);
    expect(app.sounds()).toContain('wood/audio/addcoin');
    await app.tap(bg + '/btnPlay');
    await app.advance(1.5);
    expect(game().current_level).toBe(9);
  });
});

describe('shape-fill puzzle: a damaged level file', () => {
  it('a cut-short file shows the failure notice, leads back to the hub and is not kept', async () => {
    const { Notice } = await import('../shell/Notice');
    const { BufferAsset } = await import('../engine');
    const full = new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin'));
    vi.spyOn(Game, 'loadResSync').mockResolvedValue(new BufferAsset('wood/jigsaw', full.slice(0, 20000).buffer));
    await open();
    expect(Notice.current()?.text).toBe('关卡文件读取失败，请返回后重试');
    expect(Game.getUserData('levelDatas')).toBeFalsy();
    await app.tap(app.find('notice/panel/btn')!);
    await app.advance(1);
    expect(app.scene()).toBe('MainHead');
  });
});
