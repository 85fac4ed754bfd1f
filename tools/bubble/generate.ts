/**
 * npm run gen:bubble — writes assets/subpack/bubble/level/level1..160.json and tools/bubble/proofs.json.
 *
 * Deterministic from SEED: every level's designs are seeded by its index and attempt, the bot's
 * games by their seed, results come back in task order, and every decision depends only on them.
 * A level is kept when the bot wins it with the moves it is given; proofs.json names one winning
 * game per level, which the tests replay through the same rules.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SpeBubs as B } from '../../src/bubble/SpeBubs';
import type { LevelFile } from './bot';
import { LEVEL_COUNT, design, kinds, marginFor, type Design } from './design';
import { mulberry } from './rng';
import { runPool } from './pool';

export const SEED = 0xb0bb1e5;
const OUT = resolve(import.meta.dirname, '../../assets/subpack/bubble/level');
const PROOFS = resolve(import.meta.dirname, 'proofs.json');
const CALIBRATE_SEEDS = [1, 2, 3, 4];
const VERIFY_SEEDS = [11, 12, 13, 14, 15, 16];
const FIRST_MOVES = 20;

export function toFile(d: Design, moves: number): LevelFile {
  const rng = mulberry(SEED ^ (d.index * 7717));
  const serveLines = rng() < 0.5 ? 18 : 20;
  const balls = [...d.codes];
  // Level 2 carries two codes past its last row, as a file may; the game reads only lines × 11.
  if (d.index === 1) balls.push(1, 2);
  return {
    levballs: { oneline: 11, lines: d.lines, balls },
    moves,
    serveballs: { oneline: 1, lines: serveLines, balls: Array.from({ length: serveLines }, () => Math.floor(rng() * 6)) },
  };
}

/** One row of eleven codes a line, so a level reads as its grid. */
export function formatLevel(f: LevelFile): string {
  const rows: string[] = [];
  for (let i = 0; i < f.levballs.balls.length; i += 11) rows.push('      ' + f.levballs.balls.slice(i, i + 11).join(', '));
  return (
    '{\n' +
    `  "levballs": {\n    "oneline": ${f.levballs.oneline},\n    "lines": ${f.levballs.lines},\n    "balls": [\n${rows.join(',\n')}\n    ]\n  },\n` +
    `  "moves": ${f.moves},\n` +
    `  "serveballs": { "oneline": ${f.serveballs.oneline}, "lines": ${f.serveballs.lines}, "balls": [${f.serveballs.balls.join(', ')}] }\n}\n`
  );
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};

interface Slot {
  attempt: number;
  d: Design;
  moves: number;
  stage: 'calibrate' | 'verify';
  raises: number;
  done: boolean;
  proof: number;
}

async function main(): Promise<void> {
  const kindList = kinds(SEED);
  const slots: Slot[] = kindList.map((k, i) => ({
    attempt: 0,
    d: design(i, k, SEED + i * 1000),
    moves: 0,
    stage: 'calibrate',
    raises: 0,
    done: false,
    proof: 0,
  }));
  for (let round = 0; slots.some((s) => !s.done); round++) {
    const open = slots.map((s, i) => [s, i] as const).filter(([s]) => !s.done);
    const tasks = open.map(([s]) =>
      s.stage === 'calibrate'
        ? { level: toFile(s.d, s.d.index === 0 ? FIRST_MOVES : 400), seeds: CALIBRATE_SEEDS }
        : { level: toFile(s.d, s.moves), seeds: VERIFY_SEEDS },
    );
    const results = await runPool(tasks);
    open.forEach(([s, i], k) => {
      const res = results[k];
      const wins = res.filter((r) => r.won);
      const redesign = () => {
        s.attempt++;
        if (s.attempt > 40) throw new Error(`level ${i + 1}: no design the bot can win`);
        s.d = design(i, kindList[i], SEED + i * 1000 + s.attempt);
        s.stage = 'calibrate';
        s.raises = 0;
      };
      if (s.stage === 'calibrate') {
        if (wins.length < CALIBRATE_SEEDS.length / 2) return redesign();
        if (i === 0) {
          s.moves = FIRST_MOVES;
          s.proof = CALIBRATE_SEEDS[res.findIndex((r) => r.won)];
          s.done = true;
          return;
        }
        // The bot aims perfectly; a few shots on top leave room for a player's misses on small levels.
        s.moves = Math.ceil(median(wins.map((r) => r.shots)) * s.d.slack) + marginFor(i);
        s.stage = 'verify';
        return;
      }
      const w = res.findIndex((r) => r.won);
      if (w >= 0) {
        s.proof = VERIFY_SEEDS[w];
        s.done = true;
      } else if (s.raises < 4) {
        s.raises++;
        s.moves = Math.ceil(s.moves * 1.15);
      } else redesign();
    });
    console.log(`round ${round}: ${slots.filter((s) => s.done).length}/${LEVEL_COUNT} levels settled`);
  }
  mkdirSync(OUT, { recursive: true });
  const proofs: Record<string, number> = {};
  slots.forEach((s, i) => {
    writeFileSync(resolve(OUT, `level${i + 1}.json`), formatLevel(toFile(s.d, s.moves)));
    proofs['level' + (i + 1)] = s.proof;
  });
  writeFileSync(PROOFS, JSON.stringify(proofs, null, 2) + '\n');
  const specialsOf = (d: Design) =>
    d.codes.filter((c) => c > 5 && c !== B.bubInvisible && c !== B.fixedPoint && c !== B.bird_single && c !== B.bird_six).length;
  console.log(`wrote ${LEVEL_COUNT} levels; specials in all: ${slots.reduce((n, s) => n + specialsOf(s.d), 0)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
