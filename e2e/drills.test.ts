import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { baseUrl, launch, still, tap, waitGame } from './browser';
import type { Census } from '../src/engine';
import type { Manifest } from '../src/engine/assets/Manifest';
import { DRILL_TARGETS, DRILLS_FILTERED, firstEnteredGame, type DrillScene } from '../src/testing/drillTargets';

// Browser reliability drills over the games in src/testing/drillTargets.ts, played through
// real pointer events from the hub. Each prints one line: the cases tried and the faults found.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const HUB = DRILL_TARGETS[0].scenes[0];
const SCENES = DRILL_TARGETS.flatMap((t) => t.scenes);
/** Scenes a player reaches from the hub by a button. */
const ENTERED = SCENES.filter((s) => s.from && !s.start && s.readyWhen);
/** Scenes entered from a development scene that test builds open with ?scene=, the hub's stand-in for them. */
const DEV_ENTERED = SCENES.filter((s) => s.start && s.readyWhen);
/**
 * A short time limit for files that never answer, so the stalled cases stay quick; long enough
 * that the files that do answer arrive in time on a busy machine.
 */
const LIMIT_MS = 4000;
const HEAP_MARGIN_MB = 2;

/** The file that brings a bundle file to the page: the pack that carries it in the build, else itself. */
function carrier(file: string): string {
  const part = file.slice(0, file.indexOf('/'));
  const m = JSON.parse(readFileSync(new URL(`../dist-test/subpack/manifest/${part}.json`, import.meta.url), 'utf8')) as Manifest;
  return (
    Object.values(m.files)
      .find((e) => e.file === file)
      ?.pack?.split('#')[0] ?? file
  );
}

function report(drill: string, tried: number, faults: string[]): void {
  console.log(`[drill] ${drill}: ${tried} cases tried, ${faults.length} faults${faults.length ? ' — ' + faults.slice(0, 6).join('; ') : ''}`);
  expect(faults).toEqual([]);
}

const G = (page: Page, expr: string, timeout = 30000) => waitGame(page, expr, timeout, 50);
const readyExpr = (s: DrillScene) =>
  `g.ready() && g.scene() === '${s.name}'` +
  (s.readyWhen ? ` && (g.find('${s.readyWhen.path}') ? g.find('${s.readyWhen.path}').active === ${s.readyWhen.active} : ${!!s.readyWhen.orGone})` : '');

/** Taps the notice's button once its panel has grown to full size. */
async function pressNotice(page: Page): Promise<void> {
  await G(page, `g.where('notice').length > 0 && g.find(g.where('notice')[0] + '/panel/btn')?.width > 100`);
  const path = (await page.evaluate(() => (window as any).__game.where('notice')[0])) as string;
  await tap(page, path + '/panel/btn');
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(baseUrl() + '?' + query);
  await G(page, 'g.ready()', 30000);
}

/** Taps each button once it is on screen and holds still (a dialog popping in, a list filling). */
async function pressInTurn(page: Page, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await G(page, `g.find('${path}')?.active === true`);
    await still(page, path);
    await tap(page, path);
  }
}

/** The scene a development entry starts from, ready for the player. */
async function openStart(page: Page, s: DrillScene): Promise<void> {
  await open(page, 'scene=' + s.start!.scene);
  const first = SCENES.find((d) => d.name === s.start!.scene);
  if (first) await G(page, readyExpr(first));
}

/** Into a scene of a development entry: its start scene by address, then the buttons pressed there. */
async function enterByStart(page: Page, s: DrillScene): Promise<void> {
  await openStart(page, s);
  await pressInTurn(page, s.start!.taps);
  await G(page, readyExpr(s));
}

