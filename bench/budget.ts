// Frame and load budget in headless Chromium on the production build: all main-thread work per
// frame (the DevTools protocol's task duration, so canvas drawing counts, not only JS), frame
// rate under a 4× CPU slow-down, the hub's first screen, and canvas memory at density 2.
import type { Browser, CDPSession, Page } from 'playwright-core';

export interface FrameRow {
  label: string;
  taskMsPerFrame: number;
  slowFps: number;
  slowLongGaps: string;
}

export interface LoadRow {
  labelHiddenMs: number;
  firstScreenBytes: number;
  requests: number;
}

const SECONDS = 3;

const hook = (page: Page, expr: string, timeout = 60000) =>
  page.waitForFunction(`(() => { const g = window.__game; return g && (${expr}); })()`, null, { timeout, polling: 50 });

async function tap(page: Page, path: string): Promise<void> {
  const n = (await page.evaluate((p) => (window as any).__game.find(p), path)) as { x: number; y: number; active: boolean } | null;
  if (!n || !n.active) throw new Error(`${path} is not on screen`);
  await page.mouse.click(n.x, n.y);
}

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

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await countFrames(page, 0.5);
  const b = await countFrames(page, SECONDS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    label,
    taskMsPerFrame: per[1],
    slowFps: b.frames / SECONDS,
    slowLongGaps: `${b.long} of ${b.gaps}`,
  };
}

async function canvasMiB(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(100);
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await page.evaluate(() => (window as any).__game.canvasBytes())) as number) / (1024 * 1024);
}

/** Opens the hub; the time from navigation to the frame where "数据加载中..." is gone, and the bytes asked for until then. */
async function openHub(page: Page, url: string): Promise<LoadRow> {
  await page.goto(url);
  const hidden = (await (
    await page.waitForFunction(
      `(() => { const g = window.__game; const l = g && g.find('bg/loading'); return l && !l.active ? performance.now() : 0; })()`,
      null,
      { timeout: 60000, polling: 'raf' },
    )
  ).jsonValue()) as number;
  const sizes = await page.evaluate<{ bytes: number; requests: number }>(`(() => {
    const cut = ${hidden};
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime <= cut);
    return { bytes: (nav ? nav.transferSize : 0) + res.reduce((s, e) => s + e.transferSize, 0), requests: res.length + 1 };
  })()`);
  return { labelHiddenMs: hidden, firstScreenBytes: sizes.bytes, requests: sizes.requests };
}

export interface BudgetResult {
  frames: FrameRow[];
  load: LoadRow;
  hubMiB: number;
  boxMiB: number;
}

/** Push-box level 900 is the saved frontier, so the hub's hand-off opens it. */
const LEVEL_900 = `localStorage.setItem('mix_pushbox_current_level', '899')`;

export async function measureBudget(browser: Browser, base: string): Promise<BudgetResult> {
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
  return { frames, load, hubMiB, boxMiB };
}

/** One table of frame rows: main-thread work per frame at 1×, frame rate and long gaps at 4×. */
export function printFrames(title: string, rows: FrameRow[]): void {
  console.log(`\n| ${title} | main-thread work per frame, 1× | fps at 4× CPU slow-down | frame gaps over 20 ms at 4× |`);
  console.log('|---|---|---|---|');
  for (const f of rows) console.log(`| ${f.label} | ${f.taskMsPerFrame.toFixed(2)} ms | ${f.slowFps.toFixed(1)} | ${f.slowLongGaps} |`);
}

export function printBudget(r: BudgetResult): void {
  printFrames('scene (production build, 720×1280)', r.frames);
  console.log('\n| hub first screen | |');
  console.log('|---|---|');
  console.log(`| loading label hidden after | ${Math.round(r.load.labelHiddenMs)} ms |`);
  console.log(`| bytes requested until then | ${(r.load.firstScreenBytes / 1024).toFixed(0)} KB in ${r.load.requests} requests |`);
  console.log(`| canvas memory at density 2, hub (3 s on) | ${r.hubMiB.toFixed(1)} MiB |`);
  console.log(`| canvas memory at density 2, push-box level 900 (3 s on) | ${r.boxMiB.toFixed(1)} MiB |`);
}
