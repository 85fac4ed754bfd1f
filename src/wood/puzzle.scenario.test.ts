/*
 * Plays the shape-fill puzzle from start to win in a test app, with simulated touches and a
 * storage record chosen by each case. open() starts the stage, solutionCentre() works out where a
 * piece belongs and drag() carries it there; the checks then read the game object, the node tree,
 * the storage and the sounds or events. The app variable is shared by the helpers, so open() has
 * to run before any of them. Time moves on only through step() and advance(), which is why the
 * waits are matched to the animations.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { Mask, Sprite, type Node } from '../engine';
import { TYPE_SHADOW, TYPE_SHADOW_FILL } from './cellTypes';
import { TRACK_WIDTHS } from './DialogWoodWin';
import type { PuzzlePiece } from './PuzzlePiece';
import type { WoodPuzzle } from './WoodPuzzle';
import { WOOD_KEYS } from './WoodSettings';
import { decodeLevel, piecesOf } from './jigsawFile';

/**
 * Replaced by open() in each test and disposed afterwards, so no stage or storage carries over to
 * the next one.
 */
let app: TestApp;
afterEach(() => {
  // The damaged-file tests replace functions on Game itself, which the other tests use too;
  // without this the replacements would outlive their test.
  vi.restoreAllMocks();
  app?.dispose();
});

/**
 * Looked up at each call because replay and the next level build a new game object; a reference
 * kept from before then points at the old one.
 */
const game = () => Game.getUserData('WoodPuzzle') as WoodPuzzle;

/**
 * The storage record uses the raw stored keys, 'mix_' prefix included, and has to be complete
 * before the app is created; key() builds such a record.
 */
async function open(storage: Record<string, string> = {}) {
  app = createTestApp({ storage });
  expect(await app.open('WoodPuzzle')).toBe(true);
  // Lets the opening run out, as the top bar drops in with an overshoot and its parts must be at
  // rest before they are tapped or measured.
  await app.advance(1.2);
}

/** Where a piece's centre goes when its cells lie on their solution cells, shifted by (dc, dr) cells. */
function solutionCentre(p: PuzzlePiece, dc = 0, dr = 0) {
  const g = game();
  const { x, y, width, height } = p.bounds;
  // The middle of the first and last cell's centres. A piece 3 cells wide at column 2 gives the
  // mean of columns 2 and 4, the centre of column 3; a width of 2 gives the line between two
  // cells. Bounds are in map cells, the result in units of the board layer.
  return { x: (g.cellX(x + dc) + g.cellX(x + dc + width - 1)) / 2, y: (g.cellY(y + dr) + g.cellY(y + dr + height - 1)) / 2 };
}

/** Drags a piece with real touches so that its centre lands on (cx, cy) of the board layer. */
async function drag(p: PuzzlePiece, at: { x: number; y: number }) {
  const g = game();
  const start = p.node.getWorldPosition();
  // The height as drawn on the board: a node 210 high at a scale of 2/3 counts as 140, so half of
  // it is 70.
  const halfH = (p.node.height * g.scale1) / 2;
  const top = g.node.getChildByName('bg')!.getChildByName('contentTop')!;
  // The finger is not where the piece's centre goes: the held piece floats above it, so the touch
  // ends lower by half the drawn height, half of scroll_height and 20 more. 360 and 640 turn the
  // layer's centred coordinates into the world coordinates that touches use, and top.y adds the
  // layer's own offset.
  const tx = at.x + 360,
    ty = at.y - halfH + 640 - g.scroll_height / 2 - 20 + top.y;
  app.touch('down', start.x, start.y);
  await app.step(1);
  // Five equal moves with a frame after each, the last one exactly on the target: from 100 to 600
  // the finger passes 200, 300, 400 and 500.
  for (let i = 1; i <= 5; i++) {
    app.touch('move', start.x + ((tx - start.x) * i) / 5, start.y + ((ty - start.y) * i) / 5);
    await app.step(1);
  }
  app.touch('up', tx, ty);
  // Time for the dropped piece to settle on the board or travel back to the tray before anything
  // is checked.
  await app.advance(0.5);
}

