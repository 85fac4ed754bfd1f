/*
 * Runs the bridge against fake Android and HarmonyOS hosts and against no host, then compares the
 * host calls it made and the value it returned with what is expected. `start` sets up a test: it
 * clears the shared recordings and static state, installs the fakes, and only then reads
 * `adUtils.instance`, because the constructor picks its channel and sign-in state from the host it
 * finds. The fakes write into the module-level `effects` and `classes` arrays, which the
 * assertions read back. Simple operations are covered by the `ROWS` table, run once per host.
 * Behaviour that depends on a sequence of calls, such as reward confirmations, sign-in callbacks
 * and scene changes, has its own tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioClip, engine } from '../engine';
import { createTestApp, type TestApp, type TestAppOptions } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { adUtils, type HarmonyHostApi } from './adUtils';

/**
 * These names are also the outcome keys of `Row`, so `row[host]` picks the expectation for the
 * host under test.
 */
type HostName = 'android' | 'harmony' | 'none';
/**
 * Written out again rather than imported, so a change to the class name in the bridge makes the
 * Android cases fail. The two must be changed together.
 */
const CLASS = 'com/quorvix/game/MainActivity';
/**
 * JNI signature for two strings in and nothing returned, shared by `onEvent` and `onEventObject`.
 */
const TEXT2 = '(Ljava/lang/String;Ljava/lang/String;)V';

/** What the fakes saw: Android calls as [method, signature, ...args], HarmonyOS as posts or vibrate. */
let effects: unknown[][];
/**
 * Class names are kept apart from `effects` so that the table rows need not repeat the same class
 * in each Android call.
 */
let classes: string[];
let app: TestApp | null = null;
/**
 * The same global object the bridge reads its hosts from, so a host set or deleted here takes
 * effect on the bridge's next call.
 */
const g = globalThis as Record<string, unknown>;

/** Host answers that differ from the no-host defaults, so a result shows where it came from. */
const ANDROID_ANSWERS: Record<string, unknown> = {
  getChannel: 'vivo',
  isSignIn: false,
  isAllOpen: false,
  isBigBanner: true,
  getCurrentLevel: 7,
  getBestScore: 1234,
  isTest: true,
  isModeClose: true,
};

/**
 * A method with no entry in `answers` returns undefined, which suits void calls such as `initAd`.
 * A custom `answers` replaces the defaults as a whole: with `{ getChannel: 'huawei' }`,
 * `isAllOpen` answers undefined and the bridge uses its fallback.
 */
function fakeAndroid(answers: Record<string, unknown> = ANDROID_ANSWERS) {
  return {
    callStaticMethod(cls: string, method: string, sig: string, ...args: unknown[]) {
      classes.push(cls);
      effects.push([method, sig, ...args]);
      return answers[method];
    },
  };
}

/**
 * Supplies only `postMessage`, which is what the bridge checks for to recognise HarmonyOS. The
 * constructor adds `setSignIn` and `changeMusicState` to the host object, and tests call them
 * there through `g.oh`.
 */
function fakeOh(): HarmonyHostApi {
  return { postMessage: (name: string, data: unknown) => effects.push(['post', name, data]) };
}

/**
 * The keys are the global names the bridge looks up. On HarmonyOS vibration is a global function
 * of its own and not a message to `oh`, so it needs a separate fake.
 */
function hostsFor(host: HostName, answers?: Record<string, unknown>): Record<string, unknown> {
  if (host === 'android') return { AndroidHost: fakeAndroid(answers) };
  if (host === 'harmony') return { oh: fakeOh(), vibrate: (s: number) => effects.push(['vibrate', s]) };
  return {};
}

/** A fresh engine with the host's fakes installed and a bridge built over them. */
function start(host: HostName, opts: TestAppOptions & { answers?: Record<string, unknown> } = {}): adUtils {
  // Both arrays must exist before the instance is built, since construction on Android already
  // calls `getChannel` and the fake pushes into them.
  effects = [];
  classes = [];
  // Building the bridge on Android empties the static `Game.gameName`; left over, that would break
  // a later test that expects the `mix_` prefix.
  Game.resetState();
  // The instance is cached in a static, so without this the getter would hand back a bridge built
  // for an earlier host.
  adUtils.reset();
  app = createTestApp({ ...opts, hosts: hostsFor(host, opts.answers) });
  const inst = adUtils.instance;
  // Only `effects` is emptied. `classes` keeps the entry from `getChannel`, so the class check in
  // the table also covers the call made during construction.
  effects.length = 0; // construction's own calls are checked on their own
  return inst;
}

