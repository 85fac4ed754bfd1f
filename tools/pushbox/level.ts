/**
 * Push-box level model: the level file format and the game's move rules
 * (replay of a solution in the letter code) and a canonical form for duplicates.
 */
import { buildOutline, nearKey, nearKey2 } from './outline';

export interface LevelFile {
  map: string[];
  solution: string;
}

/** Directions in the order of the game: 0 up, 1 down, 2 left, 3 right. */
export const DX = [0, 0, -1, 1] as const;
export const DY = [-1, 1, 0, 0] as const;
export const LETTERS = 'udlr';

export const MAX_ROWS = 12;
export const MAX_COLS = 11;
export const MIN_MOVES = 3;
export const MAX_MOVES = 328;

export interface ParsedLevel {
  width: number;
  height: number;
  worker: [number, number];
  boxes: Array<[number, number]>;
  goals: Array<[number, number]>;
  workers: number;
}

export function parseLevel(rows: readonly string[]): ParsedLevel {
  let width = 0;
  for (const r of rows) width = Math.max(width, r.length);
  const boxes: Array<[number, number]> = [];
  const goals: Array<[number, number]> = [];
  let worker: [number, number] = [-1, -1];
  let workers = 0;
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const ch = row[x];
      if (ch === '$' || ch === '*') boxes.push([x, y]);
      if (ch === '.' || ch === '*' || ch === '+') goals.push([x, y]);
      if (ch === '@' || ch === '+') {
        worker = [x, y];
        workers++;
      }
    }
  });
  return { width, height: rows.length, worker, boxes, goals, workers };
}

export interface ReplayResult {
  ok: boolean;
  error?: string;
  moves: number;
  pushes: number;
  /** every goal covered after the last move */
  solved: boolean;
  /** final box cells as y * W + x */
  boxes: number[];
}

/**
 * Replay a solution under the game's move rules on the board as built
 * (the map after step 6). Every letter must be a move the game accepts, upper
 * case exactly when it pushes a box; the level must be solved by the last move
 * and not before (the game ends the level as soon as every goal is covered).
 */
export function replay(rows: readonly string[], solution: string): ReplayResult {
  const outline = buildOutline(rows);
  const board = outline.map;
  const W = outline.width;
  const p = parseLevel(rows);
  const boxes = new Set(p.boxes.map(([x, y]) => y * W + x));
  const goals = new Set(p.goals.map(([x, y]) => y * W + x));
  let [wx, wy] = p.worker;
  let pushes = 0;
  const solvedNow = (): boolean => [...goals].every((g) => boxes.has(g));
  const fail = (i: number, error: string): ReplayResult => ({
    ok: false,
    error: `move ${i + 1} "${solution[i]}": ${error}`,
    moves: i,
    pushes,
    solved: false,
    boxes: [...boxes],
  });
  if (p.workers !== 1) return { ok: false, error: 'not exactly one worker', moves: 0, pushes: 0, solved: false, boxes: [] };
  for (let i = 0; i < solution.length; i++) {
    const ch = solution[i];
    const d = LETTERS.indexOf(ch.toLowerCase());
    if (d < 0) return fail(i, 'not a move letter');
    if (solvedNow()) return fail(i, 'level already solved');
    const nx = wx + DX[d];
    const ny = wy + DY[d];
    if (nearKey2(board, nx, ny) === '#') return fail(i, 'wall');
    const next = ny * W + nx;
    let pushed = false;
    if (boxes.has(next)) {
      const bx = nx + DX[d];
      const by = ny + DY[d];
      if (nearKey2(board, bx, by) === '#' || boxes.has(by * W + bx)) return fail(i, 'box cannot move');
      // the box's own check (getNearKey) agrees here: the cell is inside the grid
      if (nearKey(board, bx, by) === '#') return fail(i, 'box blocked');
      boxes.delete(next);
      boxes.add(by * W + bx);
      pushed = true;
      pushes++;
    }
    const upper = ch !== ch.toLowerCase();
    if (upper !== pushed) return fail(i, pushed ? 'a push written in lower case' : 'upper case without a push');
    wx = nx;
    wy = ny;
  }
  return { ok: true, moves: solution.length, pushes, solved: solvedNow(), boxes: [...boxes] };
}

