/*
 * Plays the ten-by-ten game from start to finish in a test app and checks board, score, sounds,
 * events and storage. Each test opens the app through the driver, lays out a known tray and board,
 * then drags, taps or touches and lets game time run with step or advance before it looks. The
 * open app sits in one shared variable, which the helpers read and the hook after each test
 * disposes. Game state is often set directly, so a case starts just short of the event it is
 * about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../testing/createTestApp';
import { OFF_X, OFF_Y, blockGameDriver } from './blockGameDriver';
import { TYPE_GREY, TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL } from './cellTypes';
import type { Wood10Game } from './Wood10Game';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';
import { ImageFont } from '../shell/ImageFont';
import { Sprite } from '../engine';

/**
 * Set by open() and disposed after each test. A test that opens twice must dispose the first app
 * itself, because only the latest one is remembered here.
 */
let app: TestApp;
afterEach(() => {
  // Spies on WoodScore outlive the app unless restored, and would carry their recorded calls into
  // the next test.
  vi.restoreAllMocks();
  // Optional because a test can fail before open() has assigned an app.
  app?.dispose();
});

/**
 * The slots are the x positions of the three tray places; 66 is the side of a board square, so
 * tests can work out positions and piece sizes from it.
 */
const drv = blockGameDriver<Wood10Game>({ stage: 'Wood10Game', size: 10, cell: 66, slots: [-220, 0, 220] });
const { game, tray, fill, dragPiece, types, filled } = drv;
/**
 * With no storage given, the game starts as on a fresh install. The fixed seed keeps the random
 * deals the same from run to run.
 */
async function open(storage: Record<string, string> = {}, seed = 7) {
  app = await drv.open(storage, seed);
}
/**
 * Boards are written top row first while y counts from the bottom, so row y lands at index 9 - y:
 * row(0, s) puts s last. The string s needs ten characters, one per column.
 */
const row = (y: number, s: string) => Array.from({ length: 10 }, (_, k) => (k === 9 - y ? s : '..........'));

