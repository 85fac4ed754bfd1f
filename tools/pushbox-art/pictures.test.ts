import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { pictures } from './pictures.ts';

type Node = Record<string, unknown> & { ':@'?: Record<string, string> };
const root = resolve(import.meta.dirname, '../../assets/subpack/pushbox');
const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, attributeNamePrefix: '' });
const tagOf = (n: Node) => Object.keys(n).find((k) => k !== ':@')!;
const walk = (n: Node, f: (n: Node) => void): void => {
  f(n);
  const kids = n[tagOf(n)];
  if (Array.isArray(kids)) (kids as Node[]).filter((c) => !('#text' in c) && !('#comment' in c)).forEach((c) => walk(c, f));
};

describe('push-box pictures', () => {
  it.each(pictures)('$path is a self-contained $w×$h SVG', ({ path, w, h }) => {
    const file = resolve(root, path);
    expect(existsSync(file), 'missing').toBe(true);
    const xml = readFileSync(file, 'utf8');
    expect(XMLValidator.validate(xml)).toBe(true);
    const svg = (parser.parse(xml) as Node[]).find((n) => tagOf(n) === 'svg');
    expect(svg, 'no <svg> root').toBeDefined();
    const a = svg![':@']!;
    expect([a.width, a.height, a.viewBox]).toEqual([`${w}`, `${h}`, `0 0 ${w} ${h}`]);

    const tags = new Set<string>(), ids = new Set<string>(), refs: string[] = [];
    walk(svg!, (n) => {
      tags.add(tagOf(n));
      for (const [k, v] of Object.entries(n[':@'] ?? {})) {
        if (k === 'id') ids.add(v);
        if (k.endsWith('href')) refs.push(v);
        for (const m of v.matchAll(/url\(\s*['"]?([^)'"]*)/g)) refs.push(m[1]);
      }
    });
    for (const banned of ['text', 'image', 'foreignObject', 'script', 'style']) expect(tags).not.toContain(banned);
    // every reference points at an element of this file
    for (const r of refs) expect(r.startsWith('#') && ids.has(r.slice(1)), `reference ${r}`).toBe(true);
    expect(xml).not.toMatch(/https?:\/\/(?!www\.w3\.org\/)|file:|data:/);
  });

  it('has complete worker flip-books and nothing unlisted in the picture folders', () => {
    const expected = { idle: 10, walk: 8, after: 1, work: 14 };
    const names = readdirSync(resolve(root, 'worker')).sort();
    const wanted = Object.entries(expected).flatMap(([pose, k]) =>
      Array.from({ length: k }, (_, i) => `ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`),
    );
    expect(names).toEqual(wanted.sort());
    const listed = new Set(pictures.map((p) => p.path));
    for (const dir of ['tiles', 'worker', 'ui', 'fx'])
      for (const f of readdirSync(resolve(root, dir))) expect(listed.has(`${dir}/${f}`), `${dir}/${f} is not listed`).toBe(true);
  });
});
