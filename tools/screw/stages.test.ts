/*
 * Checks the stage files and their stored solutions: each file alone, the levels as a set, and a
 * few stages replayed in the headless simulation. The second group turns to the validator itself,
 * feeding it damaged copies of the first level.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LEVEL_DIR, LEV1, loadAll } from './generate';
import { replay } from './solver';
import { validateSet, validateStage } from './validate';

/**
 * Loaded while the tests are collected, not inside a test, because it.each below needs the levels
 * to make one case per stage.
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

  // The levels array counts from 0 and the solution keys from 1, so stage 30 is levels[29] with
  // solutions['lev30'].
  it('the headless runner clears a sample of stages with their solutions', () => {
    for (const n of [1, 2, 30, 61, 120]) expect(replay(levels[n - 1], solutions['lev' + n]).cleared, `lev${n}`).toBe(true);
  });
});

describe('stage validator', () => {
  const good = JSON.stringify(LEV1);
  // Each case changes one spot in LEV1's JSON. A replace whose text is not found returns the input
  // unchanged, so if LEV1 or its key order changes, these search strings must follow.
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