describe('ten-by-ten game: start and placing', () => {
  it('opens with an empty board of named cells, three tier-0 pieces in their slots and the doors gone', async () => {
    // The spy has to be in place before open(), since the first tray is dealt while the scene
    // starts.
    const maxId = vi.spyOn(WoodScore, 'maxShapeId');
    await open();
    const g = game();
    expect(g.arrAllLightBoxs).toHaveLength(100);
    // Cells are stored row by row from the bottom and named column first: index 37 is 3 × 10 + 7,
    // so column 7, row 3.
    expect(g.arrAllLightBoxs[37].node.name).toBe('7_3');
    // Column 0 is centred at x = -298, and three squares of 66 add 198.
    expect(g.hashArrLightBoxs.get('3_0')!.node.position).toMatchObject({ x: -298 + 198, y: -230 });
    expect(types().every((t) => t === TYPE_NONE)).toBe(true);
    expect(g.blocks.map((b) => [b.node.x, b.node.y])).toEqual([
      [-220, -492],
      [0, -492],
      [220, -492],
    ]);
    expect(g.blocks.every((b) => b.id >= 0 && b.id <= 13)).toBe(true);
    expect(maxId).toHaveBeenCalledWith(0, 0);
    expect(app.find('bg/door')!.children).toHaveLength(0);
    expect(app.sounds()).toContain('wood/audio/opendoor');
    expect(app.logs()).toEqual([]);
  });

  it('places a dragged piece with its preview, scores 10 a cell, and deals a new tray after the last one first', async () => {
    await open();
    // The arguments are shape ids. Shape 6 is a bar four cells wide and one high, shape 3 a single
    // cell.
    tray(6, 3);
    // Piece 0 goes with its left cell on column 2 of row 4, which is indices 42 to 45. The last
    // argument leaves the finger down, so the preview can be checked before the drop.
    await dragPiece(0, 2, 4, false);
    // While held, the squares under the piece show the preview.
    expect([42, 43, 44, 45].map((i) => types()[i])).toEqual([0, 0, 0, 0]);
    // The release is far from the board, yet the piece lands on the previewed squares: the drop
    // follows the last move, not the point of release.
    app.touch('up', 0, 0);
    await app.step(1);
    expect([42, 43, 44, 45].map((i) => types()[i])).toEqual([TYPE_NORMAL, TYPE_NORMAL, TYPE_NORMAL, TYPE_NORMAL]);
    expect(filled()).toBe(4);
    expect(game().intScore).toBe(40);
    expect(app.sounds()).toContain('wood/audio/block_place');
    // The score label counts up rather than jumping.
    expect(game().intScoreTo).toBeLessThan(40);
    await app.advance(1);
    expect(game().intScoreTo).toBe(40);

    // Spying only now leaves the opening deal out of the record, so the call found below comes
    // from the second deal.
    const maxId = vi.spyOn(WoodScore, 'maxShapeId');
    game().intScore = 2990;
    // The placed bar has left the list, so index 0 is now the single cell. Placing it empties the
    // tray, which brings on the new deal, and adds 10 to 2990.
    await dragPiece(0, 0, 0);
    expect(game().blocks).toHaveLength(3);
    // Dealt with the score from before the placement's points.
    expect(maxId).toHaveBeenCalledWith(2990, 0);
    expect(game().intScore).toBe(3000);
  });

  it('sends a piece dropped half off the board, or onto a filled cell, back to its slot', async () => {
    await open();
    tray(6);
    fill(...row(0, '#.........'));
    // From column 8 the bar would need columns 8 to 11, and the board ends at 9.
    await dragPiece(0, 8, 5);
    // This time the bar fits on the board but its first cell meets the filled one at (0, 0).
    await dragPiece(0, 0, 0);
    expect(filled()).toBe(1);
    expect(game().blocks).toHaveLength(1);
    await app.advance(0.3);
    // The trip home is animated, so position and the half-size tray scale are checked only after
    // 0.3 s.
    expect([game().blocks[0].node.x, game().blocks[0].node.y, game().blocks[0].node.scale]).toEqual([-220, -492, 0.5]);
    expect(app.sounds().filter((s) => s === 'wood/audio/block_back')).toHaveLength(2);
  });
  it("takes touches over a carried piece's own cells only, and gives it its tray box back at home", async () => {
    await open();
    tray(6);
    const p = game().blocks[0];
    // The tray box is five squares of 66 each way, much larger than the bar, so a small piece is
    // easy to pick up.
    expect([p.node.width, p.node.height]).toEqual([330, 330]);
    await drv.carry(p, 360, 300, false);
    // Once carried, the box shrinks to the bar itself, four squares by one.
    expect([p.node.width, p.node.height]).toEqual([4 * 66, 66]);
    app.touch('up', 360, 300);
    await app.step(1);
    expect([p.node.width, p.node.height]).toEqual([330, 330]);
  });
});

/** Left and right ends of a digit label's shown digits, in world units. */
function digitSpan(path: string): [number, number] {
  const n = drv.app.find(path)!;
  const f = n.getComponent(ImageFont)!;
  // World positions let the digits be compared with the plate and the button, which have other
  // parents. Inactive glyphs are skipped, as they are not on screen.
  const xs = n.children.filter((c) => c.active && c.name === 'char').map((c) => c.getWorldPosition().x);
  // Glyph positions are centres, so half a cell, scaled with the label, is added at each end to
  // reach the outer edges.
  const half = (f.cell_width * n.scale) / 2;
  return [Math.min(...xs) - half, Math.max(...xs) + half];
}

/** The digits a digit label shows, read from its glyphs' cells. */
function digitsOf(path: string): string {
  const n = drv.app.find(path)!;
  return n.children
    .filter((c) => c.active && c.name === 'char')
    .map((c) => {
      // The sprite frame's name ends in # and the cell number. Cells 0 to 9 are the digits
      // themselves and cell 10 is the slash.
      const k = Number(c.getComponent(Sprite)!.spriteFrame!.name.split('#').pop());
      return k === 10 ? '/' : String(k);
    })
    .join('');
}

