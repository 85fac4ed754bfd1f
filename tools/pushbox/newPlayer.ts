/**
 * A new player of push box, for the difficulty curve: someone who plays by eye, not by search.
 *
 * On the board as the game builds it (the game's own grid, walls closed by the outline fill)
 * the player walks to a box and pushes it, one push at a time, choosing the push that brings
 * the boxes nearest to the goals as the eye measures it (floor distance, other boxes and the
 * worker's side ignored), with a little randomness. The only danger they see is the obvious
 * one: they never push a box into a corner that is not a goal. Wall deadlocks, frozen pairs
 * and blocked goals they meet the hard way: after some pushes without getting closer, or with
 * no push left, they undo a few pushes and try something else there; when the undos are used
 * up they restart the level, and after the last attempt they give up.
 *
 * Everything is seeded: one level, one seed, one game.
 */
import { BoardGrid, cellKey, isLost, liveCells } from '../../src/pushbox/boardRules';
import { Rng } from '../common/Rng';
import { DX, DY, LETTERS, replay } from './level';

export interface PlayerOptions {
  /** tries of the level: the first and the restarts */
  attempts: number;
  /** undo sessions per attempt */
  undos: number;
  /** pushes taken back by one undo session, at most */
  undoDepth: number;
  /** pushes without getting closer to the goals before the player sees they are stuck */
  patience: number;
  /** pushes per attempt before the player gives up on it */
  pushCap: number;
  /** spread of the player's misjudgement of distances, in cells */
  noise: number;
  /** the player takes a push back when the game warns that it lost the level (that undo is free) */
  heedsWarning: boolean;
}

export const NEW_PLAYER: PlayerOptions = {
  attempts: 3,
  undos: 4,
  undoDepth: 3,
  patience: 10,
  pushCap: 300,
  noise: 0.8,
  heedsWarning: true,
};

export interface PlayResult {
  won: boolean;
  /** moves of the winning attempt (walks and pushes), 0 when lost */
  moves: number;
  /** pushes over all attempts */
  pushes: number;
  undos: number;
  attempts: number;
  /** the winning attempt in the solution letters, empty when lost */
  solution: string;
}

const FAR = 1 << 20;

/** The board as numbers: cell y * W + x, walls, goals, the corners the player avoids, eye distances. */
class Board {
  readonly W: number;
  readonly H: number;
  readonly wall: Uint8Array;
  readonly goal: Uint8Array;
  /** a floor cell off the goals with walls on two sides at a right angle */
  readonly corner: Uint8Array;
  /** floor distance from each goal, boxes ignored */
  readonly eye: Int32Array[];
  readonly goals: number[] = [];
  readonly boxes: number[] = [];
  readonly worker: number;
  readonly grid: BoardGrid;
  readonly live: Set<string>;

  constructor(rows: readonly string[]) {
    const grid = new BoardGrid(rows);
    this.grid = grid;
    this.live = liveCells(grid);
    this.W = grid.maxW;
    this.H = grid.maxH;
    const n = this.W * this.H;
    this.wall = new Uint8Array(n);
    this.goal = new Uint8Array(n);
    this.corner = new Uint8Array(n);
    let worker = -1;
    for (let y = 0; y < this.H; y++)
      for (let x = 0; x < this.W; x++) {
        const c = y * this.W + x;
        this.wall[c] = grid.getNearKey2(x, y) === '#' ? 1 : 0;
        if (grid.isGoal(x, y)) {
          this.goal[c] = 1;
          this.goals.push(c);
        }
        const ch = rows[y]?.[x];
        if (ch === '$' || ch === '*') this.boxes.push(c);
        if (ch === '@' || ch === '+') worker = c;
      }
    this.worker = worker;
    const wallAt = (x: number, y: number): boolean => x < 0 || y < 0 || x >= this.W || y >= this.H || this.wall[y * this.W + x] === 1;
    for (let y = 0; y < this.H; y++)
      for (let x = 0; x < this.W; x++) {
        const c = y * this.W + x;
        if (this.wall[c] || this.goal[c]) continue;
        if ((wallAt(x, y - 1) || wallAt(x, y + 1)) && (wallAt(x - 1, y) || wallAt(x + 1, y))) this.corner[c] = 1;
      }
    this.eye = this.goals.map((g) => {
      const e = new Int32Array(n).fill(FAR);
      e[g] = 0;
      const queue = [g];
      for (let head = 0; head < queue.length; head++) {
        const c = queue[head];
        for (let d = 0; d < 4; d++) {
          const t = this.step(c, d);
          if (t < 0 || this.wall[t] || e[t] !== FAR) continue;
          e[t] = e[c] + 1;
          queue.push(t);
        }
      }
      return e;
    });
  }

