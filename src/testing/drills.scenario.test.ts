import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { census, engine, type MemoryBackend, type AssetSource, type SceneLoader } from '../engine';
import { RefusingBackend } from '../engine/testing/RefusingBackend';
import { createTestApp, type TestApp, type TestAppOptions } from './createTestApp';
import { FaultyAssetSource, type FileFault } from '../engine/testing/FaultyAssetSource';
import { Game } from '../shell/Game';
import { Notice } from '../shell/Notice';
import { declaredKeys } from '../shell/StoredKeys';
import { GAMES } from '../games';
import type { GameModule } from '../shell/GameModule';
import { BAD_VALUES, DRILL_TARGETS, DRILLS_FILTERED, drillScenes, storeKeys, wayIn, type DrillScene } from './drillTargets';

// Headless reliability drills over every scene and stored key in drillTargets.ts. Each prints
// one line: the cases tried and the faults found (a fault fails the drill).

let app: TestApp;
afterEach(() => app?.dispose());

const HUB = drillScenes().find((s) => s.name === 'MainHead')!;
const FAULTS: FileFault[] = ['missing', 'truncated', 'stalled'];
/** Past the engine's time limit for one file. */
const PAST_LIMIT_S = 16;

function report(drill: string, tried: number, faults: string[]): void {
  console.log(`[drill] ${drill}: ${tried} cases tried, ${faults.length} faults${faults.length ? ' — ' + faults.slice(0, 6).join('; ') : ''}`);
  expect(faults).toEqual([]);
}

/** A small seeded generator, so a failing run can be repeated exactly. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const errorLines = () => app.logs().filter((l) => l.startsWith('error in'));

function isReady(s: DrillScene): boolean {
  if (app.scene() !== s.name || engine.director.switching !== null) return false;
  if (!s.readyWhen) return true;
  const n = app.find(s.readyWhen.path);
  if (!n) return !!s.readyWhen.orGone;
  return n.activeInHierarchy === s.readyWhen.active;
}

async function waitReady(s: DrillScene, seconds: number): Promise<boolean> {
  for (let t = 0; t < seconds * 10; t++) {
    if (isReady(s)) return true;
    await app.advance(0.1);
  }
  return isReady(s);
}

/**
 * Into the scene as a player goes: the hub or the development scene it starts from, then the
 * buttons pressed there (each once it is on screen); scenes no button leads to are opened directly.
 * `taps` leaves out the last buttons of the way (a drill that presses them itself).
 */
async function enter(s: DrillScene, leaveOut = 0): Promise<void> {
  Game.setUserData('level', 0);
  const way = wayIn(s);
  await app.open(way.scene);
  const first = drillScenes().find((d) => d.name === way.scene);
  if (way.taps.length && first && first !== s) await waitReady(first, 4);
  for (const path of way.taps.slice(0, way.taps.length - leaveOut)) {
    for (let t = 0; t < 20 && !app.find(path)?.activeInHierarchy; t++) await app.advance(0.1);
    const b = app.find(path);
    if (b?.activeInHierarchy) await app.tap(b);
    if (s.name !== 'BoxLoading') await app.advance(0.5);
  }
}

/** Every store key any scene read or wrote, so an undeclared key (which the drills would never damage) shows up. */
const touched = new Set<string>();

function newApp(opts: TestAppOptions = {}): TestApp {
  app?.dispose();
  app = createTestApp({ seed: 7, loadWaitMs: 100, ...opts });
  const store = engine.storage;
  const get = store.getItem.bind(store);
  const set = store.setItem.bind(store);
  store.getItem = (k) => (touched.add(k), get(k));
  store.setItem = (k, v) => (touched.add(k), set(k, v));
  return app;
}

