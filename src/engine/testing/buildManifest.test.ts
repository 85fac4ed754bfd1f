/*
 * Checks the manifest builder against a fixture bundle on disk, and the picture-size reader
 * against SVG and PNG headers made in memory. The expected values pin the rounding, the fallback
 * from width and height to viewBox, and the null result when no size can be read.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildManifest, imageSize } from './buildManifest';
import { FIXTURE_ASSETS } from './fixtures/fixtureAssets';

describe('buildManifest', () => {
  it('keys files by path without extension, with their kind and picture sizes', () => {
    const m = buildManifest(join(FIXTURE_ASSETS, 'subpack'));
    expect(m.files).toEqual({
      'data/blob': { file: 'data/blob.bin', kind: 'binary' },
      'data/level': { file: 'data/level.json', kind: 'json' },
      'data/note': { file: 'data/note.txt', kind: 'text' },
      'pics/icon': { file: 'pics/icon.svg', kind: 'image', w: 64, h: 32 },
      'pics/red': { file: 'pics/red.png', kind: 'image', w: 3, h: 2 },
      'pics/viewbox': { file: 'pics/viewbox.svg', kind: 'image', w: 48, h: 24 },
      'sfx/beep': { file: 'sfx/beep.wav', kind: 'audio' },
    });
  });

  it('a missing folder gives an empty manifest', () => {
    expect(buildManifest(join(FIXTURE_ASSETS, 'no-such-bundle')).files).toEqual({});
  });
});

describe('imageSize', () => {
  // The stroke-width on the child path must not count as the picture's width: only the opening svg
  // tag is searched.
  const svg = (attrs: string) => Buffer.from(`<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><path stroke-width="3"/></svg>`);
  it.each([
    ['width/height', 'width="120" height="80"', [120, 80]],
    ['px units and fractions', 'width="99.6px" height="10.2px"', [100, 10]],
    ['viewBox only', 'viewBox="0 0 300 150"', [300, 150]],
    ['viewBox with commas and an offset', 'viewBox="-10,-10,40,20"', [40, 20]],
    ['percent sizes fall back to viewBox', 'width="100%" height="100%" viewBox="0 0 64 64"', [64, 64]],
    ['no size at all', 'fill="red"', null],
  ] as const)('SVG %s', (_name, attrs, size) => {
    expect(imageSize('a.svg', svg(attrs))).toEqual(size);
  });

  it('reads a PNG header and rejects a truncated one', () => {
    // 24 bytes are the least the reader accepts: chunk type at 12, width at 16 and height at 20,
    // all big-endian. Cut to 20 bytes, the height is gone and the result is null.
    const png = Buffer.alloc(24);
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]).copy(png, 0);
    png.writeUInt32BE(13, 8);
    png.write('IHDR', 12, 'ascii');
    png.writeUInt32BE(640, 16);
    png.writeUInt32BE(480, 20);
    expect(imageSize('x.png', png)).toEqual([640, 480]);
    expect(imageSize('x.png', png.subarray(0, 20))).toBe(null);
  });
});
