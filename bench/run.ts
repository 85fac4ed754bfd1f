// npm run bench: frame cost in headless Chromium, the frame and load budget of the shipped
// scenes, and headless stepping speed, as tables. `npm run bench -- budget` runs the budget alone.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { BENCH_CASES, GAME_BENCH_CASES } from './scenes';
import { headlessStepsPerSecond, screwPhysicsSpeed, tankBattleSpeed } from './headless';
import { measureBudget, printBudget, type BudgetResult } from './budget';

const root = new URL('..', import.meta.url).pathname;
const FRAMES = 180;

/** Mean and 95th percentile of the main-thread frame cost over FRAMES frames; also frames per second. */
const SAMPLE = `new Promise((resolve) => {
  const samples = [];
  let skip = 30;
  let t0 = 0;
  const loop = (now) => {
    if (skip-- === 0) t0 = now;
    if (skip < 0) samples.push(window.__game.stats().frameMs);
    if (samples.length < ${FRAMES}) requestAnimationFrame(loop);
    else {
      const fps = (samples.length * 1000) / (now - t0);
      samples.sort((a, b) => a - b);
      resolve({ mean: samples.reduce((a, b) => a + b, 0) / samples.length, p95: samples[Math.floor(samples.length * 0.95)], fps });
    }
  };
  requestAnimationFrame(loop);
})`;

const budgetOnly = process.argv.includes('budget');

function build(mode: string): void {
  const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', mode, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (b.status !== 0) process.exit(1);
}

async function main(): Promise<void> {
  build('production');
  if (!budgetOnly) build('test');
  const server = (await serve(root + 'dist-test/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const prod = (await serve(root + 'dist/', 0)) as Server;
  const prodPort = (prod.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const rows: [string, string, string, string][] = [];
  const gameRows: string[][] = [];
  let budget: BudgetResult;
  try {
    budget = await measureBudget(browser, `http://127.0.0.1:${prodPort}/`);
    for (const c of budgetOnly ? [] : BENCH_CASES) {
      const [vw, vh] = c.viewport ?? [720, 1280];
      const page = await browser.newPage({ viewport: { width: vw, height: vh } });
      await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
      if (c.warmupMs) await page.waitForTimeout(c.warmupMs);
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
      let fps = '';
      if (c.throttled) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const f = await page.evaluate<number>(`new Promise((resolve) => {
          let n = 0; const t0 = performance.now();
          const loop = () => { n++; if (performance.now() - t0 < 3000) requestAnimationFrame(loop); else resolve(n / ((performance.now() - t0) / 1000)); };
          requestAnimationFrame(loop);
        })`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        fps = f.toFixed(1) + ' fps';
      }
      rows.push([c.label, r.mean.toFixed(2) + ' ms', r.p95.toFixed(2) + ' ms', fps]);
      await page.close();
    }
    for (const c of budgetOnly ? [] : GAME_BENCH_CASES) {
      const cells = [c.label];
      for (const rate of [1, 4]) {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
        await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
        // The driver starts after the opening (100 frames).
        await page.waitForTimeout(2500 * rate);
        const r = await page.evaluate<{ mean: number; p95: number; fps: number }>(SAMPLE);
        cells.push(r.mean.toFixed(2) + ' ms', r.p95.toFixed(2) + ' ms', r.fps.toFixed(1));
        await page.close();
      }
      gameRows.push(cells);
    }
  } finally {
    await browser.close();
    server.close();
    prod.close();
  }
  printBudget(budget);
  if (budgetOnly) return;
  const sps = await headlessStepsPerSecond();
  console.log('\n| game screen (720×1280) | mean | p95 | fps | mean at 4× CPU slow-down | p95 | fps |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of gameRows) console.log(`| ${r.join(' | ')} |`);
  const battle = await tankBattleSpeed();
  const screw = await screwPhysicsSpeed();
  console.log('\n| case (headless Chromium, 720×1280 unless named) | frame cost (update + render), mean | p95 | at 4× CPU slow-down |');
  console.log('|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log(`\n| headless stepping, 3,000 nodes with tweens | ${Math.round(sps).toLocaleString('en')} steps/s |`);
  console.log('|---|---|');
  console.log(`| headless busy tank battle (7 enemies) | ${Math.round(battle).toLocaleString('en')} simulated s per real s |`);
  console.log(`| headless screw physics, lev120 (40 boards) while boards fall | ${screw.toFixed(1)} simulated s per real s |`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
