/*
 * Tests the director on the shared engine in a headless app: loading, preloading and switching
 * scenes, the size of the root, and the release of pictures between scenes. Most tests open small
 * scene descriptions whose pictures and data come from a fixture folder, then look at the nodes,
 * the log or the engine's counts. Panel writes its hooks into a shared list, which app() empties,
 * so tests can check when it was loaded and destroyed. Where timing or failure matters, the asset
 * source is wrapped to delay, count or damage its answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SpriteFrame } from './assets/Assets';
import { Component } from './Component';
import { Button } from './components/Button';
import { Label } from './components/Label';
import { Sprite } from './components/Sprite';
import { engine } from './Engine';
import type { Node } from './Node';
import { comp, ref, type SceneDesc } from './SceneDesc';
import { createHeadlessApp, type TestAppOptions } from './testing/createHeadlessApp';
import { FsAssetSource } from './testing/FsAssetSource';
import { FIXTURE_ASSETS } from './testing/fixtures/fixtureAssets';
import { FaultyAssetSource } from './testing/FaultyAssetSource';
import { sceneChanges } from './sceneChanges';

/**
 * Hook calls of Panel in the order they happened; app() starts a new list for each test that uses
 * it.
 */
let seen: string[] = [];

/**
 * Spreads the live counts into a new object, so a census taken earlier can be compared with a
 * later one.
 */
const census = () => ({ ...engine.lifecycle.scheduler.counts, ...engine.lifecycle.counts, ...engine.tweens.counts });

class Panel extends Component {
  title: Node | null = null;
  titleLabel: Label | null = null;
  mixed: unknown[] = [];
  self: Node | null = null;
  count = 0;
  /**
   * Writes down what the fields hold at this moment. With its refs unresolved the line would read
   * undefined, undefined, 0, 0, so the text proves that the properties were filled in before
   * onLoad.
   */
  override onLoad() {
    seen.push(`panel load: ${this.title?.name} ${this.titleLabel?.string} ${this.mixed.length} ${this.count}`);
  }
  override onDestroy() {
    seen.push('panel destroy');
  }
}

class Idle extends Component {}

/**
 * Refs here are paths from the scene root, whereas the app's find starts at the controller,
 * ui/panel. The mixed list puts refs beside a plain number to show that they are resolved inside
 * arrays too, and the empty ref means the root itself.
 */
const fixture: SceneDesc = {
  name: 'DirectorFixture',
  controller: 'ui/panel',
  assets: [{ path: 'data/level', kind: 'json' }],
  root: {
    name: 'Canvas',
    children: [
      {
        name: 'ui',
        children: [
          {
            name: 'panel',
            x: 10,
            y: 20,
            width: 200,
            height: 100,
            anchorX: 0,
            scale: [2, 3],
            angle: 45,
            opacity: 128,
            components: [
              comp(Panel, {
                title: ref('ui/panel/title'),
                titleLabel: ref('ui/panel/title', Label),
                mixed: [ref('ui/panel/pic'), 5, ref('')],
                self: ref('ui/panel'),
                count: 3,
              }),
            ],
            children: [
              { name: 'title', components: [comp(Label, { string: 'Hi' })] },
              { name: 'pic', components: [comp(Sprite, { spriteFrame: 'pics/red/spriteFrame' })] },
              { name: 'hidden', active: false },
              { name: 'off', components: [comp(Idle, undefined, false)] },
            ],
          },
        ],
      },
    ],
  },
};

/**
 * The ref points at no node, to show that such a scene still opens and leaves a line in the log.
 */
const broken: SceneDesc = { name: 'Broken', root: { name: 'root', components: [comp(Panel, { title: ref('nowhere') })] } };
const missingPicture: SceneDesc = {
  name: 'MissingPicture',
  root: { name: 'root', children: [{ name: 'p', components: [comp(Sprite, { spriteFrame: 'pics/not-there' })] }] },
};
const plain: SceneDesc = { name: 'Plain', root: { name: 'root', children: [{ name: 'centre' }] } };

