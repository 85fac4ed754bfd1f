/*
 * Checks the picture files on disk rather than the drawing code, so the build script has to run
 * before a changed drawing is tested. The file list is read once while the tests are being
 * collected, and the other checks compare against it. They cover each file's form and size, the
 * names derived from the game settings, and the paths the scenes refer to.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { collectAssets } from '../../src/engine';
import { BubbleSettings } from '../../src/bubble/BubbleSettings';
import { expectCleanSvg } from '../art/svgCheck.ts';
import { root } from './lib.ts';

const files = ['game_main', 'effect', 'ui', 'map'].flatMap((d) =>
  readdirSync(resolve(root, d))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => `${d}/${f}`),
);
/**
 * Expects whole numbers with height right after width; without a match both values become NaN.
 */
const size = (f: string) => {
  const m = /width="(\d+)" height="(\d+)"/.exec(readFileSync(resolve(root, f), 'utf8'));
  return [Number(m?.[1]), Number(m?.[2])] as const;
};
const exists = (p: string) => files.includes(p + '.svg');

describe('bubble pictures', () => {
  it.each(files)('%s is a self-contained SVG of its declared size', (f) => {
    const [w, h] = size(f);
    expectCleanSvg(resolve(root, f), w, h);
  });

  it('has every picture the balls, the targets, the guide and the particles load', () => {
    const wanted = [
      ...BubbleSettings.balls_type.map((c) => 'game_main/ball' + c),
      ...BubbleSettings.fruit_type.flatMap((s) => [0, 1, 2, 3, 4].map((k) => `game_main/${s}${k}`)),
      'game_main/yun',
      'game_main/top_line',
      ...[0, 1, 2, 3, 4, 5].map((k) => 'effect/bullet' + k),
      ...['fire', 'plus', 'sub', 'leaf', 'bubble'].map((p) => 'effect/' + p),
    ];
    expect(wanted.filter((p) => !exists(p))).toEqual([]);
  });

  it.each(['BubbleGame', 'BubbleHead', 'BubbleLevel'])('the %s scene names only pictures that exist', async (name) => {
    const scene = (await import(`../../src/bubble/scenes/${name}.ts`)).default;
    const paths = [...collectAssets(scene.root).keys()];
    // Without this, a scene that yields no paths would pass the check below.
    expect(paths.length).toBeGreaterThan(3);
    const missing = paths.filter((p) => p.startsWith('bubble/') && !exists(p.slice('bubble/'.length)));
    expect(missing).toEqual([]);
  });
});
