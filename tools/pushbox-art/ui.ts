// Tool buttons and icons, markers, effect pieces, controls, panes and dialogs of the push-box game.
// Run: npx tsx tools/pushbox-art/ui.ts
import { faceY, n, panel, pillButton, pillLines, roundButton, save, softStar, sparklePath, starPath, svg, tones, SHADOW } from './lib.ts';
import { wall } from './tiles.ts';

// ---------- icons, drawn in a 64×64 box
const icon = {
  bomb: `
<ellipse cx="30" cy="57" rx="17" ry="4" fill="${SHADOW}" opacity=".18"/>
<path d="M44 19Q50 10 55 9" stroke="#8a6a3c" stroke-width="4.5" fill="none" stroke-linecap="round"/>
<path d="M44 19Q50 10 55 9" stroke="#e0b878" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<rect x="35" y="15" width="13" height="11" rx="3" transform="rotate(40 41.5 20.5)" fill="#4b5570"/>
<rect x="37" y="16.5" width="9" height="4" rx="2" transform="rotate(40 41.5 20.5)" fill="#8592b0"/>
<circle cx="30" cy="37" r="19.5" fill="#1a1f2e"/>
<circle cx="30" cy="36" r="18" fill="#39425c"/>
<path d="M17 31A14 14 0 0 1 27 21" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity=".5"/>
<circle cx="20" cy="40" r="2.4" fill="#fff" opacity=".22"/>
<path d="${sparklePath(55.5, 8.5, 8.5)}" fill="#ffd34d"/><circle cx="55.5" cy="8.5" r="3" fill="#ff6a3d"/><circle cx="55.5" cy="8.5" r="1.4" fill="#fff"/>`,
  cross: `
<g stroke-linecap="round" stroke-linejoin="round">
<g fill="#ff8a3d" stroke="#b4501a" stroke-width="2">
<path d="M32 2L41 12H35.5V17H28.5V12H23Z"/><path d="M32 62L41 52H35.5V47H28.5V52H23Z"/>
<path d="M2 32L12 23V28.5H17V35.5H12V41Z"/><path d="M62 32L52 23V28.5H47V35.5H52V41Z"/>
</g>
</g>
<circle cx="32" cy="32" r="16" fill="#5530a8"/>
<circle cx="32" cy="32" r="13" fill="#7b4ff0"/>
<g fill="none" stroke="#e2d4ff" stroke-width="2.6" stroke-linecap="round">
<path d="M32 21A11 11 0 0 1 43 32"/><path d="M32 43A11 11 0 0 1 21 32"/>
<path d="M32 26A6 6 0 0 1 38 32" opacity=".8"/><path d="M32 38A6 6 0 0 1 26 32" opacity=".8"/>
</g>
<circle cx="32" cy="32" r="2.6" fill="#fff"/>`,
  hint: `
<g stroke="#ffb020" stroke-width="3.5" stroke-linecap="round"><path d="M32 2V7M10 10L14 14M54 10L50 14M3 29H8M56 29H61"/></g>
<path d="M32 10C21 10 14 18 14 27C14 34 18 38 22 42C24 44 25 46 25 48H39C39 46 40 44 42 42C46 38 50 34 50 27C50 18 43 10 32 10Z" fill="#e3a21a"/>
<path d="M32 9C21.5 9 15 17 15 26C15 33 19 37 23 41C24.5 42.5 25.5 44.5 25.5 46H38.5C38.5 44.5 39.5 42.5 41 41C45 37 49 33 49 26C49 17 42.5 9 32 9Z" fill="#ffd34d"/>
<path d="M21 24A11 11 0 0 1 30 15" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity=".7"/>
<path d="M27 40L29 30L32 34L35 30L37 40" stroke="#e07a1a" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="24" y="46" width="16" height="11" rx="2.5" fill="#7d88a0"/>
<path d="M24.5 50H39.5M24.5 53.5H39.5" stroke="#b9c2d4" stroke-width="1.8"/>
<path d="M28 57H36L34 61H30Z" fill="#4b5570"/>`,
};
/**
 * Derived from the icon object, so a new icon widens this type. The compiler then asks for its
 * entry in toolTone, and the loop in drawUi writes its two files.
 */
type IconName = keyof typeof icon;
/**
 * Fits a 64×64 icon into a box of the given size centred on (cx, cy). The shift comes before the
 * scale in the transform, so it stays in the outer picture's units. For size 62 at x = 60 the box
 * starts at 29 and the scale is 62/64, about 0.97.
 */
const place = (name: IconName, cx: number, cy: number, size: number) =>
  `<g transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(size / 64)})">${icon[name]}</g>`;

const toolTone: Record<IconName, keyof typeof tones> = { bomb: 'red', cross: 'purple', hint: 'green' };
/**
 * Layers a tool button: the coloured base, a cream disc, the icon, then a small badge with a
 * right-pointing triangle. The badge comes last because it overlaps the base at the lower right,
 * and its position is fixed for the 120 box.
 */
const toolButton = (name: IconName) => {
  // The disc and icon both take their centre from fy, so they stay together if the button's face
  // moves. The tone's glyph colour shows as a lip 2 below the disc.
  const t = tones[toolTone[name]],
    fy = faceY(120);
  return svg(
    120,
    120,
    `${roundButton(120, t)}
<circle cx="60" cy="${n(fy + 2)}" r="37" fill="${t.glyph}" opacity=".45"/>
<circle cx="60" cy="${n(fy)}" r="37" fill="#fff8e8"/>
${place(name, 60, fy, 62)}
<circle cx="97" cy="97" r="15" fill="${SHADOW}" opacity=".25"/>
<circle cx="97" cy="95" r="15" fill="#fff"/><circle cx="97" cy="95" r="11.5" fill="#ff8a3d"/>
<path d="M93.5 89.5L102.5 95 93.5 100.5Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`,
  );
};

