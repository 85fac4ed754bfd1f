// Screws, hole badges, the top bar, prop buttons, dialogs, banners, particles and the menu.
import { SHADOW, n, plate, roundButton, save, svg, tones } from './lib.ts';

/**
 * The face discs and the cross share the centre (28, 26), so moving one means moving the others.
 * The shadow is centred 5 units lower and just touches the bottom edge, 31 + 25 = 56.
 */
const screwTop = (): string =>
  svg(
    56,
    56,
    `<circle cx="28" cy="31" r="25" fill="${SHADOW}" opacity=".3"/>
<circle cx="28" cy="28" r="25" fill="#8f99a6"/>
<circle cx="28" cy="26" r="23" fill="#dfe5ec"/>
<circle cx="28" cy="26" r="17" fill="#c5ced8"/>
<path d="M28 13V39M15 26H41" stroke="#5d6775" stroke-width="6" stroke-linecap="round"/>
<path d="M12 18A18 18 0 0 1 30 8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".9"/>`,
  );

/**
 * The shaft is 14 wide, from x 4 to 18, and narrows to its point from y 50 to 60. The threads
 * reach from 3 to 19, so they stick out one unit on both sides.
 */
const screwShaft = (): string => {
  let threads = '';
  // Six threads, starting at y 6 and ending at 46; the last one's lower end is at 50, just where
  // the taper begins.
  for (let y = 6; y < 54; y += 8) threads += `<path d="M3 ${y + 4}L19 ${y}" stroke="#6f7986" stroke-width="3" stroke-linecap="round"/>`;
  return svg(22, 60, `<path d="M4 0H18V50L11 60L4 50Z" fill="#b9c2cc"/><path d="M4 0H9V52L4 50Z" fill="#e4e9ee"/>${threads}`);
};

/**
 * A glow ring with a clear middle: on the radius of 40 it is transparent up to 18, strongest at 28
 * and gone again at the edge, so whatever lies beneath the centre stays visible.
 */
const light = (): string =>
  svg(
    80,
    80,
    `<defs><radialGradient id="g"><stop offset=".45" stop-color="#fff7a8" stop-opacity="0"/><stop offset=".7" stop-color="#ffe14a" stop-opacity=".9"/><stop offset="1" stop-color="#ffb800" stop-opacity="0"/></radialGradient></defs><circle cx="40" cy="40" r="40" fill="url(#g)"/>`,
  );

/**
 * Everything inside the group is laid out on a 50-unit grid and scaled, so coordinates stay the
 * same for any size; at 50 the scale is 1.
 */
const lockBadge = (size: number): string => {
  const s = size / 50;
  return svg(
    size,
    size,
    `<g transform="scale(${n(s)})"><circle cx="25" cy="27" r="23" fill="${SHADOW}" opacity=".25"/><circle cx="25" cy="25" r="23" fill="#7a5a3a"/><circle cx="25" cy="24" r="20" fill="#a47a4c"/>
<path d="M18 22V18A7 7 0 0 1 32 18V22" fill="none" stroke="#ffe08a" stroke-width="4"/><rect x="14" y="21" width="22" height="16" rx="4" fill="#ffc93d"/><circle cx="25" cy="28" r="3" fill="#8a5a12"/></g>`,
  );
};

/**
 * The arms cross at (28, 27), one unit below the centre of the button face, which roundButton puts
 * at size / 2 - 2 = 26. The coordinates fit size 56 only.
 */
const plusButton = (): string =>
  svg(56, 56, `${roundButton(56, tones.green)}<path d="M28 16V38M17 27H39" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`);