/**
 * key(WOOD_KEYS.currentLevel, 12) gives { mix_wood_current_level: '12' }. Entries in `more` are
 * copied as they are, so they need the prefix and a string value themselves.
 */
const key = (k: { key: string }, v: number, more: Record<string, string> = {}) => ({ ['mix_' + k.key]: String(v), ...more });
/**
 * A node under a hidden parent counts as hidden, and so does a path that finds nothing. Where
 * false is expected, the path therefore has to be spelt right for the check to mean something.
 */
const visible = (path: string) => app.find(path)?.activeInHierarchy ?? false;
/**
 * Measured in world space, so nodes under different parents can be compared.
 */
const distance = (a: Node, b: Node) => {
  const p = a.getWorldPosition(),
    q = b.getWorldPosition();
  return Math.hypot(p.x - q.x, p.y - q.y);
};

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
    // Every open square belongs to exactly one piece, so the shadow squares and the pieces' cells
    // must be equal in number. Squares outside the shape and pre-filled ones belong to no piece
    // and are not counted.
    expect(g.mapLightBoxs.filter((b) => b.type === TYPE_SHADOW)).toHaveLength(pieceCells);
    expect(Game.getUserData('levelDatas')!.size()).toBe(300);
  });

  // The last row guards the multiples of 300: a bare 600 % 300 would give 0, which is no level,
  // where level 300 is wanted.
  it.each([
    [300, 300],
    [301, 1],
    [600, 300],
  ])('a stored level of %i plays level %i', async (stored, played) => {
    await open(key(WOOD_KEYS.currentLevel, stored));
    expect(game().current_level).toBe(played);
  });

  it.each([
    [1, 0],
    [6, 1],
    [8, 3],
  ])('level %i: the badges number its group of four, lit up to it, the later ones a bare number', async (level, at) => {
    await open(key(WOOD_KEYS.currentLevel, level));
    // Level 6 stands at place 1 of its group, so the badges read 5, 6, 7 and 8 and the first two
    // are lit; level 8 stands at place 3 of the same group and lights all four.
    const first = level - at;
    for (let k = 0; k < 4; k++) {
      const badge = `bg/topBoard/redLevel${k}`;
      expect(app.text(badge + '/label')).toBe(String(first + k));
      // Only the label draws on a badge not reached.
      const pictures = app.find(badge)!.children.filter((c) => c.active && c.getComponent(Sprite)?.spriteFrame);
      expect(pictures.map((c) => c.name)).toEqual(k <= at ? ['face'] : []);
    }
    expect(distance(app.find('bg/topBoard/star_effect')!, app.find(`bg/topBoard/redLevel${at}`)!)).toBeLessThan(1);
    // The coin bar starts right of the fourth badge's face, which it would otherwise hide.
    const edge = (path: string, side: 1 | -1) => {
      // Takes half the node's width to the left (-1) or right (1) of its middle and converts it to
      // world units, so any scaling of the badge or bar is included.
      const n = app.find(path)!;
      return n.convertToWorldSpaceAR({ x: (side * n.width) / 2, y: 0 }).x;
    };
    expect(edge('bg/topBoard/coin_bar', -1)).toBeGreaterThan(edge('bg/topBoard/redLevel3/face', 1));
  });

  it('a 15-cell map gives cells 46.67 wide at a board scale of 2/3', async () => {
    await open(key(WOOD_KEYS.currentLevel, 299));
    const g = game();
    expect(g.mapHeightNum).toBe(15);
    // The board keeps its width of 700, the 10 cells of 70 on level 1: 700 / 15 is 46.67, and
    // 46.67 / 70 is the scale of 2/3.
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
    // links are the board cells that the piece lies on, and they must have changed from open to
    // filled.
    expect(a.links.every((l) => l.type === TYPE_SHADOW_FILL)).toBe(true);
    // Another piece dropped so that it covers cells of the first.
    const b = g.pieces.find((p) => p !== a && p.cells.length <= a.cells.length)!;
    // Moves the corner of b's box onto the corner of a's: with a at column 4, row 2 and b at
    // column 1, row 5, the shift is 3 columns and -3 rows.
    const shift = { dc: a.bounds.x - b.bounds.x, dr: a.bounds.y - b.bounds.y };
    await drag(b, solutionCentre(b, shift.dc, shift.dr));
    // Whether b fits there depends on its shape, so both outcomes are allowed: b lies on the board
    // and a is back in the tray, or b was refused and a stayed. The two must not lie there
    // together.
    if (g.placedBlocks.includes(b)) {
      expect(g.placedBlocks).toEqual([b]);
      // The copy is needed because sort() works in place and would otherwise reorder the very list
      // it is compared with.
      expect(g.bottomBlocks.map((p) => p.index)).toEqual([...g.bottomBlocks.map((p) => p.index)].sort((x, y) => x - y));
      expect(g.bottomBlocks).toContain(a);
    } else expect(g.placedBlocks).toEqual([a]);
  });

  it('on the board a touch lifts the piece whose cell it is on, not a later one whose box reaches over that cell', async () => {
    await open(key(WOOD_KEYS.currentLevel, 7));
    const g = game();
    const inBox = (c: [number, number], q: PuzzlePiece) =>
      c[0] >= q.bounds.x && c[0] < q.bounds.x + q.bounds.width && c[1] >= q.bounds.y && c[1] < q.bounds.y + q.bounds.height;
    // The level list counts from 0, so entry 6 is level 7.
    const map = piecesOf(decodeLevel(Game.getUserData('levelDatas')!.get(6)));
    // All ordered pairs of pieces, each with the first cell of a that falls inside b's box, or -1
    // if none does. The map is used because it holds the solution cells, where both pieces are
    // about to be laid.
    const pairs = g.pieces.flatMap((a) => g.pieces.filter((b) => b !== a).map((b) => [a, b, map[a.index].cells.findIndex((c) => inBox(c, b))] as const));
    const [a, b, cell] = pairs.find(([, , i]) => i >= 0)!;
    await drag(a, solutionCentre(a));
    await drag(b, solutionCentre(b));
    // The order matters: b is laid later, so a search by boxes from the newest piece down would
    // pick b.
    expect(g.placedBlocks).toEqual([a, b]);
    const at = a.cells[cell].node.getWorldPosition();
    app.touch('down', at.x, at.y);
    await app.step(1);
    expect([a.accepted, b.accepted]).toEqual([true, false]);
    app.touch('up', at.x, at.y);
    await app.advance(0.5);
  });

  it('replay starts the level over, with no coins too', async () => {
    // An empty purse shows that replay asks for no payment.
    await open(key(WOOD_KEYS.coinNum, 0));
    const before = game();
    await drag(before.pieces[0], solutionCentre(before.pieces[0]));
    expect(before.placedBlocks).toHaveLength(1);
    await app.tap('bg/btnReplay');
    await app.advance(1.2);
    // A different object shows that the stage was built again and not merely cleared.
    expect(game()).not.toBe(before);
    expect(game().placedBlocks).toEqual([]);
  });

  it('a tray swiped to its end closes up from the right as its last piece goes onto the board', async () => {
    await open(key(WOOD_KEYS.currentLevel, 7));
    const g = game();
    const tray = g.node.getChildByName('bg')!.getChildByName('scroll')!;
    const content = tray.getChildByName('view')!.getChildByName('content')!;
    const at = tray.getWorldPosition();
    // Ten moves of 200 units drag the tray 2000 to the left, meant to overshoot so that it stops
    // at its end; the release at 300 - 2000 = -1700 is where the last move left the finger.
    app.touch('down', at.x + 300, at.y + 100);
    for (let i = 1; i <= 10; i++) {
      app.touch('move', at.x + 300 - 200 * i, at.y + 100);
      await app.step(1);
    }
    app.touch('up', at.x - 1700, at.y + 100);
    await app.step(1);
    // 360 is the right edge of the view, so the content's right end rests against it.
    expect(content.x + content.width).toBeCloseTo(360);
    const last = g.pieces[g.pieces.length - 1];
    await drag(last, solutionCentre(last));
    expect(g.placedBlocks).toEqual([last]);
    // The content is now shorter by one piece. Had it kept its place, a gap would have opened at
    // the right, so it must have moved along.
    expect(content.x + content.width).toBeCloseTo(360);
  });

  it('a drop beside the board sends the piece back to the tray', async () => {
    await open();
    const g = game();
    const p = g.pieces[0];
    // 700 above the middle of a board that reaches 350 up from it, so no cell is near.
    await drag(p, { x: 0, y: 700 });
    expect(g.placedBlocks).toHaveLength(0);
    // Back at the front of the tray, its place in level order.
    expect(g.bottomBlocks[0]).toBe(p);
  });

  it('the win dialog, once dropped in, lies on a board of its own that hides the shaded replay and hint buttons', async () => {
    await open();
    const g = game();
    for (const p of [...g.pieces]) await drag(p, solutionCentre(p));
    await app.advance(1);
    const panel = app.find('windows/dialogWin/bg/panel')!;
    // A sprite without a picture draws nothing, so the panel must have its frame loaded as well as
    // be active.
    expect(panel.activeInHierarchy && !!panel.getComponent(Sprite)?.spriteFrame).toBe(true);
    const box = (path: string) => {
      const n = app.find(path)!;
      const a = n.convertToWorldSpaceAR({ x: -n.width / 2, y: -n.height / 2 }),
        b = n.convertToWorldSpaceAR({ x: n.width / 2, y: n.height / 2 });
      // Left, bottom, right and top in world units, the order in which the sides are unpacked
      // below.
      return [a.x, a.y, b.x, b.y];
    };
    const [l, b, r, t] = box('windows/dialogWin/bg/panel');
    for (const under of ['bg/btnReplay', 'bg/btnHint']) {
      const [ul, ub, ur, ut] = box(under);
      expect([ul >= l, ub >= b, ur <= r, ut <= t], under).toEqual([true, true, true, true]);
    }
  });

  it('filling every piece wins: the level advances and one coin per piece is paid, with the track at step 1', async () => {
    await open(key(WOOD_KEYS.coinNum, 3));
    const g = game();
    for (const p of [...g.pieces]) await drag(p, solutionCentre(p));
    expect(g.bottomBlocks).toHaveLength(0);
    expect(g.isWon).toBe(true);
    expect(g.lastWin).toEqual({ step: 1, coins: g.pieces.length, pieces: g.pieces.length });
    // Level and coins are already stored while the dialog is still playing, so leaving early costs
    // the player nothing.
    expect(app.storage()['mix_' + WOOD_KEYS.currentLevel.key]).toBe('2');
    expect(app.storage()['mix_' + WOOD_KEYS.coinNum.key]).toBe(String(3 + g.pieces.length));
    // The coin is in the air until about 2.3 s after the win; the way on appears when it lands on the coin bar.
    await app.advance(1.4);
    const bg = 'windows/dialogWin/bg';
    expect(visible(bg + '/btnPlay')).toBe(false);
    expect(visible(bg + '/labelNum')).toBe(true);
    // The label still shows the old 3 although the storage holds the new sum: it changes when the
    // coin lands.
    expect(app.text('windows/dialogWin/coin_bar/label')).toBe('3');
    // The last drag used up 0.5 s after the drop, so the checks above stand at about 1.9 s and
    // those below at 2.6 s, on either side of the landing.
    await app.advance(0.7);
    expect(visible(bg + '/btnPlay')).toBe(true);
    // The back button is accepted in either of two places; a path that finds nothing reads as
    // false.
    expect(visible('windows/dialogWin/topBoard/btnBack') || visible('windows/dialogWin/btnBack')).toBe(true);
    expect(visible(bg + '/labelNum')).toBe(false);
    expect(app.text('windows/dialogWin/coin_bar/label')).toBe(String(3 + g.pieces.length));
    expect(distance(app.find(bg + '/coin')!, app.find('windows/dialogWin/coin_bar/coin')!)).toBeLessThan(1);
    expect(app.sounds()).toContain('wood/audio/addcoin');
  });
});