// ---------- round glyph buttons
const glyphButton = (size: number, tone: keyof typeof tones, glyph: (dy: number) => string) => {
  // The glyph callback runs twice: first shifted down by 2.5 in the tone's darker glyph colour,
  // then unshifted in white, which gives it a raised edge. A callback must add dy to each of its y
  // values. It should leave colours to the surrounding groups, setting only fill="none" for shapes
  // that are pure lines.
  const t = tones[tone];
  return svg(
    size,
    size,
    `${roundButton(size, t)}
<g opacity=".9" fill="${t.glyph}" stroke="${t.glyph}">${glyph(2.5)}</g>
<g fill="#fff" stroke="#fff">${glyph(0)}</g>`,
  );
};

/**
 * One triangle serves both directions. With dir 1 the tip is at x = 68 and the base at 40; with
 * dir -1 they mirror about 50 to 32 and 60.
 */
const arrowButton = (dir: 1 | -1) =>
  glyphButton(100, 'blue', (dy) => {
    // The shift goes into the centre, so the three points derived from c move down together for
    // the dark copy.
    const c = faceY(100) + dy;
    return `<path d="M${50 + dir * 18} ${n(c)}L${50 - dir * 10} ${n(c - 19)}V${n(c + 19)}Z" stroke-width="7" stroke-linejoin="round"/>`;
  });

// ---------- pictures
const star = (size: number, on: boolean) => {
  // The star was laid out for a 56 box and k scales each length from there. At size 120, k is
  // about 2.14, so the outer radius of 25 becomes about 53.6 and the strokes thicken in step.
  const k = size / 56,
    c = size / 2;
  // Both states share the rim, the body and the inner star with the same geometry, so swapping one
  // picture for the other causes no jump. Only the lit star adds a shadow, a shine stroke and a
  // sparkle.
  const body = on
    ? `<path d="${starPath(c, c + 4 * k, 25 * k, 13 * k)}" fill="${SHADOW}" opacity=".2" stroke="${SHADOW}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>
${softStar(c, c + 1.5 * k, 25 * k, '#e39a1f', '#e39a1f', 4.5 * k)}
${softStar(c, c, 23.5 * k, '#ffd34d', '#ffc12e', 3 * k)}
<path d="${starPath(c, c - 1 * k, 13 * k, 6.5 * k)}" fill="#ffe98a" stroke="#ffe98a" stroke-width="${n(2 * k)}" stroke-linejoin="round"/>
<path d="M${n(c - 11 * k)} ${n(c - 2 * k)}L${n(c - 5 * k)} ${n(c - 4 * k)}" stroke="#fff" stroke-width="${n(3 * k)}" stroke-linecap="round"/>
<path d="${sparklePath(c + 16 * k, c - 15 * k, 5 * k)}" fill="#fff"/>`
    : `${softStar(c, c + 1.5 * k, 25 * k, '#7d89a3', '#7d89a3', 4.5 * k)}
${softStar(c, c, 23.5 * k, '#aab4c8', '#9ea9bf', 3 * k)}
<path d="${starPath(c, c - 1 * k, 13 * k, 6.5 * k)}" fill="#bcc5d6" stroke="#bcc5d6" stroke-width="${n(2 * k)}" stroke-linejoin="round"/>`;
  return svg(size, size, body);
};

const bg = () => {
  // Ribs are 11 wide and repeat every 24, leaving 13 of the wall colour between them. 30 × 24 =
  // 720, so the row reaches the right edge.
  const ribs = Array.from({ length: 31 }, (_, i) => `<rect x="${i * 24}" y="0" width="11" height="196" fill="#4f79bb"/>`).join('');
  // Slab seams as one path, 180 apart both ways. The verticals start at 206, just below the upper
  // hazard band, and end at 900, under the lower one.
  const slabs = [360, 540, 720].map((y) => `M0 ${y}H720`).join('') + [180, 360, 540].map((x) => `M${x} 206V900`).join('');
  // Draws a yellow band with dark slanted stripes, 20 wide and repeating every 40. The first
  // starts at x = -40 so the left edge is not bare, and the surplus on both sides is cut by a clip
  // path. That clip is named after y and written by hand in the definitions below, as hz188 and
  // hz898, so moving a band or changing its height means editing its clip as well.
  const hazard = (y: number, h: number) =>
    `<rect x="0" y="${y}" width="720" height="${h}" fill="#ffc93d"/><g clip-path="url(#hz${y})">${Array.from({ length: 40 }, (_, i) => `<path d="M${i * 40 - 40} ${y + h}L${i * 40 - 20} ${y}H${i * 40}L${i * 40 - 20} ${y + h}Z" fill="#3a3f52"/>`).join('')}</g>`;
  // Nine staggered rows of tread marks, 38 apart from y = 950 to 1254. This is only the path
  // markup; stroke colour and width come from the group around it, which lets the same marks be
  // painted twice.
  const plate = Array.from({ length: 9 }, (_, r) =>
    Array.from({ length: 13 }, (_, c) => {
      // Odd rows move right by half a column. Row 1, column 0 lands at (30, 988), between the
      // marks at 0 and 60 in the row above.
      const x = c * 60 + (r % 2) * 30,
        y = 950 + r * 38;
      return `<path d="M${x - 9} ${y + 5}L${x + 9} ${y - 5}" />`;
    }).join(''),
  ).join('');
  // Paint order matters here. The floor and its seams come first, then the back wall and control
  // area cover their ends, and the hazard bands hide the joins. The second set of tread marks is
  // darker, half transparent and 2 lower, which gives the plate relief.
  return svg(
    720,
    1280,
    `
<rect width="720" height="1280" fill="#f0d7a8"/>
<rect width="720" height="1280" fill="url(#calm)"/>
<path d="${slabs}" stroke="#e2c48e" stroke-width="3"/>
<g fill="#e6ca97"><circle cx="90" cy="300" r="3"/><circle cx="640" cy="450" r="2.5"/><circle cx="120" cy="760" r="2.5"/><circle cx="600" cy="820" r="3"/><circle cx="300" cy="860" r="2"/><circle cx="450" cy="260" r="2"/></g>
<path d="M24 236V876M696 236V876" stroke="#f7b733" stroke-width="8" stroke-dasharray="46 26" opacity=".55"/>
<!-- back wall of corrugated steel -->
<rect x="0" y="0" width="720" height="196" fill="#5b88cc"/>
${ribs}
<rect x="0" y="0" width="720" height="16" fill="#3f66a6"/>
<rect x="0" y="176" width="720" height="20" fill="#44699f"/>
<rect x="0" y="196" width="720" height="22" fill="${SHADOW}" opacity=".12"/>
${hazard(188, 14)}
<!-- control area: a steel tread plate behind a hazard band -->
<rect x="0" y="912" width="720" height="368" fill="#5f7399"/>
<rect x="0" y="912" width="720" height="368" fill="url(#dock)"/>
<g stroke="#7489ad" stroke-width="5" stroke-linecap="round">${plate}</g>
<g stroke="#4a5d82" stroke-width="5" stroke-linecap="round" transform="translate(0 2)" opacity=".5">${plate}</g>
<rect x="0" y="912" width="720" height="18" fill="${SHADOW}" opacity=".14"/>
${hazard(898, 16)}
<rect x="0" y="914" width="720" height="3" fill="#fff" opacity=".25"/>`,
    `<linearGradient id="calm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".45" stop-color="#fff" stop-opacity=".22"/><stop offset=".7" stop-color="#fff" stop-opacity="0"/></linearGradient>
<linearGradient id="dock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".12"/><stop offset="1" stop-color="${SHADOW}" stop-opacity=".18"/></linearGradient>
<clipPath id="hz188"><rect x="0" y="188" width="720" height="14"/></clipPath><clipPath id="hz898"><rect x="0" y="898" width="720" height="16"/></clipPath>`,
  );
};

