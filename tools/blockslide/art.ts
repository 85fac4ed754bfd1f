/** npm run art:blockslide — draws the block-slide pictures (wooden yard, blocks, buttons) as SVG. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location rather than the working directory, so the pictures land
 * in the same folder wherever the command is started.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/unblock/block');
/**
 * Side of one board square in SVG units. The yard's literals assume 100: six squares fill the
 * 600-wide floor, and each 92-wide tile leaves a 4-unit margin on both sides. Changing this value
 * alone would move the tiles and blocks off that floor.
 */
const CELL = 100;

/**
 * Size and viewBox match, so one drawing unit is one pixel at natural size. The body goes in
 * verbatim without escaping, so it must already be valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** Wood grain: a few soft stripes along the long side. */
function grain(w: number, h: number, along: 'h' | 'v', ink: string): string {
  // Stripes sit at the inner fifths of the short side, so none touches an edge: a height of 92
  // gives 18.4, 36.8, 55.2 and 73.6. Odd stripes bow one way and even ones the other. The control
  // point is 6 units off, but a quadratic curve reaches only half of that, so the real bend is 3.
  let s = '';
  for (let i = 1; i < 5; i++) {
    if (along === 'h')
      s += `<path d="M10 ${(h * i) / 5} Q ${w / 2} ${(h * i) / 5 + (i % 2 ? 6 : -6)} ${w - 10} ${(h * i) / 5}" stroke="${ink}" stroke-width="3" fill="none" opacity="0.35"/>`;
    else
      s += `<path d="M${(w * i) / 5} 10 Q ${(w * i) / 5 + (i % 2 ? 6 : -6)} ${h / 2} ${(w * i) / 5} ${h - 10}" stroke="${ink}" stroke-width="3" fill="none" opacity="0.35"/>`;
  }
  return s;
}

/**
 * SVG paints in document order, so the layers run from back to front: shadow, edge, face, grain,
 * highlight. The shadow has the edge's size but sits 5 units lower, and the face stops 6 units
 * above the edge's bottom, which leaves a thicker lip there than at the top.
 */
function block(w: number, h: number, face: string, edge: string, ink: string): string {
  // A square block would count as horizontal.
  const along = w >= h ? 'h' : 'v';
  // The grain gets 8 units less height so that upright stripes stay on the face: at height 200
  // they end at 182 and the face at 187, while the full height would take them to 190. The
  // highlight covers the top third of the face and, coming last, lightens the grain too.
  return svg(
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 10}" rx="16" fill="#000" opacity="0.25"/>` +
      `<rect x="4" y="3" width="${w - 8}" height="${h - 10}" rx="16" fill="${edge}"/>` +
      `<rect x="9" y="7" width="${w - 18}" height="${h - 20}" rx="12" fill="${face}"/>` +
      grain(w, h - 8, along, ink) +
      `<rect x="9" y="7" width="${w - 18}" height="${(h - 20) / 3}" rx="12" fill="#fff" opacity="0.18"/>`,
  );
}

/**
 * Each key becomes a file name, so renaming one renames the picture on disk. Yard tiles are
 * numbered row by row: index 8 is column 2, row 1, at x 244, y 142. The exit is drawn after the
 * frame because it has to cover the right rail; it lies in the third row, from y 244 to 332.
 */
