import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { buildStage } from './gen';
import { playAsNewPlayer } from './newPlayer';
import { replay, solve, type Move } from './solver';
import { secondHarder, slackOf, stageStats } from './validate';
import { replayInScene } from '../../src/testing/screwReplay';

/** Every stage file and its solution come from this seed: a rerun writes the same bytes. */
export const SEED = 'screw-stages-1';
const HERE = dirname(fileURLToPath(import.meta.url));
export const LEVEL_DIR = join(HERE, '../../assets/subpack/screw/levels');
export const SOLUTION_DIR = join(HERE, 'solutions');
const TRIES_PER_SIZE = 30;
/** A plan that finds no solvable layout is retried with up to this many boards fewer. */
const MAX_SHRINK = 14;
/** Solvable layouts weighed against each other by the new player, and their runs each. */
const CANDIDATES = 3;
const PICK_RUNS = 8;
/** After this many tries, the candidates found so far are enough. */
const PICK_TRIES = 10;
/** From this try on, a second stage that is not yet harder than its first gets one free hole fewer. */
const LESS_ROOM_FROM = 15;

/**
 * The new player's win rate aimed at, in percent, for stage n: a level (both stages) is won
 * about 95 % of the time up to level 20, then less and less, towards 35 % at level 60; the
 * second stage takes the larger share of the fall.
 */
export function winAim(n: number): number {
  const level = Math.ceil(n / 2);
  const both = level <= 20 ? 95 : 95 - 1.5 * (level - 20);
  const first = Math.pow(both / 100, 0.4) * 100;
  return n % 2 ? first : (100 * both) / first;
}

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

interface Candidate {
  level: LevelData;
  moves: Move[];
  /** Distance of the new player's win rate from the aim. */
  miss: number;
}

/**
 * Stage n and its solution: solvable layouts (by try number) are weighed by the new player's
 * win rate against the aim, and the nearest one whose solution also wins when played by taps in
 * the game scene ships. A second stage (even n) must be harder than its first (partner): a
 * longer solution or less room. The stage file is written (the scene reads it from the bundle)
 * and stays only when both agree.
 */
export async function makeStage(n: number, partner?: { level: LevelData; moves: readonly Move[] }): Promise<{ level: LevelData; moves: Move[] }> {
  const file = join(LEVEL_DIR, `lev${n}.json`);
  const inScene = async (level: LevelData, moves: Move[]): Promise<boolean> => {
    writeFileSync(file, JSON.stringify(level) + '\n');
    return (await replayInScene(n, moves)).won;
  };
  if (n === 1) {
    const moves = solve(LEV1);
    if (!moves || !replay(LEV1, moves).cleared || !(await inScene(LEV1, moves))) throw new Error('the first stage does not solve');
    return { level: LEV1, moves };
  }
  const harder = (level: LevelData, moves: Move[]) =>
    !partner || secondHarder({ moves: partner.moves.length, slack: slackOf(partner.level) }, { moves: moves.length, slack: slackOf(level) });
  const aim = winAim(n);
  // The first levels are won nearly always: the first sound layout will do.
  const wanted = aim >= 97 ? 1 : CANDIDATES;
  for (let shrink = 0; shrink <= MAX_SHRINK; shrink++) {
    const found: Candidate[] = [];
    for (let t = 0; t < TRIES_PER_SIZE && found.length < wanted && !(found.length && t >= PICK_TRIES); t++) {
      const lessRoom = partner && t >= LESS_ROOM_FROM ? 1 : 0;
      const level = buildStage(n, `${SEED}/${n}/${shrink}/${t}`, shrink, lessRoom);
      if (!level) continue;
      const moves = solve(level);
      if (!moves || !replay(level, moves).cleared || !harder(level, moves)) continue;
      let wins = 0;
      if (wanted > 1) for (let r = 0; r < PICK_RUNS; r++) if (playAsNewPlayer(level, `pick/${n}/${shrink}/${t}/${r}`).won) wins++;
      found.push({ level, moves, miss: wanted > 1 ? Math.abs((100 * wins) / PICK_RUNS - aim) : 0 });
    }
    found.sort((a, b) => a.miss - b.miss);
    for (const c of found) if (await inScene(c.level, c.moves)) return { level: c.level, moves: c.moves };
  }
  throw new Error(`stage ${n}: no solvable layout`);
}

async function main(): Promise<void> {
  mkdirSync(LEVEL_DIR, { recursive: true });
  mkdirSync(SOLUTION_DIR, { recursive: true });
  // --from/--to (stages), --only (stages) or --part K --of M (every M-th level) split the work
  // between processes. A level's two stages are made together, the second against the first.
  const from = arg('--from', 1);
  const to = arg('--to', 120);
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',').map(Number) : null;
  const part = arg('--part', 0);
  const of = arg('--of', 1);
  for (let L = Math.ceil(from / 2); L <= Math.ceil(to / 2); L++) {
    if ((L - 1) % of !== part) continue;
    const pair = [2 * L - 1, 2 * L].filter((n) => n >= from && n <= to && (!only || only.includes(n)));
    if (!pair.length) continue;
    let first: { level: LevelData; moves: Move[] } | undefined;
    for (const n of [2 * L - 1, 2 * L]) {
      // A second stage made alone is weighed against the first stage on disk.
      const partner = n % 2 ? undefined : (first ?? stageOnDisk(n - 1));
      const made = pair.includes(n) ? await makeStage(n, partner) : undefined;
      if (n % 2) first = made;
      if (!made) continue;
      writeFileSync(join(LEVEL_DIR, `lev${n}.json`), JSON.stringify(made.level) + '\n');
      writeFileSync(join(SOLUTION_DIR, `lev${n}.json`), JSON.stringify(made.moves) + '\n');
      process.stdout.write(`lev${n}: ${made.level.boards.length} boards, ${made.level.holes.length} holes, ${made.moves.length} moves\n`);
    }
  }
  if (from === 1 && to === 120) console.log(stageStats(loadAll().levels, loadAll().solutions));
}

function stageOnDisk(n: number): { level: LevelData; moves: Move[] } {
  return {
    level: JSON.parse(readFileSync(join(LEVEL_DIR, `lev${n}.json`), 'utf8')) as LevelData,
    moves: JSON.parse(readFileSync(join(SOLUTION_DIR, `lev${n}.json`), 'utf8')) as Move[],
  };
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
