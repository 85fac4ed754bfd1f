// npm run bench: frame cost in headless Chromium and headless stepping speed, as a table.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { BENCH_CASES, SCREW_BENCH } from './scenes';
import { headlessStepsPerSecond, screwPhysicsSpeed } from './headless';

const root = new URL('..', import.meta.url).pathname;
const FRAMES = 180;

async function main(): Promise<void> {
  const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (b.status !== 0) process.exit(1);
  const server = (await serve(root + 'dist-test/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rows: [string, string, string][] = [];
  try {
    for (const c of BENCH_CASES) {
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
    rows.push(...(await screwRows(browser, port)));
  } finally {
    await browser.close();
    server.close();
  }
  const sps = await headlessStepsPerSecond();
  const screwSpeed = await screwPhysicsSpeed();
  console.log('\n| case (headless Chromium, 720×1280) | frame cost (update + render), mean | p95 |');
  console.log('|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log(`\n| headless stepping, 3,000 nodes with tweens | ${Math.round(sps).toLocaleString('en')} steps/s |`);
  console.log('|---|---|');
  console.log(`| screw physics, lev120 (40 boards) while boards fall | ${screwSpeed.toFixed(1)} simulated s per real s |`);
}

/** Main-thread work per frame on the 40-board screw stage while boards fall, and the frame rate at 4× CPU slow-down. */
async function screwRows(browser: Browser, port: number): Promise<[string, string, string][]> {
  const out: [string, string, string][] = [];
  for (const throttle of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await page.goto(`http://127.0.0.1:${port}/?scene=${SCREW_BENCH.scene}`);
    await page.waitForFunction((s) => (window as any).__game?.scene() === s, SCREW_BENCH.scene, { timeout: 60000 });
    // Past the intro banner, so screws are already coming out.
    await page.waitForTimeout(3200);
    const cdp = await page.context().newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const r = await page.evaluate<{ mean: number; p95: number; fps: number }>(`new Promise((resolve) => {
      const samples = [];
      const t0 = performance.now();
      let frames = 0;
      const loop = () => {
        frames++;
        samples.push(window.__game.stats().frameMs);
        if (performance.now() - t0 < 3000) requestAnimationFrame(loop);
        else {
          samples.sort((a, b) => a - b);
          resolve({ mean: samples.reduce((a, b) => a + b, 0) / samples.length, p95: samples[Math.floor(samples.length * 0.95)], fps: frames / ((performance.now() - t0) / 1000) });
        }
      };
      requestAnimationFrame(loop);
    })`);
    if (throttle === 1) out.push([SCREW_BENCH.label, r.mean.toFixed(2) + ' ms', r.p95.toFixed(2) + ' ms']);
    else out.push([SCREW_BENCH.label + ', 4× CPU slow-down', `${r.mean.toFixed(2)} ms (${r.fps.toFixed(1)} fps)`, r.p95.toFixed(2) + ' ms']);
    await page.close();
  }
  return out;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