const files: Record<string, string> = {
  bg: svg(
    720,
    1280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7dfae"/><stop offset="1" stop-color="#e3b874"/></linearGradient></defs><rect width="720" height="1280" fill="url(#g)"/>` +
      Array.from({ length: 16 }, (_, i) => `<rect x="0" y="${i * 80}" width="720" height="3" fill="#c9975a" opacity="0.25"/>`).join(''),
  ),
  yard: svg(
    680,
    680,
    `<rect x="0" y="6" width="680" height="674" rx="30" fill="#000" opacity="0.25"/><rect width="680" height="672" rx="30" fill="#8a5226"/><rect x="12" y="12" width="656" height="648" rx="22" fill="#6b3c19"/>` +
      `<rect x="40" y="38" width="600" height="600" rx="8" fill="#d9a86a"/>` +
      Array.from(
        { length: 36 },
        (_, i) => `<rect x="${44 + (i % 6) * CELL}" y="${42 + Math.floor(i / 6) * CELL}" width="92" height="92" rx="10" fill="#c8925a"/>`,
      ).join('') +
      // The exit: a gap in the right rail on the exit row.
      `<rect x="636" y="${38 + 2 * CELL + 6}" width="44" height="88" fill="#d9a86a"/><path d="M648 ${38 + 2 * CELL + 30} l18 20 l-18 20" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  block_h2: block(2 * CELL, CELL, '#e8b56c', '#a8692f', '#9b5e28'),
  block_h3: block(3 * CELL, CELL, '#ddb074', '#9a6130', '#8d5626'),
  block_v2: block(CELL, 2 * CELL, '#e3ad66', '#a0652d', '#93592a'),
  block_v3: block(CELL, 3 * CELL, '#d6a36a', '#93592a', '#845024'),
  block_key: block(2 * CELL, CELL, '#e2553f', '#9e2c1e', '#b53826'),
  hint: svg(
    CELL,
    CELL,
    `<circle cx="50" cy="50" r="40" fill="#fff3a0" opacity="0.9"/><circle cx="50" cy="50" r="40" fill="none" stroke="#ff9f1a" stroke-width="8"/>`,
  ),
  btn_green: svg(
    240,
    96,
    `<rect y="6" width="240" height="90" rx="45" fill="#2f7a2f"/><rect width="240" height="88" rx="44" fill="#5cbf4a"/><rect x="14" y="8" width="212" height="30" rx="15" fill="#fff" opacity="0.25"/>`,
  ),
  btn_orange: svg(
    240,
    96,
    `<rect y="6" width="240" height="90" rx="45" fill="#a65416"/><rect width="240" height="88" rx="44" fill="#f39a2e"/><rect x="14" y="8" width="212" height="30" rx="15" fill="#fff" opacity="0.25"/>`,
  ),
  btn_round: svg(
    100,
    100,
    `<circle cx="50" cy="54" r="46" fill="#6b3c19"/><circle cx="50" cy="48" r="46" fill="#b8773a"/><circle cx="50" cy="48" r="36" fill="#d99a55"/>`,
  ),
  panel: svg(
    600,
    560,
    `<rect y="8" width="600" height="552" rx="40" fill="#000" opacity="0.25"/><rect width="600" height="550" rx="40" fill="#8a5226"/><rect x="16" y="16" width="568" height="518" rx="30" fill="#f5deb0"/>`,
  ),
  star_on: svg(
    80,
    80,
    `<path d="M40 4 L50 29 L77 30 L56 47 L63 74 L40 59 L17 74 L24 47 L3 30 L30 29 Z" fill="#ffc928" stroke="#c27a00" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  star_off: svg(
    80,
    80,
    `<path d="M40 4 L50 29 L77 30 L56 47 L63 74 L40 59 L17 74 L24 47 L3 30 L30 29 Z" fill="#b89a78" stroke="#8a6a48" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  cell: svg(
    120,
    120,
    `<rect y="6" width="120" height="114" rx="20" fill="#6b3c19"/><rect width="120" height="112" rx="20" fill="#e0a966"/><rect x="8" y="8" width="104" height="96" rx="14" fill="#eec083"/>`,
  ),
  cell_lock: svg(
    120,
    120,
    `<rect y="6" width="120" height="114" rx="20" fill="#4d3a2a"/><rect width="120" height="112" rx="20" fill="#9c8670"/><rect x="44" y="50" width="32" height="28" rx="4" fill="#5b4634"/><path d="M49 50 v-8 a11 11 0 0 1 22 0 v8" stroke="#5b4634" stroke-width="6" fill="none"/>`,
  ),
};

// Must come before the writes, which don't create folders; with the recursive option an existing
// folder is no error.
mkdirSync(join(OUT, 'ui'), { recursive: true });
// Overwrites pictures of the same name but deletes nothing, so the file of a removed key stays
// behind.
for (const [name, text] of Object.entries(files)) writeFileSync(join(OUT, 'ui', name + '.svg'), text);
console.log(`${Object.keys(files).length} pictures in ${OUT}/ui`);