const topBar = () => {
  // Draws one recessed slot. Slots are 176 wide and placed 186 apart, so 10 stays free between
  // them. The icon disc ends at x + 54, and the rest of the slot is left empty.
  const slot = (x: number, name: 'flag' | 'steps' | 'target') => {
    // Glyphs are drawn around the origin and moved into the disc's centre by the group below. A
    // new glyph should be centred on (0, 0) too, or it will sit off the disc.
    const glyph = {
      flag: `<path d="M-6 11V-11" stroke="#b4501a" stroke-width="3.5" stroke-linecap="round"/><path d="M-5 -11H10L6 -5.5 10 0H-5Z" fill="#f25046"/>`,
      steps: `<g fill="#b4501a"><ellipse cx="-5" cy="4" rx="4.5" ry="7" transform="rotate(-12 -5 4)"/><ellipse cx="5" cy="-5" rx="4.5" ry="7" transform="rotate(12 5 -5)"/><circle cx="-3.7" cy="12.5" r="2.6"/><circle cx="6.3" cy="3.5" r="2.6"/></g>`,
      target: `<circle r="11" fill="none" stroke="#f25046" stroke-width="3.5"/><circle r="5" fill="#f25046"/>`,
    }[name];
    // The slot looks sunken because its dark edge shows above the fill, from y = 26 to 30, while a
    // pale line catches light near the bottom. On raised parts such as the bar itself, the darker
    // edge is below.
    return `
<rect x="${x}" y="26" width="176" height="66" rx="20" fill="#b35a14" opacity=".5"/>
<rect x="${x}" y="30" width="176" height="62" rx="20" fill="#c96a1c"/>
<rect x="${x + 4}" y="${88}" width="168" height="3" rx="1.5" fill="#ffd08a" opacity=".5"/>
<circle cx="${x + 31}" cy="61" r="23" fill="#fff8e8"/>
<g transform="translate(${x + 31} 61)">${glyph}</g>`;
  };
  // The bar ends with an empty round recess centred at x = 624. Its left edge is at 582, which
  // clears the third slot, ending at 568.
  return svg(
    680,
    120,
    `
<rect x="6" y="14" width="668" height="104" rx="34" fill="${SHADOW}" opacity=".22"/>
<rect x="4" y="10" width="672" height="100" rx="34" fill="#d9731e"/>
<rect x="4" y="4" width="672" height="100" rx="34" fill="#ffb84d"/>
<rect x="8" y="8" width="664" height="92" rx="30" fill="none" stroke="#ffd98f" stroke-width="3"/>
<rect x="40" y="10" width="520" height="10" rx="5" fill="#fff" opacity=".35"/>
${slot(20, 'flag')}${slot(206, 'steps')}${slot(392, 'target')}
<circle cx="624" cy="57" r="42" fill="#b35a14" opacity=".45"/>
<circle cx="624" cy="59" r="40" fill="#c96a1c"/>`,
  );
};

const pad = () => {
  // Each key is drawn at the top with its arrow pointing up, then the whole group turns about the
  // pad's centre (150, 150). The darker rim and shadow turn with it, so on all four keys the rim
  // lies on the side towards the centre.
  const key = (cx: number, cy: number, rot: number) => `
<g transform="rotate(${rot} 150 150)">
<rect x="${cx - 43}" y="${cy - 39}" width="86" height="86" rx="24" fill="${SHADOW}" opacity=".2"/>
<rect x="${cx - 42}" y="${cy - 38}" width="84" height="84" rx="24" fill="#2570c4"/>
<rect x="${cx - 42}" y="${cy - 44}" width="84" height="84" rx="24" fill="#3d9cf0"/>
<rect x="${cx - 37}" y="${cy - 39}" width="74" height="74" rx="20" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="3"/>
<rect x="${cx - 28}" y="${cy - 38}" width="56" height="10" rx="5" fill="#fff" opacity=".3"/>
<path d="M${cx} ${cy - 22}L${cx + 18} ${cy + 4}H${cx - 18}Z" fill="#1b5aa6" stroke="#1b5aa6" stroke-width="7" stroke-linejoin="round" transform="translate(0 2.5)" opacity=".9"/>
<path d="M${cx} ${cy - 22}L${cx + 18} ${cy + 4}H${cx - 18}Z" fill="#fff" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>
</g>`;
  // The pad's shadow reaches y = 298, just within the 300 box. SVG turns clockwise for positive
  // angles, so 0, 180, 270 and 90 give up, down, left and right.
  return svg(
    300,
    300,
    `
<circle cx="150" cy="154" r="144" fill="${SHADOW}" opacity=".2"/>
<circle cx="150" cy="150" r="144" fill="#fff" opacity=".35"/>
<circle cx="150" cy="150" r="140" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="4"/>
<circle cx="150" cy="150" r="30" fill="#2570c4" opacity=".35"/>
<circle cx="150" cy="150" r="12" fill="#fff" opacity=".7"/>
${key(150, 56, 0)}${key(150, 56, 180)}${key(150, 56, 270)}${key(150, 56, 90)}`,
  );
};

