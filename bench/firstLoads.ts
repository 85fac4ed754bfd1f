// First loads on a mobile line, on the production build: the hub's cold visit, then for each game
// the wait from the tap on its hub card to its play screen, with the bytes and requests the line
// carried meanwhile. Chromium's own network emulation shapes every request of the page.
import type { Server } from 'node:http';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, find, waitGame } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { HUB_UP, PROGRESS, TRIPS, onScreen, type Trip } from '../e2e/hubTrips';
import { HUB_UP_WATCH } from './budget';

/** The mobile line: 150 ms round trip, 1.6 Mbit/s each way. */
export const MOBILE_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 } as const;

export interface FirstLoad {
  what: string;
  /** Median of the runs. */
  ms: number;
  bytes: number;
  requests: number;
  /** Every run's time, in the order run. */
  runs: number[];
}

interface Req {
  url: string;
  /** Wall-clock milliseconds. */
  sent: number;
  done?: number;
  bytes: number;
}

/** Every request of a page with when it was sent and finished (wall-clock ms) and its bytes on the wire. */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, Req>> {
  const reqs = new Map<string, Req>();
  // The protocol's finish times are on a monotonic clock; each request's send gives both clocks.
  let monoToWall = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:') || e.request.url.startsWith('blob:')) return;
    monoToWall = e.wallTime * 1000 - e.timestamp * 1000;
    // A redirect reuses the id: the request counts once, from its first send.
    if (!reqs.has(e.requestId)) reqs.set(e.requestId, { url: e.request.url, sent: e.wallTime * 1000, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId);
    if (!r) return;
    r.done = e.timestamp * 1000 + monoToWall;
    r.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = reqs.get(e.requestId);
    if (r) r.done = e.timestamp * 1000 + monoToWall;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_LINE);
  return reqs;
}

/** Requests sent in [from, to] (wall ms), and the bytes of those that had arrived by to. */
function between(reqs: Map<string, Req>, from: number, to: number): { bytes: number; requests: number } {
  let bytes = 0;
  let requests = 0;
  for (const r of reqs.values()) {
    if (r.sent < from || r.sent > to) continue;
    requests++;
    if (r.done !== undefined && r.done <= to) bytes += r.bytes;
  }
  return { bytes, requests };
}

