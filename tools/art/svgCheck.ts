import { existsSync, readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

export type SvgNode = Record<string, unknown> & { ':@'?: Record<string, string> };

const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, attributeNamePrefix: '' });
export const tagOf = (n: SvgNode) => Object.keys(n).find((k) => k !== ':@')!;
export const kids = (n: SvgNode) => ((n[tagOf(n)] as SvgNode[]) ?? []).filter((c) => !('#text' in c) && !('#comment' in c));
export const walk = (n: SvgNode, f: (n: SvgNode) => void): void => {
  f(n);
  if (Array.isArray(n[tagOf(n)])) kids(n).forEach((c) => walk(c, f));
};

/**
 * Asserts that the file is a self-contained SVG picture of w × h design units: valid XML, an
 * <svg> root with that size and viewBox, no text, bitmaps, scripts or styles, and every
 * reference pointing at an element of the same file. Returns the root for further checks.
 */
export function expectCleanSvg(file: string, w: number, h: number): SvgNode {
  expect(existsSync(file), 'missing').toBe(true);
  const xml = readFileSync(file, 'utf8');
  expect(XMLValidator.validate(xml)).toBe(true);
  const svg = (parser.parse(xml) as SvgNode[]).find((n) => tagOf(n) === 'svg');
  expect(svg, 'no <svg> root').toBeDefined();
  const a = svg![':@']!;
  expect([a.width, a.height, a.viewBox]).toEqual([`${w}`, `${h}`, `0 0 ${w} ${h}`]);
  const tags = new Set<string>();
  const ids = new Set<string>();
  const refs: string[] = [];
  walk(svg!, (n) => {
    tags.add(tagOf(n));
    for (const [k, v] of Object.entries(n[':@'] ?? {})) {
      if (k === 'id') ids.add(v);
      if (k.endsWith('href')) refs.push(v);
      for (const m of v.matchAll(/url\(\s*['"]?([^)'"]*)/g)) refs.push(m[1]);
    }
  });
  for (const banned of ['text', 'image', 'foreignObject', 'script', 'style']) expect(tags).not.toContain(banned);
  for (const r of refs) expect(r.startsWith('#') && ids.has(r.slice(1)), `reference ${r}`).toBe(true);
  expect(xml).not.toMatch(/https?:\/\/(?!www\.w3\.org\/)|file:|data:/);
  return svg!;
}
