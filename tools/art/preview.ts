// Renders the hub and shared pictures onto one contact sheet PNG (and, with --each, one PNG per picture).
// Run: npx tsx tools/art/preview.ts [out.png] [--each dir] [--only name,name]
import { resolve } from 'node:path';
import { contactSheet } from './contactSheet.ts';
import { pictures } from './pictures.ts';

/**
 * Drops the node and script paths. The same words go to contactSheet and are searched here for
 * --mock.
 */
const args = process.argv.slice(2);
/**
 * The returned page is still open, which lets the mock-up reuse it after the sheet is saved.
 */
const { page, out, dataUrl, close } = await contactSheet({
  root: resolve(import.meta.dirname, '../../assets/subpack'),
  pictures,
  args,
  defaultOut: '/tmp/art/contact.png',
});
if (args.includes('--mock')) {
  // the hub as the game lays it out, with sample labels, to judge calm areas and readability
  const img = (p: string, x: number, y: number, w: number, h: number, extra = '') =>
    `<img src="${dataUrl(p)}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${extra}">`;
  const label = (t: string, x: number, y: number, w: number, h: number, size: number) =>
    `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;font:bold ${size}px sans-serif;color:#fff;-webkit-text-stroke:1.5px rgba(0,0,0,.35)">${t}</div>`;
  // Runs parallel to modes: the label at an index belongs to the picture at the same index, so
  // reorder both together.
  const names = ['坦克大战', '拧螺丝', '木块十乘十', '木块拼图', '泡泡龙', '推箱子'];
  const modes = ['tank', 'screw', 'wood10', 'wood_puzzle', 'bubble', 'box'];
  // Later pieces are painted over earlier ones, so the background must come first.
  let body = img('hub/bg.svg', 0, 0, 720, 1280) + img('hub/title_plate.svg', 80, 120, 560, 150) + label('欢乐游戏厅', 136, 128, 448, 100, 52);
  // Two columns 320 apart and rows 250 apart: index 3 lands at x 370, y 570.
  modes.forEach((m, i) => {
    const x = 50 + (i % 2) * 320,
      y = 320 + Math.floor(i / 2) * 250;
    body += img(`hub/mode_${m}.svg`, x, y, 300, 230) + label(names[i], x + 6, y + 162, 288, 52, 30);
  });
  ['switch_music', 'switch_sound'].forEach((m, i) => (body += img(`hub/${m}.svg`, 30 + i * 100, 30, 92, 92)));
  // Drawn at x 130, exactly over the second switch, to show it in its off state.
  body += img('hub/switch_off.svg', 130, 30, 92, 92);
  // Steps of 136 put the fifth button at 568, ending at 696, which leaves the same 24 margin as on
  // the left.
  ['隐私', '协议', '反馈', '注销', '更多'].forEach((t, i) => {
    body +=
      img('hub/btn_page.svg', 24 + i * 136, 1100, 128, 52) +
      `<div style="position:absolute;left:${24 + i * 136}px;top:1102px;width:128px;height:42px;display:flex;align-items:center;justify-content:center;font:bold 22px sans-serif;color:#8a4a00">${t}</div>`;
  });
  await page.setViewportSize({ width: 720, height: 1280 });
  await page.setContent(`<body style="margin:0;position:relative;width:720px;height:1280px">${body}</body>`);
  await page.waitForLoadState('load');
  // contact.png becomes contact_hub.png, so the sheet is not overwritten.
  const mock = out.replace(/\.png$/, '_hub.png');
  await page.screenshot({ path: mock });
  console.log('wrote', mock);
}
// Needed with or without --mock, as contactSheet leaves its browser running.
await close();
