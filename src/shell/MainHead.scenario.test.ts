/*
 * Plays the hub as a player would: openHub starts a test app on MainHead, then each test taps
 * nodes, sends keys or lets time pass, and checks the nodes, storage, sounds, events and host
 * calls that result. The current app sits in one shared variable that openHub fills and afterEach
 * disposes of, so a test has to open the hub before it touches app. Where the Android side
 * matters, a recording host supplies the answers and keeps the list of calls.
 */
import { BubbleSettings } from '../bubble/BubbleSettings';
import { PushBoxSettings } from '../pushbox/PushBoxSettings';
import { ScrewSettings } from '../screw/ScrewSettings';
import { TankSettings } from '../tank/TankSettings';
import { WoodSettings } from '../wood/WoodSettings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comp, engine, Label, type SceneDesc } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { CommonSettings } from './CommonSettings';
import { Game } from './Game';
import { adUtils } from '../bridge/adUtils';

/**
 * The smallest scene that can be opened: a canvas with one label carrying the scene's name. It is
 * enough because arrival is judged by app.scene(), not by what the game draws.
 */
const fixture = (name: string): SceneDesc => ({ name, root: { name: 'Canvas', children: [{ name: 'marker', components: [comp(Label, { string: name })] }] } });
/**
 * The start-up test only loops over these names, so a card added to the hub goes unchecked until
 * its button is listed here.
 */
const MODES = ['mode_tank', 'mode_screw', 'mode_wood10', 'mode_wood_puzzle', 'mode_bubble', 'mode_box'];

/** An Android host whose answers a test sets; it records every call. */
function androidHost(answers: Record<string, unknown> = {}) {
  const calls: string[] = [];
  return {
    calls,
    callStaticMethod(_cls: string, method: string, _sig: string, ...args: unknown[]) {
      // Calls with arguments are recorded with them, as in "showPrivacy(3)", and calls without as
      // the bare name, as in "esc". Expectations have to use the same form.
      calls.push(args.length ? `${method}(${args.join(',')})` : method);
      // Tested with "in", not by truth, so that an answer of false, such as isAllOpen: false, wins
      // over the defaults below.
      if (method in answers) return answers[method];
      // Any channel but 'vivo' would do here: on that one the hub hides the pad.
      if (method === 'getChannel') return 'huawei';
      if (method === 'isSignIn' || method === 'isAllOpen') return true;
      return undefined;
    },
  };
}

let app: TestApp;
// The ?. covers a test that fails before openHub has set app.
afterEach(() => app?.dispose());

async function openHub(opts: Parameters<typeof createTestApp>[0] = {}) {
  // The scenes are merged rather than replaced, and a test's own come last, so they win over the
  // two markers.
  app = createTestApp({ ...opts, scenes: { BoxGame: () => fixture('BoxGame'), TankLevel: () => fixture('TankLevel'), ...opts.scenes } });
  await app.open('MainHead');
  // Start-up awaits the bundle before it wires any button, so a tap directly after open would find
  // no listener. These frames let it finish.
  await app.step(3);
}

