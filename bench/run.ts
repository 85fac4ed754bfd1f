// npm run bench: one table of the collection's figures beside their targets: every game's busiest
// screen in headless Chromium, headless simulation speed per game, the hub's first screen (time,
// bytes, gzipped JavaScript), every game's first screen, canvas memory and the engine's own cases.
// `npm run bench -- budget` runs the production-build rows alone; `npm run bench -- loads` the
// first loads on a mobile line alone.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { BENCH_CASES, GAME_CASES } from './scenes';
import { gameSpeeds, headlessStepsPerSecond } from './headless';
import { measureBudget, measureFirstScreens, measureFrames, type FrameRow } from './budget';
import { firstLoadRows } from './firstLoads';

const root = new URL('..', import.meta.url).pathname;
const FRAMES = 180;

const budgetOnly = process.argv.includes('budget');
const loadsOnly = process.argv.includes('loads');

/** Targets of the collection's budget. */
const MAX_FRAME_MS = 4;
const MIN_SLOW_FPS = 58;
const MAX_HUB_MS = 400;
const MAX_HUB_JS_GZ = 60 * 1024;

interface Row {
  what: string;
  figure: string;
  target: string;
  /** Undefined where there is no target. */
  met?: boolean;
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

function frameRow(what: string, f: FrameRow): Row {
  // Judged by the larger of the two counts of a frame's work.
  const fast = Math.max(f.taskMsPerFrame, f.drawnMsPerFrame) <= MAX_FRAME_MS;
  const slow = f.slowFps >= MIN_SLOW_FPS;
  return {
    what,
    figure: `${f.taskMsPerFrame.toFixed(2)} ms tasks, ${f.drawnMsPerFrame.toFixed(2)} ms script + drawing · ${f.slowFps.toFixed(1)} fps (${f.slowLongGaps} gaps > 20 ms)`,
    target: `≤ ${MAX_FRAME_MS} ms · ≥ ${MIN_SLOW_FPS} fps`,
    met: fast && slow,
  };
}

function print(rows: Row[]): void {
  console.log('\n| measure | figure | target | |');
  console.log('|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.what} | ${r.figure} | ${r.target} | ${r.met === undefined ? '' : r.met ? 'ok' : '**MISS**'} |`);
  const misses = rows.filter((r) => r.met === false).length;
  console.log(
    `\nBusy-scene frame figures: main-thread work a frame at 1× counted twice (the protocol's task time; our frame script plus its canvas drawing forced to finish by a one-pixel read), then frame rate at 4× CPU slow-down. ${misses ? misses + ' miss(es).' : 'Every target met.'}`,
  );
}

function build(mode: string): void {
  const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', mode, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (b.status !== 0) process.exit(1);
}

async function main(): Promise<void> {
  build('production');
  if (loadsOnly) return print(await firstLoadRows(root + 'dist/'));
  if (!budgetOnly) build('test');
  const server = (await serve(root + 'dist-test/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const prod = (await serve(root + 'dist/', 0)) as Server;
  const prodBase = `http://127.0.0.1:${(prod.address() as { port: number }).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  // Gathered by kind, printed in one table: games first, then the hub, then the engine.
  const busy: Row[] = [];
  const speed: Row[] = [];
  const load: Row[] = [];
  const more: Row[] = [];
  const engineRows: Row[] = [];
  try {
    for (const c of budgetOnly ? [] : GAME_CASES) {
      const [vw, vh] = c.viewport ?? [720, 1280];
      const page = await browser.newPage({ viewport: { width: vw, height: vh } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
      await page.waitForTimeout(c.warmupMs);
      busy.push(frameRow('busiest screen: ' + c.label, await measureFrames(page, cdp, c.label)));
      await page.close();
    }

    const budget = await measureBudget(browser, prodBase, root + 'dist/');
    for (const f of budget.frames) more.push(frameRow(f.label + ' (production build)', f));
    load.push({
      what: 'hub: first interactive frame (loading label hidden), localhost',
      figure: `${Math.round(budget.load.labelHiddenMs)} ms`,
      target: `≤ ${MAX_HUB_MS} ms`,
      met: budget.load.labelHiddenMs <= MAX_HUB_MS,
    });
    load.push({ what: 'hub: first-screen bytes', figure: `${kb(budget.load.firstScreenBytes)} in ${budget.load.requests} requests`, target: '—' });
    load.push({
      what: 'hub: first-screen JavaScript, gzipped',
      figure: `${kb(budget.hubJs.gz)} (${budget.hubJs.files} files, ${kb(budget.hubJs.raw)} as built)`,
      target: `≤ ${kb(MAX_HUB_JS_GZ)}`,
      met: budget.hubJs.gz <= MAX_HUB_JS_GZ,
    });
    if (!budgetOnly) {
      for (const s of await measureFirstScreens(browser, prodBase)) {
        load.push({
          what: `${s.game}: first-screen bytes, hub tap to play screen`,
          figure: `${kb(s.bytes)} in ${s.requests} requests, ${Math.round(s.ms)} ms`,
          target: '—',
        });
      }
    }
    more.push({ what: 'canvas memory at density 2, hub (3 s on)', figure: `${budget.hubMiB.toFixed(1)} MiB`, target: '—' });
    more.push({ what: 'canvas memory at density 2, push-box level 900 (3 s on)', figure: `${budget.boxMiB.toFixed(1)} MiB`, target: '—' });

    for (const c of budgetOnly ? [] : BENCH_CASES) {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
      // A string, so the bundler's helpers never end up in the page.
      const r = await page.evaluate<{ mean: number; p95: number }>(`new Promise((resolve) => {
        const samples = [];
        let skip = 30;
        const loop = () => {
          if (skip-- <= 0) samples.push(window.__game.stats().frameMs);
          if (samples.length < ${FRAMES}) requestAnimationFrame(loop);
          else {
            samples.sort((a, b) => a - b);
            resolve({ mean: samples.reduce((a, b) => a + b, 0) / samples.length, p95: samples[Math.floor(samples.length * 0.95)] });
          }
        };
        requestAnimationFrame(loop);
      })`);
      engineRows.push({ what: `engine: ${c.label}, update + render a frame`, figure: `${r.mean.toFixed(2)} ms (p95 ${r.p95.toFixed(2)} ms)`, target: '—' });
    }
  } finally {
    await browser.close();
    server.close();
    prod.close();
  }
  if (!budgetOnly) {
    for (const s of await gameSpeeds()) {
      speed.push({
        what: `${s.game} headless: ${s.what}`,
        figure: `${Math.round(s.simulatedPerReal).toLocaleString('en')} simulated s per real s`,
        target: '—',
      });
    }
    engineRows.push({
      what: 'engine headless: 3,000 nodes with tweens',
      figure: `${Math.round(await headlessStepsPerSecond()).toLocaleString('en')} steps/s`,
      target: '—',
    });
  }
  const firstLoads = budgetOnly ? [] : await firstLoadRows(root + 'dist/');
  print([...busy, ...speed, ...load, ...firstLoads, ...more, ...engineRows]);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
