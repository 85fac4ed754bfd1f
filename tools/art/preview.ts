// Renders the hub and shared pictures onto one contact sheet PNG (and, with --each, one PNG per picture).
// Run: npx tsx tools/art/preview.ts [out.png] [--each dir] [--only name,name]
import { chromium } from 'playwright-core';
import { readFileSync, mkdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack');
const args = process.argv.slice(2);
const out = args.find((a) => a.endsWith('.png')) ?? '/tmp/art/contact.png';
const eachAt = args.indexOf('--each');
const eachDir = eachAt >= 0 ? args[eachAt + 1] : '';
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1].split(',') : null;
const scaleAt = args.indexOf('--scale');
const scale = scaleAt >= 0 ? Number(args[scaleAt + 1]) : 0.5;

const list = pictures.filter((p) => (!only || only.some((o) => p.path.includes(o))) && existsSync(resolve(root, p.path)));
const dataUrl = (p: string) =>
  'data:image/svg+xml;base64,' + readFileSync(resolve(root, p)).toString('base64');

const cells = list
  .map((p) => {
    const s = p.w > 400 || p.h > 400 ? scale : scale * 2;
    return `<figure><div class="chk"><img src="${dataUrl(p.path)}" width="${p.w * s}" height="${p.h * s}"></div><figcaption>${p.path} ${p.w}×${p.h}</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><style>
body{margin:0;padding:12px;background:#555;font:12px sans-serif;color:#eee;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;width:1576px}
figure{margin:0}.chk{background:repeating-conic-gradient(#bbb 0 25%,#ddd 0 50%) 0 0/16px 16px;line-height:0}
</style>${cells}`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
await page.setContent(html);
await page.waitForLoadState('load');
mkdirSync(resolve(out, '..'), { recursive: true });
await page.screenshot({ path: out, fullPage: true });
console.log('wrote', out);
if (eachDir) {
  mkdirSync(eachDir, { recursive: true });
  for (const p of list) {
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(
      `<body style="margin:0;background:repeating-conic-gradient(#bbb 0 25%,#ddd 0 50%) 0 0/16px 16px"><img src="${dataUrl(p.path)}" width="${p.w}" height="${p.h}" style="display:block">`,
    );
    const file = resolve(eachDir, p.path.replace(/\//g, '_').replace('.svg', '.png'));
    await page.screenshot({ path: file });
  }
  console.log('wrote each to', eachDir);
}
await browser.close();
