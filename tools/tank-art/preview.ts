// Renders the tank battle pictures onto one contact sheet PNG at 2× (large ones at 0.5×).
// Run: npx tsx tools/tank-art/preview.ts [out.png] [--only name,name]
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/tank');
const args = process.argv.slice(2);
const out = args.find((a) => a.endsWith('.png')) ?? '/tmp/tank-art/contact.png';
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1].split(',') : null;
const list = pictures.filter((p) => (!only || only.some((o) => p.path.includes(o))) && existsSync(resolve(root, p.path)));
const url = (p: string) => 'data:image/svg+xml;base64,' + readFileSync(resolve(root, p)).toString('base64');
const cells = list
  .map((p) => {
    const s = p.w > 300 || p.h > 300 ? 0.4 : 2;
    return `<figure><div class="g"><img src="${url(p.path)}" width="${p.w * s}" height="${p.h * s}"></div><figcaption>${p.path}</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><style>body{margin:0;padding:10px;background:#27303f;font:11px sans-serif;color:#eee;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start;width:1580px}figure{margin:0}.g{background:#3a4558;line-height:0}</style>${cells}`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
await page.setContent(html);
await page.waitForLoadState('load');
mkdirSync(resolve(out, '..'), { recursive: true });
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log('wrote', out);