/**
 * Pictures a small phone screen for one control layout. Mode 0 has the pad on the left and buttons
 * on the right, mode 1 swaps them, and mode 2 shows a sideways arrow with a hand above a row of
 * buttons. The frame, title strip and level are common to all three.
 */
const control = (mode: 0 | 1 | 2) => {
  const mini = (() => {
    const cells: string[] = [];
    // The sample level as text: # is wall, $ the crate, . the goal and @ the player. Any other
    // character leaves bare floor. Rows should stay equal in length, since nothing pads a short
    // one.
    const rows = ['#####', '#  .#', '# $ #', '#@  #', '#####'];
    rows.forEach((r, y) =>
      [...r].forEach((ch, x) => {
        // Cells are 15.2 wide, so five span 76 and run from x = 42 to 118, centred on the screen
        // at 80. The goal at column 3, row 1 starts at (87.6, 49.2).
        const X = 42 + x * 15.2,
          Y = 34 + y * 15.2;
        // A wall cell is an outline square with a brick inset by 1.2. Every other cell gets a
        // floor square first, light or dark by the parity of x + y, and then its piece on top.
        // Crate, goal and player all stand where x + y is 4, so they share the darker shade.
        cells.push(
          ch === '#'
            ? `<rect x="${n(X)}" y="${n(Y)}" width="15.2" height="15.2" fill="${wall.outline}"/><rect x="${n(X + 1.2)}" y="${n(Y + 1.2)}" width="12.8" height="12.8" rx="2" fill="${wall.brick}"/>`
            : `<rect x="${n(X)}" y="${n(Y)}" width="15.2" height="15.2" fill="${(x + y) % 2 ? '#fbf7ee' : '#c7c3bb'}"/>` +
                (ch === '$'
                  ? `<rect x="${n(X + 1.5)}" y="${n(Y + 1.5)}" width="12.2" height="12.2" rx="2" fill="#d8903f" stroke="#8f5220" stroke-width="1.4"/>`
                  : '') +
                (ch === '.' ? `<circle cx="${n(X + 7.6)}" cy="${n(Y + 7.6)}" r="4.5" fill="none" stroke="#ff5d6c" stroke-width="2"/>` : '') +
                (ch === '@' ? `<circle cx="${n(X + 7.6)}" cy="${n(Y + 7.6)}" r="5" fill="#ffc93d" stroke="#e9a81f" stroke-width="1.4"/>` : ''),
        );
      }),
    );
    return cells.join('');
  })();
  // Four keys sit 13 from the centre and are 15 wide, so neighbouring keys overlap by 2 at their
  // corners and read as one cross. The second list holds unit directions, which put a white dot at
  // the middle of each key when multiplied by the same 13.
  const miniPad = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="23" fill="#fff" opacity=".45"/>` +
    [
      [0, -13],
      [0, 13],
      [-13, 0],
      [13, 0],
    ]
      .map(([dx, dy]) => `<rect x="${cx + dx - 7.5}" y="${cy + dy - 7.5}" width="15" height="15" rx="4.5" fill="#3d9cf0" stroke="#2570c4" stroke-width="1.5"/>`)
      .join('') +
    [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ]
      .map(([dx, dy]) => `<circle cx="${cx + dx * 13}" cy="${cy + dy * 13}" r="2.6" fill="#fff"/>`)
      .join('');
  // A tiny button: the rim circle is painted first and 1.5 lower, so only a crescent of it shows
  // under the face. The white dot scales with the radius, for example 3.78 for the default 9.
  const btn = (cx: number, cy: number, face: string, rim: string, r = 9) =>
    `<circle cx="${cx}" cy="${cy + 1.5}" r="${r}" fill="${rim}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="#fff" opacity=".8"/>`;
  // Two larger buttons with three smaller ones 26 below. Orange and blue are the tones given to
  // restart and undo, and red, purple and green follow toolTone for bomb, cross and hint, so
  // recolouring one of those buttons means updating this cluster too.
  const buttons = (x: number, y: number) =>
    btn(x, y, '#ff8a3d', '#d8621c') +
    btn(x + 24, y, '#3d9cf0', '#2570c4') +
    btn(x - 4, y + 26, '#f25046', '#b8302d', 7) +
    btn(x + 12, y + 26, '#9a6bff', '#6a3fc9', 7) +
    btn(x + 28, y + 26, '#5cc94f', '#2e8a34', 7);
  // Modes 0 and 1 reuse the same two clusters with other x positions. Mode 2 is the remaining
  // case: it has no pad, and its five buttons are laid out one by one along y = 168 in the same
  // colours.
  const lower =
    mode === 0
      ? miniPad(46, 150) + buttons(96, 138)
      : mode === 1
        ? miniPad(114, 150) + buttons(40, 138)
        : `<path d="M36 138H124M36 138L45 131M36 138L45 145M124 138L115 131M124 138L115 145" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<g transform="translate(71 128) scale(.72)">
<path d="M7 0C10 0 12 2 12 5V17L15 15C18 14 21 15 22 18L27 17C30 16 33 18 33 21L36 21C39 21 41 23 41 26V37C41 46 35 52 26 52H20C14 52 10 49 7 44L0 32C-2 29 -1 26 2 25C4 24 6 25 7 27V5C2 2 4 0 7 0Z" fill="#ffd1a6" stroke="#b9735a" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M22 18V28M33 21V29" stroke="#b9735a" stroke-width="2" stroke-linecap="round"/>
</g>` +
          btn(36, 168, '#f25046', '#b8302d', 6.5) +
          btn(52, 168, '#9a6bff', '#6a3fc9', 6.5) +
          btn(68, 168, '#5cc94f', '#2e8a34', 6.5) +
          btn(106, 168, '#ff8a3d', '#d8621c', 7.5) +
          btn(126, 168, '#3d9cf0', '#2570c4', 7.5);
  // The screen content is clipped to the rounded screen shape, because the title strip and the
  // control area run the full width with square corners. The small bar at the top is painted after
  // the clipped group, since it lies on the frame outside the screen.
  return svg(
    160,
    200,
    `
<rect x="9" y="10" width="144" height="188" rx="22" fill="${SHADOW}" opacity=".22"/>
<rect x="8" y="4" width="144" height="188" rx="22" fill="#2b3f66"/>
<rect x="10" y="6" width="140" height="184" rx="20" fill="none" stroke="#4a6496" stroke-width="2"/>
<rect x="16" y="16" width="128" height="164" rx="12" fill="#f0d7a8"/>
<clipPath id="screen"><rect x="16" y="16" width="128" height="164" rx="12"/></clipPath>
<g clip-path="url(#screen)">
<rect x="16" y="16" width="128" height="12" fill="#5b88cc"/>
<rect x="30" y="19" width="100" height="7" rx="3.5" fill="#ffb84d"/>
${mini}
<rect x="16" y="116" width="128" height="64" fill="#5f7399"/>
<rect x="16" y="114" width="128" height="3" fill="#ffc93d"/>
${lower}
</g>
<rect x="62" y="8" width="36" height="4" rx="2" fill="#15233f"/>`,
  );
};