function app(opts: TestAppOptions = {}) {
  // The scenes come after the spread, so this set wins over one passed in opts; a test with its
  // own scenes calls createHeadlessApp directly.
  const a = createHeadlessApp({
    ...opts,
    scenes: { DirectorFixture: () => ({ default: fixture }), Broken: () => broken, MissingPicture: () => missingPicture, Plain: () => plain },
  });
  engine.assets.source = new FsAssetSource(FIXTURE_ASSETS);
  seen = [];
  return a;
}

// The view belongs to the shared engine, so a test that turns the design to 1280 by 720 must not
// leave it that way for the next one.
afterEach(() => engine.view.setDesignResolution(720, 1280));

describe('loadScene', () => {
  it('builds the description: transforms, activity, props, $refs resolved before onLoad, pictures loaded', async () => {
    const a = app();
    expect(await a.open('DirectorFixture')).toBe(true);
    expect(a.scene()).toBe('DirectorFixture');
    const panel = a.find('')!;
    expect(panel.name).toBe('panel');
    // The description gives no anchorY, so 0.5 is the default, while the scale pair is split into
    // scaleX and scaleY.
    expect([panel.x, panel.y, panel.width, panel.height, panel.anchorX, panel.anchorY]).toEqual([10, 20, 200, 100, 0, 0.5]);
    expect([panel.scaleX, panel.scaleY, panel.angle, panel.opacity]).toEqual([2, 3, 45, 128]);
    const p = panel.getComponent(Panel)!;
    expect(p.title).toBe(a.find('title'));
    expect(p.titleLabel).toBe(a.find('title')!.getComponent(Label));
    expect(p.mixed).toEqual([a.find('pic'), 5, engine.director.getRoot()]);
    expect(p.mixed[0]).toBe(a.find('pic'));
    expect(p.self).toBe(panel);
    expect(seen).toEqual(['panel load: title Hi 3 3']);
    expect(a.find('hidden')!.activeInHierarchy).toBe(false);
    expect(a.find('off')!.getComponent(Idle)!.enabled).toBe(false);
    const sprite = a.find('pic')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.name).toBe('pics/red');
    // The node has no size of its own and takes the picture's, 3 by 2.
    expect([a.find('pic')!.width, a.find('pic')!.height]).toEqual([3, 2]);
    expect(engine.assets.getBundle('subpack')!.get('data/level', 'json')).not.toBe(null);
    expect(a.text('title')).toBe('Hi');
    expect(a.logs()).toEqual([]);
  });

  it('a scene switch tears down the old scene: onDestroy, invalid nodes, timers gone', async () => {
    const a = app();
    await a.open('DirectorFixture');
    const oldPanel = a.find('')!;
    let ticks = 0;
    // An interval of 0 runs on every step, so two steps give two ticks; the five steps after the
    // switch must add none.
    oldPanel.getComponent(Panel)!.schedule(() => ticks++, 0);
    await a.step(2);
    expect(ticks).toBe(2);
    expect(await a.open('Plain')).toBe(true);
    expect(seen).toContain('panel destroy');
    expect(oldPanel.isValid).toBe(false);
    await a.step(5);
    expect(ticks).toBe(2);
    expect(a.find('centre')).not.toBe(null);
  });

  it('ignores a request made while another switch is under way, and takes one after it', async () => {
    const a = app();
    const first = engine.director.loadScene('DirectorFixture');
    // Not awaited above, so this request arrives while the first is still loading. It is refused
    // with false and not kept for later: DirectorFixture stays the open scene.
    const second = engine.director.loadScene('Plain');
    expect(engine.director.switching).toBe('DirectorFixture');
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(a.scene()).toBe('DirectorFixture');
    expect(engine.director.switching).toBe(null);
    expect(await a.open('Plain')).toBe(true);
  });

  it('two taps in one frame on a button that switches scenes act once', async () => {
    const a = app();
    await a.open('Plain');
    let presses = 0;
    const centre = a.find('centre')!;
    centre.setContentSize(200, 200);
    const b = centre.addComponent(Button);
    b.addClickHandler(() => {
      presses++;
      void engine.director.loadScene('Plain');
    });
    const p = centre.getWorldPosition();
    // Both taps and the key are sent before the one step below, so the button gets no frame in
    // between to notice that a switch has begun.
    for (let i = 0; i < 2; i++) {
      a.touch('down', p.x, p.y, 7);
      a.touch('up', p.x, p.y, 7);
    }
    engine.input.key('down', 'escape');
    await a.step(1);
    expect(presses).toBe(1);
  });

  it('a destroyed scene leaves nothing in the scheduler, the update list or the tweens', async () => {
    const a = app();
    await a.open('Plain');
    // Taken with Plain open, and compared with Plain open again, so only what the visits left
    // behind can differ.
    const base = census();
    for (let i = 0; i < 5; i++) {
      expect(await a.open('DirectorFixture')).toBe(true);
      // These timers repeat without end, so they are still pending when the scene closes and only
      // its teardown can remove them. Five rounds would make even one leftover per visit show in
      // the counts.
      engine.director.getRoot()!.walk((n) => n.getComponents(Component).forEach((c) => c.schedule(() => undefined, 1)));
      await a.step(2);
      expect(await a.open('Plain')).toBe(true);
      await a.step(2);
    }
    expect(census()).toEqual(base);
  });

  // An unknown name opens nothing, while a bad ref or a missing picture does not keep the scene
  // from opening; each case must give a single line, not a series.
  it.each([
    ['an unknown scene', 'NoSuchScene', false, /load scene failed: NoSuchScene/],
    ['a $ref to no node', 'Broken', true, /no node at "nowhere"/],
    ['a missing picture', 'MissingPicture', true, /pics\/not-there/],
  ])('%s writes one log line', async (_name, scene, opens, line) => {
    const a = app();
    expect(await a.open(scene)).toBe(opens);
    expect(a.logs()).toHaveLength(1);
    expect(a.logs()[0]).toMatch(line);
  });
});

