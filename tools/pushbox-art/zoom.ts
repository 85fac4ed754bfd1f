// Renders a few pictures enlarged side by side on a floor colour: npx tsx tools/pushbox-art/zoom.ts out.png scale path...
import { chromium } from 'playwright-core';
import { chromiumPath } from '../common/chromium.mjs';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { root } from './lib.ts';
import { pictures } from './pictures.ts';

const [out, scaleArg, ...paths] = process.argv.slice(2);
const s = Number(scaleArg);
/**
 * Matches the path exactly as typed; one not listed in pictures is shown at 102 by 102, the size
 * of the worker frames.
 */
const size = (p: string) => pictures.find((q) => q.path === p) ?? { w: 102, h: 102 };
/**
 * Embeds the images as base64, so the page loads no files itself. The checkered background shows
 * through wherever a picture is transparent.
 */
const cells = paths
  .map(
    (p) =>
      `<img src="data:image/svg+xml;base64,${readFileSync(resolve(root, p)).toString('base64')}" style="width:${size(p).w * s}px;height:${size(p).h * s}px;background:repeating-conic-gradient(#e8e2d4 0 25%,#fbf7ee 0 50%) 0 0/32px 32px;margin:4px">`,
  )
  .join('');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ viewport: { width: 1600, height: 400 } });
await page.setContent(`<body style="margin:0;background:#555;display:flex;flex-wrap:wrap;width:1600px">${cells}</body>`);
await page.waitForLoadState('load');
// fullPage extends the shot below the 400 pixel viewport when the cells wrap onto more rows.
await page.screenshot({ path: out, fullPage: true });
await browser.close();