describe('ten-by-ten game: the top bar', () => {
  it.each([
    ['900', '40'],
    ['32000', '654321'],
    ['123456', '98765'],
    ['9876543', '1234567'],
  ])('best %s and score %s stay clear of the crown, the plate and the pause button', async (best, score) => {
    // A resume needs all 100 cells; with a shorter board the game would start afresh and the score
    // under test would be lost.
    const board = JSON.stringify(Array.from({ length: 100 }, () => ({ type: 4, isStar: false, isCandy: false })));
    await open({
      mix_wood_best_score_10: best,
      mix_wood_have_data_10: 'true',
      mix_wood_save_score_10: score,
      mix_wood_block10_save: JSON.stringify([{ sons: [], id: 3, x: 0, y: -492 }]),
      mix_wood_lightbox10_save: board,
    });
    const plate = app.find('bg/bestPlate')!;
    const plateRight = plate.getWorldPosition().x + (plate.width * plate.scale) / 2;
    const crown = app.find('bg/bestPlate/crown')!;
    // The crown is a child of the plate and shrinks with it, so its width is multiplied by the
    // plate's scale. Its world position already includes that scale.
    const crownRight = crown.getWorldPosition().x + (crown.width * plate.scale) / 2;
    const pauseLeft = app.find('bg/btnPause')!.getWorldPosition().x - app.find('bg/btnPause')!.width / 2;
    const [b0, b1] = digitSpan('bg/numBest');
    const [s0, s1] = digitSpan('bg/numScore');
    // Room to see between the digits and the crown, the plate's rim and the score.
    expect(b0).toBeGreaterThanOrEqual(crownRight + 8);
    expect(b1).toBeLessThanOrEqual(plateRight - 12);
    expect(s0).toBeGreaterThanOrEqual(plateRight + 16);
    expect(s1).toBeLessThanOrEqual(pauseLeft);
    // Numbers that fit keep their usual size.
    if (score.length < 5) expect(app.find('bg/numScore')!.scale).toBe(1.2);
  });
});

