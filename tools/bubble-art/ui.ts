// The bubble game screen: backdrop, shooter, head-up bar, score bar, buttons and the ready plate.
import { COLOURS, SHADOW, ball, cloud, n, save, svg, symbol } from './lib.ts';

/**
 * Writes the pictures one after another through put and returns a list of their paths and sizes,
 * which the build script counts. Within a picture, later shapes cover earlier ones, so shadows
 * come first and marks last.
 */
export function drawUi(): { path: string; w: number; h: number }[] {
  const out: { path: string; w: number; h: number }[] = [];
  // Saves one picture and records it, so the returned list cannot drift from what was written.
  // Gradients go in defs and are referred to by id from the body.
  const put = (path: string, w: number, h: number, body: string, defs = '') => {
    save(path, svg(w, h, body, defs));
    out.push({ path, w, h });
  };
  // Backdrop: a soft sky over a lagoon, a few faint bubbles; kept calm so the balls stand out.
  const bubbles = [
    [90, 300, 26],
    [640, 420, 18],
    [120, 820, 14],
    [600, 900, 30],
    [360, 1120, 16],
    [520, 200, 12],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity=".12"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${n(r * 0.25)}" fill="#fff" opacity=".3"/>`,
    )
    .join('');
  // cloud has no opacity setting, so the replace puts one into each circle tag it returns; the
  // pattern is global because a cloud has ten circles, five puffs in two layers. The id sky in the
  // last argument must match the fill of the first rectangle.
  put(
    'game_main/bg.svg',
    720,
    1280,
    `<rect width="720" height="1280" fill="url(#sky)"/>${cloud(130, 160, 180, '#ffffff', '#d9ecff').replace(/<circle/g, '<circle opacity=".35"')}${cloud(590, 260, 140, '#ffffff', '#d9ecff').replace(/<circle/g, '<circle opacity=".3"')}${bubbles}<rect y="1040" width="720" height="240" fill="#1e5fa8" opacity=".35"/><path d="M0 1040C120 1020 240 1060 360 1040C480 1020 600 1060 720 1040V1060H0Z" fill="#9fd4ff" opacity=".5"/>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5ab8ff"/><stop offset=".6" stop-color="#2f86e0"/><stop offset="1" stop-color="#1d5fb5"/></linearGradient>`,
  );
  // The shooter: a round turret whose barrel points up (the node turns it to the aim).
  put(
    'game_main/shooter1.svg',
    140,
    170,
    `<rect x="52" y="10" width="36" height="86" rx="14" fill="${SHADOW}" opacity=".2" transform="translate(0 4)"/><rect x="52" y="10" width="36" height="86" rx="14" fill="#2470c8"/><rect x="58" y="14" width="24" height="78" rx="10" fill="#3fa3ff"/><rect x="50" y="8" width="40" height="14" rx="6" fill="#ffc93d"/>${ball(70, 112, 48, { face: '#ffc93d', rim: '#e39a1f' })}<circle cx="70" cy="112" r="30" fill="#fff3c9"/>`,
  );
  put(
    'game_main/next_ring.svg',
    90,
    90,
    `<circle cx="45" cy="47" r="40" fill="${SHADOW}" opacity=".2"/><circle cx="45" cy="45" r="40" fill="#fff" opacity=".85"/><circle cx="45" cy="45" r="34" fill="#d9ecff"/>`,
  );
  // The three full-width bands end at 124, 118 and 112, so each shows 6 units below the next:
  // first the shadow, then a darker edge under the bar.
  put(
    'ui/top_bar.svg',
    720,
    130,
    `<rect y="0" width="720" height="124" fill="${SHADOW}" opacity=".2"/><rect y="0" width="720" height="118" fill="#1d5fb5"/><rect y="0" width="720" height="112" fill="#2f86e0"/><rect x="14" y="14" width="692" height="86" rx="30" fill="#1d5fb5" opacity=".55"/>`,
  );
  // Face and shadow are both h - 8 tall, and a radius of half that makes the ends full
  // half-circles. At 260 by 30 the face covers y 2 to 24 and the shadow 6 to 28, so 4 units of
  // shadow show below.
  const pill = (w: number, h: number, face: string) =>
    `<rect x="2" y="6" width="${w - 4}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${SHADOW}" opacity=".25"/><rect x="2" y="2" width="${w - 4}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${face}"/>`;
  put('ui/plate.svg', 170, 60, pill(170, 60, '#0f3f7a'));
  put('ui/bar_bg.svg', 260, 30, pill(260, 30, '#0f3f7a'));
  // Sized to the face of bar_bg, which is 256 by 22: centred on it, this 252 by 18 strip leaves a
  // 2-unit edge all round.
  put(
    'ui/bar_fill.svg',
    252,
    18,
    `<rect width="252" height="18" rx="9" fill="#ffc93d"/><rect x="6" y="3" width="240" height="5" rx="2.5" fill="#fff" opacity=".5"/>`,
  );
  put('ui/star_off.svg', 40, 40, symbol(1, 20, 21, 38, '#0b2a55', 0.55));
  // The darker star lies 2 units lower, so only its lower edge shows and gives the gold one some
  // thickness.
  put('ui/star_on.svg', 40, 40, symbol(1, 20, 22, 38, '#b86f0c', 0.5) + symbol(1, 20, 20, 38, '#ffd23d', 1));
  // ball drops its shadow by 0.08 of the radius, so the canvas must hold 1.08 radii below the
  // centre: 42 + 38 * 1.08 is 83.04, just inside 84. A larger radius here would cut the shadow.
  // The two bars sit evenly about the centre, x 42.
  put(
    'ui/btn_pause.svg',
    84,
    84,
    ball(42, 42, 38, { face: '#ffc93d', rim: '#e39a1f' }) +
      `<rect x="29" y="26" width="10" height="32" rx="4" fill="#fff"/><rect x="45" y="26" width="10" height="32" rx="4" fill="#fff"/>`,
  );
  // The second arrow is the first turned half round about the centre (32, 32): a point (14, 30)
  // becomes (50, 34). Change both paths together to keep the pair even.
  put(
    'ui/btn_swap.svg',
    64,
    64,
    `<path d="M14 30A18 18 0 0 1 46 20L40 20L50 8L54 24L48 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M50 34A18 18 0 0 1 18 44L24 44L14 56L10 40L16 42" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  put('ui/coin.svg', 44, 44, ball(22, 22, 19, { face: '#ffcf3d', rim: '#d08a10' }) + symbol(1, 22, 23, 18, '#fff7d6'));
  put('ui/icon_star6.svg', 48, 48, symbol(1, 24, 25, 44, '#ffd23d', 1));
  put('ui/icon_target.svg', 48, 48, `<circle cx="24" cy="24" r="21" fill="#fff3c9" stroke="#ffb020" stroke-width="3"/>` + symbol(0, 24, 25, 26, '#ff4f5e', 1));
  put('ui/icon_gem.svg', 48, 48, `<path d="M8 18L16 8H32L40 18L24 42Z" fill="#3fd0e0" stroke="#1d8aa6" stroke-width="2"/>`);
  // The five symbols stand at x 60 to 460 in steps of 100, which centres the row on 260, the
  // middle of the plate.
  put(
    'ui/ready_plate.svg',
    520,
    200,
    `<rect x="6" y="16" width="508" height="176" rx="44" fill="${SHADOW}" opacity=".25"/><rect x="6" y="8" width="508" height="176" rx="44" fill="#ff8a3d"/><rect x="16" y="18" width="488" height="150" rx="36" fill="#ffb84d"/>${[0, 1, 2, 3, 4].map((i) => symbol(i, 60 + i * 100, 40, 26, COLOURS[i].face, 1)).join('')}`,
  );
  // 36 dashes at a pitch of 20 fill the 720 width. The 2 units left free at the start and 6 at the
  // end add up to the usual gap of 8, so copies laid side by side continue the pattern.
  put(
    'ui/warn_line.svg',
    720,
    12,
    Array.from({ length: 36 }, (_, i) => `<rect x="${i * 20 + 2}" y="3" width="12" height="6" rx="3" fill="#ff5d6c"/>`).join(''),
  );
  put('ui/prop_bg.svg', 100, 100, ball(50, 50, 46, { face: '#fff3c9', rim: '#ffb020' }));
  put(
    'ui/badge.svg',
    40,
    40,
    `<circle cx="20" cy="22" r="17" fill="${SHADOW}" opacity=".25"/><circle cx="20" cy="20" r="17" fill="#ff5d6c" stroke="#fff" stroke-width="3"/>`,
  );
  put('ui/price_badge.svg', 90, 38, pill(90, 38, '#2e9a3c'));
  // The triangle has the same green as the face of price_badge, so on that badge it looks like a
  // hole in the white camera.
  put(
    'ui/video.svg',
    34,
    26,
    `<rect x="1" y="3" width="24" height="20" rx="5" fill="#fff"/><path d="M25 10L33 5V21L25 16Z" fill="#fff"/><path d="M10 8L17 13L10 18Z" fill="#2e9a3c"/>`,
  );
  put('ui/tick.svg', 28, 28, `<path d="M5 15L11 21L23 7" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);
  // Menu and level map.
  put(
    'ui/btn_play.svg',
    320,
    120,
    // The play mark sits at the left end: the caption takes the middle.
    pill(320, 120, '#58cc62') + `<rect x="20" y="14" width="280" height="30" rx="15" fill="#fff" opacity=".3"/><path d="M30 40L62 58L30 76Z" fill="#fff"/>`,
  );
  put(
    'ui/btn_back.svg',
    84,
    84,
    ball(42, 42, 38, { face: '#3fa3ff', rim: '#2470c8' }) +
      `<path d="M50 24L30 42L50 60" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // Tall enough for the cloud's top puff and its rim below: nothing of it is cut.
  put(
    'ui/title.svg',
    560,
    400,
    cloud(280, 190, 520, '#ffffff', '#bcd9f5') +
      [0, 1, 2, 3, 4].map((i) => ball(120 + i * 80, 182 + (i % 2) * 12, 34, COLOURS[i]) + symbol(i, 120 + i * 80, 184 + (i % 2) * 12, 34, '#fff')).join(''),
  );
  put('map/btn_unlock.svg', 110, 110, ball(55, 55, 50, { face: '#ffc93d', rim: '#e39a1f' }) + `<circle cx="55" cy="55" r="36" fill="#fff3c9"/>`);
  // The padlock sits on its own disc at the lower right, which leaves the middle of the button
  // free.
  put(
    'map/btn_lock.svg',
    110,
    110,
    ball(55, 55, 50, { face: '#9fb3c8', rim: '#6c7a8e' }) +
      `<circle cx="84" cy="84" r="20" fill="#6c7a8e"/><rect x="74" y="82" width="20" height="15" rx="3" fill="#fff"/><path d="M78 82V77A6 6 0 0 1 90 77V82" fill="none" stroke="#fff" stroke-width="3.4"/>`,
  );
  put('map/star_small_on.svg', 30, 30, symbol(1, 15, 16, 28, '#ffd23d', 1));
  put('map/star_small_off.svg', 30, 30, symbol(1, 15, 16, 28, '#0b2a55', 0.4));
  // The map's top page: the road comes up from the page below and ends at a flag on a hill of balls.
  const endRoad = 'M360 1320C600 1230 140 1110 360 1010';
  // Listed from the bottom row up, five, four and one, so higher balls overlap the lower ones.
  // Colours repeat after five: the top ball, index 9, takes COLOURS[4].
  const hill = [
    [250, 1000],
    [310, 1012],
    [370, 1014],
    [430, 1008],
    [480, 998],
    [280, 956],
    [340, 966],
    [400, 964],
    [452, 954],
    [370, 920],
  ]
    .map(([x, y], i) => ball(x, y, 32, COLOURS[i % 5]))
    .join('');
  // The road starts 40 units below the page, beyond the 35-unit radius of its round cap, so no
  // rounded end shows at the edge. The pole is drawn after the hill and runs down to y 920, the
  // centre of the top ball, so it seems planted there.
  put(
    'map/bg_top.svg',
    720,
    1280,
    `<rect width="720" height="1280" fill="#3aa0f0"/><path d="${endRoad}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="70" stroke-linecap="round"/><path d="${endRoad}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="8" stroke-dasharray="24 24"/>` +
      `<ellipse cx="365" cy="1036" rx="170" ry="34" fill="${SHADOW}" opacity=".18"/>${hill}` +
      `<rect x="366" y="770" width="8" height="150" rx="4" fill="#8a5a2b"/><path d="M374 774C410 764 430 790 470 780V836C430 846 410 820 374 830Z" fill="#ff5d6c" stroke="#d23a4c" stroke-width="3"/>${symbol(1, 420, 806, 30, '#fff', 1)}` +
      cloud(150, 220, 200, '#ffffff', '#d9ecff') +
      cloud(570, 300, 160, '#ffffff', '#d9ecff') +
      bubbles,
  );
  // Pop-up words over the play: a ribbon for the shots-left warning, a rosette for combos and praise.
  put(
    'ui/banner.svg',
    600,
    120,
    `<path d="M10 40H90L70 72L90 104H10L30 72Z" fill="#b8302d"/><path d="M590 40H510L530 72L510 104H590L570 72Z" fill="#b8302d"/>` +
      `<rect x="60" y="18" width="480" height="86" rx="20" fill="${SHADOW}" opacity=".25"/><rect x="60" y="12" width="480" height="84" rx="20" fill="#ff5d6c" stroke="#fff3c9" stroke-width="5"/><rect x="78" y="22" width="444" height="18" rx="9" fill="#fff" opacity=".3"/>`,
  );
  // Each ray spans 11.25 degrees and starts 22.5 after the last, so rays and gaps are equally
  // wide. The tips lie on an ellipse with radii 168 and 62 about (170, 65), which keeps them
  // inside the 340 by 130 picture.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const b = a + Math.PI / 16;
    return `<path d="M170 65L${n(170 + 168 * Math.cos(a))} ${n(65 + 62 * Math.sin(a))}L${n(170 + 168 * Math.cos(b))} ${n(65 + 62 * Math.sin(b))}Z" fill="#ffd23d" opacity=".55"/>`;
  }).join('');
  // The rays go first, so the plate hides their shared centre and only the outer parts show around
  // it.
  put(
    'ui/word_plate.svg',
    340,
    130,
    rays +
      `<rect x="40" y="32" width="260" height="72" rx="36" fill="${SHADOW}" opacity=".25"/><rect x="40" y="26" width="260" height="72" rx="36" fill="#7a4bd0" stroke="#ffd23d" stroke-width="5"/><rect x="60" y="34" width="220" height="14" rx="7" fill="#fff" opacity=".3"/>`,
  );
  for (let k = 0; k < 3; k++) {
    const hue = ['#4fb3ff', '#3aa0f0', '#2f8ee0'][k];
    // Odd pages mirror even ones about x 360, as 640 + 80 and 660 + 60 both make 720. Each road
    // enters and leaves at x 360, 40 units outside the page, which keeps its round caps out of
    // sight.
    const path = `M360 -40C${k % 2 ? 80 : 640} 200 ${k % 2 ? 640 : 80} 500 360 700C${k % 2 ? 60 : 660} 900 ${k % 2 ? 660 : 60} 1100 360 1320`;
    put(
      `map/bg${k}.svg`,
      720,
      1280,
      `<rect width="720" height="1280" fill="${hue}"/><path d="${path}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="70" stroke-linecap="round"/><path d="${path}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="8" stroke-dasharray="24 24"/>` +
        bubbles,
    );
  }
  return out;
}
