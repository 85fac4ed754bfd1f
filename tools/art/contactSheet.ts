// One contact sheet of SVG pictures, drawn by Chromium, for looking at an art set (and, with
// --each dir, one PNG per picture). Every art set's preview script calls this.
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../common/chromium.mjs';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface SheetPicture {
  path: string;
  w: number;
  h: number;
}

export interface SheetOptions {
  /** The folder the pictures' paths start from. */
  root: string;
  pictures: readonly SheetPicture[];
  /** Command-line words: [out.png] [--each dir] [--only name,name] [--scale s]. */
  args: string[];
  defaultOut: string;
  /** Pictures wider or taller than this are drawn at the scale, smaller ones at twice it. */
  large?: number;
  scale?: number;
  /** The sheet's style: page background and the tile behind each picture. */
  pageBackground?: string;
  tileBackground?: string;
}

/** Writes the sheet (and the single pictures when asked); hands back the open page for more drawings, and a picture's data address. */
export async function contactSheet(o: SheetOptions): Promise<{ page: Page; out: string; dataUrl: (p: string) => string; close: () => Promise<void> }> {
  const { args } = o;
  const out = args.find((a) => a.endsWith('.png')) ?? o.defaultOut;
  const eachAt = args.indexOf('--each');
  const eachDir = eachAt >= 0 ? args[eachAt + 1] : '';
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? args[onlyAt + 1].split(',') : null;
  const scaleAt = args.indexOf('--scale');
  const scale = scaleAt >= 0 ? Number(args[scaleAt + 1]) : (o.scale ?? 0.5);
  const large = o.large ?? 400;
  const tile = o.tileBackground ?? 'repeating-conic-gradient(#bbb 0 25%,#ddd 0 50%) 0 0/16px 16px';

  const list = o.pictures.filter((p) => (!only || only.some((n) => p.path.includes(n))) && existsSync(resolve(o.root, p.path)));
  const dataUrl = (p: string) => 'data:image/svg+xml;base64,' + readFileSync(resolve(o.root, p)).toString('base64');
  const cells = list
    .map((p) => {
      const s = p.w > large || p.h > large ? scale : scale * 2;
      return `<figure><div class="chk"><img src="${dataUrl(p.path)}" width="${p.w * s}" height="${p.h * s}"></div><figcaption>${p.path} ${p.w}×${p.h}</figcaption></figure>`;
    })
    .join('');
  const html = `<!doctype html><style>
body{margin:0;padding:12px;background:${o.pageBackground ?? '#555'};font:12px sans-serif;color:#eee;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;width:1576px}
figure{margin:0}.chk{background:${tile};line-height:0}
</style>${cells}`;

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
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
      await page.setContent(`<body style="margin:0;background:${tile}"><img src="${dataUrl(p.path)}" width="${p.w}" height="${p.h}" style="display:block">`);
      await page.screenshot({ path: resolve(eachDir, p.path.replace(/\//g, '_').replace('.svg', '.png')) });
    }
    console.log('wrote each to', eachDir);
  }
  return { page, out, dataUrl, close: () => browser.close() };
}