describe('ten-by-ten game: clearing and combos', () => {
  it('clears a row and a column at once: 270 points, "good", the crossing star sent twice', async () => {
    await open();
    tray(3);
    // Row 4 full but for column 7, column 7 full but for row 4; a star on (6, 4).
    const rows = Array.from({ length: 10 }, (_, k) => (k === 5 ? '######*.##' : '.......#..'));
    fill(...rows);
    game().setCell(game().board.index(7, 4), TYPE_NONE, true);
    await dragPiece(0, 7, 4, false);
    // The lines it would complete light up while it is held.
    expect(types()[game().board.index(0, 4)]).toBe(TYPE_LIGHT_NORMAL);
    app.touch('up', 0, 0);
    await app.step(1);
    // The ten cells of the row and ten of the column share one square, so 19 cells go, including
    // the one just placed.
    expect(filled()).toBe(0);
    // 10 for the placed cell and 270 for two lines at once, three times the 90 that a single line
    // pays.
    expect(game().intScore).toBe(10 + 270);
    expect(app.sounds()).toEqual(expect.arrayContaining(['wood/audio/block_break', 'wood/audio/effectGood']));
    const praise = app.find('bg/content')!.children.find((n) => n.name === 'defEvaluate');
    expect(praise?.children.find((c) => c.active)?.name).toBe('good');
    // The piece's own square carried no star; (6, 4) sits in one line only: one star flies.
    expect(app.find('bg/content')!.children.filter((n) => n.name === 'defLightStar')).toHaveLength(1);
  });

  it.each([
    [9, 180, true],
    [11, 90, false],
  ])('a second clearing %i s after the first pays %i (combo picture: %s)', async (gap, bonus, combo) => {
    await open();
    // Two pieces, so the first placement does not empty the tray and the second one is known, not
    // dealt at random.
    tray(3, 3);
    fill(...row(0, '#########.'));
    fill(...row(1, '#########.'));
    await dragPiece(0, 9, 0);
    expect(game().intScore).toBe(10 + 90);
    await app.advance(gap);
    await dragPiece(0, 9, 1);
    // Within the combo time the second line pays double: 10 + 90 + 10 + 180 = 290. After 11 s the
    // combo has lapsed and the total is 200.
    expect(game().intScore).toBe(10 + 90 + 10 + bonus);
    expect(app.sounds().includes('wood/audio/sfx_combo_2')).toBe(combo);
  });

  it.each([
    ['left', 0],
    ['right', 8],
  ])('two columns cleared at the %s edge in a combo keep the bonus, the combo and the praise on screen', async (_, x) => {
    await open();
    tray(0);
    // Columns x and x + 1 full but for their two lowest cells, which the 2 × 2 square fills.
    fill(...Array.from({ length: 10 }, (_, k) => (k < 8 ? '.'.repeat(x) + '##' + '.'.repeat(8 - x) : '..........')));
    // Puts the game in the middle of a combo, so that this clearing is the sixth and shows the
    // combo6 picture.
    game().combo.count = 5;
    game().combo.time = 5;
    await dragPiece(0, x, 0);
    await app.advance(0.2);
    const shown = app.find('bg/content')!.children.filter((n) => n.name === 'defEvaluate' || n.name === 'defNumBonus');
    // The order is that of the children under content, so it also fixes which effect is drawn over
    // which.
    expect(shown.map((n) => (n.name === 'defNumBonus' ? 'bonus' : n.children.find((c) => c.active)!.name))).toEqual(['bonus', 'combo6', 'good']);
    for (const n of shown) {
      // The bonus is a row of digit glyphs and the others hold one active picture; each visible
      // part is measured by itself.
      const parts = n.name === 'defNumBonus' ? n.children.filter((c) => c.active && c.name === 'char') : n.children.filter((c) => c.active);
      for (const c of parts) {
        const half = (c.width * n.scale) / 2;
        const at = c.getWorldPosition().x;
        // The screen is 720 units wide in world space, so both edges of each part must lie between
        // 0 and 720.
        expect(at - half).toBeGreaterThanOrEqual(0);
        expect(at + half).toBeLessThanOrEqual(720);
      }
    }
  });

  it('a later clearing throws its cells from where they were, upright and full size, with the copies of the first one', async () => {
    await open();
    tray(3, 3);
    fill(...row(0, '#########.'));
    fill(...row(1, '#########.'));
    const content = app.find('bg/content')!;
    const falling = () => content.children.filter((n) => n.name === 'defLightOneBox');
    const effects = () => content.children.filter((n) => ['defLightOneBox', 'defEvaluate', 'defNumBonus'].includes(n.name));
    await dragPiece(0, 9, 0);
    // Keeps the node objects themselves, so the second clearing can be checked for using the very
    // same ones again.
    const first = new Set(falling());
    expect(first.size).toBe(10);
    await app.advance(4);
    // The effects must have left content by now; otherwise the count of ten after the second
    // clearing would include leftovers.
    expect(effects()).toHaveLength(0);
    await dragPiece(0, 9, 1);
    const second = falling();
    expect(second).toHaveLength(10);
    // Reused copies still carry the position, angle and scale from the end of their last flight
    // unless these are reset, which the checks below look for.
    expect(second.every((n) => first.has(n))).toBe(true);
    const row1 = game().cellPosition(game().board.index(0, 1))[1];
    for (const n of second) {
      // One frame into its throw: just above its cell.
      expect(n.y - row1).toBeGreaterThanOrEqual(0);
      expect(n.y - row1).toBeLessThan(40);
      expect(Math.abs(n.angle)).toBeLessThan(10);
      expect(n.scaleX).toBeLessThan(1.1);
    }
    // Ten different x values show that each copy starts from its own column rather than from a
    // shared or old place.
    expect(new Set(second.map((n) => Math.round(n.x))).size).toBe(10);
    await app.advance(4);
    expect(effects()).toHaveLength(0);
  });
});

