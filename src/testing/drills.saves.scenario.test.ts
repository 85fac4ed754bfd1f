/*
 * Opens the listed scenes on stores that are damaged or that refuse a write, and gathers faults as
 * text so that one run reports them together. The damaged drill fills the declared keys with one
 * bad text at a time before a scene starts. The refused drill first plays a scene with no refusal,
 * to learn how many writes it makes and which states the store passes through, then replays it
 * once per write. That comparison needs both plays to run alike, which the fixed seed in newApp
 * supports.
 */
import { describe, it } from 'vitest';
import { engine } from '../engine';
import { Game } from '../shell/Game';
import { Notice } from '../shell/Notice';
import { declaredKeys } from '../shell/StoredKeys';
import { BAD_VALUES, drillScenes, storeKeys, type DrillScene } from './drillTargets';
import { app, drillHooks, enter, errorLines, newApp, report, SAVED, snapshot, undeclaredTouched, waitReady, WholeStates } from './drillKit';

// Headless drills on the store: every declared key damaged, and storage refusing writes.

drillHooks();

// Heavy by design: each drill opens every scene many times, slow on a busy machine.
describe('reliability drills (headless)', { timeout: 180000 }, () => {
  it('damaged saves: every declared key damaged, every scene opened and one move played', async () => {
    const faults: string[] = [];
    let tried = 0;
    for (const [label, value] of BAD_VALUES) {
      const storage: Record<string, string> = {};
      // The keys are damaged together, not one by one. An indexed key is damaged at three places:
      // with indexed 10 these are 0, 5 and 9.
      for (const keys of declaredKeys().values()) for (const k of keys) for (const key of storeKeys(k, Game.gameName)) storage[key] = value;
      for (const s of drillScenes()) {
        tried++;
        newApp({ storage });
        await enter(s);
        const ready = await waitReady(s, 4);
        if (!ready && s.readyWhen) faults.push(`${label} / ${s.name}: not ready`);
        if (Notice.current()) faults.push(`${label} / ${s.name}: "${Notice.current()!.text}"`);
        const move = s.moves[0] && app.find(s.moves[0]);
        if (move && move.activeInHierarchy) await app.tap(move);
        await app.advance(1);
        for (const l of errorLines()) faults.push(`${label} / ${s.name}: ${l.split('\n')[0]}`);
      }
    }
    faults.push(...undeclaredTouched());
    report('damaged saves (headless)', tried, faults);
  });

  it('refused saves: storage refusing any one write of a save leaves the last whole save, and the player is told once', async () => {
    const faults: string[] = [];
    let tried = 0;
    /** A scene's first move played on a store whose backend refuses the write numbered refuseAt (none: 0). */
    const play = async (s: DrillScene, backend: WholeStates) => {
      newApp({ backend });
      // Bound before the replacement, which calls it. Recording after the step returns keeps a
      // state that existed only partway through a step out of the whole saves.
      const step = engine.step.bind(engine);
      engine.step = (dt) => {
        step(dt);
        backend.record();
      };
      await enter(s);
      await waitReady(s, 4);
      // Every move, the saving buttons and the way home (the block games save on leaving).
      for (const path of [...s.moves, ...(s.saves ?? []), ...(s.exit ?? [])]) {
        const button = app.find(path);
        if (button && button.activeInHierarchy) await app.tap(button);
        await app.advance(0.6);
      }
    };
    for (const s of drillScenes()) {
      const clean = new WholeStates(SAVED);
      await play(s, clean);
      // Counts from 1 because 0 refuses nothing. If the undisturbed play made 3 writes, three
      // replays refuse write 1, 2 and 3 in turn.
      for (let n = 1; n <= clean.writes; n++) {
        tried++;
        const refusing = new WholeStates(SAVED, n);
        await play(s, refusing);
        const what = `${s.name}, write ${n} of ${clean.writes} refused`;
        // If one step writes two keys and the second is refused, a store holding only the first
        // matches no recorded state and is a fault.
        if (!clean.whole.has(snapshot(refusing))) faults.push(`${what}: storage holds a split save`);
        const told = app.logs().filter((l) => l.startsWith('storage refused')).length;
        if (told !== 1) faults.push(`${what}: told ${told} times`);
        for (const l of errorLines()) faults.push(`${what}: ${l.split('\n')[0]}`);
      }
    }
    report('refused saves (headless)', tried, faults);
  });
});
