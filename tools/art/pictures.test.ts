/*
 * Holds the art sets' lists and their folders against each other: each listed picture must be a
 * valid SVG of its stated size, and each entry in a set's folders must be listed. Both checks run
 * over SETS, so a set added there is covered without new test code. expectCleanSvg returns the
 * parsed root, which digit strips need for a closer look at their glyphs. The worker's animation
 * frames get a separate check by file name.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PictureSet } from './pictureSet.ts';
import { hubPictures } from './pictures.ts';
import { pushboxPictures } from '../pushbox-art/pictures.ts';
import { expectCleanSvg, kids, tagOf } from './svgCheck.ts';

/** Every art set of the bundle; a new game adds its own. */
const SETS: PictureSet[] = [hubPictures, pushboxPictures];

describe.each(SETS)('$name pictures', ({ root, pictures, folders }) => {
  it.each(pictures)('$path is a clean $w×$h SVG', ({ path, w, h, digits }) => {
    const file = resolve(root, path);
    const svg = expectCleanSvg(file, w, h);
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    if (digits) {
      // eleven glyph groups, one per 40-unit cell, each drawn with paths
      const strip = kids(svg).filter((n) => tagOf(n) === 'g');
      // The glyph groups sit one level down, inside the strip's outer groups.
      const glyphs = strip.flatMap((g) => kids(g).filter((n) => tagOf(n) === 'g'));
      expect(glyphs).toHaveLength(11);
      glyphs.forEach((g, i) => {
        // Glyph 0 must be at 0 and glyph 10 at 400, which fills a strip 440 wide.
        expect(g[':@']?.transform).toBe(`translate(${i * 40} 0)`);
        expect(kids(g).some((p) => tagOf(p) === 'path' && /\d/.test(p[':@']?.d ?? ''))).toBe(true);
      });
    }
  });

  it('its folders hold nothing unlisted', () => {
    const listed = new Set(pictures.map((p) => p.path));
    // The listing does not descend, so a subfolder counts as an entry of its own and fails unless
    // listed.
    for (const dir of folders) for (const f of readdirSync(resolve(root, dir))) expect(listed.has(`${dir}/${f}`), `${dir}/${f} is not listed`).toBe(true);
  });
});

describe('push-box worker', () => {
  it('has complete flip-books', () => {
    const expected = { idle: 10, walk: 8, after: 1, work: 14 };
    const names = readdirSync(resolve(pushboxPictures.root, 'worker')).sort();
    const wanted = Object.entries(expected).flatMap(([pose, k]) => Array.from({ length: k }, (_, i) => `ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`));
    // Both sides are sorted, and equality catches surplus frames as well as gaps: idle needs 00 to
    // 09.
    expect(names).toEqual(wanted.sort());
  });
});
