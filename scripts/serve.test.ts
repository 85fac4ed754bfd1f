import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS helper shared with npm start
import { serve } from './serve.mjs';

const PAGE = new URL('../index.html', import.meta.url).pathname;
// The page's own policy, as its meta tag states it.
const META = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(PAGE, 'utf8'))![1];

let dir = '';
let server: Server;
let base = '';
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  copyFileSync(PAGE, join(dir, 'index.html'));
  writeFileSync(join(dir, 'app.js'), 'export {};\n');
  server = (await serve(dir, 0)) as Server;
  const a = server.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(async () => {
  await new Promise<void>((r) => server?.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

describe("npm start's server", () => {
  it.each([
    ['the page', '/', 200],
    ['the page by name', '/index.html', 200],
    ['a script', '/app.js', 200],
    ['a file that is not there', '/gone.js', 404],
  ])('%s carries the page policy, no framing by other sites, nosniff and a referrer policy', async (_n, path, status) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(status);
    const csp = r.headers.get('content-security-policy') ?? '';
    const directives = csp.split(';').map((d) => d.trim());
    expect(directives).toEqual([...META.split(';').map((d) => d.trim()), "frame-ancestors 'self'"]);
    expect(directives).toContain("script-src 'self'");
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});
