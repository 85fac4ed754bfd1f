// Battle screen pictures: backdrop, field ground, heads-up icons, control buttons, the curtain with
// its large level digits, and the dialog panels with their emblems.
import { SHADOW, digitText, n, save, starPath, svg } from './lib.ts';

/**
 * Twenty bands, each 32 high and 64 apart, fill the height exactly: 20 × 64 = 1280. The navy layer
 * at .25 comes last so that it darkens base and bands alike.
 */
const backdrop = svg(
  720,
  1280,
  `
<rect width="720" height="1280" fill="#2f5f9e"/>
<g fill="#3a6db0">${Array.from({ length: 20 }, (_, i) => `<rect x="0" y="${i * 64}" width="720" height="32"/>`).join('')}</g>
<rect width="720" height="1280" fill="#1d3b66" opacity=".25"/>`,
);

// The field ground: dark asphalt with faint cell lines every two cells, so tanks' paths read.
const ground = svg(
  624,
  624,
  `
<rect width="624" height="624" fill="#27303f"/>
<g stroke="#323d50" stroke-width="1">${Array.from({ length: 12 }, (_, i) => `<path d="M${(i + 1) * 48} 0V624M0 ${(i + 1) * 48}H624"/>`).join('')}</g>`,
);

// The frame drawn around the field (outside it), 648 × 648 with a 12-unit rim.
const frame = svg(
  648,
  648,
  `
<rect x="2" y="6" width="644" height="640" rx="14" fill="${SHADOW}" opacity=".35"/>
<rect x="0" y="0" width="648" height="642" rx="14" fill="#5b6b82"/>
<rect x="4" y="4" width="640" height="634" rx="11" fill="none" stroke="#c9d3e0" stroke-width="2" opacity=".6"/>
<rect x="12" y="12" width="624" height="624" fill="#27303f"/>
<g fill="#c9d3e0" opacity=".7"><circle cx="7" cy="7" r="2"/><circle cx="641" cy="7" r="2"/><circle cx="7" cy="635" r="2"/><circle cx="641" cy="635" r="2"/></g>`,
);

/**
 * The star is centred in height on the cloth, and the foot spans x 3 to 12, centred on the pole at
 * 7.5.
 */
const levelFlag = svg(
  32,
  32,
  `
<rect x="6" y="3" width="3" height="27" rx="1.5" fill="#6b4a1a"/>
<path d="M9 4H27L22.5 10.5L27 17H9Z" fill="#f25046" stroke="#962622" stroke-width="1.5" stroke-linejoin="round"/>
<path d="${starPath(16, 10.5, 3.6, 1.6)}" fill="#ffd23f"/>
<rect x="3" y="27" width="9" height="3" rx="1.5" fill="#6b4a1a"/>`,
);

// Score medal beside the score digits (the display has no words drawn in pictures).
const scoreIcon = svg(
  32,
  32,
  `
<path d="M9 2H14L17 12H12ZM23 2H18L15 12H20Z" fill="#3d9cf0"/>
<circle cx="16" cy="20" r="10" fill="#e39a1f"/>
<circle cx="16" cy="19" r="9" fill="#ffc93d"/>
<path d="${starPath(16, 19.4, 5.5, 2.5)}" fill="#fff4c2" stroke="#b86f0c" stroke-width="1" stroke-linejoin="round"/>`,
);

/** A round push button: shadow, darker rim, face, gloss, and a white glyph. */
const roundButton = (size: number, face: string, rim: string, glyph: string): string => {
  // Centre, radius and depth all follow from the size, so one drawing serves both the large and
  // the small buttons. For 150 they are 75, 66 and 5.25: the face moves up to y 69.75 and the rim
  // down to 80.25, and those 10.5 units between them make the button look raised.
  const c = size / 2,
    r = size * 0.44,
    d = size * 0.035;
  // Glyphs are drawn around (0, 0) for a button of 100 units, then moved to the centre of the face
  // and scaled by size / 100: 1.5 for the 150-unit button, 0.9 for the 90-unit ones.
  return svg(
    size,
    size,
    `
<circle cx="${n(c)}" cy="${n(c + d * 2)}" r="${n(r + 1)}" fill="${SHADOW}" opacity=".25"/>
<circle cx="${n(c)}" cy="${n(c + d)}" r="${n(r)}" fill="${rim}"/>
<circle cx="${n(c)}" cy="${n(c - d)}" r="${n(r)}" fill="${face}"/>
<circle cx="${n(c)}" cy="${n(c - d)}" r="${n(r * 0.84)}" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="${n(size * 0.03)}"/>
<ellipse cx="${n(c)}" cy="${n(c - r * 0.5)}" rx="${n(r * 0.62)}" ry="${n(r * 0.25)}" fill="#fff" opacity=".25"/>
<g transform="translate(${n(c)} ${n(c - d)}) scale(${n(size / 100)})">${glyph}</g>`,
  );
};

