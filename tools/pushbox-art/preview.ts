// Renders the push-box pictures for review: a contact sheet, the worker frames, a mock board that uses every
// wall piece at the angles the game picks, and a mock screen. Run:
//   npx tsx tools/pushbox-art/preview.ts [outDir]     (default /tmp/pushbox-art)
import { chromium } from 'playwright-core';
import { chromiumPath } from '../common/chromium.mjs';
import { readFileSync, mkdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures, workerPoses } from './pictures.ts';
import { root } from './lib.ts';

const out = process.argv[2] ?? '/tmp/pushbox-art';
mkdirSync(out, { recursive: true });
/**
 * Pictures are embedded as data URLs, so the HTML given to the page needs no file access. A path
 * without a file skips the read, which would otherwise throw and end the run.
 */
const url = (p: string) => (existsSync(resolve(root, p)) ? 'data:image/svg+xml;base64,' + readFileSync(resolve(root, p)).toString('base64') : '');
const img = (p: string, x: number, y: number, w: number, h: number, css = '') =>
  `<img src="${url(p)}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${css}">`;
const chk = 'background:repeating-conic-gradient(#bbb 0 25%,#ddd 0 50%) 0 0/16px 16px';

// ---- mock board: wall pieces chosen as the game chooses them (angle is counter-clockwise on screen)
const map = [
  '  #####    ',
  '###   #####',
  '#  $ #    #',
  '# #. # #  #',
  '#   @  $. #',
  '## *  #   #',
  ' #   ###  #',
  ' ###### ###',
  '      # #  ',
  '      ###  ',
];
const H = map.length,
  W = Math.max(...map.map((r) => r.length));
/**
 * Anything off the map reads as a space, so the neighbour tests below need no bounds checks at the
 * edges.
 */
const key = (x: number, y: number) => (y < 0 || y >= H ? ' ' : (map[y][x] ?? ' '));
const isWall = (x: number, y: number) => key(x, y) === '#';
/**
 * Cells reachable from the worker's start, found by a flood fill that only walls stop; crates do
 * not block it. Spaces around the level stay out, and so does the walled-in pocket at column 7,
 * rows 7 and 8, so none of them get a floor.
 */
const inside = new Set<string>();
{
  const start = map.findIndex((r) => r.includes('@'));
  const todo = [[map[start].indexOf('@'), start]];
  while (todo.length) {
    const [x, y] = todo.pop()!;
    // Skipping cells already in the set is what ends the loop, since each cell puts its neighbours
    // back on the list.
    if (x < 0 || y < 0 || x >= W || y >= H || isWall(x, y) || inside.has(`${x},${y}`)) continue;
    inside.add(`${x},${y}`);
    todo.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
  }
}
const C = 102;
let board = '';
/**
 * CSS turns clockwise for positive angles, hence the minus sign. Cells are appended to one string,
 * so a later call paints over an earlier one in the same cell.
 */
const cell = (p: string, x: number, y: number, angle = 0, css = '') => (board += img(p, x * C, y * C, C, C, `transform:rotate(${-angle}deg);${css}`));
/**
 * Cells with an even x + y are darkened to about half brightness, which gives a checkerboard.
 */
const floor = (x: number, y: number) => cell('tiles/floor.svg', x, y, 0, (x + y) % 2 === 0 ? 'filter:brightness(.498)' : '');
for (let y = 0; y < H; y++)
  for (let x = 0; x < W; x++) {
    if (!isWall(x, y)) {
      if (inside.has(`${x},${y}`)) floor(x, y);
      continue;
    }
    const d = isWall(x, y + 1),
      r = isWall(x + 1, y),
      u = isWall(x, y - 1),
      l = isWall(x - 1, y);
    const count = +d + +r + +u + +l;
    if (count === 0) {
      floor(x, y);
      cell('tiles/box6.svg', x, y);
    } else if (count === 1) {
      floor(x, y);
      // The end piece joins downwards at angle 0. Each counter-clockwise quarter turn moves that
      // join to the right, then up, then left.
      cell('tiles/box5.svg', x, y, d ? 0 : r ? 90 : u ? 180 : 270);
    } else if (count > 2 || (l && r) || (u && d)) cell('tiles/box0.svg', x, y);
    else {
      // Here exactly two neighbours are walls and they meet at a right angle. The corner piece
      // joins down and left at angle 0.
      const angle = d && l ? 0 : d && r ? 90 : u && r ? 180 : 270;
      // Points at the diagonal cell opposite the two joined walls. For angle 0 this is 135
      // degrees: the sine rounds to 1 and the cosine to -1, giving the cell up and to the right.
      const a = ((angle + 135) * Math.PI) / 180;
      const tx = x + Math.round(Math.sin(a)),
        ty = y + Math.round(Math.cos(a));
      // A corner whose opposite diagonal is inside the room gets box1 over a floor, as at column
      // 5, row 6, which looks at (4, 5). The corner at column 2, row 0 looks off the map and gets
      // box2 with no floor.
      const inner = inside.has(`${tx},${ty}`);
      if (inner) floor(x, y);
      cell(inner ? 'tiles/box1.svg' : 'tiles/box2.svg', x, y, angle);
    }
  }
