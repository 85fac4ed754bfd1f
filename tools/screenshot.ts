// Renders the test build in headless Chromium and saves a screenshot:
//   npx tsx tools/screenshot.ts 'scene=MainHead' out.png [width height waitMs]
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
/**
 * Resolved from this script's own location, so the working directory doesn't matter; the result
 * ends in a slash, which root + 'dist-test/' below relies on.
 */
const root = new URL('..', import.meta.url).pathname;

async function main() {
  const [query = '', out = '/tmp/shots/hub.png', w = '720', h = '1280', wait = '1500'] = process.argv.slice(2);
  spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  const server = await serve(root + 'dist-test/', 0);
  const port = server.address().port;
  const b = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const p = await b.newPage({ viewport: { width: +w, height: +h } });
  p.on('console', (m) => console.log('console:', m.text()));
  await p.goto(`http://127.0.0.1:${port}/?${query}`);
  // Rejects after 20 seconds if the page's game hook never reports ready, so no picture is taken.
  await p.waitForFunction(() => (window as any).__game?.ready(), null, { timeout: 20000 });
  // The unary plus turns the argument string into milliseconds.
  await p.waitForTimeout(+wait);
  await p.screenshot({ path: out });
  console.log(JSON.stringify(await p.evaluate(() => (window as any).__game.logs())));
  await b.close();
  server.close();
}
await main();
