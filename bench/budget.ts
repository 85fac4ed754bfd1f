// Frame and load budget in headless Chromium on the production build: all main-thread work per
// frame (the DevTools protocol's task duration, so canvas drawing counts, not only JS), frame
// rate under a 4× CPU slow-down, the hub's first screen, and canvas memory at density 2.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { tap, waitGame } from '../e2e/browser';
import { enterGame, PROGRESS, TRIPS } from '../e2e/hubTrips';

export interface FrameRow {
  label: string;
  taskMsPerFrame: number;
  /** Our frame's script plus its canvas drawing, forced to finish by reading a pixel back. */
  drawnMsPerFrame: number;
  slowFps: number;
  slowLongGaps: string;
}

export interface LoadRow {
  labelHiddenMs: number;
  firstScreenBytes: number;
  requests: number;
  /** Paths (from the site's root) of the scripts loaded until then. */
  scripts: string[];
}

const SECONDS = 3;

// The page's policy forbids evaluating strings in it, so waits poll from here.
const hook = (page: Page, expr: string, timeout = 60000) => waitGame(page, expr, timeout, 50);

/** Animation frames and the frame gaps over 20 ms during a window of wall time. */
function countFrames(page: Page, seconds: number): Promise<{ frames: number; long: number; gaps: number }> {
  return page.evaluate<{ frames: number; long: number; gaps: number }>(`new Promise((resolve) => {
    let frames = 0, long = 0, last = 0;
    const end = performance.now() + ${seconds * 1000};
    const loop = (t) => {
      if (last && t - last > 20) long++;
      last = t;
      frames++;
      if (t < end) requestAnimationFrame(loop);
      else resolve({ frames, long, gaps: frames - 1 });
    };
    requestAnimationFrame(loop);
  })`);
}

/**
 * Mean of the engine's frame script plus the time a one-pixel read of the screen takes right after
 * it. The screen canvas is desynchronized: its drawing runs after the task the protocol times, so
 * the task figure alone leaves most of a drawing-heavy frame out.
 */
