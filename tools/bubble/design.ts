// The shapes of the 160 bubble levels: which kind each level is, and how colours, rows, specials
// and targets grow across the run. Every grid is built so that each ball hangs from row 0 (or the
// pivot); shots are fixed afterwards from how often a new player wins (generate.ts).
import { SpeBubs as B } from '../../src/bubble/SpeBubs';
import { neighbours } from '../../src/bubble/gridGeometry';
import { mulberry } from './rng';

export const LEVEL_COUNT = 160;
export type Kind = 'rotation' | 'target' | 'cleartop';

/** Per band of 20 levels: rotation and target counts (the rest clear-top); 31, 50 and 79 in all. */
const BANDS: [number, number][] = [
  [4, 6],
  [4, 6],
  [4, 6],
  [4, 7],
  [4, 6],
  [4, 7],
  [4, 6],
  [3, 6],
];

/** Specials in the order they enter the run, with the first level (index) that may hold them. */
export const SPECIAL_INTRO: [number, number][] = [
  [B.bubGold, 4],
  [B.stone, 8],
  [B.bubAdd, 14],
  [B.thunder, 22],
  [B.ques, 30],
  [-1, 38], // clouds (86..90 by colour)
  [B.bubIce, 48],
  [B.wood, 58],
  [B.spike, 70],
  [B.bubSub, 84],
];

export function kinds(seed: number): Kind[] {
  const rng = mulberry(seed);
  const out: Kind[] = [];
  BANDS.forEach(([rot, tgt], band) => {
    const list: Kind[] = [...Array(rot).fill('rotation'), ...Array(tgt).fill('target'), ...Array(20 - rot - tgt).fill('cleartop')];
    // Shuffle, keeping level 1 a rotation level and the first band gentle: clear-top first.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    if (band === 0) {
      const r = list.indexOf('rotation');
      [list[0], list[r]] = [list[r], list[0]];
    }
    out.push(...list);
  });
  return out;
}

export interface Design {
  index: number;
  kind: Kind;
  lines: number;
  codes: number[];
  colours: number;
  specials: number;
  targets: number;
}

/** 0 at the first level, 1 at the last. */
const progress = (i: number): number => i / (LEVEL_COUNT - 1);

export function coloursFor(i: number): number {
  return i < 10 ? 3 : i < 50 ? 4 : 5;
}

/**
 * How often the new player (newPlayer.ts) is meant to win level i: nearly always on the first
 * levels, falling evenly to about two games in three on the last. Each level's moves are set so.
 */
export function winTarget(i: number): number {
  return 0.97 - 0.32 * progress(i);
}

/** Most top-row balls one colour group of a clear-top level may hold: six stars take three matches. */
export const TOP_GROUP_MAX = 2;

/** Odd-r hex distance between two cells. */
export function hexDistance(c1: number, r1: number, c2: number, r2: number): number {
  const x1 = c1 - (r1 - (r1 & 1)) / 2;
  const x2 = c2 - (r2 - (r2 & 1)) / 2;
  const dx = x1 - x2;
  const dz = r1 - r2;
  return Math.max(Math.abs(dx), Math.abs(dz), Math.abs(dx + dz));
}

/** Colours with clusters: a cell copies an earlier neighbour's colour with probability p. */
function paint(cells: [number, number][], colours: number, p: number, rng: () => number): Map<string, number> {
  const out = new Map<string, number>();
  for (const [c, r] of cells) {
    const near = neighbours(c, r)
      .map(([nc, nr]) => out.get(nc + ',' + nr))
      .filter((v): v is number => v !== undefined);
    const colour = near.length && rng() < p ? near[Math.floor(rng() * near.length)] : 1 + Math.floor(rng() * colours);
    out.set(c + ',' + r, colour);
  }
  return out;
}

function specialCount(i: number, rng: () => number): number {
  if (i < 4) return 0;
  return Math.round(1 + 13 * progress(i) ** 1.1 + rng() * 2);
}

