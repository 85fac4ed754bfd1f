import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { comp, engine, FillWindow, Sprite, type SceneDesc } from '../engine';
import { dimOverlay } from './sceneKit';

const pic = (path: string) => comp(Sprite, { spriteFrame: path, sizeMode: 'custom' });
const FIXTURE: SceneDesc = {
  name: 'Backdrops',
  root: {
    name: 'Canvas',
    children: [
      { name: 'bg', width: 720, height: 1280, components: [pic('common/mask')], children: [{ name: 'badge', x: 100, y: 500, width: 50, height: 50 }] },
      { name: 'panel', width: 600, height: 1280, components: [pic('common/mask')] },
      { name: 'dialog', active: false, children: [dimOverlay()] },
    ],
  },
};

let app: TestApp;
afterEach(() => app?.dispose());

const round = (v: readonly number[] | null | undefined) => v?.map((x) => +x.toFixed(2)) ?? null;

describe('backdrops reach the window edges', () => {
  it.each([
    // window, the background's bleed [left, bottom, right, top], the dim's size
    ['a tall phone', [390, 844], [0, 139.08, 0, 139.08], [720, 1558.15]],
    ['a tablet', [768, 1024], [120, 0, 120, 0], [960, 1280]],
    ['the design shape', [360, 640], null, [720, 1280]],
  ] as const)('on %s the background paints the margins, the dim covers them, nothing moves', async (_n, win, bleed, dim) => {
    app = createTestApp({ window: [win[0], win[1]], scenes: { Backdrops: () => FIXTURE } });
    await app.open('Backdrops');
    const bg = app.find('bg')!;
    // The picture reaches the window's edges; the node, and what is laid on it, stay as designed.
    expect(round(bg.getComponent(Sprite)!.bleed)).toEqual(bleed);
    expect([bg.x, bg.y, bg.width, bg.height, app.find('bg/badge')!.x, app.find('bg/badge')!.y]).toEqual([0, 0, 720, 1280, 100, 500]);
    // Short of the design area: not a backdrop.
    expect(app.find('panel')!.getComponent(FillWindow)).toBeNull();
    expect(app.find('panel')!.getComponent(Sprite)!.bleed).toBeNull();
    // A dialog's dim, opened later, covers the whole window, so it takes the margins' touches too.
    app.find('dialog')!.active = true;
    const mask = app.find('dialog/mask')!;
    expect(round([mask.width, mask.height])).toEqual(dim);
    // The touch mapping is the show-all fit's: the design centre is the window centre.
    const c = engine.view.windowToDesign(win[0] / 2, win[1] / 2);
    expect([c.x, c.y]).toEqual([360, 640]);
  });

  it('follows the window and the design size when they change', async () => {
    app = createTestApp({ window: [720, 1280], scenes: { Backdrops: () => FIXTURE } });
    await app.open('Backdrops');
    const sprite = app.find('bg')!.getComponent(Sprite)!;
    expect(sprite.bleed).toBeNull();
    engine.view.setWindowSize(720, 1600, 1);
    expect(sprite.bleed).toEqual([0, 160, 0, 160]);
    // The simulated landscape: 1280 × 720 in an upright window; the background, 720 × 1280 at the centre, reaches every edge.
    engine.view.setDesignResolution(1280, 720);
    const win = engine.view.getWindowRectInDesign();
    const [l, b, r, t] = sprite.bleed!;
    expect(720 + l + r).toBeCloseTo(Math.max(720, win.width), 6);
    expect(1280 + b + t).toBeCloseTo(Math.max(1280, win.height), 6);
    engine.view.setDesignResolution(720, 1280);
  });
});
