/*
 * Plays the block slide from end to end in a test app: a level is opened, blocks are dragged or
 * buttons tapped, and the resulting blocks, nodes and saved strings are checked. Expected values
 * come from the real level files together with slideRules, so the rules act as the yardstick for
 * what the drawn yard does. The tests share one variable for the running app, which each test
 * fills and the hook after it disposes. User data or storage has to be set before a scene opens,
 * and frames or time must pass before its results are read.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FaultyAssetSource } from '../engine/testing/FaultyAssetSource';
import { Notice } from '../shell/Notice';
import { Game } from '../shell/Game';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { BlockSlideGame } from './BlockSlideGame';
import { BLOCKSLIDE_KEYS } from './BlockSlideSettings';
import { applyMove, slideRange, solve, SIZE, type Block, type Move, type SlideLevel } from './slideRules';
import { CELL, GLIDE, YardView } from './YardView';
import { CommonSettings } from '../shell/CommonSettings';

/**
 * The path is relative, so the tests must run from the project root. Entries come straight from
 * the JSON without parseLevelFile, so nothing is filtered out and an index here is the position in
 * the file.
 */
const LEVELS = (name: string) => JSON.parse(readFileSync(`assets/subpack/unblock/block/levels/${name}.json`, 'utf8')) as SlideLevel[];

let app: TestApp;
// The optional call covers a test that fails before it has made an app.
afterEach(() => app?.dispose());

/**
 * The chosen level travels through user data, so it is set before the scene opens. The empty path
 * finds the scene's root node, which carries the game component.
 */
async function openLevel(difficulty: number, index: number) {
  app = createTestApp();
  Game.setUserData('blockSlideLevel', { difficulty, index });
  await app.open('BlockSlideGame');
  await app.step(3);
  return app.find('')!.getComponent(BlockSlideGame)!;
}

/** A real finger drag of block i by d cells (screen y grows upwards, rows downwards). */
function dragBlock(blocks: readonly Block[], [i, d]: Move, extra = 0) {
  // The extra goes the same way as the slide: d = -2 with extra 1 drags -3 cells. For d = 0 the
  // sign is 0, so the extra vanishes too.
  const cells = d + Math.sign(d) * extra;
  const to = blocks[i].dir === 'h' ? { x: cells * CELL, y: 0 } : { x: 0, y: -cells * CELL };
  return app.drag(`bg/yard/blocks/block${i}`, { x: 0, y: 0 }, to);
}