/**
 * The red dot is a fixed colour and does not follow the face passed to roundButton, so recolouring
 * the button leaves it as it is.
 */
const fireGlyph = `<path d="M-6 -26H6V8H-6Z" fill="#fff"/><path d="M-14 8H14V22H-14Z" fill="#fff"/><path d="M-7 -26C-7 -32 7 -32 7 -26Z" fill="#fff"/><circle cx="0" cy="15" r="4" fill="#d8421c"/>`;
const pauseGlyph = `<rect x="-15" y="-18" width="10" height="36" rx="3" fill="#fff"/><rect x="5" y="-18" width="10" height="36" rx="3" fill="#fff"/>`;
/**
 * The second arc and arrowhead are the first pair turned by half a circle, with the sign of each
 * coordinate flipped. Change both pairs together to keep the glyph balanced.
 */
const rotateGlyph = `<rect x="-13" y="-20" width="26" height="40" rx="5" fill="none" stroke="#fff" stroke-width="5"/><path d="M-25 6A26 26 0 0 0 2 26" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M-2 19L6 27L-3 33Z" fill="#fff"/><path d="M25 -6A26 26 0 0 0 -2 -26" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M2 -19L-6 -27L3 -33Z" fill="#fff"/>`;

// The joystick's ring behind the four arrows (the 320 × 320 touch area).
const joyBase = svg(
  260,
  260,
  `
<circle cx="130" cy="136" r="122" fill="${SHADOW}" opacity=".25"/>
<circle cx="130" cy="130" r="122" fill="#1d3b66" opacity=".55"/>
<circle cx="130" cy="130" r="118" fill="none" stroke="#c6e8ff" stroke-width="4" opacity=".55"/>
<circle cx="130" cy="130" r="42" fill="#c6e8ff" opacity=".25"/>
<circle cx="130" cy="130" r="30" fill="#fff" opacity=".35"/>`,
);

// Curtain halves, wide enough for the landscape screen too (the upper one's lower edge and the
// lower one's upper edge meet in the middle).
const curtain = (upper: boolean): string => {
  const W = 1280;
  // The count follows from the width, 20 × 64 = 1280; a wider curtain needs more stripes here and
  // more studs in the trim.
  const stripes = Array.from({ length: 20 }, (_, i) => `<rect x="${i * 64}" y="0" width="30" height="673" fill="#26344a" opacity=".35"/>`).join('');
  // The gold band is 24 high and lies on the edge where the halves meet: y 649 to 673 for the
  // upper half, 0 to 24 for the lower. Line and studs sit 4 and 14 units below the band's top in
  // both, so the lower trim is a shifted copy and not a mirror image. The 32 studs repeat every 40
  // units, each centred in its step.
  const trim =
    `<rect x="0" y="${upper ? 649 : 0}" width="${W}" height="24" fill="#e39a1f"/><rect x="0" y="${upper ? 653 : 4}" width="${W}" height="6" fill="#ffd23f"/>` +
    Array.from({ length: 32 }, (_, i) => `<rect x="${i * 40 + 10}" y="${upper ? 663 : 14}" width="20" height="6" fill="#1d1d3a" opacity=".6"/>`).join('');
  return svg(W, 673, `<rect width="${W}" height="673" fill="#3a4a66"/>${stripes}${trim}`);
};

