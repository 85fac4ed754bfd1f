/*
 * Pins the storage format of the screw game's saved progress: the declared key names, the "mix_"
 * prefix they get in storage, and the decimal text of the values. Tests that touch storage build
 * their own app first, since the static getters and setters go through it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { SCREW_KEYS, ScrewSettings } from './ScrewSettings';

let app: TestApp;
// The key-list test creates no app, so the optional call covers app still being undefined.
afterEach(() => app?.dispose());

/** Every key the screw game has ever stored; saved games are read back under exactly these. */
const STORED = ['screw_current_level', 'screw_coin', 'screw_failtime', 'screw_prop_undo', 'screw_prop_driver', 'screw_prop_replay'];

describe('screw stored keys', () => {
  it('declares exactly the keys saved games use', () => {
    // toEqual also compares order, so reordering the declarations fails here even with the same
    // keys.
    expect(Object.values(SCREW_KEYS).map((k) => k.key)).toEqual(STORED);
  });

  // 7 differs from the defaults 0 and 1 and lies within every clamp, so a read that fell back to
  // its default would fail.
  it.each([
    ['screw_current_level', () => ScrewSettings.setCurrentLevel(7), () => ScrewSettings.getCurrentLevel(), 7],
    ['screw_coin', () => ScrewSettings.setCoin(7), () => ScrewSettings.getCoin(), 7],
    ['screw_failtime', () => ScrewSettings.setFailtime(7), () => ScrewSettings.getFailtime(), 7],
    ['screw_prop_undo', () => ScrewSettings.setPropNum('prop_undo', 7), () => ScrewSettings.getPropNum('prop_undo'), 7],
    ['screw_prop_driver', () => ScrewSettings.setPropNum('prop_driver', 7), () => ScrewSettings.getPropNum('prop_driver'), 7],
    ['screw_prop_replay', () => ScrewSettings.setPropNum('prop_replay', 7), () => ScrewSettings.getPropNum('prop_replay'), 7],
  ])('writes and reads back %s alone', (key, write, read, value) => {
    app = createTestApp();
    const before = app.storage();
    write();
    // Keeps new or changed entries; a setter that also wrote a second key would add a pair and
    // fail the match below.
    const written = Object.entries(app.storage()).filter(([k, v]) => before[k] !== v);
    expect(written).toEqual([['mix_' + key, String(value)]]);
    expect(read()).toBe(value);
  });

  it('reads a prop stock saved by an older build under its key', () => {
    app = createTestApp({ storage: { mix_screw_prop_driver: '4', mix_screw_prop_undo: '0' } });
    // A stored 0 stays 0 instead of becoming the default 1; replay has no entry, so it reads 1.
    expect([ScrewSettings.getPropNum('prop_undo'), ScrewSettings.getPropNum('prop_driver'), ScrewSettings.getPropNum('prop_replay')]).toEqual([0, 4, 1]);
  });
});
