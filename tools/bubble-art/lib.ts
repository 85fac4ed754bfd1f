// Helpers shared by the bubble picture scripts: document frame, output, the glossy-ball look.
import { resolve } from 'node:path';
import { n, saverIn, svg } from '../art/svgFile.ts';

export { n, svg };

export const root = resolve(import.meta.dirname, '../../assets/subpack/bubble');
export const SHADOW = '#0b2a55';

export const save = saverIn(root);

export interface Tone {
  face: string;
  rim: string;
  mark: string;
}

/** The five ball colours (the hub's bubble emblem uses the same), each with its own symbol. */
export const COLOURS: Tone[] = [
  { face: '#ff5d6c', rim: '#d23a4c', mark: '#fff' }, // 1 red: heart
  { face: '#ffc93d', rim: '#e39a1f', mark: '#fff' }, // 2 yellow: star
  { face: '#58cc62', rim: '#2e9a3c', mark: '#fff' }, // 3 green: triangle
  { face: '#3fa3ff', rim: '#2470c8', mark: '#fff' }, // 4 blue: drop
  { face: '#b07cff', rim: '#7a4bd0', mark: '#fff' }, // 5 purple: moon
];

/** Symbol paths drawn in a unit box centred on 0 (about ±0.5). */
export const SYMBOLS: string[] = [
  'M0 .42C-.1 .32-.46 .08-.46-.16C-.46-.34-.32-.44-.2-.44C-.1-.44-.03-.38 0-.3C.03-.38 .1-.44 .2-.44C.32-.44 .46-.34 .46-.16C.46 .08 .1 .32 0 .42Z',
  'M0-.48L.13-.16L.47-.15L.2 .06L.29 .4L0 .2L-.29 .4L-.2 .06L-.47-.15L-.13-.16Z',
  'M0-.44L.44 .34L-.44 .34Z',
  'M0-.48C.16-.24 .36-.02 .36 .16C.36 .36 .2 .48 0 .48C-.2 .48-.36 .36-.36 .16C-.36-.02-.16-.24 0-.48Z',
  'M.12-.46C-.16-.4-.38-.16-.38 .08C-.38 .32-.16 .48 .08 .48C.26 .48 .4 .4 .46 .26C.36 .3 .26 .32 .16 .3C-.04 .26-.18 .08-.16-.12C-.14-.3 0-.42 .12-.46Z',
];

/** A glossy ball of radius r centred at (cx, cy): soft shadow, darker rim, face, gloss. */
export const ball = (cx: number, cy: number, r: number, t: { face: string; rim: string }): string => `
<circle cx="${n(cx)}" cy="${n(cy + r * 0.08)}" r="${n(r)}" fill="${SHADOW}" opacity=".18"/>
<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${t.rim}"/>
<circle cx="${n(cx)}" cy="${n(cy - r * 0.06)}" r="${n(r * 0.9)}" fill="${t.face}"/>
<ellipse cx="${n(cx - r * 0.32)}" cy="${n(cy - r * 0.42)}" rx="${n(r * 0.34)}" ry="${n(r * 0.2)}" fill="#fff" opacity=".8" transform="rotate(-32 ${n(cx - r * 0.32)} ${n(cy - r * 0.42)})"/>
<circle cx="${n(cx + r * 0.5)}" cy="${n(cy + r * 0.38)}" r="${n(r * 0.08)}" fill="#fff" opacity=".45"/>`;

/** A symbol path scaled to size s at (cx, cy). */
export const symbol = (i: number, cx: number, cy: number, s: number, fill: string, opacity = 0.92): string =>
  `<path d="${SYMBOLS[i]}" fill="${fill}" opacity="${opacity}" transform="translate(${n(cx)} ${n(cy)}) scale(${n(s)})"/>`;

/** A fluffy cloud centred at (cx, cy), w wide. */
export const cloud = (cx: number, cy: number, w: number, fill = '#fff', rim = '#c9dcf2'): string => {
  const u = w / 6;
  const puffs: [number, number, number][] = [
    [-1.7, 0.4, 1.2],
    [-0.6, -0.4, 1.6],
    [0.9, -0.2, 1.45],
    [1.9, 0.55, 1.05],
    [0.1, 0.6, 1.5],
  ];
  const shape = (dy: number, colour: string) =>
    puffs.map(([x, y, r]) => `<circle cx="${n(cx + x * u)}" cy="${n(cy + y * u + dy)}" r="${n(r * u)}" fill="${colour}"/>`).join('');
  return shape(u * 0.25, rim) + shape(0, fill);
};
