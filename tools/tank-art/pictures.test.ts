/*
 * Compares the picture list with the files on disk in both directions: each listed path is checked
 * at its listed size, and each file in the four folders must be listed or be one of the earlier
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';
import { expectCleanSvg } from '../art/svgCheck.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/tank');
// Pictures of the tank folders drawn elsewhere (the hub's first tank work).
const EARLIER = new Set(['ui/arrow.svg', 'ui/arrow_on.svg', 'ui/star.svg', 'ui/star_dead.svg']);

describe('tank battle pictures', () => {
  it.each(pictures)('$path is a self-contained $w×$h SVG', ({ path, w, h }) => {
    expectCleanSvg(resolve(root, path), w, h);
  });

  // Catches a picture that was drawn but never added to the list, which the per-entry test cannot
  // notice.
  it('lists every picture of its folders', () => {
    const listed = new Set(pictures.map((p) => p.path));
    for (const dir of ['tank', 'fx', 'prop', 'ui'])
      for (const f of readdirSync(resolve(root, dir))) {
        const path = `${dir}/${f}`;
        expect(listed.has(path) || EARLIER.has(path), `${path} is not listed`).toBe(true);
      }
  });
});
