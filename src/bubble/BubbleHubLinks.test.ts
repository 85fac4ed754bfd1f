/*
 * Checks what the hub decides for the bubble game: which stage serves as its menu, and what
 * account deletion does to its stored progress. Each case opens MainHead on a fake Android host
 * with a given storage, then asserts on the stage name or on the storage left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { BubbleSettings } from './BubbleSettings';
import { Game } from '../shell/Game';

function androidHost(allOpen: boolean) {
  return {
    callStaticMethod(_cls: string, method: string) {
      if (method === 'isAllOpen') return allOpen;
      if (method === 'isSignIn' || method === 'isDelShow') return true;
      // Must come before the generic rule below, which would answer 0 for the channel too.
      if (method === 'getChannel') return 'huawei';
      return method.startsWith('get') ? 0 : undefined;
    },
  };
}

let app: TestApp;
afterEach(() => app?.dispose());

async function openHub(allOpen: boolean, storage: Record<string, string> = {}) {
  app = createTestApp({ storage, hosts: { AndroidHost: androidHost(allOpen) } });
  await app.open('MainHead');
  await app.step(3);
}

describe('hub links to the bubble game', () => {
  it.each([
    [true, 'MainHead'],
    [false, 'BubbleHead'],
  ])('with all modes open = %s the bubble menu stage is %s', async (allOpen, stage) => {
    await openHub(allOpen);
    expect(Game.stageFor(BubbleSettings.STAGE_MENU)).toBe(stage);
  });

  it('account deletion resets gold, frontier and props and keeps the level records', async () => {
    // Gold, frontier, lock and count all start away from their reset values, so a key the deletion
    // missed would fail the comparison.
    await openHub(true, { bubble_gold: '3', bubble_current_level: '42', bubble_bomb_lock: 'false', bubble_bomb_num: '0', bubble_level5: '5,900,2,1' });
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    await app.tap('dialogs/dialog_del/bg/yes');
    const s = app.storage();
    expect([s.bubble_gold, s.bubble_current_level, s.bubble_bomb_lock, s.bubble_bomb_num, s.bubble_level5]).toEqual(['100', '0', 'true', '1', '5,900,2,1']);
  });
});
