// Battle effects: the spawn twinkle, the shield, both explosions, the bullet, the six pickups and
// the score pop-ups.
import { SHADOW, digitText, n, save, starPath, svg } from './lib.ts';

/** A four-point twinkle of radius r with a thin waist. */
const twinkle = (c: number, r: number, w = 0.18): string => {
  // Distance of the curves' control points from the centre lines. The tips lie r away while the
  // sides are pulled in to k, so a smaller w gives a thinner star: r = 22 with w = 0.18 gives k =
  // 3.96.
  const k = r * w;
  return `M${n(c)} ${n(c - r)}Q${n(c + k)} ${n(c - k)} ${n(c + r)} ${n(c)}Q${n(c + k)} ${n(c + k)} ${n(c)} ${n(c + r)}Q${n(c - k)} ${n(c + k)} ${n(c - r)} ${n(c)}Q${n(c - k)} ${n(c - k)} ${n(c)} ${n(c - r)}Z`;
};

/**
 * One of four arrival frames, 0 to 3; the radius table has no entry beyond them. The largest
 * radius, 22, still fits the 48-unit picture, whose centre is 24 from each edge.
 */
function born(frame: number): string {
  // Grows, turns and shrinks: the four frames played twice read as a sparkling arrival.
  const r = [9, 16, 22, 14][frame];
  // The last frame is turned by 67.5 degrees. At 90 a four-point star would look the same as at 0.
  const rot = frame * 22.5;
  return svg(
    48,
    48,
    `
<g transform="rotate(${rot} 24 24)">
<path d="${twinkle(24, r)}" fill="#ffe27a" stroke="#ff9f1c" stroke-width="1.5" stroke-linejoin="round"/>
<path d="${twinkle(24, r * 0.6)}" fill="#fff" transform="rotate(45 24 24)" opacity=".9"/>
</g>
<circle cx="24" cy="24" r="${n(r * 0.22)}" fill="#fff"/>`,
  );
}

/**
 * Two frames that flicker when alternated. Dash and gap swap lengths, 6 and 10, so both patterns
 * repeat every 16 units and only the share of lit ring changes. The faint fill and the inner ring
 * stay the same.
 */
function shield(frame: number): string {
  const dash = frame ? '10 6' : '6 10';
  return svg(
    48,
    48,
    `
<circle cx="24" cy="24" r="21" fill="#7fd4ff" opacity=".18"/>
<circle cx="24" cy="24" r="21" fill="none" stroke="#bfeaff" stroke-width="3" stroke-dasharray="${dash}" stroke-linecap="round"/>
<circle cx="24" cy="24" r="17.5" fill="none" stroke="#ffffff" stroke-width="1.5" opacity=".6" stroke-dasharray="3 7" stroke-linecap="round"/>`,
  );
}

/** A spiky blast of radius r: orange outside, yellow inside, a white core. */
const blast = (c: number, r: number, spikes: number, rot: number): string => {
  // Outline of one star layer, with corners alternating between the outer radius ro and the inner
  // radius ri. Nine spikes give 18 corners, 20 degrees apart, and the first tip points at the
  // angle rot.
  const pts = (ro: number, ri: number) => {
    const out: string[] = [];
    for (let i = 0; i < spikes * 2; i++) {
      const a = ((rot + (i * 180) / spikes) * Math.PI) / 180;
      const rr = i % 2 ? ri : ro;
      out.push(`${n(c + rr * Math.cos(a))} ${n(c + rr * Math.sin(a))}`);
    }
    return `M${out.join('L')}Z`;
  };
  // The layers share rot, so their spikes line up, and each is painted over the larger one before
  // it. For r = 36 the outer layer runs from 36 down to 24.48, the yellow one from 25.92 to 17.28,
  // and the core has radius 10.8.
  return (
    `<path d="${pts(r, r * 0.68)}" fill="#ff6a2b" stroke="#d8421c" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="${pts(r * 0.72, r * 0.48)}" fill="#ffc93d"/>` +
    `<circle cx="${c}" cy="${c}" r="${n(r * 0.3)}" fill="#fff8d8"/>`
  );
};