// Icons drawn on a 100-unit grid, scaled to their picture size.
const ICONS: Record<string, string> = {
  undo: `<path d="M30 40H62A20 20 0 0 1 62 80H40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/><path d="M14 40L38 20V60Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  driver: `<g transform="rotate(-45 50 50)"><rect x="40" y="8" width="20" height="42" rx="8" fill="#ff8a3d" stroke="#fff" stroke-width="5"/><rect x="46" y="50" width="8" height="30" fill="#fff"/><path d="M44 80H56L50 94Z" fill="#fff"/></g>`,
  replay: `<path d="M76 50A26 26 0 1 1 66 29" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/><path d="M58 12L80 28L56 40Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  unlock: `<path d="M34 44V32A16 16 0 0 1 66 32" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><rect x="24" y="44" width="52" height="40" rx="9" fill="#ffc93d" stroke="#fff" stroke-width="5"/><circle cx="50" cy="62" r="6" fill="#a36a12"/>`,
  video: `<rect x="14" y="28" width="52" height="44" rx="9" fill="#fff"/><path d="M68 44L88 32V68L68 56Z" fill="#fff"/><path d="M34 40L50 50L34 60Z" fill="#2e8a34"/>`,
  pause: `<rect x="32" y="26" width="13" height="48" rx="5" fill="#fff"/><rect x="55" y="26" width="13" height="48" rx="5" fill="#fff"/>`,
  home: `<path d="M18 50L50 22L82 50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 48V80H70V48" fill="#fff"/><rect x="44" y="60" width="12" height="20" fill="#2570c4"/>`,
  close: `<path d="M30 30L70 70M70 30L30 70" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`,
  next: `<path d="M30 22L68 50L30 78Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
  back: `<path d="M64 20L30 50L64 80" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
  music: `<path d="M40 70V26L76 18V62" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><circle cx="32" cy="72" r="11" fill="#fff"/><circle cx="68" cy="64" r="11" fill="#fff"/>`,
  sound: `<path d="M18 40H34L54 22V78L34 60H18Z" fill="#fff"/><path d="M64 36A18 18 0 0 1 64 64M72 26A30 30 0 0 1 72 74" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  clock: `<circle cx="50" cy="52" r="34" fill="#fff"/><circle cx="50" cy="52" r="27" fill="#ffe9b8"/><path d="M50 32V54L64 62" fill="none" stroke="#b8302d" stroke-width="7" stroke-linecap="round"/>`,
};
/**
 * The shadow is a second copy of the icon, moved 4 grid units down (3.2 at size 80) and drawn
 * first so that the icon covers it. Only the short white #fff is recoloured; the word boundary
 * keeps the pattern from biting into longer codes that start the same way. The name must be a key
 * of ICONS, and its string type means a misspelling still compiles.
 */
const icon = (name: string, size: number, shadow = true): string =>
  svg(
    size,
    size,
    `<g transform="scale(${n(size / 100)})">${shadow ? `<g transform="translate(0 4)" opacity=".25">${ICONS[name].replace(/#fff\b/g, SHADOW)}</g>` : ''}${ICONS[name]}</g>`,
  );
/**
 * The icon takes 60% of the button: from 0.2 to 0.8 of the width, but 0.18 to 0.78 of the height,
 * because the face sits 2 units above the middle. At 130 the icon's centre is at 62.4 and the
 * face's at 63. The tone is checked by the compiler, the icon name is not.
 */
const iconButton = (name: string, size: number, tone: keyof typeof tones): string =>
  svg(
    size,
    size,
    `${roundButton(size, tones[tone])}<g transform="translate(${n(size * 0.2)} ${n(size * 0.18)}) scale(${n((size * 0.6) / 100)})">${ICONS[name]}</g>`,
  );

/**
 * Laid out on a 56-unit grid; the 48-unit dialog coin is the same drawing at a scale of about
 * 0.86.
 */
const coin = (size: number): string =>
  svg(
    size,
    size,
    `<g transform="scale(${n(size / 56)})"><circle cx="28" cy="30" r="25" fill="#c97a10"/><circle cx="28" cy="27" r="25" fill="#ffc93d"/><circle cx="28" cy="27" r="18" fill="none" stroke="#e39a1f" stroke-width="4"/><path d="M28 16V38M22 20H31A5 5 0 0 1 31 30H24A5 5 0 0 0 24 38H34" fill="none" stroke="#c97a10" stroke-width="4" stroke-linecap="round"/><ellipse cx="20" cy="15" rx="7" ry="3" fill="#fff" opacity=".6"/></g>`,
  );

/**
 * The shadow's centre is one unit below the middle and its radius one unit short of half the size,
 * so it ends exactly on the bottom edge: for 46, 24 + 22 = 46.
 */
const badge = (size: number, fill: string): string =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2 + 1}" r="${size / 2 - 1}" fill="${SHADOW}" opacity=".25"/><circle cx="${size / 2}" cy="${size / 2 - 1}" r="${size / 2 - 2}" fill="${fill}" stroke="#fff" stroke-width="3"/>`,
  );

/**
 * Three nested boxes, each inset 10 units from the last at the top and sides, with corner radii
 * falling 40, 32, 24 to keep the bands even around the corners. At height 560 the rim ends at 552
 * and the shadow at 560.
 */
const panelBox = (w: number, h: number): string =>
  svg(
    w,
    h,
    `<rect x="6" y="14" width="${w - 12}" height="${h - 14}" rx="40" fill="${SHADOW}" opacity=".3"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="40" fill="#8a5529"/>
<rect x="14" y="14" width="${w - 28}" height="${h - 32}" rx="32" fill="#fff3dc"/>
<rect x="24" y="24" width="${w - 48}" height="${h - 52}" rx="24" fill="none" stroke="#f0d6a8" stroke-width="4"/>`,
  );

