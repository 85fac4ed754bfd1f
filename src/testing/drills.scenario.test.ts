/*
 * Checks that the drill list covers the scenes and stored keys of the games, then looks for leaks
 * over repeated switches and for scenes that break under random input. The coverage check asserts
 * directly, while the other two drills collect fault texts and pass them to report, which fails on
 * a non-empty list. They share the app that newApp replaces, so each drill calls newApp before it
 * touches the app or the director.
 */
import { describe, expect, it } from 'vitest';
import { census, engine } from '../engine';
import { Game } from '../shell/Game';
import { declaredKeys } from '../shell/StoredKeys';
import { GAMES } from '../games';
import type { GameModule } from '../shell/GameModule';
import { DRILL_TARGETS, DRILLS_FILTERED, drillScenes } from './drillTargets';
import { app, drillHooks, enter, errorLines, HUB, newApp, PAST_LIMIT_S, report, rng, undeclaredTouched, waitReady } from './drillKit';

// Headless reliability drills over every scene and stored key in drillTargets.ts (the rest are in
// drills.*.scenario.test.ts, so they run side by side). Each prints one line: the cases tried and
// the faults found (a fault fails the drill).

drillHooks();

// Heavy by design: each drill opens every scene many times, slow on a busy machine.
describe('reliability drills (headless)', { timeout: 180000 }, () => {
  it.skipIf(DRILLS_FILTERED)('cover every shipped scene, the development scenes they start from, and every game that declares stored keys', () => {
    newApp();
    const listed = new Set(drillScenes().map((s) => s.name));
    const shipped = (GAMES as readonly GameModule[]).flatMap((g) => Object.keys(g.scenes));
    // Comparing the leftover names with an empty list makes a failure print which scenes are
    // unregistered or unlisted.
    expect(shipped.filter((n) => !engine.director.hasScene(n) || !listed.has(n))).toEqual([]);
    const starts = drillScenes().flatMap((s) => (s.start ? [s.start.scene] : []));
    expect(starts.filter((n) => !engine.director.hasScene(n) || !listed.has(n))).toEqual([]);
    const games = new Set(DRILL_TARGETS.map((t) => t.game));
    expect([...declaredKeys().keys()].filter((g) => !games.has(g))).toEqual([]);
  });

  it('leak: 30 switches between the hub and each game scene leave the engine as after the first', async () => {
    newApp();
    const others = drillScenes().filter((s) => s !== HUB);
    const round = async () => {
      for (const s of others) {
        await app.open('MainHead');
        await app.step(4);
        // The scene is opened directly, without the hub's button, so the level is set here, as
        // enter does.
        Game.setUserData('level', 0);
        await app.open(s.name);
        await app.step(4);
      }
      await app.open('MainHead');
      await app.step(4);
    };
    const count = () => ({ ...census(), toolkitListeners: Game.events.listenerCount });
    // The first round is the baseline, so whatever is created once on first use does not count as
    // growth.
    await round();
    const first = count();
    // Starts at 1 because the baseline round was the first of the 30.
    for (let i = 1; i < 30; i++) await round();
    const last = count();
    // Only growth beyond 2 or 2 percent, whichever is larger, is a fault. From 50 the limit is 52,
    // from 400 it is 408; one object left behind per round would add 29 and exceed both.
    const faults = Object.entries(last)
      .filter(([k, v]) => v > first[k as keyof typeof first] + Math.max(2, first[k as keyof typeof first] * 0.02))
      .map(([k, v]) => `${k} ${first[k as keyof typeof first]} -> ${v}`);
    report('leak (headless)', 30 * others.length, faults);
  });

  it('random play: seeded taps, drags and keys in every scene, with switches in between', async () => {
    const KEYS = ['left', 'right', 'up', 'down', 'space', 'enter', 'escape', 'backspace', 'mobileBack', 'a'];
    const faults: string[] = [];
    let tried = 0;
    for (const [i, s] of drillScenes().entries()) {
      newApp({ seed: 100 + i });
      // Each scene has its own generator, so its inputs do not depend on how many numbers earlier
      // scenes drew.
      const r = rng(1000 + i);
      await enter(s);
      for (let k = 0; k < 200; k++) {
        tried++;
        const x = r() * 720;
        const y = r() * 1280;
        const what = r();
        // The draw splits into 60 percent taps, 25 percent drags and 15 percent key presses.
        if (what < 0.6) {
          app.touch('down', x, y, 1);
          await app.step(1);
          app.touch('up', x, y, 1);
        } else if (what < 0.85) {
          app.touch('down', x, y, 2);
          // Each move is offset from the starting point, not from the previous move, by up to 150
          // either way, so it can land outside the screen: x 10 may become -140.
          for (let m = 1; m <= 4; m++) {
            await app.step(1);
            app.touch('move', x + (r() - 0.5) * 300, y + (r() - 0.5) * 300, 2);
          }
          app.touch('up', x, y, 2);
        } else engine.input.key('down', KEYS[Math.floor(r() * KEYS.length)]);
        await app.step(1 + Math.floor(r() * 20));
      }
      // Waiting past the file time limit lets a pending load end, so a switch still open
      // afterwards counts as stuck.
      await app.advance(PAST_LIMIT_S);
      for (const l of errorLines()) faults.push(`${s.name}: ${l.split('\n')[0]}`);
      if (engine.director.switching !== null) faults.push(`${s.name}: a switch to ${engine.director.switching} never ended`);
      // Still answering: the hub opens and gets ready.
      await app.open('MainHead');
      if (!(await waitReady(HUB, 4))) faults.push(`${s.name}: the hub no longer answers after random play`);
    }
    faults.push(...undeclaredTouched());
    report('random play (headless)', tried, faults);
  });
});
