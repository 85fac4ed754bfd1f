import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { partOf, type AssetKind, type Manifest, type ManifestEntry } from '../assets/Manifest';

const KIND_BY_EXT: Record<string, AssetKind> = {
  '.json': 'json',
  '.txt': 'text',
  '.tmx': 'tmx',
  '.bin': 'binary',
  '.png': 'image',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.svg': 'image',
  '.wav': 'audio',
  '.mp3': 'audio',
  '.ogg': 'audio',
};

/** Pixel size of a PNG (IHDR) or an SVG (width/height, else viewBox). */
export function imageSize(file: string, data: Buffer): [number, number] | null {
  if (file.endsWith('.png')) {
    if (data.length < 24 || data.readUInt32BE(12) !== 0x49484452) return null;
    return [data.readUInt32BE(16), data.readUInt32BE(20)];
  }
  if (file.endsWith('.svg')) {
    const head = data.subarray(0, 2048).toString('utf8');
    const tag = head.match(/<svg\b[^>]*>/s)?.[0] ?? '';
    const w = tag.match(/\swidth="([\d.]+)(px)?"/)?.[1];
    const h = tag.match(/\sheight="([\d.]+)(px)?"/)?.[1];
    if (w && h) return [Math.round(+w), Math.round(+h)];
    const vb = tag.match(/viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/);
    if (vb) return [Math.round(+vb[1]), Math.round(+vb[2])];
    return null;
  }
  return null;
}

/** Scans the bundle folder; keys are paths without extension, as game code names them. */
export function buildManifest(dir: string): Manifest {
  const files: Record<string, ManifestEntry> = {};
  const walk = (d: string) => {
    let names: string[];
    try {
      names = readdirSync(d).sort();
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith('.') || name === 'manifest.json' || (d === dir && name === 'manifest')) continue;
      const full = join(d, name);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      const dot = name.lastIndexOf('.');
      const ext = dot >= 0 ? name.slice(dot).toLowerCase() : '';
      const kind = KIND_BY_EXT[ext];
      if (!kind) continue;
      const rel = relative(dir, full).split(sep).join('/');
      const key = rel.slice(0, rel.length - ext.length);
      const entry: ManifestEntry = { file: rel, kind };
      if (kind === 'image') {
        const size = imageSize(name, readFileSync(full));
        if (size) {
          entry.w = size[0];
          entry.h = size[1];
        }
      }
      // Two files with one key (a.png and a.svg): keep the first in name order, deterministic.
      if (!files[key]) files[key] = entry;
    }
  };
  walk(dir);
  return { version: 1, files };
}

/**
 * Splits a manifest by top folder: the index keeps the files at the top and names the parts,
 * each part lists one folder's files (written as "manifest/<folder>.json").
 */
export function splitManifest(m: Manifest): { index: Manifest; parts: Record<string, Manifest> } {
  const top: Record<string, ManifestEntry> = {};
  const parts: Record<string, Manifest> = {};
  for (const [key, entry] of Object.entries(m.files)) {
    const part = partOf(key);
    if (!part) top[key] = entry;
    else (parts[part] ??= { version: m.version, files: {} }).files[key] = entry;
  }
  return { index: { version: m.version, files: top, parts: Object.keys(parts).sort() }, parts };
}