/** Large level digits, eleven cells of 72 × 100 ("0"–"9" and "/"), for the curtain. */
const bigDigits = svg(
  792,
  100,
  // Centred in their cells: a glyph with its outline is 62 wide, and one cut from the sheet must not carry its neighbour's edge.
  Array.from({ length: 10 }, (_, i) => digitText(String(i), i * 72 + 16, 14, 2, '#ffffff', '#e39a1f')).join('\n') +
    `<path d="M${10 * 72 + 50} 16L${10 * 72 + 22} 86" stroke="#e39a1f" stroke-width="18" stroke-linecap="round"/><path d="M${10 * 72 + 50} 16L${10 * 72 + 22} 86" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
);

/** Steel-blue dialog panel with a gold rim, in the battle's colours. */
const panel = (w: number, h: number): string =>
  svg(
    w,
    h,
    `
<rect x="6" y="14" width="${w - 12}" height="${h - 18}" rx="30" fill="${SHADOW}" opacity=".3"/>
<rect x="4" y="10" width="${w - 8}" height="${h - 16}" rx="30" fill="#c98a10"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 16}" rx="30" fill="#ffc93d"/>
<rect x="9" y="9" width="${w - 18}" height="${h - 26}" rx="25" fill="none" stroke="#fff0a8" stroke-width="3"/>
<rect x="20" y="24" width="${w - 40}" height="${h - 52}" rx="18" fill="#26344a"/>
<rect x="20" y="20" width="${w - 40}" height="${h - 52}" rx="18" fill="#3a4a66"/>
<rect x="20" y="20" width="${w - 40}" height="16" rx="8" fill="#fff" opacity=".12"/>
<g fill="#b86f0c" opacity=".6"><circle cx="15" cy="15" r="3.5"/><circle cx="${w - 15}" cy="15" r="3.5"/><circle cx="15" cy="${h - 21}" r="3.5"/><circle cx="${w - 15}" cy="${h - 21}" r="3.5"/></g>`,
  );

/**
 * The star is painted twice from the same numbers, first in brown and 5 units lower, which gives
 * it a thick lower edge. Both calls need the same values or the edge no longer matches the face.
 */
const passEmblem = svg(
  200,
  160,
  `
<ellipse cx="100" cy="150" rx="70" ry="8" fill="${SHADOW}" opacity=".3"/>
<path d="M30 40L10 20L45 26ZM170 40L190 20L155 26Z" fill="#ffd23f"/>
<path d="${starPath(100, 78, 70, 32)}" fill="#e39a1f" transform="translate(0 5)"/>
<path d="${starPath(100, 78, 70, 32)}" fill="#ffd23f" stroke="#fff4c2" stroke-width="4" stroke-linejoin="round"/>
<path d="${starPath(100, 80, 32, 15)}" fill="#fff4c2"/>`,
);

/**
 * The crack is painted after the plate and the star so that it splits both, and it runs the full
 * height of the front plate, y 34 to 134. The darker plate behind sits 6 units lower as its edge.
 */
const failEmblem = svg(
  200,
  160,
  `
<ellipse cx="100" cy="150" rx="70" ry="8" fill="${SHADOW}" opacity=".3"/>
<rect x="45" y="40" width="110" height="100" rx="16" fill="#5b6b82"/>
<rect x="45" y="34" width="110" height="100" rx="16" fill="#8895a8"/>
<path d="M100 50L112 74L138 76L118 93L124 119L100 106L76 119L82 93L62 76L88 74Z" fill="#4a5568"/>
<path d="M92 34L104 70L90 88L108 134" fill="none" stroke="#26344a" stroke-width="6" stroke-linejoin="round"/>
<circle cx="150" cy="40" r="16" fill="#6b7a90" opacity=".7"/><circle cx="165" cy="25" r="11" fill="#6b7a90" opacity=".5"/>`,
);

/** Pill button, as the shared yes/no buttons. */
const pill = (w: number, h: number, face: string, rim: string, line: string): string => {
  // Half the height of the face, which is h - 16, so the ends are semicircles: 37 for a height of
  // 90. The inner line lies 3 units further in, so its radius is 3 smaller, 34 for its height of
  // 68, and it stays parallel to the edge.
  const r = (h - 16) / 2;
  return svg(
    w,
    h,
    `
