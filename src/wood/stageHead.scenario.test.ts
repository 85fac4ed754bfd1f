/*
 * Drives a menu scene through taps and stepped time, then checks which scene, sounds and dialog
 * nodes result. The tests share the variable app, which each one fills before touching the menu
 * and which the afterEach hook disposes. The scene is registered with the director before it is
 * loaded by name, in the helper as well as in the test that loads it directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';

let app: TestApp;
afterEach(() => app?.dispose());

// The menu is a development scene (no stage opens it), so the test registers it as the dev build does.
async function open() {
  app = createTestApp();
  engine.director.registerScene('WoodStageHead', () => import('./scenes/WoodStageHead'));
  expect(await app.open('WoodStageHead')).toBe(true);
  await app.step(2);
}

describe('wood menu', () => {
  it.each([
    ['bg/btnPlay0', 'Wood9Game'],
    ['bg/btnPlay1', 'Wood10Game'],
    ['bg/btnPlay2', 'WoodPuzzle'],
  ])('%s opens %s through the wood loading screen', async (button, scene) => {
    await open();
    await app.tap(button);
    await app.step(1);
    expect(app.sounds()).toContain('wood/audio/click');
    await app.advance(3);
    expect(app.scene()).toBe(scene);
  });

  it("a press and release that arrive before the menu's first frame still open the game", async () => {
    app = createTestApp();
    engine.director.registerScene('WoodStageHead', () => import('./scenes/WoodStageHead'));
    expect(await engine.director.loadScene('WoodStageHead')).toBe(true);
    // Point (0, 0) in the button's own space is its anchor, so this gives the world position to
    // press. No app.step has run since the load, and none runs between the press and the release.
    const b = app.find('bg/btnPlay0')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    app.touch('down', b.x, b.y);
    app.touch('up', b.x, b.y);
    await app.advance(3);
    expect(app.scene()).toBe('Wood9Game');
  });

  it('the settings dialog slides in and switches the sound, showing the matching icon', async () => {
    await open();
    await app.tap('bg/btnSet');
    await app.advance(0.4);
    expect(app.find('windows/dialogSet')!.active).toBe(true);
    // By 0.4 s the slide has ended: the panel rests at y 0, within the 0.005 that toBeCloseTo
    // allows by default.
    expect(app.find('windows/dialogSet/bg')!.y).toBeCloseTo(0);
    await app.tap('windows/dialogSet/bg/btnSound');
    expect([app.find('windows/dialogSet/bg/btnSound/soundon')!.active, app.find('windows/dialogSet/bg/btnSound/soundoff')!.active]).toEqual([false, true]);
    await app.tap('windows/dialogSet/bg/btnSound');
    expect(app.find('windows/dialogSet/bg/btnSound/soundon')!.active).toBe(true);
    await app.tap('windows/dialogSet/bg/btnClose');
    expect(app.find('windows/dialogSet')!.active).toBe(false);
  });
});
