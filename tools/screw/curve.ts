/*
 * Measures how hard the screw levels are for a simulated new player and prints a Markdown table
 * with warning flags. The parent process starts copies of this same module as workers; each plays
 * its share of the stages and writes one JSON result per line. The parent merges the results,
 * pairs the stages into levels and compares each band of levels with the one before. Importing the
 * module only provides the functions and starts no run.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { LevelData } from '../../src/screw/ScrewLevel';
import { loadAll } from './generate';
import { playAsNewPlayer } from './newPlayer';
import { replay, type Move } from './solver';
import { median, secondHarder, slackOf } from './validate';

/** Runs of the new player per stage. */
export const RUNS = 20;
/**
 * Each level has two stages, so this covers stages 1 to 120.
 */
const LEVELS = 60;
const BAND = 10;
/** At most this many worker processes share the runs. */
const WORKERS = 2;

/**
 * Crosses the process boundary as JSON, so it may hold only plain values that survive stringify
 * and parse.
 */
export interface StageResult {
  n: number;
  /** Per run: the new player won. */
  wins: boolean[];
  expert: boolean;
  /**
   * Length of the stored solution, not of the new player's runs.
   */
  moves: number;
  slack: number;
}

export interface LevelRow {
  level: number;
  /** Share of runs in which the new player won both stages, in percent. */
  win: number;
  expert: boolean;
  harder: boolean;
  stages: [StageResult, StageResult];
}

export function runStage(n: number, level: LevelData, solution: readonly Move[]): StageResult {
  const wins: boolean[] = [];
  // The text passed for each run depends only on stage and run number, such as new-player/7/0, so
  // runs differ from each other but are named alike on every start.
  for (let r = 0; r < RUNS; r++) wins.push(playAsNewPlayer(level, `new-player/${n}/${r}`).won);
  return { n, wins, expert: replay(level, solution).cleared, moves: solution.length, slack: slackOf(level) };
}

/**
 * Level L consists of stages 2L - 1 and 2L, so level 3 is made of stages 5 and 6. A level with
 * either stage missing gets no row.
 */
export function levelRows(stages: readonly StageResult[]): LevelRow[] {
  const byN = new Map(stages.map((s) => [s.n, s]));
  const rows: LevelRow[] = [];
  for (let L = 1; L <= LEVELS; L++) {
    const a = byN.get(2 * L - 1);
    const b = byN.get(2 * L);
    if (!a || !b) continue;
    // Run r of the first stage is paired with run r of the second, and both must be won. Wins of
    // 18 and 17 can therefore give fewer than 17 shared wins; 16 shared wins of 20 make 80
    // percent.
    const both = a.wins.filter((w, r) => w && b.wins[r]).length;
    rows.push({ level: L, win: (100 * both) / RUNS, expert: a.expert && b.expert, harder: secondHarder(a, b), stages: [a, b] });
  }
  return rows;
}

/** Levels whose win rate lies more than 25 points from the median of their ten neighbours. */
export function outliers(rows: readonly LevelRow[]): number[] {
  return rows
    .filter((r, i) => {
      // Up to five rows on each side, without the row itself; the first and last rows have fewer.
      // A win rate of 60 against a median of 90 is listed, while a gap of exactly 25 is not.
      const around = [...rows.slice(Math.max(0, i - 5), i), ...rows.slice(i + 1, i + 6)].map((q) => q.win);
      return around.length > 0 && Math.abs(r.win - median(around)) > 25;
    })
    .map((r) => r.level);
}

