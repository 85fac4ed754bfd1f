/*
 * Cross-checks the push-box tools on small boards and then on the stored level files. Hand-made
 * boards pin the outline tracing and the move rules, and the solver must match the move count of a
 * plain breadth-first search while its solution also replays. That way an error in the search and
 * an error in the move letters show up separately. The last group reads the level files once
 * through checkLevelSet, shares that result among most of its tests, and solves a fixed sample
 * again to confirm that the stored lengths are minimal.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOutline, checkDrawable, insidePolygon } from './outline';
import { canonicalKey, isTrivialSolution, MAX_COLS, MAX_MOVES, MAX_ROWS, parseLevel, replay } from './level';
import { solveLevel, solveProblem } from './solver';
import { makeProblem } from './problem';
import { bfsSolve } from './reference';
import { makeRoom, roomRows, runJob, type Job } from './gen';
import { Rng } from '../common/Rng';
import { FIRST_LEVEL, makeJobs, SEED } from './generate';
import { checkLevelSet, curve, LEVEL_FILES, levelPath, readLevel } from './validate';

/**
 * The worker starts at 3,2 with boxes at 2,2 and 2,3 and goals at 2,1 and 1,3. Row 0 is one
 * character shorter than the widest row, so the outline has to pad it to width 5.
 */
const LEVEL1 = [' ###', ' #.##', '##$@#', '#.$ #', '#####'];

describe('board builder outline', () => {
  it('traces mapData1 and keeps its floor inside', () => {
    const o = buildOutline(LEVEL1);
    expect(o.width).toBe(5);
    expect(o.height).toBe(5);
    expect(o.polygon[0]).toEqual([1, 0]);
    expect(o.polygon[o.polygon.length - 1]).toEqual([1, 0]);
    // the cells left of the walls become walls, the room stays open
    expect(o.map).toEqual(['#####', '##.##', '##$@#', '#.$ #', '#####']);
    expect(checkDrawable(LEVEL1)).toEqual({ ok: true, bad: [] });
  });

  // The empty rows keep the wall groups apart, so each sampled wall has only the neighbours meant
  // for it: none at 0,3, one at 0,0, 1,1 and 0,5, and both left and right at 1,5.
  it('chooses tiles by wall neighbours', () => {
    const o = buildOutline(['#', '##', '', '#  #', '', '###']);
    const at = (x: number, y: number) => o.walls.find((w) => w.xId === x && w.yId === y)!;
    expect(at(0, 3).def).toBe('box6');
    expect([at(0, 0).def, at(0, 0).angle]).toEqual(['box5', 0]); // neighbour below
    expect([at(1, 1).def, at(1, 1).angle]).toEqual(['box5', 270]); // neighbour left
    expect(at(1, 5).def).toBe('box0');
    expect([at(0, 5).def, at(0, 5).angle]).toEqual(['box5', 90]);
  });

  // The ring repeats its first point to close itself. A horizontal ray from 2,2 crosses one side,
  // which is odd and so inside; from 5,2 it crosses none or two, depending on its direction, which
  // is even either way.
  it('counts crossings even-odd', () => {
    const square: Array<[number, number]> = [
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
      [0, 0],
    ];
    expect(insidePolygon(2, 2, square)).toBe(true);
    expect(insidePolygon(5, 2, square)).toBe(false);
  });

  it('flags a room whose thick walls derail the tracing', () => {
    const rows = [
      '###########',
      '#@        #',
      '###       #',
      '###### #  #',
      '#         #',
      '## #      #',
      ' #####  # #',
      '     #  # #',
      '     #  ###',
      '     #  #',
      '     #  #',
      '     ####',
    ];
    expect(checkDrawable(rows).ok).toBe(false);
  });
});

describe('move rules', () => {
  // L would push the box at 2,2 into the wall at 1,2. In dLU the worker steps to 3,3, pushes the
  // lower box onto 1,3, and from 2,3 pushes the upper one onto 2,1: three moves, two of them
  // pushes.
  it('mapData1: left is refused, d L U solves it', () => {
    expect(replay(LEVEL1, 'L').ok).toBe(false);
    const r = replay(LEVEL1, 'dLU');
    expect(r).toMatchObject({ ok: true, solved: true, moves: 3, pushes: 2 });
    expect(replay(LEVEL1, 'dlU').ok).toBe(false); // a push must be upper case
    expect(replay(LEVEL1, 'Dlu').ok).toBe(false); // upper case without a push
  });

  it('two boxes in a row cannot be pushed', () => {
    expect(replay(['#######', '#@$$ .#', '#    .#', '#######'], 'R').ok).toBe(false);
  });

  it('refuses moves after the level is solved', () => {
    expect(replay(['#####', '#@$.#', '#####'], 'R').solved).toBe(true);
    expect(replay(['#####', '#@$.#', '#####'], 'Rl').ok).toBe(false);
  });
});

