/**
 * Level generation pieces, all deterministic from a seed: room shapes from
 * template pieces, rectangles or carved paths; goals; the pull search for the
 * farthest start; and the forward proof of its optimum.
 */
import { pullSearch } from './backward';
import { canonicalKey, isTrivialSolution, MAX_COLS, MAX_MOVES, MAX_ROWS, MIN_MOVES } from './level';
import { buildOutline, checkDrawable, reachableCells } from './outline';
import { makeProblem, type Problem } from './problem';
import { solveProblem } from './solver';
import { Rng } from '../common/Rng';

export type RoomStyle = 'pieces' | 'rects' | 'carve';

/** 3 x 3 pieces ("." floor, "#" wall), used in random orientations. */
const PIECES = [
  '.........',
  '.........',
  '#........',
  '##.......',
  '###......',
  '#..#.....',
  '....#....',
  '#.......#',
  '.#.......',
  '#.#......',
  '##.#.....',
  '....#..#.',
  '###.#....',
  '#..#..###',
  '.#..#....',
  '##.##....',
  '#...#...#',
  '..#..#...',
];

function orient(piece: string, t: number): string[] {
  const g: string[][] = [0, 1, 2].map((y) => [0, 1, 2].map((x) => piece[y * 3 + x]));
  const out: string[][] = [[], [], []];
  for (let y = 0; y < 3; y++) {
    for (let x = 0; x < 3; x++) {
      let a = x;
      let b = y;
      if (t & 4) [a, b] = [b, a];
      if (t & 1) a = 2 - a;
      if (t & 2) b = 2 - b;
      out[y][x] = g[b][a];
    }
  }
  return out.map((r) => r.join(''));
}

/** Interior floor mask (true = floor), w columns by h rows. */
export function makeRoom(rng: Rng, w: number, h: number, style: RoomStyle): boolean[][] {
  const floor: boolean[][] = Array.from({ length: h }, () => new Array<boolean>(w).fill(false));
  if (style === 'pieces') {
    for (let by = 0; by < h; by += 3) {
      for (let bx = 0; bx < w; bx += 3) {
        const p = orient(rng.pick(PIECES), rng.int(0, 7));
        for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) if (by + y < h && bx + x < w) floor[by + y][bx + x] = p[y][x] === '.';
      }
    }
  } else if (style === 'rects') {
    const count = rng.int(3, 3 + Math.floor((w * h) / 12));
    for (let i = 0; i < count; i++) {
      // bars: one side narrow (1 to 3 cells), the other long
      const wide = rng.next() < 0.5;
      const rw = wide ? rng.int(2, w) : rng.int(1, Math.min(3, w));
      const rh = wide ? rng.int(1, Math.min(3, h)) : rng.int(2, h);
      const x0 = rng.int(0, w - rw);
      const y0 = rng.int(0, h - rh);
      for (let y = y0; y < y0 + rh; y++) for (let x = x0; x < x0 + rw; x++) floor[y][x] = true;
    }
    const pillars = rng.int(0, Math.floor((w * h) / 12));
    for (let i = 0; i < pillars; i++) {
      const x = rng.int(0, w - 1);
      const y = rng.int(0, h - 1);
      floor[y][x] = false;
      if (rng.next() < 0.4) {
        const d = rng.int(0, 3);
        const nx = x + [0, 0, -1, 1][d];
        const ny = y + [-1, 1, 0, 0][d];
        if (nx >= 0 && ny >= 0 && nx < w && ny < h) floor[ny][nx] = false;
      }
    }
  } else {
    // carve: random walks with occasional 2-wide strokes
    let x = rng.int(0, w - 1);
    let y = rng.int(0, h - 1);
    const target = Math.floor(w * h * (0.45 + 0.25 * rng.next()));
    let carved = 0;
    let dir = rng.int(0, 3);
    for (let steps = 0; steps < w * h * 20 && carved < target; steps++) {
      if (!floor[y][x]) {
        floor[y][x] = true;
        carved++;
      }
      if (rng.next() < 0.25) {
        const x2 = Math.min(w - 1, x + 1);
        const y2 = Math.min(h - 1, y + 1);
        if (!floor[y2][x2]) {
          floor[y2][x2] = true;
          carved++;
        }
      }
      if (rng.next() < 0.35) dir = rng.int(0, 3);
      const nx = x + [0, 0, -1, 1][dir];
      const ny = y + [-1, 1, 0, 0][dir];
      if (nx < 0 || ny < 0 || nx >= w || ny >= h) {
        dir = rng.int(0, 3);
        continue;
      }
      x = nx;
      y = ny;
    }
  }
  return keepLargest(floor);
}

