/**
 * Reference solver for tests: plain breadth-first search over every move
 * (worker cell and box cells), no pruning at all. Only for small fixtures.
 */
import { makeProblem } from './problem';
import { LETTERS } from './level';

/**
 * Every state in a frontier is the same number of moves from the start, so the first solved one
 * gives a shortest solution. Null means that the search ran out of states or stored more than
 * maxStates.
 */
export function bfsSolve(rows: readonly string[], maxStates = 2_000_000): { moves: number; solution: string } | null {
  const pb = makeProblem(rows);
  const { nb, isGoal } = pb;
  const k = pb.boxes.length;
  const enc = (boxes: number[], w: number): string => boxes.join(',') + '|' + w;
  const start = enc(pb.boxes, pb.worker);
  const prev = new Map<string, [string, string]>();
  prev.set(start, ['', '']);
  let frontier: Array<[number[], number]> = [[pb.boxes.slice(), pb.worker]];
  while (frontier.length) {
    const nextFrontier: Array<[number[], number]> = [];
    for (const [boxes, w] of frontier) {
      const key = enc(boxes, w);
      if (boxes.every((b) => isGoal[b])) {
        let out = '';
        // Follows the links back to the start, putting each letter in front. A start that is
        // already solved gives 0 moves and an empty string.
        for (let s = key; s !== start;) {
          const [p, letter] = prev.get(s)!;
          out = letter + out;
          s = p;
        }
        return { moves: out.length, solution: out };
      }
      for (let d = 0; d < 4; d++) {
        const m = nb[w * 4 + d];
        if (m < 0) continue;
        const bi = boxes.indexOf(m);
        let nbx = boxes;
        let letter = LETTERS[d];
        if (bi >= 0) {
          const t = nb[m * 4 + d];
          if (t < 0 || boxes.includes(t)) continue;
          // Other states can share this array, so the push changes a copy. Sorting gives equal box
          // sets one key: 5,9 with 5 pushed to 12 becomes 9,12.
          nbx = boxes.slice();
          nbx[bi] = t;
          nbx.sort((a, b) => a - b);
          letter = letter.toUpperCase();
        }
        const nk = enc(nbx, m);
        if (prev.has(nk)) continue;
        prev.set(nk, [key, letter]);
        if (prev.size > maxStates) return null;
        nextFrontier.push([nbx, m]);
      }
    }
    frontier = nextFrontier;
  }
  void k;
  return null;
}
