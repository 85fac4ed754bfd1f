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
  await page.waitForFunction(() => (window as any).__game?.ready() === true, null, { timeout: 30000 });
}

export function find(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as any).__game.find(p), path);
}

export async function waitFor(page: Page, fn: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(fn, null, { timeout });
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
export function waitGame(page: Page, expr: string, timeout = 20000): Promise<unknown> {
  return page.waitForFunction(`(() => { const g = window.__game; return !!g && (${expr}); })()`, null, { timeout });
}
