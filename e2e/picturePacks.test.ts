import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Manifest } from '../src/engine/assets/Manifest';
import { baseUrl, launch } from './browser';

const built = new URL('../dist-test/subpack/', import.meta.url).pathname;

/** Every packed picture of the test build: its own file, its view in a pack, its size. */
function packed(): { key: string; file: string; pack: string; w: number; h: number }[] {
  const out = [];
  for (const name of readdirSync(join(built, 'manifest'))) {
    const m = JSON.parse(readFileSync(join(built, 'manifest', name), 'utf8')) as Manifest;
    for (const [key, e] of Object.entries(m.files)) if (e.pack) out.push({ key, file: e.file, pack: e.pack, w: e.w!, h: e.h! });
  }
  return out;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('picture packs of the build', () => {
  it('draw every packed picture pixel for pixel as its own file does, at the densities screens use, with one request a pack', async () => {
    const pictures = packed();
    expect(pictures.length).toBeGreaterThan(300);
    const page = await browser.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // A page of the site without the game, so that only these pictures are asked for.
    await page.goto(baseUrl() + 'subpack/manifest.json');
    const faults = await page.evaluate(
      async ({ pictures, densities }) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.onerror = () => reject(new Error('cannot load ' + src));
            img.src = src;
          });
        // As the engine rasterises an SVG: drawn whole onto a canvas of its size at a density.
        const draw = (img: HTMLImageElement, w: number, h: number) => {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const ctx = c.getContext('2d', { willReadFrequently: true })!;
          ctx.drawImage(img, 0, 0, w, h);
          return ctx.getImageData(0, 0, w, h).data;
        };
        const out: string[] = [];
        for (const p of pictures) {
          const [file, view] = p.pack.split('#');
          const [own, inPack] = await Promise.all([load('/subpack/' + p.file), load('/subpack/' + file + '#' + view)]);
          for (const d of densities) {
            const w = Math.max(1, Math.round(p.w * d));
            const h = Math.max(1, Math.round(p.h * d));
            const a = draw(own, w, h);
            const b = draw(inPack, w, h);
            let differ = 0;
            for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differ++;
            if (differ) out.push(`${p.key} at ${d}: ${differ} of ${a.length} channels differ`);
          }
        }
        return out;
      },
      { pictures, densities: [1, 1.5, 2] },
    );
    expect(faults).toEqual([]);
    // Each pack came over the line once, whatever number of its views were drawn.
    const packs = asked.filter((p) => p.includes('/subpack/packs/'));
    expect(packs.length).toBe(new Set(pictures.map((p) => p.pack.split('#')[0])).size);
    expect(new Set(packs).size).toBe(packs.length);
    await page.close();
  });
});
