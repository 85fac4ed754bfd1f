// The ball pictures of every pictured code, the targets, the cloud, the top line, the particle
// pictures and the guide dots.
import { COLOURS, SHADOW, ball, cloud, n, save, svg, symbol } from './lib.ts';

/**
 * The frame is 72 units square with the centre at 36. A radius of 33 leaves 3 units of edge, which
 * the shadow needs: ball() drops it by 0.08 of the radius, so it ends at 36 + 2.64 + 33 = 71.64,
 * just inside the picture.
 */
const S = 72;
const C = S / 2;
const R = 33;

const grey = { face: '#c7d3e0', rim: '#8b9bb0' };
const dark = { face: '#4a4f6a', rim: '#2b2f45' };

/** Colour ball k (1..5) with its symbol. */
const colourBall = (k: number): string => ball(C, C, R, COLOURS[k - 1]) + symbol(k - 1, C, C + 2, 34, '#fff');

/**
 * The bolt is drawn in a unit box and then scaled, so its outline scales too: at size 44 the .05
 * stroke comes out 2.2 units wide.
 */
const lightning = (cx: number, cy: number, s: number, fill = '#ffe14d'): string =>
  `<path d="M.08-.5L-.3 .06L-.02 .06L-.12 .5L.3-.1L.02-.1Z" fill="${fill}" stroke="#b86f0c" stroke-width=".05" transform="translate(${cx} ${cy}) scale(${s})"/>`;

/**
 * The arms reach 0.42 and are 0.24 thick in the unit box. minus() computes a bar of the same
 * proportions directly in picture units, so at size 34 both signs are 28.56 wide and 8.16 thick;
 * change the two together.
 */
const plus = (cx: number, cy: number, s: number, fill: string) =>
  `<path d="M-.12-.42H.12V-.12H.42V.12H.12V.42H-.12V.12H-.42V-.12H-.12Z" fill="${fill}" transform="translate(${cx} ${cy}) scale(${s})"/>`;
const minus = (cx: number, cy: number, s: number, fill: string) =>
  `<rect x="${n(cx - 0.42 * s)}" y="${n(cy - 0.12 * s)}" width="${n(0.84 * s)}" height="${n(0.24 * s)}" rx="${n(0.06 * s)}" fill="${fill}"/>`;
/** Two small dots under a sign read as "2" without any lettering. */
const two = (cx: number, cy: number, fill: string) =>
  `<circle cx="${cx - 6}" cy="${cy}" r="3.4" fill="${fill}"/><circle cx="${cx + 6}" cy="${cy}" r="3.4" fill="${fill}"/>`;

/**
 * The body sits 4 below the middle to make room for the fuse, whose spark already touches y = 0.
 * The cap is painted after the ball because it overlaps its top: with radius 28 the ball starts at
 * y = 12 while the cap covers 9 to 18.
 */
const bombBody = (fuse: string, body: { face: string; rim: string }, big: boolean): string => `
${ball(C, C + 4, big ? 30 : 28, body)}
<rect x="${C - 7}" y="${C - 27}" width="14" height="9" rx="2" fill="#7a7f95"/>
<path d="M${C} ${C - 27}C${C + 4} ${C - 34} ${C + 12} ${C - 34} ${C + 15} ${C - 30}" stroke="#c28a4a" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M${C + 15} ${C - 36}L${C + 18} ${C - 31}L${C + 24} ${C - 32}L${C + 19} ${C - 28}L${C + 22} ${C - 23}L${C + 16} ${C - 26}L${C + 11} ${C - 22}L${C + 13} ${C - 28}L${C + 8} ${C - 32}L${C + 14} ${C - 31}Z" fill="${fuse}"/>
${big ? `<circle cx="${C}" cy="${C + 4}" r="12" fill="none" stroke="#ffb020" stroke-width="4" opacity=".85"/>` : ''}`;

/**
 * With the flame on, the ball shrinks from 33 to 28 so that the glow discs of radius 35 and 31,
 * painted first, show around it as a halo. The inner ring and hub shrink along with it.
 */
