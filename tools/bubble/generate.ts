/**
 * npm run gen:bubble — writes assets/subpack/bubble/level/level1..160.json, tools/bubble/proofs.json
 * and tools/bubble/curve.json.
 *
 * Deterministic from SEED: every level's designs are seeded by its index and attempt, the games
 * by their seed, results come back in task order, and every decision depends only on them.
 * A level's moves come from the new player (newPlayer.ts): it plays the level with plenty of
 * moves on its own seeds, and the level gets the fewest moves that its target share of those
 * games would have been won with (winTarget in design.ts). The level is kept once the expert bot
 * wins it with those moves too; proofs.json names one winning game per level, which the tests
 * replay through the same rules, and curve.json the new player's share of wins the moves give.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SpeBubs as B } from '../../src/bubble/SpeBubs';
import type { LevelFile } from './bot';
import { LEVEL_COUNT, design, kinds, winTarget, type Design } from './design';
import { mulberry } from './rng';
import { runPool } from './pool';

export const SEED = 0xb0bb1e5;
const OUT = resolve(import.meta.dirname, '../../assets/subpack/bubble/level');
const PROOFS = resolve(import.meta.dirname, 'proofs.json');
const CURVE = resolve(import.meta.dirname, 'curve.json');
/** The new player's calibration games: seeds of their own, apart from those of npm run curve:bubble. */
const CALIBRATE_SEEDS = Array.from({ length: 40 }, (_, k) => 50001 + k);
/** Moves of a calibration game: more than any level is given; a game not won by then counts as lost. */
const CALIBRATE_MOVES = 250;
const VERIFY_SEEDS = [11, 12, 13, 14, 15, 16];
/** A fresh install opens level 1 with 20 shots. */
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

interface Slot {
  attempt: number;
  d: Design;
  moves: number;
  stage: 'calibrate' | 'verify';
  raises: number;
  done: boolean;
  proof: number;
  /** Shots each calibration game needed, Infinity when it was not won. */
  needed: number[];
}

/** Share of the calibration games that these moves would have won. */
export const shareWon = (needed: readonly number[], moves: number): number => needed.filter((n) => n <= moves).length / needed.length;

/** The fewest moves that win at least the share p of the games; Infinity when none do. */
export function movesFor(needed: readonly number[], p: number): number {
  const sorted = [...needed].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length - 1e-9) - 1)];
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
    needed: [],
  }));
  for (let round = 0; slots.some((s) => !s.done); round++) {
    const open = slots.map((s, i) => [s, i] as const).filter(([s]) => !s.done);
    const tasks = open.map(([s, i]) =>
      s.stage === 'calibrate'
        ? { level: toFile(s.d, CALIBRATE_MOVES), seeds: CALIBRATE_SEEDS, player: 'new' as const, index: i }
        : { level: toFile(s.d, s.moves), seeds: VERIFY_SEEDS },
    );
    const results = await runPool(tasks);
    open.forEach(([s, i], k) => {
      const res = results[k];
      const redesign = () => {
        s.attempt++;
        if (s.attempt > 40) throw new Error(`level ${i + 1}: no design that both players can win`);
        s.d = design(i, kindList[i], SEED + i * 1000 + s.attempt);
        s.stage = 'calibrate';
        s.raises = 0;
      };
      if (s.stage === 'calibrate') {
        s.needed = res.map((r) => (r.won ? r.needed : Infinity));
        const moves = movesFor(s.needed, winTarget(i));
        if (!Number.isFinite(moves) || (i === 0 && moves > FIRST_MOVES)) return redesign();
        s.moves = i === 0 ? FIRST_MOVES : moves;
        s.stage = 'verify';
        return;
      }
      const w = res.findIndex((r) => r.won);
      if (w >= 0) {
        s.proof = VERIFY_SEEDS[w];
        s.done = true;
      } else if (s.raises < 4) {
        s.raises++;
        s.moves = Math.ceil(s.moves * 1.1);
      } else redesign();
    });
    console.log(`round ${round}: ${slots.filter((s) => s.done).length}/${LEVEL_COUNT} levels settled`);
  }
  mkdirSync(OUT, { recursive: true });
  const proofs: Record<string, number> = {};
  const curve: Record<string, { moves: number; target: number; won: number }> = {};
  slots.forEach((s, i) => {
    writeFileSync(resolve(OUT, `level${i + 1}.json`), formatLevel(toFile(s.d, s.moves)));
    proofs['level' + (i + 1)] = s.proof;
    curve['level' + (i + 1)] = { moves: s.moves, target: Math.round(1000 * winTarget(i)) / 1000, won: shareWon(s.needed, s.moves) };
  });
  writeFileSync(PROOFS, JSON.stringify(proofs, null, 2) + '\n');
  writeFileSync(CURVE, JSON.stringify(curve, null, 2) + '\n');
  const specialsOf = (d: Design) =>
    d.codes.filter((c) => c > 5 && c !== B.bubInvisible && c !== B.fixedPoint && c !== B.bird_single && c !== B.bird_six).length;
  console.log(`wrote ${LEVEL_COUNT} levels; specials in all: ${slots.reduce((n, s) => n + specialsOf(s.d), 0)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
