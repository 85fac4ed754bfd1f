/**
 * npm run gen:pushbox — writes assets/subpack/pushbox/mapData/mapData1..1000.json.
 *
 * Deterministic from SEED: the job list is fixed by the seed, every job is
 * seeded by its index, budgets are counted in states (never in time), results
 * are gathered in job order whatever thread finished first, and the selection
 * only depends on them. Every kept level's solution was proven shortest by the
 * forward solver (and agrees with the exact distance of the pull search).
 *
 * Options: --pilot N (N jobs per class, print the pool, write nothing),
 * --threads N (at most 8), --out DIR, --pool FILE (cache of the job results).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Job, Made, RoomStyle } from './gen';
import { Rng } from '../common/Rng';
import { canonicalKey, parseLevel, replay } from './level';
import { curve } from './validate';
import { defaultThreads, runPool } from './pool';
import type { Task, TaskResult } from './tasks';

export const SEED = 0x5eed_b0c5;
export const LEVEL_COUNT = 1000;

/** mapData1: the fixed first level (rows and solution given by the game's design). */
export const FIRST_LEVEL = { map: [' ###', ' #.##', '##$@#', '#.$ #', '#####'], solution: 'dLU' };

interface JobClass {
  name: string;
  count: number;
  boxes: number;
  w: [number, number];
  h: [number, number];
  floor: [number, number];
  moves: [number, number];
  rooms: number;
  goalSets: number;
  pullStates: number;
  proofStates: number;
}

const ALL: RoomStyle[] = ['pieces', 'rects', 'carve'];

export const CLASSES: JobClass[] = [
  {
    name: 'k1-small',
    count: 260,
    boxes: 1,
    w: [3, 6],
    h: [3, 6],
    floor: [6, 22],
    moves: [4, 45],
    rooms: 4,
    goalSets: 4,
    pullStates: 200_000,
    proofStates: 200_000,
  },
  {
    name: 'k2-small',
    count: 420,
    boxes: 2,
    w: [4, 7],
    h: [4, 7],
    floor: [9, 30],
    moves: [8, 80],
    rooms: 4,
    goalSets: 4,
    pullStates: 300_000,
    proofStates: 400_000,
  },
  {
    name: 'k2-mid',
    count: 260,
    boxes: 2,
    w: [5, 9],
    h: [5, 10],
    floor: [18, 48],
    moves: [30, 140],
    rooms: 8,
    goalSets: 5,
    pullStates: 500_000,
    proofStates: 800_000,
  },
  {
    name: 'k3-small',
    count: 420,
    boxes: 3,
    w: [5, 8],
    h: [5, 9],
    floor: [15, 38],
    moves: [30, 140],
    rooms: 8,
    goalSets: 5,
    pullStates: 800_000,
    proofStates: 1_500_000,
  },
  {
    name: 'k3-big',
    count: 420,
    boxes: 3,
    w: [6, 9],
    h: [7, 10],
    floor: [30, 62],
    moves: [70, 328],
    rooms: 20,
    goalSets: 6,
    pullStates: 1_500_000,
    proofStates: 3_000_000,
  },
  {
    name: 'k4-mid',
    count: 420,
    boxes: 4,
    w: [6, 9],
    h: [6, 10],
    floor: [24, 48],
    moves: [60, 220],
    rooms: 10,
    goalSets: 6,
    pullStates: 1_500_000,
    proofStates: 3_000_000,
  },
  {
    name: 'k4-big',
    count: 380,
    boxes: 4,
    w: [7, 9],
    h: [8, 10],
    floor: [38, 64],
    moves: [110, 328],
    rooms: 30,
    goalSets: 6,
    pullStates: 2_000_000,
    proofStates: 4_000_000,
  },
  {
    name: 'k5-mid',
    count: 300,
    boxes: 5,
    w: [6, 9],
    h: [7, 10],
    floor: [28, 50],
    moves: [80, 260],
    rooms: 10,
    goalSets: 5,
    pullStates: 2_000_000,
    proofStates: 4_000_000,
  },
  {
    name: 'k5-big',
    count: 300,
    boxes: 5,
    w: [7, 9],
    h: [8, 10],
    floor: [38, 64],
    moves: [120, 328],
    rooms: 16,
    goalSets: 5,
    pullStates: 2_500_000,
    proofStates: 5_000_000,
  },
];

