/**
 * Move-optimal push-box solver: fewest moves, walks and pushes both counted.
 *
 * A* over push states (box cells, worker cell right after the push); an edge is
 * the worker's shortest walk to a push position plus the push, so its cost is
 * walk + 1. The bound is the minimum-cost matching of boxes to goals by push
 * distance (each move moves at most one box one cell), which is admissible and
 * consistent, so the first solved state taken from the queue is a shortest
 * solution. Dead squares (cells from which a box never reaches a goal) and
 * freeze deadlocks are pruned; both only remove states that cannot be solved.
 */
import { INF, makeProblem, type Problem } from './problem';
import { BucketQueue, decodeState, encodeState, StateStore } from './store';
import { LETTERS } from './level';
import { WorkerWalk } from './WorkerWalk';

export interface SolveOptions {
  /** give up (status "budget") once this many states are stored */
  maxNodes?: number;
}

export interface SolveResult {
  status: 'solved' | 'unsolvable' | 'budget';
  /** fewest moves, when solved */
  moves: number;
  pushes: number;
  /** in the solution letter code */
  solution: string;
  /** states stored and expanded */
  nodes: number;
  expanded: number;
  ms: number;
}

export function solveLevel(rows: readonly string[], options: SolveOptions = {}): SolveResult {
  return solveProblem(makeProblem(rows), options);
}

export function solveProblem(pb: Problem, options: SolveOptions = {}): SolveResult {
  const t0 = performance.now();
  const maxNodes = options.maxNodes ?? 20_000_000;
  const { n, nb, live, isGoal } = pb;
  const k = pb.boxes.length;
  if (k !== pb.goals.length) throw new Error('boxes and goals differ in number');
  if (k > 6) throw new Error('at most 6 boxes');

  // push distance per (cell, goal), for the matching bound
  const pd = new Uint16Array(n * k);
  for (let c = 0; c < n; c++) for (let g = 0; g < k; g++) pd[c * k + g] = pb.pushDist[g][c];
  const full = (1 << k) - 1;
  const dp = new Int32Array(1 << k);
  const popcount = new Uint8Array(1 << k);
  for (let m = 1; m <= full; m++) popcount[m] = popcount[m >> 1] + (m & 1);
  const bound = (bx: Int32Array): number => {
    dp.fill(INF);
    dp[0] = 0;
    for (let m = 0; m < full; m++) {
      const base = dp[m];
      if (base >= INF) continue;
      const row = bx[popcount[m]] * k;
      for (let g = 0; g < k; g++) {
        if (m & (1 << g)) continue;
        const d = pd[row + g];
        if (d === INF) continue;
        const nm = m | (1 << g);
        if (base + d < dp[nm]) dp[nm] = base + d;
      }
    }
    return dp[full];
  };

  const walk = new WorkerWalk(nb, n);
  const onStack = new Uint8Array(n);
  // 0: not frozen, 1: frozen with every box involved on a goal, 2: frozen with one off goal
  const frozen = (c: number): number => {
    onStack[c] = 1;
    let result = 0;
    const h = axis(c, 2, 3);
    if (h) {
      const v = axis(c, 0, 1);
      if (v) result = Math.max(h, v, isGoal[c] ? 1 : 2);
    }
    onStack[c] = 0;
    return result;
  };
  const axis = (c: number, d1: number, d2: number): number => {
    const a = nb[c * 4 + d1];
    const b = nb[c * 4 + d2];
    if (a < 0 || b < 0) return 1;
    if (onStack[a] || onStack[b]) return 1;
    if (!live[a] && !live[b]) return 1;
    if (walk.isBox(a)) {
      const r = frozen(a);
      if (r) return r;
    }
    if (walk.isBox(b)) {
      const r = frozen(b);
      if (r) return r;
    }
    return 0;
  };

  const store = new StateStore(1 << 14);
  const open = new BucketQueue();
  const cur = new Int32Array(k);
  const next = new Int32Array(k);
  for (let i = 0; i < k; i++) cur[i] = pb.boxes[i];
  const h0 = bound(cur);
  const done = (status: SolveResult['status'], moves = 0, solution = ''): SolveResult => ({
    status,
    moves,
    pushes: solution.replace(/[udlr]/g, '').length,
    solution,
    nodes: store.size,
    expanded,
    ms: performance.now() - t0,
  });
  let expanded = 0;
  if (h0 >= INF) return done('unsolvable');
  const startId = store.add(encodeState(cur, k, pb.worker), 0, -1, h0);
  open.push(h0, startId);

  while (open.count > 0) {
    const f = open.peekPriority();
    const id = open.pop();
    if (store.flag[id] || store.cost[id] + store.extra[id] !== f) continue;
    const g = store.cost[id];
    if (store.extra[id] === 0) {
      const path = reconstruct(pb, store, id);
      if (path.length !== g) throw new Error('solution length mismatch');
      return done('solved', g, path);
    }
    store.flag[id] = 1;
    expanded++;
    const worker = decodeState(store.keys[id], k, cur);
    walk.placeBoxes(cur);
    walk.walk(worker);
    for (let i = 0; i < k; i++) {
      const b = cur[i];
      for (let d = 0; d < 4; d++) {
        const t = nb[b * 4 + d];
        if (t < 0 || !live[t] || walk.isBox(t)) continue;
        const p = nb[b * 4 + (d ^ 1)];
        if (p < 0 || !walk.reached(p)) continue;
        // boxes after the push, kept sorted
        let j = 0;
        for (let q = 0; q < k; q++) if (q !== i) next[j++] = cur[q];
        let pos = k - 1;
        while (pos > 0 && next[pos - 1] > t) {
          next[pos] = next[pos - 1];
          pos--;
        }
        next[pos] = t;
        if (!isGoal[t] || k > 1) {
          walk.moveBox(b, t);
          const fr = frozen(t);
          walk.moveBox(t, b);
          if (fr === 2) continue;
        }
        const h = bound(next);
        if (h >= INF) continue;
        const ng = g + walk.dist[p] + 1;
        const key = encodeState(next, k, b);
        const found = store.find(key);
        if (found >= 0) {
          if (store.flag[found] || store.cost[found] <= ng) continue;
          store.cost[found] = ng;
          store.parent[found] = id;
          open.push(ng + store.extra[found], found);
        } else {
          if (store.size >= maxNodes) return done('budget');
          const nid = store.add(key, ng, id, h);
          open.push(ng + h, nid);
        }
      }
    }
  }
  return done('unsolvable');
}

