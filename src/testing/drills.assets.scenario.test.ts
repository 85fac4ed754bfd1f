import { describe, it } from 'vitest';
import { engine, type AssetSource, type SceneLoader } from '../engine';
import { FaultyAssetSource, type FileFault } from '../engine/testing/FaultyAssetSource';
import { Notice } from '../shell/Notice';
import { DRILL_TARGETS, drillScenes, wayIn, type DrillScene } from './drillTargets';
import { app, drillHooks, enter, errorLines, FAULTS, HUB, newApp, PAST_LIMIT_S, report, waitReady } from './drillKit';

// Headless drill on the files: each kind of file missing, cut short and never answering.

drillHooks();

// Heavy by design: each drill opens every scene many times, slow on a busy machine.
describe('reliability drills (headless)', { timeout: 180000 }, () => {
  it('damaged assets: each kind of file missing, cut short and never answering ends in a sound state', async () => {
    const faults: string[] = [];
    let tried = 0;
    /** The screen after a fault: the scene plays, or a notice offers a way that leads to a ready hub. */
    const judge = async (what: string, s: DrillScene, expectNotice: boolean) => {
      await app.advance(PAST_LIMIT_S);
      for (const l of errorLines()) faults.push(`${what}: ${l.split('\n')[0]}`);
      const notice = Notice.current();
      if (!expectNotice) {
        if (notice) faults.push(`${what}: unexpected notice "${notice.text}"`);
        else if (!(await waitReady(s, 2))) faults.push(`${what}: ${s.name} not ready (on ${app.scene()})`);
        return;
      }
      if (!notice) {
        faults.push(`${what}: no message on ${app.scene()}`);
        return;
      }
      await app.tap(app.find('notice/panel/btn')!);
      await app.advance(0.5);
      if (!Notice.current() && !(await waitReady(HUB, PAST_LIMIT_S)) && app.scene() === 'MainHead')
        faults.push(`${what}: the way back does not lead to a ready hub`);
    };
    const damaged = (file: string, fault: FileFault) => (fs: AssetSource) => new FaultyAssetSource(fs).damage(file, fault);

    for (const t of DRILL_TARGETS) {
      for (const [kind, file] of Object.entries(t.files)) {
        for (const fault of FAULTS) {
          for (const s of t.scenes.filter((x) => !x.passesOn)) {
            tried++;
            newApp({ assets: damaged(file, fault) });
            void enter(s);
            await app.step(2);
            // Only an unreadable level is the player's business; a picture or sound is not.
            await judge(`${kind} ${file} ${fault} / ${s.name}`, s, kind === 'level' && !s.readsNoLevel);
          }
        }
      }
    }
    // Code chunks: refused, cut short (it does not parse), never answering.
    const chunk: Record<FileFault, SceneLoader> = {
      missing: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      truncated: () => Promise.reject(new SyntaxError('Unexpected end of input')),
      stalled: () => new Promise<never>(() => undefined),
    };
    for (const s of drillScenes().filter((x) => wayIn(x).taps.length > 0))
      for (const fault of FAULTS) {
        tried++;
        newApp({ scenes: { [s.name]: chunk[fault] } });
        await enter(s, 1);
        const taps = wayIn(s).taps;
        await app.tap(taps[taps.length - 1]);
        await judge(`code of ${s.name} ${fault}`, s, true);
      }
    // The manifest: the hub keeps its loading text and offers a retry that works once the file is back.
    for (const fault of FAULTS) {
      tried++;
      const src = { faulty: null as FaultyAssetSource | null };
      newApp({ assets: (fs) => (src.faulty = new FaultyAssetSource(fs).damage('manifest.json', fault)) });
      void engine.director.loadScene('MainHead');
      await app.advance(PAST_LIMIT_S * 2);
      const what = `manifest ${fault}`;
      if (app.scene() !== 'MainHead' || !app.find('bg/loading')?.activeInHierarchy) faults.push(`${what}: no hub with its loading text`);
      src.faulty!.faults.clear();
      await judge(what, HUB, true);
      if (!(await waitReady(HUB, 4))) faults.push(`${what}: the retry does not bring the hub up`);
    }
    report('damaged assets (headless)', tried, faults);
  });
});
