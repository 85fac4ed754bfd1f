/*
 * Checks the push-box board rules without the engine. One group covers input directions, level
 * file parsing and the grid's cells, coordinates and scale; the other covers walking and lost
 * positions. Boards are drawn as text rows, and a helper turns them into a grid, box keys and live
 * cells before asking whether the position is lost.
 */
import { describe, expect, it } from 'vitest';
import { BoardGrid, DOWN, LEFT, RIGHT, UP, cellKey, isLost, liveCells, padDirection, parseLevelFile, swipeDirection, walkPath } from './boardRules';

describe('push-box rules without the engine', () => {
  // Here y grows upward and the longer component decides, so (60, -59) is still right.
  it.each([
    [{ x: 0, y: 60 }, UP],
    [{ x: 0, y: -60 }, DOWN],
    [{ x: -60, y: 10 }, LEFT],
    [{ x: 60, y: -59 }, RIGHT],
    [{ x: 30, y: 40 }, -1], // exactly 50 long: too short
  ])('swipe %j goes %i', (v, dir) => expect(swipeDirection(v)).toBe(dir));

  it.each([
    [[0, 100], UP],
    [[0, -100], DOWN],
    [[-100, 20], LEFT],
    [[100, -20], RIGHT],
    [[0, 200], -1], // beyond the pad
  ] as [[number, number], number][])('pad point %j is key %i', (p, dir) => expect(padDirection(p)).toBe(dir));

  // The reason is matched too, so a refusal for another fault fails the test; the row with "x"
  // also lacks a goal, which pins the unknown cell as the fault reported first.
  it.each([
    ['not json', /JSON|Unexpected/],
    ['{"solution":"u"}', /no map/],
    ['{"map":[],"solution":"u"}', /no map/],
    ['null', /no map/],
    ['{"map":["#####","#.$ #","#####"]}', /0 workers/],
    ['{"map":["######","#@.$@#","######"]}', /2 workers/],
    ['{"map":["#####","#@$ #","#####"]}', /1 boxes for 0 goals/],
    ['{"map":["#####","#@ .#","#####"]}', /0 boxes for 1 goals/],
    ['{"map":["#####","#@$x#","#####"]}', /unknown cell "x"/],
    ['{"map":["#@$.#",7]}', /no map/],
  ])('refuses the level file %j', (text, reason) => expect(() => parseLevelFile(text)).toThrow(reason));

  it('reads a level file, a missing solution as none', () => {
    expect(parseLevelFile(' {"map":["#####","#@$.#","#####"]} ')).toEqual({ rows: ['#####', '#@$.#', '#####'], solution: '' });
  });

  it('closes cells outside the outline, pads short rows and keeps the goals of the file', () => {
    //  a floor cell outside the closed walls on the right of row 1
    const g = new BoardGrid(['#####', '#@$.# ', '#####']);
    expect([g.maxW, g.maxH]).toEqual([6, 3]);
    // Cell (5, 1) is a space in the file but lies outside the ring of walls, so it must read as a
    // wall.
    expect(g.getNearKey2(5, 1)).toBe('#');
    expect(g.getNearKey2(-1, 0)).toBe('#');
    expect(g.getNearKey(-1, 0)).toBe(' ');
    expect([g.isGoal(3, 1), g.isGoal(2, 1)]).toEqual([true, false]);
    g.openCell(0, 1);
    expect(g.getNearKey2(0, 1)).toBe(' ');
    // On a board of 6 by 3 cells, x is (0.5 - 3) * 102 = -255 and y is (1.5 - 0.5) * 102 = 102.
    expect(g.cellCentre(0, 0)).toEqual([-255, 102]);
  });

  it('fits wide and tall boards into the play area, never enlarging a small one', () => {
    expect(new BoardGrid(['###', '#@#', '###']).fitScale()).toBe(1);
    // Twelve columns of 102 make 1224, so the scale is 620 / 1224, about 0.51.
    expect(new BoardGrid(['#'.repeat(12), '#@' + ' '.repeat(9) + '#', '#'.repeat(12)]).fitScale()).toBeCloseTo(620 / (12 * 102));
  });
});

const boxesOf = (rows: string[]) => new Set(rows.flatMap((r, y) => [...r].flatMap((c, x) => (c === '$' || c === '*' ? [cellKey(x, y)] : []))));
const lost = (rows: string[]) => {
  const g = new BoardGrid(rows);
  return isLost(g, boxesOf(rows), liveCells(g));
};

describe('walking and hopeless positions', () => {
  it('walks the shortest way around boxes and walls, and finds no way into a box or a closed room', () => {
    const g = new BoardGrid(['#####', '# @ #', '# $ #', '#.  #', '#####']);
    const boxes = boxesOf(g.rows as string[]);
    expect(walkPath(g, boxes, [2, 1], [1, 3])).toEqual([LEFT, DOWN, DOWN]);
    // Passing the box on the left or on the right takes four steps either way, so only the length
    // is fixed.
    expect(walkPath(g, boxes, [2, 1], [2, 3])?.length).toBe(4);
    expect(walkPath(g, boxes, [2, 1], [2, 2])).toBeNull();
    expect(walkPath(g, boxes, [2, 1], [0, 0])).toBeNull();
    expect(walkPath(g, boxes, [2, 1], [2, 1])).toEqual([]);
  });

  it('marks as dead the cells from which no goal can be reached', () => {
    const live = liveCells(new BoardGrid(['#####', '#   #', '#   #', '#.  #', '#####']));
    // A box needs room behind it to be pushed: next to the goal it can be, in the corners it cannot.
    const at = (cells: [number, number][]) => cells.map(([x, y]) => live.has(cellKey(x, y)));
    expect(
      at([
        [1, 3],
        [2, 3],
        [1, 2],
        [2, 2],
      ]),
    ).toEqual([true, true, true, true]);
    // For (3, 2), a push left would need the worker inside the wall at (4, 2), and pushes up or
    // down end in corners.
    expect(
      at([
        [3, 3],
        [1, 1],
        [3, 1],
        [2, 1],
        [3, 2],
      ]),
    ).toEqual([false, false, false, false, false]);
  });

  // In the second board the box at (3, 3) could still go down to a goal, but the one at (4, 3) is
  // held in a column without goals, and one such box is enough. In the fourth neither box can
  // move, yet both stand on goals, so nothing is lost.
  it.each([
    ['a box in a corner off the goals', ['#####', '#@ $#', '#   #', '#.  #', '#####'], true],
    ['a box on a dead cell against a wall', ['######', '#@   #', '#    #', '#. $$#', '#  . #', '######'], true],
    ['two live boxes side by side along a wall hold each other', ['#######', '#.$$  #', '#   @ #', '#.    #', '#######'], true],
    ['two boxes along a wall, both on goals', ['#####', '#@  #', '#   #', '#**##', '#####'], false],
    ['a box that can still be pushed to its goal', ['#####', '#@  #', '# $ #', '#.  #', '#####'], false],
    ['a box against a wall on a live line', ['######', '#@   #', '#$   #', '#.   #', '######'], false],
  ])('%s: lost %s', (_name, rows, expected) => expect(lost(rows)).toBe(expected));
});
