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
import { canvasMiB, measureBudget, measureFirstScreens, measureFrames, skippedShare, type FrameRow } from './budget';
import { firstLoadRows } from './firstLoads';

/**
 * Ends in a slash, because the folder above bench/ is resolved as '..'; that is why the paths
 * below are joined as root + 'dist/' with no separator.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Samples kept per engine case, pasted into the page script as a literal. The 95th percentile is
 * then index floor(180 × 0.95) = 171 of the sorted list, with eight samples after it.
 */
const FRAMES = 180;

const budgetOnly = process.argv.includes('budget');
/** `npm run bench -- busy [scene…]`: the busiest-screen rows alone, of the scenes named (all when none). */
const busyOnly = process.argv.includes('busy');
const onlyScenes = busyOnly ? process.argv.slice(process.argv.indexOf('busy') + 1) : [];
const loadsOnly = process.argv.includes('loads');

/** Targets of the collection's budget. */
const MAX_FRAME_MS = 4;
const MIN_SLOW_FPS = 58;
const MAX_HUB_MS = 400;
const MAX_HUB_JS_GZ = 60 * 1024;
/** A current phone: 390 × 844 CSS pixels, drawn at density 2 (the renderer's cap). */
const PHONE = { width: 390, height: 844, density: 2 };
const MIN_PHONE_FPS = 50;
const MAX_CANVAS_MIB = 64;
const MIN_IDLE_SKIPPED = 0.9;
/** The screens drawn through WebGL as well, beside the 2D context, to compare the two ways in one run. */
const COMPARED = ['Bench_screw_40', 'Bench_bubble_36rows'];

/**
 * One line of the table. Figures arrive as finished text, so whoever builds a row must also decide
 * `met`; print() cannot work it out from the strings.
 */
interface Row {
  what: string;
  figure: string;
  target: string;
  /** Undefined where there is no target. */
  met?: boolean;
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

/**
 * Both halves must hold. With 3.2 ms of tasks, 4.1 ms of script and drawing and 60 fps, the larger
 * count exceeds 4 ms and the row is a miss. The long gaps are shown but not judged.
 */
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

/** The same screen on a current phone: the frame rate at 4× is what is judged. */
function phoneRow(what: string, f: FrameRow): Row {
  return {
    what,
    figure: `${f.drawnMsPerFrame.toFixed(2)} ms script + drawing · ${f.slowFps.toFixed(1)} fps (${f.slowLongGaps} gaps > 20 ms)`,
    target: `≥ ${MIN_PHONE_FPS} fps`,
    met: f.slowFps >= MIN_PHONE_FPS,
  };
}

function print(rows: Row[]): void {
  console.log('\n| measure | figure | target | |');
  console.log('|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.what} | ${r.figure} | ${r.target} | ${r.met === undefined ? '' : r.met ? 'ok' : '**MISS**'} |`);
  // Compares with false strictly, because rows without a target carry undefined and must not count
  // as misses.
  const misses = rows.filter((r) => r.met === false).length;
  console.log(
    `\nBusy-scene frame figures: main-thread work a frame at 1× counted twice (the protocol's task time; our frame script plus its canvas drawing forced to finish by a one-pixel read), then frame rate at 4× CPU slow-down. ${misses ? misses + ' miss(es).' : 'Every target met.'}`,
  );
}

/**
 * Blocks until vite has finished, so the folders served next are complete. --no-install makes npx
 * use the project's own vite rather than fetch one.
 */
function build(mode: string): void {
  const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', mode, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  // A build that was killed or could not start has status null, which also ends the run here,
  // before any server or browser has been opened.
  if (b.status !== 0) process.exit(1);
}

async function main(): Promise<void> {
  if (!busyOnly) build('production');
  if (loadsOnly) return print(await firstLoadRows(root + 'dist/'));
  if (!budgetOnly) build('test');
  const server = (await serve(root + 'dist-test/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const prod = (await serve(root + (busyOnly ? 'dist-test/' : 'dist/'), 0)) as Server;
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
    const open = async (scene: string, vw: number, vh: number, density: number, renderer: string, warmupMs: number) => {
      // The offline cache filling on a first visit is a one-off on other threads, not the play measured here.
      const ctx = await browser.newContext({ viewport: { width: vw, height: vh }, deviceScaleFactor: density, serviceWorkers: 'block' });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`http://127.0.0.1:${port}/?scene=${scene}&renderer=${renderer}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, scene, { timeout: 60000 });
      await page.waitForTimeout(warmupMs);
      return { ctx, page, cdp };
    };
    for (const c of budgetOnly ? [] : GAME_CASES.filter((g) => !onlyScenes.length || onlyScenes.some((o) => g.scene.includes(o)))) {
      const [vw, vh] = c.viewport ?? [720, 1280];
      for (const renderer of COMPARED.includes(c.scene) ? ['2d', 'gl'] : ['2d']) {
        const how = renderer === 'gl' ? ', WebGL' : '';
        {
          const { ctx, page, cdp } = await open(c.scene, vw, vh, 1, renderer, c.warmupMs);
          busy.push(frameRow(`busiest screen: ${c.label}${how}`, await measureFrames(page, cdp, c.label)));
          await ctx.close();
        }
        if (c.viewport) continue;
        // The same phase on a current phone, and the canvas memory it holds there.
        const { ctx, page, cdp } = await open(c.scene, PHONE.width, PHONE.height, PHONE.density, renderer, c.warmupMs);
        busy.push(phoneRow(`… at ${PHONE.width} × ${PHONE.height}, density ${PHONE.density}${how}`, await measureFrames(page, cdp, c.label)));
        const mib = await canvasMiB(page, cdp);
        busy.push({ what: `… canvas memory there${how}`, figure: `${mib.toFixed(1)} MiB`, target: `≤ ${MAX_CANVAS_MIB} MiB`, met: mib <= MAX_CANVAS_MIB });
        await ctx.close();
      }
    }
    if (!budgetOnly && !onlyScenes.length) {
      // An idle screen leaves its frames undrawn.
      const { ctx, page } = await open('MainHead', 720, 1280, 1, '2d', 3000);
      const share = await skippedShare(page, 2);
      busy.push({
        what: 'hub, idle: frames left undrawn',
        figure: `${Math.round(Math.min(1, share) * 100)} %`,
        target: `≥ ${MIN_IDLE_SKIPPED * 100} %`,
        met: share >= MIN_IDLE_SKIPPED,
      });
      await ctx.close();
    }

    if (!busyOnly) {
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
    }

    for (const c of budgetOnly || busyOnly ? [] : BENCH_CASES) {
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
  if (!budgetOnly && !busyOnly) {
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
  const firstLoads = budgetOnly || busyOnly ? [] : await firstLoadRows(root + 'dist/');
  print([...busy, ...speed, ...load, ...firstLoads, ...more, ...engineRows]);
}

// Exit code 1 stands for a failed build or a thrown error. A missed target shows only in the table
// and leaves the code at 0.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