/**
 * The tails are drawn first because the band must cover their inner ends: at width 600 the left
 * tail runs to 84 while the band starts at 48. The tails also hang lower, to 0.9 of the height.
 * Only face and rim are used, so a full tone can be passed as it is.
 */
const ribbon = (w: number, h: number, t: { face: string; rim: string }): string =>
  svg(
    w,
    h,
    `<path d="M0 ${h * 0.3}H${w * 0.14}V${h * 0.9}H0L${w * 0.06} ${h * 0.6}Z" fill="${t.rim}"/><path d="M${w} ${h * 0.3}H${w * 0.86}V${h * 0.9}H${w}L${w * 0.94} ${h * 0.6}Z" fill="${t.rim}"/>
<rect x="${w * 0.08}" y="4" width="${w * 0.84}" height="${h * 0.74}" rx="${h * 0.2}" fill="${SHADOW}" opacity=".25" transform="translate(0 6)"/>
<rect x="${w * 0.08}" y="4" width="${w * 0.84}" height="${h * 0.74}" rx="${h * 0.2}" fill="${t.face}"/>
<rect x="${w * 0.12}" y="12" width="${w * 0.76}" height="${h * 0.14}" rx="${h * 0.07}" fill="#fff" opacity=".3"/>`,
  );

/**
 * The tick's points are fixed for a 160-unit button and don't scale.
 */
const tick = (): string =>
  svg(
    160,
    160,
    `${roundButton(160, tones.green)}<path d="M44 82L70 106L118 54" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * Points up, with its tip at the top centre; the lighter arrow is inset to leave a border of the
 * darker colour.
 */
const arrow = (): string => svg(40, 60, `<path d="M20 0L40 26H28V60H12V26H0Z" fill="#ff5a3d"/><path d="M20 6L32 22H24V54H16V22H8Z" fill="#ffb08a"/>`);

/**
 * The brown ground strip is drawn after the dots so that it hides those landing there, such as dot
 * 5 at y 1255.
 */
const bg = (): string => {
  let dots = '';
  // Multiplying and wrapping scatters the dots without randomness, so the picture is the same on
  // every run. Dot 6 lands at x 822 % 720 = 102, y 1506 % 1280 = 226, with radius 6 + 2 * 5 = 16;
  // the radii cycle through 6, 11, 16 and 21.
  for (let i = 0; i < 28; i++) dots += `<circle cx="${(i * 137) % 720}" cy="${(i * 251) % 1280}" r="${6 + (i % 4) * 5}" fill="#fff" opacity=".12"/>`;
  return svg(
    720,
    1280,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fd0ff"/><stop offset="1" stop-color="#c7ecff"/></linearGradient></defs><rect width="720" height="1280" fill="url(#s)"/>${dots}<rect y="1180" width="720" height="100" fill="#a8753f"/><rect y="1180" width="720" height="12" fill="#c98a4b"/>`,
  );
};

/**
 * The raised finger is centred on x 45, the middle of the picture.
 */
const hand = (): string =>
  svg(
    90,
    110,
    `<path d="M36 8A9 9 0 0 1 54 8V50L72 46A12 12 0 0 1 86 58L80 96A16 16 0 0 1 64 108H38A16 16 0 0 1 24 100L8 70A9 9 0 0 1 22 60L36 72Z" fill="#fff" stroke="${SHADOW}" stroke-width="5" stroke-linejoin="round"/><path d="M46 60V80M60 58V80" stroke="#d0c3b5" stroke-width="4" stroke-linecap="round"/>`,
  );

const sparkle = (): string => svg(40, 40, `<circle cx="20" cy="20" r="14" fill="#fff" opacity=".85"/><circle cx="20" cy="20" r="8" fill="#fff8c4"/>`);
const chip = (): string =>
  svg(30, 20, `<path d="M2 10L12 2L28 6L24 18L8 17Z" fill="#c98a4b"/><path d="M6 9L13 5L24 8" fill="none" stroke="#e0a96c" stroke-width="2"/>`);

/**
 * Each size appears here and again in the pictures list, so the two must change together. The
 * calls don't depend on each other and can be reordered.
 */
