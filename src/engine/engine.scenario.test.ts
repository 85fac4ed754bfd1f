/*
 * Drives the EngineCheck scene through a test app and checks that taps and a key press show up in
 * its texts.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from './testing/createTestApp';
import { registerDevScenes } from '../devScenes';

describe('engine check scene', () => {
  it('counts button presses and shows keys', async () => {
    const app = createTestApp();
    await registerDevScenes();
    expect(await app.open('EngineCheck')).toBe(true);
    expect(app.text('title')).toBe('游戏引擎已就绪');
    await app.tap('btn_press');
    await app.tap('btn_press');
    // Two taps must give 2, so the count carries over between presses.
    expect(app.text('count')).toBe('按下次数：2');
    await app.key('backspace');
    expect(app.text('key')).toBe('按键：backspace');
  });
});
