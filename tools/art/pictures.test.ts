import { describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pictures } from './pictures.ts';
import { expectCleanSvg, kids, tagOf } from './svgCheck.ts';

const root = resolve(import.meta.dirname, '../../assets/subpack');

describe('hub and shared pictures', () => {
  it.each(pictures)('$path is a clean $w×$h SVG', ({ path, w, h, digits }) => {
    const file = resolve(root, path);
    const svg = expectCleanSvg(file, w, h);
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    if (digits) {
      // eleven glyph groups, one per 40-unit cell, each drawn with paths
      const strip = kids(svg).filter((n) => tagOf(n) === 'g');
      const glyphs = strip.flatMap((g) => kids(g).filter((n) => tagOf(n) === 'g'));
      expect(glyphs).toHaveLength(11);
      glyphs.forEach((g, i) => {
        expect(g[':@']?.transform).toBe(`translate(${i * 40} 0)`);
        expect(kids(g).some((p) => tagOf(p) === 'path' && /\d/.test(p[':@']?.d ?? ''))).toBe(true);
      });
    }
  });
});