describe('hub', () => {
  it('starts up: loading label hidden, six modes, page links, switches reflect storage', async () => {
    // Only the sound switch is stored. Music has no entry and is expected to count as on, so its
    // "off" mark stays hidden while the one for sound shows.
    await openHub({ storage: { mix_isSound: 'false' } });
    expect(app.find('bg/loading')!.active).toBe(false);
    for (const m of MODES) expect(app.find('bg/full/content/' + m)!.activeInHierarchy).toBe(true);
    expect(app.find('bg/part')!.active).toBe(false);
    expect(app.find('bg/full/checkMusic/off')!.active).toBe(false);
    expect(app.find('bg/full/checkSound/off')!.active).toBe(true);
    // No host: no account deletion, no more-games link.
    expect(['btn_privacy', 'btn_user', 'btn_feed', 'btn_del', 'btn_more'].map((b) => app.find('bg/btns/' + b)!.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(app.text('advice')).toBe('本游戏为单机游戏，一旦清除缓存数据将丢失');
  });

  it('is up before its sounds; its click comes right behind and the tank sounds a second later', async () => {
    await openHub();
    const bundle = engine.assets.getBundle('subpack')!;
    expect(app.find('bg/loading')!.active).toBe(false);
    expect(bundle.get('tank/audio/btn_down', 'audio')).toBe(null);
    // Past the click's delay of 0.1 seconds but short of the 1 second after which the tank sounds
    // are asked for.
    await app.advance(0.2);
    expect(bundle.get('tank/audio/btn_down', 'audio')).not.toBe(null);
    expect(bundle.get('tank/audio/shoot', 'audio')).toBe(null);
    await app.advance(1.2);
    const tank = bundle.list('tank/audio', 'audio');
    // The exact number of files in tank/audio: adding or removing a sound there means changing it.
    expect(tank.length).toBe(16);
    // Compares a list of paths, not a count, so a failure names the sounds that did not load.
    expect(tank.filter((p) => bundle.get(p, 'audio') === null)).toEqual([]);
  });

  it('flips the music switch in storage without starting music, and plays the click', async () => {
    await openHub();
    await app.tap('bg/full/checkMusic');
    expect(app.storage()['mix_isMusic']).toBe('false');
    expect(app.find('bg/full/checkMusic/off')!.active).toBe(true);
    await app.tap('bg/full/checkMusic');
    expect(app.storage()['mix_isMusic']).toBe('true');
    // The complete list, one click per tap, which is also the proof that switching music back on
    // played none.
    expect(app.sounds()).toEqual(['tank/audio/btn_down', 'tank/audio/btn_down']);
  });

  it('opens the push box through its loading stage the first time only, sending click_mode', async () => {
    await openHub();
    await app.tap('bg/full/content/mode_box');
    expect(app.events()).toContainEqual(['click_mode', 'mode_box']);
    await app.step(2);
    expect(app.scene()).toBe('BoxLoading');
    await app.advance(0.4);
    expect(app.scene()).toBe('BoxGame');
    // The same app returns to the hub, so whatever the first visit left in memory still applies to
    // the second entry.
    await app.open('MainHead');
    await app.step(3);
    await app.tap('bg/full/content/mode_box');
    await app.step(2);
    expect(app.scene()).toBe('BoxGame');
  });

  it('stays on the hub and logs one line for a game not in the build', async () => {
    await openHub();
    // Every game is in this build: take one out of the director's view.
    const has = engine.director.hasScene.bind(engine.director);
    // has was bound before the spy went in. Calling engine.director.hasScene from here would reach
    // the spy again and never end.
    vi.spyOn(engine.director, 'hasScene').mockImplementation((name) => name !== 'WoodPuzzle' && has(name));
    await app.tap('bg/full/content/mode_wood_puzzle');
    await app.step(2);
    expect(app.scene()).toBe('MainHead');
    expect(app.logs().filter((l) => l.includes('WoodPuzzle'))).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('shows only the tank entry when the host does not open all modes, and does nothing unsigned', async () => {
    const host = androidHost({ isAllOpen: false, isSignIn: false });
    await openHub({ hosts: { AndroidHost: host } });
    expect(app.find('bg/full')!.active).toBe(false);
    expect(app.find('bg/part')!.active).toBe(true);
    // The host answers that nobody is signed in, so checkLogin stops the tap before enter is
    // called.
    await app.tap('bg/part');
    await app.step(2);
    expect(app.scene()).toBe('MainHead');
    expect(host.calls).toEqual(expect.arrayContaining(['initAd', 'showBanner']));
  });

  it('enters the tank levels from the single view when signed in', async () => {
    // isSignIn is not set, so the host's default of true applies and the same tap goes through.
    await openHub({ hosts: { AndroidHost: androidHost({ isAllOpen: false }) } });
    await app.tap('bg/part');
    await app.step(2);
    expect(app.scene()).toBe('TankLevel');
  });

  it('passes the back key and backspace to the host', async () => {
    const host = androidHost();
    await openHub({ hosts: { AndroidHost: host } });
    await app.key('backspace');
    await app.key('mobileBack');
    expect(host.calls.filter((c) => c === 'esc')).toHaveLength(2);
  });

  it('deletes the account through the dialog and tells the host', async () => {
    const host = androidHost();
    await openHub({ hosts: { AndroidHost: host } });
    // Something must be stored first, or the zero and false expected at the end would hold without
    // any reset.
    WoodSettings.setBestScore(900, false);
    WoodSettings.setIsHaveData(true, false);
    expect(app.find('bg/btns/btn_del')!.active).toBe(true);
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    expect(app.find('dialogs/dialog_del')!.active).toBe(true);
    expect(app.text('dialogs/dialog_del/bg/message')).toBe('注销账号将会清除所有游戏的进度， 确定要注销账号吗？');
    await app.tap('dialogs/dialog_del/bg/yes');
    expect(app.find('dialogs/dialog_del')!.active).toBe(false);
    expect(host.calls).toContain('showPrivacy(3)');
    expect([WoodSettings.getBestScore(false), WoodSettings.getIsHaveData(false)]).toEqual([0, false]);
  });

  it('resets every game in the fixed order, then tells the host; cancelling changes nothing', async () => {
    const host = androidHost();
    await openHub({ hosts: { AndroidHost: host } });
    const order: string[] = [];
    const games = { tank: TankSettings, screw: ScrewSettings, wood: WoodSettings, pushbox: PushBoxSettings, bubble: BubbleSettings };
    for (const [name, cls] of Object.entries(games)) {
      // Bound before the spy replaces it, so the mock can note the order and still carry out the
      // real reset.
      const real = cls.reset.bind(cls);
      vi.spyOn(cls, 'reset').mockImplementation(() => {
        order.push(name);
        real();
      });
    }
    // Start-up has already made host calls; slicing from this count leaves only those made by the
    // dialog.
    const before = host.calls.length;
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    await app.tap('dialogs/dialog_del/bg/no');
    expect([order, host.calls.slice(before)]).toEqual([[], []]);
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    const atYes = host.calls.length;
    Game.setMusicOn(false);
    // Stays undefined if the host is never told, so the check for false below also fails in that
    // case.
    let dialogAtHost: boolean | undefined;
    const real = adUtils.instance.showPrivacy.bind(adUtils.instance);
    vi.spyOn(adUtils.instance, 'showPrivacy').mockImplementation((n) => {
      dialogAtHost = app.find('dialogs/dialog_del')!.active;
      // Passed on to the real method, otherwise the host would not record showPrivacy(3).
      real(n);
    });
    await app.tap('dialogs/dialog_del/bg/yes');
    expect(order).toEqual(['tank', 'screw', 'wood', 'pushbox', 'bubble']);
    expect(host.calls.slice(atYes)).toEqual(['showPrivacy(3)']);
    // The host hears of it once the question is gone; the sound switches are the player's, not a game's.
    expect([dialogAtHost, app.storage()['isMusic']]).toEqual([false, 'false']);
    vi.restoreAllMocks();
  });

  // The rise is 640 * (0.5625 / rate - 1), with rate as width / height. For 1080×2400 the rate is
  // 0.45, so 640 * 0.25 = 160. At 720×1280 and anything wider in proportion the row stays put.
  it.each([
    [720, 1280, 0],
    [1440, 1280, 0],
    [1080, 2400, 160],
    [390, 844, 139.2],
    [720, 1330, 24.6],
  ])('lifts the page links on a %i×%i window by %i, and the decorative pad stays off them', async (w, h, rise) => {
    await openHub({ window: [w, h] });
    const row = app.find('bg/btns')!;
    // -548 is the row's resting height, so a rise of 160 puts it at -388. A precision of 0 accepts
    // a difference below 0.5.
    expect(row.y).toBeCloseTo(-548 + rise, 0);
    const pad = app.find('panelGroup/joystick')!;
    // The pad's y is relative to panelGroup, so the group's own y is added before comparing it
    // with the row, as placePad does.
    const padY = app.find('panelGroup')!.y + pad.y;
    // Half the drawn width serves as half the height too: the pad is treated as square, just as in
    // placePad.
    const half = (pad.width * pad.scaleX) / 2;
    // Apart from the row of links (26 units each side of its centre), above the note at the bottom.
    expect(padY - half > row.y + 26 || padY + half < row.y - 26).toBe(true);
    expect(padY - half).toBeGreaterThanOrEqual(-600);
    // Shrinking is how the pad gets out of the way; this bound keeps it from passing the other
    // checks by becoming tiny.
    expect(pad.scaleX).toBeGreaterThan(0.35);
  });

  it('plays the shared click sound', async () => {
    await openHub();
    CommonSettings.playClickSound();
    await app.step(1);
    // The shared click is a different file from the one the hub plays for its own buttons,
    // tank/audio/btn_down.
    expect(app.sounds()).toContain('unblock/audio/btnDown');
  });
});