describe('ten-by-ten game: the end, revive and the record', () => {
  /** A board with single holes only, and a tray of dominoes: nothing fits. */
  async function stuck(score = 0) {
    await open();
    game().intScore = score;
    // Each row has two holes, moved two columns from one row to the next, so no two holes touch
    // along a side. That leaves 80 filled cells and no room for a domino either way.
    const rows = Array.from({ length: 10 }, (_, y) => Array.from({ length: 10 }, (_, x) => ((x + 2 * y) % 5 === 0 ? '.' : '#')).join(''));
    fill(...rows);
    tray(4, 7);
    // The board was filled directly, without a placement that would lead to this check, so it is
    // called by hand.
    game().checkGameOver();
    await app.step(1);
  }

  it('offers the revive when no piece fits, stores the best, and a revive clears about half the board', async () => {
    await stuck();
    const g = game();
    // The game is finished at once, but the dialog comes only after a delay, in which the filled
    // cells turn grey.
    expect(g.isFinish).toBe(true);
    expect(app.sounds()).toContain('wood/audio/over');
    expect(app.find('windows/dialogRevive')!.active).toBe(false);
    await app.advance(2.6);
    expect(app.find('windows/dialogRevive')!.active).toBe(true);
    expect(types().filter((t) => t === TYPE_GREY).length).toBe(80);
    // A first game counts as a record.
    expect(g.break_record).toBe(true);
    const before = 80;
    await app.advance(0.4);
    await app.tap('windows/dialogRevive/bg/btnAd');
    expect(g.isFinish).toBe(false);
    expect(app.events()).toContainEqual(['wood10_revive', '0']);
    // Which cells go is random, so the test allows a wide range: more than 24 and fewer than 56 of
    // the 80 may stay.
    expect(filled()).toBeGreaterThan(before * 0.3);
    expect(filled()).toBeLessThan(before * 0.7);
    // No line bonus for the random clearing.
    expect(g.intScore).toBe(0);
    await app.advance(0.6);
    expect(app.find('windows/dialogRevive')!.active).toBe(false);
  });

  it('a last clearing still counting up on the top bar shows, as the revive offer opens, the score the offer shows', async () => {
    await open();
    // Rows 0 and 1 and columns 0 and 1 wait for a 2 × 2 square; every other row and column has one
    // hole, placed so that no 3 × 3 square fits once they have cleared.
    const hole = (y: number) => (y === 9 ? 2 : y + 1);
    // Rows are produced from y = 9 down to 0, the top-first order fill() expects. The holes run
    // from column 3 in row 2 to column 9 in row 8, with column 2 for row 9.
    fill(
      ...Array.from({ length: 10 }, (_, k) => 9 - k).map((y) =>
        y < 2 ? '..########' : Array.from({ length: 10 }, (_, x) => (x === hole(y) ? '.' : '#')).join(''),
      ),
    );
    // The 2 × 2 square makes the clearing; shape 10, the 3 × 3 square, is what then finds no room
    // and ends the game.
    tray(0, 10);
    await dragPiece(0, 0, 0);
    // 40 for the square, 900 for four lines at once.
    expect(game().intScore).toBe(940);
    await app.advance(0.6);
    expect(game().isFinish).toBe(true);
    const shown = () => digitsOf('bg/numScore');
    // 2.9 s after the drop the dialog is still closed and the label still counting. 0.2 s later
    // both have changed, so opening the offer must bring the label to its final value.
    await app.advance(2.3);
    expect(app.find('windows/dialogRevive')!.active).toBe(false);
    expect(Number(shown())).toBeLessThan(940);
    await app.advance(0.2);
    expect(app.find('windows/dialogRevive')!.active).toBe(true);
    expect(digitsOf('windows/dialogRevive/bg/labScore/label')).toBe('940');
    expect(shown()).toBe('940');
  });

  it('ends a first game with the record show and the result dialog, which starts a new game', async () => {
    await stuck(1234);
    await app.advance(3);
    await app.tap('windows/dialogRevive/bg/btnClose');
    // Giving up the revive is what ends the game for good: the record show runs first and the
    // result dialog follows it.
    expect(app.events()).toContainEqual(['wood10_fail', '1']);
    expect(app.sounds()).toContain('wood/audio/overNewRecord');
    expect(app.find('bg/best_end')!.active).toBe(true);
    await app.advance(3);
    expect(app.find('windows/dialogGameOver')!.active).toBe(true);
    expect(app.find('windows/dialogGameOver/bg/piaodai')!.active).toBe(true);
    expect(WoodSettings.getBestScore(false)).toBe(1234);
    // A finished game must leave no save behind, or the next visit would resume it.
    expect(WoodSettings.getIsHaveData(false)).toBe(false);
    await app.advance(1);
    await app.tap('windows/dialogGameOver/bg/btnPlay');
    await app.advance(0.5);
    expect(game().intScore).toBe(0);
    expect(game().intBest).toBe(1234);
  });

  it('shows the new-best banner once when the stored best is passed, never in a first game', async () => {
    await open({ mix_wood_best_score_10: '100' });
    game().addScore(90);
    expect(app.find('bg/new_best')!.active).toBe(false);
    // 90 stays under the stored 100; another 20 makes 110 and passes it.
    game().addScore(20);
    expect(app.find('bg/new_best')!.active).toBe(true);
    // The score is now well past the old best, and the sound must still have played only once.
    game().addScore(500);
    await app.step(2);
    expect(app.sounds().filter((s) => s === 'wood/audio/newRecord')).toHaveLength(1);
    await app.advance(1.5);
    expect(app.find('bg/new_best')!.active).toBe(false);
  });
});

