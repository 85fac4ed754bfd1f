// Renders the screw pictures onto one contact sheet PNG: npx tsx tools/screw-art/preview.ts [out.png]
import { chromium } from 'playwright-core';
import { readFileSync, mkdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from '../screw-art/pictures.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/screw');
const args = process.argv.slice(2);
const out = args.find((a) => a.endsWith('.png')) ?? '/tmp/screw-art.png';
const eachAt = args.indexOf('--each');
const eachDir = eachAt >= 0 ? args[eachAt + 1] : '';
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1].split(',') : null;
const scaleAt = args.indexOf('--scale');
const scale = scaleAt >= 0 ? Number(args[scaleAt + 1]) : 0.5;

const list = pictures.filter((p) => (!only || only.some((o) => p.path.includes(o))) && existsSync(resolve(root, p.path)));
const dataUrl = (p: string) => 'data:image/svg+xml;base64,' + readFileSync(resolve(root, p)).toString('base64');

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
if (args.includes('--mock')) {
  // the hub as the game lays it out, with sample labels, to judge calm areas and readability
  const img = (p: string, x: number, y: number, w: number, h: number, extra = '') =>
    `<img src="${dataUrl(p)}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${extra}">`;
  const label = (t: string, x: number, y: number, w: number, h: number, size: number) =>
    `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;font:bold ${size}px sans-serif;color:#fff;-webkit-text-stroke:1.5px rgba(0,0,0,.35)">${t}</div>`;
  const names = ['坦克大战', '拧螺丝', '木块十乘十', '木块拼图', '泡泡龙', '推箱子'];
  const modes = ['tank', 'screw', 'wood10', 'wood_puzzle', 'bubble', 'box'];
  let body = img('hub/bg.svg', 0, 0, 720, 1280) + img('hub/title_plate.svg', 80, 120, 560, 150) + label('欢乐游戏厅', 136, 128, 448, 100, 52);
  modes.forEach((m, i) => {
    const x = 50 + (i % 2) * 320,
      y = 320 + Math.floor(i / 2) * 250;
    body += img(`hub/mode_${m}.svg`, x, y, 300, 230) + label(names[i], x + 6, y + 162, 288, 52, 30);
  });
  ['switch_music', 'switch_sound'].forEach((m, i) => (body += img(`hub/${m}.svg`, 30 + i * 100, 30, 92, 92)));
  body += img('hub/switch_off.svg', 130, 30, 92, 92);
  ['隐私', '协议', '反馈', '注销', '更多'].forEach((t, i) => {
    body +=
      img('hub/btn_page.svg', 24 + i * 136, 1100, 128, 52) +
      `<div style="position:absolute;left:${24 + i * 136}px;top:1102px;width:128px;height:42px;display:flex;align-items:center;justify-content:center;font:bold 22px sans-serif;color:#8a4a00">${t}</div>`;
  });
  await page.setViewportSize({ width: 720, height: 1280 });
  await page.setContent(`<body style="margin:0;position:relative;width:720px;height:1280px">${body}</body>`);
  await page.waitForLoadState('load');
  const mock = out.replace(/\.png$/, '_hub.png');
  await page.screenshot({ path: mock });
  console.log('wrote', mock);
}
await browser.close();
