import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { buildStage } from './gen';
import { replay, solve, type Move } from './solver';
import { stageStats } from './validate';

/** Every stage file and its solution come from this seed: a rerun writes the same bytes. */
export const SEED = 'screw-stages-1';
const HERE = dirname(fileURLToPath(import.meta.url));
export const LEVEL_DIR = join(HERE, '../../assets/subpack/screw/levels');
export const SOLUTIONS = join(HERE, 'solutions.json');
const MAX_TRIES = 80;

/** The first stage, the tutorial: one bar on one screw and the free hole above it. */
export const LEV1: LevelData = {
  boards: [{ sprite: 'base_shape', x: 0, y: -119, rotation: 0, width: 295, height: 150, collider: 1, points: [], group: 4 }],
  holes: [
    { x: -3, y: 143, type: 0 },
    { x: 0, y: -117, type: 2 },
  ],
};

function main(): void {
  mkdirSync(LEVEL_DIR, { recursive: true });
  const only = process.argv.includes('--only') ? Number(process.argv[process.argv.indexOf('--only') + 1]) : 0;
  const solutions: Record<string, Move[]> = {};
  const stages: LevelData[] = [];
  for (let n = 1; n <= 120; n++) {
    if (only && n !== only) continue;
    let level: LevelData | null = null;
    let moves: Move[] | null = null;
    if (n === 1) {
      level = LEV1;
      moves = solve(LEV1);
    } else {
      for (let t = 0; t < MAX_TRIES && !moves; t++) {
        level = buildStage(n, `${SEED}/${n}/${t}`);
        if (!level) continue;
        moves = solve(level);
        // A solution must replay to a win exactly as found.
        if (moves && !replay(level, moves).cleared) moves = null;
      }
    }
    if (!level || !moves) throw new Error(`stage ${n}: no solvable layout in ${MAX_TRIES} tries`);
    writeFileSync(join(LEVEL_DIR, `lev${n}.json`), JSON.stringify(level) + '\n');
    solutions['lev' + n] = moves;
    stages.push(level);
    process.stdout.write(`lev${n}: ${level.boards.length} boards, ${level.holes.length} holes, ${moves.length} moves\n`);
  }
  if (!only) {
    writeFileSync(SOLUTIONS, JSON.stringify(solutions, null, 0).replace(/\],"lev/g, '],\n"lev') + '\n');
    console.log(stageStats(stages, solutions));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
