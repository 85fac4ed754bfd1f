/**
 * Backward (pull) search from the solved position, for the generator.
 *
 * States are (box cells, worker cell) where the worker stands on the cell from
 * which, playing forward, it will make its next push. A pull edge is the
 * reverse of "walk to a push position, push": its cost is walk + 1. Dijkstra
 * from every last pull into the solved position gives each settled state its
 * exact forward distance to the solution; the farthest settled states are the
 * candidate starts (the forward solver then proves their optimum).
 */
import type { Problem } from './problem';
import { BucketQueue, CELL_BITS, decodeState, encodeState, StateStore } from './store';
import { WorkerWalk } from './WorkerWalk';

export interface PullCandidate {
  boxes: number[];
  worker: number;
  /** forward moves to the solution from this start, as far as the settled states tell */
  estimate: number;
}

export interface PullResult {
  candidates: PullCandidate[];
  settled: number;
  /** every state from which the goal is reachable was settled */
  exhausted: boolean;
  /** largest settled cost */
  depth: number;
}

export function pullSearch(pb: Problem, maxSettled: number, topConfigs: number, maxCost = Infinity): PullResult {
  const { n, nb } = pb;
  const goals = pb.goals;
  const k = goals.length;
  const store = new StateStore(1 << 15);
  const open = new BucketQueue();
  const walk = new WorkerWalk(nb, n);
  const { queue, dist } = walk;
  const cur = new Int32Array(k);
  const next = new Int32Array(k);

  const relax = (boxes: Int32Array, worker: number, cost: number, parent: number): void => {
    const key = encodeState(boxes, k, worker);
    const id = store.find(key);
    if (id >= 0) {
      if (store.flag[id] || store.cost[id] <= cost) return;
      store.cost[id] = cost;
      store.parent[id] = parent;
      open.push(cost, id);
      return;
    }
    open.push(cost, store.add(key, cost, parent, 0));
  };

  // pull the box b (cur[i]) towards the worker standing at q, who steps back to r
  const pullsFrom = (q: number, cost: number, parent: number): void => {
    for (let e = 0; e < 4; e++) {
      const b = nb[q * 4 + e];
      if (b < 0 || !walk.isBox(b)) continue;
      const r = nb[q * 4 + (e ^ 1)];
      if (r < 0 || walk.isBox(r)) continue;
      let j = 0;
      for (let t = 0; t < k; t++) if (cur[t] !== b) next[j++] = cur[t];
      let pos = k - 1;
      while (pos > 0 && next[pos - 1] > q) {
        next[pos] = next[pos - 1];
        pos--;
      }
      next[pos] = q;
      relax(next, r, cost, parent);
    }
  };

  let worker = 0;
  // decode a stored state into cur and worker, and place its boxes
  const occupyFrom = (key: number): void => {
    worker = decodeState(key, k, cur);
    walk.placeBoxes(cur);
  };

  for (let i = 0; i < k; i++) cur[i] = goals[i];
  walk.placeBoxes(cur);
  for (let q = 0; q < n; q++) if (!walk.isBox(q)) pullsFrom(q, 1, -1);

  let settled = 0;
  let depth = 0;
  let exhausted = true;
  while (open.count > 0) {
    const c = open.peekPriority();
    const id = open.pop();
    if (store.flag[id] || store.cost[id] !== c) continue;
    if (settled >= maxSettled || c > maxCost) {
      exhausted = false;
      break;
    }
    store.flag[id] = 1;
    settled++;
    depth = c;
    occupyFrom(store.keys[id]);
    const reached = walk.walk(worker);
    for (let i = 0; i < reached; i++) pullsFrom(queue[i], c + dist[queue[i]] + 1, id);
  }

  // farthest settled states, one per box configuration
  const ids: number[] = [];
  for (let id = 0; id < store.size; id++) if (store.flag[id]) ids.push(id);
  ids.sort((a, b) => store.cost[b] - store.cost[a] || a - b);
  const chosen = new Map<number, number>();
  for (const id of ids) {
    const conf = Math.floor(store.keys[id] / CELL_BITS);
    if (!chosen.has(conf)) chosen.set(conf, id);
    if (chosen.size >= topConfigs) break;
  }
  // every settled state of those configurations: their push positions and costs
  const positions = new Map<number, Array<[number, number]>>();
  for (const conf of chosen.keys()) positions.set(conf, []);
  for (const id of ids) {
    const key = store.keys[id];
    const conf = Math.floor(key / CELL_BITS);
    const list = positions.get(conf);
    if (list) list.push([key % CELL_BITS, store.cost[id]]);
  }
  const candidates: PullCandidate[] = [];
  for (const [conf, id] of chosen) {
    occupyFrom(store.keys[id]);
    const w = worker;
    walk.walk(w);
    let estimate = Infinity;
    for (const [p, cost] of positions.get(conf)!) if (walk.reached(p)) estimate = Math.min(estimate, cost + dist[p]);
    candidates.push({ boxes: Array.from(cur), worker: w, estimate });
  }
  candidates.sort((a, b) => b.estimate - a.estimate);
  return { candidates, settled, exhausted, depth };
}
