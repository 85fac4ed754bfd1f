/*
 * Starts the static server on a temporary folder and checks over real HTTP its security headers,
 * gzip choice and caching. beforeAll fills the folder, starts the server and sets base, which the
 * tests and get need before any request. Expected bodies are read back from the same folder, and
 * the expected policy from the project's own index.html. The last test rewrites the folder's copy
 * of the page, so a test added after it would be served the changed one.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS helper shared with npm start
import { serve } from './serve.mjs';

const PAGE = new URL('../index.html', import.meta.url).pathname;
// The page's own policy, as its meta tag states it.
const META = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(PAGE, 'utf8'))![1];

/**
 * Nearly 4 kB of repetitive text, so gzip can shrink it to well under half, as the size check
 * below demands.
 */
const SCRIPT = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => 'word' + i)) + ';\n';

/** A raw GET (fetch would decode the body and hide its encoding). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(base + path, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

let dir = '';
let server: Server;
let base = '';
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  copyFileSync(PAGE, join(dir, 'index.html'));
  writeFileSync(join(dir, 'app.js'), 'export {};\n');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'MainHead-DSCq1lRf.js'), SCRIPT);
  // The dot doesn't match a newline, so this is a run of "a" as long as SCRIPT with its final
  // newline kept.
  writeFileSync(join(dir, 'pic.svg'), SCRIPT.replace(/./g, 'a'));
  // 4000 equal bytes would shrink a lot, so a plain answer for this file can't come from gzip
  // failing to pay.
  writeFileSync(join(dir, 'clip.mp3'), Buffer.alloc(4000, 7));
  // Port 0 lets the system pick a free port, which is why base is built from address() afterwards.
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
    // The whole list is compared in order, so a directive added, lost or moved fails. Browsers
    // ignore frame-ancestors in a meta tag, so only the header can carry it.
    expect(directives).toEqual([...META.split(';').map((d) => d.trim()), "frame-ancestors 'self'"]);
    expect(directives).toContain("script-src 'self'");
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['a script, gzip taken', '/assets/MainHead-DSCq1lRf.js', 'gzip, deflate', true],
    ['a picture, gzip among others', '/pic.svg', 'br;q=1, gzip;q=0.5', true],
    ['a script, gzip refused', '/app.js', 'gzip;q=0, identity', false],
    ['a script, no Accept-Encoding', '/assets/MainHead-DSCq1lRf.js', '', false],
    ['a sound (compressed already)', '/clip.mp3', 'gzip', false],
  ])('%s: sent gzipped only when the browser takes it and it pays, the same bytes either way', async (_n, path, accept, zipped) => {
    // An empty accept sends no header at all; Node's request adds none of its own.
    const r = await get(path, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    // The length must count the bytes sent, that is, the compressed ones when zipped.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const plain = readFileSync(join(dir, path));
    expect(zipped ? gunzipSync(r.body) : r.body).toEqual(plain);
    if (zipped) expect(r.body.length).toBeLessThan(plain.length / 2);
  });

  it('keeps hashed build files for good, asks about the rest, and answers an unchanged file with 304', async () => {
    const hashed = await get('/assets/MainHead-DSCq1lRf.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    const tag = String(page.headers.etag);
    expect(tag).toMatch(/^".+"$/);
    // If-None-Match compares weakly, so the W/ form of the tag must match too.
    const again = await get('/', { 'if-none-match': `W/${tag}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['content-security-policy']).toBe(page.headers['content-security-policy']);
    // Changes both content and length, so the old tag must no longer match.
    writeFileSync(join(dir, 'index.html'), readFileSync(PAGE, 'utf8') + '\n<!-- changed -->\n');
    const changed = await get('/', { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });
});