// Runs after a failed test as well, so `nativeRewardVerify` and the cached instance do not leak
// into the next one. `app` is still null if `start` never got as far as creating it.
afterEach(() => {
  adUtils.reset();
  app?.dispose();
  app = null;
  Game.resetState();
});

const HOSTS: HostName[] = ['android', 'harmony', 'none'];
/**
 * Shared by the whole module, and the `showRewardAd` row without a host raises it too. A test that
 * counts grants must therefore set it to 0 first.
 */
let granted = 0;
const grant = () => granted++;

/**
 * `effects` must match in full and in order, so an extra host call fails the case. Leaving out
 * `result` means the operation must return undefined.
 */
interface Outcome {
  effects: unknown[][];
  result?: unknown;
}
/**
 * `keyof adUtils` ties `op` to the public members, so renaming a method without its row is a type
 * error.
 */
interface Row {
  op: keyof adUtils;
  args: unknown[];
  android: Outcome;
  harmony: Outcome;
  none: Outcome;
}
/**
 * An operation that must not reach the host, with the default it should answer, if it has one.
 */
const nothing = (result?: unknown): Outcome => ({ effects: [], result });

/**
 * Each row gives one call and its outcome on the three hosts. For `{ level: 3, step: 'a b' }`
 * Android gets the percent-encoded `level=3&step=a%20b`, while HarmonyOS gets the raw
 * `level=3&step=a b` behind the event name and a `#`. Some results are the bridge's own and not
 * the host's: `setOrientation` returns true on Android although the fake answers undefined, and
 * `checkLogin` is false on HarmonyOS because that bridge starts signed out.
 */