function keepLargest(floor: boolean[][]): boolean[][] {
  const h = floor.length;
  const w = floor[0].length;
  const comp: number[][] = floor.map((r) => r.map(() => -1));
  let best = -1;
  let bestSize = 0;
  let id = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!floor[y][x] || comp[y][x] >= 0) continue;
      let size = 0;
      const stack: Array<[number, number]> = [[x, y]];
      comp[y][x] = id;
      while (stack.length) {
        const [cx, cy] = stack.pop()!;
        size++;
        for (const [dx, dy] of [
          [0, -1],
          [0, 1],
          [-1, 0],
          [1, 0],
        ]) {
          const nx = cx + dx;
          const ny = cy + dy;
          if (nx < 0 || ny < 0 || nx >= w || ny >= h || !floor[ny][nx] || comp[ny][nx] >= 0) continue;
          comp[ny][nx] = id;
          stack.push([nx, ny]);
        }
      }
      if (size > bestSize) {
        bestSize = size;
        best = id;
      }
      id++;
    }
  }
  return floor.map((r, y) => r.map((f, x) => f && comp[y][x] === best));
}

/** Room quality: size, no wide open areas, few dead ends. */
export function roomOk(floor: boolean[][], minFloor: number, maxFloor: number): boolean {
  const h = floor.length;
  const w = floor[0].length;
  let count = 0;
  let deadEnds = 0;
  const at = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < w && y < h && floor[y][x];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!floor[y][x]) continue;
      count++;
      const around = +at(x - 1, y) + +at(x + 1, y) + +at(x, y - 1) + +at(x, y + 1);
      if (around <= 1) deadEnds++;
    }
  }
  if (count < minFloor || count > maxFloor) return false;
  if (deadEnds > 3 + count / 8) return false;
  // no open 3 x 4 or 4 x 3 area
  for (const [bw, bh] of [
    [3, 4],
    [4, 3],
  ]) {
    for (let y = 0; y + bh <= h; y++) {
      for (let x = 0; x + bw <= w; x++) {
        let all = true;
        for (let yy = y; yy < y + bh && all; yy++) for (let xx = x; xx < x + bw && all; xx++) all = floor[yy][xx];
        if (all) return false;
      }
    }
  }
  return true;
}

/** Map rows of a room: floor cells with the given contents, walls around, outside as spaces. */
export function roomRows(floor: boolean[][], content: Map<string, string>): string[] {
  const h = floor.length + 2;
  const w = floor[0].length + 2;
  const isFloor = (x: number, y: number): boolean => x >= 1 && y >= 1 && x < w - 1 && y < h - 1 && floor[y - 1][x - 1];
  // non-floor cells reachable from the border through non-floor cells are outside
  const outside: boolean[][] = Array.from({ length: h }, () => new Array<boolean>(w).fill(false));
  const stack: Array<[number, number]> = [];
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if ((x === 0 || y === 0 || x === w - 1 || y === h - 1) && !isFloor(x, y)) stack.push([x, y]);
  for (const [x, y] of stack) outside[y][x] = true;
  while (stack.length) {
    const [x, y] = stack.pop()!;
    for (const [dx, dy] of [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ]) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= w || ny >= h || outside[ny][nx] || isFloor(nx, ny)) continue;
      outside[ny][nx] = true;
      stack.push([nx, ny]);
    }
  }
  const rows: string[] = [];
  for (let y = 0; y < h; y++) {
    let row = '';
    for (let x = 0; x < w; x++) {
      if (isFloor(x, y)) {
        row += content.get(`${x - 1},${y - 1}`) ?? ' ';
        continue;
      }
      let nearFloor = false;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (isFloor(x + dx, y + dy)) nearFloor = true;
      row += nearFloor || !outside[y][x] ? '#' : ' ';
    }
    rows.push(row);
  }
  // trim empty rows and columns, then trailing spaces
  const used = rows.map((r) => r.trim().length > 0);
  const top = used.indexOf(true);
  const bottom = used.lastIndexOf(true);
  const left = Math.min(...rows.filter((r) => r.trim()).map((r) => r.search(/\S/)));
  const trimmed = rows.slice(top, bottom + 1).map((r) => r.slice(left).replace(/\s+$/, ''));
  void top;
  void bottom;
  void left;
  return trimmed;
}