<rect x="5" y="12" width="${w - 10}" height="${h - 14}" rx="${n(r)}" fill="${SHADOW}" opacity=".2"/>
<rect x="4" y="10" width="${w - 8}" height="${h - 16}" rx="${n(r)}" fill="${rim}"/>
<rect x="4" y="3" width="${w - 8}" height="${h - 16}" rx="${n(r)}" fill="${face}"/>
<rect x="7" y="6" width="${w - 14}" height="${h - 22}" rx="${n(r - 3)}" fill="none" stroke="${line}" stroke-width="3"/>
<rect x="${n(r * 0.7)}" y="11" width="${n(w - r * 1.4)}" height="${n(h * 0.19)}" rx="${n(h * 0.095)}" fill="#fff" opacity=".32"/>`,
  );
};

// The vibration switch of the pause dialog: the track and its round knob (tinted by code).
const switchTrack = svg(
  100,
  44,
  `<rect x="1" y="3" width="98" height="40" rx="20" fill="${SHADOW}" opacity=".25"/><rect x="1" y="1" width="98" height="40" rx="20" fill="#26344a"/><rect x="4" y="4" width="92" height="34" rx="17" fill="none" stroke="#c6e8ff" stroke-width="2" opacity=".5"/>`,
);
/**
 * The disc is 36 across and the track's plate 40 high, so centred on the plate it leaves 2 units
 * of track above and below.
 */
const switchKnob = svg(
  40,
  40,
  `<circle cx="20" cy="21" r="18" fill="#000" opacity=".2"/><circle cx="20" cy="19" r="18" fill="#fff"/><ellipse cx="20" cy="12" rx="11" ry="5" fill="#fff" opacity=".6"/>`,
);

// The title screen's plate: the dialog's navy inside a blue rim, gold edge and two stars.
const headTitle = svg(
  560,
  200,
  `
<rect x="8" y="18" width="544" height="176" rx="30" fill="${SHADOW}" opacity=".35"/>
<rect x="8" y="8" width="544" height="176" rx="30" fill="#f2b134"/>
<rect x="18" y="18" width="524" height="156" rx="24" fill="#2570c4"/>
<rect x="28" y="28" width="504" height="136" rx="18" fill="#26344a"/>
<rect x="28" y="28" width="504" height="40" rx="18" fill="#fff" opacity=".08"/>
<g fill="#f2b134"><path d="M64 78l6 14 15 1-11 10 4 15-14-8-14 8 4-15-11-10 15-1z"/><path d="M496 78l6 14 15 1-11 10 4 15-14-8-14 8 4-15-11-10 15-1z"/></g>`,
);

export function drawUi(): void {
  save('ui/bg.svg', backdrop);
  save('ui/ground.svg', ground);
  save('ui/frame.svg', frame);
  save('ui/level_flag.svg', levelFlag);
  save('ui/score_icon.svg', scoreIcon);
  save('ui/btn_shoot.svg', roundButton(150, '#f25046', '#b8302d', fireGlyph));
  save('ui/btn_pause.svg', roundButton(90, '#3d9cf0', '#2570c4', pauseGlyph));
  save('ui/btn_rotate.svg', roundButton(90, '#9a6bff', '#6a3fc9', rotateGlyph));
  save('ui/joystick_base.svg', joyBase);
  save('ui/curtain_up.svg', curtain(true));
  save('ui/curtain_down.svg', curtain(false));
  save('ui/digits_big.svg', bigDigits);
  save('ui/dialog.svg', panel(600, 460));
  save('ui/finish.svg', panel(620, 920));
  save('ui/emblem_pass.svg', passEmblem);
  save('ui/emblem_fail.svg', failEmblem);
  save('ui/btn_green.svg', pill(240, 90, '#5cc94f', '#2e8a34', '#9be58a'));
  save('ui/btn_orange.svg', pill(240, 90, '#ff8a3d', '#d8621c', '#ffc08f'));
  save('ui/btn_blue.svg', pill(240, 90, '#3d9cf0', '#2570c4', '#8fcaff'));
  // A button that waits (a countdown) wears grey: no colour of its own to suggest a tap.
  save('ui/btn_grey.svg', pill(240, 90, '#b4b4b4', '#7e7e7e', '#d8d8d8'));
  save('ui/switch_track.svg', switchTrack);
  save('ui/switch_knob.svg', switchKnob);
  save('ui/head_title.svg', headTitle);
  // The title screen's small links: the blue button, shorter.
  save('ui/btn_page.svg', pill(160, 56, '#3d9cf0', '#2570c4', '#8fcaff'));
}