export function makeJobs(seed: number, perClass?: number): Job[] {
  const jobs: Job[] = [];
  const rng = Rng.sfc32(seed);
  for (const c of CLASSES) {
    const count = perClass ?? c.count;
    for (let i = 0; i < count; i++) {
      // spread the move caps over the class's range so the pool covers it
      const span = c.moves[1] - c.moves[0];
      const hi = Math.round(c.moves[0] + span * (0.25 + 0.75 * ((i * 0.6180339887) % 1)));
      jobs.push({
        index: jobs.length,
        seed: (rng.next() * 4294967296) >>> 0,
        boxes: c.boxes,
        w: c.w,
        h: c.h,
        floor: c.floor,
        styles: ALL,
        rooms: c.rooms,
        goalSets: c.goalSets,
        pullStates: c.pullStates,
        proofStates: c.proofStates,
        moves: [c.moves[0], hi],
      });
    }
  }
  return jobs;
}

interface Block {
  quota: Record<number, number>;
  window: [number, number];
}

/** Per hundred levels (the first holds 99 after mapData1): how many of each box count, and the move window. */
export const BLOCKS: Block[] = [
  { quota: { 1: 50, 2: 49 }, window: [3, 40] },
  { quota: { 1: 5, 2: 75, 3: 20 }, window: [25, 65] },
  { quota: { 2: 45, 3: 55 }, window: [42, 90] },
  { quota: { 2: 15, 3: 65, 4: 20 }, window: [60, 110] },
  { quota: { 3: 60, 4: 40 }, window: [75, 125] },
  { quota: { 3: 45, 4: 45, 5: 10 }, window: [88, 140] },
  { quota: { 3: 35, 4: 45, 5: 20 }, window: [100, 160] },
  { quota: { 3: 25, 4: 45, 5: 30 }, window: [115, 180] },
  { quota: { 3: 15, 4: 45, 5: 40 }, window: [130, 200] },
  { quota: { 3: 5, 4: 45, 5: 50 }, window: [150, 328] },
];