/**
 * One of five frames of the large explosion, 0 to 4. The blast peaks at radius 36 in frame 2 and
 * then shrinks, while debris flies outward from frame 1 and smoke joins from frame 3.
 */
function boom(frame: number): string {
  const r = [14, 26, 36, 32, 24][frame];
  const smoke =
    frame >= 3
      ? `<g fill="#6b7a90" opacity="${frame === 3 ? 0.45 : 0.6}"><circle cx="22" cy="26" r="12"/><circle cx="56" cy="30" r="10"/><circle cx="40" cy="58" r="13"/></g>`
      : '';
  // Five chips start 72 degrees apart, move 7 units further out and swing 9 degrees round with
  // each frame. They are 17 from the centre in frame 1 and 38 in frame 4, close to the edge of the
  // 80-unit picture. Subtracting 2 centres each 4-unit square on its point, which is also the
  // point it is rotated about.
  const debris =
    frame >= 1
      ? `<g fill="#5a4a2a">${[0, 72, 144, 216, 288]
          .map((a) => {
            const d = 10 + frame * 7,
              rad = ((a + frame * 9) * Math.PI) / 180;
            return `<rect x="${n(40 + d * Math.cos(rad) - 2)}" y="${n(40 + d * Math.sin(rad) - 2)}" width="4" height="4" rx="1" transform="rotate(${a} ${n(40 + d * Math.cos(rad))} ${n(40 + d * Math.sin(rad))})"/>`;
          })
          .join('')}</g>`
      : '';
  // Painting order matters: the smoke lies behind and shows more as the blast shrinks, while the
  // debris stays visible on top even in frame 2, where it is still within the blast's radius.
  return svg(80, 80, smoke + blast(40, r, 9, frame * 13) + debris);
}

/**
 * The small explosion, three frames on a 32-unit picture. Here the grey haze is painted over the
 * blast, in the last frame only, to dull it as it fades.
 */
function hit(frame: number): string {
  const r = [6, 11, 8][frame];
  return svg(32, 32, blast(16, r, 6, frame * 20) + (frame === 2 ? `<circle cx="16" cy="16" r="10" fill="#6b7a90" opacity=".3"/>` : ''));
}

/**
 * Drawn with the tip at the top edge, so the unrotated picture points up. The parts overlap, and
 * the later ones cover the earlier.
 */
const bullet = svg(
  8,
  12,
  `
<rect x="1" y="3" width="6" height="9" rx="1.5" fill="#8a5a10"/>
<path d="M1 6V4.5C1 2 2.5 0 4 0C5.5 0 7 2 7 4.5V6Z" fill="#ffd23f" stroke="#8a5a10" stroke-width="1"/>
<rect x="2" y="6" width="4" height="5" rx="1" fill="#ffc93d"/>
<rect x="2.5" y="6.5" width="1.2" height="4" fill="#fff3b0"/>`,
);

/** The pickup tile: a bright rounded square with a white rim, so it stands out on every ground. */
const tile = (face: string, rim: string, icon: string): string =>
  svg(
    40,
    40,
    `
<rect x="2" y="4" width="36" height="35" rx="8" fill="${SHADOW}" opacity=".3"/>
<rect x="2" y="2" width="36" height="35" rx="8" fill="#fff"/>
<rect x="4" y="4" width="32" height="31" rx="6" fill="${face}" stroke="${rim}" stroke-width="1.5"/>
<rect x="6" y="6" width="28" height="9" rx="4" fill="#fff" opacity=".25"/>
${icon}`,
  );

/**
 * The position in this list becomes the number in the file name, from prop0 for the clock to prop5
 * for the bomb. Inserting or reordering entries changes which picture each number shows. The icons
 * use the tile's own 40-unit coordinates.
 */
