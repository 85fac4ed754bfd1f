import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from './TankField';
import type { TankGame } from './TankGame';
import { TankSettings } from './TankSettings';

let app: TestApp;
afterEach(() => app?.dispose());

const game = () => Game.getUserData('tankGame') as TankGame;
const battle = () => game().battle;

async function openBattle(level: number, opts: Parameters<typeof createTestApp>[0] = {}) {
  app = createTestApp(opts);
  Game.setUserData(TankSettings.LEVEL, level);
  await app.open('TankGame');
}

describe('battle stage', () => {
  it('opens behind the curtain with the level number, then brings the player and the enemies', async () => {
    await openBattle(0);
    expect(app.find('curtainGroup')!.active).toBe(true);
    expect(app.text('infoGroup/labLevel')).toBe('1');
    expect(battle().isControlEnable()).toBe(false);
    await app.advance(1.6);
    expect(app.find('curtainGroup')!.active).toBe(false);
    expect(battle().isControlEnable()).toBe(true);
    expect(battle().tank).not.toBeNull();
    expect(app.events()).toContainEqual(['tank_level_start', '0']);
    await app.advance(1.5);
    expect(battle().tanks.some((t) => t.isEnemy)).toBe(true);
    expect(app.sounds()).toContain('tank/audio/bg');
  });

  it('drives with the keyboard (letters and arrows), fires with J and space', async () => {
    await openBattle(0);
    await app.advance(2.5);
    const tank = battle().tank!;
    for (const [key, dir] of [['w', DIRECTION_TOP], ['right', DIRECTION_RIGHT], ['up', DIRECTION_TOP], ['d', DIRECTION_RIGHT]] as const) {
      engine.input.key('down', key);
      await app.step(2);
      expect(tank.direction).toBe(dir);
      engine.input.key('up', key);
      await app.step(40);
      expect(tank.direction).toBe(DIRECTION_STAND);
    }
    for (const key of ['j', 'space']) {
      const shots = app.sounds().filter((s) => s === 'tank/audio/shoot').length;
      engine.input.key('down', key);
      await app.step(3);
      engine.input.key('up', key);
      await app.step(1);
      expect(app.sounds().filter((s) => s === 'tank/audio/shoot').length).toBeGreaterThan(shots);
      // One bullet at a time at level 0: let it land.
      await app.advance(2.5);
    }
  });

  it('drives with the on-screen joystick and stands when the finger lifts', async () => {
    await openBattle(0);
    await app.advance(2.5);
    const tank = battle().tank!;
    const stick = app.find('panelGroup/joystick')!;
    const c = stick.convertToWorldSpaceAR({ x: 0, y: 0 });
    app.touch('down', c.x, c.y + 90);
    await app.step(3);
    expect(tank.direction).toBe(DIRECTION_TOP);
    app.touch('move', c.x + 90, c.y + 70);
    await app.step(2);
    expect(tank.direction).toBe(DIRECTION_TOP);
    app.touch('move', c.x + 90, c.y + 20);
    await app.step(2);
    expect(tank.direction).toBe(DIRECTION_RIGHT);
    app.touch('up', c.x + 90, c.y + 20);
    await app.step(40);
    expect(tank.direction).toBe(DIRECTION_STAND);
  });

  it('pauses: sound, dialog, nothing moves; resume plays on with the music', async () => {
    await openBattle(0);
    await app.advance(4);
    await app.tap('panelGroup/btn_pause');
    expect(battle().isPause).toBe(true);
    expect(app.find('pauseDialog')!.active).toBe(true);
    expect(app.events()).toContainEqual(['tank_pause', '0']);
    expect(app.sounds()).toContain('tank/audio/game_pause');
    const where = battle().tanks.map((t) => [t.node.x, t.node.y]);
    await app.advance(2);
    expect(battle().tanks.map((t) => [t.node.x, t.node.y])).toEqual(where);
    await app.tap('pauseDialog/pause_bg/btn_resume');
    expect([battle().isPause, app.find('pauseDialog')!.active]).toEqual([false, false]);
  });

  it('turns to the simulated landscape and back with the rotate button, at most once per 2 s', async () => {
    await openBattle(0);
    await app.advance(2.5);
    await app.tap('panelGroup/btn_rotate');
    expect([engine.view.designWidth, engine.view.designHeight]).toEqual([1280, 720]);
    const field = app.find('mapGroup')!;
    expect([field.x, field.y]).toEqual([-312, -312]);
    expect(app.find('panelGroup')!.active).toBe(false);
    expect(game().landscapeUI!.active).toBe(true);
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_rotate')!);
    expect(engine.view.designWidth).toBe(1280);
    await app.advance(2);
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_rotate')!);
    expect([engine.view.designWidth, engine.view.designHeight]).toEqual([720, 1280]);
    expect(app.find('panelGroup')!.active).toBe(true);
  });
});
