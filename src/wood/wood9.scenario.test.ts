/*
 * Plays the nine-by-nine game through scripted touches and a stepped clock, then checks the game
 * object, scene nodes, sounds, events and storage. Each test calls open first, because the
 * driver's helpers and the shared app work on the game it starts. Then tray and fill set up an
 * exact position, carry or dragPiece makes the move, and app.advance lets the timed effects run
 * before they are checked. Rows passed to fill run from the top of the board down, so the last
 * string is row 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../testing/createTestApp';
import { OFF_X, OFF_Y, blockGameDriver } from './blockGameDriver';
import { TYPE_NONE, TYPE_NORMAL } from './cellTypes';
import { StarLoading } from './StarLoading';
import type { Wood9Game } from './Wood9Game';
import { WoodSettings } from './WoodSettings';

let app: TestApp;
// Mocks go back before the app is disposed. The optional call covers a first open that failed and
// left app unset.
afterEach(() => {
  vi.restoreAllMocks();
  app?.dispose();
});

const W = 74;
const SLOTS = [-100, -270, 70];
const drv = blockGameDriver<Wood9Game>({ stage: 'Wood9Game', size: 9, cell: W, slots: SLOTS });
const { game, tray, fill, carry, dragPiece, types, filled } = drv;
/**
 * Storage is empty unless a test passes one in, so a test starts without a saved game by default.
 * Passing the storage of an earlier app resumes that game.
 */
async function open(storage: Record<string, string> = {}, seed = 7) {
  app = await drv.open(storage, seed);
}
/** Carries tray piece k into the holding slot. */
async function park(k: number) {
  // Adding 360 and 640 turns centre-based design units into touch coordinates. The finger aims
  // half the piece's height plus 40 below the slot, since a carried piece rides above it: for a
  // single square y is 148 − 37 − 40 = 71.
  const p = game().blocks[k];
  await carry(p, 360 + 258, 640 - 492 - (p.shapeData.length * W) / 2 - 40);
}
/**
 * Counts the star nodes still under bg/content, so it drops back to 0 once they have all arrived.
 */
const flyingStars = () => app.find('bg/content')!.children.filter((n) => n.name === 'defLightStar').length;

describe('nine-by-nine game: board and tray', () => {
  it('opens with 81 cells 74 apart, the tray dealt at −100, −270 and 70, and the down arrow bobbing hidden', async () => {
    await open();
    const g = game();
    expect(g.arrAllLightBoxs).toHaveLength(81);
    // The far corner proves the spacing on both axes: 8 steps of 74 from (−298, −230) give (294,
    // 362).
    expect(g.hashArrLightBoxs.get('8_8')!.node.position).toMatchObject({ x: -298 + 8 * 74, y: -230 + 8 * 74 });
    expect(g.blocks.map((b) => [b.node.x, b.node.y])).toEqual(SLOTS.map((x) => [x, -492]));
    expect(app.find('bg/downArrow')!.active).toBe(false);
    expect(app.logs()).toEqual([]);
  });
});