/** Cells that the board builder draws as floor although nothing can get there. */
export function strayFloor(rows: readonly string[]): number {
  const o = buildOutline(rows);
  const reach = reachableCells(rows);
  let count = 0;
  for (let c = 0; c < o.floor.length; c++) if (o.floor[c] && !reach.has(c)) count++;
  return count;
}

export interface Job {
  index: number;
  seed: number;
  boxes: number;
  /** interior size ranges */
  w: [number, number];
  h: [number, number];
  floor: [number, number];
  styles: RoomStyle[];
  /** rooms to try, goal sets per room */
  rooms: number;
  goalSets: number;
  /** pull search and forward proof budgets, in states */
  pullStates: number;
  proofStates: number;
  /** keep only optimum solutions in this range */
  moves: [number, number];
}

export interface Made {
  index: number;
  rows: string[];
  solution: string;
  moves: number;
  pushes: number;
  boxes: number;
  /** box-and-direction runs of the solution */
  runs: number;
  floor: number;
  style: RoomStyle;
  proofNodes: number;
  canon: string;
}

function runsOf(rows: readonly string[], solution: string): number {
  let count = 0;
  let lastBox = -1;
  let lastDir = '';
  // box identity: follow cells
  const ids = new Map<string, number>();
  let wx = 0;
  let wy = 0;
  rows.forEach((r, y) => {
    for (let x = 0; x < r.length; x++) {
      if (r[x] === '$' || r[x] === '*') ids.set(`${x},${y}`, ids.size);
      if (r[x] === '@' || r[x] === '+') [wx, wy] = [x, y];
    }
  });
  for (const ch of solution) {
    const d = 'udlr'.indexOf(ch.toLowerCase());
    wx += [0, 0, -1, 1][d];
    wy += [-1, 1, 0, 0][d];
    if (ch === ch.toLowerCase()) continue;
    const b = ids.get(`${wx},${wy}`)!;
    ids.delete(`${wx},${wy}`);
    ids.set(`${wx + [0, 0, -1, 1][d]},${wy + [-1, 1, 0, 0][d]}`, b);
    if (b !== lastBox || ch !== lastDir) count++;
    lastBox = b;
    lastDir = ch;
  }
  return count;
}

function levelRows(pb: Problem, floorMask: boolean[][], boxes: number[], worker: number, goals: number[], ox: number, oy: number): string[] {
  // cell ids of pb are grid indices of the rows built for the room; map back through (ox, oy)
  const content = new Map<string, string>();
  const put = (c: number, ch: string): void => {
    const g = pb.cellAt[c];
    const x = (g % pb.width) - ox;
    const y = Math.floor(g / pb.width) - oy;
    const key = `${x},${y}`;
    const old = content.get(key);
    if (ch === '$') content.set(key, old === '.' ? '*' : '$');
    else if (ch === '.') content.set(key, old === '$' ? '*' : old === '@' ? '+' : '.');
    else content.set(key, old === '.' ? '+' : '@');
  };
  for (const g of goals) put(g, '.');
  for (const b of boxes) put(b, '$');
  put(worker, '@');
  return roomRows(floorMask, content);
}

