// Frame rows of chosen game screens, measured as `npm run bench` measures them, on a built test
// site: `npx tsx bench/rows.ts <site dir> <label part>... [--runs N]`. For before/after checks
// of one screen without the whole table.
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';
import { measureFrames, printFrames, type FrameRow } from './budget';
import { GAME_CASES } from './scenes';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 1;
  const [dir, ...parts] = args;
  const cases = GAME_CASES.filter((c) => parts.some((p) => c.label.includes(p)));
  if (!dir || !cases.length) throw new Error('usage: bench/rows.ts <site dir> <label part>... [--runs N]');
  const server = (await serve(dir.endsWith('/') ? dir : dir + '/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const rows: FrameRow[] = [];
  try {
    for (let r = 0; r < runs; r++)
      for (const c of cases) {
        const [vw, vh] = c.viewport ?? [720, 1280];
        const page = await browser.newPage({ viewport: { width: vw, height: vh } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(`http://127.0.0.1:${port}/?scene=${c.scene}`);
        await page.waitForFunction((s) => (window as any).__game?.scene() === s, c.scene, { timeout: 60000 });
        await page.waitForTimeout(c.warmupMs);
        rows.push(await measureFrames(page, cdp, `${c.label} (run ${r + 1})`));
        await page.close();
      }
  } finally {
    await browser.close();
    server.close();
  }
  printFrames(`game screen (${dir})`, rows);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
