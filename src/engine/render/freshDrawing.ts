import type { Node } from '../Node';
import type { View } from '../View';
import type { Texture } from '../assets/Assets';
import type { AssetManager } from '../assets/Assets';
import { Sprite } from '../components/Sprite';
import { Mask } from '../components/Mask';
import { ParticleSystem } from '../components/ParticleSystem';
import { CanvasRenderer } from './CanvasRenderer';

/** The live canvas against a fresh full drawing of the same tree. */
export interface FreshComparison {
  width: number;
  height: number;
  /** Pixels whose colour differs by more than the anti-aliasing allowance. */
  differing: number;
  /** 8 × 8 tiles that differ almost whole: a missing picture, a stale bitmap, a rectangle never redrawn. */
  blobs: number;
  /** Device-pixel box around the differing pixels, or null. */
  box: [number, number, number, number] | null;
  /** Pictures in the tree whose file is unknown, drawn with their live pixels. */
  unknown: string[];
  /** PNG data URLs of both drawings and their difference, when they differ. */
  live?: string;
  fresh?: string;
  diff?: string;
}

/** A colour channel may differ this much where edges are smoothed differently. */
const CHANNEL_SLACK = 40;
const TILE = 8;
const TILE_SHARE = 0.75;

function texturesIn(root: Node, out: Set<{ texture: Texture; name: string }>): void {
  root.walk((n) => {
    if (!n.activeInHierarchy) return;
    for (const c of n.components) {
      const f = c instanceof Sprite || c instanceof Mask || c instanceof ParticleSystem ? c.spriteFrame : null;
      if (f) out.add(f);
    }
  });
}

/**
 * Fetches every picture the tree shows afresh, from its file, into a map from the live texture
 * to the new one. Pictures the tree shows that are already in the map are not fetched twice.
 */
export async function fetchFresh(root: Node, assets: AssetManager, into: Map<Texture, Texture>, unknown: Set<string>): Promise<boolean> {
  const frames = new Set<{ texture: Texture; name: string }>();
  texturesIn(root, frames);
  const bundles = assets.loadedBundles();
  const paths = new Map<Texture, [string, string]>();
  for (const b of bundles) for (const [t, p] of b.picturePaths()) paths.set(t, [b.name, p]);
  const jobs: Promise<void>[] = [];
  for (const f of frames) {
    if (into.has(f.texture)) continue;
    let where = paths.get(f.texture);
    if (!where) {
      const b = bundles.find((x) => x.entry(f.name)?.kind === 'image');
      if (b) where = [b.name, f.name];
    }
    if (!where) {
      unknown.add(f.name);
      into.set(f.texture, f.texture);
      continue;
    }
    const bundle = assets.getBundle(where[0])!;
    const live = f.texture;
    jobs.push(
      bundle.fetchPicture(where[1]).then(
        (t) => {
          // Rasterised at the density the live picture has, so the two drawings sample alike.
          t.rasterAt?.(live.density);
          into.set(live, t);
        },
        () => {
          unknown.add(f.name);
          into.set(live, live);
        },
      ),
    );
  }
  await Promise.all(jobs);
  return jobs.length > 0;
}

function toUrl(data: ImageData): string {
  const c = document.createElement('canvas');
  c.width = data.width;
  c.height = data.height;
  c.getContext('2d')!.putImageData(data, 0, 0);
  const url = c.toDataURL('image/png');
  c.width = c.height = 0;
  return url;
}

/**
 * Draws the tree whole on a canvas of its own, with no bitmap, tint or text cache and with the
 * pictures of fresh, and compares it with what the live renderer last drew (flushed first).
 * Everything happens in one task, so both drawings show the same moment of the game.
 */
export function compareWithFresh(live: CanvasRenderer, view: View, root: Node | null, fresh: Map<Texture, Texture>, unknown: string[]): FreshComparison {
  live.render(root);
  const canvas = document.createElement('canvas');
  const r = new CanvasRenderer(canvas, view);
  r.useBitmapCache = false;
  r.partial = false;
  r.clearColor = live.clearColor;
  r.backgroundColor = live.backgroundColor;
  r.picture = (t) => fresh.get(t) ?? t;
  const { cssWidth, cssHeight, dpr } = live.windowSize;
  r.resize(cssWidth, cssHeight, dpr);
  r.render(root);
  // The second renderer stamped the tree's bounds with its own passes: the live one starts anew.
  live.invalidate();
  const a = live.pixels();
  const b = r.pixels();
  canvas.width = canvas.height = 0;
  const W = a.width;
  const H = a.height;
  const tw = Math.ceil(W / TILE);
  const tiles = new Uint16Array(tw * Math.ceil(H / TILE));
  const diff = new ImageData(W, H);
  let differing = 0;
  let x0 = W,
    y0 = H,
    x1 = -1,
    y1 = -1;
  const pa = a.data;
  const pb = b.data;
  const pd = diff.data;
  for (let i = 0, p = 0; i < pa.length; i += 4, p++) {
    const d = Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2]));
    pd[i + 3] = 255;
    if (d <= CHANNEL_SLACK) {
      pd[i] = pd[i + 1] = pd[i + 2] = pa[i] >> 2;
      continue;
    }
    pd[i] = 255;
    differing++;
    const x = p % W;
    const y = (p - x) / W;
    tiles[((y / TILE) | 0) * tw + ((x / TILE) | 0)]++;
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  }
  let blobs = 0;
  for (const t of tiles) if (t >= TILE * TILE * TILE_SHARE) blobs++;
  const out: FreshComparison = { width: W, height: H, differing, blobs, box: differing ? [x0, y0, x1 + 1, y1 + 1] : null, unknown };
  if (differing) {
    out.live = toUrl(a);
    out.fresh = toUrl(b);
    out.diff = toUrl(diff);
  }
  return out;
}
