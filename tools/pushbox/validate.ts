/**
 * Validator of the shipped push-box levels: format, counts
 * and sizes, replay of the stored solution under the move rules, drawability by
 * the board builder, no trivial level, no needless box on a goal, no duplicates.
 * Optimality is proven by the generator run (and by the bench); the tests prove
 * a fixed sample again with the solver.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canonicalKey, checkFormat, isTrivialSolution, parseLevel, replay, type LevelFile } from './level';
import { checkDrawable } from './outline';

export const LEVEL_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/pushbox/mapData');
export const LEVEL_FILES = 1000;

export interface LevelCheck {
  /** 1-based file number */
  number: number;
  level?: LevelFile;
  problems: string[];
  moves: number;
  pushes: number;
  boxes: number;
  canon: string;
}

export function levelPath(number: number, dir = LEVEL_DIR): string {
  return join(dir, `mapData${number}.json`);
}

export function readLevel(number: number, dir = LEVEL_DIR): LevelFile {
  return JSON.parse(readFileSync(levelPath(number, dir), 'utf8').trim()) as LevelFile;
}

export function checkLevelText(number: number, text: string): LevelCheck {
  const { level, problems } = checkFormat(text);
  const out: LevelCheck = { number, level, problems: [...problems], moves: 0, pushes: 0, boxes: 0, canon: '' };
  if (!level || problems.length) return out;
  const p = parseLevel(level.map);
  out.boxes = p.boxes.length;
  out.moves = level.solution.length;
  const draw = checkDrawable(level.map);
  if (!draw.ok) out.problems.push(`not drawable: cells ${draw.bad.map((c) => c.join(',')).join(' ')} left outside the outline`);
  const r = replay(level.map, level.solution);
  out.pushes = r.pushes;
  if (!r.ok) out.problems.push(`replay: ${r.error}`);
  else if (!r.solved) out.problems.push('replay: the solution does not cover every goal');
  if (number !== 1 && isTrivialSolution(level.map, level.solution)) out.problems.push('trivial: every box pushed in one straight run');
  // a box that starts on a goal must be moved by the (shortest) stored solution
  const W = p.width;
  const starts = level.map.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === '*' ? [y * W + x] : [])));
  if (starts.length) {
    const moved = pushedBoxStarts(level.map, level.solution);
    for (const s of starts) if (!moved.has(s)) out.problems.push(`box on goal at ${s % W},${Math.floor(s / W)} never moves`);
  }
  out.canon = canonicalKey(level.map);
  return out;
}

/** Start cells (y * W + x) of the boxes that the solution pushes at least once. */
function pushedBoxStarts(rows: readonly string[], solution: string): Set<number> {
  const p = parseLevel(rows);
  const W = p.width;
  const origin = new Map<number, number>();
  for (const [x, y] of p.boxes) origin.set(y * W + x, y * W + x);
  let [wx, wy] = p.worker;
  const moved = new Set<number>();
  const D: Record<string, [number, number]> = { u: [0, -1], d: [0, 1], l: [-1, 0], r: [1, 0] };
  for (const ch of solution) {
    const [dx, dy] = D[ch.toLowerCase()];
    wx += dx;
    wy += dy;
    if (ch === ch.toLowerCase()) continue;
    const at = wy * W + wx;
    const o = origin.get(at);
    if (o === undefined) continue;
    origin.delete(at);
    origin.set((wy + dy) * W + wx + dx, o);
    moved.add(o);
  }
  return moved;
}

export interface SetCheck {
  levels: LevelCheck[];
  /** pairs of file numbers holding the same puzzle under rotation, reflection or translation */
  duplicates: Array<[number, number]>;
  problems: string[];
}

export function checkLevelSet(dir = LEVEL_DIR, count = LEVEL_FILES): SetCheck {
  const levels: LevelCheck[] = [];
  const problems: string[] = [];
  for (let i = 1; i <= count; i++) {
    let text: string;
    try {
      text = readFileSync(levelPath(i, dir), 'utf8');
    } catch {
      problems.push(`mapData${i}: missing`);
      continue;
    }
    const c = checkLevelText(i, text);
    levels.push(c);
    for (const p of c.problems) problems.push(`mapData${i}: ${p}`);
  }
  const seen = new Map<string, number>();
  const duplicates: Array<[number, number]> = [];
  for (const c of levels) {
    if (!c.canon) continue;
    const other = seen.get(c.canon);
    if (other !== undefined) duplicates.push([other, c.number]);
    else seen.set(c.canon, c.number);
  }
  for (const [a, b] of duplicates) problems.push(`mapData${b} repeats mapData${a}`);
  return { levels, duplicates, problems };
}

/** Median and maximum moves and boxes, and median pushes when known, per hundred levels. */
export function curve(levels: ReadonlyArray<{ number: number; moves: number; boxes: number; pushes?: number }>): Array<{
  range: string;
  movesMedian: number;
  movesMax: number;
  pushesMedian: number;
  boxesMedian: number;
  boxesMax: number;
}> {
  const out = [];
  for (let start = 1; start <= LEVEL_FILES; start += 100) {
    const part = levels.filter((l) => l.number >= start && l.number < start + 100);
    if (!part.length) continue;
    const med = (v: number[]): number => {
      const s = [...v].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    out.push({
      range: `${start}-${start + part.length - 1}`,
      movesMedian: med(part.map((l) => l.moves)),
      movesMax: Math.max(...part.map((l) => l.moves)),
      pushesMedian: med(part.map((l) => l.pushes ?? 0)),
      boxesMedian: med(part.map((l) => l.boxes)),
      boxesMax: Math.max(...part.map((l) => l.boxes)),
    });
  }
  return out;
}
