/*
 * Holds the SVG files under the wood asset folder and pictures.json to each other: a listed
 * picture must pass the SVG check at its listed size and stay under 40 KiB, and an SVG on disk
 * that is not listed fails.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expectCleanSvg } from '../art/svgCheck.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/wood');
const pictures = JSON.parse(readFileSync(resolve(import.meta.dirname, 'pictures.json'), 'utf8')) as { path: string; w: number; h: number }[];
const svgsOnDisk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgsOnDisk(join(dir, e.name)) : e.name.endsWith('.svg') ? [relative(root, join(dir, e.name))] : [],
  );

describe('wood pictures', () => {
  it.each(pictures)('$path is a clean $w×$h SVG', ({ path, w, h }) => {
    expectCleanSvg(resolve(root, path), w, h);
    expect(statSync(resolve(root, path)).size).toBeLessThan(40 * 1024);
  });

  it('ships exactly the pictures the art tool draws', () => {
    // Both sides are sorted because directory order need not follow the list.
    expect(svgsOnDisk(root).sort()).toEqual(pictures.map((p) => p.path).sort());
  });
});
