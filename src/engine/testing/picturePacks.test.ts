/*
 * Checks how small SVG pictures are joined into one file per folder. The first test hands markup
 * straight to buildPack and reads the text it returns. The second writes a real folder to the temp
 * directory, scans it with buildManifest and passes that manifest to packPictures, which reads the
 * files again from disk. That folder is shared through a module variable, so the cleanup after
 * each test can remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildManifest } from './buildManifest';
import { buildPack, packPictures } from './picturePacks';

/**
 * The viewBox repeats the size because parse turns down any other. Text in extra lands inside the
 * root tag right after the viewBox, so it must start with a space.
 */
const svg = (w: number, h: number, body: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Call it once per test: dir remembers only the newest folder, and cleanup removes just that one.
 */
function bundle(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'packs-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder, so 'game/ui/a.svg' creates game/ui.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('picture packs', () => {
  it("keep each picture's ids and references its own, so two pictures' gradients never mix", () => {
    // The same id is used through url(#g) and through href, since nest rewrites each form with its
    // own pattern.
    const grad = (c: string) =>
      `<defs><linearGradient id="g"><stop stop-color="${c}"/></linearGradient></defs><rect width="4" height="4" fill="url(#g)"/><use href="#g"/>`;
    const { text, views } = buildPack([
      { key: 'ui/a', text: svg(4, 4, grad('red')) },
      { key: 'ui/b', text: svg(4, 4, grad('blue')) },
    ]);
    const [a, b] = [views.get('ui/a')!, views.get('ui/b')!];
    expect(a).not.toBe(b);
    expect(text).toContain(`<svg id="${a}" width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 4 4">`);
    expect(text).toContain(`id="${a}-g"><stop stop-color="red"/>`);
    expect(text).toContain(`id="${b}-g"><stop stop-color="blue"/>`);
    expect(text).toContain(`fill="url(#${b}-g)"`);
    expect(text).toContain(`href="#${b}-g"`);
    // Renamed references read #p0-g and #p1-g, so a bare #g would mean one was missed.
    expect(text).not.toMatch(/id="g"|#g\b/);
    expect(text).toContain('svg>svg:not(:target){display:none}');
  });

  it('pack the small plain pictures of a folder and leave every other file as it was', () => {
    const root = bundle({
      'game/ui/a.svg': svg(10, 10, '<circle r="4"/>'),
      'game/ui/b.svg': svg(20, 10, '<rect width="20" height="10"/>'),
      'game/ui/c.svg': svg(8, 8, '<rect width="8" height="8"/>', ' shape-rendering="crispEdges"'),
      // A fit of its own, a viewBox unlike its size, a style sheet, a full-screen backdrop: alone.
      'game/ui/fit.svg': svg(10, 10, '<rect/>', ' preserveAspectRatio="xMinYMin"'),
      'game/ui/box.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 20 20"><rect/></svg>',
      'game/ui/styled.svg': svg(10, 10, '<style>rect{fill:red}</style><rect/>'),
      'game/ui/bg.svg': svg(720, 1280, '<rect width="720" height="1280"/>'),
      'game/ui/photo.png': '',
      // Two small pictures are not worth a pack.
      'game/fx/x.svg': svg(4, 4, '<rect/>'),
      'game/fx/y.svg': svg(4, 4, '<rect/>'),
    });
    const m = buildManifest(root);
    // This also sets pack on the entries of m, which the checks below read.
    const files = packPictures(root, m);
    expect(Object.keys(files)).toEqual(['packs/game/ui.svg']);
    const packed = Object.entries(m.files)
      .filter(([, e]) => e.pack)
      .map(([k]) => k)
      .sort();
    expect(packed).toEqual(['game/ui/a', 'game/ui/b', 'game/ui/c']);
    for (const k of packed) {
      expect(m.files[k].pack).toMatch(/^packs\/game\/ui\.svg#p\d+$/);
      expect(m.files[k].file).toBe(k + '.svg');
    }
    // Root attributes other than xmlns, width and height move to the nested svg, so c keeps its
    // rendering hint.
    expect(files['packs/game/ui.svg']).toContain('shape-rendering="crispEdges"');
  });
});