describe('block-slide play', () => {
  it('a drag slides a block along its length and stops at the block in its way', async () => {
    const level = LEVELS('medium')[0];
    // A block whose forward slide ends at another block, not at the edge.
    const i = level.blocks.findIndex((b, k) => {
      const [, hi] = slideRange(level.blocks, k);
      // This sum is the first cell beyond the block's reach. With x = 1, len = 2 and hi = 1 it is
      // 4, still inside the yard, so another block must stand there; a sum of 6 would mean the
      // edge stopped it.
      return (b.dir === 'h' ? b.x : b.y) + b.len + hi < SIZE;
    });
    expect(i).toBeGreaterThanOrEqual(0);
    const [, hi] = slideRange(level.blocks, i);
    const g = await openLevel(1, 0);
    // A range of 0 is raised to 1 so that the drag keeps a direction: the finger then goes 3 cells
    // and the block must stay put. With hi = 2 it goes 4 cells and the block must stop after 2.
    await dragBlock(g.blocks(), [i, Math.max(hi, 1)], 2);
    const b = level.blocks[i];
    const moved = g.blocks()[i];
    expect(b.dir === 'h' ? moved.x - b.x : moved.y - b.y).toBe(hi);
    // A drag that snaps back to its starting cell reports no slide, so it must not count as a
    // move.
    expect(g.moves).toBe(hi === 0 ? 0 : 1);
    // Nothing else moved.
    g.blocks().forEach((o, k) => k !== i && expect(o).toEqual(level.blocks[k]));
  });

  it.each([
    [0, 0],
    [3, 0],
  ])('difficulty %i level %i replayed by drags along its stored solution wins with three stars', async (d, index) => {
    const level = LEVELS(['easy', 'medium', 'hard', 'expert'][d])[index];
    const g = await openLevel(d, index);
    for (const mv of level.solution) await dragBlock(g.blocks(), mv);
    expect(g.moves).toBe(level.solution.length);
    await app.advance(1);
    expect(app.find('dialogWin')!.active).toBe(true);
    expect(app.find('dialogWin/bg/stars/on2')!.active).toBe(true);
    // Stars and best are stored per level under difficulty * 100 + index, so the first expert
    // level uses slot 300. The unlocked value is stored per difficulty instead.
    const slot = d * 100 + index;
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.stars.key}${slot}`]).toBe('3');
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.best.key}${slot}`]).toBe(String(level.solution.length));
    // The saved value counts open levels: passing index 0 leaves two of them open, hence index +
    // 2.
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.unlocked.key}${d}`]).toBe(String(index + 2));
  });

  it('the hint shows a first slide of a shortest solution from where the blocks stand now', async () => {
    const level = LEVELS('hard')[0];
    const g = await openLevel(2, 0);
    // Step off the stored path first, so a replayed stored solution would not be an answer.
    const off = solve(level.blocks)!;
    await dragBlock(g.blocks(), off[0]);
    // Takes the first slide back by the same distance. Repeated once more below, it leaves the
    // yard one slide from the start although three moves were made.
    await dragBlock(g.blocks(), [off[0][0], -off[0][1]]);
    await dragBlock(g.blocks(), off[0]);
    const here = g.blocks();
    const left = solve(here)!.length;
    await app.tap('bg/tools/btnHint');
    const hint = g.hintMove!;
    expect(hint).not.toBeNull();
    // applyMove throws on an illegal slide, so this also proves the hint can be played. A slide on
    // a shortest path lowers the remaining length by exactly one.
    expect(solve(applyMove(here, hint))!.length).toBe(left - 1);
    expect(app.find('bg/yard/ghost')!.active).toBe(true);
    // Following the hint hides it.
    await dragBlock(g.blocks(), hint);
    expect(app.find('bg/yard/ghost')!.active).toBe(false);
  });

  it('a released block glides from where the finger left it into the cell it snapped to', async () => {
    const level = LEVELS('easy')[0];
    const g = await openLevel(0, 0);
    const i = level.blocks.findIndex((_, k) => slideRange(level.blocks, k)[1] >= 1);
    const b = level.blocks[i];
    // One cell and a third: it snaps to one cell on.
    const to = b.dir === 'h' ? { x: 1.33 * CELL, y: 0 } : { x: 0, y: -1.33 * CELL };
    // With room for two cells the block follows the finger to 133 units; rounding gives one cell,
    // which leaves 33 units to glide back. The check below has to run before time is advanced.
    await app.drag(`bg/yard/blocks/block${i}`, { x: 0, y: 0 }, to);
    const node = app.find(`bg/yard/blocks/block${i}`)!;
    const [x, y] = YardView.centre(g.blocks()[i]);
    expect(Math.hypot(node.x - x, node.y - y)).toBeGreaterThan(1);
    // The small margin lets the tween finish, so the exact comparison sees the final position.
    await app.advance(GLIDE + 0.05);
    expect([node.x, node.y]).toEqual([x, y]);
  });

  it('on HarmonyOS the host pays the hint and the skip by their tags, each once and only when asked for', async () => {
    const posted: unknown[] = [];
    app = createTestApp({ hosts: { oh: { postMessage: (name: string, tag: unknown) => posted.push([name, tag]) }, vibrate: () => undefined } });
    Game.setUserData('blockSlideLevel', { difficulty: 0, index: 0 });
    await app.open('BlockSlideGame');
    await app.step(3);
    const oh = (globalThis as { oh?: { showRewardAd?: (tag: string) => void } }).oh!;
    // A payment nobody asked for must change nothing, even though its tag is a known one.
    oh.showRewardAd!(CommonSettings.UNBLOCK_F_SKIP);
    expect(app.find('dialogWin')!.active).toBe(false);
    await app.tap('bg/tools/btnHint');
    expect(posted).toContainEqual(['playRewardVideo', CommonSettings.UNBLOCK_F_TIP]);
    // Asking for the hint only posts the request; the ghost waits until the host calls back with
    // the matching tag.
    expect(app.find('bg/yard/ghost')!.active).toBe(false);
    oh.showRewardAd!(CommonSettings.UNBLOCK_F_TIP);
    expect(app.find('bg/yard/ghost')!.active).toBe(true);
    await app.tap('bg/tools/btnSkip');
    oh.showRewardAd!(CommonSettings.UNBLOCK_F_SKIP);
    // The repeated call stands for a host that reports the same reward twice. The unlocked value
    // below must still be 2, as after one pass of level index 0.
    oh.showRewardAd!(CommonSettings.UNBLOCK_F_SKIP);
    await app.advance(1);
    expect(app.find('dialogWin')!.active).toBe(true);
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.unlocked.key}0`]).toBe('2');
    // Leaving the level takes its entry off the host object.
    await app.tap('dialogWin/bg/btnMenu');
    await app.step(5);
    expect(oh.showRewardAd).toBeUndefined();
  });

  it('a skip passes the level with one star and opens the next', async () => {
    await openLevel(0, 1);
    // No host is given here, so the skip takes effect without a reward call.
    await app.tap('bg/tools/btnSkip');
    await app.advance(1);
    expect(app.find('dialogWin')!.active).toBe(true);
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.stars.key}1`]).toBe('1');
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.unlocked.key}0`]).toBe('3');
  });
});