describe('move-optimal solver', () => {
  it('solves the fixtures to the optimum of a plain breadth-first search', () => {
    const fixtures = [
      LEVEL1,
      ['#######', '#.  # #', '#$* $ #', '#   $ #', '# ..  #', '#  @* #', '#######'],
      // freeze deadlocks: boxes pushed against each other along the walls
      ['########', '#.   ..#', '# $$ $ #', '##  @  #', ' #######'],
      ['########', '#. $  .#', '#  $$ .#', '##  @  #', ' #######'],
    ];
    for (const rows of fixtures) {
      const r = solveLevel(rows);
      const b = bfsSolve(rows);
      expect(r.status).toBe('solved');
      // Only the counts are compared, because a board may have several shortest solutions and the
      // two searches may pick different ones. The replay below then proves that the letters really
      // solve the board.
      expect(r.moves).toBe(b!.moves);
      expect(replay(rows, r.solution)).toMatchObject({ ok: true, solved: true });
    }
    expect(solveLevel(LEVEL1).solution).toBe('dLU');
  });

  it('agrees with breadth-first search on random small rooms', () => {
    const rng = Rng.sfc32(42);
    let compared = 0;
    // Rooms skipped below use up a try without counting as compared, hence two limits: stop after
    // 40 comparisons or 600 tries. The fixed seed gives the same rooms on every run.
    for (let t = 0; t < 600 && compared < 40; t++) {
      const mask = makeRoom(rng, rng.int(3, 5), rng.int(3, 5), rng.pick(['pieces', 'carve', 'rects'] as const));
      const cells: string[] = [];
      mask.forEach((r, y) => r.forEach((f, x) => f && cells.push(`${x},${y}`)));
      const k = rng.int(1, 2);
      // One worker, k boxes and k goals need 2k + 1 different cells, and one more must stay free.
      // With k = 2 that means at least 6 cells. This also guarantees that the picking loop below
      // can end.
      if (cells.length < 2 * k + 2) continue;
      const pick = new Set<string>();
      while (pick.size < 2 * k + 1) pick.add(cells[rng.int(0, cells.length - 1)]);
      // A Set keeps insertion order, so the first cell drawn is the worker, the next k are boxes
      // and the last k are goals. The cells are distinct, so no box starts on a goal.
      const [w, ...rest] = [...pick];
      const content = new Map<string, string>([[w, '@']]);
      rest.forEach((c, i) => content.set(c, i < k ? '$' : '.'));
      const rows = roomRows(mask, content);
      if (!checkDrawable(rows).ok) continue;
      // The state limit bounds the reference search. Without a reference result, a solver answer
      // other than solved is not judged, and the room does not count as compared.
      const b = bfsSolve(rows, 300_000);
      const r = solveLevel(rows);
      if (b) {
        expect(r.status).toBe('solved');
        expect(r.moves).toBe(b.moves);
        expect(replay(rows, r.solution)).toMatchObject({ ok: true, solved: true });
        compared++;
      } else if (r.status === 'solved') {
        // the reference gave up on its state limit; the solution must still replay
        expect(replay(rows, r.solution).solved).toBe(true);
      }
    }
    // Without this floor the test could pass after skipping nearly every room.
    expect(compared).toBeGreaterThanOrEqual(20);
  });

  it('refuses a board that the outline fill changes, instead of calling it unsolvable', () => {
    // One room twice: the doubled left wall derails the outline tracing, and the fill walls off
    // the cell under the goal's corridor that the worker needs to push the box up.
    const thin = ['######', '#.# @#', '#  $ #', '#    #', '######'];
    const thick = thin.map((r) => '#' + r);
    // The solution ends with d, l, U: the worker walks to 1,3, below the box at 1,2, and pushes it
    // up onto the goal at 1,1. In the thick board that standing cell is 2,3, the one named in the
    // error.
    expect(solveLevel(thin)).toMatchObject({ status: 'solved', solution: 'dLLdlU' });
    expect(() => solveLevel(thick)).toThrow(/outline walls off cell 2,3 that the worker can reach/);
    expect(() => bfsSolve(thick)).toThrow(/outline walls off cell 2,3 /);
    // the generator's never-drawn what-if boards are still taken as filled
    expect(solveProblem(makeProblem(thick, { acceptOutlineChanges: true })).status).toBe('unsolvable');
  });

  it('reports unsolvable levels', () => {
    expect(solveLevel(['######', '#@ $.#', '#  ###', '####']).status).toBe('solved');
    // The box sits in a corner: pushing it right or down would need the worker to stand inside the
    // wall, and left and up are walls themselves.
    expect(solveLevel(['#####', '#$  #', '# @.#', '#####']).status).toBe('unsolvable');
  });
});