describe('preloadScene', () => {
  it('reports progress from 0 up to 1 as the scene module and its files arrive', async () => {
    app();
    const steps: [number, number, number][] = [];
    const desc = await engine.director.preloadScene('DirectorFixture', (f, done, total) => steps.push([f, done, total]));
    expect(desc.name).toBe('DirectorFixture');
    expect(steps[0][0]).toBe(0);
    // Three steps in total: the scene's code, its json file and the one picture.
    expect(steps[steps.length - 1]).toEqual([1, 3, 3]);
    for (let i = 1; i < steps.length; i++) expect(steps[i][0]).toBeGreaterThanOrEqual(steps[i - 1][0]);
    expect(engine.assets.getBundle('subpack')!.get<SpriteFrame>('pics/red', 'sprite')!.width).toBe(3);
  });

  it('counts requests: the pictures one pack brings are one step, done when the last of them is in', async () => {
    const packed: SceneDesc = {
      name: 'Packed',
      root: {
        name: 'root',
        children: ['pics/icon', 'pics/viewbox', 'pics/red'].map((p, i) => ({ name: 'p' + i, components: [comp(Sprite, { spriteFrame: p })] })),
      },
    };
    createHeadlessApp({ scenes: { Packed: () => packed } });
    const fs = new FsAssetSource(FIXTURE_ASSETS);
    const m = await fs.manifest('subpack');
    // Two of the three pictures now come from one pack, so they make a single step: with the code
    // and pics/red the total is 3, not 4.
    m.files['pics/icon'].pack = m.files['pics/viewbox'].pack = 'packs/pics.svg#p0';
    // The pack's second picture arrives last: until then the pack's step is not done.
    let release = () => undefined as void;
    const late = new Promise<void>((r) => (release = r));
    // The wrapper inherits the real source's methods and replaces only texture, which holds back
    // one picture until release is called and passes the rest on.
    engine.assets.source = Object.assign(Object.create(fs) as FsAssetSource, {
      texture: async (b: string, f: string, e: Parameters<FsAssetSource['texture']>[2]) => {
        if (f === 'pics/viewbox.svg') await late;
        return fs.texture(b, f, e);
      },
    });
    const steps: [number, number][] = [];
    const loading = engine.director.preloadScene('Packed', (_f, done, total) => steps.push([done, total]));
    // Real time, long enough for the code and the free picture to arrive while the held one keeps
    // its step open.
    await new Promise((r) => setTimeout(r, 20));
    expect(steps[steps.length - 1]).toEqual([2, 3]); // the code and the lone picture
    release();
    await loading;
    expect(steps[steps.length - 1]).toEqual([3, 3]);
  });

  it('a prefetch fetches code and files once; the preload after it takes them over and reports them', async () => {
    let codeLoads = 0;
    // The comma counts the call before giving the module, so a second fetch of the code would show
    // as 2.
    createHeadlessApp({ scenes: { DirectorFixture: () => (codeLoads++, { default: fixture }) } });
    const fs = new FsAssetSource(FIXTURE_ASSETS);
    const asked: string[] = [];
    engine.assets.source = Object.assign(Object.create(fs) as FsAssetSource, {
      texture: (b: string, f: string, e: Parameters<FsAssetSource['texture']>[2]) => (asked.push(f), fs.texture(b, f, e)),
      text: (b: string, f: string) => (asked.push(f), fs.text(b, f)),
    });
    engine.director.prefetchScene('DirectorFixture');
    engine.director.prefetchScene('nowhere'); // an unknown scene: nothing, and no throw
    const steps: number[] = [];
    await engine.director.preloadScene('DirectorFixture', (f) => steps.push(f));
    expect(codeLoads).toBe(1);
    // Sorted because the order of requests does not matter; a file asked for by both the prefetch
    // and the preload would appear twice.
    expect(asked.sort()).toEqual(['data/level.json', 'pics/red.png']);
    expect(steps[steps.length - 1]).toBe(1);
  });

  it('reaches 1 even when a file is missing', async () => {
    app();
    // Starts outside the range 0 to 1, so the test fails if progress is never reported. A failed
    // file has to count as done, or a loading bar would stop short.
    let last = -1;
    await engine.director.preloadScene('MissingPicture', (f) => (last = f));
    expect(last).toBe(1);
  });
});

