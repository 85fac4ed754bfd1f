// Pictures of the battle's offers: the four prop icons, their buttons, the coin, the coin bar and
// the video sign of buttons paid by a rewarded ad.
import { SHADOW, save, starPath, svg } from './lib.ts';

/**
 * The square canvas still holds the shadow, which ends at 22 + 17 = 39. Rim and gold face both
 * start at y 3, but the face ends at 34 and the rim at 37, so the dark edge shows only towards the
 * bottom.
 */
const coin = svg(
  40,
  40,
  `
<circle cx="20" cy="22" r="17" fill="${SHADOW}" opacity=".25"/>
<circle cx="20" cy="20" r="17" fill="#e39a1f"/>
<circle cx="20" cy="18.5" r="15.5" fill="#ffc93d"/>
<circle cx="20" cy="18.5" r="11" fill="none" stroke="#fff0a8" stroke-width="2"/>
<path d="${starPath(20, 19, 7, 3.2)}" fill="#e39a1f"/>
<ellipse cx="14" cy="11" rx="4" ry="2" fill="#fff" opacity=".6"/>`,
);

const bar = svg(
  220,
  56,
  `
<rect x="2" y="6" width="216" height="48" rx="24" fill="${SHADOW}" opacity=".3"/>
<rect x="2" y="2" width="216" height="48" rx="24" fill="#26344a"/>
<rect x="5" y="5" width="210" height="42" rx="21" fill="none" stroke="#ffc93d" stroke-width="2.5" opacity=".8"/>`,
);

/**
 * The play triangle spans y 8 to 22, centred on 15, the middle of the red plate (1 to 29) and not
 * of the 32-unit canvas, whose last units belong to the shadow.
 */
const video = svg(
  44,
  32,
  `
<rect x="1" y="3" width="42" height="28" rx="7" fill="${SHADOW}" opacity=".3"/>
<rect x="1" y="1" width="42" height="28" rx="7" fill="#f25046"/>
<path d="M17 8L30 15L17 22Z" fill="#fff"/>`,
);

/** Icon art, 100 × 100: gun (top tank level), shield, repair (base ring), freeze (enemies stop). */
const ICONS = [
  `<rect x="24" y="30" width="12" height="52" rx="3" fill="#2e2616"/><rect x="64" y="30" width="12" height="52" rx="3" fill="#2e2616"/>
   <rect x="33" y="36" width="34" height="42" rx="6" fill="#ffc93d" stroke="#c98a10" stroke-width="3"/>
   <rect x="41" y="10" width="7" height="34" rx="2" fill="#c98a10"/><rect x="52" y="10" width="7" height="34" rx="2" fill="#c98a10"/>
   <circle cx="50" cy="58" r="12" fill="#ffc93d" stroke="#c98a10" stroke-width="3"/><path d="${starPath(50, 59, 8, 3.6)}" fill="#fff6c8"/>`,
  `<path d="M50 12L80 24V48C80 66 67 78 50 86C33 78 20 66 20 48V24Z" fill="#bfeaff" stroke="#2570c4" stroke-width="4" stroke-linejoin="round"/>
   <path d="M50 20V78C62 72 72 62 72 48V29Z" fill="#7fd4ff"/>`,
  `<g stroke="#8a3a1a" stroke-width="2"><rect x="14" y="60" width="34" height="18" rx="2" fill="#e4673a"/><rect x="52" y="60" width="34" height="18" rx="2" fill="#e4673a"/><rect x="33" y="40" width="34" height="18" rx="2" fill="#e4673a"/></g>
   <path d="M74 12L82 20L62 40" stroke="#6b4a1a" stroke-width="6" stroke-linecap="round"/><path d="M57 33L69 45L59 55L47 43Z" fill="#d9e2ec" stroke="#5b6b82" stroke-width="3" stroke-linejoin="round"/>`,
  `<g stroke="#2570c4" stroke-width="6" stroke-linecap="round"><path d="M50 14V86M19 32L81 68M19 68L81 32"/></g>
   <g stroke="#bfeaff" stroke-width="3" stroke-linecap="round"><path d="M50 14V86M19 32L81 68M19 68L81 32"/></g>
   <g fill="none" stroke="#2570c4" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><path d="M42 20L50 28L58 20M42 80L50 72L58 80"/></g>
   <circle cx="50" cy="50" r="9" fill="#fff" stroke="#2570c4" stroke-width="3"/>`,
];

/**
 * Valid for k from 0 to 3, the positions in ICONS. There is no fallback for other values.
 */
const icon = (k: number): string => svg(100, 100, ICONS[k]);

/** The round prop button of the battle's prop row: a light face with the icon drawn small. */
const propButton = (k: number): string =>
  svg(
    96,
    96,
    `
<circle cx="48" cy="52" r="42" fill="${SHADOW}" opacity=".25"/>
<circle cx="48" cy="50" r="42" fill="#2570c4"/>
<circle cx="48" cy="47" r="42" fill="#3d9cf0"/>
<circle cx="48" cy="47" r="35" fill="#fff" opacity=".9"/>
<g transform="translate(20 19) scale(.56)">${ICONS[k]}</g>`,
  );

/**
 * Sizes passed to svg above must equal those listed for these ui/ paths in pictures.ts, because
 * the test checks the files against that list.
 */
export function drawOffers(): void {
  save('ui/coin.svg', coin);
  save('ui/bar.svg', bar);
  save('ui/video.svg', video);
  // The count is tied to the length of ICONS and to the two seq calls with 4 in pictures.ts. A
  // fifth prop needs all three changed together.
  for (let k = 0; k < 4; k++) {
    save(`ui/prop_icon${k}.svg`, icon(k));
    // The button embeds the same icon markup, so one edit in ICONS changes both files. At scale
    // .56 the 100-unit box becomes 56 wide; moved by (20, 19) its centre lands on (48, 47), the
    // centre of the button's face.
    save(`ui/btn_prop${k}.svg`, propButton(k));
  }
}
