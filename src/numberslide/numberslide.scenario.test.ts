/*
 * Plays the number slide through the test app, from taps and drags down to the stored bests. Each
 * test calls open, which creates an app with its own storage and, where needed, host objects.
 * Checks then read the component's board, the label texts, the tile nodes or the storage. Tests
 * call step and advance between actions, so that glides, hint steps and scene changes have time to
 * happen. Storage keys carry the prefix mix_ here, which the declared keys do not show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonSettings } from '../shell/CommonSettings';
import { GLIDE } from './SlideBoardView';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { SlideGame } from './SlideGame';
import { isSolved, solvedBoard } from './slideRules';
import { solve } from './slideSolver';

let app: TestApp;
afterEach(() => app?.dispose());

async function open(scene: 'NumSlideMenu' | 'NumSlideGame', storage: Record<string, string> = {}, hosts?: Record<string, unknown>) {
  app = createTestApp({ storage, hosts });
  expect(await app.open(scene)).toBe(true);
  // Gives start time to build the view, which setBoard and the tile lookups depend on.
  await app.step(2);
}

/**
 * Looked up afresh at each call, because a scene change replaces the component.
 */
const game = () => app.find('')!.getComponent(SlideGame)!;
/**
 * The cell must hold a tile: the gap's number is 0, and the view builds no tile0.
 */
const tileAt = (cell: number) => app.find('bg/board/tiles/tile' + game().board[cell])!;