/** True when the store key is one of the declared keys (an indexed key: within its indices). */
function isDeclared(storeKey: string): boolean {
  for (const keys of declaredKeys().values())
    for (const k of keys) {
      const base = Game.gameName + k.key;
      if (storeKey === base && !k.indexed) return true;
      if (k.indexed && storeKey.startsWith(base)) {
        const i = storeKey.slice(base.length);
        if (/^\d+$/.test(i) && Number(i) < k.indexed) return true;
      }
    }
  return false;
}

/** Store keys touched since the last call that no game declared: the damaged-save drill would miss them. */
function undeclaredTouched(): string[] {
  const out = [...touched].filter((k) => !isDeclared(k)).map((k) => `undeclared store key ${k}`);
  touched.clear();
  return out;
}

/** A new player's store: the first move's save writes the game's keys from nothing. */
const SAVED: Record<string, string> = {};

const snapshot = (b: MemoryBackend) => JSON.stringify([...b.map].sort(([a], [c]) => (a < c ? -1 : 1)));

/** A refusing backend that records the states it holds between engine steps: the whole saves. */
class WholeStates extends RefusingBackend {
  readonly whole = new Set<string>();
  constructor(init: Record<string, string>, refuseAt = 0) {
    super(init, refuseAt);
    this.record();
  }
  record(): void {
    this.whole.add(snapshot(this));
  }
}

// Scene code is imported once up front: a step's short wait for loads then only gives up on
// the requests a drill holds back on purpose.
beforeAll(async () => {
  newApp();
  for (const name of engine.director.sceneNames()) await engine.director.preloadScene(name);
});

// Heavy by design: each drill opens every scene many times, slow on a busy machine.
describe('reliability drills (headless)', { timeout: 180000 }, () => {
  it.skipIf(DRILLS_FILTERED)('cover every shipped scene, the development scenes they start from, and every game that declares stored keys', () => {
    newApp();
    const listed = new Set(drillScenes().map((s) => s.name));
    const shipped = (GAMES as readonly GameModule[]).flatMap((g) => Object.keys(g.scenes));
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
        Game.setUserData('level', 0);
        await app.open(s.name);
        await app.step(4);
      }
      await app.open('MainHead');
      await app.step(4);
    };
    const count = () => ({ ...census(), toolkitListeners: Game.events.listenerCount });
    await round();
    const first = count();
    for (let i = 1; i < 30; i++) await round();
    const last = count();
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
      const r = rng(1000 + i);
      await enter(s);
      for (let k = 0; k < 200; k++) {
        tried++;
        const x = r() * 720;
        const y = r() * 1280;
        const what = r();
        if (what < 0.6) {
          app.touch('down', x, y, 1);
          await app.step(1);
          app.touch('up', x, y, 1);
        } else if (what < 0.85) {
          app.touch('down', x, y, 2);
          for (let m = 1; m <= 4; m++) {
            await app.step(1);
            app.touch('move', x + (r() - 0.5) * 300, y + (r() - 0.5) * 300, 2);
          }
          app.touch('up', x, y, 2);
        } else engine.input.key('down', KEYS[Math.floor(r() * KEYS.length)]);
        await app.step(1 + Math.floor(r() * 20));
      }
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

  it('damaged saves: every declared key damaged, every scene opened and one move played', async () => {
    const faults: string[] = [];
    let tried = 0;
    for (const [label, value] of BAD_VALUES) {
      const storage: Record<string, string> = {};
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
      for (let n = 1; n <= clean.writes; n++) {
        tried++;
        const refusing = new WholeStates(SAVED, n);
        await play(s, refusing);
        const what = `${s.name}, write ${n} of ${clean.writes} refused`;
        if (!clean.whole.has(snapshot(refusing))) faults.push(`${what}: storage holds a split save`);
        const told = app.logs().filter((l) => l.startsWith('storage refused')).length;
        if (told !== 1) faults.push(`${what}: told ${told} times`);
        for (const l of errorLines()) faults.push(`${what}: ${l.split('\n')[0]}`);
      }
    }
    report('refused saves (headless)', tried, faults);
  });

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