/** Waits until no request has been open for quietMs (or until maxMs). */
async function networkIdle(reqs: Map<string, Req>, quietMs: number, maxMs: number): Promise<void> {
  const end = Date.now() + maxMs;
  let quietSince = Date.now();
  while (Date.now() < end) {
    const open = [...reqs.values()].some((r) => r.done === undefined);
    if (open) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Notes (page clock, from a frame callback) the first frame at which an expression over the test
 * hook `g` holds, in window[key]. A string evaluated from outside, as the page's policy allows no
 * evaluation of strings inside it.
 */
function markWhen(page: Page, key: string, expr: string): Promise<unknown> {
  return page.evaluate(`(() => {
    window.${key} = 0;
    const look = () => {
      const g = window.__game;
      let ok = false;
      try { ok = !!g && (${expr}); } catch { ok = false; }
      if (ok) window.${key} = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
}

/** The page clock of the next pointer press on the page. */
function markPress(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    window.__pressAt = 0;
    addEventListener('pointerdown', (e) => { if (!window.__pressAt) window.__pressAt = performance.now(); }, { capture: true, once: true });
  })()`);
}

const read = (page: Page, key: string): Promise<number> => page.evaluate<number>(`window.${key} || 0`);
const origin = (page: Page): Promise<number> => page.evaluate(() => performance.timeOrigin);

/** A real click at the centre of a node on screen; throws when it is not there. */
async function click(page: Page, path: string): Promise<void> {
  const n = await find(page, path);
  if (!n || !n.active) throw new Error(`${path} is not on screen`);
  await markPress(page);
  await page.mouse.click(n.x, n.y);
}

async function freshPage(browser: Browser): Promise<{ page: Page; reqs: Map<string, Req>; close: () => Promise<void> }> {
  // No offline cache: it would store the whole build behind the player's back and answer later visits.
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const reqs = await watchNetwork(cdp);
  await page.addInitScript((p) => {
    if (!sessionStorage.getItem('seeded')) for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, PROGRESS);
  // Set before the page's own code, so the hub's first interactive frame is noted as it is drawn.
  await page.addInitScript(HUB_UP_WATCH);
  return { page, reqs, close: () => ctx.close() };
}

/** The hub on a cold first visit: navigation to the frame where "数据加载中..." is gone. */
async function coldHub(page: Page, reqs: Map<string, Req>, base: string): Promise<{ ms: number; bytes: number; requests: number }> {
  await page.goto(base);
  await waitGame(page, 'window.__hubUpAt > 0', 120000, 50);
  const at = await read(page, '__hubUpAt');
  const t0 = await origin(page);
  return { ms: at, ...between(reqs, 0, t0 + at) };
}

/**
 * Hub tap to play screen. A game with a screen of its own on the way (a menu, a level list) is
 * timed as the player waits: tap to that screen's button answering, plus its tap to play; the
 * moment the bench waits before pressing it is left out.
 */
async function enterTimed(page: Page, reqs: Map<string, Req>, trip: Trip): Promise<{ ms: number; bytes: number; requests: number }> {
  const steps = [...(trip.before ?? []), null];
  let press = 'bg/full/content/' + trip.mode;
  let ms = 0;
  const t0 = await origin(page);
  let first = 0;
  let last = 0;
  for (const next of steps) {
    const expr = next === null ? trip.playing : `g.scene() !== 'MainHead' && ${onScreen(next)}`;
    await markWhen(page, '__stepAt', expr);
    await click(page, press);
    await waitGame(page, 'window.__stepAt > 0', 120000, 50);
    const pressed = await read(page, '__pressAt');
    const up = await read(page, '__stepAt');
    if (!first) first = pressed;
    last = up;
    ms += up - pressed;
    if (next !== null) {
      // A tap in the very frame a scene appears comes before its buttons are wired.
      await page.waitForTimeout(300);
      press = next;
    }
  }
  const net = between(reqs, t0 + first, t0 + last);
  return { ms, ...net };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The run whose time is the median, so its bytes and requests go with it. */
function summarise(what: string, runs: { ms: number; bytes: number; requests: number }[]): FirstLoad {
  const ms = median(runs.map((r) => r.ms));
  const mid = [...runs].sort((a, b) => a.ms - b.ms)[(runs.length - 1) >> 1];
  return { what, ms, bytes: mid.bytes, requests: mid.requests, runs: runs.map((r) => r.ms) };
}

/**
 * The hub's cold visit and every game's first entry on the mobile line, each the median of runs
 * fresh pages. Each game run opens the hub cold in a page of its own, lets the hub's late loads
 * finish (so they are not counted as the game's), then taps the game's card.
 */
export async function measureFirstLoads(browser: Browser, base: string, runs = 3, only?: (trip: Trip) => boolean): Promise<FirstLoad[]> {
  const hub: { ms: number; bytes: number; requests: number }[] = [];
  const out: FirstLoad[] = [];
  for (const trip of TRIPS.filter(only ?? (() => true))) {
    const samples: { ms: number; bytes: number; requests: number }[] = [];
    for (let i = 0; i < runs; i++) {
      const p = await freshPage(browser);
      try {
        hub.push(await coldHub(p.page, p.reqs, base));
        await waitGame(p.page, HUB_UP, 60000, 50);
        await networkIdle(p.reqs, 1000, 60000);
        samples.push(await enterTimed(p.page, p.reqs, trip));
      } finally {
        await p.close();
      }
    }
    out.push(summarise(trip.game, samples));
  }
  // The hub's figure from every cold visit made on the way (at least runs of them).
  return [summarise('hub', hub), ...out];
}

/** Targets: every game playable within 4 s of its hub tap, the hub's cold visit within 2.5 s. */
export const MAX_GAME_MS = 4000;
export const MAX_HUB_COLD_MS = 2500;

/**
 * The first-load rows of the bench table, on a server and browser of their own (the build in
 * distDir). LOADS_ONLY=<game,...> measures only those games (and the hub on their way).
 */
export async function firstLoadRows(distDir: string): Promise<{ what: string; figure: string; target: string; met?: boolean }[]> {
  const server = (await serve(distDir, 0)) as Server;
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const wanted = process.env.LOADS_ONLY?.split(',').map((s) => s.trim());
  try {
    const rows = await measureFirstLoads(browser, base, 3, wanted ? (t) => wanted.some((w) => t.game.includes(w)) : undefined);
    return rows.map((r) => {
      const target = r.what === 'hub' ? MAX_HUB_COLD_MS : MAX_GAME_MS;
      return {
        what: r.what === 'hub' ? 'hub: cold first visit, mobile line' : `${r.what}: hub tap to play screen, mobile line`,
        figure: `${Math.round(r.ms)} ms (${r.runs.length > 3 ? `median of ${r.runs.length}` : r.runs.map(Math.round).join(', ')}), ${(r.bytes / 1024).toFixed(1)} KB in ${r.requests} requests`,
        target: `≤ ${target} ms`,
        met: r.ms <= target,
      };
    });
  } finally {
    await browser.close();
    server.close();
  }
}