describe('nine-by-nine game: clearing', () => {
  it('filling the bottom-left square clears it alone: 90 points, the "block_1_1" sound', async () => {
    await open();
    tray(3);
    // The only hole in the square is column 2 of row 0. Row 0 has just three cells once it is
    // filled, so no line is completed with the square.
    fill('.........', '.........', '.........', '.........', '.........', '.........', '###......', '###......', '##.......');
    await dragPiece(0, 2, 0);
    expect(game().groupNum).toBe(1);
    // The placed cell pays 10 and the nine cleared cells pay 90.
    expect(game().intScore).toBe(10 + 90);
    expect(app.sounds()).toContain('wood/audio/block_1_1');
    expect(app.sounds()).not.toContain('wood/audio/block_break');
    await app.advance(0.3);
    expect(filled()).toBe(0);
  });

  it.each([
    [0, 270],
    [1, 540],
  ])('a row that also completes a square (combo %i) pays %i with "good"; its shared cells go twice, a star among them sends two', async (combo, bonus) => {
    await open();
    tray(3);
    // The hole at column 2 finishes both row 0 and the bottom-left square. Columns 0 to 2 of row 0
    // belong to both, and the star sits in that overlap at column 1.
    fill('.........', '.........', '.........', '.........', '.........', '.........', '###......', '###......', '#*.######');
    // Setting the combo by hand gives each case its starting count without playing an earlier
    // clear.
    game().combo.count = combo;
    game().combo.time = 5;
    await dragPiece(0, 2, 0);
    expect(game().groupNum).toBe(2);
    expect(game().intScore).toBe(10 + bonus);
    // Row and square each add their own nine entries, 18 in all, without removing duplicates. The
    // star cell is therefore listed twice, which is why two stars fly from it below.
    expect(game().toDismissBlocks.filter((i) => i === game().board.index(1, 0))).toHaveLength(2);
    const praise = app.find('bg/content')!.children.find((n) => n.name === 'defEvaluate' && n.children.some((c) => c.active && c.name === 'good'));
    expect(praise).toBeDefined();
    await app.advance(0.4);
    expect(filled()).toBe(0);
    expect(flyingStars()).toBe(2);
  });

  it('three rows make 27 entries that vanish 0.02 s apart; the check at 0.5 s already counts the last one empty', async () => {
    await open();
    // Rows 1 to 3 full but for column 0; single holes elsewhere keep every other row, column and square open.
    fill('########.', '###.###.#', '.#####.##', '#####.##.', '#.######.', '.########', '.########', '.########', '.#.#.##.#');
    // Piece 8 closes column 0 in rows 1 to 3. Once those rows are gone, column 8 is open from row
    // 1 to row 5, as rows 4 and 5 already had holes there. That is the only place on the board for
    // the upright five-bar, shape 30.
    tray(8, 30);
    const g = game();
    // Sets the grey flags for the position before the move, so the change after the clear can be
    // seen.
    g.checkGameOver();
    expect(g.blocks[1].isGay).toBe(true); // the five-bar fits nowhere yet
    const last = g.board.index(8, 3);
    const seen: { at: number; last: number }[] = [];
    const t0 = { ms: 0 };
    // The real method is bound before the spy replaces it; calling g.checkGameOver inside the mock
    // would call the mock again without end.
    const check = g.checkGameOver.bind(g);
    vi.spyOn(g, 'checkGameOver').mockImplementation((trigger?: boolean) => {
      // The cell is recorded before the real check runs, so the entry shows the board as that
      // check found it.
      seen.push({ at: (app.clock.now() - t0.ms) / 1000, last: g.board.cells[last].type });
      check(trigger);
    });
    // Stays −1 if the last cell is never emptied, which fails the lower bound below.
    let vanished = -1;
    const set = g.setCell.bind(g);
    vi.spyOn(g, 'setCell').mockImplementation((i, type, star, candy) => {
      if (i === last && type === TYPE_NONE) vanished = (app.clock.now() - t0.ms) / 1000;
      set(i, type, star, candy);
    });
    // The last argument keeps the finger down, so the clock can be read right before the release
    // and all times count from it.
    await dragPiece(0, 0, 1, false);
    t0.ms = app.clock.now();
    app.touch('up', 0, 0);
    await app.step(2);
    // Picking up the next piece takes the highlights back: the cells still to vanish look filled again.
    g.closeAllLightBoxs();
    await app.advance(1);
    expect(g.toDismissBlocks).toHaveLength(27);
    expect(g.groupNum).toBe(3);
    // The 27th entry waits 26 steps of 0.02 s, which is 0.52 s. The upper bound leaves room for
    // whole frames.
    expect(vanished).toBeGreaterThanOrEqual(0.52);
    expect(vanished).toBeLessThan(0.56);
    // Other checks may run earlier, so this takes the first one at about half a second, with 0.01
    // s of slack for frame timing.
    const atHalf = seen.find((s) => s.at >= 0.49)!;
    expect(atHalf.at).toBeLessThan(0.52);
    // The last cell was still on the board, yet the five-bar that needs it counted as fitting.
    expect(atHalf.last).toBe(TYPE_NORMAL);
    // The placed piece has left the list, so index 0 is now the five-bar.
    expect(g.blocks[0].isGay).toBe(false);
    expect(g.isFinish).toBe(false);
  });
});

