/*
 * Checks the push-box picture list against the SVG files on disk: each listed picture at its
 * listed size, the exact names of the worker frames, and no file in the picture folders that the
 * list lacks.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';
import { expectCleanSvg } from '../art/svgCheck.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack/pushbox');

describe('push-box pictures', () => {
  it.each(pictures)('$path is a self-contained $w×$h SVG', ({ path, w, h }) => {
    expectCleanSvg(resolve(root, path), w, h);
  });

  it('has complete worker flip-books and nothing unlisted in the picture folders', () => {
    // Written out instead of taken from workerPoses, so that a changed count there cannot change
    // what is expected here.
    const expected = { idle: 10, walk: 8, after: 1, work: 14 };
    const names = readdirSync(resolve(root, 'worker')).sort();
    const wanted = Object.entries(expected).flatMap(([pose, k]) => Array.from({ length: k }, (_, i) => `ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`));
    expect(names).toEqual(wanted.sort());
    const listed = new Set(pictures.map((p) => p.path));
    for (const dir of ['tiles', 'worker', 'ui', 'fx'])
      for (const f of readdirSync(resolve(root, dir))) expect(listed.has(`${dir}/${f}`), `${dir}/${f} is not listed`).toBe(true);
  });
});