describe('shape-fill puzzle: hints', () => {
  // 150 coins and 149 coins sit on either side of the price. Each row gives the hints, the coins
  // and the parts of the button that must show; the other listed parts must be hidden.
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

  // The pair in each row is hints and coins afterwards: 160 coins less the price of 150 leaves 10,
  // while the advertisement leaves the 10 coins alone and logs one wood_tip event.
  it.each<[string, number, number, [number, number], number]>([
    ['a free hint', 1, 0, [0, 0], 0],
    ['150 coins', 0, 160, [0, 10], 0],
    ['an advertisement', 0, 10, [0, 10], 1],
  ])('a hint paid with %s places the first tray piece on its cells, fixed', async (_, hints, coins, after, tipEvents) => {
    await open(key(WOOD_KEYS.hintNum, hints, { ['mix_' + WOOD_KEYS.coinNum.key]: String(coins) }));
    const g = game();
    // Taken before the tap, since the hint removes this piece from the tray and the next one moves
    // to the front.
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
    // Puts the corner of the other piece's box on that of the hinted piece. Between ordinary
    // pieces such a drop can push the lower one out; a hinted piece has to win instead.
    await drag(other, solutionCentre(other, first.bounds.x - other.bounds.x, first.bounds.y - other.bounds.y));
    expect(g.placedBlocks).toEqual([first]);
    expect(g.bottomBlocks[0]).toBe(other);
  });
});