const steelBody = (flame: boolean): string => `
${flame ? `<circle cx="${C}" cy="${C}" r="35" fill="#ff8a3d" opacity=".55"/><circle cx="${C}" cy="${C}" r="31" fill="#ffc93d" opacity=".6"/>` : ''}
${ball(C, C, flame ? 28 : R, { face: '#b9c4d2', rim: '#6c7a8e' })}
<circle cx="${C}" cy="${C}" r="${flame ? 16 : 19}" fill="none" stroke="#8897aa" stroke-width="3"/>
<circle cx="${C}" cy="${C}" r="${flame ? 7 : 8}" fill="#dfe6ee"/>`;

/**
 * Each band starts 3.2 further in and has a radius 3.2 smaller, so its ends stay exactly one
 * diameter apart and the arc is a half circle. Band 0 runs from x = 12 to 60 with radius 24, band
 * 5 from 28 to 44 with radius 8. The 3.4 stroke is wider than the step, which closes the gaps
 * between bands.
 */
const rainbow = (): string => {
  const bands = ['#ff5d6c', '#ffa23d', '#ffc93d', '#58cc62', '#3fa3ff', '#b07cff'];
  const arcs = bands
    .map(
      (c, i) =>
        `<path d="M${C - 24 + i * 3.2} ${C + 8}A${24 - i * 3.2} ${24 - i * 3.2} 0 0 1 ${C + 24 - i * 3.2} ${C + 8}" stroke="${c}" stroke-width="3.4" fill="none"/>`,
    )
    .join('');
  return (
    ball(C, C, R, { face: '#fff4fb', rim: '#d6b9e6' }) +
    arcs +
    `<circle cx="${C - 13}" cy="${C + 14}" r="5" fill="#fff"/><circle cx="${C + 13}" cy="${C + 14}" r="5" fill="#fff"/>`
  );
};

/**
 * Hook and dot are two closed outlines in one path, so they share the fill and the transform. At
 * scale 38 around y = 38 the sign reaches from 19 to 57.
 */
const question = `<path d="M-.26-.18C-.26-.38-.1-.5.04-.5C.22-.5.34-.38.34-.22C.34-.02.1.04.1.22V.26H-.1V.16C-.1-.04.14-.1.14-.24C.14-.3.1-.34.03-.34C-.04-.34-.08-.28-.08-.18Z M-.1.34H.1V.5H-.1Z" fill="#fff" transform="translate(${C} ${C + 2}) scale(38)"/>`;

/**
 * SVG applies the transforms from right to left: the leaf is scaled, turned about its own middle,
 * then moved, so the angle never shifts its position. The second subpath is the midrib; a bare
 * line has no area to fill and shows only through the stroke.
 */
const leaf = (cx: number, cy: number, s: number, angle: number, fill = '#3fae4a') =>
  `<path d="M0-.5C.3-.3.3.2 0 .5C-.3.2-.3-.3 0-.5Z M0-.4V.4" fill="${fill}" stroke="#1f7a2a" stroke-width=".05" transform="translate(${n(cx)} ${n(cy)}) rotate(${angle}) scale(${s})"/>`;

/**
 * Ten triangles stand 36 degrees apart, each with base corners 18 degrees either side of its tip,
 * so neighbours share a corner. The first has its tip at (71, 36) and its base near x = 58.8. The
 * bases lie at radius 24 and the ball of radius 25 is painted over them, which hides the seams; a
 * smaller ball would expose them.
 */
const spikes = (): string => {
  let p = '';
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    const b = a + Math.PI / 10;
    const c = a - Math.PI / 10;
    p += `M${n(C + Math.cos(c) * 24)} ${n(C + Math.sin(c) * 24)}L${n(C + Math.cos(a) * 35)} ${n(C + Math.sin(a) * 35)}L${n(C + Math.cos(b) * 24)} ${n(C + Math.sin(b) * 24)}Z`;
  }
  return `<path d="${p}" fill="#9aa3b5" stroke="#5b6478" stroke-width="1.5"/>` + ball(C, C, 25, dark) + `<circle cx="${C}" cy="${C}" r="8" fill="#ff5d6c"/>`;
};

/**
 * Paint order matters here: the cross goes over the plank lines, and the nails come last so that
 * they sit on the ends of the cross.
 */