// Goals and then crates have their own passes after the floors and walls, so they lie on top. The
// '*' at column 3, row 5 ends up with goal, woods and woods_on, in that order.
for (let y = 0; y < H; y++)
  for (let x = 0; x < W; x++) {
    const k = key(x, y);
    if ('.*+'.includes(k)) cell('tiles/goal.svg', x, y);
  }
for (let y = 0; y < H; y++)
  for (let x = 0; x < W; x++) {
    const k = key(x, y);
    if ('$*'.includes(k)) cell('tiles/woods.svg', x, y);
    if (k === '*') cell('tiles/woods_on.svg', x, y);
  }
cell('worker/ingame_ch_idle00.svg', 4, 4);
cell('worker/ingame_ch_work05.svg', 6, 4, 90); // facing right, pushing the crate on its right
cell('worker/ingame_ch_walk02.svg', 2, 4, 180);
cell('worker/ingame_ch_after00.svg', 9, 5, 180);
cell('ui/target.svg', 2, 3);
cell('ui/noway.svg', 4, 5);
cell('ui/noway.svg', 4, 3);

const framesRow = Object.entries(workerPoses)
  .flatMap(([pose, count]) => Array.from({ length: count }, (_, i) => `worker/ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`))
  .map((p) => `<div style="position:relative;width:102px;height:102px;background:#fbf7ee;display:inline-block;margin:2px">${img(p, 0, 0, 102, 102)}</div>`)
  .join('');

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
/**
 * With a height the image is exactly the viewport; without one it grows to the full length of the
 * page. All shots share one page, so each must be awaited before the next. Waiting for the load
 * event lets the embedded pictures finish first.
 */
const shot = async (html: string, file: string, w: number, h?: number) => {
  await page.setViewportSize({ width: w, height: h ?? 800 });
  await page.setContent(html);
  await page.waitForLoadState('load');
  await page.screenshot({ path: resolve(out, file), fullPage: !h });
  console.log('wrote', resolve(out, file));
};

const sheet = pictures
  .filter((p) => !p.path.startsWith('worker/'))
  .map((p) => {
    // Pictures with a side above 400 are shown at half size: the 720×1280 background takes
    // 360×640.
    const s = p.w > 400 || p.h > 400 ? 0.5 : 1;
    return `<figure><div style="${chk};line-height:0;position:relative;width:${p.w * s}px;height:${p.h * s}px">${img(p.path, 0, 0, p.w * s, p.h * s)}</div><figcaption>${p.path}</figcaption></figure>`;
  })
  .join('');
await shot(
  `<body style="margin:0;padding:12px;background:#555;font:12px sans-serif;color:#eee;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;width:1576px">${sheet}</body>`,
  'contact.png',
  1600,
);
await shot(`<body style="margin:0;padding:8px;background:#555;width:1584px">${framesRow}</body>`, 'worker.png', 1600);
await shot(
  `<body style="margin:0;background:#c9b48a"><div style="position:relative;width:${W * C}px;height:${H * C}px;margin:20px">${img('ui/bg.svg', -300, -200, 1720, 1400, 'opacity:0')}${board}</div></body>`,
  'board.png',
  W * C + 40,
  H * C + 40,
);

