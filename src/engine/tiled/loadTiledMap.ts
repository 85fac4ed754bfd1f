import { engine } from '../Engine';
import type { SpriteFrame, TmxAsset } from '../assets/Assets';
import { parseTmx, type TmxMap } from './Tmx';

export interface LoadedTiledMap {
  asset: TmxAsset;
  map: TmxMap;
  /** Tileset pictures in tileset order, when asked for (null where one could not be loaded). */
  frames: (SpriteFrame | null)[];
}

/** Bundle path of a tileset picture given relative to the map file ("brick.png" beside "tank/tmx/map0"). */
export function tilesetImagePath(mapPath: string, source: string): string {
  const dir = mapPath.includes('/') ? mapPath.slice(0, mapPath.lastIndexOf('/') + 1) : '';
  const parts: string[] = [];
  for (const p of (dir + source).split('/')) {
    if (p === '..') parts.pop();
    else if (p !== '.' && p !== '') parts.push(p);
  }
  return parts.join('/').replace(/\.[^./]+$/, '');
}

/**
 * Loads a map file (kind 'tmx') from a bundle and parses it. Rejects on a missing file or a map the
 * reader cannot honour; writing the log line is the caller's business.
 */
export async function loadTiledMap(path: string, opts: { bundle?: string; images?: boolean } = {}): Promise<LoadedTiledMap> {
  const name = opts.bundle ?? 'subpack';
  const bundle = engine.assets.getBundle(name) ?? (await engine.assets.loadBundle(name));
  const asset = await bundle.load<TmxAsset>(path, 'tmx', { quiet: true });
  const map = parseTmx(asset.text, asset.name);
  let frames: (SpriteFrame | null)[] = [];
  if (opts.images) {
    frames = await Promise.all(
      map.tilesets.map((t) =>
        t.image ? bundle.load<SpriteFrame>(tilesetImagePath(asset.name, t.image.source), 'sprite', { quiet: true }).catch(() => null) : Promise.resolve(null),
      ),
    );
  }
  return { asset, map, frames };
}