/** One generation job: the longest proven level found, or null. */
export function runJob(job: Job): Made | null {
  const rng = Rng.sfc32(job.seed);
  let best: Made | null = null;
  for (let attempt = 0; attempt < job.rooms; attempt++) {
    const w = rng.int(job.w[0], job.w[1]);
    const h = rng.int(job.h[0], job.h[1]);
    const style = rng.pick(job.styles);
    const mask = makeRoom(rng, w, h, style);
    if (!roomOk(mask, job.floor[0], job.floor[1])) continue;
    const cells: Array<[number, number]> = [];
    mask.forEach((r, y) => r.forEach((f, x) => f && cells.push([x, y])));
    if (cells.length < job.boxes + 2) continue;
    // the empty room with the worker somewhere, to learn the board and its cells
    const probe = roomRows(mask, new Map([[`${cells[0][0]},${cells[0][1]}`, '@']]));
    if (probe.length > MAX_ROWS || Math.max(...probe.map((r) => r.length)) > MAX_COLS) continue;
    if (!checkDrawable(probe).ok || strayFloor(probe) > 0) continue;
    const pb0 = makeProblem(probe);
    if (pb0.n !== cells.length) continue;
    // offset of the room's interior inside the probe rows: cell 0 is the first floor cell
    const g0 = pb0.cellAt[0];
    const ox = (g0 % pb0.width) - cells[0][0];
    const oy = Math.floor(g0 / pb0.width) - cells[0][1];
    for (let gs = 0; gs < job.goalSets; gs++) {
      const goals: number[] = [];
      if (rng.next() < 0.5) {
        while (goals.length < job.boxes) {
          const c = rng.int(0, pb0.n - 1);
          if (!goals.includes(c)) goals.push(c);
        }
      } else {
        // a clustered goal area grown from one cell
        goals.push(rng.int(0, pb0.n - 1));
        for (let tries = 0; goals.length < job.boxes && tries < 200; tries++) {
          const from = goals[rng.int(0, goals.length - 1)];
          const c = pb0.nb[from * 4 + rng.int(0, 3)];
          if (c >= 0 && !goals.includes(c)) goals.push(c);
        }
        if (goals.length < job.boxes) continue;
      }
      goals.sort((a, b) => a - b);
      const pb: Problem = { ...pb0, goals, isGoal: new Uint8Array(pb0.n), boxes: goals.slice() };
      for (const g of goals) pb.isGoal[g] = 1;
      const hi = Math.min(MAX_MOVES, job.moves[1]);
      const pr = pullSearch(pb, job.pullStates, 12, hi);
      if (process.env.PB_DEBUG)
        console.log(`room ${attempt} n=${pb0.n} settled ${pr.settled} exhausted ${pr.exhausted} depth ${pr.depth} best ${pr.candidates[0]?.estimate}`);
      for (const cand of pr.candidates) {
        if (cand.estimate > hi) continue;
        if (cand.estimate < job.moves[0]) break;
        if (best && cand.estimate <= best.moves) break;
        const onGoal = cand.boxes.filter((b) => pb.isGoal[b]).length;
        if (onGoal === job.boxes) continue;
        const rows = levelRows(pb0, mask, cand.boxes, cand.worker, goals, ox, oy);
        // a board the game would draw differently is not proven at all
        if (!checkDrawable(rows).ok) continue;
        const res = solveProblem(makeProblem(rows), { maxNodes: job.proofStates });
        if (res.status !== 'solved') continue;
        // the pull search's distance is exact too: two independent proofs must agree
        if (res.moves !== cand.estimate) throw new Error(`forward ${res.moves} but pull search ${cand.estimate} (seed ${job.seed})`);
        if (res.moves < Math.max(MIN_MOVES, job.moves[0]) || res.moves > Math.min(MAX_MOVES, job.moves[1])) continue;
        if (isTrivialSolution(rows, res.solution)) continue;
        if (onGoal > 0 && !boxesOnGoalsMustMove(rows, job.proofStates)) continue;
        if (!best || res.moves > best.moves) {
          best = {
            index: job.index,
            rows,
            solution: res.solution,
            moves: res.moves,
            pushes: res.pushes,
            boxes: job.boxes,
            runs: runsOf(rows, res.solution),
            floor: pb0.n,
            style,
            proofNodes: res.nodes,
            canon: canonicalKey(rows),
          };
        }
        break;
      }
    }
  }
  return best;
}

/**
 * A box that starts on its goal must be needed elsewhere: with that box made a
 * wall and its goal taken away, the level must have no solution.
 */
export function boxesOnGoalsMustMove(rows: readonly string[], budget: number): boolean {
  for (let y = 0; y < rows.length; y++) {
    for (let x = 0; x < rows[y].length; x++) {
      if (rows[y][x] !== '*') continue;
      const changed = rows.map((r, yy) => (yy === y ? r.slice(0, x) + '#' + r.slice(x + 1) : r));
      const others = changed
        .join('')
        .split('')
        .filter((c) => c === '$' || c === '*').length;
      if (others === 0) return false;
      let pb: Problem;
      try {
        // never drawn: taken as the builder fills it, as when the levels were chosen
        pb = makeProblem(changed, { acceptOutlineChanges: true });
      } catch {
        continue; // the wall cut a box or goal off: it cannot be solved that way
      }
      if (pb.boxes.length !== pb.goals.length) continue;
      const res = solveProblem(pb, { maxNodes: budget });
      if (res.status !== 'unsolvable') return false;
    }
  }
  return true;
}
