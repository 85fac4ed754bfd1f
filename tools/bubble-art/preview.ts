// Renders the bubble pictures on a contact sheet for review: npx tsx tools/bubble-art/preview.ts [out.png]
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { root } from './lib.ts';

const out = process.argv[2] ?? '/tmp/bubble-art.png';
const files = ['game_main', 'effect'].flatMap((d) =>
  readdirSync(resolve(root, d))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => `${d}/${f}`),
);
/**
 * Each picture is embedded as base64 data, so the page, which is set from a string and has no
 * address of its own, needs no file access. A cell shows the file name without its folder.
 */
const cell = (p: string) =>
  `<div style="display:inline-block;width:110px;text-align:center;font:10px sans-serif;margin:4px"><img style="width:96px;height:96px;object-fit:contain;background:#2a6fb8" src="data:image/svg+xml;base64,${readFileSync(resolve(root, p)).toString('base64')}"><br>${p.split('/')[1]}</div>`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
await page.setContent(`<body style="margin:0;background:#ddd">${files.map(cell).join('')}</body>`);
// The sheet grows with the number of pictures, so the capture takes the full page instead of just
// the 800 high viewport.
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(out);