/**
 * Draws and saves the whole ui and fx set. Helpers used for only one group of pictures are
 * declared inside, and as constants they must stay above the first save that calls them.
 */
export const drawUi = (): void => {
  // Object.keys returns plain strings, so the cast is needed to index icon. Each name yields two
  // files, the bare icon and its button.
  for (const name of Object.keys(icon) as IconName[]) {
    save(`ui/icon_${name}.svg`, svg(64, 64, icon[name]));
    save(`ui/btn_${name}.svg`, toolButton(name));
  }

  // One corner bracket is drawn at the top left and turned about the centre (55, 55) to make the
  // other three. Its widest stroke reaches to 1.5 from the edge, so a wider one would soon be cut
  // off.
  save(
    'ui/target.svg',
    svg(
      110,
      110,
      [0, 90, 180, 270]
        .map(
          (r) => `<g transform="rotate(${r} 55 55)">
<path d="M8 38V16Q8 8 16 8H38" fill="none" stroke="#8a4a00" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" opacity=".55"/>
<path d="M8 38V16Q8 8 16 8H38" fill="none" stroke="#ffd34d" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M8 30V17Q8 9 17 8" fill="none" stroke="#fff6c2" stroke-width="2.5" stroke-linecap="round"/>
</g>`,
        )
        .join(''),
    ),
  );

  // Uses the same 102 box as the board tiles. The red tint is mostly transparent, so a tile
  // underneath stays visible around the sign.
  save(
    'ui/noway.svg',
    svg(
      102,
      102,
      `
<rect x="5" y="5" width="92" height="92" rx="14" fill="#f25046" opacity=".16"/>
<rect x="5" y="5" width="92" height="92" rx="14" fill="none" stroke="#f25046" stroke-width="3.5" stroke-dasharray="11 7" opacity=".7"/>
<circle cx="51" cy="54" r="28" fill="${SHADOW}" opacity=".22"/>
<circle cx="51" cy="51" r="28" fill="#fff"/>
<circle cx="51" cy="51" r="24" fill="#f25046"/>
<rect x="35" y="46" width="32" height="10" rx="4" fill="#fff"/>
<path d="M36 38A20 20 0 0 1 48 31.5" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".4"/>`,
    ),
  );

  // ---------- effect pieces
  const burst = (cx: number, ro: number, ri: number, k: number, rot: number) =>
    Array.from({ length: k * 2 }, (_, i) => {
      // Points lie 180 / k degrees apart and alternate between the outer radius for even i and the
      // inner one for odd i. burst(80, 76, 40, 12, 0) gives 24 points, starting at (156, 80) and
      // then about (118.6, 90.4). The centre cx serves for both x and y, so the shape only suits a
      // centre on the diagonal of its box.
      const a = ((rot + (i * 180) / k) * Math.PI) / 180,
        r = i % 2 ? ri : ro;
      // Returns bare coordinate pairs that are joined with L below. The caller has to put M in
      // front and Z behind to get a closed path.
      return `${n(cx + r * Math.cos(a))} ${n(cx + r * Math.sin(a))}`;
    }).join('L');
  // The inner burst has nine points and starts at 10 degrees, so most of its tips fall beside
  // those of the twelve-point one; they share a direction only at 90, 210 and 330. The gradient id
  // g appears in other effect files too, so placing several of these pictures inline in one page
  // would make the ids clash.
  save(
    'fx/boom_flash.svg',
    svg(
      160,
      160,
      `
<circle cx="80" cy="80" r="80" fill="url(#g)"/>
<path d="M${burst(80, 76, 40, 12, 0)}Z" fill="#ffb84d" opacity=".85"/>
<path d="M${burst(80, 60, 34, 9, 10)}Z" fill="#ffe27a"/>
<circle cx="80" cy="80" r="30" fill="#fff6c2"/>
<circle cx="80" cy="80" r="20" fill="#fff"/>`,
      `<radialGradient id="g"><stop offset="0" stop-color="#fff7c8"/><stop offset=".5" stop-color="#ffd34d" stop-opacity=".7"/><stop offset="1" stop-color="#ff8a3d" stop-opacity="0"/></radialGradient>`,
    ),
  );
  // The middle stays transparent: the glow begins at 0.7 of its radius, about 67, and peaks near
  // 84, close to the bright ring at 86.
  save(
    'fx/boom_ring.svg',
    svg(
      200,
      200,
      `
<circle cx="100" cy="100" r="96" fill="url(#g)"/>
<circle cx="100" cy="100" r="86" fill="none" stroke="#ff8a3d" stroke-width="14" opacity=".55"/>
<circle cx="100" cy="100" r="86" fill="none" stroke="#ffd34d" stroke-width="8"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-width="3" opacity=".9"/>
<circle cx="100" cy="100" r="95" fill="none" stroke="#ffb84d" stroke-width="2" stroke-dasharray="4 14" stroke-linecap="round"/>`,
      `<radialGradient id="g"><stop offset=".7" stop-color="#ffe27a" stop-opacity="0"/><stop offset=".88" stop-color="#ffe27a" stop-opacity=".45"/><stop offset="1" stop-color="#ffb84d" stop-opacity="0"/></radialGradient>`,
    ),
  );
  // Each puff is x, y and radius. The list feeds all three layers of the cloud, so moving a puff
  // here moves its shade and highlight as well.
  const puffs: [number, number, number][] = [
    [60, 70, 30],
    [36, 66, 21],
    [85, 64, 23],
    [56, 44, 24],
    [78, 87, 17],
    [38, 88, 16],
    [70, 36, 16],
  ];
  // Painted layer by layer, not puff by puff, so the shades end up behind all the bodies and the
  // circles merge into one cloud. Highlights shift up and left in proportion to the radius: the
  // puff at (60, 70) with radius 30 gets one at (51, 60.4) with radius 13.5.
  save(
    'fx/smoke.svg',
    svg(
      120,
      120,
      `
<g fill="#b9c3d4">${puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y + 4}" r="${r}"/>`).join('')}</g>
<g fill="#e4e9f1">${puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>
<g fill="#fff" opacity=".75">${puffs.map(([x, y, r]) => `<circle cx="${n(x - r * 0.3)}" cy="${n(y - r * 0.32)}" r="${n(r * 0.45)}"/>`).join('')}</g>`,
    ),
  );
  // A broken chip built from three nested shapes in the wall's outline, bevel and brick colours,
  // so it matches the blocks it flies off.
  save(
    'fx/debris.svg',
    svg(
      40,
      40,
      `
<path d="M7 13L22 4 36 11 33 30 16 36 4 26Z" fill="${wall.outline}"/>
<path d="M9 14L22 6.5 33.5 12 31 28 17 33 6.5 25Z" fill="${wall.bevel}"/>
<path d="M12 15L22 10 30 14 28 25 18 29 10 23Z" fill="${wall.brick}"/>
<path d="M17 15L21 20 19 25" stroke="${wall.speck}" stroke-width="1.6" fill="none" stroke-linecap="round"/>
<circle cx="25" cy="16" r="1.6" fill="#fff" opacity=".6"/>`,
    ),
  );
  // Each arc starts 46 above the centre and covers about 60 degrees, so the six turned copies meet
  // and close into a ring.
  const swirl = Array.from({ length: 6 }, (_, i) => `<path d="M80 80m0 -46a46 46 0 0 1 40 23" transform="rotate(${i * 60} 80 80)"/>`).join('');
  // Four shorter arcs start 28 from the centre and end about 30.5 away, so they drift outwards.
  // Each covers a little under 60 of its 90 degrees, which leaves gaps that make the swirl
  // visible.
  const swirl2 = Array.from({ length: 4 }, (_, i) => `<path d="M80 80m0 -28a28 28 0 0 1 26 12" transform="rotate(${i * 90 + 30} 80 80)"/>`).join('');
  // The dark ring at radius 60 is 10 wide and so covers the edge of the core, which ends at 58.
  // The swirls lie inside it, and the glow fades out towards the edge of the box.
  save(
    'fx/portal.svg',
    svg(
      160,
      160,
      `
<circle cx="80" cy="80" r="80" fill="url(#glow)"/>
<circle cx="80" cy="80" r="58" fill="url(#core)"/>
<g fill="none" stroke="#e2d4ff" stroke-width="5" stroke-linecap="round" opacity=".85">${swirl}</g>
<g fill="none" stroke="#8fe3ff" stroke-width="4" stroke-linecap="round" opacity=".9">${swirl2}</g>
<circle cx="80" cy="80" r="60" fill="none" stroke="#6a3fc9" stroke-width="10"/>
<circle cx="80" cy="80" r="60" fill="none" stroke="#c9b0ff" stroke-width="4" stroke-dasharray="26 12" stroke-linecap="round"/>
<circle cx="80" cy="80" r="9" fill="#fff" opacity=".85"/>
<g fill="#fff"><path d="${sparklePath(134, 34, 9)}"/><path d="${sparklePath(24, 126, 7)}"/><path d="${sparklePath(140, 120, 5)}"/></g>`,
      `<radialGradient id="glow"><stop offset=".6" stop-color="#9a6bff" stop-opacity=".55"/><stop offset="1" stop-color="#9a6bff" stop-opacity="0"/></radialGradient>
<radialGradient id="core"><stop offset="0" stop-color="#e9ddff"/><stop offset=".35" stop-color="#9a6bff"/><stop offset="1" stop-color="#3b1f86"/></radialGradient>`,
    ),
  );
  save(
    'fx/sparkle.svg',
    svg(
      60,
      60,
      `
<circle cx="30" cy="30" r="30" fill="url(#g)"/>
<path d="${sparklePath(30, 30, 29, 0.2)}" fill="#ffd34d"/>
<path d="${sparklePath(30, 30, 19, 0.24)}" fill="#fff"/>`,
      `<radialGradient id="g"><stop offset="0" stop-color="#fff6c2" stop-opacity=".9"/><stop offset="1" stop-color="#ffd34d" stop-opacity="0"/></radialGradient>`,
    ),
  );

  // ---------- screen and controls
  save('ui/bg.svg', bg());
  save('ui/top_bar.svg', topBar());
  // The zero stroke width matters: the group in glyphButton sets a stroke colour, and with the
  // default width the bars would come out fatter than drawn.
  save(
    'ui/btn_pause.svg',
    glyphButton(
      90,
      'blue',
      (dy) =>
        `<rect x="30" y="${n(24.5 + dy)}" width="10" height="34" rx="4" stroke-width="0"/><rect x="50" y="${n(24.5 + dy)}" width="10" height="34" rx="4" stroke-width="0"/>`,
    ),
  );
  save(
    'ui/btn_restart.svg',
    glyphButton(110, 'orange', (dy) => {
      const c = faceY(110) + dy;
      // The arc runs clockwise from -0.35 to -1.2 radians the long way round, about 311 degrees,
      // leaving a gap at the upper right. Both ends are computed from the same radius 22, and the
      // large-arc flag picks the long route. The triangle sits on the arc's end near (63, c -
      // 20.5) and points right, along the direction of travel.
      return `<path d="M${n(55 + 22 * Math.cos(-0.35))} ${n(c + 22 * Math.sin(-0.35))}A22 22 0 1 1 ${n(55 + 22 * Math.cos(-1.2))} ${n(c + 22 * Math.sin(-1.2))}" fill="none" stroke-width="9" stroke-linecap="round"/>
<path d="M${n(55 + 10)} ${n(c - 34)}L${n(55 + 26)} ${n(c - 21)}L${n(55 + 8)} ${n(c - 12)}Z" stroke-width="4" stroke-linejoin="round"/>`;
    }),
  );
  save(
    'ui/btn_undo.svg',
    glyphButton(110, 'blue', (dy) => {
      const c = faceY(110) + dy;
      // The shaft goes right, bends through a half circle of radius 14 and comes back 28 lower. It
      // needs fill="none", or the group's fill would close the hook into a solid shape. The head's
      // tip is at x = 27, left of the shaft.
      return `<path d="M40 ${n(c - 8)}H62A14 14 0 0 1 62 ${n(c + 20)}H48" fill="none" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M27 ${n(c - 8)}L44 ${n(c - 22)}V${n(c + 6)}Z" stroke-width="5" stroke-linejoin="round"/>`;
    }),
  );
  save('ui/star_on.svg', star(56, true));
  save('ui/star_off.svg', star(56, false));
  save('ui/star_big_on.svg', star(120, true));
  save('ui/star_big_off.svg', star(120, false));
  save('ui/pad.svg', pad());

  // The inner box is painted twice, the lighter copy starting 4 lower but ending at the same y =
  // 140. The strip left uncovered along the top makes it look pressed in.
  save(
    'ui/pane.svg',
    svg(
      660,
      300,
      `${panel(660, 300)}
<rect x="40" y="40" width="580" height="100" rx="22" fill="#efdcb4"/>
<rect x="40" y="44" width="580" height="96" rx="22" fill="#f7ead0"/>
<rect x="60" y="150" width="540" height="3" rx="1.5" fill="#ecd5a8"/>`,
    ),
  );
  // Coordinates are fixed for a 200×80 pill: the tick is centred near (100, 36), slightly above
  // the middle. On another size it would be off centre.
  const check = (dy: number) =>
    `<path d="M80 ${n(36 + dy)}L94 ${n(50 + dy)}L121 ${n(22 + dy)}" fill="none" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
  const xmark = (dy: number) =>
    `<path d="M85 ${n(22 + dy)}L115 ${n(50 + dy)}M115 ${n(22 + dy)}L85 ${n(50 + dy)}" fill="none" stroke-width="11" stroke-linecap="round"/>`;
  // Makes a pill button, with a raised glyph when one is passed and a blank face otherwise. As in
  // glyphButton, the glyph is drawn twice, here 3 lower for the dark copy, so it must apply dy and
  // inherit its colours.
  const labelled = (w: number, h: number, tone: keyof typeof pillLines, glyph?: (dy: number) => string) => {
    // Spreading the tone into a new object adds the line colour without altering the shared entry
    // in tones. The tone parameter is typed by the keys of pillLines, so a tone has to be listed
    // there before it can be used here.
    const t = { ...tones[tone], line: pillLines[tone] };
    return svg(
      w,
      h,
      pillButton(w, h, t) + (glyph ? `<g stroke="${t.glyph}" fill="${t.glyph}" opacity=".9">${glyph(3)}</g><g stroke="#fff" fill="#fff">${glyph(0)}</g>` : ''),
    );
  };
  save('ui/btn_yes_small.svg', labelled(200, 80, 'green', check));
  save('ui/btn_no_small.svg', labelled(200, 80, 'red', xmark));
  // The two triangles and the bar span x = 55 to 106, about the middle of the 160 width, so this
  // glyph is tied to its button size too.
  save(
    'ui/btn_skip.svg',
    labelled(
      160,
      70,
      'orange',
      (dy) =>
        `<path d="M55 ${n(18 + dy)}L76 ${n(31 + dy)}L55 ${n(44 + dy)}ZM80 ${n(18 + dy)}L101 ${n(31 + dy)}L80 ${n(44 + dy)}Z" stroke-width="4" stroke-linejoin="round"/><path d="M106 ${n(19 + dy)}V${n(43 + dy)}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  );
  // These three pass no glyph, so their faces stay blank.
  save('ui/btn_green.svg', labelled(240, 90, 'green'));
  save('ui/btn_orange.svg', labelled(240, 90, 'orange'));
  save('ui/btn_blue.svg', labelled(240, 90, 'blue'));

  // The recess in the middle is 360 wide, the same width as progress_bg.svg below.
  save(
    'ui/replay_pane.svg',
    svg(
      660,
      200,
      `${panel(660, 200)}
<rect x="150" y="52" width="360" height="64" rx="32" fill="#f3e3c0"/>
<g fill="#e6cf9f"><circle cx="40" cy="40" r="4"/><circle cx="620" cy="40" r="4"/></g>`,
    ),
  );
  save('ui/btn_left.svg', arrowButton(-1));
  save('ui/btn_right.svg', arrowButton(1));
  // Has the same 100 box as the two arrow buttons, but is just a translucent grey disc without
  // tone or glyph.
  save('ui/btn_off.svg', svg(100, 100, `<circle cx="50" cy="50" r="45.5" fill="#5a6274" opacity=".62"/>`));
  // The pause dialog's on/off switch: a pill track with a round knob.
  const toggle = (on: boolean) =>
    svg(
      110,
      56,
      `
<rect x="3" y="8" width="104" height="46" rx="23" fill="${SHADOW}" opacity=".2"/>
<rect x="3" y="4" width="104" height="46" rx="23" fill="${on ? '#2e8a34' : '#8a7a66'}"/>
<rect x="6" y="7" width="98" height="40" rx="20" fill="${on ? '#5cc94f' : '#c9b9a0'}"/>
<path d="M22 12H88A15 15 0 0 1 100 19C74 16 36 16 10 19A15 15 0 0 1 22 12Z" fill="#fff" opacity=".3"/>
<circle cx="${on ? 80 : 30}" cy="30" r="20" fill="${SHADOW}" opacity=".25"/>
<circle cx="${on ? 80 : 30}" cy="27" r="20" fill="#fff8e8"/>
<circle cx="${on ? 80 : 30}" cy="27" r="14" fill="none" stroke="${on ? '#5cc94f' : '#c9b9a0'}" stroke-width="3"/>
${on ? '<path d="M73 27.5L78.5 33 87.5 22.5" fill="none" stroke="#2e8a34" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' : ''}`,
    );
  // The knob's centre is at x = 80 when on and 30 when off, mirrored about the middle of the 110
  // box. The track, knob and shadow otherwise share their geometry, so the two pictures swap
  // cleanly; only the on state carries a tick.
  save('ui/switch_on.svg', toggle(true));
  save('ui/switch_off.svg', toggle(false));
  // A groove: the darker strip along the top and the pale line near the bottom suggest light from
  // above. It contains no filled part, and the knob is a separate picture.
  save(
    'ui/progress_bg.svg',
    svg(
      360,
      24,
      `
<rect x="0" y="0" width="360" height="24" rx="12" fill="#fff" opacity=".6"/>
<rect x="2" y="2" width="356" height="20" rx="10" fill="#a4601f"/>
<rect x="2" y="2" width="356" height="8" rx="4" fill="#7e4512"/>
<rect x="14" y="16" width="332" height="2.5" rx="1.25" fill="#d99a50" opacity=".7"/>`,
    ),
  );
  save(
    'ui/progress_knob.svg',
    svg(
      40,
      40,
      `
<circle cx="20" cy="22" r="17" fill="${SHADOW}" opacity=".25"/>
<circle cx="20" cy="21" r="17" fill="#e39a1f"/>
<circle cx="20" cy="19" r="17" fill="#ffd34d"/>
<circle cx="20" cy="19" r="12" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.5"/>
<path d="M9 15A12 11 0 0 1 24 8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".7"/>
<circle cx="20" cy="19" r="4.5" fill="#e39a1f"/>`,
    ),
  );

  // ---------- dialogs
  save(
    'ui/dialog.svg',
    svg(
      620,
      760,
      `${panel(620, 760, 40)}
<path d="M40 120Q310 96 580 120V236Q310 212 40 236Z" fill="#fdeccb"/>
<g fill="#ffe1a6" opacity=".8"><path d="${sparklePath(60, 86, 10)}"/><path d="${sparklePath(562, 92, 8)}"/><path d="${sparklePath(574, 700, 9)}"/><path d="${sparklePath(46, 690, 7)}"/></g>`,
    ),
  );
  // The ribbon tails mirror each other about x = 200, so an edit to one needs 400 - x in the
  // other. They are painted before the banner, which hides their inner ends, and the small dark
  // triangles below act as the folds. The shadow group repeats the outline 7 lower and has to
  // follow any change of shape.
  save(
    'ui/dialog_title.svg',
    svg(
      400,
      90,
      `
<g fill="${SHADOW}" opacity=".18" transform="translate(0 7)"><path d="M2 30H66V82H2L18 56Z"/><path d="M398 30H334V82H398L382 56Z"/><rect x="30" y="2" width="340" height="70" rx="32"/></g>
<path d="M2 30H66V82H2L18 56Z" fill="#d8442f"/>
<path d="M398 30H334V82H398L382 56Z" fill="#d8442f"/>
<path d="M46 68H66V82Z" fill="#9e2f22"/><path d="M354 68H334V82Z" fill="#9e2f22"/>
<rect x="30" y="9" width="340" height="64" rx="32" fill="#c8402d"/>
<rect x="30" y="3" width="340" height="64" rx="32" fill="#ffd34d"/>
<rect x="36" y="9" width="328" height="52" rx="26" fill="#f7643f"/>
<path d="M60 9H340A26 26 0 0 1 363 27C280 22 120 22 37 27A26 26 0 0 1 60 9Z" fill="#fff" opacity=".25"/>`,
    ),
  );
  // Without "as const" the array would hold plain numbers, and control accepts only 0, 1 or 2.
  ([0, 1, 2] as const).forEach((m) => save(`ui/control${m}.svg`, control(m)));
  // A hollow selection frame with a tick badge. It is 16 larger than the control pictures in both
  // directions, which leaves a margin of 8 all round when centred on one.
  save(
    'ui/blue_rect.svg',
    svg(
      176,
      216,
      `
<rect x="4" y="4" width="168" height="208" rx="26" fill="none" stroke="#8fcaff" stroke-width="8" opacity=".6"/>
<rect x="5" y="5" width="166" height="206" rx="25" fill="none" stroke="#2f8ae6" stroke-width="6"/>
<rect x="7.5" y="7.5" width="161" height="201" rx="23" fill="none" stroke="#c9e6ff" stroke-width="2"/>
<circle cx="152" cy="26" r="17" fill="#fff"/><circle cx="152" cy="26" r="13.5" fill="#2f8ae6"/>
<path d="M145 26.5L150 31.5 159.5 21" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
};

// Running this script draws only the ui and fx files. The same test in tiles.ts is false then, so
// the tiles need their own run after a palette change.
if (import.meta.url === `file://${process.argv[1]}`) drawUi();
