/**
 * npm run gen:blockslide — writes assets/subpack/unblock/block/levels/<difficulty>.json.
 *
 * Deterministic from SEED: blocks are placed at random from a seeded source, each placement's whole
 * family of positions is searched, and a position whose shortest solution falls in the difficulty's
 * band is kept (the farthest for the hard bands). Budgets are counted in positions, never in time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rng } from '../common/Rng';
import { runTasks, threadsUpTo } from '../common/workerPool';
import type { Task } from './tasks';
import { DIFFICULTIES, LEVEL_DIR, type Difficulty } from './difficulties';
import { levelTable } from './validate';
import { EXIT_ROW, SIZE, occupancy, solve, yardKey, type Block, type SlideLevel } from '../../src/blockslide/slideRules';
import { SlideSearch } from '../../src/blockslide/slideSearch';

export const SEED = 0xb10c_51de;
export const LEVELS_PER_DIFFICULTY = 60;
/** Positions one family search may visit before the placement is dropped. */
const FAMILY_LIMIT = 40_000;

/** A random yard of `count` blocks, or null when the blocks did not fit. */
export function placeYard(rng: Rng, count: number, from?: Block[]): Block[] | null {
  const blocks: Block[] = from ? from.slice() : [{ x: rng.int(0, 2), y: EXIT_ROW, len: 2, dir: 'h' }];
  for (let tries = 0; blocks.length < count && tries < 200; tries++) {
    const dir = rng.chance(0.5) ? 'h' : 'v';
    const len = rng.chance(0.3) ? 3 : 2;
    const x = rng.int(0, dir === 'h' ? SIZE - len : SIZE - 1);
    const y = rng.int(0, dir === 'v' ? SIZE - len : SIZE - 1);
    // A crosswise block on the exit row would shut the exit for good.
    if (dir === 'h' && y === EXIT_ROW) continue;
    const b: Block = { x, y, len, dir };
    const grid = occupancy(blocks);
    const free = Array.from({ length: len }, (_, i) => (dir === 'h' ? y * SIZE + x + i : (y + i) * SIZE + x)).every((c) => grid[c] === 0);
    if (free) blocks.push(b);
  }
  return blocks.length === count ? blocks : null;
}

/** Every position reachable from a yard with its distance to the nearest freed one; null when too large or never freed. */
export function family(start: Block[], limit = FAMILY_LIMIT): { yards: string[]; dist: number[]; search: SlideSearch } | null {
  const search = new SlideSearch(start);
  const index = new Map<string, number>([[search.pack(start), 0]]);
  const yards: string[] = [search.pack(start)];
  const links: number[][] = [];
  for (let i = 0; i < yards.length; i++) {
    if (yards.length > limit) return null;
    const out: number[] = [];
    search.neighbours(yards[i], (k) => {
      let j = index.get(k);
      if (j === undefined) {
        j = yards.length;
        index.set(k, j);
        yards.push(k);
      }
      out.push(j);
    });
    links.push(out);
  }
  // Slides can be taken back, so distances from every freed position give each position's shortest length.
  const dist = new Array<number>(yards.length).fill(-1);
  let queue = yards.flatMap((y, i) => (search.freed(y) ? [i] : []));
  if (queue.length === 0) return null;
  for (const i of queue) dist[i] = 0;
  for (let d = 1; queue.length > 0; d++) {
    const next: number[] = [];
    for (const i of queue) {
      for (const j of links[i]) {
        if (dist[j] < 0) {
          dist[j] = d;
          next.push(j);
        }
      }
    }
    queue = next;
  }
  return { yards, dist, search };
}

/** One more random block where it fits, or one block fewer (never the marked one). */
function mutate(rng: Rng, yard: Block[], d: Difficulty): Block[] | null {
  const grow = yard.length < d.blocks[1] && (yard.length <= d.blocks[0] || rng.chance(0.7));
  if (!grow) {
    const drop = rng.int(1, yard.length - 1);
    return yard.filter((_, i) => i !== drop);
  }
  const more = placeYard(rng, yard.length + 1, yard);
  return more;
}

