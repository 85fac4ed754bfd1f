import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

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