const wood = (): string => `
<rect x="6" y="8" width="60" height="60" rx="9" fill="${SHADOW}" opacity=".18"/>
<rect x="6" y="5" width="60" height="60" rx="9" fill="#b06a2c"/>
<rect x="9" y="7" width="54" height="54" rx="7" fill="#e2a15a"/>
<path d="M12 22H60M12 36H60M12 50H60" stroke="#b87a3a" stroke-width="2.4"/>
<path d="M14 12L58 58M58 12L14 58" stroke="#9c5a22" stroke-width="5" stroke-linecap="round"/>
<circle cx="15" cy="13" r="2.4" fill="#6d3d16"/><circle cx="57" cy="13" r="2.4" fill="#6d3d16"/><circle cx="15" cy="57" r="2.4" fill="#6d3d16"/><circle cx="57" cy="57" r="2.4" fill="#6d3d16"/>`;

/**
 * The first two paths are the same outline, once as a shadow moved down by 3 and once as the stone
 * itself. An edit to one must be repeated in the other.
 */
const stone = (): string => `
<path d="M10 44C6 30 14 14 30 10C44 6 60 14 64 30C68 46 58 62 40 64C24 66 13 58 10 44Z" fill="${SHADOW}" opacity=".2" transform="translate(0 3)"/>
<path d="M10 44C6 30 14 14 30 10C44 6 60 14 64 30C68 46 58 62 40 64C24 66 13 58 10 44Z" fill="#7d8799"/>
<path d="M14 40C12 28 20 16 32 14C44 12 56 20 58 32C60 42 52 54 38 56C26 58 16 52 14 40Z" fill="#a3adbd"/>
<path d="M24 30L34 36L30 46M44 22L42 32L52 38" stroke="#6a7385" stroke-width="2.4" fill="none" stroke-linecap="round"/>
<ellipse cx="28" cy="22" rx="8" ry="4" fill="#fff" opacity=".35" transform="rotate(-25 28 22)"/>`;

/**
 * The filled outline and the facet lines are separate paths that repeat the same corner points, so
 * moving a corner means changing both.
 */
const gem = (): string => `
${ball(C, C, R, { face: '#ffd54d', rim: '#d08a10' })}
<circle cx="${C}" cy="${C}" r="25" fill="#fff4c4"/>
<path d="M${C - 18} ${C - 4}L${C - 9} ${C - 15}H${C + 9}L${C + 18} ${C - 4}L${C} ${C + 19}Z" fill="#3fd0e0" stroke="#1d8aa6" stroke-width="2"/>
<path d="M${C - 18} ${C - 4}H${C + 18}M${C - 9} ${C - 15}L${C - 5} ${C - 4}L${C} ${C + 19}L${C + 5} ${C - 4}L${C + 9} ${C - 15}" stroke="#1d8aa6" stroke-width="1.6" fill="none"/>
<path d="M${C - 12} ${C - 8}L${C - 7} ${C - 12}" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`;

/**
 * The dots climb to the upper right and grow on the way, from (24, 48) with radius 3 to (48, 24)
 * with radius 4.8, and lead into the arrowhead whose corner is at (56, 16).
 */
const line = (): string =>
  ball(C, C, R, { face: '#7fd8ff', rim: '#2d9bd6' }) +
  [0, 1, 2, 3].map((i) => `<circle cx="${C - 12 + i * 8}" cy="${C + 12 - i * 8}" r="${3 + i * 0.6}" fill="#fff"/>`).join('') +
  `<path d="M${C + 8} ${C - 20}L${C + 20} ${C - 20}L${C + 20} ${C - 8}Z" fill="#fff"/>`;

