// Where a scene's frame time goes: `npx tsx bench/profile.ts Bench_screw_40 [warmupMs] [rate]`.
// Builds the test site unminified (into dist-test/, as the browser tests do), opens the scene in
// headless Chromium, records a CPU profile for three seconds (at CPU slow-down `rate`, 1 by
// default) and prints self and inclusive time by function; `--trace` adds main-thread time by
// trace event. `--frames` measures as `npm run bench` does, on three fresh pages. `--raster`
// times each frame's script and then the canvas drawing it queued (forced by reading one pixel
// back): the canvas is desynchronized, so the task time `npm run bench` counts leaves out most
// of that drawing, which still runs on the main thread and slows down with the CPU like the
// rest. PROFILE_DIST=dir measures another build with `--frames` or `--raster`.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { measureFrames } from './budget';
import { GAME_CASES } from './scenes';

const root = new URL('..', import.meta.url).pathname;
const framesOnly = process.argv.includes('--frames');
const withTrace = process.argv.includes('--trace');
const rasterOnly = process.argv.includes('--raster');
const [scene = 'Bench_screw_40', warmup = '3200', rate = '1'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const SECONDS = 3;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

function top(map: Map<string, number>, total: number, n: number): void {
  for (const [k, v] of [...map].sort((a, b) => b[1] - a[1]).slice(0, n))
    console.log(`${((100 * v) / total).toFixed(1).padStart(5)}%  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}

/** Headless Chromium as `npm run bench` starts it: no GPU, so the canvas is drawn in software. */
function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** Opens the profiled scene on the served build and waits until it is the current one. */
async function openScene(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/?scene=${scene}`);
  await page.waitForFunction((s) => (window as any).__game?.scene() === s, scene, { timeout: 60000 });
}

async function frames(): Promise<void> {
  const server = await testBuild();
  const port = (server.address() as { port: number }).port;
  const browser = await launchBrowser();
  const c = GAME_CASES.find((g) => g.scene === scene);
  try {
    for (let run = 0; run < 3; run++) {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await openScene(page, port);
      await page.waitForTimeout(c?.warmupMs ?? Number(warmup));
      const r = await measureFrames(page, cdp, scene);
      console.log(
        `${scene} run ${run + 1}: ${r.taskMsPerFrame.toFixed(2)} ms a frame at 1x, ${r.slowFps.toFixed(1)} fps at 4x, gaps over 20 ms ${r.slowLongGaps}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** The test build, or an other build given in PROFILE_DIST (to compare with an older one). */
async function testBuild(): Promise<Server> {
  const dir = process.env.PROFILE_DIST;
  if (!dir) {
    const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) process.exit(1);
  }
  return (await serve(dir ?? root + 'dist-test/', 0)) as Server;
}

async function raster(): Promise<void> {
  const server = await testBuild();
  const port = (server.address() as { port: number }).port;
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < 3; run++) {
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      // The app's one desynchronized context is the screen's.
      await page.addInitScript(`(() => {
        const get = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (k, o) { const c = get.call(this, k, o); if (o && o.desynchronized) window.__screen = c; return c; };
      })()`);
      await openScene(page, port);
      await page.waitForTimeout(Number(warmup));
      const r = await page.evaluate<string>(`new Promise((resolve) => {
        const js = [], drawn = [];
        const end = performance.now() + ${SECONDS * 1000};
        const loop = () => {
          const t0 = performance.now();
          window.__screen.getImageData(0, 0, 1, 1);
          drawn.push(performance.now() - t0);
          js.push(window.__game.stats().frameMs);
          if (performance.now() < end) requestAnimationFrame(loop);
          else {
            const mean = (a) => (a.reduce((x, y) => x + y, 0) / a.length).toFixed(2);
            resolve('script ' + mean(js) + ' ms + canvas drawing ' + mean(drawn) + ' ms a frame over ' + js.length + ' frames');
          }
        };
        requestAnimationFrame(loop);
      })`);
      console.log(`${scene} run ${run + 1}: ${r}`);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  if (framesOnly) return frames();
  if (rasterOnly) return raster();
  const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', 'test', '--minify', 'false', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (b.status !== 0) process.exit(1);
  const server = (await serve(root + 'dist-test/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const cdp = await page.context().newCDPSession(page);
    await openScene(page, port);
    await page.waitForTimeout(Number(warmup));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    if (withTrace) await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink,cc', transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    const before = (await page.evaluate(() => (window as any).__game.stats())) as { rects: number; covered: number; skipped: number };
    const frames = await page.evaluate<number>(`new Promise((resolve) => { let n = 0; const end = performance.now() + ${SECONDS * 1000};
      const loop = (t) => { n++; if (t < end) requestAnimationFrame(loop); else resolve(n); }; requestAnimationFrame(loop); })`);
    const after = (await page.evaluate(() => (window as any).__game.stats())) as Record<string, number>;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    if (withTrace) {
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.end');
      await done;
    }
    console.log(
      `${scene}: ${frames} frames in ${SECONDS} s at ${rate}x; rects ${after.rects - before.rects}, covered ${after.covered - before.covered}, last redrawn share ${after.redrawn}`,
    );

    // CPU profile: self time by function, and inclusive time of our own functions.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<string, number>();
    const incl = new Map<string, number>();
    let total = 0;
    const label = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i] ?? 0;
      const n = byId.get(id)!;
      if (n.callFrame.functionName === '(idle)') return;
      total += dt;
      self.set(label(n), (self.get(label(n)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let k: number | undefined = id; k !== undefined; k = parent.get(k)) {
        const l = label(byId.get(k)!);
        if (seen.has(l)) continue;
        seen.add(l);
        incl.set(l, (incl.get(l) ?? 0) + dt);
      }
    });
    console.log(`\nCPU profile, busy ${(total / 1000).toFixed(0)} ms (${(total / 1000 / frames).toFixed(2)} ms a frame); self time:`);
    top(self, total, 30);
    console.log('\ninclusive time:');
    top(incl, total, 40);

    // Trace: main-thread time by top-level event name (the renderer's main thread).
    if (!withTrace) return;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byName = new Map<string, number>();
    let traced = 0;
    for (const e of events) {
      if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      if (e.name === 'RunTask') traced += e.dur;
    }
    console.log(
      `\ntrace, main thread RunTask ${(traced / 1000).toFixed(0)} ms (${(traced / 1000 / frames).toFixed(2)} ms a frame); events (nested, so they overlap):`,
    );
    top(byName, traced, 30);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
