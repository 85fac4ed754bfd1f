/*
 * Plays the tank battle from outside, through a test app that opens the real scene, advances time,
 * sends keys and touches, and reads nodes, texts, sounds, events and storage. A test usually opens
 * a battle at a chosen level, waits until the curtain is gone, acts, and then checks both the
 * screen and the battle's own state. The app is shared by the helpers and replaced each time a
 * battle is opened, so lookups must come after that. Waiting times are chosen just before or after
 * the moment something is due, which makes them part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { adUtils } from '../bridge/adUtils';
import { DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from './TankField';
import type { TankGame } from './TankGame';
import { TankSettings } from './TankSettings';

/**
 * Assigned by openBattle or by the test itself, and read by the helpers below. The optional call
 * in afterEach covers a test that failed before any app was created.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/**
 * Looks the stage up on every call instead of keeping it, because moving to the next level or
 * opening another battle can put a new one in its place. Objects taken from it, such as a tank
 * held in a constant, are good for that battle alone.
 */
const game = () => Game.getUserData('tankGame') as TankGame;
const battle = () => game().battle;

/** A returning player by default: the first battle's free gun offer is already behind them. */
async function openBattle(level: number, opts: Parameters<typeof createTestApp>[0] = {}) {
  // The merge order counts: the caller's storage entries are spread last and can override the two
  // defaults, and the merged storage comes after the other options so that it replaces theirs.
  // Without the defaults the free offer would open at the end of the curtain and pause the battle
  // under the test.
  app = createTestApp({ ...opts, storage: { mix_tank_first_in: 'false', tank_first_in: 'false', ...opts.storage } });
  // A memory-only count that outlives battles in one process.
  TankSettings.fail_time = 0;
  // Has to be set before the scene opens, since the stage takes its level from here. Levels count
  // from 0, while the screen counts from 1: level 0 is shown as '1'.
  Game.setUserData(TankSettings.LEVEL, level);
  await app.open('TankGame');
}

