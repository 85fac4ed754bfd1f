/*
 * Exercises bundle loading against fixture files: typed loads, caching, folder loads, failures and
 * their log lines, and a manifest that arrives in parts. Before each test a fresh log and bundle
 * are made, so neither cached assets nor log lines carry over. Tests that need a faulty or split
 * source build their own, replace some of its methods and pass it to a new AssetManager with the
 * same log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../Log';
import { FsAssetSource } from '../testing/FsAssetSource';
import { FIXTURE_ASSETS } from '../testing/fixtures/fixtureAssets';
import { splitManifest } from '../testing/buildManifest';
import { AssetManager, AudioClip, BufferAsset, JsonAsset, SpriteFrame, TextAsset, normalisePath, type AssetBundle } from './Assets';

let log: Log;
let bundle: AssetBundle;

beforeEach(async () => {
  log = new Log();
  log.echo = false;
  bundle = await new AssetManager(new FsAssetSource(FIXTURE_ASSETS), log).loadBundle('subpack');
});

describe('asset bundle', () => {
  const size = (a: SpriteFrame) => [a.width, a.height];
  // data/level appears twice because a JSON file may also be read as text; the two results are
  // cached under separate keys, json:data/level and text:data/level.
  it.each([
    ['pics/red', 'sprite', SpriteFrame, size, [3, 2]],
    ['pics/icon/spriteFrame', 'sprite', SpriteFrame, size, [64, 32]],
    ['pics/viewbox/texture', 'sprite', SpriteFrame, size, [48, 24]],
    ['data/level', 'json', JsonAsset, (a: JsonAsset) => a.json, { rows: 2, cells: [1, 0, 1] }],
    ['data/level', 'text', TextAsset, (a: TextAsset) => a.text, '{"rows":2,"cells":[1,0,1]}\n'],
    ['data/note', 'text', TextAsset, (a: TextAsset) => a.text, 'hello bundle\n'],
    ['data/blob', 'binary', BufferAsset, (a: BufferAsset) => [...new Uint8Array(a.buffer)], [0, 1, 2, 254, 255]],
    ['sfx/beep', 'audio', AudioClip, (a: AudioClip) => a.duration, 0.25],
  ] as const)('loads %s as %s', async (path, kind, cls, read, expected) => {
    const a = await bundle.load(path, kind);
    expect(a).toBeInstanceOf(cls);
    expect((read as (a: unknown) => unknown)(a)).toEqual(expected);
    expect(log.lines).toEqual([]);
  });

  it('caches: a second load and get return the same object, with or without the suffix', async () => {
    const a = await bundle.load<SpriteFrame>('pics/red/spriteFrame', 'sprite');
    expect(await bundle.load('pics/red', 'sprite')).toBe(a);
    expect(bundle.get('pics/red/spriteFrame', 'sprite')).toBe(a);
    // Without a kind, get tries the kinds in turn until one has the path cached.
    expect(bundle.get('pics/red')).toBe(a);
    // The picture exists in the bundle, but get doesn't load, so it gives null until a load has
    // finished.
    expect(bundle.get('pics/icon', 'sprite')).toBe(null);
    expect(normalisePath('/pics/red/spriteFrame')).toBe('pics/red');
  });

  it('loadDir loads every file of the kind below the folder, in name order, reporting progress', async () => {
    const progress: string[] = [];
    // The count goes up as files finish, in whatever order that is, while the returned frames keep
    // the order of the sorted paths.
    const frames = await bundle.loadDir<SpriteFrame>('pics', 'sprite', (done, total) => progress.push(`${done}/${total}`));
    expect(frames.map((f) => f.name)).toEqual(['pics/icon', 'pics/red', 'pics/viewbox']);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(bundle.list('data')).toEqual(['data/blob', 'data/level', 'data/note']);
    // The folder is matched with a slash added, so dat/ doesn't match data/blob.
    expect(bundle.list('dat')).toEqual([]);
    expect(await bundle.loadDir('nothing-here', 'json')).toEqual([]);
  });

  it.each([
    ['a missing path', 'pics/nope', 'sprite'],
    ['the wrong kind', 'data/note', 'sprite'],
    ['a picture as json', 'pics/red', 'json'],
  ] as const)('%s rejects and writes one log line; quiet writes none', async (_name, path, kind) => {
    await expect(bundle.load(path, kind)).rejects.toThrow();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(path);
    // The first failure left nothing cached or pending, so this is a real second attempt, and the
    // count of one log line below shows that quiet suppressed its message.
    await expect(bundle.load(path, kind, { quiet: true })).rejects.toThrow();
    expect(log.lines).toHaveLength(1);
  });

  it('a broken JSON file rejects with one log line and can be loaded again later', async () => {
    const source = new FsAssetSource(FIXTURE_ASSETS);
    const real = source.text.bind(source);
    let broken = true;
    source.text = async (b, f) => (broken ? '{ not json' : real(b, f));
    const mgr = new AssetManager(source, log);
    const b = await mgr.loadBundle('subpack');
    // The text arrives, and JSON.parse is what fails. A failed load is taken out of the pending
    // map, which is why the later load reads the file again.
    await expect(b.load('data/level', 'json')).rejects.toThrow();
    expect(log.lines).toHaveLength(1);
    broken = false;
    expect((await b.load<JsonAsset>('data/level', 'json')).json).toEqual({ rows: 2, cells: [1, 0, 1] });
  });

  it('loadDir fails when one of its files fails', async () => {
    const source = new FsAssetSource(FIXTURE_ASSETS);
    source.texture = async () => {
      throw new Error('decode failed');
    };
    const b = await new AssetManager(source, log).loadBundle('subpack');
    // The folder's loads run together, and the first rejection rejects the whole loadDir.
    await expect(b.loadDir('pics', 'sprite')).rejects.toThrow('decode failed');
  });
});

describe('a manifest split per top folder', () => {
  /** The fixture bundle served as an index and one part per folder, counting the part reads. */
  function splitSource(failing = new Set<string>()) {
    const source = new FsAssetSource(FIXTURE_ASSETS);
    const reads: string[] = [];
    // Keeps the whole manifest reachable after the method is replaced: the index and each part are
    // cut from it on request.
    const full = source.manifest.bind(source);
    source.manifest = async (b) => splitManifest(await full(b)).index;
    (source as FsAssetSource & { manifestPart: (b: string, p: string) => Promise<unknown> }).manifestPart = async (b: string, part: string) => {
      // Recorded before the failure check, so failed reads are counted too.
      reads.push(part);
      if (failing.has(part)) throw new Error('503');
      return splitManifest(await full(b)).parts[part];
    };
    return { source, reads };
  }

  it('reads only the parts of the files asked for, each once, and lists what it has read', async () => {
    const { source, reads } = splitSource();
    const b = await new AssetManager(source, log).loadBundle('subpack');
    // has looks only at the parts read so far, so a file that exists is still reported as absent
    // here.
    expect(b.has('pics/red')).toBe(false);
    // Both loads need the part pics at the same moment. The second finds the read under way and
    // waits for it, so reads holds a single entry.
    const [red, again] = await Promise.all([b.load<SpriteFrame>('pics/red', 'sprite'), b.load<SpriteFrame>('pics/icon', 'sprite')]);
    expect([red.width, again.width]).toEqual([3, 64]);
    expect(reads).toEqual(['pics']);
    expect(b.list('data')).toEqual([]);
    // Only data/note comes back: loadDir picks files whose manifest kind is text, although a
    // single load would also accept data/level as text.
    expect((await b.loadDir<TextAsset>('data', 'text')).map((t) => t.name)).toEqual(['data/note']);
    expect(reads).toEqual(['pics', 'data']);
    // An empty path asks for every part still unread, and parts already read are not fetched
    // again.
    await b.ensure('');
    expect(b.list('').length).toBeGreaterThan(5);
    expect(new Set(reads).size).toBe(reads.length);
    expect(log.lines).toEqual([]);
  });

  it('a part that fails to arrive rejects its loads with a log line, and is asked for again next time', async () => {
    const failing = new Set(['data']);
    const { source, reads } = splitSource(failing);
    const b = await new AssetManager(source, log).loadBundle('subpack');
    await expect(b.load('data/note', 'text')).rejects.toThrow('503');
    // The failed part writes a line of its own besides the one for the asset, so the test searches
    // the lines instead of counting them.
    expect(log.lines.some((l) => l.includes('data/note'))).toBe(true);
    failing.clear();
    expect((await b.load<TextAsset>('data/note', 'text')).text).toBe('hello bundle\n');
    // The part stays marked as unread after a failure, so the second load asks for it again: one
    // failed read and one good one.
    expect(reads).toEqual(['data', 'data']);
  });
});
