import { describe, expect, it } from 'vitest';
import { BoardGrid, DOWN, LEFT, RIGHT, UP, padDirection, parseLevelFile, swipeDirection } from './boardRules';

describe('push-box rules without the engine', () => {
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

  it.each([
    ['not json', /JSON|Unexpected/],
    ['{"solution":"u"}', /no map/],
    ['{"map":[],"solution":"u"}', /no map/],
    ['null', /no map/],
  ])('refuses the level file %j', (text, reason) => expect(() => parseLevelFile(text)).toThrow(reason));

  it('reads a level file, a missing solution as none', () => {
    expect(parseLevelFile(' {"map":["#####","#@$.#","#####"]} ')).toEqual({ rows: ['#####', '#@$.#', '#####'], solution: '' });
  });

  it('closes cells outside the outline, pads short rows and keeps the goals of the file', () => {
    //  a floor cell outside the closed walls on the right of row 1
    const g = new BoardGrid(['#####', '#@$.# ', '#####']);
    expect([g.maxW, g.maxH]).toEqual([6, 3]);
    expect(g.getNearKey2(5, 1)).toBe('#');
    expect(g.getNearKey2(-1, 0)).toBe('#');
    expect(g.getNearKey(-1, 0)).toBe(' ');
    expect([g.isGoal(3, 1), g.isGoal(2, 1)]).toEqual([true, false]);
    g.openCell(0, 1);
    expect(g.getNearKey2(0, 1)).toBe(' ');
    expect(g.cellCentre(0, 0)).toEqual([-255, 102]);
  });

  it('fits wide and tall boards into the play area, never enlarging a small one', () => {
    expect(new BoardGrid(['###', '#@#', '###']).fitScale()).toBe(1);
    expect(new BoardGrid(['#'.repeat(12), '#@' + ' '.repeat(9) + '#', '#'.repeat(12)]).fitScale()).toBeCloseTo(620 / (12 * 102));
  });
});