describe('generator', () => {
  it('is deterministic from its seed', () => {
    expect(makeJobs(SEED, 2)).toEqual(makeJobs(SEED, 2));
    // The spread copies the job and replaces only its room count. Running it twice in one process
    // also shows that the first run leaves nothing behind that changes the second.
    const job: Job = { ...makeJobs(SEED, 3)[4], rooms: 2 };
    const a = runJob(job);
    const b = runJob(job);
    expect(a).toEqual(b);
  });

  it('canonical form ignores rotation, reflection and translation', () => {
    const rows = ['#####', '#@$.#', '#   #', '#####'];
    // Rows and columns swapped: worker, box and goal now run down the first floor column. The
    // mirrored board is also shifted two columns right, and the last board differs because it
    // lacks one floor cell.
    const turned = ['####', '#@ #', '#$ #', '#. #', '####'];
    const mirrored = ['  #####', '  #.$@#', '  #   #', '  #####'];
    expect(canonicalKey(turned)).toBe(canonicalKey(rows));
    expect(canonicalKey(mirrored)).toBe(canonicalKey(rows));
    expect(canonicalKey(['#####', '#@$.#', '#  ##', '####'])).not.toBe(canonicalKey(rows));
  });

  it('knows a trivial solution', () => {
    expect(isTrivialSolution(LEVEL1, 'dLU')).toBe(true);
    // Not trivial because the box from 4,3 is pushed left to 3,3 and later down to 3,4, so its
    // path bends.
    expect(isTrivialSolution(['#######', '#.  # #', '#$* $ #', '#   $ #', '# ..  #', '#  @* #', '#######'], 'uuuulDDrdrruLruLLDllU')).toBe(false);
  });
});

describe('the 1000 shipped levels', () => {
  // Runs while the tests are being collected, before any of them starts. A missing file does not
  // throw here; it becomes an entry in problems and leaves levels shorter.
  const set = checkLevelSet();

  it('are all there, valid, drawable and replay to a solution', () => {
    expect(set.levels.length).toBe(LEVEL_FILES);
    expect(set.problems).toEqual([]);
  });

  it('have no duplicates under rotation, reflection or translation', () => {
    expect(set.duplicates).toEqual([]);
    expect(new Set(set.levels.map((l) => l.canon)).size).toBe(LEVEL_FILES);
  });

  it('mapData1 is the fixed first level', () => {
    const text = readFileSync(levelPath(1), 'utf8').trim();
    expect(JSON.parse(text)).toEqual(FIRST_LEVEL);
    // toEqual ignores the order of keys, so the order in the file, map before solution, is checked
    // separately.
    expect(Object.keys(JSON.parse(text))).toEqual(['map', 'solution']);
    expect(readLevel(1).solution.length).toBe(3);
  });

  it('fit the sizes and counts of the level format', () => {
    for (const l of set.levels) {
      const p = parseLevel(l.level!.map);
      expect(p.workers).toBe(1);
      expect(p.goals.length).toBe(p.boxes.length);
      expect(l.level!.map.length).toBeLessThanOrEqual(MAX_ROWS);
      expect(p.width).toBeLessThanOrEqual(MAX_COLS);
      expect(l.moves).toBeGreaterThanOrEqual(3);
      expect(l.moves).toBeLessThanOrEqual(MAX_MOVES);
      expect(l.boxes).toBeLessThanOrEqual(5);
    }
  });

  it('grow in difficulty', () => {
    const c = curve(set.levels);
    expect(c.length).toBe(10);
    for (let i = 1; i < c.length; i++) {
      // Moves must rise strictly from one hundred to the next, while the median box count may stay
      // level.
      expect(c[i].movesMedian).toBeGreaterThan(c[i - 1].movesMedian);
      expect(c[i].boxesMedian).toBeGreaterThanOrEqual(c[i - 1].boxesMedian);
      // no flat stretch: every hundred needs more pushes than the one before
      expect(c[i].pushesMedian, c[i].range).toBeGreaterThan(c[i - 1].pushesMedian);
    }
    expect(c[0].boxesMax).toBeLessThanOrEqual(2);
    // Levels are collected in file order, so with all files present these are numbers 901 to 1000.
    const last = set.levels.slice(-100);
    expect(Math.min(...last.map((l) => l.boxes))).toBeGreaterThanOrEqual(3);
    expect(Math.min(...last.map((l) => l.moves))).toBeGreaterThanOrEqual(100);
  });

  it('store proven shortest solutions (fixed sample)', () => {
    // The sample constant is declared further down, which works because this callback runs after
    // the whole module has been evaluated. Reading it directly in the describe body would throw.
    for (const n of OPTIMALITY_SAMPLE) {
      const l = readLevel(n);
      const r = solveLevel(l.map);
      expect(r.status, `mapData${n}`).toBe('solved');
      expect(r.moves, `mapData${n}`).toBe(l.solution.length);
    }
  });
});

/** Levels re-proven on every test run: spread over the whole set, each proven in a fraction of a second (see bench). */
const OPTIMALITY_SAMPLE = [1, 37, 100, 146, 228, 300, 346, 400, 464, 519, 582, 628, 737, 801, 855, 899, 946, 955];
