// The board shape pictures, the wood grain, the back panel and the hole pictures.
// Shapes are drawn in light greys: the game tints them with the layer colour, so the grey
// steps become the lighter and darker tones of one coloured wooden board.
import { SHAPES, type ShapeDef } from '../screw/shapes.ts';
import { n, save, svg } from './lib.ts';

/** Picture size of a shape: 200 units on the mean side, the bar at its nine-slice size. */
export const shapeSize = (s: ShapeDef): [number, number] =>
  s.name === 'base_shape' ? [295, 66] : s.kind === 'circle' ? [200, 200] : [Math.round(200 * Math.sqrt(s.aspect)), Math.round(200 / Math.sqrt(s.aspect))];

/**
 * The caller must define a clipPath with the id given in clip, since the lines run the full width
 * and are cut to the shape only by it.
 */
const grain = (w: number, h: number, clip: string): string => {
  let lines = '';
  for (let y = 14; y < h; y += 18) {
    // The bend comes from y, not from a random number, so each run draws the same lines: y 14
    // gives 3 + 98 % 5 = 6, y 32 gives 7, y 50 gives 3.
    const a = 3 + ((y * 7) % 5);
    lines += `<path d="M0 ${n(y)}C${n(w * 0.3)} ${n(y - a)} ${n(w * 0.6)} ${n(y + a)} ${n(w)} ${n(y - 1)}" fill="none" stroke="#d9d9d9" stroke-width="2.2"/>`;
  }
  return `<g clip-path="url(#${clip})">${lines}</g>`;
};

/**
 * Outline points are measured from the centre with y pointing up, while SVG counts from the top
 * left with y down. In a 200 by 200 picture, (0, 0) lands on 100 100 and (-0.5, 0.5) on 0 0.
 */
function outlinePath(s: ShapeDef, w: number, h: number): string {
  return 'M' + s.outline.map(([x, y]) => `${n((x + 0.5) * w)} ${n((0.5 - y) * h)}`).join('L') + 'Z';
}

/**
 * The bar is picked by name before kind is looked at, in the same order as shapeSize. The clip id
 * c can repeat because each shape is its own document.
 */
function shapeSvg(s: ShapeDef): string {
  const [w, h] = shapeSize(s);
  let body: string;
  if (s.name === 'base_shape') {
    const d = `M14 0H${w - 14}A14 14 0 0 1 ${w} 14V${h - 14}A14 14 0 0 1 ${w - 14} ${h}H14A14 14 0 0 1 0 ${h - 14}V14A14 14 0 0 1 14 0Z`;
    body = `<path d="${d}" fill="#c4c4c4"/><path d="M14 0H${w - 14}A14 14 0 0 1 ${w} 14V${h - 20}A14 14 0 0 1 ${w - 14} ${h - 6}H14A14 14 0 0 1 0 ${h - 20}V14A14 14 0 0 1 14 0Z" fill="#f4f4f4"/>${grain(w, h - 8, 'c')}<path d="M16 6H${w - 16}" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".9"/>`;
    return svg(w, h, body, `<clipPath id="c"><path d="${d}"/></clipPath>`);
  }
  if (s.kind === 'circle') {
    const c = w / 2;
    // With w 200 the light disc has radius 96 around y 97, so the dark edge is 1 unit at the top
    // and 7 at the bottom.
    body = `<circle cx="${c}" cy="${c}" r="${c}" fill="#c4c4c4"/><circle cx="${c}" cy="${c - 3}" r="${c - 4}" fill="#f4f4f4"/>${grain(w, h, 'c')}`;
    // The ring's centre is painted in darker greys, not cut out, so it stays opaque.
    if (s.name === 'ring_shape')
      body += `<circle cx="${c}" cy="${c}" r="${n(c * 0.42)}" fill="#bdbdbd"/><circle cx="${c}" cy="${c + 3}" r="${n(c * 0.38)}" fill="#d6d6d6"/>`;
    body += `<path d="M${n(c * 0.45)} ${n(c * 0.35)}A${n(c * 0.8)} ${n(c * 0.8)} 0 0 1 ${n(c * 1.55)} ${n(c * 0.35)}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".8"/>`;
    return svg(w, h, body, `<clipPath id="c"><circle cx="${c}" cy="${c}" r="${c - 4}"/></clipPath>`);
  }
  const d = outlinePath(s, w, h);
  // The light copy is shrunk to 95% and lifted: at 200 by 200 it spans about 1.2 to 191.2
  // vertically, leaving a dark lower edge.
  body = `<path d="${d}" fill="#c4c4c4"/><g transform="translate(${n(w * 0.025)} ${n(h * 0.02)}) scale(0.95 0.95)"><path d="${d}" fill="#f4f4f4" transform="translate(0 -3)"/></g>${grain(w, h, 'c')}<path d="${d}" fill="none" stroke="#ffffff" stroke-width="3" opacity=".6" clip-path="url(#c)"/>`;
  return svg(w, h, body, `<clipPath id="c"><path d="${d}"/></clipPath>`);
}