// ---- mock screen in control layout 0 with the board scaled as the game scales it
const s = Math.min(1, 620 / (W * C), 650 / (H * C));
/**
 * Centres the scaled board on (360, 560). This map is 11 by 10 cells, 1122×1020 px, so the width
 * limit decides: s is about 0.553 and the left edge lands at 50.
 */
const bx = 360 - (W * C * s) / 2,
  by = 560 - (H * C * s) / 2;
const cy = 1090;
let screen = img('ui/bg.svg', 0, 0, 720, 1280);
// The board keeps its full-size coordinates and is shrunk as a whole. Scaling from the top left
// corner keeps bx and by as the visible corner; the default centre origin would shift it.
screen += `<div style="position:absolute;left:${bx}px;top:${by}px;width:${W * C}px;height:${H * C}px;transform:scale(${s});transform-origin:0 0">${board}</div>`;
screen += img('ui/top_bar.svg', 20, 30, 680, 120) + img('ui/btn_pause.svg', 598, 45, 90, 90);
[0, 1, 2].forEach((i) => (screen += img(i < 2 ? 'ui/star_on.svg' : 'ui/star_off.svg', 290 + i * 50, 160, 56, 56)));
// From here positions are written as centre minus half the size, so the pad is centred on (150,
// cy).
screen += img('ui/pad.svg', 150 - 150, cy - 150, 300, 300);
screen += img('ui/btn_restart.svg', 452 - 55, cy - 93 - 55, 110, 110) + img('ui/btn_undo.svg', 610 - 55, cy - 93 - 55, 110, 110);
// The three tool buttons are centred at x = 435, 560 and 685.
['bomb', 'cross', 'hint'].forEach((t, i) => (screen += img(`ui/btn_${t}.svg`, 560 - 60 + (i - 1) * 125, cy + 90 - 60, 120, 120)));
await shot(`<body style="margin:0;position:relative">${screen}</body>`, 'screen.png', 720, 1280);

// ---- tool pane, replay pane and the two dialogs over the screen
let dlg = img('ui/bg.svg', 0, 0, 720, 1280);
dlg += img('ui/pane.svg', 30, 960, 660, 300) + img('ui/icon_bomb.svg', 70, 1000, 64, 64);
dlg += img('ui/btn_yes_small.svg', 110, 1140, 200, 80) + img('ui/btn_no_small.svg', 410, 1140, 200, 80);
dlg += img('ui/replay_pane.svg', 30, 40, 660, 200) + img('ui/btn_left.svg', 60, 90, 100, 100) + img('ui/btn_off.svg', 60, 90, 100, 100);
dlg +=
  img('ui/progress_bg.svg', 180, 128, 360, 24) +
  img('ui/progress_knob.svg', 300, 120, 40, 40) +
  img('ui/btn_right.svg', 560, 90, 100, 100) +
  img('ui/btn_skip.svg', 280, 170, 160, 70);
// The later top overrides the one set by inset, so the shade covers only y = 280 to 940 and leaves
// the replay pane and the tool pane bright.
dlg += `<div style="position:absolute;inset:0;background:rgba(0,0,0,.45);top:280px;height:660px"></div>`;
dlg += img('ui/dialog.svg', 50, 250, 620, 760, 'transform:scale(.85);transform-origin:50% 0') + img('ui/dialog_title.svg', 160, 230, 400, 90);
[0, 1, 2].forEach((i) => (dlg += img(i < 2 ? 'ui/star_big_on.svg' : 'ui/star_big_off.svg', 180 + i * 120, 340, 120, 120)));
[0, 1, 2].forEach((i) => (dlg += img(`ui/control${i}.svg`, 120 + i * 170, 500, 160, 200)));
// The frame surrounds the first control picture with 8 px to spare on each side: 120 - 8 = 112 and
// 160 + 16 = 176.
dlg += img('ui/blue_rect.svg', 112, 492, 176, 216);
// Two buttons to a row: green and orange at y = 740, blue below green at y = 840.
['green', 'orange', 'blue'].forEach((t, i) => (dlg += img(`ui/btn_${t}.svg`, 100 + (i % 2) * 270, 740 + Math.floor(i / 2) * 100, 240, 90)));
await shot(`<body style="margin:0;position:relative">${dlg}</body>`, 'dialogs.png', 720, 1280);
await browser.close();
