// npm run bench: frame cost in headless Chromium, the frame and load budget of the shipped
// scenes, and headless stepping speed, as tables. `npm run bench -- budget` runs the budget alone.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { BENCH_CASES, GAME_CASES } from './scenes';
import { headlessStepsPerSecond, screwPhysicsSpeed, tankBattleSpeed } from './headless';
import { measureBudget, measureFrames, printBudget, printFrames, type BudgetResult, type FrameRow } from './budget';

const root = new URL('..', import.meta.url).pathname;
const FRAMES = 180;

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
  const rows: [string, string, string][] = [];
  const gameRows: FrameRow[] = [];
  let budget: BudgetResult;
  try {
    budget = await measureBudget(browser, `http://127.0.0.1:${prodPort}/`);
    for (const c of budgetOnly ? [] : GAME_CASES) {
      const [vw, vh] = c.viewport ?? [720, 1280];
      const page = await browser.newPage({ viewport: { width: vw, height: vh } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
      await page.waitForTimeout(c.warmupMs);
      gameRows.push(await measureFrames(page, cdp, c.label));
      await page.close();
    }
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
      rows.push([c.label, r.mean.toFixed(2) + ' ms', r.p95.toFixed(2) + ' ms']);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
    prod.close();
  }
  printBudget(budget);
  if (budgetOnly) return;
  const sps = await headlessStepsPerSecond();
  printFrames('game screen (test build)', gameRows);
  const battle = await tankBattleSpeed();
  const screw = await screwPhysicsSpeed();
  console.log('\n| engine case (headless Chromium, 720×1280) | frame cost (update + render), mean | p95 |');
  console.log('|---|---|---|');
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
