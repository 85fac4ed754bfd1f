import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { buildStage } from './gen';
import { replay, solve, type Move } from './solver';
import { stageStats } from './validate';
import { replayInScene } from '../../src/testing/screwReplay';

/** Every stage file and its solution come from this seed: a rerun writes the same bytes. */
export const SEED = 'screw-stages-1';
const HERE = dirname(fileURLToPath(import.meta.url));
export const LEVEL_DIR = join(HERE, '../../assets/subpack/screw/levels');
export const SOLUTION_DIR = join(HERE, 'solutions');
const TRIES_PER_SIZE = 30;
/** A plan that finds no solvable layout is retried with up to this many boards fewer. */
const MAX_SHRINK = 14;

/** The first stage, the tutorial: one bar on one screw and the free hole above it. */
export const LEV1: LevelData = {
  boards: [{ sprite: 'base_shape', x: 0, y: -119, rotation: 0, width: 295, height: 150, collider: 1, points: [], group: 4 }],
  holes: [
    { x: -3, y: 143, type: 0 },
    { x: 0, y: -117, type: 2 },
  ],
};

function arg(name: string, def: number): number {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : def;
}

/**
 * Stage n and its solution: the first layout (by try number) whose solution, found in the
 * headless runner, also wins when played by taps in the game scene. The stage file is written
 * (the scene reads it from the bundle) and stays only when both agree.
 */
export async function makeStage(n: number): Promise<{ level: LevelData; moves: Move[] }> {
  const file = join(LEVEL_DIR, `lev${n}.json`);
  const ships = async (level: LevelData, moves: Move[] | null): Promise<boolean> => {
    if (!moves || !replay(level, moves).cleared) return false;
    writeFileSync(file, JSON.stringify(level) + '\n');
    return (await replayInScene(n, moves)).won;
  };
  if (n === 1) {
    const moves = solve(LEV1);
    if (!moves || !(await ships(LEV1, moves))) throw new Error('the first stage does not solve');
    return { level: LEV1, moves };
  }
  for (let shrink = 0; shrink <= MAX_SHRINK; shrink++) {
    for (let t = 0; t < TRIES_PER_SIZE; t++) {
      const level = buildStage(n, `${SEED}/${n}/${shrink}/${t}`, shrink);
      if (!level) continue;
      const moves = solve(level);
      if (await ships(level, moves)) return { level, moves: moves! };
    }
  }
  throw new Error(`stage ${n}: no solvable layout`);
}

async function main(): Promise<void> {
  mkdirSync(LEVEL_DIR, { recursive: true });
  mkdirSync(SOLUTION_DIR, { recursive: true });
  // --from/--to split the work between processes; every stage is written on its own.
  const from = arg('--from', 1);
  const to = arg('--to', 120);
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',').map(Number) : null;
  for (let n = from; n <= to; n++) {
    if (only && !only.includes(n)) continue;
    const { level, moves } = await makeStage(n);
    writeFileSync(join(LEVEL_DIR, `lev${n}.json`), JSON.stringify(level) + '\n');
    writeFileSync(join(SOLUTION_DIR, `lev${n}.json`), JSON.stringify(moves) + '\n');
    process.stdout.write(`lev${n}: ${level.boards.length} boards, ${level.holes.length} holes, ${moves.length} moves\n`);
  }
  if (from === 1 && to === 120) console.log(stageStats(loadAll().levels, loadAll().solutions));
}

/** The shipped stages and their solutions. */
export function loadAll(): { levels: LevelData[]; solutions: Record<string, Move[]> } {
  const levels: LevelData[] = [];
  const solutions: Record<string, Move[]> = {};
  for (let n = 1; n <= 120; n++) {
    levels.push(JSON.parse(readFileSync(join(LEVEL_DIR, `lev${n}.json`), 'utf8')) as LevelData);
    solutions['lev' + n] = JSON.parse(readFileSync(join(SOLUTION_DIR, `lev${n}.json`), 'utf8')) as Move[];
  }
  return { levels, solutions };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
