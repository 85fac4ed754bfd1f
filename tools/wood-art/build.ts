// Writes every picture of the wooden block games: npx tsx tools/wood-art/build.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { P, block, grain, n, panel, pill, rays, roundWood, save, sparklePath, starPath, written } from './lib.ts';
import { MASK_PICTURES, MASK_SIZE, pictureBody, silhouetteBody } from './maskPictures.ts';

/**
 * Ten squares of 66 make 660, which leaves 20 on either side of the 700 wide board frame: the
 * first square spans 20 to 86, the last 614 to 680.
 */
const C = 66;

// ---- board and cells ----
/** The empty grooves of a board of size × size squares of side c, centred where the game puts its cells (53 + c·k). */
const grooves = (size = 10, c = C): string => {
  // Coordinates are those of the board frame, which screen() then moves into place as a group.
  let out = '';
  // A groove is 2 smaller than its square, so neighbours are parted by a strip of 2 in which the
  // tray shows through.
  const g = c - 2,
    h = g / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const cx = 53 + c * x,
        cy = 53 + c * y;
      // Two shapes per square: the dark hollow and a faint strip below its upper rim that makes it
      // look sunken. For c = 66 the first hollow runs from 21 to 85 and its strip from 23 to 83.
      out += `<rect x="${cx - h}" y="${cy - h}" width="${g}" height="${g}" rx="9" fill="${P.walnutDark}"/><rect x="${cx - h + 2}" y="${cy - h + 3}" width="${g - 4}" height="10" rx="5" fill="${P.shadow}" opacity=".25"/>`;
    }
  return out;
};

/** Lighter seams between the nine-by-nine board's 3 × 3 squares, so the squares that clear read at a glance. */
const squareSeams = (c: number): string => {
  let out = '';
  // The board begins half a square before the first centre: for c = 74 that is 53 - 37 = 16, and
  // the seams run 666 from there.
  const from = 53 - c / 2,
    len = 9 * c;
  for (const k of [3, 6]) {
    // Subtracting 2 centres the 4 wide seam on the border between squares. For c = 74 and k = 3
    // the border is at 16 + 222 = 238, so the seam covers 236 to 240. The same value serves as x
    // and y because the board is square.
    const at = n(from + k * c - 2);
    out += `<rect x="${at}" y="${n(from)}" width="4" height="${len}" rx="2" fill="${P.honeyDark}" opacity=".8"/>`;
    out += `<rect x="${n(from)}" y="${at}" width="${len}" height="4" rx="2" fill="${P.honeyDark}" opacity=".8"/>`;
  }
  return out;
};

/** The cell pictures of a board of side c, under folder. */
function cellSet(folder: string, c: number): void {
  // The picture is exactly one square of the board in size; gaps and rounding have to come from
  // block() itself.
  save(`${folder}/block.svg`, c, c, block(c, P.honey, P.honeyDark, P.honeyLight));
  // The lit state has brighter colours and a cream rim inside the edge. The rim follows the side:
  // 74 gives 66 × 65.
  save(
    `${folder}/block_light.svg`,
    c,
    c,
    block(c, '#ffe39a', '#f0a83a', '#fffbe6') + `<rect x="4" y="4" width="${c - 8}" height="${c - 9}" rx="10" fill="none" stroke="#fff8d0" stroke-width="3"/>`,
  );
  save(`${folder}/block_grey.svg`, c, c, block(c, P.grey, P.greyDark, '#c9c1b6'));
  // The preview of the dragged piece: a sunken, half-lit honey square.
  save(
    `${folder}/shadow.svg`,
    c,
    c,
    `
<rect x="3" y="3" width="${c - 6}" height="${c - 6}" rx="9" fill="${P.honey}" opacity=".45"/>
<rect x="5" y="5" width="${c - 10}" height="${c - 10}" rx="8" fill="none" stroke="${P.honeyLight}" stroke-width="3" stroke-dasharray="8 5" opacity=".9"/>`,
  );
}

function cells(): void {
  // The nine-by-nine board has its own folder because its squares are 74 and not C; the side must
  // agree with the 74 given to grooves and squareSeams in screen().
  cellSet('cell9', 74);
  // The ten-by-ten set is written out here and not through cellSet. The plain faces follow C, but
  // the rims and the preview below hold fixed numbers worked out for 66, so a new C means changing
  // those too.
  save('cell/block.svg', C, C, block(C, P.honey, P.honeyDark, P.honeyLight));
  // 58 × 57 is the rim that cellSet would compute as C - 8 by C - 9.
  save(
    'cell/block_light.svg',
    C,
    C,
    block(C, '#ffe39a', '#f0a83a', '#fffbe6') + `<rect x="4" y="4" width="58" height="57" rx="10" fill="none" stroke="#fff8d0" stroke-width="3"/>`,
  );
  save('cell/block_grey.svg', C, C, block(C, P.grey, P.greyDark, '#c9c1b6'));
  // This face exists for the ten-by-ten board alone; cellSet makes no yellow one.
  save('cell/block_yellow.svg', C, C, block(C, '#f7d44c', '#c9a227', '#fff2a8'));
  // The preview of the dragged piece: a sunken, half-lit honey square.
  save(
    'cell/shadow.svg',
    C,
    C,
    `
<rect x="3" y="3" width="60" height="60" rx="9" fill="${P.honey}" opacity=".45"/>
<rect x="5" y="5" width="56" height="56" rx="8" fill="none" stroke="${P.honeyLight}" stroke-width="3" stroke-dasharray="8 5" opacity=".9"/>`,
  );
  // Three stars on top of each other: a shadow 2 lower, the outlined body, and a small pale one 1
  // higher as the gloss. The order matters, since later shapes cover earlier ones.
  save(
    'cell/star.svg',
    40,
    40,
    `
<path d="${starPath(20, 22, 17)}" fill="${P.shadow}" opacity=".3"/>
<path d="${starPath(20, 20, 17)}" fill="${P.gold}" stroke="${P.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="${starPath(20, 19, 8)}" fill="#fff6c0" opacity=".7"/>`,
  );
  // The two wrapper ends are triangles whose tips at x = 11 and 25 lie under the round sweet,
  // which spans 9 to 27 and hides the joints.
  save(
    'cell/candy.svg',
    36,
    36,
    `
<path d="M4 12L11 18L4 24Z M32 12L25 18L32 24Z" fill="#ff7fb0"/>
<circle cx="18" cy="18" r="9" fill="#ff4f8b"/><path d="M12 14C16 18 20 18 24 14" fill="none" stroke="#fff" stroke-width="2.5" opacity=".7"/>`,
  );
}