describe('nine-by-nine game: holding slot and the end', () => {
  /** A board with single holes only: no two-cell piece fits, and no line, column or square is complete. */
  function holes() {
    // With r = 8 − k as the row from the bottom, a hole falls where x + 2r is divisible by 5:
    // columns 0 and 5 in row 0, 3 and 8 in row 1, 1 and 6 in row 2. Holes never share an edge, and
    // each row, column and square still holds at least one.
    const rows = Array.from({ length: 9 }, (_, k) => Array.from({ length: 9 }, (_, x) => ((x + 2 * (8 - k)) % 5 === 0 ? '.' : '#')).join(''));
    fill(...rows);
  }

  it('one last piece that fits nowhere shows the hand and arrow instead of ending; parking it (greyed) deals three at once', async () => {
    await open();
    holes();
    tray(4);
    game().checkGameOver();
    const g = game();
    expect(g.isFinish).toBe(false);
    expect(g.blocks[0].isGay).toBe(true);
    expect([app.find('bg/hand')!.active, app.find('bg/downArrow')!.active]).toEqual([true, true]);
    const piece = g.blocks[0];
    await park(0);
    expect(g.temp_block).toBe(piece);
    expect(piece.isTemp).toBe(true);
    // Parking the last piece empties the tray, and this is what brings the three new ones.
    expect(g.blocks).toHaveLength(3);
    expect(app.sounds()).toContain('wood/audio/block_back');
    expect([app.find('bg/hand')!.active, app.find('bg/downArrow')!.active, app.find('bg/rectbox/on')!.active]).toEqual([false, false, false]);
    await app.advance(0.3);
    expect([piece.node.x, piece.node.y, piece.node.scale]).toEqual([258, -492, 0.5]);
  });

  it('two pieces that fit nowhere end the game; so does one when the slot is taken', async () => {
    await open();
    holes();
    // Two pieces are stuck and the holding slot takes only one, so the hand is not offered as it
    // is for a single piece.
    tray(4, 7);
    game().checkGameOver();
    expect(game().isFinish).toBe(true);
    expect(app.find('bg/hand')!.active).toBe(false);
    await app.advance(3);
    expect(app.find('windows/dialogRevive')!.active).toBe(true);
    await app.tap('windows/dialogRevive/bg/btnClose');
    expect(app.events()).toContainEqual(['wood9_fail', '0']);
  });

  it('the slot lights while a piece is carried over it, takes one piece only, and its piece can be placed from there', async () => {
    await open();
    tray(3, 4, 0);
    await park(0);
    const parked = game().temp_block!;
    // The first piece has left the tray list, so index 0 is now the domino.
    await park(0);
    await app.advance(0.2);
    // The slot was taken: the domino went back to its tray slot.
    expect(game().blocks).toHaveLength(2);
    expect(game().temp_block).toBe(parked);
    await carry(parked, OFF_X + 360, OFF_Y - W / 2 - 40 + 640 + 1);
    expect(game().temp_block).toBeNull();
    expect(types()[0]).toBe(TYPE_NORMAL);
    // Only the placement pays; parking added nothing.
    expect(game().intScore).toBe(10);
    // The slot is free again, and the finger stays down so the light can be read while the piece
    // hovers.
    await carry(game().blocks[0], 618, 640 - 492 - W / 2 - 40, false);
    expect(app.find('bg/rectbox/on')!.active).toBe(true);
  });

  it.each([
    [30, 'the upright five-bar'],
    [10, 'the 3 × 3 square'],
    [3, 'the single square'],
  ])('shape %i (%s) is parked with the finger on the lower half of the slot, clear of the screen edge', async (id) => {
    // The same finger point must work for every height. The aim used by park would put the
    // five-bar's finger at 148 − 185 − 40 = −77, below the screen.
    await open();
    tray(id);
    const piece = game().blocks[0];
    // Design (258, −510): 18 units below the slot's centre, 130 above the screen's bottom edge.
    await carry(piece, 360 + 258, 640 - 510);
    expect(game().temp_block).toBe(piece);
  });

  it('a single square let go low on the bottom-right board cell is placed there, not parked', async () => {
    await open();
    // This cell's centre is at x 294, only 36 from the slot's 258, so the two targets lie close
    // together and the board has to win.
    tray(3, 3);
    // Its centre one unit inside the cell's lower edge.
    await dragPiece(0, 8, 0);
    expect(game().temp_block).toBeNull();
    expect(types()[game().board.index(8, 0)]).toBe(TYPE_NORMAL);
  });

  it('a game saved with a parked piece resumes without it', async () => {
    await open();
    tray(6, 0, 1);
    await park(0);
    await dragPiece(0, 0, 0);
    await app.advance(0.6);
    await app.tap('bg/btnPause');
    expect(app.events()).toContainEqual(['wood9_pause', 'wood9']);
    await app.tap('windows/dialogPause/bg/btnHome');
    await app.advance(0.4);
    await app.tap('windows/dialogExit/bg/btnOk');
    await app.step(3);
    expect(app.scene()).toBe('MainHead');
    const store = app.storage();
    expect(store['mix_wood_have_data_9']).toBe('true');
    // Piece 0 is on the board and piece 6 was parked, so only piece 1 is saved.
    expect(JSON.parse(store['mix_wood_block_save']).map((p: { id: number }) => p.id)).toEqual([1]);
    expect(JSON.parse(store['mix_wood_lightbox_save'])).toHaveLength(81);

    // The storage was read first, and the old app is closed before a second one starts from it.
    app.dispose();
    await open(store);
    const g = game();
    expect(g.intScore).toBe(40);
    expect(filled()).toBe(4);
    // The piece returns to its own place at 70, although it is now first in the list.
    expect(g.blocks.map((b) => [b.id, b.node.x])).toEqual([[1, 70]]);
    expect(g.temp_block).toBeNull();
  });
});

