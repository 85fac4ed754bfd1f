import { afterEach, beforeAll, expect } from 'vitest';
import { engine, type MemoryBackend } from '../engine';
import { RefusingBackend } from '../engine/testing/RefusingBackend';
import { createTestApp, type TestApp, type TestAppOptions } from './createTestApp';
import type { FileFault } from '../engine/testing/FaultyAssetSource';
import { Game } from '../shell/Game';
import { declaredKeys } from '../shell/StoredKeys';
import { drillScenes, wayIn, type DrillScene } from './drillTargets';

// What the headless reliability drills share: the app they drive, the way into a scene, and the
// record of store keys touched. The drills are split over a few files so they run side by side.

/** The app of the drill running now (one per test file: each file has this module to itself). */
export let app: TestApp;

/** The hooks every drill file needs: the app let go after each drill, and every scene's code imported up front. */
export function drillHooks(): void {
  afterEach(() => app?.dispose());
  // Scene code is imported once up front: a step's short wait for loads then only gives up on
  // the requests a drill holds back on purpose.
  beforeAll(async () => {
    newApp();
    for (const name of engine.director.sceneNames()) await engine.director.preloadScene(name);
  });
}

export const HUB = drillScenes().find((s) => s.name === 'MainHead')!;
export const FAULTS: FileFault[] = ['missing', 'truncated', 'stalled'];
/** Past the engine's time limit for one file. */
export const PAST_LIMIT_S = 16;

export function report(drill: string, tried: number, faults: string[]): void {
  console.log(`[drill] ${drill}: ${tried} cases tried, ${faults.length} faults${faults.length ? ' — ' + faults.slice(0, 6).join('; ') : ''}`);
  expect(faults).toEqual([]);
}

/** A small seeded generator, so a failing run can be repeated exactly. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const errorLines = () => app.logs().filter((l) => l.startsWith('error in'));

export function isReady(s: DrillScene): boolean {
  if (app.scene() !== s.name || engine.director.switching !== null) return false;
  if (!s.readyWhen) return true;
  const n = app.find(s.readyWhen.path);
  if (!n) return !!s.readyWhen.orGone;
  return n.activeInHierarchy === s.readyWhen.active;
}

export async function waitReady(s: DrillScene, seconds: number): Promise<boolean> {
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
export async function enter(s: DrillScene, leaveOut = 0): Promise<void> {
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
export const touched = new Set<string>();

export function newApp(opts: TestAppOptions = {}): TestApp {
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
export function isDeclared(storeKey: string): boolean {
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
export function undeclaredTouched(): string[] {
  const out = [...touched].filter((k) => !isDeclared(k)).map((k) => `undeclared store key ${k}`);
  touched.clear();
  return out;
}

/** A new player's store: the first move's save writes the game's keys from nothing. */
export const SAVED: Record<string, string> = {};

export const snapshot = (b: MemoryBackend) => JSON.stringify([...b.map].sort(([a], [c]) => (a < c ? -1 : 1)));

/** A refusing backend that records the states it holds between engine steps: the whole saves. */
export class WholeStates extends RefusingBackend {
  readonly whole = new Set<string>();
  constructor(init: Record<string, string>, refuseAt = 0) {
    super(init, refuseAt);
    this.record();
  }
  record(): void {
    this.whole.add(snapshot(this));
  }
}
