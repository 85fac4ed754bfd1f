import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The page's visibility as a phone reports an app switch: the state, then its event. */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const hook = <T>(page: Page, fn: string): Promise<T> => page.evaluate(`window.__game.${fn}`);

async function battle(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
  // A returning player: no first-battle gift in the way.
  await page.addInitScript(() => {
    localStorage.setItem('mix_tank_first_in', 'false');
    localStorage.setItem('tank_first_in', 'false');
  });
  await openApp(page, 'scene=TankGame');
  await waitGame(page, "g.find('curtainGroup')?.active === false && g.playing().includes('tank/audio/bg')");
  return page;
}

describe('the page behind another app, in Chromium', () => {
  it('the tank battle falls silent and stands still while hidden, and waits behind its pause dialog on the return', async () => {
    const page = await battle();
    await setVisibility(page, 'hidden');
    expect(await hook<string[]>(page, 'playing()')).toEqual([]);
    const played = (await hook<string[]>(page, 'sounds()')).length;
    // Every frame the renderer is asked for either draws rectangles or is skipped.
    const renders = () => page.evaluate('(() => { const s = window.__game.stats(); return s.rects + s.skipped; })()');
    const before = await renders();
    await page.waitForTimeout(1000);
    expect(await renders()).toBe(before);
    expect([await hook<boolean>(page, "find('pauseDialog').active"), (await hook<string[]>(page, 'sounds()')).length]).toEqual([false, played]);
    await setVisibility(page, 'visible');
    // The pause sound was not loaded yet (the battle was opened directly): it plays once it arrives.
    await waitGame(page, "g.find('pauseDialog')?.active === true && g.sounds().at(-1) === 'tank/audio/game_pause'");
    expect(await hook<string[]>(page, 'playing()')).not.toContain('tank/audio/bg');
    await page.close();
  });
});