/** Choose the levels for the curve from the pool (deterministic). */
export function selectLevels(pool: Made[]): Array<{ map: string[]; solution: string }> {
  const firstCanon = canonicalKey(FIRST_LEVEL.map);
  const seen = new Set<string>([firstCanon]);
  const unique: Made[] = [];
  for (const m of [...pool].sort((a, b) => a.index - b.index)) {
    if (seen.has(m.canon)) continue;
    seen.add(m.canon);
    unique.push(m);
  }
  const used = new Set<number>();
  const out: Array<{ map: string[]; solution: string }> = [FIRST_LEVEL];
  const quality = (m: Made): number => m.runs / m.boxes + m.pushes / m.moves;
  const blocks: Made[][] = [];
  // the last hundred first, taking the longest levels; then the others in order
  const order = [BLOCKS.length - 1, ...BLOCKS.slice(0, -1).map((_, b) => b)];
  for (const b of order) {
    const block = BLOCKS[b];
    const last = b === BLOCKS.length - 1;
    const chosen: Made[] = [];
    const want = b === 0 ? 99 : 100;
    const take = (k: number, q: number, win: [number, number]): number => {
      const elig = unique.filter((m) => !used.has(m.index) && m.boxes === k && m.moves >= win[0] && m.moves <= win[1]);
      let got = 0;
      for (let i = 0; i < q && elig.length; i++) {
        // targets spread over the window; the last hundred aims at the top
        const target = last ? Infinity : win[0] + ((win[1] - win[0]) * (i + 0.5)) / q;
        let best = -1;
        let bestScore = Infinity;
        elig.forEach((m, j) => {
          if (used.has(m.index)) return;
          const score = (last ? -m.moves : Math.abs(m.moves - target)) - 2 * quality(m);
          if (score < bestScore) {
            bestScore = score;
            best = j;
          }
        });
        if (best < 0) break;
        used.add(elig[best].index);
        chosen.push(elig[best]);
        got++;
      }
      return got;
    };
    const keys = Object.keys(block.quota).map(Number);
    let missing = 0;
    for (const k of keys) {
      const q = block.quota[k];
      missing += q - take(k, q, block.window);
    }
    // fill what is missing from the neighbouring box counts, then a wider window
    for (let widen = 0; missing > 0 && widen < 6; widen++) {
      const win: [number, number] = [Math.max(3, block.window[0] - widen * 10), block.window[1] + widen * 10];
      for (const k of [...keys, Math.min(...keys) - 1, Math.max(...keys) + 1]) {
        if (missing <= 0) break;
        if (k < 1 || k > 5) continue;
        missing -= take(k, missing, win);
      }
    }
    if (chosen.length !== want) throw new Error(`block ${b + 1}: ${chosen.length} of ${want} levels`);
    chosen.sort((x, y) => x.moves - y.moves || x.boxes - y.boxes || (x.canon < y.canon ? -1 : x.canon > y.canon ? 1 : 0));
    blocks[b] = chosen;
  }
  chooseNinth(unique, blocks);
  for (const chosen of blocks) for (const m of chosen) out.push({ map: m.rows, solution: m.solution });
  return out;
}

/** Boxes of the ninth hundred, chosen again: half four, half five, more than the eighth holds and no more than the last. */
export const NINTH_QUOTA: Record<number, number> = { 4: 50, 5: 50 };

/**
 * The ninth hundred chosen again. The first pass gives the last hundred the longest levels and
 * then leaves the ninth what is left of its window: a flat stretch, no more pushes than the
 * hundred before it. Here the ninth takes, from its own levels and the pool's unused ones (as
 * long as its window starts or longer), the heaviest levels by moves and pushes of each box
 * count in NINTH_QUOTA; a count that runs short is made up from the others with three boxes or
 * more. The other hundreds keep their levels as chosen.
 */
function chooseNinth(unique: readonly Made[], blocks: Made[][]): void {
  // a push is a decision, a walk mostly is not: pushes count three times beside the moves
  const weight = (m: Made): number => m.moves + 3 * m.pushes;
  const ninth = BLOCKS.length - 2;
  const taken = new Set(blocks.flatMap((b, k) => (k === ninth ? [] : b.map((m) => m.index))));
  const low = BLOCKS[ninth].window[0];
  const ranked = unique
    .filter((m) => !taken.has(m.index) && m.boxes >= 3 && m.moves >= low)
    .sort((a, b) => weight(b) - weight(a) || (a.canon < b.canon ? -1 : a.canon > b.canon ? 1 : 0));
  const chosen: Made[] = [];
  for (const [k, q] of Object.entries(NINTH_QUOTA)) chosen.push(...ranked.filter((m) => m.boxes === Number(k)).slice(0, q));
  for (const m of ranked) if (chosen.length < 100 && !chosen.includes(m)) chosen.push(m);
  if (chosen.length !== 100) throw new Error(`block ${ninth + 1}: ${chosen.length} of 100 levels`);
  chosen.sort((x, y) => x.moves - y.moves || x.boxes - y.boxes || (x.canon < y.canon ? -1 : x.canon > y.canon ? 1 : 0));
  blocks[ninth] = chosen;
}

export function levelText(level: { map: string[]; solution: string }): string {
  return JSON.stringify({ map: level.map, solution: level.solution }) + '\n';
}