/** Check the file's JSON text against the level file format. Returns problems found. */
export function checkFormat(text: string): { level?: LevelFile; problems: string[] } {
  const problems: string[] = [];
  let data: unknown;
  try {
    data = JSON.parse(text.trim());
  } catch (e) {
    return { problems: [`not JSON: ${(e as Error).message}`] };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { problems: ['not a JSON object'] };
  const keys = Object.keys(data).sort();
  if (keys.join(',') !== 'map,solution') problems.push(`members ${keys.join(',')} instead of map,solution`);
  const obj = data as Record<string, unknown>;
  if (!Array.isArray(obj.map) || !obj.map.every((r) => typeof r === 'string')) problems.push('"map" is not an array of texts');
  if (typeof obj.solution !== 'string') problems.push('"solution" is not a text');
  if (problems.length) return { problems };
  const level: LevelFile = { map: obj.map as string[], solution: obj.solution as string };
  const bad = level.map.join('').replace(/[# .$*@+]/g, '');
  if (bad) problems.push(`unknown map characters "${bad}"`);
  if (!/^[udlrUDLR]*$/.test(level.solution)) problems.push('solution has letters other than udlrUDLR');
  const p = parseLevel(level.map);
  if (p.workers !== 1) problems.push(`${p.workers} workers`);
  if (p.boxes.length !== p.goals.length) problems.push(`${p.boxes.length} boxes but ${p.goals.length} goals`);
  if (p.boxes.length === 0) problems.push('no box');
  if (level.map.length > MAX_ROWS) problems.push(`${level.map.length} rows`);
  if (p.width > MAX_COLS) problems.push(`row of ${p.width} cells`);
  if (level.solution.length < MIN_MOVES || level.solution.length > MAX_MOVES) problems.push(`solution of ${level.solution.length} moves`);
  return { level, problems };
}

/**
 * Canonical form of the puzzle under rotation, reflection and translation: the
 * cells the worker can reach (boxes ignored) with their contents, in the smallest
 * of the eight orientations. Walls and outside cells beyond them do not count,
 * so two maps that differ only in decoration are the same puzzle.
 */
export function canonicalKey(rows: readonly string[]): string {
  const p = parseLevel(rows);
  const W = p.width;
  const H = p.height;
  const cells: Array<[number, number, string]> = [];
  const seen = new Set<number>();
  const stack: Array<[number, number]> = [p.worker];
  seen.add(p.worker[1] * W + p.worker[0]);
  while (stack.length) {
    const [x, y] = stack.pop()!;
    cells.push([x, y, nearKey(rows, x, y)]);
    for (let d = 0; d < 4; d++) {
      const nx = x + DX[d];
      const ny = y + DY[d];
      if (nx < 0 || ny < 0 || nx >= W || ny >= H || nearKey(rows, nx, ny) === '#') continue;
      if (!seen.has(ny * W + nx)) {
        seen.add(ny * W + nx);
        stack.push([nx, ny]);
      }
    }
  }
  let best = '';
  for (let t = 0; t < 8; t++) {
    const pts = cells.map(([x, y, ch]) => {
      let a = x;
      let b = y;
      if (t & 4) [a, b] = [b, a];
      if (t & 1) a = -a;
      if (t & 2) b = -b;
      return [a, b, ch] as [number, number, string];
    });
    const minA = Math.min(...pts.map((q) => q[0]));
    const minB = Math.min(...pts.map((q) => q[1]));
    const s = pts
      .map(([a, b, ch]) => [a - minA, b - minB, ch] as [number, number, string])
      .sort((u, v) => u[1] - v[1] || u[0] - v[0])
      .map(([a, b, ch]) => `${a},${b}${ch === ' ' ? '_' : ch}`)
      .join(';');
    if (best === '' || s < best) best = s;
  }
  return best;
}

/**
 * A trivial solution pushes every box along one straight line in one run (the
 * boxes taken one after the other, each pushed in a single direction only).
 */
export function isTrivialSolution(rows: readonly string[], solution: string): boolean {
  const p = parseLevel(rows);
  const W = p.width;
  const id = new Map<number, number>();
  p.boxes.forEach(([x, y], i) => id.set(y * W + x, i));
  let [wx, wy] = p.worker;
  const runs: Array<{ box: number; dir: number }> = [];
  for (const ch of solution) {
    const d = LETTERS.indexOf(ch.toLowerCase());
    wx += DX[d];
    wy += DY[d];
    if (ch !== ch.toLowerCase()) {
      const at = wy * W + wx;
      const b = id.get(at)!;
      id.delete(at);
      id.set((wy + DY[d]) * W + wx + DX[d], b);
      const last = runs[runs.length - 1];
      if (!last || last.box !== b || last.dir !== d) runs.push({ box: b, dir: d });
    }
  }
  const boxesSeen = new Set(runs.map((r) => r.box));
  return runs.length === boxesSeen.size;
}