/**
 * The levels of one difficulty, shortest first; `seen` keeps yards unique across difficulties.
 * A placement climbs: its hardest position takes one block more or fewer while that keeps it as hard.
 */
export function generateDifficulty(rng: Rng, d: Difficulty, count: number, seen: Set<string>): SlideLevel[] {
  const out: SlideLevel[] = [];
  for (let attempt = 0; out.length < count && attempt < 50_000; attempt++) {
    let yard = placeYard(rng, rng.int(d.blocks[0], d.blocks[1]));
    let fam = yard && family(yard);
    if (!yard || !fam) continue;
    for (let step = 0; step < 30 && Math.max(...fam.dist) < d.moves[0]; step++) {
      const top = fam.search.unpack(fam.yards[fam.dist.indexOf(Math.max(...fam.dist))]);
      const next = mutate(rng, top, d);
      const nf = next && family(next);
      if (next && nf && Math.max(...nf.dist) >= Math.max(...fam.dist)) [yard, fam] = [next, nf];
    }
    const best = Math.max(...fam.dist);
    if (best < d.moves[0] || yard.length < d.blocks[0]) continue;
    const target = best <= d.moves[1] ? best : rng.int(d.moves[0], d.moves[1]);
    const pick = fam.dist.indexOf(target);
    if (pick < 0) continue;
    const chosen = fam.search.unpack(fam.yards[pick]);
    const key = yardKey(chosen);
    if (seen.has(key)) continue;
    const solution = solve(chosen);
    if (!solution || solution.length !== target) throw new Error(`the solver disagrees on a ${d.name} yard`);
    seen.add(key);
    out.push({ blocks: chosen, solution });
  }
  if (out.length < count) throw new Error(`only ${out.length} ${d.name} levels`);
  return out.sort((a, b) => a.solution.length - b.solution.length);
}

/** Chunks per difficulty, each from its own seed; results are joined in chunk order, so threads never change the files. */
const CHUNKS = 12;

export async function generateAll(threads = threadsUpTo(CHUNKS)): Promise<Record<string, SlideLevel[]>> {
  const per = Math.ceil(LEVELS_PER_DIFFICULTY / CHUNKS) + 1;
  const tasks: Task[] = DIFFICULTIES.flatMap((_, difficulty) =>
    Array.from({ length: CHUNKS }, (_, k) => ({ difficulty, seed: (SEED + difficulty * 1000 + k) >>> 0, count: per })),
  );
  // The hardest chunks take longest: hand them out first.
  const order = tasks.map((_, i) => tasks.length - 1 - i);
  const results = await runTasks<Task, SlideLevel[]>(new URL('./tasks.ts', import.meta.url).href, tasks, threads, undefined, order);
  const seen = new Set<string>();
  const all: Record<string, SlideLevel[]> = {};
  DIFFICULTIES.forEach((d, difficulty) => {
    const fresh = results
      .filter((_, t) => tasks[t].difficulty === difficulty)
      .flat()
      .filter((l) => {
        const key = yardKey(l.blocks);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    all[d.name] = fresh.slice(0, LEVELS_PER_DIFFICULTY).sort((a, b) => a.solution.length - b.solution.length);
  });
  return all;
}

/** One level to a line, so the files stay readable and diff well. */
export function levelFileText(levels: SlideLevel[]): string {
  return '[\n' + levels.map((l) => '  ' + JSON.stringify(l)).join(',\n') + '\n]\n';
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const all = await generateAll();
  mkdirSync(LEVEL_DIR, { recursive: true });
  for (const [name, levels] of Object.entries(all)) writeFileSync(join(LEVEL_DIR, name + '.json'), levelFileText(levels));
  console.log(levelTable(all));
}
