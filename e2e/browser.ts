import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from '../tools/common/chromium.mjs';

export { chromiumPath };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // Many pages at once in one browser: none of them is slowed as a background page.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export type { NodeInfo } from '../src/engine/browser/BrowserApp';
import type { NodeInfo } from '../src/engine/browser/BrowserApp';

/** Opens the app (optionally a scene directly) and waits for its first scene. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(baseUrl() + (query ? `?${query}` : ''));
  await waitGame(page, 'g.ready() === true', 30000);
}

export function find(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as any).__game.find(p), path);
}

/**
 * Waits until a page expression holds. The app's content security policy forbids evaluating
 * strings inside the page (Playwright's waitForFunction does), so the test side polls: evaluate
 * from the test runs outside the page's policy. A navigation in between counts as not yet.
 */
export async function waitFor(page: Page, expr: string, timeout = 15000, everyMs = 16): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    let failure = '';
    try {
      if (await page.evaluate(expr)) return;
    } catch (err) {
      failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
    }
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${expr}${failure ? ' (' + failure + ')' : ''}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/**
 * Lets the game run for ms of its own time (fixed steps), at least ms of real time: a busy
 * machine runs fewer steps a second, and an animation is only over once its steps have run.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  const read = (): Promise<number> => page.evaluate(() => (window as any).__game?.gameTime?.() ?? 0).catch(() => 0);
  let last = await read();
  let ran = 0;
  const end = Date.now() + Math.max(30000, ms * 20);
  await page.waitForTimeout(ms);
  for (;;) {
    const t = await read();
    // A reload starts the count again from 0.
    ran += t >= last ? t - last : t;
    last = t;
    if (ran >= ms / 1000 || Date.now() > end) return;
    await page.waitForTimeout(50);
  }
}

/** Waits until a node holds still in place and size (a dialog popping in, a panel dropping), so that a tap lands on it. */
export async function still(page: Page, path: string): Promise<void> {
  const box = async () => {
    const n = await find(page, path);
    return n ? [n.x, n.y, n.width, n.height] : null;
  };
  let was = await box();
  for (let i = 0; i < 60; i++) {
    await settle(page, 80);
    const now = await box();
    if (now && was && now.every((v, k) => Math.abs(v - was![k]) < 0.5)) return;
    was = now;
  }
}

/** Share of pixels that differ from the most common colour (0 for a blank picture). */
export function nonBlankShare(png: Buffer): Promise<number> {
  return import('./png').then((m) => m.nonBlankShare(png));
}

/** A real mouse click at the centre of a node that is on screen. */
export async function tap(page: Page, path: string): Promise<void> {
  const n = await find(page, path);
  if (!n || !n.active) throw new Error(`${path} is not on screen`);
  await page.mouse.click(n.x, n.y);
}

/** Waits until an expression over the test hook `g` holds. */
export function waitGame(page: Page, expr: string, timeout = 20000, everyMs = 16): Promise<void> {
  return waitFor(page, `(() => { const g = window.__game; return !!g && (${expr}); })()`, timeout, everyMs);
}
