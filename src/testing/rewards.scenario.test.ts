import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { adUtils, type HarmonyHostApi } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { TankCoins } from '../tank/TankCoins';
import { TankSettings } from '../tank/TankSettings';
import { createTestApp, type TestApp } from './createTestApp';
import { drillScenes, type DrillScene } from './drillTargets';

// Rewards are paid only for a pending request, once. The host entries are called as a host
// would (late, twice, with a tag nobody asked for) and every stored value is watched.

let app: TestApp;
afterEach(() => app?.dispose());

const g = globalThis as Record<string, unknown>;
type HostName = 'none' | 'android' | 'harmony';
const HOSTS: HostName[] = ['none', 'android', 'harmony'];

function hostsFor(host: HostName): Record<string, unknown> {
  if (host === 'android') return { AndroidHost: { callStaticMethod: () => undefined } };
  if (host === 'harmony') return { oh: { postMessage: () => undefined }, vibrate: () => undefined };
  return {};
}

/** Every placement tag a game passes to the bridge. */
const TAGS: string[] = [
  ...Object.values(CommonSettings).filter((v): v is string => typeof v === 'string' && v.includes('_')),
  TankSettings.PROP_GUN,
  TankSettings.PROP_SHIELD,
  TankSettings.PROP_REPAIR,
  TankSettings.PROP_AI,
  TankSettings.VIDEO_REVIVE,
  TankCoins.VIDEO_COIN,
  TankCoins.VIDEO_PASS_COIN,
];

const verify = () => (g.nativeRewardVerify as (() => void) | undefined)?.();
const ohReward = (tag: string) => (g.oh as HarmonyHostApi | undefined)?.showRewardAd?.(tag);

/** What the host can call to report a finished video: the HarmonyOS scene entry by every tag, and nativeRewardVerify. */
function entries(host: HostName): [string, () => void][] {
  const out: [string, () => void][] = [];
  if (host === 'harmony') for (const t of TAGS) out.push([`oh.showRewardAd(${t})`, () => ohReward(t)]);
  out.push(['nativeRewardVerify', verify]);
  return out;
}

/** Runs of the drill's own reward handlers. */
let ran = 0;
/** The stored values, the analytics sent and the drill's handler runs; a reward moves at least one. */
const snapshot = () => JSON.stringify(app.storage()) + '#' + app.events().length + '#' + ran;

const TANK_AD_DATE = 'tank_coin_ad_date';
const TANK_AD_TIMES = 'tank_coin_ad_times';

describe('rewards: the faults as found', () => {
  const gold = () => TankCoins.getGold();

  /** The level select with `times` coin ads paid today, its coin dialog open. */
  async function coinDialog(host: HostName, times: number): Promise<void> {
    app = createTestApp({ hosts: hostsFor(host) });
    Game.putString(TANK_AD_DATE, TankCoins.todayKey());
    Game.putInteger(TANK_AD_TIMES, times);
    await app.open('TankLevel');
    for (let i = 0; i < 30 && !Game.getUserData('tankLevel')?.isReady; i++) await app.step(1);
    await app.tap('bg/topBar/bar');
    await app.advance(0.6);
  }

  it('no host: the coin ad pays once; a later nativeRewardVerify pays nothing', async () => {
    await coinDialog('none', 0);
    const before = gold();
    await app.tap('coinDialog/bg/btn_receive');
    expect(gold()).toBe(before + 5);
    for (let i = 0; i < 3; i++) verify();
    expect(gold()).toBe(before + 5);
    expect(TankCoins.getAdTimesToday()).toBe(1);
  });

  it.each([
    ['one request pays once', 1, true, 5, 2],
    ['no request pays nothing', 1, false, 0, 1],
    ['the last ad of the day pays once and stops at the limit', 9, true, 5, 10],
  ])('HarmonyOS, 15 reports of a finished video by both entries: %s', async (_n, times, asked, paid, after) => {
    await coinDialog('harmony', times);
    const before = gold();
    if (asked) await app.tap('coinDialog/bg/btn_receive');
    for (let i = 0; i < 15; i++) {
      ohReward(TankCoins.VIDEO_COIN);
      verify();
    }
    expect(gold()).toBe(before + paid);
    expect(TankCoins.getAdTimesToday()).toBe(after);
  });
});

/** Into the scene the way the drills open it, and a moment for it to settle. */
async function enter(s: DrillScene): Promise<void> {
  Game.setUserData('level', 0);
  await app.open(s.name);
  await app.advance(1.5);
}

/** One case: every entry called three times over; the number of calls after which anything moved. */
function runEntries(host: HostName, faults: string[], what: string): number {
  let moves = 0;
  for (let round = 0; round < 3; round++)
    for (const [name, call] of entries(host)) {
      const before = snapshot();
      try {
        call();
      } catch (err) {
        faults.push(`${what}: ${name} threw ${err instanceof Error ? err.message : String(err)}`);
      }
      if (snapshot() !== before) moves++;
    }
  return moves;
}

describe('reward drill (headless)', { timeout: 180000 }, () => {
  it('on every scene and host, the reward entries pay only a pending request, once', async () => {
    const faults: string[] = [];
    let tried = 0;
    for (const host of HOSTS)
      for (const s of drillScenes()) {
        app?.dispose();
        app = createTestApp({ seed: 7, loadWaitMs: 100, hosts: hostsFor(host) });
        void adUtils.instance;
        await enter(s);
        const where = `${host} / ${s.name} (${engine.director.sceneName})`;
        tried++;
        const idle = runEntries(host, faults, where);
        if (idle) faults.push(`${where}: ${idle} moves without a request`);
        for (const tag of TAGS) {
          tried++;
          const before = snapshot();
          adUtils.instance.showRewardAd(() => ran++, tag);
          // Without a host the handler has run by now: that is this request's one payment.
          const paid = (snapshot() !== before ? 1 : 0) + runEntries(host, faults, `${where} / ${tag}`);
          // With no scene entry on the host object, nativeRewardVerify is the one way to be paid.
          const mustPay = host !== 'harmony' || typeof (g.oh as HarmonyHostApi).showRewardAd !== 'function';
          if (paid > 1 || (mustPay && paid === 0)) faults.push(`${where} / ${tag}: paid ${paid} times`);
        }
      }
    console.log(`[drill] rewards (headless): ${tried} cases tried, ${faults.length} faults${faults.length ? ' — ' + faults.slice(0, 6).join('; ') : ''}`);
    expect(faults).toEqual([]);
  });
});