/** Five fruits: apple, orange, grapes, strawberry, pear (the targets' picture variants). */
export const FRUITS: ((cx: number, cy: number, s: number) => string)[] = [
  (x, y, s) =>
    `<path d="M0-.28C-.2-.44-.5-.36-.5-.02C-.5.3-.24.5-.12.5C-.04.5-.02.44 0 .44C.02.44.04.5.12.5C.24.5.5.3.5-.02C.5-.36.2-.44 0-.28Z" fill="#ff4f5e" stroke="#b3253a" stroke-width=".04" transform="translate(${x} ${y}) scale(${s})"/>${leaf(x + s * 0.1, y - s * 0.4, s * 0.22, 40)}<ellipse cx="${n(x - s * 0.22)}" cy="${n(y - s * 0.1)}" rx="${n(s * 0.08)}" ry="${n(s * 0.14)}" fill="#fff" opacity=".6"/>`,
  (x, y, s) =>
    `<circle cx="${x}" cy="${y + s * 0.04}" r="${n(s * 0.44)}" fill="#ff9a2e" stroke="#c8661a" stroke-width="${n(s * 0.04)}"/>${leaf(x + s * 0.08, y - s * 0.42, s * 0.2, 50)}<circle cx="${n(x - s * 0.16)}" cy="${n(y - s * 0.1)}" r="${n(s * 0.08)}" fill="#fff" opacity=".55"/>`,
  (x, y, s) =>
    [
      [-0.2, -0.2],
      [0.2, -0.2],
      [0, 0.05],
      [-0.2, 0.05],
      [0.2, 0.05],
      [0, 0.3],
      [-0.1, -0.4],
      [0.1, -0.4],
    ]
      .map(
        ([dx, dy]) =>
          `<circle cx="${n(x + dx * s)}" cy="${n(y + dy * s + s * 0.08)}" r="${n(s * 0.15)}" fill="#9b5de5" stroke="#6a35b0" stroke-width="${n(s * 0.03)}"/>`,
      )
      .join('') + leaf(x + s * 0.15, y - s * 0.45, s * 0.2, 70),
  (x, y, s) =>
    `<path d="M0-.3C.3-.42.5-.2.44.06C.36.32.12.5 0 .5C-.12.5-.36.32-.44.06C-.5-.2-.3-.42 0-.3Z" fill="#ff3d5a" stroke="#b02040" stroke-width=".04" transform="translate(${x} ${y}) scale(${s})"/>${[
      [-0.2, -0.05],
      [0.2, -0.05],
      [0, 0.12],
      [-0.12, 0.28],
      [0.12, 0.28],
    ]
      .map(([dx, dy]) => `<ellipse cx="${n(x + dx * s)}" cy="${n(y + dy * s)}" rx="${n(s * 0.03)}" ry="${n(s * 0.05)}" fill="#ffe38a"/>`)
      .join('')}${leaf(x - s * 0.12, y - s * 0.36, s * 0.2, -60, '#4cbf4a')}${leaf(x + s * 0.12, y - s * 0.36, s * 0.2, 60, '#4cbf4a')}`,
  (x, y, s) =>
    `<path d="M0-.42C.12-.42.16-.26.2-.12C.36-.02.46.16.42.3C.36.48.18.52 0 .52C-.18.52-.36.48-.42.3C-.46.16-.36-.02-.2-.12C-.16-.26-.12-.42 0-.42Z" fill="#b6e04a" stroke="#7a9e22" stroke-width=".04" transform="translate(${x} ${y}) scale(${s})"/>${leaf(x + s * 0.12, y - s * 0.46, s * 0.2, 45)}<ellipse cx="${n(x - s * 0.14)}" cy="${n(y + s * 0.12)}" rx="${n(s * 0.07)}" ry="${n(s * 0.12)}" fill="#fff" opacity=".5"/>`,
];

/** A target: a fruit in a ring that reads as "collect me". */
const target = (size: number, f: number, ring: boolean): string => {
  // Everything below is a fraction of the size, so one function serves 72, 96 and 208. The disc
  // with half its stroke reaches 0.47 + 0.025 = 0.495 of the size from the centre, and the shadow
  // ends exactly on the bottom edge.
  const c = size / 2;
  const back = ring
    ? `<circle cx="${c}" cy="${c + size * 0.03}" r="${n(size * 0.47)}" fill="${SHADOW}" opacity=".18"/><circle cx="${c}" cy="${c}" r="${n(size * 0.47)}" fill="#fff3c9" stroke="#ffb020" stroke-width="${n(size * 0.05)}"/><circle cx="${c}" cy="${c}" r="${n(size * 0.38)}" fill="none" stroke="#ffd97a" stroke-width="${n(size * 0.02)}" stroke-dasharray="${n(size * 0.05)} ${n(size * 0.04)}"/>`
    : '';
  // Inside the ring the fruit takes 0.66 of the size to stay within the dashed circle, which is
  // 0.76 across. The index must be 0 to 4, as FRUITS has no entry beyond that and the call would
  // throw.
  return back + FRUITS[f](c, c, size * (ring ? 0.66 : 0.9));
};