  /** How far the boxes look from the goals: each box off the goals to the nearest goal still free. */
  distance(boxes: Uint8Array): number {
    let h = 0;
    for (let c = 0; c < boxes.length; c++) {
      if (!boxes[c] || this.goal[c]) continue;
      let near = FAR;
      this.goals.forEach((g, i) => {
        if (!boxes[g] && this.eye[i][c] < near) near = this.eye[i][c];
      });
      h += near;
    }
    return h;
  }

  /** The game's warning after a push: the boxes can no longer all reach the goals. */
  warns(boxes: Uint8Array): boolean {
    const set = new Set<string>();
    for (let c = 0; c < boxes.length; c++) if (boxes[c]) set.add(cellKey(c % this.W, Math.floor(c / this.W)));
    return isLost(this.grid, set, this.live);
  }

  /** The neighbour in direction d, or -1 off the grid. */
  step(c: number, d: number): number {
    const x = (c % this.W) + DX[d];
    const y = Math.floor(c / this.W) + DY[d];
    return x < 0 || y < 0 || x >= this.W || y >= this.H ? -1 : y * this.W + x;
  }
}

interface Push {
  box: number;
  dir: number;
  /** cells walked to the pushing side */
  walk: number;
}

/** One position of an attempt, with the walk and push that left it. */
interface Step {
  worker: number;
  boxes: Uint8Array;
  key: string;
  path: string;
  push: Push;
}