describe('scene root', () => {
  it('sits at the design centre with the design size and follows setDesignResolution', async () => {
    const a = app();
    await a.open('Plain');
    const root = engine.director.getRoot()!;
    expect([root.x, root.y, root.width, root.height]).toEqual([360, 640, 720, 1280]);
    const c = a.find('centre')!.getWorldPosition();
    // Window and design are the same size here, so the point comes back unchanged.
    const w = engine.view.designToWindow(c.x, c.y);
    expect([w.x, w.y]).toEqual([360, 640]);

    // A window of 1920 by 1080 over a design of 1280 by 720 scales by 1.5, which takes the centre
    // from 640, 360 to 960, 540.
    engine.view.setWindowSize(1920, 1080, 1);
    engine.view.setDesignResolution(1280, 720);
    expect([root.x, root.y, root.width, root.height]).toEqual([640, 360, 1280, 720]);
    const c2 = a.find('centre')!.getWorldPosition();
    const w2 = engine.view.designToWindow(c2.x, c2.y);
    expect([w2.x, w2.y]).toEqual([960, 540]);
  });

  it('a new app starts at the default design size again', async () => {
    app();
    // Left changed on purpose, with no reset before the next app is made.
    engine.view.setDesignResolution(1280, 720);
    const a = app();
    await a.open('Plain');
    expect(engine.view.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
    expect(engine.view.getWindowSize()).toEqual({ width: 720, height: 1280 });
  });
});

describe('pictures across a scene change', () => {
  // One sprite node per path, named p0, p1 and so on, so that two scenes differ only in the
  // pictures they use.
  const pics = (name: string, paths: string[]): SceneDesc => ({
    name,
    root: { name: 'root', children: paths.map((p, i) => ({ name: 'p' + i, components: [comp(Sprite, { spriteFrame: p })] })) },
  });

  it("releases the old scene's pictures but those the new one uses, and a later load brings them back in the same frame", async () => {
    const a = createHeadlessApp({
      scenes: { First: () => pics('First', ['pics/red', 'pics/icon']), Second: () => pics('Second', ['pics/icon', 'pics/viewbox']) },
    });
    engine.assets.source = new FsAssetSource(FIXTURE_ASSETS);
    await a.open('First');
    const bundle = engine.assets.getBundle('subpack')!;
    const red = bundle.get<SpriteFrame>('pics/red', 'sprite')!;
    const icon = bundle.get<SpriteFrame>('pics/icon', 'sprite')!;
    // A cell cut out of the picture shares its texture, so it must be released along with the
    // whole.
    const strip = red.sub('cell', 0, 0, 1, 1);
    await a.open('Second');
    // The icon is used by both scenes and was never released, so its flag is still undefined and
    // not false.
    expect([red.texture.released, icon.texture.released]).toEqual([true, undefined]);
    expect(strip.texture.released).toBe(true);
    await a.open('First');
    // The same frame object is filled again instead of being replaced, so code that kept a
    // reference sees the picture return. Its flag is now false, and viewbox, used by Second alone,
    // has been released in turn.
    expect(bundle.get<SpriteFrame>('pics/red', 'sprite')).toBe(red);
    expect([red.texture.released, red.texture.width, bundle.get<SpriteFrame>('pics/viewbox', 'sprite')!.texture.released]).toEqual([false, 3, true]);
    expect(a.find('p0')!.getComponent(Sprite)!.spriteFrame).toBe(red);
  });

  it('a released picture that something still holds restores itself once when asked, and a failed fetch asks again only after the next scene change', async () => {
    const a = createHeadlessApp({
      scenes: { First: () => pics('First', ['pics/red']), Second: () => pics('Second', ['pics/icon']) },
    });
    const faulty = new FaultyAssetSource(new FsAssetSource(FIXTURE_ASSETS));
    engine.assets.source = faulty;
    await a.open('First');
    const bundle = engine.assets.getBundle('subpack')!;
    // A game's own lookup, outside any scene description.
    const held = bundle.get<SpriteFrame>('pics/red', 'sprite')!;
    await a.open('Second');
    expect(held.texture.released).toBe(true);
    const before = sceneChanges.pictures;
    const redFile = bundle.entry('pics/red')!.file;
    faulty.damage(redFile, 'missing');
    // Asked twice in a row while the file is missing: the single log line below shows that the
    // second call joins the fetch under way and starts none of its own.
    held.texture.restore!();
    held.texture.restore!();
    await a.advance(0.1);
    // After the failure restore is gone, so drawing code that asks on each frame cannot repeat the
    // fetch. The count of pictures stays put because nothing came back.
    expect([held.texture.released, held.texture.restore, sceneChanges.pictures]).toEqual([true, undefined, before]);
    expect(a.logs().filter((l) => l.includes('pics/red'))).toHaveLength(1);

    faulty.faults.clear();
    // Opening the same scene again also counts as a change, and that gives the held picture its
    // restore function back.
    await a.open('Second');
    expect(typeof held.texture.restore).toBe('function');
    held.texture.restore!();
    await a.advance(0.1);
    // With the file readable again the picture has its width of 3, and the count rises by one for
    // the one restored.
    expect([held.texture.released, held.texture.restore, held.texture.width, sceneChanges.pictures]).toEqual([false, undefined, 3, before + 1]);
  });
});