function unlocked(i: number): number[] {
  return SPECIAL_INTRO.filter(([, from]) => i >= from).map(([code]) => code);
}

/** One level's grid from its index and a sub-seed; `attempt` varies it when the bot rejects it. */
export function design(index: number, kind: Kind, seed: number): Design {
  const rng = mulberry(seed);
  const t = progress(index);
  const colours = coloursFor(index);
  const clusterP = 0.55 - 0.25 * t;
  if (kind === 'rotation') return rotation(index, colours, clusterP, rng);
  const jitter = (rng() - 0.5) * 4;
  // Level 2 is the smallest grid of all: six rows.
  const lines = index === 1 ? 6 : Math.max(6, Math.min(36, Math.round(6 + 30 * t ** 1.25 + jitter)));
  // Column heights: a ragged lower edge, every column hanging from row 0.
  const style = Math.floor(rng() * 4);
  const heights: number[] = [];
  for (let c = 0; c < 11; c++) {
    let h = lines;
    if (style === 1) h = lines - (c % 2) * Math.min(2, lines - 4);
    else if (style === 2) h = lines - Math.round(Math.abs(c - 5) * 0.5);
    else if (style === 3) h = lines - Math.round((5 - Math.abs(c - 5)) * 0.4);
    heights.push(Math.max(3, Math.min(lines, h)));
  }
  heights[Math.floor(rng() * 11)] = lines; // the lowest row is never empty
  const cells: [number, number][] = [];
  for (let r = 0; r < lines; r++) for (let c = 0; c < 11; c++) if (r < heights[c]) cells.push([c, r]);
  const colour = paint(cells, colours, clusterP, rng);
  const grid = new Map<string, number>(colour);
  let targets = 0;
  if (kind === 'target') targets = placeTargets(grid, lines, index, rng);
  const specials = placeSpecials(grid, index, kind === 'cleartop' ? 1 : 0, lines, rng, colours);
  if (kind === 'cleartop') splitTopGroups(grid, colours, mulberry(seed ^ 0x70b));
  const codes = new Array(lines * 11).fill(0);
  for (const [k, v] of grid) {
    const [c, r] = k.split(',').map(Number);
    codes[r * 11 + c] = v;
  }
  return { index, kind, lines, codes, colours, specials, targets };
}

/**
 * A clear-top level is won by six top-row balls: a colour group holding more of them would win it
 * with one lucky shot. Recolours top-row balls until no group holds more than TOP_GROUP_MAX.
 */
export function splitTopGroups(grid: Map<string, number>, colours: number, rng: () => number): void {
  const colourAt = (c: number, r: number): number => {
    const v = grid.get(c + ',' + r);
    return v !== undefined && v >= 1 && v <= 5 ? v : 0;
  };
  for (let round = 0; round < 80; round++) {
    let crowded: [number, number][] | null = null;
    const seen = new Set<string>();
    for (let c = 0; c < 11 && !crowded; c++) {
      const v = colourAt(c, 0);
      if (!v || seen.has(c + ',0')) continue;
      const group: [number, number][] = [[c, 0]];
      seen.add(c + ',0');
      for (let k = 0; k < group.length; k++)
        for (const [nc, nr] of neighbours(group[k][0], group[k][1]))
          if (nr >= 0 && colourAt(nc, nr) === v && !seen.has(nc + ',' + nr)) {
            seen.add(nc + ',' + nr);
            group.push([nc, nr]);
          }
      const top = group.filter(([, r]) => r === 0);
      if (top.length > TOP_GROUP_MAX) crowded = top.sort((a, b) => a[0] - b[0]);
    }
    if (!crowded) return;
    // Break the group after its second top ball with the colour least seen around it.
    const [c, r] = crowded[TOP_GROUP_MAX];
    const own = colourAt(c, r);
    const near = neighbours(c, r).map(([nc, nr]) => colourAt(nc, nr));
    let best = own;
    let bestCount = Infinity;
    for (let k = 0; k < colours; k++) {
      const v = 1 + ((k + Math.floor(rng() * colours)) % colours);
      const count = near.filter((n) => n === v).length;
      if (v !== own && count < bestCount) {
        best = v;
        bestCount = count;
      }
    }
    grid.set(c + ',' + r, best);
  }
}

