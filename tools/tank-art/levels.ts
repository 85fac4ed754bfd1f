// Pictures of the level select: chapter cards, level cells, the reward track's chests, the gift
// and coin-ad dialogs, drawn in the battle's flat style (navy shadow, blue and gold faces).
import { SHADOW, save, starPath, svg } from './lib.ts';

const GOLD = '#ffc93d';
const GOLD_DARK = '#c98a10';
const BLUE = '#3d9cf0';
const BLUE_DARK = '#2570c4';
const WOOD = '#d9893a';
const WOOD_DARK = '#8a4a1a';

/**
 * The canvas is 4 units taller than it is wide because the shadow disc reaches down to 24 + 18 =
 * 42. The gold face is smaller than the brown rim and sits 1.5 higher, so 0.5 of rim shows above
 * it and 3.5 below, which reads as the coin's thickness.
 */
const coin = svg(
  40,
  44,
  `<circle cx="20" cy="24" r="18" fill="${SHADOW}" opacity=".25"/><circle cx="20" cy="22" r="18" fill="#e39a1f"/>
<circle cx="20" cy="20.5" r="16" fill="${GOLD}"/><circle cx="20" cy="20.5" r="11" fill="none" stroke="#fff0a8" stroke-width="2"/>
<path d="${starPath(20, 21, 7, 3.2)}" fill="#e39a1f"/>`,
);

/**
 * Shadow, edge and face are stacked in that order because SVG paints later shapes over earlier
 * ones. For h = 152 the edge runs from y 4 to 144 and the face from 10 to 136, so 6 units of edge
 * show above and 8 below as a lip. The size must exceed 20 × 26, or the face has no area left.
 */
const panel = (w: number, h: number, face: string, edge: string) =>
  svg(
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 12}" rx="22" fill="${SHADOW}" opacity=".3"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="22" fill="${edge}"/>
<rect x="10" y="10" width="${w - 20}" height="${h - 26}" rx="17" fill="${face}"/>`,
  );

/**
 * Layered like panel, with a thinner rim and a gloss strip painted last. At 260 × 86 the dark edge
 * spans y 3 to 78 and the face 7 to 72.
 */
const woodButton = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect x="3" y="9" width="${w - 6}" height="${h - 11}" rx="20" fill="${SHADOW}" opacity=".3"/>
<rect x="3" y="3" width="${w - 6}" height="${h - 11}" rx="20" fill="${WOOD_DARK}"/>
<rect x="8" y="7" width="${w - 16}" height="${h - 21}" rx="16" fill="${WOOD}"/>
<rect x="16" y="11" width="${w - 32}" height="8" rx="4" fill="#fff" opacity=".25"/>`,
  );

/**
 * The open flag swaps only the lid, so both states share one body and one position and can replace
 * each other without a jump. The closed lid ends at y 46, 2 units over the body's top edge at 44,
 * and has to be painted after the body to hide the joint. The strip down the front takes the lid
 * colour, not the body's.
 */
const chest = (body: string, lid: string, open: boolean) =>
  svg(
    100,
    100,
    `<ellipse cx="50" cy="90" rx="40" ry="7" fill="${SHADOW}" opacity=".25"/>
<rect x="12" y="44" width="76" height="44" rx="6" fill="${body}" stroke="${SHADOW}" stroke-width="3"/>
<rect x="44" y="44" width="12" height="44" fill="${lid}"/>
${
  open
    ? `<path d="M12 44L20 14H80L88 44Z" fill="${lid}" stroke="${SHADOW}" stroke-width="3" stroke-linejoin="round"/><ellipse cx="50" cy="44" rx="34" ry="6" fill="#fff3b0"/>`
    : `<path d="M12 46V34C12 22 24 16 50 16C76 16 88 22 88 34V46Z" fill="${lid}" stroke="${SHADOW}" stroke-width="3"/><rect x="42" y="38" width="16" height="16" rx="3" fill="#fff3b0" stroke="${SHADOW}" stroke-width="2"/>`
}`,
  );

/**
 * Twelve rays fan out from the centre at steps of 30°, each a triangle 0.2 radians wide. Their
 * tips lie on a 170 × 130 ellipse, outside the 160 × 118 glow, so they run past its soft edge: ray
 * 0 ends near x 329 on a canvas 320 wide. The glow's gradient is defined inside the same picture,
 * so the url(#g) reference needs no other file.
 */
const light = svg(
  320,
  236,
  `<defs><radialGradient id="g"><stop offset="0" stop-color="#fff6c8"/><stop offset=".55" stop-color="${GOLD}" stop-opacity=".55"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="160" cy="118" rx="160" ry="118" fill="url(#g)"/>
${Array.from({ length: 12 }, (_, k) => `<path d="M160 118L${160 + 170 * Math.cos((k * Math.PI) / 6 - 0.1)} ${118 + 130 * Math.sin((k * Math.PI) / 6 - 0.1)}L${160 + 170 * Math.cos((k * Math.PI) / 6 + 0.1)} ${118 + 130 * Math.sin((k * Math.PI) / 6 + 0.1)}Z" fill="#fff" opacity=".25"/>`).join('')}`,
);