/**
 * Stands below the tests that call it, which works because their bodies run after the whole module
 * has been evaluated.
 */
const WoodSettingsHints = () => Number(app.storage()['mix_' + WOOD_KEYS.hintNum.key]);

describe('shape-fill puzzle: picture levels', () => {
  /** The map cell under a piece cell, read from where the cell is on screen. */
  const cellUnder = (n: Node) => {
    const g = game();
    const w = n.getWorldPosition();
    const board = g.node.getChildByName('bg')!.getChildByName('content')!.getWorldPosition();
    // Undoes the layout of a 700-unit board with 70-unit cells: a centre 35 from the left edge
    // gives 35 / 70 - 0.5 = 0, one at 105 gives 1. Rows count down from the top while y grows
    // upwards, hence the reversed sign. Rounding allows for an offset below half a cell, so this
    // serves boards of ten cells.
    return [Math.round((w.x - board.x + 350) / 70 - 0.5), Math.round((350 - (w.y - board.y)) / 70 - 0.5)];
  };

  it('level 12 shows the board and every piece through picture 3, outlined in yellow and brown, each cell its share of it', async () => {
    await open(key(WOOD_KEYS.currentLevel, 12));
    const g = game();
    // offY shifts the board by half a cell, 35 of 70 units; plain levels have 0.
    expect([g.isMaskMode, g.offY, g.BLOCK_SIZE]).toEqual([true, -35, 70]);
    const mask = app.find('bg/content')!.getComponent(Mask)!;
    expect([mask.enabled, mask.type, mask.spriteFrame?.name]).toEqual([true, 'picture', 'wood/mask/mask3']);
    for (const [layer, r, colour] of [
      ['yellow', 12, [218, 167, 109]],
      ['brown', 6, [71, 16, 16]],
    ] as const) {
      const copies = app.find('bg/outLine/' + layer)!.children;
      expect(copies).toHaveLength(24);
      // The 24 copies stand in a ring, 360 / 24 = 15 degrees apart, so copy 6 is at 90 degrees,
      // straight above the centre by the radius: 12 for yellow, 6 for brown. closeTo is needed
      // because the cosine of 90 degrees does not come out as exactly 0.
      expect(copies[6].position).toMatchObject({ x: expect.closeTo(0, 6), y: expect.closeTo(r, 6) });
      const sp = copies[0].getComponent(Sprite)!;
      expect([sp.spriteFrame?.name, sp.color.r, sp.color.g, sp.color.b]).toEqual(['wood/mask/shape3', ...colour]);
    }
    for (const p of g.pieces) {
      expect(p.node.getChildByName('mask')!.getComponent(Mask)!.spriteFrame?.name).toBe('wood/mask/mask3');
      // Each cell shows the picture's square of the board cell it belongs on.
      const rects = p.cells.map((c) => c.node.getChildByName('pic')!.getComponent(Sprite)!.spriteFrame!.rect);
      const own = piecesOfPiece(p);
      // The cell at column 3, row 2 must show the 70 by 70 square of the picture that starts at
      // (210, 140).
      expect(rects.map((r) => [r.x / 70, r.y / 70, r.width, r.height])).toEqual(own.map(([c, r]) => [c, r, 70, 70]));
    }
  });

  it('a picture piece dropped on its place lines its cells, and its picture, up with the board', async () => {
    await open(key(WOOD_KEYS.currentLevel, 12));
    const g = game();
    const p = g.pieces[1];
    await drag(p, solutionCentre(p));
    expect(g.placedBlocks).toEqual([p]);
    // Read from the screen and compared with the level map, without cellX and cellY, which the
    // drag itself relied on; an error in those two would otherwise cancel out.
    expect(p.cells.map((c) => cellUnder(c.node))).toEqual(piecesOfPiece(p));
  });

  it('a hint on a picture level puts the piece exactly on its cells', async () => {
    await open(key(WOOD_KEYS.currentLevel, 12, { ['mix_' + WOOD_KEYS.hintNum.key]: '1' }));
    const g = game();
    const first = g.bottomBlocks[0];
    await app.tap('bg/btnHint');
    await app.advance(0.7);
    expect(first.isFixed).toBe(true);
    expect(first.cells.map((c) => cellUnder(c.node))).toEqual(piecesOfPiece(first));
  });

  it('level 136, marked as a picture level, is played plain', async () => {
    await open(key(WOOD_KEYS.currentLevel, 136));
    const g = game();
    expect([g.isMaskMode, g.offY]).toEqual([false, 0]);
    expect(app.find('bg/content')!.getComponent(Mask)!.enabled).toBe(false);
    expect(visible('bg/outLine')).toBe(false);
  });

  it('winning picture level 8 pays five coins a piece, shows the finished picture and opens the chest; a tap sends the coins to the bar', async () => {
    // Level 8 is the last of its group of four, so winning it reaches step 4 and the chest. With
    // no coins to begin with, the purse afterwards is the reward alone.
    await open(key(WOOD_KEYS.currentLevel, 8, { ['mix_' + WOOD_KEYS.coinNum.key]: '0' }));
    const g = game();
    const P = g.pieces.length;
    for (const p of [...g.pieces]) await drag(p, solutionCentre(p));
    expect(g.lastWin).toEqual({ step: 4, coins: 5 * P, pieces: P });
    expect(app.storage()['mix_' + WOOD_KEYS.coinNum.key]).toBe(String(5 * P));
    const bg = 'windows/dialogWin/bg';
    // The outline and the board, pieces and all, make up the picture inside the dialog, sparkles above them.
    const inDialog = app.find(bg + '/content')!.children.map((n) => n.name);
    expect(inDialog.slice(0, 3)).toEqual(['outLine', 'content', 'contentTop']);
    expect(inDialog.slice(3).every((n) => n === 'defStar')).toBe(true);
    expect(app.find(bg + '/content/outLine')!.position).toMatchObject({ x: 0, y: 0 });
    // The track starts at the width of the step before and grows to TRACK_WIDTHS[4] while the
    // dialog plays, as checked further down.
    expect(app.find(bg + '/reward_board/reward_progress')!.width).toBe(TRACK_WIDTHS[3]);
    expect(visible(bg + '/labelNum')).toBe(false);
    await app.advance(2.5);
    // Opened, still rising: the reward cannot be collected yet.
    expect([visible(bg + '/box/open'), visible(bg + '/box/close'), visible(bg + '/mask/continue')]).toEqual([true, false, false]);
    // This tap comes too early and must do nothing. If it counted, the coins would be on their way
    // and the label below would no longer read 0.
    await app.tap(bg + '/mask');
    await app.advance(1.3);
    expect(app.find(bg + '/reward_board/reward_progress')!.width).toBe(TRACK_WIDTHS[4]);
    expect([0, 1, 2, 3].map((k) => visible(bg + '/reward_board/tick' + k))).toEqual([true, true, true, true]);
    expect([visible(bg + '/box/light'), visible(bg + '/box_reward'), visible(bg + '/mask/continue')]).toEqual([true, true, true]);
    expect(app.text(bg + '/box_reward/labelNum')).toBe('+' + 5 * P);
    expect(visible(bg + '/btnPlay')).toBe(false);
    expect(app.text('windows/dialogWin/coin_bar/label')).toBe('0');
    await app.tap(bg + '/mask');
    await app.advance(0.4);
    expect([visible(bg + '/mask'), visible(bg + '/box'), visible(bg + '/btnPlay')]).toEqual([false, false, true]);
    // The reward's coin, moved out of the hidden reward into the dialog, has landed on the bar's icon.
    const flown = app
      .find(bg)!
      .children.filter((n) => n.name === 'coin')
      .at(-1)!;
    // The dialog has a coin of its own as well, so the last one in the list is taken. Had it
    // stayed inside the reward, which is hidden by now, it would not be active in the hierarchy.
    expect(flown.activeInHierarchy).toBe(true);
    expect(distance(flown, app.find('windows/dialogWin/coin_bar/coin')!)).toBeLessThan(1);
    expect(app.text('windows/dialogWin/coin_bar/label')).toBe(String(5 * P));
    expect(app.sounds()).toContain('wood/audio/addcoin');
    await app.tap(bg + '/btnPlay');
    await app.advance(1.5);
    expect(game().current_level).toBe(9);
  });
});