export function drawUi(): void {
  save('pictures/screw_top.svg', screwTop());
  save('pictures/screw_bottom.svg', screwShaft());
  save('pictures/light.svg', light());
  save('pictures/hole_plus.svg', lockBadge(50));
  save('pictures/plus.svg', plusButton());
  save('ui/bg.svg', bg());
  // Without a radius argument plate uses the smaller of h / 2 - 6 and 28; at height 84 that is 28,
  // not 36.
  save('ui/plate.svg', svg(300, 84, plate(300, 84, tones.wood)));
  save('ui/time_plate.svg', svg(220, 84, plate(220, 84, tones.blue)));
  save('ui/coin_plate.svg', svg(220, 74, plate(220, 74, tones.wood)));
  save('ui/point_on.svg', badge(26, '#ffc93d'));
  save('ui/point_off.svg', badge(26, '#8a5529'));
  save('ui/coin.svg', coin(56));
  save('ui/btn_pause.svg', iconButton('pause', 90, 'orange'));
  save('ui/prop_undo.svg', iconButton('undo', 130, 'blue'));
  save('ui/prop_driver.svg', iconButton('driver', 130, 'orange'));
  save('ui/prop_replay.svg', iconButton('replay', 130, 'green'));
  save('ui/count.svg', badge(46, '#f25046'));
  // Drawn separately because plusButton has its coordinates fixed for 56; this cross is again one
  // unit below the face's centre, at y 22 against 21.
  save('ui/plus_badge.svg', svg(46, 46, `${roundButton(46, tones.green)}<path d="M23 12V32M13 22H33" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`));
  // The radius 40 replaces the default, which would stop at 28.
  save('ui/back_bg.svg', svg(300, 120, plate(300, 120, tones.blue, 40)));
  save('ui/undo_icon.svg', icon('undo', 80));
  save('ui/nocoin.svg', svg(380, 90, plate(380, 90, tones.red)));
  save('ui/tick.svg', tick());
  save('ui/bubble.svg', sparkle());
  save('ui/wood_chip.svg', chip());
  save('ui/hand.svg', hand());
  save('dialogs/panel.svg', panelBox(600, 560));
  save('dialogs/title.svg', ribbon(440, 110, tones.orange));
  save('dialogs/ribbon_green.svg', ribbon(560, 140, tones.green));
  save('dialogs/ribbon_red.svg', ribbon(600, 160, tones.red));
  save('dialogs/btn_green.svg', svg(230, 96, plate(230, 96, tones.green)));
  save('dialogs/btn_orange.svg', svg(230, 96, plate(230, 96, tones.orange)));
  save('dialogs/btn_blue.svg', svg(230, 96, plate(230, 96, tones.blue)));
  save('dialogs/btn_close.svg', iconButton('close', 76, 'red'));
  save('dialogs/btn_home.svg', iconButton('home', 120, 'blue'));
  save('dialogs/btn_replay.svg', iconButton('replay', 120, 'green'));
  save('dialogs/btn_next.svg', iconButton('next', 120, 'green'));
  save('dialogs/switch_music.svg', iconButton('music', 110, 'orange'));
  save('dialogs/switch_sound.svg', iconButton('sound', 110, 'orange'));
  // Just the slash and its shadow 4 units lower, with no button behind it, so the rest of the
  // picture is transparent.
  save(
    'dialogs/switch_off.svg',
    svg(
      110,
      110,
      `<path d="M24 86L86 24" stroke="${SHADOW}" stroke-width="14" stroke-linecap="round" opacity=".25"/><path d="M24 82L86 20" stroke="#f25046" stroke-width="12" stroke-linecap="round"/>`,
    ),
  );
  // Passing false leaves out the shadow copy.
  save('dialogs/video.svg', icon('video', 60, false));
  save('dialogs/coin.svg', coin(48));
  // These four icons are larger than iconButton would make them: a scale of 0.9 gives 90 units,
  // against 78 at the same size. The offset 20, 18 centres them on (65, 63), the middle of the
  // button face.
  save('dialogs/icon0.svg', svg(130, 130, `${roundButton(130, tones.gold)}<g transform="translate(20 18) scale(.9)">${ICONS.unlock}</g>`));
  save('dialogs/icon1.svg', svg(130, 130, `${roundButton(130, tones.blue)}<g transform="translate(20 18) scale(.9)">${ICONS.undo}</g>`));
  save('dialogs/icon2.svg', svg(130, 130, `${roundButton(130, tones.orange)}<g transform="translate(20 18) scale(.9)">${ICONS.driver}</g>`));
  save('dialogs/icon3.svg', svg(130, 130, `${roundButton(130, tones.green)}<g transform="translate(20 18) scale(.9)">${ICONS.replay}</g>`));
  save('dialogs/clock.svg', icon('clock', 150));
  save('dialogs/arrow.svg', arrow());
  save('menu/title.svg', ribbon(600, 170, tones.orange));
  save('menu/btn_play.svg', svg(340, 130, plate(340, 130, tones.green, 44)));
  save('menu/btn_back.svg', iconButton('back', 96, 'blue'));
  save('menu/all_pass.svg', svg(600, 130, plate(600, 130, tones.gold, 40)));
}
