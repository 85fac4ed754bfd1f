import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, find, launch, openApp, tap, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Progress of every game; a round trip through the games leaves it as it was. */
const PROGRESS: Record<string, string> = {
  mix_tank_level: '3',
  mix_tank_best_score: '420',
  mix_tank_first_in: 'false',
  mix_pushbox_current_level: '12',
  mix_bubble_current_level: '4',
  mix_screw_current_level: '5',
  mix_wood_current_level: '7',
  mix_wood_best_score_10: '900',
};

interface Trip {
  mode: string;
  /** The game's play screen is up and answering. */
  playing: string;
  /** The buttons a player takes back to the hub, each awaited before it is tapped. */
  home: string[];
  /** Between the game's own first screen and its play screen. */
  before?: string[];
}

const on = (path: string) => `g.find('${path}')?.active === true`;

const TRIPS: Trip[] = [
  {
    mode: 'mode_tank',
    before: ['bg/continueBg'],
    playing: "g.scene() === 'TankGame' && g.find('curtainGroup')?.active === false && g.find('infoGroup/labLevel')?.text === '4'",
    home: ['panelGroup/btn_pause', 'pauseDialog/pause_bg/btn_home', 'btn_back'],
  },
  {
    mode: 'mode_screw',
    before: ['btn_play'],
    playing: "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_ready')?.active === false && g.find('ui/btn_pause')?.active === true",
    home: ['ui/btn_pause', 'dialogs/dialog_pause/bg/home', 'btn_back'],
  },
  {
    mode: 'mode_wood10',
    playing: "g.scene() === 'Wood10Game' && g.find('bg/content/piece') !== null && g.find('bg/door/left') === null",
    home: ['bg/btnPause', 'windows/dialogPause/bg/btnHome', 'windows/dialogExit/bg/btnOk'],
  },
  {
    mode: 'mode_wood_puzzle',
    playing: "g.scene() === 'WoodPuzzle' && g.find('loading')?.active === false && g.find('bg/topBoard/redLevel2/label')?.text === '7'",
    home: ['bg/topBoard/btnBack'],
  },
  {
    mode: 'mode_bubble',
    playing: "g.scene() === 'BubbleGame' && g.find('dialogs/dialog_ready') === null && g.find('game_top/levelLable')?.text === '5'",
    home: ['game_top/btn_pause', 'dialogs/dialog_pause/bg/btn_menu'],
  },
  {
    mode: 'mode_box',
    playing: "g.scene() === 'BoxGame' && g.find('bg/top/labLevel')?.text === '13' && g.find('bg/top/labTarget')?.text !== '0'",
    home: ['bg/top/btnPasue', 'dialogPasue/bg/btnExit'],
  },
];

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
    await waitGame(page, "g.ready() && g.scene() === 'MainHead' && g.find('bg/loading')?.active === false");

    for (const trip of TRIPS) {
      await tap(page, 'bg/full/content/' + trip.mode);
      for (const path of trip.before ?? []) {
        await waitGame(page, `g.scene() !== 'MainHead' && ${on(path)}`);
        // A tap in the very frame a scene appears comes before its buttons are wired.
        await page.waitForTimeout(300);
        await tap(page, path);
      }
      await waitGame(page, trip.playing, 30000);
      for (const path of trip.home) {
        await waitGame(page, on(path));
        // Dialogs pop in; the player taps what has come to rest.
        await page.waitForTimeout(400);
        await tap(page, path);
      }
      await waitGame(page, "g.scene() === 'MainHead' && g.find('bg/loading')?.active === false");
      // The hub answers: its sound switch flips the stored switch.
      const before = (await page.evaluate(() => (window as any).__game.storage()['mix_isSound'] ?? '')) as string;
      await page.waitForTimeout(300);
      await tap(page, 'bg/full/checkSound');
      await waitGame(page, `(g.storage()['mix_isSound'] ?? '') !== '${before}'`);
      expect((await find(page, 'bg/full/checkSound/off'))!.active, trip.mode).toBe(before !== 'false');
    }

    const store = (await page.evaluate(() => (window as any).__game.storage())) as Record<string, string>;
    expect(Object.fromEntries(Object.keys(PROGRESS).map((k) => [k, store[k]]))).toEqual(PROGRESS);
    const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect([...violations, ...seen]).toEqual([]);
    await page.close();
  });
});