/** Plays one level once; the seed decides every choice. */
export function playLevel(rows: readonly string[], seed: number, options: PlayerOptions = NEW_PLAYER): PlayResult {
  const b = new Board(rows);
  const rng = Rng.sfc32(seed);
  const n = b.W * b.H;
  const dist = new Int32Array(n);
  const from = new Int32Array(n);
  const queue = new Int32Array(n);
  let pushesAll = 0;
  let undosAll = 0;

  // breadth-first walk of the worker around walls and boxes; dist -1 where not reached
  const walk = (worker: number, boxes: Uint8Array): void => {
    dist.fill(-1);
    dist[worker] = 0;
    from[worker] = -1;
    queue[0] = worker;
    let tail = 1;
    for (let head = 0; head < tail; head++) {
      const c = queue[head];
      for (let d = 0; d < 4; d++) {
        const t = b.step(c, d);
        if (t < 0 || b.wall[t] || boxes[t] || dist[t] >= 0) continue;
        dist[t] = dist[c] + 1;
        from[t] = d;
        queue[tail++] = t;
      }
    }
  };
  const letters = (to: number): string => {
    let s = '';
    for (let c = to; from[c] >= 0 && dist[c] > 0; c = b.step(c, from[c] ^ 1)) s = LETTERS[from[c]] + s;
    return s;
  };
  const solved = (boxes: Uint8Array): boolean => b.goals.every((g) => boxes[g] === 1);
  const distance = (boxes: Uint8Array): number => b.distance(boxes);
  // a position as the player remembers it: the boxes and the part of the floor the worker is in
  const mark = new Uint8Array(n);
  const keyOf = (worker: number, boxes: Uint8Array): string => {
    mark.fill(0);
    mark[worker] = 1;
    queue[0] = worker;
    let tail = 1;
    let min = worker;
    for (let head = 0; head < tail; head++) {
      const c = queue[head];
      if (c < min) min = c;
      for (let d = 0; d < 4; d++) {
        const t = b.step(c, d);
        if (t < 0 || b.wall[t] || boxes[t] || mark[t]) continue;
        mark[t] = 1;
        queue[tail++] = t;
      }
    }
    let k = String(min);
    for (let c = 0; c < n; c++) if (boxes[c]) k += ',' + c;
    return k;
  };

  for (let attempt = 1; attempt <= options.attempts; attempt++) {
    let worker = b.worker;
    let boxes: Uint8Array = new Uint8Array(n);
    for (const c of b.boxes) boxes[c] = 1;
    const history: Step[] = [];
    const seen = new Set<string>();
    const banned = new Set<string>();
    let undos = options.undos;
    let best = distance(boxes);
    let sinceBest = 0;
    let pushes = 0;
    while (pushes < options.pushCap) {
      if (solved(boxes)) {
        const solution = history.map((s) => s.path).join('');
        pushesAll += pushes;
        return { won: true, moves: solution.length, pushes: pushesAll, undos: undosAll, attempts: attempt, solution };
      }
      const key = keyOf(worker, boxes);
      walk(worker, boxes);
      seen.add(key);
      const choices: Push[] = [];
      for (let c = 0; c < n; c++) {
        if (!boxes[c]) continue;
        for (let d = 0; d < 4; d++) {
          const side = b.step(c, d ^ 1);
          const to = b.step(c, d);
          if (side < 0 || to < 0 || dist[side] < 0 || b.wall[to] || boxes[to] || b.corner[to]) continue;
          if (banned.has(key + ':' + c + ':' + d)) continue;
          choices.push({ box: c, dir: d, walk: dist[side] });
        }
      }
      if (!choices.length || sinceBest >= options.patience) {
        if (undos <= 0 || !history.length) break;
        undos--;
        undosAll++;
        // take back a few pushes and rule out the push that was made there
        const back = Math.min(history.length, rng.int(1, options.undoDepth));
        let s = history[history.length - 1];
        for (let i = 0; i < back; i++) s = history.pop()!;
        banned.add(s.key + ':' + s.push.box + ':' + s.push.dir);
        worker = s.worker;
        boxes = s.boxes;
        best = distance(boxes);
        sinceBest = 0;
        continue;
      }
      let pick = choices[0];
      let pickScore = Infinity;
      for (const p of choices) {
        const to = b.step(p.box, p.dir);
        boxes[p.box] = 0;
        boxes[to] = 1;
        let h = distance(boxes);
        if (b.goal[p.box] && !b.goal[to]) h += 1; // loath to take a box off its goal
        const revisit = seen.has(keyOf(p.box, boxes));
        boxes[to] = 0;
        boxes[p.box] = 1;
        const score = h + 0.03 * p.walk + (revisit ? 2 : 0) + options.noise * rng.bipolar();
        if (score < pickScore) {
          pickScore = score;
          pick = p;
        }
      }
      const side = b.step(pick.box, pick.dir ^ 1);
      const to = b.step(pick.box, pick.dir);
      history.push({ worker, boxes: boxes.slice(), key, path: letters(side) + LETTERS[pick.dir].toUpperCase(), push: pick });
      boxes[pick.box] = 0;
      boxes[to] = 1;
      worker = pick.box;
      pushes++;
      if (options.heedsWarning && b.warns(boxes)) {
        // the warning shows with the undo button pulsing: one tap takes the push back
        const s = history.pop()!;
        banned.add(s.key + ':' + s.push.box + ':' + s.push.dir);
        worker = s.worker;
        boxes = s.boxes;
        continue;
      }
      const h = distance(boxes);
      if (h < best) {
        best = h;
        sinceBest = 0;
      } else sinceBest++;
    }
    pushesAll += pushes;
  }
  return { won: false, moves: 0, pushes: pushesAll, undos: undosAll, attempts: options.attempts, solution: '' };
}

/** Whether a win is one the game accepts: the letters replay under the move rules and cover every goal. */
export function isRealWin(rows: readonly string[], r: PlayResult): boolean {
  if (!r.won) return false;
  const check = replay(rows, r.solution);
  return check.ok && check.solved;
}

/** The seed of run k of level number (1-based): fixed, so a curve is the same on every machine. */
export function runSeed(number: number, run: number): number {
  return (Math.imul(number, 0x9e3779b1) ^ Math.imul(run + 1, 0x85ebca77)) >>> 0;
}

export interface LevelPlay {
  number: number;
  runs: number;
  wins: number;
  /** median moves of the won runs, 0 when none */
  movesMedian: number;
}

/** The new player's runs of one level. */
export function playRuns(number: number, rows: readonly string[], runs = 20, options: PlayerOptions = NEW_PLAYER): LevelPlay {
  const moves: number[] = [];
  for (let k = 0; k < runs; k++) {
    const r = playLevel(rows, runSeed(number, k), options);
    if (!r.won) continue;
    if (!isRealWin(rows, r)) throw new Error(`mapData${number} run ${k}: the new player's win does not replay`);
    moves.push(r.moves);
  }
  moves.sort((a, b) => a - b);
  return { number, runs, wins: moves.length, movesMedian: moves.length ? moves[moves.length >> 1] : 0 };
}