const ROWS: Row[] = [
  {
    op: 'showRewardAd',
    args: [grant, 'box_bomb'],
    android: { effects: [['playVideoAd', '(Ljava/lang/String;)V', 'box_bomb']] },
    harmony: { effects: [['post', 'playRewardVideo', 'box_bomb']] },
    none: nothing(),
  },
  {
    op: 'showInterAd',
    args: [1, 'box'],
    android: { effects: [['gamePause', '(ILjava/lang/String;)V', 1, 'box']] },
    harmony: { effects: [['post', 'gamePause', '1,box']] },
    none: nothing(),
  },
  {
    op: 'onEvent',
    args: ['box_pass', '3'],
    android: { effects: [['onEvent', TEXT2, 'box_pass', '3']] },
    harmony: { effects: [['post', 'onEvent', 'box_pass#3']] },
    none: nothing(),
  },
  {
    op: 'onEventParams',
    args: ['tank_level_start', { level: 3, step: 'a b' }],
    android: { effects: [['onEventObject', TEXT2, 'tank_level_start', 'level=3&step=a%20b']] },
    harmony: { effects: [['post', 'onEventObject', 'tank_level_start#level=3&step=a b']] },
    none: nothing(),
  },
  ...(['initAd', 'showBanner', 'hideBanner'] as const).map((op): Row => ({
    op,
    args: [],
    android: { effects: [[op, '()V']] },
    harmony: { effects: [['post', op, op]] },
    none: nothing(),
  })),
  ...(
    [
      [true, '1'],
      [false, '0'],
    ] as const
  ).map(([flag, data]): Row => ({
    op: 'setHideWhenUnFolded',
    args: [flag],
    android: nothing(),
    harmony: { effects: [['post', 'hideBannerWhenUnFold', data]] },
    none: nothing(),
  })),
  ...(['showBigBanner', 'isBigBannerAndroid'] as const).map((op): Row => ({
    op,
    args: [],
    android: { effects: [['isBigBanner', '()Z']], result: true },
    harmony: nothing(false),
    none: nothing(false),
  })),
  {
    op: 'checkLogin',
    args: [],
    android: { effects: [['isSignIn', '()Z']], result: false },
    harmony: { effects: [['post', 'showLoginDialog', '']], result: false },
    none: nothing(true),
  },
  { op: 'gamelogin', args: [null], android: nothing(), harmony: nothing(), none: nothing() },
  {
    op: 'isAllOpen',
    args: [],
    android: { effects: [['isAllOpen', '()Z']], result: false },
    harmony: nothing(true),
    none: nothing(true),
  },
  {
    op: 'getCurrentLevel',
    args: [],
    android: { effects: [['getCurrentLevel', '()I']], result: 7 },
    harmony: nothing(0),
    none: nothing(0),
  },
  {
    op: 'getBestScore',
    args: [],
    android: { effects: [['getBestScore', '()I']], result: 1234 },
    harmony: nothing(0),
    none: nothing(0),
  },
  {
    op: 'isTest',
    args: [],
    android: { effects: [['isTest', '()Z']], result: true },
    harmony: nothing(false),
    none: nothing(false),
  },
  {
    op: 'isModeClose',
    args: [],
    android: { effects: [['isModeClose', '()Z']], result: true },
    harmony: nothing(false),
    none: nothing(false),
  },
  {
    op: 'showPrivacy',
    args: [3],
    android: { effects: [['showPrivacy', '(I)V', 3]] },
    harmony: { effects: [['post', 'showPrivacy', 3]] },
    none: nothing(),
  },
  { op: 'esc', args: [], android: { effects: [['esc', '()V']] }, harmony: nothing(), none: nothing() },
  {
    op: 'vibrate',
    args: [0.05],
    android: { effects: [['vibrate', '()V']] },
    harmony: { effects: [['vibrate', 0.05]] },
    none: nothing(),
  },
  ...(
    [
      [true, 'landscape'],
      [false, 'portrait'],
    ] as const
  ).map(([landscape, data]): Row => ({
    op: 'setOrientation',
    args: [landscape],
    android: { effects: [['setOrientation', '(Z)V', landscape]], result: true },
    harmony: { effects: [['post', 'setOrientation', data]], result: true },
    none: nothing(false),
  })),
  { op: 'getScreenRate', args: [], android: nothing(0.5625), harmony: nothing(0.5625), none: nothing(0.5625) },
  // Screens call these; the mini-game channels they serve are not carried, so they do nothing.
  ...(['hideFeed', 'switchBannerToNative', 'switchNativeToBanner', 'startRecord', 'endRecord', 'shared', 'exitGame'] as const).map((op): Row => ({
    op,
    args: [],
    android: nothing(),
    harmony: nothing(),
    none: nothing(),
  })),
  { op: 'showToast', args: ['账号注销成功', 0], android: nothing(), harmony: nothing(), none: nothing() },
];

describe('operations per host', () => {
  // Crosses each row with the three hosts. The operation and host come first in the tuple to fill
  // the two placeholders of the title, as in "initAd on android"; the row itself follows for the
  // test body.
  const cases = ROWS.flatMap((row) => HOSTS.map((host) => [row.op, host, row] as const));
  it.each(cases)('%s on %s', (_op, host, row) => {
    const inst = start(host);
    // `vibrate` returns before it looks for a host while this switch is off, so its rows would
    // record nothing without this line.
    Game.setVibrateOn(true);
    const fn = inst[row.op] as (...a: unknown[]) => unknown;
    // The method was read off the instance as a plain function, so `this` has to be supplied
    // again.
    const result = fn.apply(inst, row.args);
    // The row is spread last, so a `result` it gives replaces the undefined default.
    expect({ effects, result }).toEqual({ result: undefined, ...row[host] });
    // On HarmonyOS and without a host the list is empty, and `every` holds for an empty list.
    expect(classes.every((c) => c === CLASS)).toBe(true);
  });

  it('tests for a host on every call, not only when the bridge is built', () => {
    const inst = start('none');
    inst.initAd();
    g.AndroidHost = fakeAndroid();
    try {
      inst.initAd();
      // The bridge's own default is true, so false can only have come from the host added after
      // construction.
      expect(inst.isAllOpen()).toBe(false);
    } finally {
      // This fake was put in place by hand, so it is taken away by hand, even when an expectation
      // above throws.
      delete g.AndroidHost;
    }
    inst.initAd();
    // The calls to `initAd` before the host appeared and after it went leave no entry.
    expect(effects).toEqual([
      ['initAd', '()V'],
      ['isAllOpen', '()Z'],
    ]);
  });

  it('logs the interstitial request before forwarding it', () => {
    const inst = start('android');
    inst.showInterAd(0, '12');
    expect(app!.logs()).toContain('showInterAd--start');
    expect(effects).toEqual([['gamePause', '(ILjava/lang/String;)V', 0, '12']]);
  });

  it('a failing host call logs one line and answers the default', () => {
    // Starting without a host keeps construction out of the log count: a throwing host present at
    // that time would also fail on `getChannel` and add a third line.
    const inst = start('none');
    g.AndroidHost = {
      callStaticMethod() {
        throw new Error('no such method');
      },
    };
    try {
      // The failed call yields undefined, which becomes `allOpen` (true) here and 0 for the level
      // below.
      expect(inst.isAllOpen()).toBe(true);
      expect(inst.getCurrentLevel()).toBe(0);
    } finally {
      delete g.AndroidHost;
    }
    expect(app!.logs().filter((l) => l.startsWith('host call failed:'))).toHaveLength(2);
  });
});