/**
 * The shackle is the same path stroked twice, 9 wide in navy and then 5 wide in grey, which leaves
 * a 2-unit outline on each side. Its legs end at y 40, so the body, starting at 38, must be
 * painted afterwards to cover them.
 */
const lock = svg(
  64,
  89,
  `<path d="M16 40V26C16 12 24 4 32 4C40 4 48 12 48 26V40" fill="none" stroke="${SHADOW}" stroke-width="9"/>
<path d="M16 40V26C16 12 24 4 32 4C40 4 48 12 48 26V40" fill="none" stroke="#c9d4e2" stroke-width="5"/>
<rect x="4" y="38" width="56" height="48" rx="9" fill="${SHADOW}"/><rect x="7" y="40" width="50" height="42" rx="7" fill="${GOLD}"/>
<circle cx="32" cy="58" r="6" fill="${SHADOW}"/><rect x="29" y="60" width="6" height="12" rx="2" fill="${SHADOW}"/>`,
);

const tick = svg(
  46,
  40,
  `<path d="M5 21L17 33L41 7" fill="none" stroke="${SHADOW}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 20L17 32L41 6" fill="none" stroke="#5fd35a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const star = svg(24, 24, `<path d="${starPath(12, 12.5, 11.5, 5)}" fill="#fff"/>`);

const plus = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="#5fd35a" stroke="${SHADOW}" stroke-width="2"/><path d="M18 9V27M9 18H27" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
);

const goldSquare = svg(
  138,
  138,
  `<rect x="6" y="6" width="126" height="126" rx="24" fill="none" stroke="${GOLD}" stroke-width="10"/><rect x="6" y="6" width="126" height="126" rx="24" fill="none" stroke="#fff6c8" stroke-width="3"/>`,
);

const woodSquare = svg(
  120,
  120,
  `<rect x="3" y="9" width="114" height="108" rx="22" fill="${SHADOW}" opacity=".3"/><rect x="3" y="3" width="114" height="108" rx="22" fill="${WOOD_DARK}"/><rect x="9" y="8" width="102" height="94" rx="18" fill="${WOOD}"/>`,
);

/**
 * A radius of half the height makes both ends full semicircles, 14 for a height of 28 and 10 for
 * 20.
 */
const bar = (fill: string, h: number) => svg(100, h, `<rect x="0" y="0" width="100" height="${h}" rx="${h / 2}" fill="${fill}"/>`);

const tank = svg(
  100,
  100,
  `<rect x="14" y="22" width="18" height="66" rx="4" fill="#2e2616"/><rect x="68" y="22" width="18" height="66" rx="4" fill="#2e2616"/>
<rect x="26" y="30" width="48" height="52" rx="8" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="4"/>
<rect x="45" y="6" width="10" height="40" rx="3" fill="${GOLD_DARK}"/><circle cx="50" cy="56" r="14" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="4"/>`,
);

/**
 * The green tank repeats the shapes of the gold tank above with its own colours, so a change to
 * one outline has to be made in the other as well. Scaled by .84, its 100-unit box becomes 84 wide
 * and spans x 58 to 142, centred on the 200-unit card and inside the pale window.
 */
const card = svg(
  200,
  270,
  `<rect x="4" y="12" width="192" height="254" rx="24" fill="${SHADOW}" opacity=".3"/>
<rect x="4" y="4" width="192" height="254" rx="24" fill="${BLUE_DARK}"/><rect x="11" y="11" width="178" height="240" rx="19" fill="${BLUE}"/>
<rect x="24" y="26" width="152" height="132" rx="14" fill="#bfeaff"/>
<g transform="translate(58 44) scale(.84)"><rect x="14" y="22" width="18" height="66" rx="4" fill="#2e2616"/><rect x="68" y="22" width="18" height="66" rx="4" fill="#2e2616"/><rect x="26" y="30" width="48" height="52" rx="8" fill="#5fd35a" stroke="#2f8a2a" stroke-width="4"/><rect x="45" y="6" width="10" height="40" rx="3" fill="#2f8a2a"/><circle cx="50" cy="56" r="14" fill="#5fd35a" stroke="#2f8a2a" stroke-width="4"/></g>`,
);

/**
 * Uses the same rectangle as the card's dark edge, so it fits exactly when laid over it at the
 * same size. Moving the card's edge means moving this one too.
 */
const cardFrame = svg(200, 270, `<rect x="4" y="4" width="192" height="254" rx="24" fill="none" stroke="${GOLD_DARK}" stroke-width="6"/>`);
const selected = svg(
  200,
  270,
  `<rect x="3" y="3" width="194" height="256" rx="25" fill="none" stroke="${GOLD}" stroke-width="8"/><rect x="9" y="9" width="182" height="244" rx="20" fill="none" stroke="#fff6c8" stroke-width="3"/>`,
);

const statusPanel = panel(600, 152, '#26344a', BLUE_DARK);
/**
 * Draws the same shapes and colours as the bar in offers.ts. A restyle of one has to be copied to
 * the other if they are to stay alike.
 */
const coinBar = svg(
  220,
  56,
  `<rect x="2" y="6" width="216" height="48" rx="24" fill="${SHADOW}" opacity=".3"/><rect x="2" y="2" width="216" height="48" rx="24" fill="#26344a"/><rect x="5" y="5" width="210" height="42" rx="21" fill="none" stroke="${GOLD}" stroke-width="2.5" opacity=".8"/>`,
);

const cellOn = svg(
  120,
  120,
  `<rect x="4" y="10" width="112" height="106" rx="22" fill="${SHADOW}" opacity=".3"/><rect x="4" y="4" width="112" height="106" rx="22" fill="${BLUE_DARK}"/><rect x="10" y="9" width="100" height="92" rx="17" fill="${BLUE}"/><rect x="20" y="14" width="80" height="10" rx="5" fill="#fff" opacity=".3"/>`,
);
/**
 * Keeps the geometry of cellOn and changes the colours, so the two states can be swapped in place.
 * The padlock reuses the lock's outline at half size: 64 units become 32, and from x 44 that
 * centres it on 60. It is one flat colour, without the inner face or keyhole.
 */
const cellOff = svg(
  120,
  120,
  `<rect x="4" y="10" width="112" height="106" rx="22" fill="${SHADOW}" opacity=".3"/><rect x="4" y="4" width="112" height="106" rx="22" fill="#5b6b82"/><rect x="10" y="9" width="100" height="92" rx="17" fill="#8796ab"/>
<g transform="translate(44 30) scale(.5)"><path d="M16 40V26C16 12 24 4 32 4C40 4 48 12 48 26V40" fill="none" stroke="#26344a" stroke-width="9"/><rect x="4" y="38" width="56" height="48" rx="9" fill="#26344a"/></g>`,
);

const back = svg(
  84,
  84,
  `<circle cx="42" cy="46" r="38" fill="${SHADOW}" opacity=".3"/><circle cx="42" cy="42" r="38" fill="${BLUE_DARK}"/><circle cx="42" cy="39" r="33" fill="${BLUE}"/><path d="M50 22L30 40L50 58" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const gift = svg(
  72,
  72,
  `<rect x="10" y="30" width="52" height="38" rx="5" fill="#e4473a" stroke="${SHADOW}" stroke-width="3"/><rect x="6" y="22" width="60" height="14" rx="4" fill="#f25046" stroke="${SHADOW}" stroke-width="3"/>
<rect x="31" y="22" width="10" height="46" fill="${GOLD}"/><path d="M36 22C28 6 14 10 20 20ZM36 22C44 6 58 10 52 20Z" fill="${GOLD}" stroke="${SHADOW}" stroke-width="2.5"/>`,
);
const redDot = svg(24, 24, `<circle cx="12" cy="12" r="10" fill="#f25046" stroke="#fff" stroke-width="3"/>`);
const dotOn = svg(24, 24, `<circle cx="12" cy="12" r="10" fill="${GOLD}" stroke="${SHADOW}" stroke-width="2"/>`);
/**
 * Smaller and without an outline, but on the same 24 × 24 canvas as dotOn, so a row of dots does
 * not shift when one changes state.
 */
const dotOff = svg(24, 24, `<circle cx="12" cy="12" r="9" fill="#5b6b82" opacity=".8"/>`);
const dialog = panel(600, 520, '#f4f8ff', BLUE_DARK);
const mask = svg(8, 8, `<rect width="8" height="8" fill="#000"/>`);

/**
 * The pictures are mostly built as strings when the module loads; writing starts only when this
 * runs. Names turn into textures/<name>.svg below the tank root, so they must stay unique. That
 * folder is not among those listed in pictures.ts, so a new picture here needs no entry there.
 */
export function drawLevels(): void {
  const t = (name: string, text: string) => save(`textures/${name}.svg`, text);
  t('coin_bar', coinBar);
  t('tank_coin', coin);
  t('button_gold_square', goldSquare);
  t('icon_plus', plus);
  t('chapter_card_frame', cardFrame);
  t('chapter_selected_overlay', selected);
  t('small_lock', lock);
  t('status_panel', statusPanel);
  t('progress_bar_empty', bar('#101a2a', 28));
  // 8 units lower than the empty bar, which leaves a 4-unit margin above and below when the fill
  // is centred in it.
  t('progress_bar_fill', bar(GOLD, 20));
  t('goldbox', chest('#e39a1f', GOLD, false));
  t('box_star', star);
  t('button_wood_wide', woodButton(260, 86));
  t('button_wood_square', woodSquare);
  t('level_tick', tick);
  t('silvery', chest('#b9c4d2', '#e4ebf3', false));
  t('goldbox_light', light);
  // Takes the same two colours as goldbox, so opening the chest changes nothing but its lid.
  t('goldbox_open', chest('#e39a1f', GOLD, true));
  t('tank0', tank);
  t('chapter_card', card);
  t('cell_on', cellOn);
  t('cell_off', cellOff);
  t('btn_back', back);
  t('btn_gift', gift);
  t('red_dot', redDot);
  t('dot_on', dotOn);
  t('dot_off', dotOff);
  t('dialog', dialog);
  t('mask', mask);
}