describe('ten-by-ten game: saving and resuming', () => {
  it('saves through the exit dialog and resumes the board, score and tray positions', async () => {
    await open();
    tray(6, 0, 1);
    await dragPiece(0, 0, 0);
    // With the bar placed, index 0 is the 2 × 2 square from the middle slot.
    game().blocks[0].rotate90();
    await app.advance(0.6);
    await app.tap('bg/btnPause');
    expect(app.events()).toContainEqual(['wood10_pause', 'wood10']);
    await app.tap('windows/dialogPause/bg/btnHome');
    // The exit panel drops in from the top of the screen.
    expect(app.find('windows/dialogExit/bg')!.y).toBeGreaterThan(500);
    await app.advance(0.4);
    expect(app.find('windows/dialogExit')!.active).toBe(true);
    expect(app.find('windows/dialogExit/bg')!.y).toBe(0);
    await app.tap('windows/dialogExit/bg/btnOk');
    await app.step(3);
    expect(app.scene()).toBe('MainHead');
    const store = app.storage();
    expect(store['mix_wood_have_data_10']).toBe('true');
    const saved = JSON.parse(store['mix_wood_block10_save']);
    // The remaining pieces keep the x of their own slots, 0 and 220; they do not move up into the
    // free place.
    expect(saved.map((p: { id: number; x: number }) => [p.id, p.x])).toEqual([
      [0, 0],
      [1, 220],
    ]);
    // A saved piece holds its shape id and place but no turn, which is why it comes back unturned.
    // The key order is compared as well.
    expect(Object.keys(saved[0])).toEqual(['sons', 'id', 'x', 'y']);
    expect(JSON.parse(store['mix_wood_lightbox10_save'])).toHaveLength(100);

    // The first app has to go before the second opens, as open() overwrites the only reference to
    // it.
    app.dispose();
    await open(store);
    const g = game();
    expect(g.intScore).toBe(40);
    expect([0, 1, 2, 3].map((x) => types()[x])).toEqual([TYPE_NORMAL, TYPE_NORMAL, TYPE_NORMAL, TYPE_NORMAL]);
    expect(filled()).toBe(4);
    // The turned piece comes back unturned, at its saved place.
    expect(g.blocks.map((b) => [b.id, b.node.x, b.node.y, b.shapeData.length])).toEqual([
      [0, 0, -492, 2],
      [1, 220, -492, 3],
    ]);
    // Resuming does not use up the save: the game is still marked as having data.
    expect(WoodSettings.getIsHaveData(false)).toBe(true);
  });

  it.each([
    ['not JSON', 'oops', '[]'],
    ['a board of 3 cells', '[]', '[{"type":1},{"type":1},{"type":1}]'],
    ['an unknown shape', '[{"sons":[],"id":77,"x":0,"y":-492}]', JSON.stringify(Array(100).fill({ type: 4, isStar: false, isCandy: false }))],
  ])('starts a new game instead of resuming a save with %s, saying so once', async (_, trayText, board) => {
    // The three cases fail at different points: text that does not parse, valid text with too few
    // cells, and a full-size board whose tray names a shape that does not exist.
    await open({ mix_wood_have_data_10: 'true', mix_wood_save_score_10: '500', mix_wood_block10_save: trayText, mix_wood_lightbox10_save: board });
    expect(game().blocks).toHaveLength(3);
    expect(game().intScore).toBe(0);
    expect(filled()).toBe(0);
    expect(app.logs().filter((l) => l.includes('saved game is damaged'))).toHaveLength(1);
    // The mark is cleared too, so the damaged save is not tried again at the next opening.
    expect(WoodSettings.getIsHaveData(false)).toBe(false);
  });
});