describe('construction', () => {
  it('on Android drops the storage prefix and takes the host channel', () => {
    const inst = start('android');
    expect(Game.gameName).toBe('');
    expect(inst.channelAndroid).toBe('vivo');
    Game.putInteger('tank_level', 4);
    // With the prefix empty, the key is stored exactly as given, and the number as text.
    expect(app!.storage()).toEqual({ tank_level: '4' });
  });

  it('without a host keeps the prefix and the default channel', () => {
    const inst = start('none');
    expect(Game.gameName).toBe('mix_');
    expect(inst.channelAndroid).toBe('123');
    // The sign-in flag starts true and only construction on HarmonyOS sets it to false.
    expect(inst.isSignIn).toBe(true);
    expect(app!.clock.pending()).toBe(0); // the mini-game ad timer is not carried
  });

  it('installs nativeRewardVerify with the instance and reset removes it', () => {
    start('none');
    expect(typeof g.nativeRewardVerify).toBe('function');
    adUtils.reset();
    // Checks for the key and not its value, since reset deletes the property. It does so only
    // while the global still holds the function this bridge installed.
    expect('nativeRewardVerify' in g).toBe(false);
  });
});

describe('HarmonyOS callbacks', () => {
  it('setSignIn drives checkLogin', () => {
    const inst = start('harmony');
    const oh = g.oh as HarmonyHostApi;
    expect(inst.isSignIn).toBe(false);
    oh.setSignIn!(true);
    expect(inst.checkLogin()).toBe(true);
    // A signed-in player gets no login dialog, so the single post expected further down belongs to
    // the second `checkLogin`.
    expect(effects).toEqual([]);
    oh.setSignIn!(false);
    expect(inst.checkLogin()).toBe(false);
    expect(effects).toEqual([['post', 'showLoginDialog', '']]);
  });

  it('changeMusicState pauses and resumes the looping sound and the music', () => {
    start('harmony');
    const oh = g.oh as HarmonyHostApi;
    for (const p of ['bgm', 'engine_loop']) Game.clips.set(p, new AudioClip(p, null, 1));
    Game.musicName = 'bgm';
    Game.loopSoundName = 'engine_loop';
    // Turns each audio record into a short line such as "play bgm loop", so order, path and
    // looping are compared together.
    const ops = () => engine.audio.records.map((r) => `${r.op} ${r.path}${r.loop ? ' loop' : ''}`);

    oh.changeMusicState!(true);
    // The callback handles the looping sound before the music, both when pausing and when
    // resuming.
    expect(ops()).toEqual(['pause engine_loop', 'pause bgm']);
    oh.changeMusicState!(false);
    // Skips the two pause records already checked above.
    expect(ops().slice(2)).toEqual(['play engine_loop loop', 'play bgm loop']);
  });

  it('reset takes its callbacks off the host object', () => {
    start('harmony');
    // Taken before the reset so that the same host object can be inspected afterwards.
    const oh = g.oh as HarmonyHostApi;
    adUtils.reset();
    expect(oh.setSignIn).toBeUndefined();
    expect(oh.changeMusicState).toBeUndefined();
  });
});

