/*
 * Runs the real scenes on damaged files or failing scene code and checks that the player always
 * gets either a working screen or a notice with a way on. Faults enter through FaultyAssetSource
 * for files and through replaced scene loaders for code. Each test then advances the app's time
 * past the waits, taps like a player and reads the current scene and the notice text. Tests of a
 * later recovery clear the fault map in between, so the same running app finds the file readable
 * again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engine, Label, Sprite, SpriteFrame } from '../engine';
import { createTestApp, type TestApp, type TestAppOptions } from '../testing/createTestApp';
import { FaultyAssetSource, type FileFault } from '../engine/testing/FaultyAssetSource';
import { Notice } from './Notice';

let app: TestApp;
afterEach(() => app?.dispose());

// Scene code is imported once up front, so that a step's short wait for loads only ever
// gives up on the requests these tests hold back on purpose.
beforeAll(async () => {
  // This app serves only to run the imports and is disposed before a test starts its own.
  const a = createTestApp();
  for (const name of engine.director.sceneNames()) await engine.director.preloadScene(name);
  a.dispose();
});

/**
 * Opens the hub with the listed files damaged. The spread of opts comes after loadWaitMs and
 * before assets, so a caller can change the wait or the scenes, while the fault list decides the
 * asset source.
 */
async function hubWith(files: [string, FileFault][], opts: TestAppOptions = {}) {
  app = createTestApp({ loadWaitMs: 50, ...opts, assets: (fs) => files.reduce((s, [f, k]) => s.damage(f, k), new FaultyAssetSource(fs)) });
  await app.open('MainHead');
}
const noticeText = () => Notice.current()?.text ?? null;

describe('the hub when files fail', () => {
  // Start-up waits for the click alone; the other two sounds belong to the later load of the
  // tank/audio folder, so between them the rows cover both stages.
  it.each([
    ['a sound cut short', 'tank/audio/kill.mp3', 'truncated'],
    ['a deleted click sound', 'tank/audio/btn_down.mp3', 'missing'],
    ['a sound that never answers', 'tank/audio/bg.mp3', 'stalled'],
  ] as const)('%s: the cards answer within seconds and the push box opens', async (_n, file, fault) => {
    await hubWith([[file, fault]]);
    // 3.2 s is just longer than the hub's 3000 ms cap on waiting for its click, so the cards must
    // be wired by now whatever the sound did.
    await app.advance(3.2);
    expect(app.find('bg/loading')!.active).toBe(false);
    await app.tap('bg/full/content/mode_box');
    await app.advance(0.5);
    expect(app.scene()).toBe('BoxGame');
  });

  it.each(['truncated', 'missing', 'stalled'] as const)(
    'a %s manifest: the loading text stays, with a retry that works once the file is back',
    async (fault) => {
      // The map stays in the test's hands and replaces the source's own faults, so clearing it
      // later mends the file without building a new app.
      const files = new Map<string, FileFault>([['manifest.json', fault]]);
      app = createTestApp({ loadWaitMs: 50, assets: (fs) => Object.assign(new FaultyAssetSource(fs), { faults: files }) });
      // The promise is awaited only after the advance, so that a stalled load first gets the time
      // it needs to give up.
      const opened = engine.director.loadScene('MainHead');
      await app.advance(16);
      expect(await opened).toBe(true);
      // Pictures are absent, never their paths in place of pictures (the renderer would fail on them).
      engine.director
        .getScene()!
        .walk((n) => n.getComponents(Sprite).forEach((s) => expect(s.spriteFrame === null || s.spriteFrame instanceof SpriteFrame).toBe(true)));
      expect(app.find('bg/loading')!.activeInHierarchy).toBe(true);
      expect(app.text('bg/loading')).toBe('数据加载中...');
      expect(noticeText()).toBe('数据加载失败，请检查网络后重试');
      files.clear();
      // The retry closes the notice and runs the whole start-up again. Hiding bg/loading is among
      // its last steps, so the inactive node checked below shows that the second run got through.
      await app.tap(app.find('notice/panel/btn')!);
      await app.advance(0.5);
      expect(noticeText()).toBe(null);
      expect(app.find('bg/loading')!.active).toBe(false);
    },
  );
});

describe('a loading screen whose scene cannot be opened', () => {
  // The first loader rejects at once and the second never settles, so the second row can only end
  // through a time limit.
  it.each([
    ['its code chunk is missing', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['its code chunk never answers', () => new Promise<never>(() => undefined)],
  ])('%s: a short message and the way back to the hub', async (_n, loader) => {
    // No file is damaged here; only the code of BoxGame is replaced. BoxLoading stays intact, so
    // the card still reaches the loading screen, where StageLoading shows the notice.
    await hubWith([], { scenes: { BoxGame: loader } });
    await app.step(3);
    await app.tap('bg/full/content/mode_box');
    await app.advance(16);
    expect(app.scene()).toBe('BoxLoading');
    expect(noticeText()).toBe('加载失败，请检查网络后重试');
    expect(app.find('notice/panel/btn/label')!.getComponent(Label)!.string).toBe('返回大厅');
    await app.tap(app.find('notice/panel/btn')!);
    await app.step(3);
    expect(app.scene()).toBe('MainHead');
    // A switch still pending after the return to the hub would show here, which matters most for
    // the loader that never settles.
    expect(engine.director.switching).toBe(null);
  });

  it('a scene entered directly whose code fails: the hub stays and says so', async () => {
    // The tank card has no loader entry, so it goes through setStage and no StageLoading is there
    // to report the failure.
    await hubWith([], { scenes: { TankLevel: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } });
    await app.step(3);
    const notes: string[] = [];
    // Subscribed before the tap so that the event cannot be missed; the exact list below also
    // rules out a second report.
    engine.director.on('code-failed', (e: Error) => notes.push(e.name));
    await app.tap('bg/full/content/mode_tank');
    await app.step(2);
    expect(app.scene()).toBe('MainHead');
    expect(noticeText()).toBe('加载失败，请检查网络后重试');
    expect(notes).toEqual(['SceneCodeError']);
    await app.tap(app.find('notice/panel/btn')!);
    expect(noticeText()).toBe(null);
  });
});

describe('a tank battle whose map cannot be read', () => {
  it.each(['missing', 'truncated', 'stalled'] as const)('a %s map: a notice leads to the level list, and a later try plays', async (fault) => {
    // Kept outside the app for the same reason as in the manifest test: the second visit needs a
    // readable map.
    const files = new Map<string, FileFault>([['tank/tmx/map0.tmx', fault]]);
    app = createTestApp({
      loadWaitMs: 50,
      storage: { mix_tank_first_in: 'false' },
      assets: (fs) => Object.assign(new FaultyAssetSource(fs), { faults: files }),
    });
    await app.open('TankGame');
    await app.advance(16);
    expect(noticeText()).toBe('关卡文件读取失败，请返回后重试');
    expect(app.find('curtainGroup')!.active).toBe(true);
    files.clear();
    await app.tap(app.find('notice/panel/btn')!);
    await app.advance(1);
    expect(app.scene()).toBe('TankLevel');
    await app.open('TankGame');
    await app.advance(2);
    // Both values are compared together: without a notice but with the curtain still up, the
    // battle would not have begun.
    expect([noticeText(), app.find('curtainGroup')!.active]).toEqual([null, false]);
  });
});
