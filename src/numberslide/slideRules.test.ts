/*
 * Checks the puzzle rules and the solver against results found in another way. Breadth-first
 * search supplies exact distances to compare with the optimal search, and solutions are replayed
 * through applyMoves, which throws on a move not beside the gap, so a replay that ends solved also
 * proves its moves legal.
 */
import { describe, expect, it } from 'vitest';
import { applyMoves, isSolvable, isSolved, manhattan, MIN_DISTANCE, neighbours, shuffle, SIZES, solvedBoard, swipeCell, tap } from './slideRules';
import { heuristic, solve, solveOptimal } from './slideSolver';

/** Exact distances from the solved 3 × 3 board, by breadth-first search over every position. */
function distances3(): Map<string, number> {
  const start = solvedBoard(3);
  const dist = new Map([[start.join(','), 0]]);
  const queue = [start];
  // The queue grows while the loop walks it and stays in order of distance, so the first visit to
  // a board gives its shortest distance. Moves can be reversed, so this is also the distance back
  // to solved.
  for (let i = 0; i < queue.length; i++) {
    const b = queue[i];
    const d = dist.get(b.join(','))!;
    for (const cell of neighbours(3, b.indexOf(0))) {
      const nb = applyMoves(b, [cell]);
      const k = nb.join(',');
      if (!dist.has(k)) {
        dist.set(k, d + 1);
        queue.push(nb);
      }
    }
  }
  return dist;
}

describe('moves', () => {
  // 1 2 3 / 4 5 6 / 7 8 _ : the gap is in cell 8.
  it.each([
    [6, [7, 6], [1, 2, 3, 4, 5, 6, 0, 7, 8]],
    [2, [5, 2], [1, 2, 0, 4, 5, 3, 7, 8, 6]],
    [0, [], solvedBoard(3)],
    [8, [], solvedBoard(3)],
  ])('a tap on cell %s slides the run between it and the gap', (cell, moved, after) => {
    const { board, moved: m } = tap(solvedBoard(3), cell);
    // The order counts: with the gap in 8, a tap on 6 lists 7 first, because 7 must make room
    // before 6 can slide.
    expect(m).toEqual(moved);
    expect(board).toEqual(after);
  });

  it.each([
    ['right', 7],
    ['down', 5],
    ['left', -1],
    ['up', -1],
  ] as const)('a swipe %s from the solved board moves cell %s', (dir, cell) => {
    expect(swipeCell(solvedBoard(3), dir)).toBe(cell);
  });
});

describe('solvability', () => {
  // Width 3 needs an even inversion count, so swapping 7 and 8 (one inversion) fails. Width 4 adds
  // the gap's row: with the gap in cell 11 and 12 last, 3 inversions plus row 2 from the bottom
  // make 5, odd, so it is solvable. The repeated 1 is refused before any counting.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 0], true],
    [[2, 1, 3, 4, 5, 6, 7, 8, 0], false],
    [[1, 2, 3, 4, 5, 6, 8, 7, 0], false],
    [[8, 6, 7, 2, 5, 4, 3, 0, 1], true],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 0], true],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 14, 0], false],
    // One row up on an even board flips the parity: the same tiles are solvable with the gap a row higher.
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 14, 15, 12], true],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 11, 13, 14, 15, 12], true],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 15, 14, 12], false],
    [[1, 1, 3, 4, 5, 6, 7, 8, 0], false],
  ])('%j solvable: %s', (b, ok) => {
    expect(isSolvable(b)).toBe(ok);
  });

  it.each(SIZES)('shuffles of size %i are solvable, seeded and far from solved', (n) => {
    for (let seed = 1; seed <= 20; seed++) {
      const b = shuffle(n, seed);
      expect(isSolvable(b)).toBe(true);
      // shuffle returns whatever it has on its 52nd try, so this bound has to be checked for each
      // seed.
      expect(manhattan(b)).toBeGreaterThanOrEqual(MIN_DISTANCE[n]);
      expect(shuffle(n, seed)).toEqual(b);
    }
    expect(shuffle(n, 1)).not.toEqual(shuffle(n, 2));
  });
});

describe('solver', () => {
  it('gives the shortest solution of 3 × 3 boards, the hardest at 31 moves', () => {
    const dist = distances3();
    const cases = [[8, 6, 7, 2, 5, 4, 3, 0, 1], [6, 4, 7, 8, 5, 0, 3, 2, 1], ...Array.from({ length: 30 }, (_, i) => shuffle(3, 100 + i))];
    for (const b of cases) {
      const moves = solveOptimal(b)!;
      expect(isSolved(applyMoves(b, moves))).toBe(true);
      expect(moves.length).toBe(dist.get(b.join(',')));
      expect(heuristic(b)).toBeLessThanOrEqual(moves.length);
    }
    expect(solveOptimal([8, 6, 7, 2, 5, 4, 3, 0, 1])).toHaveLength(31);
  });

  it('the heuristic never overestimates on 3 × 3 and is exact on solved boards', () => {
    // Half of 9! boards are reachable, 181440, so every fifteenth leaves 12096 to check.
    for (const [k, d] of [...distances3()].filter((_, i) => i % 15 === 0)) expect(heuristic(k.split(',').map(Number))).toBeLessThanOrEqual(d);
    expect(heuristic(solvedBoard(4))).toBe(0);
  });

  it('gives the shortest solution of 4 × 4 boards a known distance away', () => {
    // Every board within 10 moves, with its exact distance, by breadth-first search.
    const start = solvedBoard(4);
    const dist = new Map([[start.join(','), 0]]);
    let frontier = [start];
    for (let d = 1; d <= 10; d++) {
      const next: number[][] = [];
      for (const b of frontier)
        for (const cell of neighbours(4, b.indexOf(0))) {
          const nb = applyMoves(b, [cell]);
          // Skipping boards already seen keeps in next only those exactly d moves away; after the
          // loop the frontier is the distance-10 boards.
          if (dist.has(nb.join(','))) continue;
          dist.set(nb.join(','), d);
          next.push(nb);
        }
      frontier = next;
    }
    for (const b of frontier.filter((_, i) => i % 97 === 0)) expect(solveOptimal(b)).toHaveLength(10);
  });

  it('a 4 × 4 board too far for the optimal search still gets a solution', () => {
    const far = [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 1, 2, 0];
    expect(isSolvable(far)).toBe(true);
    // A budget of 1000 positions runs out here; solve has a larger one and falls back to placing
    // tiles line by line.
    expect(solveOptimal(far, 1000)).toBeNull();
    expect(isSolved(applyMoves(far, solve(far)))).toBe(true);
  });

  it.each(SIZES)('the size %i solution of each shuffle replays to the solved board', (n) => {
    for (let seed = 1; seed <= (n <= 4 ? 8 : 4); seed++) {
      const b = shuffle(n, seed);
      const moves = solve(b);
      expect(isSolved(applyMoves(b, moves))).toBe(true);
      // A shortest solution cannot be longer than the shuffle's walk, 60 steps for size 3 and 40
      // for size 4. Larger boards are not solved optimally, so their bound is loose: 500 moves for
      // size 5.
      if (n <= 4) expect(moves.length).toBeLessThanOrEqual(60);
      else expect(moves.length).toBeLessThan(n * n * 20);
    }
  });
});
