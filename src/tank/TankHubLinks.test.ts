/*
 * Runs the hub against a seeded store and a fake Android host, then checks what it leaves in the
 * tank's saved progress. Each test goes through openHub, which builds the app, opens MainHead and
 * steps it three times, so the hub has run before anything is read. The app is kept in a shared
 * variable that afterEach disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { TankSettings } from './TankSettings';
import { Game } from '../shell/Game';

/** An Android host answering the tank progress calls of an earlier release. */
function androidHost(level: number, best: number) {
  const calls: string[] = [];
  return {
    calls,
    // The class name is ignored: the method name alone picks the answer, and a name not listed is
    // still recorded but gets undefined.
    callStaticMethod(_cls: string, method: string) {
      calls.push(method);
      if (method === 'getCurrentLevel') return level;
      if (method === 'getBestScore') return best;
      if (method === 'getChannel') return 'huawei';
      if (method === 'isSignIn' || method === 'isAllOpen' || method === 'isDelShow') return true;
      return undefined;
    },
  };
}

let app: TestApp;
// The Android host keeps the store without the toolkit's prefix.
const unprefixed = (o: Record<string, string>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k.replace(/^mix_/, ''), v]));
// The optional call covers a first test that fails before openHub has assigned the app.
afterEach(() => app?.dispose());

async function openHub(storage: Record<string, string>, host: ReturnType<typeof androidHost>) {
  // Tests seed prefixed keys, so mix_tank_level goes in as tank_level.
  app = createTestApp({ storage: unprefixed(storage), hosts: { AndroidHost: host } });
  await app.open('MainHead');
  await app.step(3);
}

describe('hub links to the tank game', () => {
  it("imports the host's level and best score once, when the tank has no level, and points home at the hub", async () => {
    await openHub({}, androidHost(7, 1234));
    expect([TankSettings.getCurrentLevel(), TankSettings.getBestScore()]).toEqual([7, 1234]);
    expect(Game.stageFor(TankSettings.STAGE_HEAD)).toBe('MainHead');
  });

  it('keeps a tank level above 0 and imports nothing', async () => {
    // The host's 1234 beats the stored 50, yet 50 stays: the stored level 3 decides for both
    // values.
    await openHub({ mix_tank_level: '3', mix_tank_best_score: '50' }, androidHost(7, 1234));
    expect([TankSettings.getCurrentLevel(), TankSettings.getBestScore()]).toEqual([3, 50]);
  });

  it('account deletion resets the tank progress, coins and vibration switch', async () => {
    // With zeros from the host, an import could not bring back a level or score after the reset.
    const host = androidHost(0, 0);
    await openHub({ mix_tank_level: '40', mix_tank_best_score: '900', mix_tank_gold: '77', mix_isVibrate: 'true', mix_tank_chapter_reward_3: '10' }, host);
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    await app.tap('dialogs/dialog_del/bg/yes');
    const s = app.storage();
    // Values are stored as text, and coins return to 20, not 0.
    expect([s.tank_level, s.tank_best_score, s.tank_gold, s.isVibrate, s.tank_chapter_reward_3]).toEqual(['0', '0', '20', 'false', '']);
    expect(host.calls).toContain('showPrivacy');
  });
});