/** The curve by band of ten levels, with a flag wherever a target is missed. */
export function curveTable(rows: readonly LevelRow[]): string {
  const out = [
    '| levels | new player win % | expert wins | solution moves min/med/max | slack min/med/max | second stage harder | flags |',
    '|---|---|---|---|---|---|---|',
  ];
  // Computed over all rows before they are cut into bands, so a level at the edge of a band is
  // still compared with neighbours in the next one.
  const odd = outliers(rows);
  // These starting values keep the first band from raising either comparison flag.
  let prevWin = Infinity;
  let prevMoves = -Infinity;
  for (let i = 0; i < rows.length; i += BAND) {
    const band = rows.slice(i, i + BAND);
    const stages = band.flatMap((r) => r.stages);
    const win = band.reduce((a, r) => a + r.win, 0) / band.length;
    const moves = stages.map((s) => s.moves);
    const slack = stages.map((s) => s.slack);
    const flags: string[] = [];
    if (band[0].level <= 20 && win < 90) flags.push('below 90 %');
    if (win > prevWin + 10) flags.push('win rises > 10');
    // An equal median is flagged too: the solutions have to get longer with every band.
    if (median(moves) <= prevMoves) flags.push('solution stops rising');
    const lost = stages.filter((s) => !s.expert).map((s) => 'lev' + s.n);
    if (lost.length) flags.push('expert loses ' + lost.join(' '));
    const soft = band.filter((r) => !r.harder).map((r) => r.level);
    if (soft.length) flags.push('second stage not harder: ' + soft.join(' '));
    const out25 = band.filter((r) => odd.includes(r.level)).map((r) => `${r.level} (${r.win})`);
    if (out25.length) flags.push('off its neighbours: ' + out25.join(' '));
    const expert = stages.filter((s) => s.expert).length;
    const mm = (v: number[]) => `${Math.min(...v)}/${median(v)}/${Math.max(...v)}`;
    out.push(
      `| ${band[0].level}–${band[band.length - 1].level} | ${win.toFixed(1)} | ${expert}/${stages.length} | ${mm(moves)} | ${mm(slack)} | ${band.filter((r) => r.harder).length}/${band.length} | ${flags.join('; ') || 'ok'} |`,
    );
    prevWin = win;
    prevMoves = median(moves);
  }
  return out.join('\n');
}

async function runAll(): Promise<StageResult[]> {
  const here = fileURLToPath(import.meta.url);
  const parts = Array.from(
    { length: WORKERS },
    (_, k) =>
      new Promise<StageResult[]>((resolve, reject) => {
        // Passing on execArgv gives the child the same Node flags, such as a loader, that the
        // parent was started with. Only stdout is piped, as it carries the results; errors go
        // straight to the parent's terminal.
        const child = spawn(process.execPath, [...process.execArgv, here, '--worker', String(k), String(WORKERS)], { stdio: ['ignore', 'pipe', 'inherit'] });
        // A chunk may end in the middle of a JSON line, so the text is gathered first and split
        // later.
        let text = '';
        child.stdout.on('data', (d: Buffer) => (text += d.toString()));
        child.on('exit', (code) =>
          code === 0
            ? resolve(
                text
                  .trim()
                  .split('\n')
                  .filter(Boolean)
                  .map((l) => JSON.parse(l) as StageResult),
              )
            : reject(new Error(`worker ${k} failed`)),
        );
      }),
  );
  return (await Promise.all(parts)).flat().sort((a, b) => a.n - b.n);
}

/**
 * Stages are dealt out in turn: with two workers, k = 0 takes 1, 3, 5 and k = 1 takes 2, 4, 6.
 * Anything else printed to stdout here would break the parent's parsing.
 */
function worker(k: number, of: number): void {
  const { levels, solutions } = loadAll();
  for (let n = 1 + k; n <= levels.length; n += of) process.stdout.write(JSON.stringify(runStage(n, levels[n - 1], solutions['lev' + n])) + '\n');
}

async function main(): Promise<void> {
  const w = process.argv.indexOf('--worker');
  // Must come before runAll, or each child would start children of its own.
  if (w >= 0) return worker(Number(process.argv[w + 1]), Number(process.argv[w + 2]));
  const rows = levelRows(await runAll());
  console.log(curveTable(rows));
  if (process.argv.includes('--levels'))
    for (const r of rows)
      console.log(
        `level ${r.level}: ${r.win} % (stages ${r.stages.map((s) => `${s.wins.filter(Boolean).length}/${RUNS}, ${s.moves} moves, slack ${s.slack}`).join('; ')})`,
      );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
