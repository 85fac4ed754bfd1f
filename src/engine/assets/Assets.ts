import { Rect, Size } from '../math';
import type { Log } from '../Log';
import { partOf, type AssetKind, type Manifest, type ManifestEntry } from './Manifest';
import { sceneChanges } from '../sceneChanges';
import { Backoff } from './Backoff';

/** A picture ready for drawing; source is absent headless. */
export interface Texture {
  source: CanvasImageSource | null;
  /** Logical pixel size (the picture's own size). */
  width: number;
  height: number;
  /** Source pixels per logical pixel (SVGs are rasterised at a higher density). */
  density: number;
  /** Every pixel fully opaque (checked for large pictures), so whatever it covers need not be drawn. */
  opaque?: boolean;
  /** Pixels given back (a scene change); the next load of its picture fetches them again. */
  released?: boolean;
  /**
   * Set while released: fetches the pixels again into this texture (once, however often it is
   * called). The renderer calls it when a released picture is on screen, and redraws when it arrives.
   */
  restore?: () => void;
  /**
   * For pictures drawn from a kept original (an SVG): gives back the raster, which the next
   * use draws again. The renderer calls it for pictures nothing on screen has shown for a while.
   */
  drop?: () => void;
  /**
   * For pictures rasterised on demand (an SVG): the renderer tells the device pixels per picture
   * pixel it is about to draw it at, so the raster has as many pixels as the screen shows, no more.
   */
  shownAt?: (density: number) => void;
  /** For pictures rasterised on demand: the density its raster is to have, whatever it is drawn at (a copy for comparison). */
  rasterAt?: (density: number) => void;
  /** When the renderer last found it on screen (its clock, milliseconds). */
  lastSeen?: number;
}

/** Frees a picture's pixels at once (a closed bitmap, an emptied canvas); frames keep the texture. */
function freePixels(t: Texture): void {
  t.released = true;
  const src = t.source as { close?: () => void; width?: number; height?: number } | null;
  t.source = null;
  if (!src) return;
  if (typeof src.close === 'function') src.close();
  else if (typeof src.width === 'number') {
    src.width = 0;
    src.height = 0;
  }
}

export class SpriteFrame {
  /** Nine-slice borders in picture pixels. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  constructor(
    readonly name: string,
    readonly texture: Texture,
    readonly rect: Rect = new Rect(0, 0, texture.width, texture.height),
  ) {}
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  get originalSize(): Size {
    return new Size(this.rect.width, this.rect.height);
  }
  /** A frame cut out of this one's picture (a strip cell, an atlas region). */
  sub(name: string, x: number, y: number, w: number, h: number): SpriteFrame {
    return new SpriteFrame(name, this.texture, new Rect(this.rect.x + x, this.rect.y + y, w, h));
  }
}

export class TextAsset {
  constructor(readonly name: string, readonly text: string) {}
}
export class JsonAsset {
  constructor(readonly name: string, readonly json: unknown) {}
}
export class BufferAsset {
  constructor(readonly name: string, readonly buffer: ArrayBuffer) {}
}
export class AudioClip {
  constructor(
    readonly name: string,
    /** Backend handle (a Howl in the browser, a record headless). */
    readonly handle: unknown,
    readonly duration: number,
  ) {}
}
export class TmxAsset {
  constructor(readonly name: string, readonly text: string) {}
}

export type Asset = TextAsset | JsonAsset | BufferAsset | SpriteFrame | AudioClip | TmxAsset;
export type LoadKind = 'text' | 'json' | 'binary' | 'sprite' | 'audio' | 'tmx';

/** Where bundle files come from: fetch in the browser, the file system headless. */
export interface AssetSource {
  manifest(bundle: string): Promise<Manifest>;
  /** One part of a split manifest (Manifest.parts); a source that never splits may leave it out. */
  manifestPart?(bundle: string, part: string): Promise<Manifest>;
  text(bundle: string, file: string): Promise<string>;
  binary(bundle: string, file: string): Promise<ArrayBuffer>;
  texture(bundle: string, file: string, entry: ManifestEntry): Promise<Texture>;
  audio(bundle: string, file: string, path: string): Promise<{ handle: unknown; duration: number }>;
}