// The three drills use pages of their own, so they run side by side.
describe.concurrent('reliability drills in Chromium', () => {
  // Thirty trips into every game: long by design, longer beside the other browser files.
  it('leak: hub and game switches by real taps return heap, canvases and engine counts to their level', { timeout: 300000 }, async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await open(page);
    const measure = async () => {
      await page.waitForTimeout(150);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      // The queried list holds every canvas it found: released at once, or the next count sees them all.
      const objectGroup = 'leak-drill';
      const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype', objectGroup });
      const canvases = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup });
      const count = await cdp.send('Runtime.callFunctionOn', {
        objectId: canvases.objects.objectId!,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
        objectGroup,
      });
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
      const census = (await page.evaluate(() => (window as any).__game.census())) as Census;
      return { heapMB: heap / 1048576, canvases: count.result.value as number, ...census };
    };
    // One round trip per game scene: in by its hub button, out by its own way home.
    const trip = async (s: DrillScene) => {
      await G(page, readyExpr(HUB));
      await tap(page, s.from!);
      await G(page, readyExpr(s));
      if (!s.exit) throw new Error(`${s.name} is entered from the hub but names no way home`);
      const [first, ...rest] = s.exit;
      await tap(page, first);
      // Dialog buttons are tapped once their pop-in has grown them to full size.
      for (const path of rest) {
        await G(page, `g.find('${path}')?.width > 100`);
        await still(page, path);
        await tap(page, path);
      }
      await G(page, readyExpr(HUB)).catch(async (err: Error) => {
        const at = await page.evaluate(() => (window as any).__game.scene());
        throw new Error(`no way home from ${s.name} (now in ${at}): ${err.message}`);
      });
    };
    const ROUNDS = 15;
    for (const s of ENTERED) await trip(s);
    const first = await measure();
    for (let i = 1; i < ROUNDS; i++) for (const s of ENTERED) await trip(s);
    const last = await measure();
    const faults: string[] = [];
    // The engine's bounded histories (log lines, sound and event records for the test hook) fill
    // up during the drill; a scene left behind costs far more (the old leak: 0.16 MB a trip, over
    // 10 MB for the whole drill).
    if (last.heapMB > first.heapMB + HEAP_MARGIN_MB) faults.push(`heap ${first.heapMB.toFixed(1)} -> ${last.heapMB.toFixed(1)} MB`);
    for (const [k, v] of Object.entries(last)) {
      if (k === 'heapMB') continue;
      const was = first[k as keyof typeof first];
      if (v > was + Math.max(3, was * 0.02)) faults.push(`${k} ${was} -> ${v}`);
    }
    console.log(`[drill] leak figures after switch 2 and ${ROUNDS * 2}: ${JSON.stringify(first)} / ${JSON.stringify(last)}`);
    // Scenes behind a development menu: no hub button leads back to it, so the trips go from the
    // menu into each scene and back to the menu (the way home but its last button), on one page load.
    let devTrips = 0;
    for (const menu of new Set(DEV_ENTERED.filter((s) => s.start!.taps.length).map((s) => s.start!.scene))) {
      const inner = DEV_ENTERED.filter((s) => s.start!.scene === menu && s.start!.taps.length);
      const menuScene = SCENES.find((d) => d.name === menu)!;
      await openStart(page, inner[0]);
      const devTrip = async (s: DrillScene) => {
        await pressInTurn(page, s.start!.taps);
        await G(page, readyExpr(s));
        await pressInTurn(page, s.exit!.slice(0, -1));
        await G(page, readyExpr(menuScene));
        devTrips++;
      };
      for (const s of inner) await devTrip(s);
      const was = await measure();
      for (let i = 1; i < ROUNDS; i++) for (const s of inner) await devTrip(s);
      const now = await measure();
      if (now.heapMB > was.heapMB + HEAP_MARGIN_MB) faults.push(`${menu}: heap ${was.heapMB.toFixed(1)} -> ${now.heapMB.toFixed(1)} MB`);
      for (const [k, v] of Object.entries(now)) {
        const before = was[k as keyof typeof was];
        if (k !== 'heapMB' && v > before + Math.max(3, before * 0.02)) faults.push(`${menu}: ${k} ${before} -> ${v}`);
      }
      console.log(`[drill] leak figures from ${menu}: ${JSON.stringify(was)} / ${JSON.stringify(now)}`);
    }
    report('leak (browser)', ROUNDS * 2 * ENTERED.length + devTrips, faults);
    await page.close();
  });

  it('random play: seeded taps, drags and keys on the hub and in every game, with switches in between', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push('page error: ' + e.message));
    page.on('console', (m) => m.type() === 'error' && faults.push('console error: ' + m.text()));
    await open(page);
    let seed = 20261223;
    const r = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296;
    const KEYS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'Enter', 'Escape', 'Backspace', 'a'];
    let tried = 0;
    for (const s of [HUB, ...ENTERED, ...DEV_ENTERED]) {
      if (s.start) await enterByStart(page, s);
      else {
        await G(page, readyExpr(HUB));
        if (s.from) {
          await tap(page, s.from);
          await G(page, readyExpr(s));
        }
      }
      const end = Date.now() + 2000;
      while (Date.now() < end) {
        tried++;
        const x = r() * 540;
        const y = r() * 960;
        const what = r();
        if (what < 0.6) await page.mouse.click(x, y);
        else if (what < 0.85) {
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x + (r() - 0.5) * 300, y + (r() - 0.5) * 300, { steps: 4 });
          await page.mouse.up();
        } else await page.keyboard.press(KEYS[Math.floor(r() * KEYS.length)]);
      }
      // Still answering: input reaches the engine and the page can get back to a ready hub.
      const before = (await page.evaluate(() => (window as any).__game.touches())) as number;
      await page.mouse.click(5, 5);
      await G(page, `g.touches() > ${before}`, 3000).catch(() => faults.push(`${s.name}: input no longer reaches the engine`));
      await open(page);
      await G(page, readyExpr(HUB), 8000).catch(() => faults.push(`${s.name}: the hub does not get ready after random play`));
    }
    report('random play (browser)', tried, faults);
    await page.close();
  });

  // One file of each kind from the first game naming one, entered from the hub: nothing to run over some games only.
  it.skipIf(DRILLS_FILTERED)('damaged assets: each kind of file missing, cut short and never answering ends in a sound state', async () => {
    type Fault = 'missing' | 'truncated' | 'stalled';
    const FAULTS: Fault[] = ['missing', 'truncated', 'stalled'];
    const damage = (fault: Fault) => async (route: Route) => {
      if (fault === 'missing') return route.fulfill({ status: 404, body: 'not found' });
      if (fault === 'stalled') return; // never answered
      const res = await route.fetch();
      const body = await res.body();
      return route.fulfill({ response: res, body: body.subarray(0, body.length >> 1) });
    };
    interface Case {
      name: string;
      file: (path: string) => boolean;
      fault: Fault;
      /** Plays the case to its end; returns what went wrong. */
      run: (page: Page) => Promise<void>;
    }
    const cases: Case[] = [];
    const { scene: game } = firstEnteredGame();
    const enterGame = async (page: Page) => {
      await G(page, readyExpr(HUB));
      await tap(page, game.from!);
    };
    const backHome = async (page: Page) => {
      await pressNotice(page);
      await G(page, readyExpr(HUB));
    };
    // One file of each kind, from the first game that names one (the headless drill takes them all).
    const byKind = new Map<string, { file: string; s: DrillScene }>();
    for (const t of DRILL_TARGETS)
      for (const [kind, file] of Object.entries(t.files)) if (!byKind.has(kind)) byKind.set(kind, { file: file, s: t.scenes.find((x) => x.readyWhen)! });
    for (const fault of FAULTS) {
      for (const [kind, { file, s }] of byKind)
        cases.push({
          name: `${kind} ${file} ${fault}`,
          file: (p) => p.endsWith('/subpack/' + carrier(file)),
          fault,
          run: async (page) => {
            await open(page, `loadLimit=${LIMIT_MS}`);
            if (s.from) await enterGame(page);
            if (kind === 'level') await backHome(page);
            else await G(page, readyExpr(s) + " && g.where('notice').length === 0");
          },
        });
      cases.push({
        name: `code of ${game.name} ${fault}`,
        file: (p) => new RegExp(`/assets/${game.name}-[^/]*\\.js$`).test(p),
        fault,
        run: async (page) => {
          let loads = 0;
          page.on('load', () => loads++);
          await open(page, `loadLimit=${LIMIT_MS}`);
          await enterGame(page);
          if (fault !== 'stalled') {
            // A refused chunk reloads the page once for the new build; the second refusal is told.
            await page.waitForEvent('load', { timeout: 10000 });
            await G(page, 'g.ready()');
            await enterGame(page);
          }
          await backHome(page);
          await page.waitForTimeout(300);
          const want = fault === 'stalled' ? 1 : 2;
          if (loads !== want) throw new Error(`${loads} page loads, not ${want}`);
        },
      });
      cases.push({
        name: `manifest ${fault}`,
        file: (p) => p.endsWith('/subpack/manifest.json'),
        fault,
        run: async (page) => {
          await open(page, `loadLimit=${LIMIT_MS}`);
          await G(page, "g.scene() === 'MainHead' && g.find('bg/loading')?.active === true && g.where('notice').length > 0");
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await pressNotice(page);
          await G(page, readyExpr(HUB));
        },
      });
    }
    const faults: string[] = [];
    const runCase = async (c: Case) => {
      const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.route((u) => c.file(u.pathname), damage(c.fault));
      try {
        await c.run(page);
        if (errors.length) faults.push(`${c.name}: page error ${errors[0]}`);
      } catch (err) {
        const logs = await page.evaluate(() => (window as any).__game?.logs().slice(-3)).catch(() => []);
        faults.push(`${c.name}: ${(err as Error).message.split('\n')[0]} ${JSON.stringify(logs)}`);
      } finally {
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.close();
      }
    };
    for (let i = 0; i < cases.length; i += 8) await Promise.all(cases.slice(i, i + 8).map(runCase));
    report('damaged assets (browser)', cases.length, faults);
  });
});