/** The board frame: a walnut tray with the grooves drawn in, so an empty square costs no draw of its own. */
const boardFrame = (inner = grooves(), h = 692): string => `
<rect x="0" y="8" width="700" height="${h}" rx="34" fill="${P.shadow}" opacity=".35"/>
<rect x="0" y="0" width="700" height="${h}" rx="34" fill="${P.walnutDark}"/>
<rect x="4" y="4" width="692" height="${h - 12}" rx="30" fill="${P.walnutLight}"/>
${grain(14, 0, 672, 20, P.honeyDark, 1, 0.6)}
<rect x="14" y="14" width="672" height="${h - 28}" rx="22" fill="${P.groove}"/>
${inner}`;

// ---- screen ----
function screen(): void {
  // Built once and put into the three backgrounds below, so their planks and grain are identical
  // and a change of screen does not shift the wood.
  let planks = '';
  // Eight planks of 160 fill the height of 1280 exactly; another plank height needs another count.
  for (let i = 0; i < 8; i++) {
    const y = i * 160;
    // Neighbouring planks differ in tint, and the sequence repeats after four: planks 0 and 4
    // share one.
    const tint = ['#c9874a', '#c28044', '#cc8b4e', '#bf7d41'][i % 4];
    // The order within a plank is base colour, then grain, then a dark line over its last 4 units,
    // which reads as the joint to the next plank.
    planks +=
      `<rect x="0" y="${y}" width="720" height="160" fill="${tint}"/>` +
      grain(0, y, 720, 160, '#9a5f2c', 4, 0.35) +
      `<rect x="0" y="${y + 156}" width="720" height="4" fill="#8a5226" opacity=".7"/>`;
  }
  // One picture for everything that never moves (planks, board with its grooves, bottom strip): every frame draws it once.
  save(
    'ui/bg.svg',
    720,
    1280,
    `${planks}
<rect x="0" y="0" width="720" height="1280" fill="url(#vig)"/>
<g transform="translate(9 223)">${boardFrame()}</g>
<g transform="translate(0 1200)"><rect x="0" y="0" width="720" height="80" fill="${P.walnutDark}"/><rect x="0" y="0" width="720" height="6" fill="${P.walnutLight}"/>${grain(0, 10, 720, 60, P.walnutLight, 2, 0.4)}</g>`,
    `<radialGradient id="vig" cx=".5" cy=".45" r=".75"><stop offset=".6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#2a1505" stop-opacity=".45"/></radialGradient>`,
  );
  // The nine-by-nine screen: the same, with 9 × 9 grooves of 74 and the seams of the 3 × 3 squares.
  save(
    'ui/bg9.svg',
    720,
    1280,
    `${planks}
<rect x="0" y="0" width="720" height="1280" fill="url(#vig)"/>
<g transform="translate(9 223)">${boardFrame(squareSeams(74) + grooves(9, 74), 704)}</g>
<g transform="translate(0 1200)"><rect x="0" y="0" width="720" height="80" fill="${P.walnutDark}"/><rect x="0" y="0" width="720" height="6" fill="${P.walnutLight}"/>${grain(0, 10, 720, 60, P.walnutLight, 2, 0.4)}</g>`,
    `<radialGradient id="vig" cx=".5" cy=".45" r=".75"><stop offset=".6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#2a1505" stop-opacity=".45"/></radialGradient>`,
  );
  // The puzzle's screen: the same planks, with a light sunken field for maps of any outline.
  save(
    'puzzle/bg.svg',
    720,
    1280,
    `${planks}
<rect x="0" y="0" width="720" height="1280" fill="url(#vig)"/>
<rect x="4" y="124" width="712" height="760" rx="30" fill="${P.walnutDark}" opacity=".55"/>
<rect x="10" y="130" width="700" height="748" rx="26" fill="#e9c48e"/>
${grain(20, 140, 680, 720, P.honeyDark, 6, 0.3)}`,
    `<radialGradient id="vig" cx=".5" cy=".45" r=".75"><stop offset=".6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#2a1505" stop-opacity=".45"/></radialGradient>`,
  );
  // The shadow has the plate's shape and lies 6 lower, so it shows as a rim beneath. No number is
  // drawn on the plate.
  save(
    'ui/score_plate.svg',
    300,
    90,
    `
<rect x="4" y="10" width="292" height="76" rx="38" fill="${P.shadow}" opacity=".3"/>
<rect x="4" y="4" width="292" height="76" rx="38" fill="${P.walnutDark}"/>
<rect x="10" y="10" width="280" height="62" rx="31" fill="${P.walnut}"/>
${grain(24, 10, 252, 60, P.walnutLight, 2, 0.5)}`,
  );
  // The crown's outline is used twice: a dark copy moved down by 3 for depth, then the gold one
  // with its edge.
  save(
    'ui/crown.svg',
    56,
    44,
    `
<path d="M6 38L4 12L18 24L28 6L38 24L52 12L50 38Z" fill="${P.goldDark}" transform="translate(0 3)" opacity=".5"/>
<path d="M6 38L4 12L18 24L28 6L38 24L52 12L50 38Z" fill="${P.gold}" stroke="${P.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="28" cy="28" r="4" fill="${P.red}"/>`,
  );
  // The bars span 29 to 38 and 46 to 55, so they lie evenly around the middle of the 84 wide
  // button at 42.
  save(
    'ui/btn_pause.svg',
    84,
    84,
    roundWood(84) + `<rect x="29" y="26" width="9" height="30" rx="4" fill="${P.ink}"/><rect x="46" y="26" width="9" height="30" rx="4" fill="${P.ink}"/>`,
  );
  // Doors over the board at the start: two walnut halves with brass handles.
  for (const side of ['left', 'right']) {
    // The handle belongs near the edge where the halves meet: 30 from the right side of the left
    // door and 30 from the left side of the right one. The dark closing strip sits on that same
    // edge.
    const hx = side === 'left' ? 330 : 30;
    save(
      `ui/door_${side}.svg`,
      360,
      720,
      `
<rect x="0" y="0" width="360" height="720" fill="${P.walnut}"/>
${grain(0, 0, 360, 720, P.walnutLight, 12, 0.5)}
<rect x="20" y="20" width="320" height="320" rx="16" fill="none" stroke="${P.walnutDark}" stroke-width="8"/>
<rect x="20" y="380" width="320" height="320" rx="16" fill="none" stroke="${P.walnutDark}" stroke-width="8"/>
<rect x="${side === 'left' ? 352 : 0}" y="0" width="8" height="720" fill="${P.walnutDark}"/>
<rect x="${hx - 8}" y="320" width="16" height="80" rx="8" fill="${P.goldDark}"/><rect x="${hx - 5}" y="322" width="10" height="74" rx="5" fill="${P.gold}"/>`,
    );
  }
  // Star bar: a groove, its honey fill and the star riding on its end.
  save(
    'ui/star_bar_bg.svg',
    900,
    50,
    `<rect x="0" y="4" width="900" height="44" rx="22" fill="${P.shadow}" opacity=".3"/><rect x="0" y="0" width="900" height="44" rx="22" fill="${P.walnutDark}"/><rect x="10" y="8" width="880" height="28" rx="14" fill="${P.groove}"/>`,
  );
  // At 28 high the fill matches the hollow of the bar above, which is 880 long and so leaves 14
  // over. The top layer is 22 high, and the darker 6 below it look like the underside of a rounded
  // bar.
  save(
    'ui/star_bar_fill.svg',
    866,
    28,
    `<rect x="0" y="0" width="866" height="28" rx="14" fill="${P.goldDark}"/><rect x="0" y="0" width="866" height="22" rx="11" fill="${P.gold}"/><rect x="10" y="4" width="846" height="7" rx="3.5" fill="#fff6c0" opacity=".8"/>`,
  );
  // The same layering as cell/star.svg at about twice the size, with a shadow 4 lower and a
  // heavier outline so that it keeps its shape.
  save(
    'ui/star_big.svg',
    80,
    80,
    `
<path d="${starPath(40, 44, 36)}" fill="${P.shadow}" opacity=".3"/>
<path d="${starPath(40, 40, 36)}" fill="${P.gold}" stroke="${P.goldDark}" stroke-width="4" stroke-linejoin="round"/>
<path d="${starPath(40, 38, 18)}" fill="#fff6c0" opacity=".65"/>`,
  );
  // The arc starts at the left, runs clockwise over the top and ends at the bottom, three quarters
  // of a circle of radius 13. The open quarter at the lower left leaves room for the arrowhead.
  save(
    'ui/roteicon.svg',
    60,
    60,
    `
<circle cx="30" cy="30" r="27" fill="${P.sky}" stroke="#fff" stroke-width="4"/>
<path d="M17 30A13 13 0 1 1 30 43" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M22 46L31 43L27 35Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  );
  // The raised fingertip is near (36, 14), neither in a corner nor in the middle of the 90 × 110
  // picture, so placing the hand by its centre needs an offset.
  save(
    'ui/hand.svg',
    90,
    110,
    `
<path d="M32 104C18 90 10 72 14 62C17 56 24 58 28 64L30 20C30 12 42 12 42 20L42 50L44 42C46 34 56 36 56 44L56 52C58 45 68 46 68 54L68 58C70 52 80 54 80 62L78 84C76 96 70 104 62 104Z" fill="#ffe2c4" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

// ---- nine-by-nine: holding slot, its arrow, the rotation button's lit ring and the dialog's sample piece ----
function holding(): void {
  // The tray and its lit overlay both take their size from S, which keeps them congruent when one
  // is laid on the other.
  const S = 190;
  // A sunken walnut tray with brass corners: clearly a place to put a piece aside.
  const corners = [
    [10, 10, 1, 1],
    [S - 10, 10, -1, 1],
    [10, S - 10, 1, -1],
    [S - 10, S - 10, -1, -1],
  ]
    .map(
      ([x, y, dx, dy]) =>
        `<path d="M${x} ${y + 30 * dy}V${y}H${x + 30 * dx}" fill="none" stroke="${P.gold}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  // The brass corners come last, so neither the groove nor the grain covers them.
  save(
    'ui/slot.svg',
    S,
    S,
    `
<rect x="4" y="8" width="${S - 8}" height="${S - 10}" rx="26" fill="${P.shadow}" opacity=".35"/>
<rect x="4" y="4" width="${S - 8}" height="${S - 10}" rx="26" fill="${P.walnutDark}"/>
<rect x="12" y="12" width="${S - 24}" height="${S - 26}" rx="20" fill="${P.groove}"/>
${grain(16, 20, S - 32, S - 40, P.walnut, 3, 0.6)}
${corners}`,
  );
  // A weak fill and a bright rim without any tray, so the slot and a piece in it stay visible
  // underneath.
  save(
    'ui/slot_on.svg',
    S,
    S,
    `<rect x="6" y="6" width="${S - 12}" height="${S - 14}" rx="24" fill="${P.honeyLight}" opacity=".28"/><rect x="6" y="6" width="${S - 12}" height="${S - 14}" rx="24" fill="none" stroke="#fff6a0" stroke-width="7"/>`,
  );
  // The dark copy ends up 6 below the gold arrow: its own path starts 2 lower and it is moved by
  // another 4.
  save(
    'ui/down_arrow.svg',
    60,
    66,
    `<path d="M18 6H42V32H56L30 60L4 32H18Z" fill="${P.goldDark}" transform="translate(0 4)" opacity=".5"/><path d="M18 4H42V30H56L30 58L4 30H18Z" fill="${P.gold}" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  );
  // A transparent ring meant to surround the 110 wide button: the 122 wide canvas adds 6 on each
  // side. The blue stroke of 7 is drawn before the white one of 2.5, which leaves white with a
  // blue edge.
  save(
    'prop/rote_on.svg',
    122,
    122,
    `<circle cx="61" cy="61" r="54" fill="${P.sky}" opacity=".25"/><circle cx="61" cy="61" r="55" fill="none" stroke="${P.sky}" stroke-width="7"/><circle cx="61" cy="61" r="55" fill="none" stroke="#fff" stroke-width="2.5"/>`,
  );
  // The dialog's sample piece: an L of three honey blocks (two on top, one below the left).
  const b = 56;
  // Moves a finished block to a position given in picture units, not in squares.
  const at = (x: number, y: number) => `<g transform="translate(${x} ${y})">${block(b, P.honey, P.honeyDark, P.honeyLight)}</g>`;
  // The squares sit at (0, 0), (56, 0), (0, 56) and (0, 112), so the canvas has to be two blocks
  // wide and three high, 112 × 168; the lower right stays transparent.
  save('ui/help_block.svg', 2 * b, 3 * b, at(0, 0) + at(b, 0) + at(0, b) + at(0, 2 * b));
}

// ---- props, bomb and prize box ----
const rotaIcon = (s: number) =>
  `<g transform="scale(${s / 64})"><path d="M16 34A16 16 0 1 1 32 50" fill="none" stroke="#2c7fd0" stroke-width="8" stroke-linecap="round"/><path d="M22 56L34 50L28 40Z" fill="#2c7fd0" stroke="#2c7fd0" stroke-width="4" stroke-linejoin="round"/><rect x="24" y="22" width="16" height="16" rx="3" fill="${P.honey}" stroke="${P.honeyDark}" stroke-width="3"/></g>`;
/**
 * Like the other two icons it is drawn in a box of 64 and scaled by s / 64, so its numbers need no
 * change for another size. The two arcs and arrowheads are half-turns of each other about the
 * middle.
 */
const refreshIcon = (s: number) =>
  `<g transform="scale(${s / 64})"><path d="M12 30A20 20 0 0 1 48 20" fill="none" stroke="${P.greenDark}" stroke-width="8" stroke-linecap="round"/><path d="M52 10L50 26L38 20Z" fill="${P.greenDark}"/><path d="M52 34A20 20 0 0 1 16 44" fill="none" stroke="${P.greenDark}" stroke-width="8" stroke-linecap="round"/><path d="M12 54L14 38L26 44Z" fill="${P.greenDark}"/></g>`;
/**
 * props() reuses this drawing for the bomb on the board and swaps the opening scale group for a
 * plain one by matching its text, so the icon must go on starting with that group.
 */
const bombIcon = (s: number) =>
  `<g transform="scale(${s / 64})"><circle cx="30" cy="38" r="20" fill="#3b3b46"/><circle cx="24" cy="32" r="6" fill="#fff" opacity=".35"/><rect x="36" y="14" width="12" height="10" rx="3" transform="rotate(35 42 19)" fill="#6b6b78"/><path d="M46 14C50 8 54 8 56 4" fill="none" stroke="${P.honeyDark}" stroke-width="3" stroke-linecap="round"/><path d="${sparklePath(56, 6, 7)}" fill="${P.gold}"/></g>`;
/**
 * The position decides the file name: rotation is icon0, refresh icon1, bomb icon2. A new order
 * would put other pictures behind the same names.
 */
const icons = [rotaIcon, refreshIcon, bombIcon];

function props(): void {
  // Size 64 equals the drawing box, so the scale is 1 and the shapes keep their written
  // coordinates.
  icons.forEach((icon, k) => save(`prop/icon${k}.svg`, 64, 64, icon(64)));
  save(
    'prop/btn.svg',
    110,
    110,
    roundWood(110, P.cream, P.creamDark) + `<circle cx="55" cy="54" r="40" fill="none" stroke="${P.honeyDark}" stroke-width="4"/>`,
  );
  // A see-through dark disc on a canvas as large as that of prop/btn.svg, so laid over the button
  // at the same place it dims the middle and the icon there.
  save('prop/grey.svg', 110, 110, `<circle cx="55" cy="56" r="48" fill="#2a2520" opacity=".55"/>`);
  // The rim counterpart of the lit rotation ring: same canvas, centre and radius of 55, with
  // yellow around gold.
  save(
    'prop/outline.svg',
    122,
    122,
    `<circle cx="61" cy="61" r="55" fill="none" stroke="#fff6a0" stroke-width="7"/><circle cx="61" cy="61" r="55" fill="none" stroke="${P.gold}" stroke-width="3"/>`,
  );
  // Three discs at heights 24, 21 and 19 give shadow, side and face; the plus is centred on the
  // face at (22, 19).
  save(
    'prop/add.svg',
    44,
    44,
    `<circle cx="22" cy="24" r="19" fill="${P.shadow}" opacity=".3"/><circle cx="22" cy="21" r="19" fill="${P.greenDark}"/><circle cx="22" cy="19" r="17" fill="${P.green}"/><path d="M22 10V28M13 19H31" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  );
  // The two strokes cross at (32, 32), the centre of the disc.
  save(
    'prop/close.svg',
    64,
    64,
    `<circle cx="32" cy="32" r="26" fill="${P.red}" stroke="#fff" stroke-width="4"/><path d="M22 22L42 42M42 22L22 42" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  );
  // The lighter inner pill ends 4 above the outer one, so the label looks raised.
  save(
    'prop/label_bg.svg',
    60,
    34,
    `<rect x="2" y="2" width="56" height="30" rx="15" fill="${P.walnutDark}"/><rect x="4" y="4" width="52" height="24" rx="12" fill="${P.walnut}"/>`,
  );
  // The bomb on the board and its aiming pieces.
  save(
    'bomb/bomb.svg',
    110,
    110,
    `<circle cx="52" cy="64" r="40" fill="${P.shadow}" opacity=".3" transform="translate(2 4)"/>` +
      `<g transform="translate(-6 -8) scale(1.9)">${bombIcon(64).replace(/<g transform="scale\([^)]*\)">/, '<g>')}</g>`,
  );
  // The cross lines stop at 20 and begin again at 50, which keeps the middle open for what is
  // being aimed at. The white ring beneath the red one sets it off from dark wood.
  save(
    'bomb/target.svg',
    70,
    70,
    `<circle cx="35" cy="35" r="28" fill="none" stroke="#fff" stroke-width="5"/><circle cx="35" cy="35" r="28" fill="none" stroke="${P.red}" stroke-width="3"/><path d="M35 2V20M35 50V68M2 35H20M50 35H68" stroke="${P.red}" stroke-width="5" stroke-linecap="round"/>`,
  );
  // The gold inner flame ends 2 above the red one's base at 62, so a red rim stays visible all
  // round it.
  save(
    'bomb/fire.svg',
    50,
    64,
    `<path d="M25 62C10 62 4 50 8 38C12 28 20 24 18 6C30 14 34 22 32 30C36 26 38 22 38 18C46 28 48 40 44 50C40 58 34 62 25 62Z" fill="${P.red}"/><path d="M25 60C17 60 14 52 17 45C20 40 24 36 24 28C30 34 34 42 32 50C31 56 29 60 25 60Z" fill="${P.gold}"/>`,
  );
  // The faint red fill lets the squares underneath show; the dashed white border marks the extent.
  save(
    'bomb/square.svg',
    330,
    330,
    `<rect x="4" y="4" width="322" height="322" rx="18" fill="${P.red}" opacity=".12"/><rect x="4" y="4" width="322" height="322" rx="18" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="18 12" opacity=".9"/>`,
  );
  // Drawn as the top-left corner. One line is laid down three times, 12, 9 and 4 wide, which gives
  // a shadow, a white casing and a red core.
  save(
    'bomb/corner.svg',
    48,
    48,
    `<path d="M6 42V12C6 8 8 6 12 6H42" fill="none" stroke="${P.shadow}" stroke-width="12" stroke-linecap="round" opacity=".3"/><path d="M6 40V12C6 8 8 6 12 6H40" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="M6 40V12C6 8 8 6 12 6H40" fill="none" stroke="${P.red}" stroke-width="4" stroke-linecap="round"/>`,
  );
  // Explosion flip-book: a flash that swells into a ring of flame and smoke, then fades.
  for (let f = 0; f < 8; f++) {
    // Dividing by 7 and not by 8 lets the last of the eight frames reach exactly 1, where the
    // flash has faded out.
    const t = f / 7;
    // The square root makes the growth fast at first and slow later: the radius is 20 in frame 0,
    // about 46 in frame 1 and 90 in frame 7.
    const r = 20 + 70 * Math.sqrt(t);
    // Puffs fade from 1 to 0.15 and are still faintly visible in the last frame.
    const o = n(1 - t * 0.85);
    let puffs = '';
    for (let k = 0; k < 8; k++) {
      // Eight puffs stand 45 degrees apart, and a further 0.1 radian per frame makes the ring turn
      // a little as it grows.
      const a = (k / 8) * 2 * Math.PI + f * 0.1;
      // Gold in frames 0 to 3 and smoke-coloured from frame 4 on, since 3/7 is below 0.5 and 4/7
      // above. A puff grows from 14 to 32 in the meantime.
      puffs += `<circle cx="${n(100 + r * Math.cos(a))}" cy="${n(100 + r * Math.sin(a))}" r="${n(14 + 18 * t)}" fill="${t < 0.5 ? P.gold : '#b8a89a'}" opacity="${o}"/>`;
    }
    // The three discs fade at different speeds. The white core would go below zero from frame 5
    // on, where t is about 0.71, hence the clamp at 0; the red and gold ones reach 0 in frame 7.
    save(
      `bomb/explode${f}.svg`,
      200,
      200,
      `
<circle cx="100" cy="100" r="${n(r)}" fill="${P.red}" opacity="${n((1 - t) * 0.9)}"/>
<circle cx="100" cy="100" r="${n(r * 0.7)}" fill="${P.gold}" opacity="${n((1 - t) * 0.95)}"/>
<circle cx="100" cy="100" r="${n(r * 0.35)}" fill="#fffbe6" opacity="${n(Math.max(0, 1 - t * 1.6))}"/>
${puffs}`,
    );
  }
  // Prize box: a wooden chest with gold bands, open and shut, with its glows and tip bubble.
  const chest = (open: boolean) => `
<rect x="14" y="${open ? 56 : 48}" width="102" height="${open ? 60 : 68}" rx="10" fill="${P.shadow}" opacity=".3" transform="translate(0 4)"/>
<rect x="14" y="${open ? 56 : 48}" width="102" height="${open ? 60 : 68}" rx="10" fill="${P.walnut}"/>
${grain(16, open ? 60 : 52, 98, 54, P.walnutLight, 2, 0.5)}
<rect x="56" y="${open ? 56 : 48}" width="18" height="${open ? 60 : 68}" fill="${P.gold}"/>
${open ? `<path d="M10 56L20 14H110L120 56Z" fill="${P.walnutLight}"/><path d="M22 52L30 22H100L108 52Z" fill="${P.walnutDark}"/><circle cx="65" cy="38" r="20" fill="#fff6c0" opacity=".8"/>` : `<path d="M10 54C10 26 30 14 65 14C100 14 120 26 120 54Z" fill="${P.walnutLight}"/><rect x="56" y="14" width="18" height="40" fill="${P.gold}"/><rect x="52" y="44" width="26" height="22" rx="5" fill="${P.goldDark}"/><circle cx="65" cy="55" r="4" fill="${P.ink}"/>`}`;
  // Shut and open share one canvas and the bottom line of the body at 116, so swapping the
  // pictures does not make the chest jump. The open body merely starts lower, at 56 and not 48.
  save('box/box.svg', 130, 124, chest(false));
  save('box/box_open.svg', 130, 124, chest(true));
  save('box/light.svg', 220, 220, rays(220, 12, '#fff3b0', 0.45));
  // The last argument holds the gradient that the circle refers to as #g. That id is used again in
  // other pictures, which does no harm because each is a file of its own.
  save(
    'box/light2.svg',
    180,
    180,
    `<circle cx="90" cy="90" r="88" fill="url(#g)"/>`,
    `<radialGradient id="g"><stop offset="0" stop-color="#fff6c0" stop-opacity=".9"/><stop offset="1" stop-color="#ffcf3d" stop-opacity="0"/></radialGradient>`,
  );
  // The tail points down from the middle, with its tip at (48, 90).
  save(
    'box/tip.svg',
    96,
    96,
    `<path d="M10 10H86C90 10 92 12 92 16V70C92 74 90 76 86 76H56L48 90L40 76H10C6 76 4 74 4 70V16C4 12 6 10 10 10Z" fill="${P.cream}" stroke="${P.honeyDark}" stroke-width="4"/>`,
  );
}

// ---- effects ----
function effects(): void {
  // A radius of 15 around the middle of a 32 wide canvas leaves a margin of 1, so the points are
  // not cut off.
  save('fx/sparkle.svg', 32, 32, `<path d="${sparklePath(16, 16, 15)}" fill="#fff"/>`);
  save(
    'fx/star_fly.svg',
    52,
    52,
    `<circle cx="26" cy="26" r="24" fill="#fff6c0" opacity=".45"/><path d="${starPath(26, 26, 20)}" fill="${P.gold}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  );
  // The rays lie on top of the glow; being white at low opacity, they brighten it instead of
  // hiding it.
  save(
    'fx/bar_light.svg',
    160,
    160,
    `<circle cx="80" cy="80" r="78" fill="url(#g)"/>` + rays(160, 8, '#fff', 0.35),
    `<radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity=".95"/><stop offset=".5" stop-color="#ffe680" stop-opacity=".6"/><stop offset="1" stop-color="#ffcf3d" stop-opacity="0"/></radialGradient>`,
  );
  // The gradient reaches full transparency at the rim of the circle, so no hard edge shows.
  save(
    'fx/glow.svg',
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="url(#g)"/>`,
    `<radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  );
  // Praise ribbon and combo badge; the words are drawn on them as labels.
  save(
    'fx/praise.svg',
    380,
    120,
    `
<path d="M20 40L60 32L60 96L20 104L36 72Z" fill="${P.redDark}"/><path d="M360 40L320 32L320 96L360 104L344 72Z" fill="${P.redDark}"/>
<path d="M50 24H330V92H50Z" fill="${P.red}"/><path d="M50 24H330V40H50Z" fill="#ff8a70"/>
<path d="${sparklePath(40, 18, 12)}" fill="#fff6c0"/><path d="${sparklePath(344, 100, 10)}" fill="#fff6c0"/>`,
  );
  // Built up as shadow, dark rim, face and a pale strip near the top for the shine; the middle is
  // left free of drawing for the label.
  save(
    'fx/combo.svg',
    260,
    110,
    `
<rect x="10" y="16" width="240" height="84" rx="42" fill="${P.shadow}" opacity=".3"/>
<rect x="10" y="10" width="240" height="84" rx="42" fill="#2c7fd0"/><rect x="18" y="16" width="224" height="70" rx="35" fill="${P.sky}"/>
<rect x="34" y="20" width="192" height="14" rx="7" fill="#fff" opacity=".4"/>`,
  );
}

// ---- banners and dialogs ----
function dialogs(): void {
  // The size is given twice, once for the canvas and once for the panel that fills it, and the two
  // must agree.
  save('ui/dialog.svg', 600, 640, panel(600, 640));
  // The ribbon tails are drawn first and reach to x = 56 and 324, under the plate that spans 40 to
  // 340, so the plate hides their inner ends.
  save(
    'ui/title.svg',
    380,
    90,
    `
<path d="M14 30L56 24V80L14 86L30 56Z" fill="${P.honeyDark}"/><path d="M366 30L324 24V80L366 86L350 56Z" fill="${P.honeyDark}"/>
<rect x="40" y="8" width="300" height="70" rx="14" fill="${P.walnutDark}"/><rect x="44" y="8" width="292" height="62" rx="12" fill="${P.honey}"/>${grain(50, 10, 280, 56, P.honeyDark, 2, 0.5)}`,
  );
  // The three buttons differ in colour alone; their equal size of 260 × 96 lets a dialog exchange
  // one for another without a new layout.
  save('ui/btn_green.svg', 260, 96, pill(260, 96, P.green, P.greenDark));
  save('ui/btn_orange.svg', 260, 96, pill(260, 96, P.honey, P.honeyDark));
  save('ui/btn_red.svg', 260, 96, pill(260, 96, P.red, P.redDark));
  // Shadow, side and face are discs with their centres at 40, 36 and 33; the cross is centred on
  // the face, not on the canvas.
  save(
    'ui/btn_close.svg',
    72,
    72,
    `<circle cx="36" cy="40" r="30" fill="${P.shadow}" opacity=".3"/><circle cx="36" cy="36" r="30" fill="${P.redDark}"/><circle cx="36" cy="33" r="27" fill="${P.red}"/><path d="M25 22L47 44M47 22L25 44" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  );
  // The play mark is filled in the dark green of the green button, so on that button it looks like
  // a hole in the white camera.
  save(
    'ui/video.svg',
    48,
    36,
    `<rect x="2" y="4" width="32" height="28" rx="6" fill="#fff"/><path d="M36 12L46 6V30L36 24Z" fill="#fff"/><path d="M14 11L24 18L14 25Z" fill="${P.greenDark}"/>`,
  );
  // A slanted strip 30 wide at any height: its top runs from 30 to 60, its bottom from 0 to 30.
  save('ui/sweep.svg', 80, 120, `<path d="M30 0H60L30 120H0Z" fill="#fff" opacity=".45"/>`);
  // The speaker has the same outline as in the muted picture that follows, so switching between
  // them changes the waves into a cross and moves nothing else.
  save(
    'ui/sound_on.svg',
    56,
    56,
    `<path d="M8 20H18L30 8V48L18 36H8Z" fill="${P.ink}"/><path d="M38 18C43 23 43 33 38 38M44 12C52 20 52 36 44 44" fill="none" stroke="${P.ink}" stroke-width="4" stroke-linecap="round"/>`,
  );
  save(
    'ui/sound_off.svg',
    56,
    56,
    `<path d="M8 20H18L30 8V48L18 36H8Z" fill="${P.ink}"/><path d="M38 20L50 36M50 20L38 36" stroke="${P.red}" stroke-width="5" stroke-linecap="round"/>`,
  );
  save('ui/light.svg', 520, 520, rays(520, 16, '#fff3b0', 0.35));
  // The band is bowed: its curves start at 20 and 92 on the sides and rise to about 5 and 77 in
  // the middle. The light strip on top repeats the upper curve, and the tails lie behind.
  save(
    'ui/ribbon.svg',
    480,
    120,
    `
<path d="M10 40L70 32L70 100L10 108L30 72Z" fill="${P.redDark}"/><path d="M470 40L410 32L410 100L470 108L450 72Z" fill="${P.redDark}"/>
<path d="M50 20C150 0 330 0 430 20V92C330 72 150 72 50 92Z" fill="${P.red}"/><path d="M50 20C150 0 330 0 430 20V34C330 14 150 14 50 34Z" fill="#ff8a70"/>`,
  );
  // The table top is drawn after the body and covers its upper edge, from 30 to 44, so the body
  // seems to stand beneath it.
  save(
    'ui/desk.svg',
    380,
    140,
    `
<rect x="10" y="30" width="360" height="104" rx="14" fill="${P.shadow}" opacity=".3" transform="translate(0 6)"/>
<rect x="10" y="30" width="360" height="104" rx="14" fill="${P.walnut}"/>${grain(14, 36, 352, 90, P.walnutLight, 3, 0.5)}
<rect x="0" y="14" width="380" height="30" rx="10" fill="${P.walnutLight}"/><rect x="0" y="14" width="380" height="10" rx="5" fill="${P.honeyLight}" opacity=".5"/>`,
  );
  // The handles mirror each other about x = 100, with 10 against 190 and 46 against 154. Stem and
  // foot come after the bowl; the star and the shine are last so that they lie on its face.
  save(
    'ui/cup.svg',
    200,
    220,
    `
<path d="M40 20H160V70C160 120 130 140 100 140C70 140 40 120 40 70Z" fill="${P.goldDark}" transform="translate(0 4)"/>
<path d="M40 20H160V70C160 120 130 140 100 140C70 140 40 120 40 70Z" fill="${P.gold}"/>
<path d="M40 34C10 34 8 80 46 96M160 34C190 34 192 80 154 96" fill="none" stroke="${P.goldDark}" stroke-width="10" stroke-linecap="round"/>
<rect x="86" y="138" width="28" height="40" fill="${P.goldDark}"/><rect x="50" y="176" width="100" height="30" rx="8" fill="${P.walnut}"/>
<path d="${starPath(100, 72, 28)}" fill="#fff6c0"/><rect x="56" y="26" width="16" height="70" rx="8" fill="#fff" opacity=".35"/>`,
  );
}

// ---- digit strips: the shared glyph outlines in the wood palette, "+" and "×" as the eleventh cell ----
function digits(): void {
  // The path is resolved from this script's folder, so the build works from any current directory.
  // A missing file makes the read throw and stops the build before pictures.json is written.
  const shared = readFileSync(resolve(import.meta.dirname, '../../assets/subpack/common/digits_wood.svg'), 'utf8');
  // Takes the outline of the first path in each shifted group and ignores the old shift. File
  // order becomes cell order, so the shared strip must list its digits in the order wanted here;
  // groups after the tenth are dropped.
  const glyphs = [...shared.matchAll(/<g transform="translate\((\d+) 0\)"><path d="([^"]+)"/g)].map((m) => m[2]).slice(0, 10);
  const strip = (name: string, eleventh: string, face: [string, string, string], edge: string) => {
    const all = [...glyphs, eleventh];
    // Eleven cells of 40 make the strip's width of 440. In each cell the same line is drawn four
    // times: a shadow 1.6 lower, a wide edge, the gradient face, and a thin white shine moved up
    // and left.
    const body = all
      .map(
        (d, i) =>
          `<g transform="translate(${i * 40} 0)"><path d="${d}" stroke="${P.shadow}" stroke-width="15" transform="translate(0 1.6)"/><path d="${d}" stroke="${edge}" stroke-width="15"/><path d="${d}" stroke="url(#f)" stroke-width="8.5"/><path d="${d}" stroke="#fff" stroke-opacity=".35" stroke-width="2.2" transform="translate(-1 -1.6)"/></g>`,
      )
      .join('\n');
    // The gradient is fixed to heights 8 to 48 of the strip and not to each glyph's own box, so
    // low and tall signs are shaded alike at the same height. Round line ends are set on the outer
    // group and inherited by the paths.
    save(
      `ui/${name}.svg`,
      440,
      56,
      `<g fill="none" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>`,
      `<linearGradient id="f" x1="0" y1="8" x2="0" y2="48" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${face[0]}"/><stop offset=".5" stop-color="${face[1]}"/><stop offset="1" stop-color="${face[2]}"/></linearGradient>`,
    );
  };
  // Both signs are centred on (20, 28), the middle of a 40 × 56 cell.
  const plus = 'M20 14V42M6 28H34';
  const times = 'M10 18L30 38M30 18L10 38';
  // The face colours go from top to middle to bottom, and the last argument is the edge around
  // them.
  strip('digits_score', plus, ['#fffaf0', '#ffeccc', '#f3d29a'], P.walnutDark);
  strip('digits_gold', plus, ['#fff6a0', '#ffd43b', '#ff9f1a'], '#8a4a10');
  // Same colours as digits_score, but the eleventh cell holds the multiplication sign in place of
  // the plus.
  strip('digits_prop', times, ['#fffaf0', '#ffeccc', '#f3d29a'], P.walnutDark);
}

// ---- shape-fill puzzle ----
function puzzle(): void {
  // Board groove and piece faces at the puzzle's 70-unit cell.
  save(
    'puzzle/groove.svg',
    70,
    70,
    `<rect x="2" y="2" width="66" height="66" rx="10" fill="${P.walnutDark}"/><rect x="4" y="4" width="62" height="11" rx="5" fill="${P.shadow}" opacity=".3"/>`,
  );
  // The same honey face as the board blocks, drawn anew for a side of 70 and not stretched from 66
  // or 74.
  save('puzzle/piece.svg', 70, 70, block(70, P.honey, P.honeyDark, P.honeyLight));
  // The rim is 60 × 59 here, set in by 5, since the literals of the other sets are made for other
  // sides.
  save(
    'puzzle/piece_light.svg',
    70,
    70,
    block(70, '#ffe39a', '#f0a83a', '#fffbe6') + `<rect x="5" y="5" width="60" height="59" rx="11" fill="none" stroke="#fff8d0" stroke-width="3"/>`,
  );
  // The relief over a cell of a picture piece: a lit top-left rim and a shaded bottom-right one.
  save(
    'puzzle/pic_edge.svg',
    70,
    70,
    `<path d="M3 67V12a9 9 0 0 1 9-9h55" fill="none" stroke="#fff" stroke-width="4" opacity=".45"/><path d="M3 67h55a9 9 0 0 0 9-9V3" fill="none" stroke="${P.shadow}" stroke-width="4" opacity=".35"/>`,
  );
  // Browner than the honey pieces, so cells filled from the start stand apart from those the
  // player lays.
  save('puzzle/prefilled.svg', 70, 70, block(70, '#b57a43', '#7d4c22', '#d49a5e'));
  // A half-transparent fill with a dashed rim, in the manner of the drag previews of the board
  // games.
  save(
    'puzzle/target.svg',
    70,
    70,
    `<rect x="4" y="4" width="62" height="62" rx="10" fill="${P.honey}" opacity=".5"/><rect x="6" y="6" width="58" height="58" rx="9" fill="none" stroke="${P.honeyLight}" stroke-width="3" stroke-dasharray="8 5"/>`,
  );
  // Hinted pieces: a darker, nailed face.
  save(
    'images/fixedwood.svg',
    70,
    70,
    block(70, '#d98f3c', '#9a5a1e', '#f4c27a') +
      `<g fill="${P.walnutDark}"><circle cx="17" cy="17" r="4"/><circle cx="53" cy="17" r="4"/><circle cx="17" cy="51" r="4"/><circle cx="53" cy="51" r="4"/></g>`,
  );
  // The shadow, rim and face have their centres at 27, 25 and 23, which gives the coin its
  // thickness; the ring and star share the face's centre at 23.
  save(
    'puzzle/coin.svg',
    50,
    50,
    `<circle cx="25" cy="27" r="22" fill="${P.shadow}" opacity=".3"/><circle cx="25" cy="25" r="22" fill="${P.goldDark}"/><circle cx="25" cy="23" r="20" fill="${P.gold}"/><circle cx="25" cy="23" r="14" fill="none" stroke="#fff3a0" stroke-width="3"/><path d="${starPath(25, 23, 8)}" fill="#fff3a0"/>`,
  );
  save('puzzle/coin_bar.svg', 200, 60, pill(200, 60, P.walnut, P.walnutDark));
  // The bulb's cap overlaps the lower end of its glass, which reaches down to 70, so no gap opens
  // between them.
  save(
    'puzzle/hint.svg',
    120,
    120,
    roundWood(120, P.green, P.greenDark) +
      `<circle cx="60" cy="50" r="20" fill="#fff6c0"/><rect x="50" y="68" width="20" height="14" rx="4" fill="${P.cream}"/><path d="M60 38v14M53 46l7 7 7-7" stroke="${P.goldDark}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
  // The arc has its centre at (60, 60) and runs counter-clockwise from the left by way of the
  // bottom and right to (48, 44), where the arrowhead covers its end.
  save(
    'puzzle/replay.svg',
    120,
    120,
    roundWood(120) +
      `<path d="M40 60a20 20 0 1 0 8-16" fill="none" stroke="${P.cream}" stroke-width="9" stroke-linecap="round"/><path d="M38 32v18h18z" fill="${P.cream}"/>`,
  );
  // The chevron's tip is at (32, 45), half the height of the 90 wide button.
  save(
    'puzzle/back.svg',
    90,
    90,
    roundWood(90) + `<path d="M52 26L32 45l20 19" fill="none" stroke="${P.cream}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  save(
    'puzzle/badge.svg',
    80,
    80,
    `<circle cx="40" cy="43" r="34" fill="${P.shadow}" opacity=".3"/><circle cx="40" cy="40" r="34" fill="${P.redDark}"/><circle cx="40" cy="37" r="31" fill="${P.red}"/>`,
  );
  // Same canvas and disc positions as puzzle/badge.svg, so the two can be exchanged in place; this
  // one has walnut colours and no shadow.
  save('puzzle/badge_off.svg', 80, 80, `<circle cx="40" cy="40" r="34" fill="${P.walnutDark}"/><circle cx="40" cy="37" r="31" fill="${P.walnutLight}"/>`);
  save('puzzle/strip.svg', 360, 16, `<rect x="0" y="0" width="360" height="16" rx="8" fill="${P.gold}"/>`);
  save('puzzle/track_bg.svg', 340, 30, `<rect x="2" y="2" width="336" height="26" rx="13" fill="${P.walnutDark}"/>`);
  // Smaller than the track above by 20 in width and 8 in height, so when centred it leaves 10 at
  // the ends and 4 above and below.
  save(
    'puzzle/track_fill.svg',
    320,
    22,
    `<rect x="0" y="0" width="320" height="22" rx="11" fill="${P.green}"/><rect x="6" y="3" width="308" height="6" rx="3" fill="#fff" opacity=".35"/>`,
  );
  save(
    'puzzle/tick.svg',
    44,
    44,
    `<circle cx="22" cy="22" r="19" fill="${P.greenDark}"/><path d="M12 22l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // As wide as the screen and square-cornered, so it can sit flush with both sides; the dark line
  // on top marks where the tray begins.
  save(
    'puzzle/tray.svg',
    720,
    250,
    `<rect x="0" y="0" width="720" height="250" fill="${P.walnut}"/>${grain(10, 20, 700, 210, P.walnutLight, 5, 0.4)}<rect x="0" y="0" width="720" height="8" fill="${P.walnutDark}"/>`,
  );
}

/**
 * Picture level L shows mask L/4 in its pieces; shape L/4 (the same silhouette, white) draws its tinted outline.
 * The silhouette is drawn at half size and stretched: an outline needs no detail, and its two tinted copies
 * then take a quarter of the memory.
 */
function masks(): void {
  // File numbers start at 1 and follow the order of MASK_PICTURES: entry 0 becomes mask1 and
  // shape1, shown by picture level 4. Inserting an entry in the middle would give later levels
  // other pictures, so new ones belong at the end.
  MASK_PICTURES.forEach((p, k) => {
    save(`mask/mask${k + 1}.svg`, MASK_SIZE, MASK_SIZE, pictureBody(p));
    // The body is drawn in MASK_SIZE units, so the scale of 0.5 must go with the halved canvas;
    // changing one alone would crop the outline or leave it small in a corner.
    save(`mask/shape${k + 1}.svg`, MASK_SIZE / 2, MASK_SIZE / 2, `<g transform="scale(0.5)">${silhouetteBody(p)}</g>`);
  });
}

// The groups write different files, so a new one can be added anywhere in this list as long as it
// comes before pictures.json is written.
cells();
holding();
puzzle();
masks();
screen();
props();
effects();
dialogs();
digits();
// Has to follow the calls above, because the list is written as it stands at this moment. Sorting
// by path makes the entries' order independent of the order of the calls, which keeps differences
// between two builds small.
writeFileSync(
  resolve(import.meta.dirname, 'pictures.json'),
  JSON.stringify(
    written.sort((a, b) => a.path.localeCompare(b.path)),
    null,
    1,
  ) + '\n',
);
console.log(`${written.length} pictures written`);