describe('rewarded ads', () => {
  // The bridge holds a single pending request, so the second `showRewardAd` replaces the first.
  // The first confirmation takes that request before running its handler, and the next one finds
  // nothing to pay.
  it.each(['android', 'harmony'] as const)('on %s only the latest handler runs, once per confirmation', (host) => {
    const inst = start(host);
    const ran: string[] = [];
    inst.showRewardAd(() => ran.push('first'), 'tank_coin');
    inst.showRewardAd(() => ran.push('second'), 'tank_coin');
    expect(ran).toEqual([]);
    (g.nativeRewardVerify as () => void)();
    (g.nativeRewardVerify as () => void)();
    expect(ran).toEqual(['second']);
  });

  it('a confirmation with nothing pending does nothing', () => {
    const inst = start('android');
    expect(() => (g.nativeRewardVerify as () => void)()).not.toThrow();
    expect(inst.rewardCallback).toBeNull();
  });

  it('without a host the reward is granted at once', () => {
    const inst = start('none');
    granted = 0;
    inst.showRewardAd(grant, 'wood_tip');
    expect(granted).toBe(1);
  });

  // `atOnce` is the count straight after the request. Without a host it is already 1 and no
  // request is left pending, so the three confirmations add nothing. On the phone hosts it is 0,
  // the first confirmation makes it 1 and the other two find nothing.
  it.each([
    ['none', 1],
    ['android', 0],
    ['harmony', 0],
  ] as const)('on %s a request is paid once however many confirmations follow', (host, atOnce) => {
    const inst = start(host);
    granted = 0;
    inst.showRewardAd(grant, 'tank_coin');
    expect(granted).toBe(atOnce);
    for (let i = 0; i < 3; i++) (g.nativeRewardVerify as () => void)();
    expect(granted).toBe(1);
    expect(inst.rewardCallback).toBeNull();
  });

  // The last two columns are what has run after three reports by tag, and what two later
  // confirmations add. Reporting `wood_tip` matches the pending tag, so the first report runs its
  // own payment instead of the handler and uses up the request. Reporting `box_hint` does not
  // match, so the request survives and the first confirmation runs the handler.
  it.each([
    ['the pending tag pays once and takes the request', 'wood_tip', ['by tag'], []],
    ['another tag pays nothing and leaves it pending', 'box_hint', [], ['handler']],
  ])('on HarmonyOS a report by tag: %s', (_n, reported, byTag, thenVerify) => {
    const inst = start('harmony');
    const ran: string[] = [];
    inst.showRewardAd(() => ran.push('handler'), 'wood_tip');
    for (let i = 0; i < 3; i++) inst.payRewardByTag(reported, () => ran.push('by tag'));
    expect(ran).toEqual(byTag);
    (g.nativeRewardVerify as () => void)();
    (g.nativeRewardVerify as () => void)();
    expect(ran).toEqual([...byTag, ...thenVerify]);
  });

  it('a request left behind by a scene that has gone pays nothing', async () => {
    const inst = start('android');
    // A scene is opened first because each request remembers the scene that was current when it
    // was made.
    await app!.open('MainHead');
    granted = 0;
    inst.showRewardAd(grant, 'box_bomb');
    await app!.open('BoxLoading');
    (g.nativeRewardVerify as () => void)();
    // The tag matches, yet nothing is paid: the confirmation above found a different current scene
    // and dropped the request.
    expect(inst.payRewardByTag('box_bomb', grant)).toBe(false);
    expect(granted).toBe(0);
  });

  it('a throwing handler is logged, not thrown at the host', () => {
    const inst = start('android');
    inst.showRewardAd(() => {
      throw new Error('boom');
    }, 'box_hint');
    // The bridge catches the handler's error, so the host's call returns normally and the message
    // goes to the log.
    expect(() => (g.nativeRewardVerify as () => void)()).not.toThrow();
    expect(app!.logs()).toContain('error in reward handler: boom');
  });
});

