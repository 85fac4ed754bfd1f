import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../engine/testing/createTestApp';
import { Game } from '../shell/Game';
import type { BoxGame } from './BoxGame';
import { PushBoxSettings } from './PushBoxSettings';

let app: TestApp;
afterEach(() => app?.dispose());

const game = () => Game.getUserData<BoxGame>('stageGame');
const worker = () => game().worker!;
const UP = 0,
  DOWN = 1,
  LEFT = 2,
  RIGHT = 3;

async function openLevel(index: number, storage: Record<string, string> = {}) {
  app = createTestApp({ storage });
  Game.setUserData('level', index);
  await app.open('BoxGame');
  await app.step(2);
}

/** One player move through the pad, then let it finish. */
async function press(dir: number) {
  game().doControl(dir);
  await app.advance(0.35);
}

describe('push-box board, level 1', () => {
  beforeEach(() => openLevel(0));

  it('builds the level: worker, boxes, goals, target and walls', () => {
    const g = game();
    expect([g.maxW, g.maxH, g.intTarget, g.endpoints]).toEqual([5, 5, 3, 2]);
    expect([worker().xId, worker().yId]).toEqual([3, 2]);
    expect(g.arrWoods.size()).toBe(2);
    expect(app.text('bg/top/labLevel')).toBe('1');
    expect(app.text('bg/top/labTarget')).toBe('3');
    // Cells outside the walls are walls to the worker.
    expect(g.getNearKey2(0, 0)).toBe('#');
  });

  it('refuses a push into a wall, then d, L, U solve it with the pass dialog after 0.5 s', async () => {
    await press(LEFT);
    expect(game().intMoves).toBe(0);
    await press(DOWN);
    await press(LEFT);
    await press(UP);
    expect(game().intMoves).toBe(3);
    expect(app.find('dialogCross')!.active).toBe(false);
    await app.advance(0.4); // 0.45 s after the last box landed
    expect(app.find('dialogCross')!.active).toBe(false);
    await app.advance(0.1);
    expect(app.find('dialogCross')!.active).toBe(true);
    expect(app.events()).toContainEqual(['box_pass', '0']);
    expect(app.sounds()).toContain('pushbox/audio/win');
    expect(PushBoxSettings.getCurrentLevel()).toBe(1);
    expect(PushBoxSettings.getRate(0)).toBe(3);
    expect(PushBoxSettings.getLevelBest(0)).toBe(3);
    expect(app.text('dialogCross/bg/labBest')).toBe('3');
  });

  it('refuses a move during a running step, and it does not count', async () => {
    game().doControl(DOWN);
    await app.step(5);
    game().doControl(LEFT);
    await app.advance(0.4);
    expect(game().intMoves).toBe(1);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
  });

  it('undoes a push: the box comes back and the count drops; an empty stack does nothing', async () => {
    await press(DOWN);
    await press(LEFT);
    const box = game().woodsAt(1, 3)!;
    expect(box).toBeTruthy();
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    expect([box.xId, box.yId]).toEqual([2, 3]);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
    expect(game().intMoves).toBe(1);
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    expect(game().intMoves).toBe(0);
    expect([worker().xId, worker().yId]).toEqual([3, 2]);
  });

  it('takes taps on the pad by its hit shapes', async () => {
    const pad = app.find('bg/controls0/direction')!;
    const c = pad.getWorldPosition();
    app.touch('down', c.x, c.y - 90);
    await app.step(1);
    app.touch('up', c.x, c.y - 90);
    await app.advance(0.35);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
  });
});

describe('swipe control', () => {
  it.each([
    [40, 0, [3, 2]],
    [0, -60, [3, 3]],
  ])('a swipe of (%i, %i) leaves the worker at %j', async (dx, dy, cell) => {
    await openLevel(0, { mix_pushbox_controlMode: '2' });
    expect(app.find('bg/controls0/direction')!.active).toBe(false);
    expect(app.find('bg/gesture')!.active).toBe(true);
    await app.drag('bg/gesture', { x: 0, y: 0 }, { x: dx, y: dy }, 4);
    await app.advance(0.35);
    expect([worker().xId, worker().yId]).toEqual(cell);
  });
});

describe('stars and progress', () => {
  it.each([
    [10, 10, 3],
    [15, 10, 2],
    [16, 10, 1],
  ])('%i moves against target %i earn %i stars', (m, t, s) => {
    expect(PushBoxSettings.starsFor(m, t)).toBe(s);
  });

  it('records a pass below the current level without moving it, and resets', async () => {
    app = createTestApp({ storage: { mix_pushbox_current_level: '9' } });
    expect(PushBoxSettings.recordPass(5, 20, 10)).toBe(20);
    expect(PushBoxSettings.recordPass(5, 12, 10)).toBe(12);
    expect(PushBoxSettings.recordPass(5, 30, 10)).toBe(12);
    expect([PushBoxSettings.getCurrentLevel(), PushBoxSettings.getRate(5)]).toEqual([9, 2]);
    PushBoxSettings.reset();
    expect([PushBoxSettings.getCurrentLevel(), PushBoxSettings.getRate(5), PushBoxSettings.getLevelBest(5)]).toEqual([0, 0, Number.MAX_SAFE_INTEGER]);
    PushBoxSettings.recordPass(5, 40, 10);
    expect(PushBoxSettings.getLevelBest(5)).toBe(40);
  });
});