/** Kinds asked for at every use (a sound at each play, a picture at each lookup): a failed file waits before its next request. */
const BACKED_OFF: ReadonlySet<LoadKind> = new Set(['audio', 'sprite']);

const ACCEPTS: Record<LoadKind, AssetKind[]> = {
  text: ['text', 'json', 'tmx'],
  json: ['json'],
  binary: ['binary', 'json', 'text', 'tmx', 'image', 'audio'],
  sprite: ['image'],
  audio: ['audio'],
  tmx: ['tmx'],
};

/** Game code may name a picture with "/spriteFrame" or "/texture" after its path; the file key has neither. */
export function normalisePath(path: string): string {
  let p = path.replace(/^\/+/, '');
  for (const suffix of ['/spriteFrame', '/texture']) if (p.endsWith(suffix)) p = p.slice(0, -suffix.length);
  return p;
}

export class AssetBundle {
  private cache = new Map<string, Asset>();
  private pending = new Map<string, Promise<Asset>>();
  /** Parts of a split manifest not read yet, and reads under way. */
  private unread: Set<string>;
  private reading = new Map<string, Promise<void>>();
  private backoff: Backoff;

  constructor(
    readonly name: string,
    readonly manifest: Manifest,
    private source: AssetSource,
    private log: Log,
    now: () => number = Date.now,
  ) {
    this.unread = new Set(manifest.parts ?? []);
    this.backoff = new Backoff(now);
  }

  /**
   * Reads the manifest parts that cover a path or folder ("" reads them all); has, entry and
   * list see only the parts read so far, load and loadDir read what they need themselves.
   */
  ensure(path: string): Promise<void> {
    if (this.unread.size === 0) return Promise.resolve();
    const key = normalisePath(path).replace(/\/+$/, '');
    const wanted = key === '' ? [...this.unread] : [key.includes('/') ? partOf(key) : key].filter((p) => this.unread.has(p));
    if (!wanted.length) return Promise.resolve();
    return Promise.all(wanted.map((p) => this.readPart(p))).then(() => undefined);
  }

  private readPart(part: string): Promise<void> {
    let p = this.reading.get(part);
    if (!p) {
      const read = this.source.manifestPart;
      if (!read) return Promise.reject(new Error(`the source cannot read manifest part ${part}`));
      p = read.call(this.source, this.name, part).then(
        (m) => {
          Object.assign(this.manifest.files, m.files);
          this.unread.delete(part);
          this.reading.delete(part);
        },
        (err) => {
          this.reading.delete(part);
          this.log.write(`manifest part load failed: ${this.name}/${part} (${err instanceof Error ? err.message : err})`);
          throw err;
        },
      );
      this.reading.set(part, p);
    }
    return p;
  }

  private partUnread(key: string): boolean {
    return this.unread.size !== 0 && this.unread.has(partOf(key));
  }

  has(path: string): boolean {
    return normalisePath(path) in this.manifest.files;
  }

  entry(path: string): ManifestEntry | undefined {
    return this.manifest.files[normalisePath(path)];
  }

  /** The file a path comes over the line in: its pack, its own file, or (not listed yet) the path. */
  carrier(path: string): string {
    const e = this.entry(path);
    return e?.pack?.split('#')[0] ?? e?.file ?? normalisePath(path);
  }

  /** An asset already loaded, or null. */
  get<T extends Asset = Asset>(path: string, kind?: LoadKind): T | null {
    const key = normalisePath(path);
    return (this.cache.get(kind ? kind + ':' + key : key) ?? (kind ? null : this.findAny(key))) as T | null;
  }

  private findAny(key: string): Asset | null {
    for (const k of ['sprite', 'json', 'text', 'audio', 'binary', 'tmx']) {
      const a = this.cache.get(k + ':' + key);
      if (a) return a;
    }
    return null;
  }