describe('number slide', () => {
  it('a tap slides the whole run toward the gap and a swipe moves one tile', async () => {
    await open('NumSlideGame', { mix_numslide_size: '4' });
    const g = game();
    // Put the gap in the top-left corner of a solved-looking board, so each move is known.
    g.setBoard([0, ...solvedBoard(4).slice(0, 15)]);
    await app.step(1);
    // Tiles 1, 2 and 3 each shift one cell left and the gap lands in cell 3, so this one tap
    // counts as three moves.
    await app.tap(tileAt(3));
    expect(g.board.slice(0, 4)).toEqual([1, 2, 3, 0]);
    expect(app.text('bg/info/labMoves')).toBe('3');
    const below = app.find('bg/board/tiles/tile' + g.board[7])!;
    // The tile under the gap is in cell 7 (row 1, column 3). Eighty units upward is well past the
    // 30 that make a swipe.
    await app.drag(below, { x: 0, y: 0 }, { x: 0, y: 80 });
    expect(g.board[3]).toBe(7);
    expect(app.text('bg/info/labMoves')).toBe('4');
    // A tap off the gap's row and column moves nothing.
    await app.tap(tileAt(0));
    expect(app.text('bg/info/labMoves')).toBe('4');
  });

  it('solving shows the win dialog and keeps the fewer moves and the shorter time per size', async () => {
    // The stored 2 moves should survive while the stored 500 seconds should fall, which shows that
    // the two bests are kept apart.
    await open('NumSlideGame', { mix_numslide_size: '3', mix_numslide_best_moves_3: '2', mix_numslide_best_time_3: '500' });
    const g = game();
    const steps = solve(g.board);
    for (const cell of steps) {
      // The board is read again for each step, so the tap lands on whichever tile is in that cell
      // by then. The half second after it outlasts the 0.12-second glide.
      await app.tap(tileAt(cell));
      await app.advance(0.5);
    }
    expect(isSolved(g.board)).toBe(true);
    expect(app.find('dialogWin')!.active).toBe(true);
    const seconds = Math.floor(g.seconds);
    expect(app.storage()['mix_numslide_best_moves_3']).toBe('2');
    expect(app.storage()['mix_numslide_best_time_3']).toBe(String(seconds));
    expect(app.text('dialogWin/bg/labMoves')).toBe(`步数 ${steps.length}`);
    expect(app.text('dialogWin/bg/labBest')).toContain('最佳 2步');
    await app.advance(1);
    await app.tap('dialogWin/bg/btnMenu');
    await app.step(3);
    expect(app.scene()).toBe('NumSlideMenu');
    expect(app.text('bg/size3/labBest')).toBe(`最佳 2步  00:${String(seconds).padStart(2, '0')}`);
  });

  it('the hint, granted at once with no host, plays the next moves of a shortest solution', async () => {
    await open('NumSlideGame', { mix_numslide_size: '3' });
    const g = game();
    const before = g.board.slice();
    const path = solve(before);
    await app.tap('bg/btnHint');
    await app.advance(2);
    expect(g.moves).toBe(3);
    expect(solve(g.board)).toHaveLength(path.length - 3);
    expect(app.sounds()).toContain('unblock/audio/btnDown');
  });

  it('a moved tile glides into its new cell', async () => {
    await open('NumSlideGame', { mix_numslide_size: '3' });
    const g = game();
    // One move from solved: tile 8 slides left into cell 7, which also opens the win dialog.
    g.setBoard([1, 2, 3, 4, 5, 6, 7, 0, 8]);
    await app.step(1);
    const tile = app.find('bg/board/tiles/tile8')!;
    const from = tile.x;
    await app.tap(tile);
    await app.step(2);
    expect(tile.x).toBeLessThan(from);
    expect(tile.x).toBeGreaterThan(from - 620 / 3);
    await app.advance(GLIDE);
    // Positions are rounded: tile 8 goes from 207 to 0, while from - 620 / 3 is about 0.33, close
    // enough at zero decimals.
    expect(tile.x).toBeCloseTo(from - 620 / 3, 0);
    expect(app.find('dialogWin')!.active).toBe(true);
  });

  it('on HarmonyOS the host pays the hint by its tag, once and only when asked for', async () => {
    const posted: unknown[] = [];
    await open(
      'NumSlideGame',
      { mix_numslide_size: '3' },
      { oh: { postMessage: (name: string, tag: unknown) => posted.push([name, tag]) }, vibrate: () => undefined },
    );
    const oh = (globalThis as { oh?: { showRewardAd?: (tag: string) => void } }).oh!;
    // No hint has been asked for yet, so this report must pay nothing.
    oh.showRewardAd!(CommonSettings.UNBLOCK_N_TIP);
    await app.advance(2);
    expect(game().moves).toBe(0);
    await app.tap('bg/btnHint');
    expect(posted).toContainEqual(['playRewardVideo', CommonSettings.UNBLOCK_N_TIP]);
    oh.showRewardAd!(CommonSettings.UNBLOCK_N_TIP);
    // A second report for the same request: the count must end at 3, not 6.
    oh.showRewardAd!(CommonSettings.UNBLOCK_N_TIP);
    await app.advance(2);
    expect(game().moves).toBe(3);
  });

  it('the pause dialog stops the clock, and the menu leads to a size and back to the hub', async () => {
    await open('NumSlideGame', { mix_numslide_size: '3' });
    // The clock stands still at zero moves, so the hint's moves set it going before the pause is
    // tested.
    await app.tap('bg/btnHint');
    await app.advance(2);
    await app.tap('bg/top/btnPause');
    const t = game().seconds;
    await app.advance(3);
    expect(game().seconds).toBe(t);
    await app.tap('dialogPause/bg/btnMenu');
    await app.step(3);
    expect(app.scene()).toBe('NumSlideMenu');
    await app.tap('bg/size5');
    await app.step(3);
    expect(app.scene()).toBe('NumSlideGame');
    expect(game().board).toHaveLength(25);
    expect(app.find('bg/board/tiles/tile24')).toBeTruthy();
    await app.tap('bg/top/btnPause');
    await app.advance(1);
    await app.tap('dialogPause/bg/btnMenu');
    await app.step(3);
    await app.tap('bg/btnSound');
    expect(app.text('bg/btnSound/label')).toBe('音效：关');
    await app.tap('bg/btnBack');
    await app.advance(3);
    expect(app.scene()).toBe('MainHead');
  });
});