/** The map cells of a piece, from its level's map, in reading order. */
function piecesOfPiece(p: PuzzlePiece): number[][] {
  const g = game();
  // current_level counts from 1, the list from 0.
  const text = Game.getUserData('levelDatas')!.get(g.current_level - 1);
  // p.index is the piece's place in the order piecesOf() gives, so decoding the same level again
  // finds the same piece.
  return piecesOf(decodeLevel(text))[p.index].cells;
}

describe('shape-fill puzzle: a damaged level file', () => {
  it('a picture level whose picture does not load shows the failure notice and keeps its level unsolved', async () => {
    const { Notice } = await import('../shell/Notice');
    // Kept and bound before the spy goes in: the replacement passes other pictures on to it, and
    // calling Game.getSpriteFrame there would call the replacement itself.
    const real = Game.getSpriteFrame.bind(Game);
    // Rejects the mask pictures alone, so the rest of the stage still loads and the failure comes
    // from the level's picture.
    vi.spyOn(Game, 'getSpriteFrame').mockImplementation((path) => (path.startsWith('wood/mask/') ? Promise.reject(new Error('gone')) : real(path)));
    await open(key(WOOD_KEYS.currentLevel, 12));
    expect(Notice.current()?.text).toBe(Game.LEVEL_FAILED_TEXT);
    expect(game().pieces).toHaveLength(0);
    // The stored level must still be 12: a level that could not be shown does not count as won.
    expect(app.storage()['mix_' + WOOD_KEYS.currentLevel.key]).toBe('12');
  });

  it('a cut-short file shows the failure notice, leads back to the hub and is not kept', async () => {
    const { Notice } = await import('../shell/Notice');
    const { BufferAsset } = await import('../engine');
    const full = new Uint8Array(readFileSync('assets/subpack/wood/jigsaw.bin'));
    // slice() copies the bytes into a buffer of their own, 20000 long. subarray() would not do
    // here, as its .buffer is still the whole file and nothing would be cut off.
    vi.spyOn(Game, 'loadResSync').mockResolvedValue(new BufferAsset('wood/jigsaw', full.slice(0, 20000).buffer));
    await open();
    expect(Notice.current()?.text).toBe('关卡文件读取失败，请返回后重试');
    // A list kept from the short file would be used again on the next visit; with none kept, the
    // file has to be read afresh.
    expect(Game.getUserData('levelDatas')).toBeFalsy();
    await app.tap(app.find('notice/panel/btn')!);
    await app.advance(1);
    expect(app.scene()).toBe('MainHead');
  });
});