function wood(): string {
  const w = 256;
  let lines = '';
  for (let y = 6; y < w; y += 12) {
    const a = 2 + ((y * 13) % 6);
    // Lines are 12 apart, so y % 36 is 6 at 6, 42, 78 and so on: every third line is thicker.
    lines += `<path d="M0 ${y}C64 ${y - a} 128 ${y + a} 192 ${y - a / 2}S256 ${y}" fill="none" stroke="#d0d0d0" stroke-width="${y % 36 === 6 ? 3 : 1.6}"/>`;
  }
  return svg(
    w,
    w,
    `<rect width="${w}" height="${w}" fill="#ededed"/>${lines}<ellipse cx="170" cy="96" rx="16" ry="7" fill="none" stroke="#c8c8c8" stroke-width="2"/>`,
  );
}

function panel(): string {
  const w = 680;
  const h = 900;
  let grooves = '';
  // Seven grooves, at 85 to 595; the strict comparison leaves out 680, the right edge.
  for (let x = 85; x < w; x += 85) grooves += `<path d="M${x} 18V${h - 18}" stroke="#c9a26e" stroke-width="2" opacity=".7"/>`;
  return svg(
    w,
    h,
    `<rect x="0" y="8" width="${w}" height="${h - 8}" rx="34" fill="#3b2a1a" opacity=".25"/>
<rect x="0" y="0" width="${w}" height="${h - 6}" rx="34" fill="#a8753f"/>
<rect x="12" y="12" width="${w - 24}" height="${h - 30}" rx="26" fill="#f0d6a8"/>
${grooves}
<rect x="12" y="12" width="${w - 24}" height="${h - 30}" rx="26" fill="none" stroke="#fff3da" stroke-width="4"/>`,
  );
}

/**
 * Each disc sits one unit lower than the one before, so the inner ring shows 3 units at the top
 * and 1 at the bottom, which makes the hole look sunk.
 */
const hole = (ring: string, inner: string): string =>
  svg(
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="${ring}"/><circle cx="22" cy="23" r="17" fill="${inner}"/><circle cx="22" cy="24" r="15" fill="#2a1c10"/><path d="M9 17A14 14 0 0 1 35 17" fill="none" stroke="#fff" stroke-width="2" opacity=".45"/>`,
  );

/**
 * The fixed names below share the folder with the shapes, so no entry of SHAPES may be called
 * wood, board, hole_tex or hole_gold_tex.
 */
export function drawShapes(): void {
  for (const s of SHAPES) save(`shapes/${s.name}.svg`, shapeSvg(s));
  save('shapes/wood.svg', wood());
  save('shapes/board.svg', panel());
  save('shapes/hole_tex.svg', hole('#8b6a4a', '#5a4330'));
  save('shapes/hole_gold_tex.svg', hole('#f4c247', '#b9832a'));
}
