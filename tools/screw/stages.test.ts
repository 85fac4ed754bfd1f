/*
 * Checks the stored stages and the validators that judge them. The stored levels and solutions are
 * loaded once, then tested file by file, as a set, and by replaying a few solutions in physics.
 * The difficulty checks use made-up sets with no boards, and the validator checks damage the text
 * of LEV1 in one place per case.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LEVEL_DIR, LEV1, loadAll } from './generate';
import { replay } from './solver';
import { validateCurve, validateSet, validateStage } from './validate';

/**
 * Loaded while the tests are being collected, because it.each below needs the number of levels to
 * create its cases.
 */
const { levels, solutions } = loadAll();

describe('shipped screw stages', () => {
  it('the first stage is the tutorial bar on one screw', () => {
    expect(levels[0]).toEqual(LEV1);
  });

  it.each(levels.map((_, i) => i + 1))('lev%d is a sound stage file', (n) => {
    expect(validateStage(readFileSync(join(LEVEL_DIR, `lev${n}.json`), 'utf8'))).toEqual([]);
  });

  it('as a set: every shape used, locked holes in about three stages in five, growing to 40 boards', () => {
    expect(validateSet(levels)).toEqual([]);
  });

  it('the headless runner clears a sample of stages with their solutions', () => {
    for (const n of [1, 2, 30, 61, 120]) expect(replay(levels[n - 1], solutions['lev' + n]).cleared, `lev${n}`).toBe(true);
  });
});

describe('difficulty checks', () => {
  // Twenty levels (two bands of ten): stage solutions 2, 3, 4, 5, ... moves, four free holes each.
  const holes = (free: number) => Array.from({ length: free }, (_, i) => ({ x: i * 10, y: 0, type: 0 }));
  // validateCurve reads only the solution lengths and the count of free holes, so the moves can
  // all be the same dummy pair.
  const set = (lengths: number[], slack: number[] = lengths.map(() => 4)) => ({
    levels: lengths.map((_, i) => ({ boards: [], holes: holes(slack[i]) })),
    solutions: Object.fromEntries(lengths.map((m, i) => ['lev' + (i + 1), Array.from({ length: m }, (): [number, number] => [0, 1])])),
  });
  const check = (lengths: number[], slack?: number[]) => {
    const s = set(lengths, slack);
    return validateCurve(s.levels, s.solutions);
  };
  const rising = Array.from({ length: 40 }, (_, i) => 2 + i);

  it('passes a set whose second stages are longer and whose bands rise', () => {
    expect(check(rising)).toEqual([]);
  });

  // The first case gives stages 3 and 4 four moves each with equal room, so level 2 does not get
  // harder. The second turns lengths 22 to 41 into 2 to 21, so both bands have median 11.5, and an
  // equal median already counts as an error.
  it.each([
    ['a second stage as long with as much room', (l: number[]) => ((l[3] = l[2]), l), undefined, 'level 2: the second stage'],
    ['a later band no longer than the one before', (l: number[]) => l.map((m, i) => (i >= 20 ? m - 20 : m)), undefined, 'median solution'],
  ])('finds %s', (_name, change, slack, message) => {
    expect(check(change([...rising]), slack).join(' ')).toContain(message);
  });

  it('a second stage as long counts as harder with less room', () => {
    const lengths = [...rising];
    lengths[3] = lengths[2];
    const slack = lengths.map((_, i) => (i === 3 ? 3 : 4));
    expect(check(lengths, slack)).toEqual([]);
  });
});

describe('stage validator', () => {
  const good = JSON.stringify(LEV1);
  // Each replace must match LEV1's JSON text exactly; if it matches nothing, the text stays sound
  // and the case fails. One edit can cause several errors, so the messages are joined and
  // searched.
  it.each([
    ['a screw outside every board', good.replace('"x":0,"y":-117', '"x":300,"y":300'), 'a screw outside every board'],
    ['an unknown shape', good.replace('base_shape', 'blob'), 'unknown shape'],
    ['a bad group', good.replace('"group":4', '"group":6'), 'group 6'],
    ['a hole outside the panel', good.replace('"x":-3,"y":143', '"x":-3,"y":900'), 'outside the panel'],
    ['a board without a screw', good.replace('"type":2', '"type":0'), 'held by no screw'],
    ['broken JSON', good.slice(0, 20), 'not JSON'],
  ])('finds %s', (_name, text, message) => {
    expect(validateStage(text).join(' ')).toContain(message);
  });
});