  /** Loads (once) and caches; a missing or broken file rejects and writes one log line unless quiet. */
  load<T extends Asset = Asset>(path: string, kind: LoadKind, opts: { quiet?: boolean } = {}): Promise<T> {
    const key = normalisePath(path);
    const ck = kind + ':' + key;
    const hit = this.cache.get(ck);
    if (hit && hit instanceof SpriteFrame && hit.texture.released) return this.reload(key, hit) as Promise<T>;
    if (hit) return Promise.resolve(hit as T);
    if (this.partUnread(key)) {
      return this.readPart(partOf(key)).then(
        () => this.load<T>(path, kind, opts),
        (err) => {
          if (!opts.quiet) this.log.write(`asset load failed: ${this.name}/${key} (${err instanceof Error ? err.message : err})`);
          throw err;
        },
      );
    }
    let p = this.pending.get(ck);
    const refused = p ? null : this.backoff.refused(ck);
    if (refused) p = Promise.reject(refused.error as Error);
    else if (!p) {
      p = this.fetch(key, kind).then(
        (a) => {
          this.cache.set(ck, a);
          this.pending.delete(ck);
          this.backoff.succeeded(ck);
          return a;
        },
        (err) => {
          this.pending.delete(ck);
          if (BACKED_OFF.has(kind)) this.backoff.failed(ck, err);
          throw err;
        },
      );
      this.pending.set(ck, p);
    }
    return p.catch((err) => {
      if (!opts.quiet) this.log.write(`asset load failed: ${this.name}/${key} (${err instanceof Error ? err.message : err})`);
      throw err;
    }) as Promise<T>;
  }

  private async fetch(key: string, kind: LoadKind): Promise<Asset> {
    const entry = this.manifest.files[key];
    if (!entry) throw new Error('not in bundle');
    if (!ACCEPTS[kind].includes(entry.kind)) throw new Error(`is ${entry.kind}, not ${kind}`);
    const s = this.source;
    switch (kind) {
      case 'text':
        return new TextAsset(key, await s.text(this.name, entry.file));
      case 'tmx':
        return new TmxAsset(key, await s.text(this.name, entry.file));
      case 'json': {
        const text = await s.text(this.name, entry.file);
        return new JsonAsset(key, JSON.parse(text));
      }
      case 'binary':
        return new BufferAsset(key, await s.binary(this.name, entry.file));
      case 'sprite':
        return new SpriteFrame(key, await s.texture(this.name, entry.file, entry));
      case 'audio': {
        const a = await s.audio(this.name, entry.file, key);
        return new AudioClip(key, a.handle, a.duration);
      }
    }
  }

  /** Paths below dir (of the given kind when set), in name order. */
  list(dir: string, kind?: AssetKind): string[] {
    const d = normalisePath(dir).replace(/\/+$/, '');
    const prefix = d ? d + '/' : '';
    return Object.keys(this.manifest.files)
      .filter((k) => k.startsWith(prefix) && (!kind || this.manifest.files[k].kind === kind))
      .sort();
  }

  /** Loads everything under dir; progress(done, total) after each file. Fails on the first failure. */
  async loadDir<T extends Asset = Asset>(dir: string, kind: LoadKind, progress?: (done: number, total: number) => void): Promise<T[]> {
    const want: AssetKind = kind === 'sprite' ? 'image' : kind === 'binary' ? 'binary' : kind;
    await this.ensure(dir);
    const paths = this.list(dir, want);
    let done = 0;
    return Promise.all(
      paths.map((p) =>
        this.load<T>(p, kind).then((a) => {
          progress?.(++done, paths.length);
          return a;
        }),
      ),
    );
  }

  /** A released picture's pixels fetched again into the same texture, so every frame cut from it draws again. */
  private reload(key: string, frame: SpriteFrame): Promise<SpriteFrame> {
    const ck = 'reload:' + key;
    let p = this.pending.get(ck) as Promise<SpriteFrame> | undefined;
    if (!p) {
      const entry = this.manifest.files[key];
      p = this.source.texture(this.name, entry.file, entry).then(
        (t) => {
          this.pending.delete(ck);
          // Descriptors, not values: a texture that draws its pixels on first use stays lazy.
          Object.defineProperties(frame.texture, Object.getOwnPropertyDescriptors(t));
          frame.texture.released = false;
          frame.texture.restore = undefined;
          // Everything is drawn again, bitmaps of cached subtrees that showed the blank picture too.
          sceneChanges.all = true;
          sceneChanges.pictures++;
          return frame;
        },
        (err) => {
          this.pending.delete(ck);
          // No retry on every frame: the next load of the picture, or the next scene change, asks again.
          frame.texture.restore = undefined;
          this.log.write(`asset load failed: ${this.name}/${key} (${err instanceof Error ? err.message : err})`);
          throw err;
        },
      );
      this.pending.set(ck, p);
    }
    return p;
  }

