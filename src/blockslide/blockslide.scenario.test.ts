import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { Game } from '../shell/Game';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { BlockSlideGame } from './BlockSlideGame';
import { BLOCKSLIDE_KEYS } from './BlockSlideSettings';
import { applyMove, slideRange, solve, SIZE, type Block, type Move, type SlideLevel } from './slideRules';
import { CELL } from './YardView';

const LEVELS = (name: string) => JSON.parse(readFileSync(`assets/subpack/unblock/block/levels/${name}.json`, 'utf8')) as SlideLevel[];

let app: TestApp;
afterEach(() => app?.dispose());

async function openLevel(difficulty: number, index: number) {
  app = createTestApp();
  Game.setUserData('blockSlideLevel', { difficulty, index });
  await app.open('BlockSlideGame');
  await app.step(3);
  return app.find('')!.getComponent(BlockSlideGame)!;
}

/** A real finger drag of block i by d cells (screen y grows upwards, rows downwards). */
function dragBlock(blocks: readonly Block[], [i, d]: Move, extra = 0) {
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
      return (b.dir === 'h' ? b.x : b.y) + b.len + hi < SIZE;
    });
    expect(i).toBeGreaterThanOrEqual(0);
    const [, hi] = slideRange(level.blocks, i);
    const g = await openLevel(1, 0);
    await dragBlock(g.blocks(), [i, Math.max(hi, 1)], 2);
    const b = level.blocks[i];
    const moved = g.blocks()[i];
    expect(b.dir === 'h' ? moved.x - b.x : moved.y - b.y).toBe(hi);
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
    const slot = d * 100 + index;
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.stars.key}${slot}`]).toBe('3');
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.best.key}${slot}`]).toBe(String(level.solution.length));
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.unlocked.key}${d}`]).toBe(String(index + 2));
  });

  it('the hint shows a first slide of a shortest solution from where the blocks stand now', async () => {
    const level = LEVELS('hard')[0];
    const g = await openLevel(2, 0);
    // Step off the stored path first, so a replayed stored solution would not be an answer.
    const off = solve(level.blocks)!;
    await dragBlock(g.blocks(), off[0]);
    await dragBlock(g.blocks(), [off[0][0], -off[0][1]]);
    await dragBlock(g.blocks(), off[0]);
    const here = g.blocks();
    const left = solve(here)!.length;
    await app.tap('bg/tools/btnHint');
    const hint = g.hintMove!;
    expect(hint).not.toBeNull();
    expect(solve(applyMove(here, hint))!.length).toBe(left - 1);
    expect(app.find('bg/yard/ghost')!.active).toBe(true);
    // Following the hint hides it.
    await dragBlock(g.blocks(), hint);
    expect(app.find('bg/yard/ghost')!.active).toBe(false);
  });

  it('a skip passes the level with one star and opens the next', async () => {
    await openLevel(0, 1);
    await app.tap('bg/tools/btnSkip');
    await app.advance(1);
    expect(app.find('dialogWin')!.active).toBe(true);
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.stars.key}1`]).toBe('1');
    expect(app.storage()[`mix_${BLOCKSLIDE_KEYS.unlocked.key}0`]).toBe('3');
  });
});

describe('block-slide menu', () => {
  it('shows progress, locks levels past the open ones and opens an open one', async () => {
    const count = LEVELS('easy').length;
    app = createTestApp({ storage: { [`mix_${BLOCKSLIDE_KEYS.unlocked.key}0`]: '3', [`mix_${BLOCKSLIDE_KEYS.stars.key}0`]: '2' } });
    // A development scene: registered here as the development build does.
    engine.director.registerScene('BlockSlideMenu', () => import('./scenes/BlockSlideMenu'));
    expect(await app.open('BlockSlideMenu')).toBe(true);
    await app.step(5);
    expect(app.text('bg/modes/mode0/labProgress')).toBe(`已解锁 3/${count}  ★ 2`);
    await app.tap('bg/modes/mode0');
    expect(app.find('grid')!.active).toBe(true);
    expect(['cell0', 'cell2', 'cell3'].map((c) => app.find(`grid/bg/cells/${c}/lock`)!.active)).toEqual([false, false, true]);
    expect([0, 1, 2].map((s) => app.find(`grid/bg/cells/cell0/face/star${s}`)!.active)).toEqual([true, true, false]);
    await app.tap('grid/bg/cells/cell3');
    await app.step(5);
    expect(app.scene()).toBe('BlockSlideMenu');
    await app.tap('grid/bg/cells/cell2');
    await app.step(10);
    expect(app.scene()).toBe('BlockSlideGame');
    expect(Game.getUserData('blockSlideLevel')).toEqual({ difficulty: 0, index: 2 });
  });
});