function placeTargets(grid: Map<string, number>, lines: number, index: number, rng: () => number): number {
  const t = progress(index);
  const want = Math.min(5, 1 + Math.floor(t * 4 + rng() * 1.5));
  const taken = new Set<string>();
  let placed = 0;
  // Targets sit in the lower part of the grid at first and climb higher as the run goes on.
  const lo = Math.max(1, Math.floor(lines * (0.6 - 0.35 * t)));
  for (let tries = 0; tries < 400 && placed < want; tries++) {
    const r = lo + Math.floor(rng() * Math.max(1, lines - 1 - lo));
    const c = Math.floor(rng() * 11);
    const six = index >= 6 && rng() < 0.45;
    const area = six ? [[c, r] as [number, number], ...neighbours(c, r)] : [[c, r] as [number, number]];
    const free = area.every(([ac, ar]) => grid.has(ac + ',' + ar) && !taken.has(ac + ',' + ar) && ar > 0 && ar < lines - (six ? 0 : 0));
    // Keep a ring of plain balls between targets so each drops on its own.
    const apart = area.every(([ac, ar]) => neighbours(ac, ar).every(([nc, nr]) => !taken.has(nc + ',' + nr)));
    if (!free || !apart) continue;
    for (const [ac, ar] of area) {
      taken.add(ac + ',' + ar);
      grid.set(ac + ',' + ar, B.bubInvisible);
    }
    grid.set(c + ',' + r, six ? B.bird_six : B.bird_single);
    placed++;
  }
  return placed;
}

function placeSpecials(grid: Map<string, number>, index: number, minRow: number, lines: number, rng: () => number, colours: number): number {
  const pool = unlocked(index);
  if (!pool.length) return 0;
  const want = specialCount(index, rng);
  const spots = [...grid.entries()].filter(([k, v]) => v >= 1 && v <= 5 && Number(k.split(',')[1]) >= minRow);
  let placed = 0;
  for (let i = 0; i < want && spots.length; i++) {
    const [k, colour] = spots.splice(Math.floor(rng() * spots.length), 1)[0];
    const r = Number(k.split(',')[1]);
    let code = pool[Math.floor(rng() * pool.length)];
    // Thunder and −2 balls stay out of the lowest rows so they are met only after some play.
    if ((code === B.thunder || code === B.bubSub) && r > lines - 3) code = B.bubGold;
    grid.set(k, code === -1 ? 85 + Math.min(colour, colours) : code);
    placed++;
  }
  return placed;
}

function rotation(index: number, colours: number, p: number, rng: () => number): Design {
  const t = progress(index);
  const radius = index === 0 ? 3 : Math.min(4, 3 + Math.round(t + rng() * 0.6));
  const cells: [number, number][] = [];
  for (let r = 0; r < 11; r++) for (let c = 0; c < 11; c++) if (!(c === 5 && r === 5) && hexDistance(c, r, 5, 5) <= radius) cells.push([c, r]);
  // Fill from the gem outwards so that clusters form rings.
  cells.sort((a, b) => hexDistance(a[0], a[1], 5, 5) - hexDistance(b[0], b[1], 5, 5));
  const grid = paint(cells, colours, p, rng);
  grid.set('5,5', B.fixedPoint);
  const specials = index < 4 ? 0 : placeSpecials(grid, index, 0, 11, rng, colours);
  const codes = new Array(11 * 11).fill(0);
  for (const [k, v] of grid) {
    const [c, r] = k.split(',').map(Number);
    codes[r * 11 + c] = v;
  }
  return { index, kind: 'rotation', lines: 11, codes, colours, specials, targets: 0 };
}