  /**
   * Gives back the pixels of every loaded picture not in keep (bundle paths). Their frames stay
   * in the cache, and anything may go on holding them: a released picture restores itself when
   * it is next drawn or loaded, so nothing that holds a frame ever draws blank for long.
   */
  releasePictures(keep: Set<string>): void {
    const kept = new Set([...keep].map(normalisePath));
    for (const [k, a] of this.cache) {
      if (!(a instanceof SpriteFrame) || !k.startsWith('sprite:')) continue;
      const key = k.slice('sprite:'.length);
      if (!a.texture.released && !kept.has(key)) freePixels(a.texture);
      if (a.texture.released) a.texture.restore ??= () => void this.reload(key, a).catch(() => undefined);
    }
  }

  /** Forgets a request that gave no answer, so that a later load asks again (after the back-off, for sounds and pictures). */
  abandon(path: string, kind: LoadKind): void {
    const ck = kind + ':' + normalisePath(path);
    if (this.pending.delete(ck) && BACKED_OFF.has(kind)) this.backoff.failed(ck, new Error(`no answer for ${normalisePath(path)}`));
  }

  /** The path of every loaded picture, by its texture (frames cut from one picture share it). */
  picturePaths(): Map<Texture, string> {
    const out = new Map<Texture, string>();
    for (const [k, a] of this.cache) if (a instanceof SpriteFrame && k.startsWith('sprite:')) out.set(a.texture, k.slice('sprite:'.length));
    return out;
  }

  /** A picture's file fetched again, apart from the cache: pixels no scene change has touched. */
  fetchPicture(path: string): Promise<Texture> {
    const entry = this.manifest.files[normalisePath(path)];
    if (!entry || entry.kind !== 'image') return Promise.reject(new Error(`${path} is not a picture of ${this.name}`));
    return this.source.texture(this.name, entry.file, entry);
  }

  /** Released pictures being fetched again now. */
  get restoring(): number {
    let n = 0;
    for (const k of this.pending.keys()) if (k.startsWith('reload:')) n++;
    return n;
  }

  release(path: string): void {
    const key = normalisePath(path);
    for (const k of [...this.cache.keys()]) if (k.endsWith(':' + key)) this.cache.delete(k);
  }
}

export class AssetManager {
  private bundles = new Map<string, AssetBundle>();
  private pending = new Map<string, Promise<AssetBundle>>();

  constructor(
    public source: AssetSource,
    private log: Log,
    /** The clock the back-off of failed files runs on. */
    private now: () => number = Date.now,
  ) {}

  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Every bundle loaded so far. */
  loadedBundles(): AssetBundle[] {
    return [...this.bundles.values()];
  }

  /** Forgets a bundle request that gave no answer, so that the next load asks again. */
  abandon(name: string): void {
    this.pending.delete(name);
  }

  loadBundle(name: string): Promise<AssetBundle> {
    const b = this.bundles.get(name);
    if (b) return Promise.resolve(b);
    let p = this.pending.get(name);
    if (!p) {
      p = this.source.manifest(name).then(
        (m) => {
          const bundle = new AssetBundle(name, m, this.source, this.log, this.now);
          this.bundles.set(name, bundle);
          this.pending.delete(name);
          return bundle;
        },
        (err) => {
          this.pending.delete(name);
          this.log.write(`bundle load failed: ${name} (${err instanceof Error ? err.message : err})`);
          throw err;
        },
      );
      this.pending.set(name, p);
    }
    return p;
  }
}