/**
 * The trailing slash lets a cell name be appended directly; the test that needs the content node
 * itself cuts it off.
 */
const CELLS = 'grid/bg/list/view/content/';

describe('block-slide menu', () => {
  async function openMenu(storage: Record<string, string>) {
    app = createTestApp({ storage });
    expect(await app.open('BlockSlideMenu')).toBe(true);
    await app.step(5);
  }

  it('shows progress, locks levels past the open ones and opens an open one', async () => {
    const count = LEVELS('easy').length;
    await openMenu({ [`mix_${BLOCKSLIDE_KEYS.unlocked.key}0`]: '3', [`mix_${BLOCKSLIDE_KEYS.stars.key}0`]: '2' });
    expect(app.text('bg/modes/mode0/labProgress')).toBe(`已解锁 3/${count}  ★ 2`);
    await app.tap('bg/modes/mode0');
    expect(app.find('grid')!.active).toBe(true);
    // With three levels open, level3 is the last one without a lock and level4 the first with one.
    expect(['level1', 'level3', 'level4'].map((c) => app.find(CELLS + c + '/lock')!.active)).toEqual([false, false, true]);
    expect([0, 1, 2].map((s) => app.find(`${CELLS}level1/face/star${s}`)!.active)).toEqual([true, true, false]);
    await app.tap(CELLS + 'level4');
    await app.step(5);
    expect(app.scene()).toBe('BlockSlideMenu');
    await app.tap(CELLS + 'level3');
    await app.step(10);
    expect(app.scene()).toBe('BlockSlideGame');
    expect(Game.getUserData('blockSlideLevel')).toEqual({ difficulty: 0, index: 2 });
  });

  it('the grid opens at the level to play next, recycles its cells while it scrolls and opens the level a recycled cell shows', async () => {
    const count = LEVELS('expert').length;
    // Gives levels 1 to 44 of the last difficulty one star each, in slots 300 to 343. With 45
    // levels open, level45 is the next one to play.
    const solved = Object.fromEntries(Array.from({ length: 44 }, (_, i) => [`mix_${BLOCKSLIDE_KEYS.stars.key}${300 + i}`, '1']));
    await openMenu({ ...solved, [`mix_${BLOCKSLIDE_KEYS.unlocked.key}3`]: '45' });
    await app.tap('bg/modes/mode3');
    await app.step(3);
    const content = app.find(CELLS.slice(0, -1))!;
    const made = content.children.length;
    expect(made).toBeLessThan(count);
    expect(app.find(CELLS + 'level45')?.activeInHierarchy).toBe(true);
    // Cells are named after the level they show, so a level scrolled out of reach has no node at
    // all.
    expect(app.find(CELLS + 'level1')).toBeNull();
    // A drag down the list to its top: the same nodes now show the first rows.
    for (let k = 0; k < 4; k++) await app.drag('grid/bg/list', { x: 0, y: 0 }, { x: 0, y: -600 });
    await app.advance(2);
    expect(content.children.length).toBe(made);
    expect(app.find(CELLS + 'level1')?.activeInHierarchy).toBe(true);
    // This node showed another level before the scroll, so the tap must use its present level,
    // index 1.
    await app.tap(CELLS + 'level2');
    await app.step(10);
    expect(Game.getUserData('blockSlideLevel')).toEqual({ difficulty: 3, index: 1 });
  });

  it('a level file that does not read says so and leads home', async () => {
    // One truncated file out of the four difficulties is enough to bring up the notice.
    app = createTestApp({ assets: (fs) => new FaultyAssetSource(fs).damage('unblock/block/levels/hard.json', 'truncated') });
    await app.open('BlockSlideMenu');
    await app.advance(1);
    expect(Notice.current()?.text).toBe(Game.LEVEL_FAILED_TEXT);
    await app.tap('notice/panel/btn');
    await app.advance(2);
    expect(app.scene()).toBe('MainHead');
  });
});
