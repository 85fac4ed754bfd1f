/*
 * Opens a stage whose pictures mostly stall and checks the loading screen's bar against the
 * progress the game reports. The faulty source stands between the app and its files, load-progress
 * events supply the real fraction, and the bar is read once it has had time to ease.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { comp, engine, Sprite, type SceneDesc } from '../engine';
import { FaultyAssetSource } from '../engine/testing/FaultyAssetSource';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from './Game';

const PICTURES = ['pushbox/tiles/box0', 'pushbox/tiles/box1', 'pushbox/tiles/box2', 'pushbox/tiles/box5'];
/** A stage of four pictures, three of which never arrive. */
const stage: SceneDesc = {
  name: 'BoxGame',
  root: { name: 'Canvas', children: PICTURES.map((p, i) => ({ name: 'p' + i, components: [comp(Sprite, { spriteFrame: p })] })) },
};

let app: TestApp;
afterEach(() => app?.dispose());

describe('the loading bar', () => {
  it('shows what has arrived and no more, however long the rest takes', async () => {
    Game.resetState();
    app = createTestApp({
      scenes: { BoxGame: () => stage },
      assets: (fs) => {
        const f = new FaultyAssetSource(fs);
        // The first picture stays sound, so progress can rise above the code's own share before it
        // stops.
        for (const p of PICTURES.slice(1)) f.damage(p + '.svg', 'stalled');
        return f;
      },
    });
    // Must outlast the 12 advanced below: a stalled load that timed out would fail the stage, and
    // the bar would freeze.
    engine.director.timeLimitMs = 60000;
    let real = 0;
    Game.events.on('load-progress', (f) => (real = f));
    Game.loadStage('BoxGame', 'BoxLoading');
    await app.advance(12);
    expect(app.scene()).toBe('BoxLoading');
    // The code and one picture of five requests.
    expect(real).toBeCloseTo(2 / 5);
    // Two decimals allow for the easing: the bar must lie within 0.005 of 0.4.
    const fill = app.find('bar/fill')!.getComponent(Sprite)!.fillRange;
    expect(fill).toBeCloseTo(real, 2);
  });
});