export const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/pushbox/mapData');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string): string | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const pilot = opt('--pilot') ? Number(opt('--pilot')) : undefined;
  const threads = opt('--threads') ? Number(opt('--threads')) : defaultThreads();
  const outDir = opt('--out') ?? OUT_DIR;
  const jobs = makeJobs(SEED, pilot);
  const t0 = performance.now();
  let done = 0;
  let made = 0;
  // --pool FILE: keep the job results there and reuse them when the file exists (same seed and code only)
  const poolFile = opt('--pool');
  const results =
    poolFile && existsSync(poolFile)
      ? (JSON.parse(readFileSync(poolFile, 'utf8')) as TaskResult[])
      : await runPool(
          jobs.map((job): Task => ({ kind: 'gen', job })),
          threads,
          (_i, r) => {
            done++;
            if (r.kind === 'gen' && r.made) made++;
            if (done % 50 === 0 || done === jobs.length) {
              process.stderr.write(`jobs ${done}/${jobs.length}, levels ${made}, ${((performance.now() - t0) / 1000).toFixed(0)} s\n`);
            }
          },
          // the slow classes (many boxes) first, so that no thread is left with a long tail
          jobs.map((_, i) => jobs.length - 1 - i),
        );
  if (poolFile && !existsSync(poolFile)) writeFileSync(poolFile, JSON.stringify(results));
  const pool: Made[] = [];
  const perClass = new Map<string, { ms: number[]; moves: number[] }>();
  results.forEach((r, i) => {
    if (r.kind !== 'gen') return;
    let ci = 0;
    let acc = 0;
    for (const c of CLASSES) {
      acc += pilot ?? c.count;
      if (i < acc) break;
      ci++;
    }
    const name = CLASSES[ci].name;
    const s = perClass.get(name) ?? { ms: [], moves: [] };
    s.ms.push(r.ms);
    if (r.made) {
      s.moves.push(r.made.moves);
      pool.push(r.made);
    }
    perClass.set(name, s);
  });
  for (const [name, s] of perClass) {
    const mv = [...s.moves].sort((a, b) => a - b);
    const ms = [...s.ms].sort((a, b) => a - b);
    console.log(
      `${name}: ${mv.length}/${s.ms.length} made, moves min ${mv[0]} median ${mv[mv.length >> 1]} max ${mv[mv.length - 1]}, job ms median ${ms[ms.length >> 1].toFixed(0)} max ${ms[ms.length - 1].toFixed(0)} total ${(ms.reduce((a, b) => a + b, 0) / 1000).toFixed(0)} s`,
    );
  }
  if (pilot !== undefined) return;
  const levels = selectLevels(pool);
  if (levels.length !== LEVEL_COUNT) throw new Error(`${levels.length} levels`);
  mkdirSync(outDir, { recursive: true });
  levels.forEach((level, i) => writeFileSync(join(outDir, `mapData${i + 1}.json`), levelText(level)));
  const styleOf = new Map(pool.map((m) => [m.rows.join('/'), m.style]));
  const styles = new Map<string, number>();
  for (const l of levels.slice(1)) styles.set(styleOf.get(l.map.join('/'))!, (styles.get(styleOf.get(l.map.join('/'))!) ?? 0) + 1);
  console.log(`pool ${pool.length} levels; room styles used: ${[...styles].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  const rows = levels.map((l, i) => ({
    number: i + 1,
    moves: l.solution.length,
    boxes: parseLevel(l.map).boxes.length,
    pushes: replay(l.map, l.solution).pushes,
  }));
  for (const c of curve(rows)) {
    console.log(
      `  ${c.range.padEnd(9)} moves median ${c.movesMedian} max ${c.movesMax}, pushes median ${c.pushesMedian}, boxes median ${c.boxesMedian} max ${c.boxesMax}`,
    );
  }
  console.log(`wrote ${levels.length} levels to ${outDir} in ${((performance.now() - t0) / 1000).toFixed(0)} s`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
