import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Manifest } from '../assets/Manifest';

/**
 * Small SVG pictures of one folder in one SVG file, each a nested <svg> shown only when the
 * file is opened at its id ("packs/bubble/game_main.svg#p3", the :target rule): a screen of
 * forty pictures costs one request per folder instead of forty. Each picture keeps its own
 * markup at the origin and fills the drawing area as its own file does (its viewBox stretched
 * to the area), so it rasterises to the same pixels at any size.
 */

/** Pictures larger than this (design pixels) stay alone: one is a request's worth. */
export const PACK_MAX_AREA = 720 * 1280 * 0.25;
/** Nor do files this large (bytes). */
export const PACK_MAX_BYTES = 16 * 1024;
/** A folder with fewer small pictures is left as it is. */
export const PACK_MIN_COUNT = 3;

const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;

interface Picture {
  key: string;
  text: string;
}

/**
 * The root element's attributes and body, or null for a file this tool leaves alone: a size
 * given other than in plain numbers, a viewBox other than "0 0 width height" (the stretch to
 * the drawing area would differ), a fit of its own, style sheets or nested documents.
 */
function parse(text: string): { attrs: string; body: string } | null {
  const m = ROOT.exec(text);
  if (!m) return null;
  const [, attrs, body] = m;
  const width = /\swidth="([\d.]+)"/.exec(attrs)?.[1];
  const height = /\sheight="([\d.]+)"/.exec(attrs)?.[1];
  const box = /\sviewBox="([^"]*)"/
    .exec(attrs)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (!width || !height || !box || box.length !== 4 || box[0] !== 0 || box[1] !== 0 || box[2] !== +width || box[3] !== +height) return null;
  if (/\spreserveAspectRatio=/.test(attrs) || /\sid=/.test(attrs) || /<style\b|<svg\b/i.test(body)) return null;
  return { attrs, body };
}

/** A picture's markup as a nested <svg> with the id it is opened at, its own ids made unique within the pack by prefix. */
function nest(p: Picture, id: string): string {
  const { attrs, body } = parse(p.text)!;
  const own = attrs
    .replace(/\s+xmlns(?::\w+)?="[^"]*"/g, '')
    .replace(/\swidth="[^"]*"/, '')
    .replace(/\sheight="[^"]*"/, '');
  const prefix = id + '-';
  const renamed = body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(\s*#([^)\s]+)\s*\)/g, `url(#${prefix}$1)`)
    .replace(/(\b(?:xlink:)?href)="#([^"]+)"/g, `$1="#${prefix}$2"`);
  return `<svg id="${id}" width="100%" height="100%" preserveAspectRatio="none"${own}>${renamed}</svg>`;
}

/** One pack file's text from its pictures, and each picture's id in it. */
export function buildPack(pictures: Picture[]): { text: string; views: Map<string, string> } {
  const views = new Map<string, string>();
  const placed = [...pictures]
    .sort((a, b) => a.key.localeCompare(b.key))
    .map((p, i) => {
      views.set(p.key, 'p' + i);
      return nest(p, 'p' + i);
    });
  const xlink = pictures.some((p) => /xlink:/.test(p.text)) ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : '';
  const text = `<svg xmlns="http://www.w3.org/2000/svg"${xlink}><style>svg>svg:not(:target){display:none}</style>\n${placed.join('\n')}\n</svg>\n`;
  return { text, views };
}

/**
 * Packs the small SVG pictures of each folder of the bundle. Returns the pack files (path in the
 * bundle → text) and sets `pack` on the manifest entries they carry; every entry keeps its own file.
 */
export function packPictures(bundleDir: string, manifest: Manifest): Record<string, string> {
  const byFolder = new Map<string, Picture[]>();
  for (const [key, e] of Object.entries(manifest.files)) {
    if (e.kind !== 'image' || !e.file.endsWith('.svg') || !e.w || !e.h || e.w * e.h > PACK_MAX_AREA) continue;
    const text = readFileSync(join(bundleDir, e.file), 'utf8');
    if (text.length > PACK_MAX_BYTES) continue;
    if (!parse(text)) continue;
    const folder = key.includes('/') ? key.slice(0, key.lastIndexOf('/')) : '';
    if (!folder) continue;
    let list = byFolder.get(folder);
    if (!list) byFolder.set(folder, (list = []));
    list.push({ key, text });
  }
  const files: Record<string, string> = {};
  for (const [folder, pictures] of [...byFolder].sort(([a], [b]) => a.localeCompare(b))) {
    if (pictures.length < PACK_MIN_COUNT) continue;
    const file = `packs/${folder}.svg`;
    const { text, views } = buildPack(pictures);
    files[file] = text;
    for (const [key, id] of views) manifest.files[key].pack = `${file}#${id}`;
  }
  return files;
}
