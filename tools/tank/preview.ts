// Draws contact sheets of the generated levels (one picture per chapter) for looking at the designs:
// npx tsx tools/tank/preview.ts [out-dir]   (default: /tmp/tank-preview)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SIZE, idx, blockCells, type LevelMap } from './field';
import { encodePng } from './png';
import { buildAll } from './build';
import { chapterTable, formatTable } from './report';

/**
 * Indexed by the grid value: 0 is an empty cell and 1 to 6 follow KINDS. A grid value without an
 * entry here would make dot throw when it unpacks the colour.
 */
const COLOURS: Record<number, [number, number, number]> = {
  0: [40, 44, 52],
  1: [214, 98, 58],
  2: [160, 172, 188],
  3: [86, 190, 74],
  4: [238, 206, 120],
  5: [52, 150, 236],
  6: [236, 246, 255],
};

/**
 * Lays the maps out row by row with a 6-pixel gap. For 50 maps, 10 columns and px = 6, a cell is
 * 26 · 6 + 6 = 162, so the sheet is 1626 × 816 pixels.
 */
export function drawSheet(maps: LevelMap[], cols: number, px: number): { w: number; h: number; rgba: Uint8Array } {
  const pad = 6;
  const cell = SIZE * px + pad;
  const rows = Math.ceil(maps.length / cols);
  const w = cols * cell + pad;
  const h = rows * cell + pad;
  const rgba = new Uint8Array(w * h * 4);
  const dot = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    const o = (y * w + x) * 4;
    rgba[o] = r;
    rgba[o + 1] = g;
    rgba[o + 2] = b;
    rgba[o + 3] = 255;
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) dot(x, y, [20, 20, 24]);
  maps.forEach((m, n) => {
    const ox = pad + (n % cols) * cell;
    const oy = pad + Math.floor(n / cols) * cell;
    // Colours for the base and spawns, looked up before the terrain so they show on top of it.
    // Keys come from idx, like the grid's, and a later set wins where blocks overlap.
    const mark = new Map<number, [number, number, number]>();
    for (const q of blockCells(m.star)) mark.set(idx(q.c, q.r), [255, 220, 0]);
    for (const q of blockCells(m.spawns.start0)) mark.set(idx(q.c, q.r), [0, 255, 140]);
    for (const s of [m.spawns.start2, m.spawns.start3, m.spawns.start4]) for (const q of blockCells(s)) mark.set(idx(q.c, q.r), [255, 40, 90]);
    for (let r = 0; r < SIZE; r++)
      for (let c = 0; c < SIZE; c++) {
        const k = idx(c, r);
        const col = mark.get(k) ?? COLOURS[m.grid[k]];
        for (let y = 0; y < px; y++)
          for (let x = 0; x < px; x++) {
            // Darkens the last column and row of each wall cell to 70 %, so neighbouring walls of
            // one kind can be told apart. Cells of 4 pixels or less stay flat.
            const edge = px > 4 && (x === px - 1 || y === px - 1) && m.grid[k] !== 0;
            dot(ox + c * px + x, oy + r * px + y, edge ? ([col[0] * 0.7, col[1] * 0.7, col[2] * 0.7].map(Math.round) as [number, number, number]) : col);
          }
      }
  });
  return { w, h, rgba };
}

// True only when run as a script, so importing drawSheet builds no levels and writes no files.
if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? '/tmp/tank-preview';
  mkdirSync(out, { recursive: true });
  const built = buildAll();
  for (let ch = 0; ch < 5; ch++) {
    const maps = built.slice(ch * 50, ch * 50 + 50).map((b) => b.map);
    const { w, h, rgba } = drawSheet(maps, 10, 6);
    writeFileSync(join(out, `chapter${ch + 1}.png`), encodePng(w, h, rgba));
  }
  if (process.argv.includes('-v'))
    built.forEach((b) => console.log(b.plan.level, b.layout, b.sym, b.plan.edge, 'attempt', b.attempt, 'repaired', b.repaired, b.plan.enemy.join(',')));
  console.log(formatTable(chapterTable(built.map((b) => b.map))));
}