describe('analytics', () => {
  // Keys and values are both encoded, in the order of the record. A missing value keeps its key
  // with empty text, so `{ a: undefined, b: null }` gives `a=&b=`. A lone surrogate would make
  // `encodeURIComponent` throw, so it is first replaced by U+FFFD, whose UTF-8 bytes appear as
  // `%EF%BF%BD`.
  it.each([
    ['plain numbers', { level: 5, step: 12 }, 'level=5&step=12'],
    ['order of the record', { step: 1, level: 2 }, 'step=1&level=2'],
    ['space', { name: 'a b' }, 'name=a%20b'],
    ['ampersand', { q: 'x&y' }, 'q=x%26y'],
    ['key encoded too', { 'k y': '=' }, 'k%20y=%3D'],
    ['non-ASCII as UTF-8', { t: '中' }, 't=%E4%B8%AD'],
    ['no fields', {}, ''],
    ['missing value', { a: undefined, b: null }, 'a=&b='],
    ['lone surrogate does not throw', { s: 'x\uD800' }, 's=x%EF%BF%BD'],
  ])('Android encoding: %s', (_name, fields, text) => {
    const inst = start('android');
    inst.onEventParams('tank_prop_flow', fields);
    expect(effects).toEqual([['onEventObject', TEXT2, 'tank_prop_flow', text]]);
    // The engine's own record must hold the same encoded text that was sent to the host.
    expect(app!.events()).toEqual([['tank_prop_flow', text]]);
  });

  // Without a host only the values are kept, joined by underscores, so 3 and "a b" become `3_a b`.
  // That path goes through `onEvent`, which does the recording itself; recording in
  // `onEventParams` as well would list the event twice.
  it.each([
    ['android', 'level=3&step=a%20b'],
    ['harmony', 'level=3&step=a b'],
    ['none', '3_a b'],
  ] as const)('every event is recorded once on %s', (host, params) => {
    const inst = start(host);
    inst.onEvent('click_mode', 'mode_tank');
    inst.onEventParams('tank_fail_detail', { level: 3, step: 'a b' });
    expect(app!.events()).toEqual([
      ['click_mode', 'mode_tank'],
      ['tank_fail_detail', params],
    ]);
  });
});

describe('vibrate', () => {
  it.each(HOSTS)('does nothing on %s while the switch is off', (host) => {
    const inst = start(host);
    // Unlike the table cases, this test does not turn the switch on after `start`.
    inst.vibrate(0.05);
    expect(effects).toEqual([]);
  });
});

describe('screen rate', () => {
  it('is width / height of the window and logs both sizes', () => {
    const inst = start('none', { window: [1080, 2400] });
    // 1080 / 2400 = 0.45. The 0.5625 in the table is the ratio of the test app's default window.
    expect(inst.getScreenRate()).toBeCloseTo(0.45);
    expect(app!.logs()).toContain('New resolution: 1080  height:2400');
  });
});

describe('channel answers', () => {
  it.each([
    // host, host channel, isHarmony, isDelShow, isMoreShow, title from logo2
    ['none', undefined, false, false, false, false],
    ['harmony', undefined, true, true, false, false],
    ['android', 'vivo', false, false, false, false],
    ['android', 'huawei', false, true, false, true],
    ['android', 'oppo', false, false, true, true],
  ] as const)('%s with channel %s', (host, channel, harmony, del, more, logo2) => {
    // These answers replace the whole default set. A channel that is not a string leaves
    // `channelAndroid` at its start value, and the cases without an Android host never ask for
    // one.
    const inst = start(host, { answers: { getChannel: channel } });
    // Both logos start out with the same text, so one has to differ to show which of them
    // `getTitle` returned.
    inst.logo2 = 'Velmora Pro';
    expect(inst.isHarmony()).toBe(harmony);
    // True for the huawei channel, and on HarmonyOS whatever the channel is.
    expect(inst.isDelShow()).toBe(del);
    expect(inst.isMoreShow()).toBe(more);
    expect(inst.getTitle()).toBe(logo2 ? 'Velmora Pro' : 'Velmora');
    // Fixed by this build's channel "android".
    expect([inst.isAndroid(), inst.isPrivateHide(), inst.isSharedShow()]).toEqual([true, false, false]);
    expect(inst.getComp()).not.toBe('');
  });
});