describe('battle stage', () => {
  it('opens behind the curtain with the level number, then brings the player and the enemies', async () => {
    await openBattle(0);
    expect(app.find('curtainGroup')!.active).toBe(true);
    expect(app.text('infoGroup/labLevel')).toBe('1');
    expect(battle().isControlEnable()).toBe(false);
    // Long enough for the map to load and the curtain to open; before that the controls are off,
    // as checked just above.
    await app.advance(1.6);
    expect(app.find('curtainGroup')!.active).toBe(false);
    expect(battle().isControlEnable()).toBe(true);
    expect(battle().tank).not.toBeNull();
    expect(app.events()).toContainEqual(['tank_level_start', '0']);
    // Enemies come later than the player, so the test waits until about 3.1 s in all before it
    // looks for one.
    await app.advance(1.5);
    expect(battle().tanks.some((t) => t.isEnemy)).toBe(true);
    expect(app.sounds()).toContain('tank/audio/bg');
  });

  it('drives with the keyboard (letters and arrows), fires with J and space', async () => {
    await openBattle(0);
    // Well past the curtain, so the player's tank exists and the controls are on. Most tests start
    // with this wait.
    await app.advance(2.5);
    const tank = battle().tank!;
    // The keys mix letters and arrows, and the directions alternate between up and right, so each
    // press has to bring about a turn of its own rather than repeat the one before.
    for (const [key, dir] of [
      ['w', DIRECTION_TOP],
      ['right', DIRECTION_RIGHT],
      ['up', DIRECTION_TOP],
      ['d', DIRECTION_RIGHT],
    ] as const) {
      engine.input.key('down', key);
      await app.step(2);
      expect(tank.direction).toBe(dir);
      engine.input.key('up', key);
      // Starting is checked after 2 steps but stopping after 40: the tank is given time to come to
      // rest before its direction must read DIRECTION_STAND.
      await app.step(40);
      expect(tank.direction).toBe(DIRECTION_STAND);
    }
    for (const key of ['j', 'space']) {
      // The sound log keeps growing through the test, so shots are compared with a count taken
      // right before the press.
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

  it('a tap on the fire button shorter than a frame fires once; one bullet at a time still holds', async () => {
    await openBattle(0);
    await app.advance(2.5);
    const shots = () => app.sounds().filter((s) => s === 'tank/audio/shoot').length;
    // The local point (0, 0) is the button's anchor; converted to world space it is where the
    // touches go.
    const c = app.find('panelGroup/btn_shoot')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const quickTap = async () => {
      // Down and up are sent with no step between them, so no frame ever sees the button held. A
      // fire control that looked at the held state once a frame would miss this tap.
      app.touch('down', c.x, c.y);
      app.touch('up', c.x, c.y);
      await app.step(3);
    };
    const before = shots();
    await quickTap();
    expect(shots()).toBe(before + 1);
    // The first bullet is still flying: this tap is not kept for later either.
    await quickTap();
    // Gives the first bullet time to land. The count must still stand at one more than before: a
    // refused tap that had been remembered would fire now.
    await app.advance(2.5);
    expect(shots()).toBe(before + 1);
    // With the bullet gone the button works again, which shows that the second tap was refused
    // because of the bullet and did not disable the control.
    await quickTap();
    expect(shots()).toBe(before + 2);
  });

  it('drives with the on-screen joystick and stands when the finger lifts', async () => {
    await openBattle(0);
    await app.advance(2.5);
    const tank = battle().tank!;
    const stick = app.find('panelGroup/joystick')!;
    const c = stick.convertToWorldSpaceAR({ x: 0, y: 0 });
    // 90 above the stick's centre: straight up.
    app.touch('down', c.x, c.y + 90);
    await app.step(3);
    expect(tank.direction).toBe(DIRECTION_TOP);
    // Now the finger is further right than up, about 38 degrees above the horizontal, and the tank
    // still keeps its direction. Near the diagonal the current direction holds, so a slightly
    // unsteady finger doesn't make the tank flicker between two.
    app.touch('move', c.x + 90, c.y + 70);
    await app.step(2);
    expect(tank.direction).toBe(DIRECTION_TOP);
    // About 13 degrees above the horizontal is clearly to the right, and the direction changes.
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
    // Copies the coordinates as plain numbers. Keeping the nodes would compare them with
    // themselves and pass even if they had moved.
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
    // Sideways, the lower-left corner at (-312, -312) centres the 624 wide field on the canvas;
    // upright it stands at (-351, 6.661).
    const field = app.find('mapGroup')!;
    expect([field.x, field.y]).toEqual([-312, -312]);
    expect(app.find('panelGroup')!.active).toBe(false);
    expect(game().landscapeUI!.active).toBe(true);
    // The portrait controls are hidden by now, so the press goes to the landscape copy of the
    // button. It comes within 2 s of the first one and is ignored, which the unchanged width
    // shows.
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_rotate')!);
    expect(engine.view.designWidth).toBe(1280);
    // Once the 2 s have passed the same button is accepted and turns the layout back.
    await app.advance(2);
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_rotate')!);
    expect([engine.view.designWidth, engine.view.designHeight]).toEqual([720, 1280]);
    expect(app.find('panelGroup')!.active).toBe(true);
  });
});

function androidHost() {
  const calls: string[] = [];
  return {
    calls,
    callStaticMethod(_cls: string, method: string, _sig: string, ...args: unknown[]) {
      // Arguments go into the note when there are some, so a test can look for
      // 'setOrientation(true)' as well as for a bare 'hideBanner'.
      calls.push(args.length ? `${method}(${args.join(',')})` : method);
      // A fixed channel, signed in and everything open; other methods are noted and answer
      // undefined.
      if (method === 'getChannel') return 'huawei';
      if (method === 'isSignIn' || method === 'isAllOpen') return true;
      return undefined;
    },
  };
}

describe('orientation and layout', () => {
  it('asks an Android host to turn, switches 1200 ms later and refuses presses meanwhile', async () => {
    const host = androidHost();
    await openBattle(0, { hosts: { AndroidHost: host } });
    await app.advance(2.5);
    await app.tap('panelGroup/btn_rotate');
    expect(host.calls).toContain('setOrientation(true)');
    expect(game().layout.orientationSwitching).toBe(true);
    // The host turns the screen: the window becomes wide.
    engine.view.setWindowSize(1280, 720, 1);
    // Pressed while the switch is under way. The count of setOrientation calls must stay at one,
    // so the host is not asked again.
    await app.tap('panelGroup/btn_rotate');
    expect(host.calls.filter((c) => c.startsWith('setOrientation'))).toHaveLength(1);
    // Just over the 1200 ms after which the layout itself changes.
    await app.advance(1.25);
    expect(engine.view.designWidth).toBe(1280);
    expect(host.calls).toContain('hideBanner');
  });

  it('follows the window: a wide window turns the layout to landscape 300 ms after the last change', async () => {
    await openBattle(0);
    await app.advance(2);
    engine.view.setWindowSize(2340, 1080, 1);
    // 200 ms after the window changed, which is less than the 300 ms of quiet the layout waits
    // for, so it is still upright. The next 200 ms make it 400 and the turn has happened.
    await app.advance(0.2);
    expect(engine.view.designWidth).toBe(720);
    await app.advance(0.2);
    expect(engine.view.designWidth).toBe(1280);
    // A 2.17 ratio: the landscape joystick at full size.
    expect(game().landscapeUI!.getChildByPath('panelGroup/joystick')!.scaleX).toBe(1);
    // 1280 by 1024 is a ratio of 1.25: still wide enough for the landscape layout, but the
    // joystick shrinks to 0.82 to leave room for the field.
    engine.view.setWindowSize(1280, 1024, 1);
    await app.advance(0.4);
    expect(game().landscapeUI!.getChildByPath('panelGroup/joystick')!.scaleX).toBe(0.82);
  });

  it('puts enemy icons in two columns upright and in rows of five sideways (12 left: 5, 5, 2)', async () => {
    const { enemyIconPlace } = await import('./TankLayout');
    // Counts icons by their y. A Map keeps keys in the order they were first added, so the values
    // read row by row: 5, 5 and the remaining 2.
    const rows = new Map<number, number>();
    for (let i = 0; i < 12; i++) {
      const [, y] = enemyIconPlace(i, 'landscape');
      rows.set(y, (rows.get(y) ?? 0) + 1);
    }
    expect([...rows.values()]).toEqual([5, 5, 2]);
    // Two columns at -10 and 10 with rows 25 apart: icon 3 is the second one of the second row,
    // hence (10, 275).
    expect([enemyIconPlace(0, 'portrait'), enemyIconPlace(3, 'portrait')]).toEqual([
      [-10, 300],
      [10, 275],
    ]);
  });

  it('restores portrait when the battle is left from landscape', async () => {
    await openBattle(0);
    await app.advance(2.5);
    await app.tap('panelGroup/btn_rotate');
    expect(engine.view.designWidth).toBe(1280);
    // Leaves through the landscape buttons on purpose, so the battle ends while the design size is
    // still 1280 by 720. The level select is drawn upright and would be laid out wrongly if that
    // size stayed.
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_pause')!);
    await app.tap('pauseDialog/pause_bg/btn_home');
    await app.step(3);
    expect([engine.view.designWidth, engine.view.designHeight]).toEqual([720, 1280]);
    expect(app.scene()).toBe('TankLevel');
  });
});

/** The browser's fullscreen and orientation lock, faked on the global object; the lock answers as told. */
function fakeBrowserTurn(lockGranted: boolean) {
  // Records the requests in the order they are made; the tests compare the whole list, so an extra
  // or missing request fails them.
  const calls: string[] = [];
  const doc = {
    fullscreenElement: null as unknown,
    documentElement: {
      requestFullscreen: () => {
        calls.push('requestFullscreen');
        // Fullscreen state is kept up to date as a browser would do it, so that code asking
        // whether the page is in fullscreen gets the right answer before it leaves again.
        doc.fullscreenElement = doc.documentElement;
        return Promise.resolve();
      },
    },
    exitFullscreen: () => {
      calls.push('exitFullscreen');
      doc.fullscreenElement = null;
      return Promise.resolve();
    },
  };
  const orientation = {
    lock: (o: string) => {
      calls.push('lock ' + o);
      // A refusal is a rejected promise, not an exception thrown by the call, so the game has to
      // handle it asynchronously.
      return lockGranted ? Promise.resolve() : Promise.reject(new Error('NotSupportedError'));
    },
    unlock: () => calls.push('unlock'),
  };
  // The tests run without a browser, so both objects are put on the global object by hand, through
  // a type in which they are optional and can be deleted again.
  const g = globalThis as { document?: unknown; screen?: unknown };
  g.document = doc;
  g.screen = { orientation };
  return {
    calls,
    // Deletes the two globals, or later tests would find a browser where they expect none.
    remove: () => {
      delete g.document;
      delete g.screen;
    },
  };
}

describe('rotate button in a browser', () => {
  // Held outside the tests so that afterEach can remove it even when an expectation fails halfway.
  let fake: ReturnType<typeof fakeBrowserTurn> | null = null;
  afterEach(() => {
    fake?.remove();
    fake = null;
  });

  // In each row stand the answer to the lock, the requests expected in order, and the value of
  // browserLandscape: true while the turn is simulated, null when the screen itself turns.
  it.each([
    ['refuses the lock: fullscreen is left again and the turn simulated', false, ['requestFullscreen', 'lock landscape', 'exitFullscreen'], true],
    ['grants the lock: the screen turns, nothing simulated', true, ['requestFullscreen', 'lock landscape'], null],
  ])('where the browser %s', async (_n, granted, calls, simulated) => {
    fake = fakeBrowserTurn(granted);
    await openBattle(0);
    await app.advance(2.5);
    await app.tap('panelGroup/btn_rotate');
    // Requests and answers are promises; these steps let them settle before the result is read.
    await app.step(2);
    expect(fake.calls).toEqual(calls);
    expect(game().layout.browserLandscape).toBe(simulated);
    expect(game().layout.getResponsiveMode()).toBe('landscape');
    // With the lock granted the width is still 720 here, because the fake window has not changed
    // size. The design size follows the window, as the next test shows, while the responsive mode
    // already reads landscape.
    expect(engine.view.designWidth).toBe(simulated ? 1280 : 720);
  });

  it('turned by the lock, turns back by releasing it and leaving fullscreen', async () => {
    fake = fakeBrowserTurn(true);
    await openBattle(0);
    await app.advance(2.5);
    await app.tap('panelGroup/btn_rotate');
    await app.step(2);
    // The phone turns: the window becomes wide, and the layout follows it.
    engine.view.setWindowSize(844, 390, 1);
    // Covers two waits at once: 300 ms until the layout follows the window, and 2 s until the
    // rotate button takes another press.
    await app.advance(2.1);
    expect(engine.view.designWidth).toBe(1280);
    await app.tap(game().landscapeUI!.getChildByPath('panelGroup/btn_rotate')!);
    await app.step(2);
    // Skips the two requests made on the way in, so just those of turning back are compared. The
    // lock is released before fullscreen is left.
    expect(fake.calls.slice(2)).toEqual(['unlock', 'exitFullscreen']);
    expect(game().layout.browserLandscape).toBeNull();
  });
});

describe('pause dialog vibration switch', () => {
  it.each([
    ['in a plain browser', {}],
    ['on the HarmonyOS host', { oh: { postMessage: () => undefined } }],
  ])('is hidden %s', async (_n, hosts) => {
    await openBattle(0, { hosts });
    await app.advance(2.5);
    await app.tap('panelGroup/btn_pause');
    expect([app.find('pauseDialog/pause_bg/switch')!.active, app.find('pauseDialog/pause_bg/vibration')!.active]).toEqual([false, false]);
  });

  it('is hidden on a platform other than Android', async () => {
    await openBattle(0);
    // Changed after the battle has opened but before the pause dialog is, which is enough, since
    // the switch is hidden when that dialog appears.
    adUtils.instance.channel = 'douyin';
    await app.advance(2.5);
    await app.tap('panelGroup/btn_pause');
    expect(app.find('pauseDialog/pause_bg/switch')!.active).toBe(false);
  });

  it('flips the toolkit switch, the label at once and the knob in 0.2 s on Android', async () => {
    await openBattle(0, { hosts: { AndroidHost: androidHost() } });
    await app.advance(2.5);
    // Set before the dialog opens, so that it starts with the label for off and the tap has
    // something to turn on.
    Game.setVibrateOn(false);
    await app.tap('panelGroup/btn_pause');
    expect(app.text('pauseDialog/pause_bg/vibration')).toBe('震动开关：关');
    await app.tap('pauseDialog/pause_bg/switch');
    expect([Game.isVibrateOn(), app.text('pauseDialog/pause_bg/vibration')]).toEqual([true, '震动开关：开']);
    // The label has changed with the tap, while the knob slides for 0.2 s; at 0.25 s it rests at
    // 25, its place for on.
    await app.advance(0.25);
    expect(app.find('pauseDialog/pause_bg/switch/ball')!.x).toBe(25);
  });
});

describe('battle ends through the stage', () => {
  it('passes with the B test key: dialog after 0.5 s, the finish screen, then the next level with the tank kept', async () => {
    await openBattle(0);
    await app.advance(2.5);
    // Raises the tank from its starting type, so that type 1 in the next level proves it was
    // carried over and not created anew.
    battle().tank!.levelUp();
    await app.key('b');
    expect(app.find('passDialog')!.active).toBe(false);
    // The pass dialog is due after 0.5 s: absent right after the key, present at 0.6 s.
    await app.advance(0.6);
    expect(app.find('passDialog')!.active).toBe(true);
    expect(app.events()).toContainEqual(['tank_pass', '0']);
    await app.tap('passDialog/bg/btn_ok');
    expect(app.find('finishDialog')!.active).toBe(true);
    expect([app.find('panelGroup')!.active, battle().isPause]).toEqual([false, true]);
    expect(TankSettings.getCurrentLevel()).toBe(1);
    // Longer than the whole count, reward and tip together, so the next tap moves on instead of
    // skipping the count.
    await app.advance(4);
    await app.tap('finishDialog');
    await app.step(3);
    expect(app.text('infoGroup/labLevel')).toBe('2');
    await app.advance(2);
    expect(battle().tank!.type).toBe(1);
  });

  it('leaving while the map is still loading does nothing when it arrives', async () => {
    app = createTestApp();
    Game.setUserData(TankSettings.LEVEL, 3);
    // Loads through the director so that the test controls the single frame that follows; a longer
    // opening could let the map arrive before the player leaves.
    await engine.director.loadScene('TankGame');
    // One frame: the stage starts and asks for its map; the player leaves before it arrives.
    engine.step();
    // Not awaited: the change of scene begins while the map request is pending, and the steps
    // below let both finish.
    void engine.director.loadScene('MainHead');
    await app.step(5);
    expect(app.scene()).toBe('MainHead');
    expect(app.logs().filter((l) => l.includes('error'))).toEqual([]);
  });
});

describe('battle offers', () => {
  // Storage has no entry until the balance is first written, so a missing one counts as the 20
  // coins a player starts with.
  const gold = () => Number(app.storage()['mix_tank_gold'] ?? 20);
  // Destroys the player's tank with no lives left. The count must be 0 before the battle is told
  // of the loss, because with a life remaining it would bring the tank back instead of offering
  // the revive.
  const killPlayer = () => {
    const b = battle();
    b.tankNums = 0;
    b.tank!.tankDead();
    b.onPlayerTankDestroyed();
  };

  it("offers a new player's first battle the gun for free (an ad, paid at once without a host)", async () => {
    // Built without openBattle, whose stored flags would mark the first battle as already played
    // and suppress the offer.
    app = createTestApp();
    Game.setUserData(TankSettings.LEVEL, 0);
    await app.open('TankGame');
    await app.advance(1.6);
    expect(app.find('giftDialog')!.active).toBe(true);
    expect([0, 1, 2, 3].map((k) => app.find('giftDialog/bg/prop' + k)!.active)).toEqual([true, false, false, false]);
    expect(battle().isPause).toBe(true);
    expect(app.find('bar')!.active).toBe(true);
    await app.tap('giftDialog/bg/btn_receive');
    expect([app.find('giftDialog')!.active, battle().isPause, battle().tank!.type]).toEqual([false, false, 3]);
    expect(app.events()).toContainEqual(['tank_gun', '0']);
    expect(TankSettings.getFirstIn()).toBe(false);
  });

  it('sells a prop for coins, and refuses with "金币不足" when the balance is short', async () => {
    // 19 coins pay for prop1 at 10 and leave 9, which is short of the 15 for prop0. One balance
    // thus covers a sale and a refusal.
    await openBattle(0, { storage: { mix_tank_gold: '19' } });
    await app.advance(2.5);
    await app.tap('propGroup/prop1');
    expect(app.text('giftDialog/bg/btn_revive_coin/coin_num')).toBe('10');
    await app.tap('giftDialog/bg/btn_revive_coin');
    expect([gold(), battle().tank!.isInvincible, app.find('giftDialog')!.active]).toEqual([9, true, false]);
    await app.tap('propGroup/prop0');
    expect(app.text('giftDialog/bg/btn_revive_coin/coin_num')).toBe('15');
    await app.tap('giftDialog/bg/btn_revive_coin');
    // The refusal takes nothing and keeps the dialog open, so the player can still choose the
    // video or cancel.
    expect(gold()).toBe(9);
    expect(app.text('giftDialog/bg/coinToast')).toBe('金币不足');
    expect(app.find('giftDialog')!.active).toBe(true);
    await app.advance(1.3);
    // A null result means the message has been removed from the tree, not merely hidden.
    expect(app.find('giftDialog/bg/coinToast')).toBeNull();
    await app.tap('giftDialog/bg/btn_cancel');
    expect(battle().isPause).toBe(false);
  });

  it.each(['123456', '999999999'])('the coin bar holds a balance of %s between its coin and its rounded end', async (stored) => {
    await openBattle(0, { storage: { mix_tank_gold: stored } });
    await app.advance(2.5);
    await app.tap('propGroup/prop1');
    const [bar, coin, label] = ['bar', 'bar/coin', 'bar/Label'].map((n) => app.find(n)!);
    expect([bar.active, app.text('bar/Label')]).toEqual([true, stored]);
    // Compares the edges of the boxes, with the label reaching from its centre by half its width.
    // The label has a fixed box and shrinks its text, so a balance of nine digits must give the
    // same edges as a shorter one.
    expect(label.x - label.width / 2).toBeGreaterThanOrEqual(coin.x + coin.width / 2);
    expect(label.x + label.width / 2).toBeLessThanOrEqual(bar.width / 2 - bar.height / 4);
  });

  it('the fourth prop "tank_ai" freezes the enemies for 10 s', async () => {
    await openBattle(0);
    await app.advance(2.5);
    await app.tap('propGroup/prop3');
    await app.tap('giftDialog/bg/btn_receive');
    // The remaining time already runs down while the tap is processed, so it is compared with
    // slightly less than 10.
    expect([battle().isTankFreeze, battle().freeze_time > 9.9]).toEqual([true, true]);
  });

  // The price is 10: one coin too few on one side, exactly enough on the other, which leaves a
  // balance of 0.
  it.each([
    [9, false],
    [10, true],
  ])('revive with %i coins: revived %s', async (coins, revived) => {
    await openBattle(0, { storage: { mix_tank_gold: String(coins) } });
    await app.advance(2.5);
    killPlayer();
    expect(app.find('reviveDialog')!.active).toBe(true);
    // openBattle has set this count back to 0, so 1 means that this one loss was counted.
    expect(TankSettings.fail_time).toBe(1);
    await app.tap('reviveDialog/bg/btn_revive_coin');
    expect(app.find('startDialog')!.active).toBe(revived);
    expect(gold()).toBe(revived ? 0 : coins);
    if (!revived) {
      expect(app.text('reviveDialog/bg/coinToast')).toBe('金币不足');
      return;
    }
    await app.tap('startDialog/bg/btn_ok');
    // The revived tank has one life and type 1, the star that the dialog promises along with the
    // revive.
    expect([battle().isGameOver, battle().isPause, battle().tankNums, battle().tank!.type]).toEqual([false, false, 1, 1]);
    expect(app.text('infoGroup/labLife')).toBe('1');
  });

  it('giving up the revive ends in the game-over dialog; a revived battle reports "after_pass"', async () => {
    await openBattle(0);
    await app.advance(2.5);
    killPlayer();
    await app.tap('reviveDialog/bg/btn_cancel');
    expect(app.find('failDialog')!.active).toBe(true);

    await openBattle(0);
    await app.advance(2.5);
    killPlayer();
    await app.tap('reviveDialog/bg/btn_revive');
    await app.tap('startDialog/bg/btn_ok');
    // Lets the revived battle run for a moment before the B key passes it.
    await app.advance(1);
    await app.key('b');
    // Several steps of the revive are reported under one event name, so the test collects them all
    // and looks for the one sent after the pass.
    const flows = app.events().filter(([name]: [string, string]) => name === 'tank_revive_flow');
    expect(flows.some(([, v]: [string, string]) => v.includes('after_pass'))).toBe(true);
    expect(app.events()).toContainEqual(['tank_revive', '0']);
  });
});

describe('finish screen', () => {
  /** A battle at the frontier with a tally of 2, 1, 0, 1 destroyed, passed through the pass dialog. */
  async function finishWith(passed: boolean, storage: Record<string, string> = {}, level = 0) {
    await openBattle(level, { storage });
    await app.advance(2.5);
    const b = battle();
    // Replaces the four counts in place, keeping the same array, so whatever already holds a
    // reference to it sees the new tally.
    b.killedTanks.splice(0, 4, 2, 1, 0, 1);
    b.current_score = 800;
    // Both endings go through their own dialog to the same finish screen; the pass dialog needs
    // its 0.5 s first, while the fail dialog can be tapped at once.
    if (passed) {
      b.showGamePass();
      await app.advance(0.6);
      await app.tap('passDialog/bg/btn_ok');
    } else {
      b.showGameOver();
      await app.tap('failDialog/bg/btn_ok');
    }
  }
  const gold = () => Number(app.storage()['mix_tank_gold'] ?? 20);

  it('counts column by column in 3.2 s, saves the best score, pays +2 for a first clear and +6 more for the ad', async () => {
    await finishWith(true);
    // Nothing of the battle's controls shows beside the panel.
    expect([app.find('panelGroup')!.active, app.find('propGroup')!.active]).toEqual([false, false]);
    // Columns start at 0, 0.9, 1.6 and 2.1 s; the tally ends at 2.8 s, the reward 0.3 s later.
    expect(app.text('finishDialog/bg/labnum1')).toBe('');
    // At 1.0 s the first column has reached its 2, and the second, begun at 0.9 s, has gone from
    // empty to '0'.
    await app.advance(1.0);
    expect(app.text('finishDialog/bg/labnum0')).toBe('2');
    expect(app.text('finishDialog/bg/labnum1')).toBe('0');
    // 2.9 s in all: the tally ended at 2.8 s with 2 + 1 + 0 + 1 = 4, and the reward is not due
    // before 3.1 s.
    await app.advance(1.9);
    expect([app.text('finishDialog/bg/labtotalNum'), app.text('finishDialog/bg/labpts3')]).toEqual(['4', '400']);
    expect(app.find('finishDialog/bg/reward')!.active).toBe(false);
    // 3.15 s in all, just past the reward, which is paid at this moment: 20 + 2 = 22. The button
    // for the bonus follows later.
    await app.advance(0.25);
    expect(app.text('finishDialog/bg/reward/coin_num')).toBe('+2');
    expect(gold()).toBe(22);
    expect(app.find('finishDialog/bg/btn_get_coin')!.active).toBe(false);
    await app.advance(0.35);
    expect(app.find('finishDialog/bg/btn_get_coin')!.active).toBe(true);
    expect(TankSettings.getBestScore()).toBe(800);
    await app.tap('finishDialog/bg/btn_get_coin');
    // The video brings the reward to four times 2. As 2 are already paid it adds 6, from 22 to 28,
    // while the label shows the whole +8.
    expect([gold(), app.text('finishDialog/bg/reward/coin_num')]).toEqual([28, '+8']);
    expect(app.scene()).toBe('TankGame');
    expect(app.find('finishDialog')!.active).toBe(true);
  });

  it('the bonus tap pays once and stays; the very next tap on the screen goes on', async () => {
    await finishWith(true);
    await app.advance(4);
    expect(app.find('finishDialog/bg/tip')!.active).toBe(true);
    await app.tap('finishDialog/bg/btn_get_coin');
    // The button lies on a screen that itself reacts to taps. This tap must pay without also
    // counting as the tap that goes on.
    expect([gold(), app.scene(), app.find('finishDialog')!.active]).toEqual([28, 'TankGame', true]);
    await app.tap('finishDialog');
    await app.step(3);
    expect([app.text('infoGroup/labLevel'), gold()]).toEqual(['2', 28]);
  });

  it('a tap while counting shows every column at once; the next tap goes on', async () => {
    await finishWith(true);
    // Still inside the first column, so the tap has all the others left to fill in.
    await app.advance(0.3);
    await app.tap('finishDialog');
    expect([0, 1, 2, 3].map((k) => app.text('finishDialog/bg/labnum' + k))).toEqual(['2', '1', '0', '1']);
    expect(app.text('finishDialog/bg/labtotalNum')).toBe('4');
    await app.advance(0.7);
    expect(app.find('finishDialog/bg/tip')!.active).toBe(true);
  });

  it('a tap during the reveal does nothing; the first clear of level 249 stores 250 and goes on to level 1', async () => {
    // Progress and chosen level are both 249, which makes this a first clear. It is the last
    // level: progress moves to 250, while the level to play next wraps round to 0 and shows as
    // '1'.
    await finishWith(true, { mix_tank_level: '249' }, 249);
    // The reward shows 3.1 s in, the tip 0.6 s later.
    await app.advance(3.2);
    // At 3.2 s the reward is visible but the tip is not due until 3.7 s, and a tap in between must
    // neither leave the screen nor bring the tip forward.
    expect(app.find('finishDialog/bg/reward')!.active).toBe(true);
    await app.tap('finishDialog');
    expect([app.scene(), app.find('finishDialog/bg/tip')!.active]).toEqual(['TankGame', false]);
    expect(TankSettings.getCurrentLevel()).toBe(250);
    expect(Game.getUserData(TankSettings.LEVEL)).toBe(0);
    await app.advance(0.7);
    await app.tap('finishDialog');
    await app.step(3);
    expect(app.text('infoGroup/labLevel')).toBe('1');
  });

  it('a replay of a cleared level pays nothing; a failed battle writes no progress and leaves for the level select', async () => {
    // Progress of 3 with level 0 being played: already cleared, so the balance stays at 20 and
    // progress is not set back.
    await finishWith(true, { mix_tank_level: '3' });
    await app.advance(3.5);
    expect([gold(), app.find('finishDialog/bg/reward')!.active]).toEqual([20, false]);
    expect(TankSettings.getCurrentLevel()).toBe(3);

    // A lost battle at level 2 with no progress stored; reading 0 afterwards shows that failing
    // wrote nothing.
    await finishWith(false, {}, 2);
    await app.advance(3.5);
    expect(TankSettings.getCurrentLevel()).toBe(0);
    await app.tap('finishDialog');
    await app.step(3);
    expect(app.scene()).toBe('TankLevel');
  });
});

describe('HarmonyOS host', () => {
  it("installs the battle's reward handler by tag and removes it on leaving", async () => {
    // The test keeps hold of the host object, because the game puts its handler on it and the test
    // then calls that handler as the host would.
    const oh: Record<string, unknown> = { postMessage() {} };
    await openBattle(0, { hosts: { oh } });
    await app.advance(2.5);
    expect(typeof oh.showRewardAd).toBe('function');
    await app.tap('propGroup/prop3');
    await app.advance(0.5);
    await app.tap('giftDialog/bg/btn_receive'); // the ad is asked for: the host's report pays it
    // The tap has asked for the video but paid nothing yet; the report with the prop's tag is what
    // starts the freeze. The cast is needed because the object's values are typed as unknown.
    (oh.showRewardAd as (tag: string) => void)('tank_ai');
    expect(battle().isTankFreeze).toBe(true);
    await app.open('MainHead');
    // A handler left behind would still refer to the battle that has been closed.
    expect(oh.showRewardAd).toBeUndefined();
  });
});