/** Letters of the shortest walk from one cell to another around the boxes. */
export function walkLetters(pb: Problem, boxes: ArrayLike<number>, from: number, to: number): string {
  const { n, nb } = pb;
  const walk = new WorkerWalk(nb, n);
  walk.placeBoxes(boxes);
  walk.walk(from);
  if (!walk.reached(to)) throw new Error('no walk');
  let out = '';
  for (let c = to; c !== from;) {
    const d = walk.via[c];
    out = LETTERS[d] + out;
    c = nb[c * 4 + (d ^ 1)];
  }
  return out;
}

function reconstruct(pb: Problem, store: StateStore, id: number): string {
  const k = pb.boxes.length;
  const chain: number[] = [];
  for (let c = id; c >= 0; c = store.parent[c]) chain.push(c);
  chain.reverse();
  let out = '';
  const a = new Int32Array(k);
  const b = new Int32Array(k);
  for (let i = 1; i < chain.length; i++) {
    const wa = decodeState(store.keys[chain[i - 1]], k, a);
    const wb = decodeState(store.keys[chain[i]], k, b);
    // the box that moved left cell wb (where the worker now stands)
    const from = wb;
    let to = -1;
    const inA = new Set(a);
    for (const c of b) if (!inA.has(c)) to = c;
    let dir = -1;
    for (let d = 0; d < 4; d++) if (pb.nb[from * 4 + d] === to) dir = d;
    if (dir < 0) throw new Error('bad push in the chain');
    const pushFrom = pb.nb[from * 4 + (dir ^ 1)];
    out += walkLetters(pb, a, wa, pushFrom) + LETTERS[dir].toUpperCase();
  }
  return out;
}
