/*
 * Checks the picture list against the disk in both directions: listed files must pass
 * expectCleanSvg at their listed size, shape names from ScrewSettings must be listed, and five
 * asset folders may hold nothing unlisted.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';
import { expectCleanSvg } from '../art/svgCheck.ts';
import { ScrewSettings } from '../../src/screw/ScrewSettings.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/screw');

describe('screw pictures', () => {
  it.each(pictures)('$path is a self-contained $w×$h SVG', ({ path, w, h }) => {
    expectCleanSvg(resolve(root, path), w, h);
  });

  it('has a picture for every shape name and nothing unlisted in the picture folders', () => {
    // Paths use forward slashes relative to root, matching the strings built below.
    const listed = new Set(pictures.map((p) => p.path));
    for (const name of ScrewSettings.shape_names) expect(listed.has(`shapes/${name}.svg`), name).toBe(true);
    for (const dir of ['shapes', 'pictures', 'ui', 'dialogs', 'menu'])
      for (const f of readdirSync(resolve(root, dir))) expect(listed.has(`${dir}/${f}`), `${dir}/${f} is not listed`).toBe(true);
  });
});
