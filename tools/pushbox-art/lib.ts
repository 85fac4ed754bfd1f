// Small helpers shared by the push-box picture scripts: document frame, file output and the hub's button look.
import { resolve } from 'node:path';
import { n, saverIn, starPath, svg } from '../art/svgFile.ts';

export { n, starPath, svg };

export const root = resolve(import.meta.dirname, '../../assets/subpack/pushbox');
export const SHADOW = '#1d3b66';

export const save = saverIn(root);

export interface Tone {
  face: string;
  rim: string;
  glyph: string;
}
export const tones = {
  blue: { face: '#3d9cf0', rim: '#2570c4', glyph: '#1b5aa6' },
  green: { face: '#5cc94f', rim: '#2e8a34', glyph: '#25702b' },
  orange: { face: '#ff8a3d', rim: '#d8621c', glyph: '#b4501a' },
  red: { face: '#f25046', rim: '#b8302d', glyph: '#962622' },
  purple: { face: '#9a6bff', rim: '#6a3fc9', glyph: '#5530a8' },
  gold: { face: '#ffc93d', rim: '#e39a1f', glyph: '#b86f0c' },
} satisfies Record<string, Tone>;

/** A round push button filling a size×size box: soft shadow, darker rim below the face, a ring and a gloss. */
export const roundButton = (size: number, t: Tone): string => {
  const c = size / 2,
    r = size * 0.435,
    d = size * 0.035;
  return `
<circle cx="${n(c)}" cy="${n(c + d * 2)}" r="${n(r + 1)}" fill="${SHADOW}" opacity=".2"/>
<circle cx="${n(c)}" cy="${n(c + d)}" r="${n(r)}" fill="${t.rim}"/>
<circle cx="${n(c)}" cy="${n(c - d)}" r="${n(r)}" fill="${t.face}"/>
<circle cx="${n(c)}" cy="${n(c - d)}" r="${n(r * 0.83)}" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="${n(size * 0.033)}"/>
<path d="M${n(c - r * 0.7)} ${n(c - d - r * 0.22)}A${n(r * 0.75)} ${n(r * 0.7)} 0 0 1 ${n(c + r * 0.7)} ${n(c - d - r * 0.22)}C${n(c + r * 0.35)} ${n(c - d - r * 0.37)} ${n(c - r * 0.35)} ${n(c - d - r * 0.37)} ${n(c - r * 0.7)} ${n(c - d - r * 0.22)}Z" fill="#fff" opacity=".3"/>`;
};
/** Centre of a round button's face (the face sits a little above the box centre). */
export const faceY = (size: number): number => size / 2 - size * 0.035;

/** A pill label button (w×h) like the shared yes/no buttons. */
export const pillButton = (w: number, h: number, t: Tone & { line: string }): string => {
  const r = (h - 16) / 2;
  return `
<rect x="5" y="12" width="${w - 10}" height="${h - 14}" rx="${n(r)}" fill="${SHADOW}" opacity=".2"/>
<rect x="4" y="10" width="${w - 8}" height="${h - 16}" rx="${n(r)}" fill="${t.rim}"/>
<rect x="4" y="3" width="${w - 8}" height="${h - 16}" rx="${n(r)}" fill="${t.face}"/>
<rect x="7" y="6" width="${w - 14}" height="${h - 22}" rx="${n(r - 3)}" fill="none" stroke="${t.line}" stroke-width="3"/>
<rect x="${n(r * 0.7)}" y="11" width="${n(w - r * 1.4)}" height="${n(h * 0.19)}" rx="${n(h * 0.095)}" fill="#fff" opacity=".32"/>
<circle cx="${n(r * 0.75)}" cy="${n(h * 0.62)}" r="${n(h * 0.05)}" fill="#fff" opacity=".3"/>`;
};
export const pillLines = { blue: '#8fcaff', green: '#9be58a', orange: '#ffc08f', red: '#ff9a92', purple: '#c9b0ff', gold: '#ffe7a0' };

/** The cream panel with a gold rim used by the shared dialogs, at any size. */
export const panel = (w: number, h: number, r = 34): string => `
<rect x="6" y="14" width="${w - 12}" height="${h - 18}" rx="${r}" fill="${SHADOW}" opacity=".22"/>
<rect x="4" y="10" width="${w - 8}" height="${h - 16}" rx="${r}" fill="#d9731e"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 16}" rx="${r}" fill="#ffb84d"/>
<rect x="8" y="8" width="${w - 16}" height="${h - 24}" rx="${r - 4}" fill="none" stroke="#ffd98f" stroke-width="3"/>
<rect x="18" y="22" width="${w - 36}" height="${h - 48}" rx="${r - 12}" fill="#e9c48a"/>
<rect x="18" y="18" width="${w - 36}" height="${h - 48}" rx="${r - 12}" fill="#fff8e8"/>
<rect x="18" y="18" width="${w - 36}" height="14" rx="7" fill="#fff" opacity=".7"/>
<g fill="#c9661a" opacity=".55"><circle cx="13" cy="13" r="3.4"/><circle cx="${w - 13}" cy="13" r="3.4"/><circle cx="13" cy="${h - 19}" r="3.4"/><circle cx="${w - 13}" cy="${h - 19}" r="3.4"/></g>`;

/** A rounded star (a star path with round joins drawn as a stroke too). */
export const softStar = (cx: number, cy: number, ro: number, fill: string, stroke: string, sw: number): string =>
  `<path d="${starPath(cx, cy, ro, ro * 0.5)}" fill="${fill}" stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`;

/** Four-point sparkle. */
export const sparklePath = (cx: number, cy: number, r: number, w = 0.22): string => {
  const k = r * w;
  return `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
};