const props = [
  // clock: freezes the enemies
  tile(
    '#3d9cf0',
    '#1b5aa6',
    `<circle cx="20" cy="20.5" r="11" fill="#fff" stroke="#1b5aa6" stroke-width="2"/><path d="M20 13.5V20.5L25 23.5" fill="none" stroke="#1b5aa6" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><rect x="17" y="6.5" width="6" height="3.5" rx="1.2" fill="#1b5aa6"/>`,
  ),
  // repair: a shovel over bricks
  tile(
    '#ff8a3d',
    '#b4501a',
    `<g><rect x="8" y="24" width="11" height="6" rx="1" fill="#e4673a" stroke="#8a3a1a"/><rect x="21" y="24" width="11" height="6" rx="1" fill="#e4673a" stroke="#8a3a1a"/><rect x="14" y="17" width="11" height="6" rx="1" fill="#e4673a" stroke="#8a3a1a"/></g><path d="M27 7L29.5 9.5L22 17" stroke="#6b4a1a" stroke-width="2.6" stroke-linecap="round"/><path d="M19.5 14.5L24.5 19.5L21 23L16 18Z" fill="#d9e2ec" stroke="#5b6b82" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  // star: the tank gains a level
  tile(
    '#f25046',
    '#962622',
    `<path d="${starPath(20, 20.8, 12, 5.4)}" fill="#ffd23f" stroke="#b86f0c" stroke-width="1.6" stroke-linejoin="round"/><path d="M20 12L22 18L20 19.5L18 18Z" fill="#fff4c2"/>`,
  ),
  // life: one more tank
  tile(
    '#5cc94f',
    '#25702b',
    `<rect x="10" y="11" width="5" height="19" rx="1.5" fill="#2e2616"/><rect x="25" y="11" width="5" height="19" rx="1.5" fill="#2e2616"/><rect x="14" y="14" width="12" height="15" rx="2.5" fill="#ffc93d" stroke="#c98a10" stroke-width="1.2"/><rect x="18.5" y="7" width="3" height="10" rx="1" fill="#c98a10"/><circle cx="20" cy="22" r="4" fill="#ffc93d" stroke="#c98a10" stroke-width="1.2"/>`,
  ),
  // shield
  tile(
    '#9a6bff',
    '#5530a8',
    `<path d="M20 8L30 12V20C30 26.5 25.5 30.5 20 32.5C14.5 30.5 10 26.5 10 20V12Z" fill="#bfeaff" stroke="#2570c4" stroke-width="1.8" stroke-linejoin="round"/><path d="M20 11.5V29.5C24 27.8 27 24.5 27 20V14Z" fill="#7fd4ff"/>`,
  ),
  // bomb
  tile(
    '#ffc93d',
    '#b86f0c',
    `<circle cx="18.5" cy="23" r="9.5" fill="#34345c"/><circle cx="15.5" cy="20" r="3" fill="#fff" opacity=".35"/><rect x="22" y="11" width="6" height="5" rx="1" fill="#34345c" transform="rotate(40 25 13.5)"/><path d="M27 11Q29 7 32 8" fill="none" stroke="#6b4a1a" stroke-width="1.6" stroke-linecap="round"/><path d="${twinkle(32.5, 4)}" fill="#ff6a2b"/>`,
  ),
];

/** "100" … "500" in gold digits with a dark outline. */
const score = (k: number): string => svg(72, 32, digitText(`${(k + 1) * 100}`, 8, 4, 0.62, '#ffe27a', '#8a3a1a', 30));

/**
 * Writes the whole set through save. The loop limits match the frame tables above: 4 for born, 5
 * for boom and 3 for hit, so a new frame needs both its table entry and a higher limit here.
 */
export function drawFx(): void {
  for (let i = 0; i < 4; i++) save(`fx/born${i}.svg`, born(i));
  for (let i = 0; i < 2; i++) save(`fx/shield${i}.svg`, shield(i));
  for (let i = 0; i < 5; i++) save(`fx/boom${i}.svg`, boom(i));
  for (let i = 0; i < 3; i++) save(`fx/hit${i}.svg`, hit(i));
  save('fx/bullet.svg', bullet);
  props.forEach((p, i) => save(`prop/prop${i}.svg`, p));
  // The file number is one less than the hundreds shown: num0 reads 100 and num4 reads 500.
  for (let k = 0; k < 5; k++) save(`fx/num${k}.svg`, score(k));
}
