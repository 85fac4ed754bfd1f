// Shared pieces of the wooden games' pictures: document frame, output, the warm wood palette and shapes.
import { resolve } from 'node:path';
import { n, saverIn, starPath, svg } from '../art/svgFile.ts';

export { n, starPath, svg };

export const root = resolve(import.meta.dirname, '../../assets/subpack/wood');

export interface Drawn {
  path: string;
  w: number;
  h: number;
}
export const written: Drawn[] = [];

/** Writes one picture below wood/ and remembers its size for the picture check. */
const write = saverIn(root);
export const save = (rel: string, w: number, h: number, body: string, defs = ''): void => {
  write(rel, svg(w, h, body, defs));
  written.push({ path: rel, w, h });
};

/** Warm wood: honey blocks on a walnut board, cream panels, a little green and red for buttons. */
export const P = {
  ink: '#4a2a12',
  walnut: '#6b3f1d',
  walnutDark: '#4f2c12',
  walnutLight: '#8a5529',
  groove: '#3d2210',
  honey: '#f2b45a',
  honeyLight: '#ffd68a',
  honeyDark: '#c98634',
  cream: '#fff3dc',
  creamDark: '#f0d7a8',
  gold: '#ffcf3d',
  goldDark: '#e0931a',
  green: '#6cc24a',
  greenDark: '#3f8a2a',
  red: '#e8563f',
  redDark: '#a8321f',
  grey: '#9d9387',
  greyDark: '#6f675e',
  sky: '#6ec6ff',
  shadow: '#2a1505',
};

/** Four-point sparkle. */
export const sparklePath = (cx: number, cy: number, r: number, w = 0.22): string => {
  const k = r * w;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
};

/** Light wood grain lines across a w × h area starting at (x, y). */
export const grain = (x: number, y: number, w: number, h: number, colour: string, count = 3, opacity = 0.35): string => {
  let out = '';
  for (let i = 1; i <= count; i++) {
    const yy = y + (h * i) / (count + 1);
    const a = h / (count + 1) / 3;
    out += `<path d="M${n(x + 4)} ${n(yy)}C${n(x + w * 0.3)} ${n(yy - a)} ${n(x + w * 0.6)} ${n(yy + a)} ${n(x + w - 4)} ${n(yy - a / 2)}" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" opacity="${opacity}"/>`;
  }
  return out;
};

/** A wooden block face of size s: soft shadow, darker rim, honey face, top gloss and grain. */
export const block = (s: number, face: string, rim: string, light: string, inset = 2): string => {
  const r = s * 0.16;
  const a = inset,
    b = s - inset;
  return `
<rect x="${a}" y="${a + 2}" width="${b - a}" height="${b - a}" rx="${n(r)}" fill="${P.shadow}" opacity=".35"/>
<rect x="${a}" y="${a}" width="${b - a}" height="${b - a - 1}" rx="${n(r)}" fill="${rim}"/>
<rect x="${a + 3}" y="${a + 2}" width="${b - a - 6}" height="${b - a - 8}" rx="${n(r - 2)}" fill="${face}"/>
<rect x="${a + 6}" y="${a + 4}" width="${b - a - 12}" height="${n((b - a) * 0.18)}" rx="${n((b - a) * 0.09)}" fill="${light}" opacity=".8"/>
${grain(a + 4, a + s * 0.3, b - a - 8, s * 0.5, rim, 2, 0.45)}`;
};

/** Cream panel with a walnut rim, for dialogs and plates. */
export const panel = (w: number, h: number, r = 36): string => `
<rect x="6" y="14" width="${w - 12}" height="${h - 18}" rx="${r}" fill="${P.shadow}" opacity=".3"/>
<rect x="4" y="8" width="${w - 8}" height="${h - 14}" rx="${r}" fill="${P.walnutDark}"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="${r}" fill="${P.walnut}"/>
${grain(14, 10, w - 28, 40, P.walnutLight, 2, 0.5)}
<rect x="22" y="22" width="${w - 44}" height="${h - 50}" rx="${r - 14}" fill="${P.creamDark}"/>
<rect x="22" y="20" width="${w - 44}" height="${h - 52}" rx="${r - 14}" fill="${P.cream}"/>
<g fill="${P.honeyDark}"><circle cx="14" cy="14" r="4"/><circle cx="${w - 14}" cy="14" r="4"/><circle cx="14" cy="${h - 20}" r="4"/><circle cx="${w - 14}" cy="${h - 20}" r="4"/></g>`;

/** A pill button w × h in a face/rim pair. */
export const pill = (w: number, h: number, face: string, rim: string): string => {
  const r = (h - 12) / 2;
  return `
<rect x="4" y="10" width="${w - 8}" height="${h - 12}" rx="${n(r)}" fill="${P.shadow}" opacity=".3"/>
<rect x="4" y="6" width="${w - 8}" height="${h - 12}" rx="${n(r)}" fill="${rim}"/>
<rect x="4" y="2" width="${w - 8}" height="${h - 12}" rx="${n(r)}" fill="${face}"/>
<rect x="${n(r * 0.8)}" y="7" width="${n(w - r * 1.6)}" height="${n(h * 0.18)}" rx="${n(h * 0.09)}" fill="#fff" opacity=".35"/>`;
};

/** A round wooden button of diameter s. */
export const roundWood = (s: number, face = P.honey, rim = P.honeyDark): string => {
  const c = s / 2,
    r = s * 0.44;
  return `
<circle cx="${n(c)}" cy="${n(c + 4)}" r="${n(r)}" fill="${P.shadow}" opacity=".3"/>
<circle cx="${n(c)}" cy="${n(c + 2)}" r="${n(r)}" fill="${rim}"/>
<circle cx="${n(c)}" cy="${n(c - 1)}" r="${n(r - 1)}" fill="${face}"/>
<circle cx="${n(c)}" cy="${n(c - 1)}" r="${n(r * 0.8)}" fill="none" stroke="${P.cream}" stroke-opacity=".45" stroke-width="3"/>
<path d="M${n(c - r * 0.6)} ${n(c - r * 0.45)}A${n(r * 0.7)} ${n(r * 0.55)} 0 0 1 ${n(c + r * 0.6)} ${n(c - r * 0.45)}" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="4" stroke-linecap="round"/>`;
};

/** Rays for glows behind prizes: k wedges around (c, c). */
export const rays = (s: number, k: number, colour: string, opacity: number): string => {
  const c = s / 2;
  let d = '';
  for (let i = 0; i < k; i++) {
    const a0 = (i / k) * 2 * Math.PI,
      a1 = a0 + Math.PI / k;
    d += `M${n(c)} ${n(c)}L${n(c + c * Math.cos(a0))} ${n(c + c * Math.sin(a0))}L${n(c + c * Math.cos(a1))} ${n(c + c * Math.sin(a1))}Z`;
  }
  return `<path d="${d}" fill="${colour}" opacity="${opacity}"/>`;
};
