// The difficulty table of the shipped levels: per chapter, enemy counts, armour mix and terrain share.
import { ENEMY_HITS, KINDS, SIZE, type LevelMap } from './field';

export interface ChapterRow {
  chapter: number;
  levels: number;
  enemyMin: number;
  enemyMax: number;
  enemyAvg: number;
  /** Average count per kind: normal, speed, snip, armor0, armor2. */
  kinds: number[];
  /** Share of armoured enemies (ARMOR_TANK_LEVEL0 and ARMOR_TANK_LEVEL2). */
  armour: number;
  /** Average hits the player must land to clear a level. */
  hits: number;
  /** Average share of the field's cells per kind, in KINDS order. */
  terrain: number[];
  /** Share of cells holding any wall. */
  filled: number;
  /** Levels whose base is not on the bottom edge. */
  turned: number;
}

export function chapterTable(maps: LevelMap[], perChapter = 50): ChapterRow[] {
  const rows: ChapterRow[] = [];
  for (let ch = 0; ch * perChapter < maps.length; ch++) {
    const part = maps.slice(ch * perChapter, (ch + 1) * perChapter);
    const totals = part.map((m) => m.enemy.reduce((a, b) => a + b, 0));
    const kinds = [0, 0, 0, 0, 0];
    const terrain = KINDS.map(() => 0);
    let hits = 0;
    let turned = 0;
    for (const m of part) {
      m.enemy.forEach((n, i) => {
        kinds[i] += n;
        hits += n * ENEMY_HITS[i];
      });
      for (const k of m.grid) if (k > 0) terrain[k - 1]++;
      if (m.star.r !== SIZE - 2) turned++;
    }
    const sum = totals.reduce((a, b) => a + b, 0);
    const cells = part.length * SIZE * SIZE;
    rows.push({
      chapter: ch + 1,
      levels: part.length,
      enemyMin: Math.min(...totals),
      enemyMax: Math.max(...totals),
      enemyAvg: sum / part.length,
      kinds: kinds.map((n) => n / part.length),
      armour: (kinds[3] + kinds[4]) / sum,
      hits: hits / part.length,
      terrain: terrain.map((n) => n / cells),
      filled: terrain.reduce((a, b) => a + b, 0) / cells,
      turned,
    });
  }
  return rows;
}

const pct = (v: number) => `${(100 * v).toFixed(1)}%`;

/** The table as Markdown. */
export function formatTable(rows: ChapterRow[]): string {
  const head =
    '| Chapter | Levels | Enemies min–avg–max | Normal | Speed | Snip | Armour 1-hit | Armour 3-hit | Armoured share | Hits to clear | ' +
    KINDS.map((k) => k[0].toUpperCase() + k.slice(1)).join(' | ') +
    ' | Walls in all | Base not at bottom |';
  const sep =
    '|' +
    head
      .split('|')
      .slice(1, -1)
      .map(() => '---')
      .join('|') +
    '|';
  const lines = rows.map(
    (r) =>
      `| ${r.chapter} | ${r.levels} | ${r.enemyMin}–${r.enemyAvg.toFixed(1)}–${r.enemyMax} | ` +
      r.kinds.map((k) => k.toFixed(1)).join(' | ') +
      ` | ${pct(r.armour)} | ${r.hits.toFixed(1)} | ` +
      r.terrain.map(pct).join(' | ') +
      ` | ${pct(r.filled)} | ${r.turned} |`,
  );
  return [head, sep, ...lines].join('\n');
}