export function drawBalls(): { path: string; w: number; h: number }[] {
  const out: { path: string; w: number; h: number }[] = [];
  // The same width and height go into the SVG and into the returned list, so the two cannot
  // disagree. Paths are relative to the root in lib.ts.
  const put = (path: string, w: number, h: number, body: string) => {
    save(path, svg(w, h, body));
    out.push({ path, w, h });
  };
  // The code becomes part of the file name, and pictures.test.ts builds the same names from
  // BubbleSettings.balls_type, so renumbering a ball here has to be matched there.
  const b = (code: number, body: string) => put(`game_main/ball${code}.svg`, S, S, body);

  b(0, ball(C, C, R, grey) + `<circle cx="${C}" cy="${C}" r="9" fill="#fff" opacity=".6"/>`);
  // COLOURS starts at index 0 while the codes start at 1. Code 0 therefore has its own grey
  // picture above and must stay out of this loop.
  for (let k = 1; k <= 5; k++) b(k, colourBall(k));
  b(25, bombBody('#ffd23d', dark, false));
  b(27, ball(C, C, R, { face: '#6b5bd6', rim: '#3f3299' }) + lightning(C, C + 1, 44));
  b(
    32,
    ball(C, C, R, { face: '#ffcf3d', rim: '#d08a10' }) +
      `<circle cx="${C}" cy="${C}" r="19" fill="none" stroke="#fff1b0" stroke-width="3"/>` +
      symbol(1, C, C + 1, 26, '#fff7d6'),
  );
  // The sign is raised by 4 and ends near y = 46.3; the two dots start at 49.6, so they stay clear
  // of each other.
  b(33, ball(C, C, R, { face: '#4fd07a', rim: '#22924a' }) + plus(C, C - 4, 34, '#fff') + two(C, C + 17, '#fff'));
  b(34, ball(C, C, R, { face: '#ff7a59', rim: '#c8452c' }) + minus(C, C - 4, 34, '#fff') + two(C, C + 17, '#fff'));
  b(42, stone());
  b(43, ball(C, C, R, { face: '#ff8fd0', rim: '#c8509a' }) + question);
  // The upright leaf is painted last so that it overlaps the two leaning ones.
  b(44, ball(C, C, R, { face: '#dff5d8', rim: '#7cc47a' }) + leaf(C - 10, C + 2, 30, -35) + leaf(C + 10, C + 2, 30, 35) + leaf(C, C - 6, 28, 0, '#58cc62'));
  b(45, spikes());
  // A bare disc at 12% opacity, without the shadow, rim and gloss that ball() would add.
  b(46, `<circle cx="${C}" cy="${C}" r="${R}" fill="#ffffff" opacity=".12"/>`);
  b(47, wood());
  b(48, steelBody(false));
  b(49, steelBody(true));
  b(50, gem());
  b(60, line());
  b(61, rainbow());
  b(62, bombBody('#ff6a3d', { face: '#c0303f', rim: '#7a1422' }, true));
  b(70, target(S, 0, true));
  b(71, target(S, 1, true));
  // Codes 86 to 90 are the colours 1 to 5 behind a cloud. The cloud covers roughly y = 22 to 65,
  // so the colour still shows above it.
  for (let k = 1; k <= 5; k++) b(85 + k, colourBall(k) + cloud(C, C + 6, 60));

  for (let f = 0; f < 5; f++) {
    put(`game_main/small_target_fruit${f}.svg`, 96, 96, target(96, f, true));
    put(`game_main/target_fruit${f}.svg`, 208, 208, target(208, f, true));
    // The plain fruit skips target() and is centred 2 below the middle to leave room for the leaf.
    // The pear is the tightest fit: its outline ends near y = 95.4 of 96.
    put(`game_main/fruit${f}.svg`, 96, 96, FRUITS[f](48, 50, 84));
  }
  put('game_main/yun.svg', 72, 72, cloud(36, 38, 66));
  // The 24 studs stand 20 apart from x = 10 to 470, leaving the same 10 units at both ends.
  put(
    'game_main/top_line.svg',
    480,
    24,
    `<rect x="0" y="9" width="480" height="8" rx="4" fill="${SHADOW}" opacity=".2"/><rect x="0" y="6" width="480" height="8" rx="4" fill="#ffb020"/>` +
      Array.from({ length: 24 }, (_, i) => `<circle cx="${10 + i * 20}" cy="10" r="3" fill="#fff3c9"/>`).join(''),
  );

  // Particle pictures: soft round sprites tinted by the emitters.
  put(
    'effect/fire.svg',
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="#ff8a3d" opacity=".5"/><circle cx="16" cy="16" r="10" fill="#ffc93d" opacity=".85"/><circle cx="16" cy="16" r="5" fill="#fff6c9"/>`,
  );
  // This sprite and the next use the face colours of balls 33 and 34, so a new colour there should
  // be carried over here.
  put('effect/plus.svg', 32, 32, plus(16, 16, 30, '#4fd07a'));
  put('effect/sub.svg', 32, 32, minus(16, 16, 30, '#ff7a59'));
  put('effect/leaf.svg', 32, 32, leaf(16, 16, 28, 30));
  put(
    'effect/bubble.svg',
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="#bfe6ff" opacity=".35" stroke="#fff" stroke-width="2"/><ellipse cx="11" cy="10" rx="4" ry="2.4" fill="#fff" opacity=".9" transform="rotate(-30 11 10)"/>`,
  );
  put('effect/star.svg', 32, 32, symbol(1, 16, 17, 30, '#ffd23d', 1));

  // Blast of a bomb, a thunder across a row, the ribbon of a cleared top.
  const burstPath = (cx: number, cy: number, r1: number, r2: number, k: number) =>
    'M' +
    Array.from({ length: k * 2 }, (_, i) => {
      // k tips need 2k corners, alternating between the outer and the inner radius. With k = 10
      // they are 18 degrees apart: the outer blast starts at (126, 64) and its next corner is near
      // (98.2, 75.1).
      const a = (i * Math.PI) / k;
      const r = i % 2 ? r2 : r1;
      return `${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
    }).join('L') +
    'Z';
  put(
    'effect/blast.svg',
    128,
    128,
    `<path d="${burstPath(64, 64, 62, 36, 10)}" fill="#ff8a3d"/><path d="${burstPath(64, 64, 46, 26, 10)}" fill="#ffc93d"/><circle cx="64" cy="64" r="20" fill="#fff6c9"/>`,
  );
  // One zigzag is stroked twice, a wide translucent glow under a thin bright core, so both copies
  // of the points must match. It runs from edge to edge of the 720 width.
  put(
    'effect/thunder_bar.svg',
    720,
    70,
    `<path d="M0 35L60 18L120 44L190 14L260 46L330 16L400 48L470 15L540 45L610 17L680 42L720 30" fill="none" stroke="#b07cff" stroke-width="16" stroke-linejoin="round" opacity=".55"/><path d="M0 35L60 18L120 44L190 14L260 46L330 16L400 48L470 15L540 45L610 17L680 42L720 30" fill="none" stroke="#fff6a0" stroke-width="6" stroke-linejoin="round"/>`,
  );
  // The notches of the ribbon's tails end at x = 40 and 440, exactly where the band painted over
  // them begins. The six stars are centred on x = 240.
  put(
    'effect/clear_top.svg',
    480,
    90,
    `<path d="M10 20H470L440 45L470 70H10L40 45Z" fill="#ff5d6c"/><path d="M40 14H440V64H40Z" fill="#ff8a3d"/>` +
      [0, 1, 2, 3, 4, 5].map((i) => symbol(1, 90 + i * 60, 40, 36, '#ffd23d', 1)).join(''),
  );

  // Guide dots: one per colour, a neutral one for specials.
  const dot = (t: { face: string; rim: string }) =>
    `<circle cx="12" cy="13" r="9" fill="${SHADOW}" opacity=".18"/><circle cx="12" cy="12" r="9" fill="${t.rim}"/><circle cx="12" cy="11" r="7.4" fill="${t.face}"/><circle cx="9.5" cy="8.5" r="2.4" fill="#fff" opacity=".8"/>`;
  put('effect/bullet0.svg', 24, 24, dot({ face: '#ffffff', rim: '#9fb3c8' }));
  for (let k = 1; k <= 5; k++) put(`effect/bullet${k}.svg`, 24, 24, dot(COLOURS[k - 1]));
  return out;
}
