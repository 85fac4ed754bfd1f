import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, find, launch, openApp, tap, waitGame } from './browser';
import { enterGame, goHome, HUB_UP, PROGRESS, TRIPS } from './hubTrips';
import { decodePng } from './png';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Share of pixels that differ between two screenshots of one size. */
function differingShare(a: Buffer, b: Buffer): number {
  const p = decodePng(a);
  const q = decodePng(b);
  let n = 0;
  for (let i = 0; i < p.rgba.length; i += 4) if (p.rgba[i] !== q.rgba[i] || p.rgba[i + 1] !== q.rgba[i + 1] || p.rgba[i + 2] !== q.rgba[i + 2]) n++;
  return n / (p.width * p.height);
}

/** Everything the page does that its policy forbids or that leaves its origin. */
function watchPolicy(page: Page): string[] {
  const seen: string[] = [];
  const origin = new URL(baseUrl()).origin;
  page.on('request', (r) => {
    const url = r.url();
    if (!/^(data|blob):/.test(url) && new URL(url).origin !== origin) seen.push('request to ' + url);
  });
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push('console: ' + m.text());
  });
  page.on('pageerror', (e) => seen.push('page error: ' + e.message));
  return seen;
}

describe('hub links in Chromium', () => {
  it('enters every game from the hub, plays it, comes home by its own buttons, under the page policy and on this origin only', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    // Set before any of the page's own code runs, so no violation is missed.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const seen = watchPolicy(page);
    await openApp(page);
    await page.evaluate((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    }, PROGRESS);
    await page.reload();
    await waitGame(page, HUB_UP);
    await page.waitForTimeout(1500);
    const fresh = await page.screenshot();

    const looks: Record<string, number> = {};
    for (const trip of TRIPS) {
      await enterGame(page, trip);
      await goHome(page, trip);
      // The hub looks as it did on the first visit: its pictures, fetched again after the game
      // gave them back, are drawn whole, and nothing of the game's screen is left over.
      await page.waitForTimeout(1500);
      looks[trip.mode] = differingShare(fresh, await page.screenshot());
      // The hub answers: its sound switch flips the stored switch.
      const before = (await page.evaluate(() => (window as any).__game.storage()['mix_isSound'] ?? '')) as string;
      await page.waitForTimeout(300);
      await tap(page, 'bg/full/checkSound');
      await waitGame(page, `(g.storage()['mix_isSound'] ?? '') !== '${before}'`);
      expect((await find(page, 'bg/full/checkSound/off'))!.active, trip.mode).toBe(before !== 'false');
    }

    console.log('[links] share of the hub picture changed after each game:', JSON.stringify(looks));
    for (const [mode, share] of Object.entries(looks)) expect([mode, share < 0.02]).toEqual([mode, true]);
    const store = (await page.evaluate(() => (window as any).__game.storage())) as Record<string, string>;
    expect(Object.fromEntries(Object.keys(PROGRESS).map((k) => [k, store[k]]))).toEqual(PROGRESS);
    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect([...violations, ...seen]).toEqual([]);
    await page.close();
  });
});
