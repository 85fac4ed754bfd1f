import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceWorkerFor, SW_FILE } from '../scripts/offline/offlineCache';
// @ts-expect-error plain JS helper shared with npm start
import { serve } from '../scripts/serve.mjs';
import { launch, tap, waitFor } from './browser';

const BUILT = new URL('../dist-test/', import.meta.url).pathname;

let browser: Browser;
let dir = '';
let server: Server | null = null;
beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(join(tmpdir(), 'offline-'));
});
afterAll(async () => {
  await browser?.close();
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Serves a folder on the given port (0: any) and gives the port. */
async function serveDir(path: string, port = 0): Promise<number> {
  // Kept-alive connections would go on serving the old folder.
  server?.closeAllConnections();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = (await serve(path, port)) as Server;
  const a = server.address();
  return typeof a === 'object' && a ? a.port : 0;
}

const until = (page: Page, expr: string, timeout = 30000) => waitFor(page, expr, timeout);

/** Polls an asynchronous check in the page (waitForFunction takes a returned promise as true at once). */
async function eventually(page: Page, check: () => Promise<boolean>, timeout = 30000): Promise<void> {
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(200)) if (await page.evaluate(check)) return;
  throw new Error('timed out waiting for ' + check.toString());
}

describe('offline install', () => {
  it('stores the whole build on the first visit and plays with the network off', async () => {
    const port = await serveDir(BUILT);
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await until(page, 'window.__game?.ready() === true');
    expect(await page.evaluate(() => document.querySelector('link[rel=manifest]')?.getAttribute('href'))).toBe('./app.webmanifest');
    // Taken over once every file of the build is stored: the whole build, slow on a busy machine.
    await until(page, 'navigator.serviceWorker.controller !== null', 120000);
    const files = serviceWorkerFor(BUILT).files.length;
    expect(await page.evaluate(async () => (await (await caches.open((await caches.keys())[0])).keys()).length)).toBe(files);

    await context.setOffline(true);
    await page.reload();
    await until(page, "window.__game?.ready() === true && window.__game.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_box');
    await until(page, "window.__game.scene() === 'BoxGame' && window.__game.find('bg/top/labTarget')?.text === '3'");
    await context.close();
  });

  it('a new build stores itself beside the old one and takes over whole once the old pages are closed', async () => {
    const a = join(dir, 'a');
    const b = join(dir, 'b');
    cpSync(BUILT, a, { recursive: true });
    cpSync(BUILT, b, { recursive: true });
    const index = join(b, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<title>欢乐游戏合集</title>', '<title>欢乐游戏合集 新版</title>'));
    writeFileSync(join(b, SW_FILE), serviceWorkerFor(b).source);

    const port = await serveDir(a);
    const url = `http://127.0.0.1:${port}/`;
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const first = await context.newPage();
    await first.goto(url);
    await until(first, 'navigator.serviceWorker.controller !== null');

    // The server now has the new build: the open page keeps the old one while the new one stores itself.
    await serveDir(b, port);
    await first.reload();
    await until(first, 'window.__game?.ready() === true');
    expect(await first.title()).toBe('欢乐游戏合集');
    const cacheCount = () => first.evaluate(async () => (await caches.keys()).length);
    await eventually(first, async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
    expect(await cacheCount()).toBe(2);
    expect(await first.title()).toBe('欢乐游戏合集');

    // Next start: the new build from its own cache, the old cache gone.
    await first.close();
    const next = await context.newPage();
    await next.goto(url);
    await until(next, "document.title === '欢乐游戏合集 新版' && window.__game?.ready() === true");
    await eventually(next, async () => (await caches.keys()).length === 1);
    await context.close();
  });
});
