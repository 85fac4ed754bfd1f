import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { pictures } from './pictures.ts';

type Node = Record<string, unknown> & { ':@'?: Record<string, string> };
const root = resolve(import.meta.dirname, '../../assets/subpack');
const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, attributeNamePrefix: '' });
const tagOf = (n: Node) => Object.keys(n).find((k) => k !== ':@')!;
const kids = (n: Node) => (n[tagOf(n)] as Node[]).filter((c) => !('#text' in c) && !('#comment' in c));
const walk = (n: Node, f: (n: Node) => void): void => {
  f(n);
  if (Array.isArray(n[tagOf(n)])) kids(n).forEach((c) => walk(c, f));
};

describe('hub and shared pictures', () => {
  it.each(pictures)('$path is a clean $w×$h SVG', ({ path, w, h, digits }) => {
    const file = resolve(root, path);
    expect(existsSync(file), 'missing').toBe(true);
    expect(statSync(file).size).toBeLessThan(30 * 1024);
    const xml = readFileSync(file, 'utf8');
    expect(XMLValidator.validate(xml)).toBe(true);
    const svg = (parser.parse(xml) as Node[]).find((n) => tagOf(n) === 'svg');
    expect(svg, 'no <svg> root').toBeDefined();
    const a = svg![':@']!;
    expect([a.width, a.height, a.viewBox]).toEqual([`${w}`, `${h}`, `0 0 ${w} ${h}`]);

    const tags = new Set<string>();
    walk(svg!, (n) => {
      tags.add(tagOf(n));
      for (const [k, v] of Object.entries(n[':@'] ?? {})) {
        if (k.endsWith('href')) expect(v, `${k} must point inside the file`).toMatch(/^#/);
        expect(v, `${k} reaches outside`).not.toMatch(/url\(\s*['"]?[^#'"\s]/);
      }
    });
    for (const banned of ['text', 'image', 'foreignObject', 'script', 'style']) expect(tags).not.toContain(banned);
    expect(xml).not.toMatch(/https?:\/\/(?!www\.w3\.org\/)|file:|data:/);

    if (digits) {
      // eleven glyph groups, one per 40-unit cell, each drawn with paths
      const strip = kids(svg!).filter((n) => tagOf(n) === 'g');
      const glyphs = strip.flatMap((g) => kids(g).filter((n) => tagOf(n) === 'g'));
      expect(glyphs).toHaveLength(11);
      glyphs.forEach((g, i) => {
        expect(g[':@']?.transform).toBe(`translate(${i * 40} 0)`);
        expect(kids(g).some((p) => tagOf(p) === 'path' && /\d/.test(p[':@']?.d ?? ''))).toBe(true);
      });
    }
  });
});