function drawnMs(page: Page, seconds: number): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const per = [];
    const end = performance.now() + ${seconds * 1000};
    const loop = () => {
      const t0 = performance.now();
      window.__game.finishDrawing();
      per.push(window.__game.stats().frameMs + performance.now() - t0);
      if (performance.now() < end) requestAnimationFrame(loop);
      else resolve(per.reduce((a, b) => a + b, 0) / per.length);
    };
    requestAnimationFrame(loop);
  })`);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Share of animation frames the renderer left undrawn over a window (an idle screen should skip nearly all). */
export async function skippedShare(page: Page, seconds: number): Promise<number> {
  const a = await page.evaluate<{ skipped: number }>(() => (window as any).__game.stats());
  const n = await countFrames(page, seconds);
  const b = await page.evaluate<{ skipped: number }>(() => (window as any).__game.stats());
  return (b.skipped - a.skipped) / Math.max(1, n.frames);
}

/** Main-thread task time per animation frame at 1× (the median of three windows, as other work on the machine adds noise), then frame rate and long gaps at 4×. */
export async function measureFrames(page: Page, cdp: CDPSession, label: string): Promise<FrameRow> {
  await countFrames(page, 0.5);
  const per: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = await taskSeconds(cdp);
    const a = await countFrames(page, SECONDS / 3);
    const t1 = await taskSeconds(cdp);
    per.push(((t1 - t0) * 1000) / a.frames);
  }
  per.sort((x, y) => x - y);
  const drawn = await drawnMs(page, SECONDS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await countFrames(page, 0.5);
  const b = await countFrames(page, SECONDS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    label,
    taskMsPerFrame: per[1],
    drawnMsPerFrame: drawn,
    slowFps: b.frames / SECONDS,
    slowLongGaps: `${b.long} of ${b.gaps}`,
  };
}

export async function canvasMiB(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(100);
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await page.evaluate(() => (window as any).__game.canvasBytes())) as number) / (1024 * 1024);
}

/** Bytes and requests the page asked for in a window of its own clock (the navigation too when from 0). */
async function requestsBetween(page: Page, from: number, to: number): Promise<{ bytes: number; requests: number; scripts: string[] }> {
  return page.evaluate(
    ([a, b]) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= a && e.startTime <= b);
      const withNav = a === 0 && nav ? [nav, ...res] : res;
      return {
        bytes: withNav.reduce((s, e) => s + e.transferSize, 0),
        requests: withNav.length,
        scripts: res.map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')),
      };
    },
    [from, to],
  );
}

/**
 * Set before the page's own code: notes in window.__hubUpAt the frame where the hub's loading
 * text is gone. A string, so the bundler's helpers never end up in the page.
 */
export const HUB_UP_WATCH = `(() => {
    const look = () => {
      const l = window.__game && window.__game.find('bg/loading');
      if (l && !l.active) window.__hubUpAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`;

/**
 * Opens the hub; the time from navigation to the frame where "数据加载中..." is gone (its controls
 * answer from then on), and the bytes asked for until then. A watcher set before the page's own
 * code notes the frame, as the page's policy allows no polling code from outside.
 */
async function openHub(page: Page, url: string): Promise<LoadRow> {
  await page.addInitScript(HUB_UP_WATCH);
  await page.goto(url);
  await hook(page, 'window.__hubUpAt > 0', 60000);
  const hidden = await page.evaluate<number>(() => (window as unknown as { __hubUpAt: number }).__hubUpAt);
  const sizes = await requestsBetween(page, 0, hidden);
  return { labelHiddenMs: hidden, firstScreenBytes: sizes.bytes, requests: sizes.requests, scripts: sizes.scripts };
}

/** Gzipped size (node:zlib, default level) of each script as built, summed. */
function gzippedBytes(distDir: string, scripts: string[]): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  for (const p of new Set(scripts)) {
    const body = readFileSync(join(distDir, decodeURIComponent(p)));
    raw += body.length;
    gz += gzipSync(body).length;
  }
  return { raw, gz };
}

export interface FirstScreen {
  game: string;
  bytes: number;
  requests: number;
  ms: number;
}

/**
 * Every game's first screen: what the page asks for from the tap on the game's hub entry until its
 * play screen is up, on a first visit (no offline cache, nothing in the browser's cache but the hub's).
 */
export async function measureFirstScreens(browser: Browser, base: string): Promise<FirstScreen[]> {
  const out: FirstScreen[] = [];
  for (const trip of TRIPS) {
    const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await page.addInitScript((p) => {
      if (!sessionStorage.getItem('seeded')) for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }, PROGRESS);
    await openHub(page, base);
    // The hub's own late loads (the tank's sounds, a second after it is up) are not the game's.
    await page.waitForTimeout(3000);
    const t0 = await page.evaluate<number>(() => performance.now());
    await enterGame(page, trip);
    const t1 = await page.evaluate<number>(() => performance.now());
    const r = await requestsBetween(page, t0, t1);
    out.push({ game: trip.game, bytes: r.bytes, requests: r.requests, ms: t1 - t0 });
    await ctx.close();
  }
  return out;
}

export interface BudgetResult {
  frames: FrameRow[];
  load: LoadRow;
  /** The hub's first-screen scripts, as built and gzipped. */
  hubJs: { raw: number; gz: number; files: number };
  hubMiB: number;
  boxMiB: number;
}

/** Push-box level 900 is the saved frontier, so the hub's hand-off opens it. */
const LEVEL_900 = `localStorage.setItem('mix_pushbox_current_level', '899')`;

export async function measureBudget(browser: Browser, base: string, distDir: string): Promise<BudgetResult> {
  const frames: FrameRow[] = [];
  let load: LoadRow;
  {
    // Load figures from a fresh page each time; the best of three, as the first pays for a cold server.
    const runs: LoadRow[] = [];
    for (let i = 0; i < 3; i++) {
      const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await ctx.newPage();
      runs.push(await openHub(page, base));
      await ctx.close();
    }
    runs.sort((a, b) => a.labelHiddenMs - b.labelHiddenMs);
    load = runs[0];
  }
  {
    const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openHub(page, base);
    await page.waitForTimeout(1500);
    frames.push(await measureFrames(page, cdp, 'hub, idle'));
    await page.evaluate(LEVEL_900);
    await tap(page, 'bg/full/content/mode_box');
    await hook(page, "g.scene() === 'BoxGame' && g.find('bg/top/labLevel')?.text === '900' && g.find('bg/top/labTarget')?.text !== '0'");
    await page.waitForTimeout(1500);
    frames.push(await measureFrames(page, cdp, 'push-box level 900, idle'));
    await tap(page, 'bg/controls0/prop/btnLight');
    await hook(page, "g.find('bg/usePropPane')?.active");
    await tap(page, 'bg/usePropPane/btnYes');
    await hook(page, "g.scene() === 'BoxGame' && g.find('bg/playTipsPane')?.active && g.find('bg/top/labMoves')?.text !== '0'");
    frames.push(await measureFrames(page, cdp, 'push-box level 900, hint replay'));
    await ctx.close();
  }
  let hubMiB: number;
  let boxMiB: number;
  {
    const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    // Steady state: three seconds on, when pictures off screen have given back their rasters.
    await openHub(page, base);
    await page.waitForTimeout(3000);
    hubMiB = await canvasMiB(page, cdp);
    await page.evaluate(LEVEL_900);
    await tap(page, 'bg/full/content/mode_box');
    await hook(page, "g.scene() === 'BoxGame' && g.find('bg/top/labTarget')?.text !== '0'");
    await page.waitForTimeout(3000);
    boxMiB = await canvasMiB(page, cdp);
    await ctx.close();
  }
  const js = gzippedBytes(distDir, load.scripts);
  return { frames, load, hubJs: { ...js, files: new Set(load.scripts).size }, hubMiB, boxMiB };
}