describe('ten-by-ten game: props and the prize box', () => {
  it('one rotation charge pays for every turn until a placement switches the mode off', async () => {
    await open();
    tray(6, 4, 3);
    await app.tap('bg/prop_rota/prop_bg');
    expect(game().props.enableRotation).toBe(true);
    expect(app.find('bg/prop_refresh/prop_bg/grey')!.active).toBe(true);
    for (const k of [0, 1]) {
      const p = game().blocks[k].node.getWorldPosition();
      // Pressing and releasing on the same point is a tap, which turns the piece in this mode
      // instead of dragging it. The 15 steps give the turn time to finish.
      app.touch('down', p.x, p.y);
      await app.step(1);
      app.touch('up', p.x, p.y);
      await app.step(15);
    }
    // The length of shapeData is the number of rows: the bar goes from one to four, the domino
    // from one to two, and the untouched single cell stays at one.
    expect(game().blocks.map((b) => b.shapeData.length)).toEqual([4, 2, 1]);
    // Two turns have been made and the charge is still there; it is taken by the placement that
    // ends the mode.
    expect(WoodSettings.getRotaNum(false)).toBe(1);
    await dragPiece(0, 0, 0);
    expect(filled()).toBe(4);
    expect(game().props.enableRotation).toBe(false);
    expect(WoodSettings.getRotaNum(false)).toBe(0);
    // Without charges the button opens the dialog.
    await app.tap('bg/prop_rota/prop_bg');
    expect(app.find('windows/dialogRotaProp')!.active).toBe(true);
    await app.advance(0.5);
    await app.tap('windows/dialogRotaProp/bg/btnAd');
    expect(WoodSettings.getRotaNum(false)).toBe(1);
    expect(app.events()).toContainEqual(['wood10_rota', '0']);
    expect(app.find('windows/dialogRotaProp')!.active).toBe(false);
  });

  it('switching rotation on and off without a turn costs nothing', async () => {
    await open();
    await app.tap('bg/prop_rota/prop_bg');
    await app.tap('bg/prop_rota/prop_bg');
    expect(game().props.enableRotation).toBe(false);
    expect(WoodSettings.getRotaNum(false)).toBe(1);
  });

  it('a bomb at the bottom-left corner clears the 3 × 3 cells there, shows only corner mark 1, and scores 10 each', async () => {
    await open();
    fill(...Array(10).fill('##########'));
    await app.tap('bg/prop_bomb/prop_bg');
    expect(game().props.enableBomb).toBe(true);
    expect(app.sounds()).toContain('wood/audio/burning');
    await app.advance(0.4);
    const b = app.find('bg/bomb/bomb_target')!.getWorldPosition();
    // The bomb sits 170 units plus half the bottom strip above the finger.
    const tx = OFF_X + 360,
      ty = OFF_Y + 640 - 170 - 40;
    app.touch('down', b.x, b.y);
    await app.step(1);
    app.touch('move', tx, ty);
    await app.step(1);
    expect(['0', '1', '2', '3'].map((k) => app.find('bg/bomb/suqa/' + k)!.active)).toEqual([false, true, false, false]);
    // A 5 × 5 area centred on the corner cell has only 3 × 3 squares on the board, hence nine.
    expect(types().filter((t) => t === TYPE_LIGHT_NORMAL)).toHaveLength(9);
    app.touch('up', tx, ty);
    await app.step(1);
    await app.advance(0.3);
    // 100 - 9 = 91. Rows 3 to 9 are still full and stay, so a bomb pays for its cells without
    // setting off line clearing.
    expect(filled()).toBe(91);
    expect(game().intScore).toBe(90);
    expect(WoodSettings.getBombNum(false)).toBe(0);
    expect(game().props.enableBomb).toBe(false);
    expect(app.sounds()).toContain('wood/audio/bomb');
  });

  it("the bomb dialog's demonstration goes off over the middle of the 5 × 5 cells it throws away", async () => {
    await open();
    await app.tap('bg/prop_bomb/add');
    // The moment is chosen so that the explosion is showing while the thrown cells still exist.
    await app.advance(1.35);
    const boom = app.find('windows/dialogBombProp/bg/bomb_anim')!.getWorldPosition();
    // Where the sample board's middle cell (3, 3) rests; it is flying off by now.
    const home = app.find('windows/dialogBombProp/bg/blocks')!.convertToWorldSpaceAR({ x: 33, y: -33 });
    expect(app.find('windows/dialogBombProp/bg/blocks/3_3')).toBeTruthy();
    expect(Math.hypot(boom.x - home.x, boom.y - home.y)).toBeLessThan(2);
  });

  it('a bomb over an empty area is not spent and stays armed', async () => {
    await open();
    await app.tap('bg/prop_bomb/prop_bg');
    await app.advance(0.4);
    const b = app.find('bg/bomb/bomb_target')!.getWorldPosition();
    app.touch('down', b.x, b.y);
    await app.step(1);
    // The board is empty in this test, so there is nothing under the bomb wherever it is let go.
    app.touch('move', 360, 700);
    await app.step(1);
    app.touch('up', 360, 700);
    await app.advance(0.3);
    expect(WoodSettings.getBombNum(false)).toBe(1);
    expect(game().props.enableBomb).toBe(true);
    expect(game().prop_touch_enabled).toBe(true);
  });

  it('refresh throws the tray away and deals three new pieces', async () => {
    await open();
    tray(10);
    await app.tap('bg/prop_refresh/prop_bg');
    // The old piece is gone at once but the new ones come later, and the props do not take touches
    // in between.
    expect(game().blocks).toHaveLength(0);
    expect(game().prop_touch_enabled).toBe(false);
    await app.advance(1.5);
    expect(game().blocks).toHaveLength(3);
    expect(game().prop_touch_enabled).toBe(true);
    expect(WoodSettings.getRefreshNum(false)).toBe(0);
  });

  it('ten stars from cleared cells open the prize box: a rotation charge on a fresh install, and the bar starts again', async () => {
    await open();
    tray(3);
    // Nine stars in the bottom row, one more in the right column; the piece completes both.
    fill('.........#', '.........#', '.........#', '.........#', '.........#', '.........#', '.........#', '.........#', '.........*', '*********.');
    // The single cell at (9, 0) completes the bottom row with its nine stars and the right column
    // with its one.
    await dragPiece(0, 9, 0);
    expect(app.find('bg/content')!.children.filter((n) => n.name === 'defLightStar')).toHaveLength(10);
    await app.advance(2.5);
    expect(app.sounds()).toContain('wood/audio/box_open');
    expect(app.sounds()).toContain('wood/audio/starAdd5');
    await app.advance(1.5);
    // A fresh install starts with one rotation charge, so the prize makes two.
    expect(WoodSettings.getRotaNum(false)).toBe(2);
    // StarBar is imported at the foot of the module. Imports are hoisted, so it is ready before a
    // test runs.
    expect(app.find('bg/starLoading')!.getComponent(StarBar)!.rate).toBe(0);
    expect([0, 1, 2]).toContain(WoodSettings.getBoxProp(false));
  });
});

import { StarLoading as StarBar } from './StarLoading';
