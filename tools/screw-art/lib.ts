// Small helpers of the screw picture scripts: document frame, file output, numbers.
import { resolve } from 'node:path';
import { n, saverIn, svg } from '../art/svgFile.ts';

/**
 * Passed on so that the drawing scripts can take number formatting and the document frame from the
 * same module as the tones.
 */
export { n, svg };

/**
 * Based on the script's folder, so the pictures are found from any working directory.
 */
export const root = resolve(import.meta.dirname, '../../assets/subpack/screw');
export const SHADOW = '#3b2a1a';

/**
 * Bound to root, so callers pass paths relative to it, such as ui/coin.svg.
 */
export const save = saverIn(root);

/**
 * Three shades of one colour: face fills the top, rim shows below it as the raised edge, line is
 * the light inner stroke.
 */
export interface Tone {
  face: string;
  rim: string;
  line: string;
}
/**
 * Written with satisfies, so the exact keys survive and keyof typeof tones rejects an unknown tone
 * name.
 */
export const tones = {
  green: { face: '#5cc94f', rim: '#2e8a34', line: '#86dd7a' },
  orange: { face: '#ff9a3d', rim: '#d8621c', line: '#ffbf80' },
  blue: { face: '#3d9cf0', rim: '#2570c4', line: '#7cc0ff' },
  red: { face: '#f25046', rim: '#b8302d', line: '#ff8a80' },
  gold: { face: '#ffc93d', rim: '#e39a1f', line: '#ffe08a' },
  wood: { face: '#c98a4b', rim: '#8a5529', line: '#e0a96c' },
} satisfies Record<string, Tone>;

/** A raised pill or plate w×h: soft shadow, darker rim below, face, inner line and gloss. */
export const plate = (w: number, h: number, t: Tone, r = Math.min(h / 2 - 6, 28)): string => `
<rect x="4" y="10" width="${w - 8}" height="${h - 12}" rx="${n(r)}" fill="${SHADOW}" opacity=".22"/>
<rect x="3" y="7" width="${w - 6}" height="${h - 12}" rx="${n(r)}" fill="${t.rim}"/>
<rect x="3" y="2" width="${w - 6}" height="${h - 12}" rx="${n(r)}" fill="${t.face}"/>
<rect x="8" y="7" width="${w - 16}" height="${h - 22}" rx="${n(Math.max(2, r - 5))}" fill="none" stroke="${t.line}" stroke-width="3" opacity=".8"/>
<rect x="${n(w * 0.12)}" y="9" width="${n(w * 0.76)}" height="${n((h - 12) * 0.22)}" rx="${n((h - 12) * 0.11)}" fill="#fff" opacity=".28"/>`;

/** A round raised button filling size×size. */
export const roundButton = (size: number, t: Tone): string => {
  // For size 130, c is 65 and r is 57.2, so the shadow ends at 126.2, inside the picture.
  const c = size / 2;
  const r = size * 0.44;
  return `
<circle cx="${n(c)}" cy="${n(c + 4)}" r="${n(r)}" fill="${SHADOW}" opacity=".22"/>
<circle cx="${n(c)}" cy="${n(c + 2)}" r="${n(r)}" fill="${t.rim}"/>
<circle cx="${n(c)}" cy="${n(c - 2)}" r="${n(r)}" fill="${t.face}"/>
<circle cx="${n(c)}" cy="${n(c - 2)}" r="${n(r * 0.82)}" fill="none" stroke="${t.line}" stroke-width="${n(size * 0.03)}"/>
<ellipse cx="${n(c)}" cy="${n(c - r * 0.5)}" rx="${n(r * 0.6)}" ry="${n(r * 0.22)}" fill="#fff" opacity=".3"/>`;
};