describe('nine-by-nine game: rotation and the prize box', () => {
  it('a rotation charge is spent when the mode ends after a turn, stored under _9; with none left the button opens the dialog', async () => {
    await open();
    tray(6, 4);
    await park(1);
    await app.tap('bg/btnRote');
    expect(app.find('bg/btnRote/on')!.active).toBe(true);
    // The parked piece turns by a tap like a tray piece.
    const p = game().temp_block!.node.getWorldPosition();
    app.touch('down', p.x, p.y);
    await app.step(1);
    app.touch('up', p.x, p.y);
    await app.step(15);
    expect(game().temp_block!.shapeData.length).toBe(2);
    // The turn alone costs nothing yet; the charge goes when the button ends the mode.
    expect(game().intRotate).toBe(1);
    await app.tap('bg/btnRote');
    expect(app.find('bg/btnRote/on')!.active).toBe(false);
    // The true argument reads this mode's count, and false reads the other mode's, which stays at
    // 1.
    expect([game().intRotate, WoodSettings.getRotaNum(true), WoodSettings.getRotaNum(false)]).toEqual([0, 0, 1]);
    await app.tap('bg/btnRote');
    expect(app.find('windows/dialogProp')!.active).toBe(true);
    await app.advance(0.5);
    await app.tap('windows/dialogProp/bg/btnAd');
    expect(app.find('windows/dialogProp')!.active).toBe(false);
    expect([game().intRotate, app.storage()['mix_wood_rota_num_9']]).toEqual([1, '1']);
    expect(app.events().filter(([e]) => e.startsWith('wood9_rota'))).toEqual([]);
  });

  it('ten stars open the prize box, which always gives a rotation charge and never stores a kind', async () => {
    await open();
    tray(3);
    // Eight stars in the bottom row, two more in the last column; the piece completes both.
    fill('........#', '........#', '........#', '........#', '........#', '........#', '........*', '........*', '********.');
    // The corner piece finishes row 0 and column 8 together. The stars lie outside the shared
    // corner, so each is sent once: 8 + 2 = 10, a full bar.
    await dragPiece(0, 8, 0);
    await app.advance(0.4);
    expect(flyingStars()).toBe(10);
    await app.advance(5);
    expect(flyingStars()).toBe(0);
    expect(app.sounds()).toContain('wood/audio/box_open');
    // The star sounds rise with each arrival.
    expect(
      app
        .sounds()
        .filter((s) => s.includes('starAdd'))
        .slice(0, 3),
    ).toEqual(['wood/audio/starAdd1', 'wood/audio/starAdd2', 'wood/audio/starAdd3']);
    await app.advance(1.5);
    // One charge from the start plus one from the box.
    expect(game().intRotate).toBe(2);
    expect(app.find('bg/starLoading')!.getComponent(StarLoading)!.rate).toBe(0);
    expect(Object.keys(app.storage()).filter((k) => k.startsWith('mix_wood_box_prop'))).toEqual([]);
  });
});
