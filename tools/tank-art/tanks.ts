// The fourteen tank pictures (four player levels, four enemy kinds, the armour steps and the flashing
// red variants), each in two track frames, 40 × 40, pointing up. Every kind has its own outline so
// that it reads by shape as well as by colour at 24 units a cell.
import { SHADOW, n, save, starPath, svg } from './lib.ts';

/**
 * Colour roles shared by the shapes: rim draws outlines and barrel edges, body the faces inside
 * them, light the highlights, track the belts and tread the bars across them. A shape takes its
 * colours from here, apart from the shadow and a few whites and creams.
 */
interface Paint {
  body: string;
  rim: string;
  light: string;
  track: string;
  tread: string;
}

const gold: Paint = { body: '#ffc93d', rim: '#c98a10', light: '#fff0a8', track: '#5a4a2a', tread: '#2e2616' };
const silver: Paint = { body: '#c9d3e0', rim: '#6b7a90', light: '#f4f7fb', track: '#3b4556', tread: '#1f2632' };
const green: Paint = { body: '#6fd36a', rim: '#2e8a34', light: '#c8f5b8', track: '#2f4a33', tread: '#17261a' };
const blue: Paint = { body: '#5ab4f5', rim: '#2570c4', light: '#c6e8ff', track: '#273c5c', tread: '#131f33' };
/**
 * One shape in three steps from pale to deep violet, used in this order by types 10, 11 and 12.
 */
const armour = [
  { body: '#b79cff', rim: '#6a3fc9', light: '#e6dcff', track: '#3a2d5c', tread: '#1d1533' },
  { body: '#8e6bf0', rim: '#4d2aa8', light: '#cdbdff', track: '#2f2450', tread: '#171028' },
  { body: '#6a45d6', rim: '#33187e', light: '#a993f5', track: '#241a40', tread: '#110b20' },
];
/**
 * Paired with each of the four enemy shapes in TANK_LOOKS, as types 5, 7, 9 and 13.
 */
const red: Paint = { body: '#ff5a4a', rim: '#b8302d', light: '#ffc2b8', track: '#5c2622', tread: '#2e1110' };

/**
 * Each name has its own case in tank(). That switch has no default, so a name added here without a
 * case would yield only the shadow.
 */
type Shape = 'player0' | 'player1' | 'player2' | 'player3' | 'normal' | 'speed' | 'snip' | 'armor';

/** Two tracks with tread bars shifted by half a bar between the two frames. */
const tracks = (p: Paint, frame: number, x0: number, w: number): string => {
  let bars = '';
  // The second x mirrors the first about the middle of the 40-unit canvas: x0 = 3 and w = 8 give
  // 29, so the belts cover 3 to 11 and 29 to 37.
  for (const x of [x0, 40 - x0 - w]) {
    bars += `<rect x="${x}" y="4" width="${w}" height="33" rx="3" fill="${p.track}"/>`;
    // Bars repeat every 5 units and frame 1 starts 2.5 lower, so alternating the frames looks like
    // rolling. Frame 0 puts them at 6, 11 and so on to 31, frame 1 at 8.5 to 33.5. Both give six
    // bars, and the last ends at 35.5, inside the belt's end at 37.
    for (let y = 6 + frame * 2.5; y < 35; y += 5) bars += `<rect x="${x + 1}" y="${n(y)}" width="${w - 2}" height="2" rx="1" fill="${p.tread}"/>`;
    bars += `<rect x="${x + 1}" y="5" width="1.5" height="31" fill="#fff" opacity=".18"/>`;
  }
  return bars;
};

/**
 * x is the centre line and top the muzzle end. The height is 21 - top, so a barrel ends at y 21
 * whatever its length, and the turret painted afterwards must reach over that point to hide the
 * end. The last rectangle is a muzzle ring, half a unit wider on each side.
 */
const barrel = (p: Paint, x: number, top: number, w: number): string =>
  `<rect x="${n(x - w / 2)}" y="${top}" width="${w}" height="${21 - top}" rx="1.5" fill="${p.rim}"/>` +
  `<rect x="${n(x - w / 2 + 1)}" y="${top + 1}" width="${n(w - 2)}" height="${19 - top}" rx="1" fill="${p.body}"/>` +
  `<rect x="${n(x - w / 2 - 0.5)}" y="${top}" width="${w + 1}" height="3" rx="1" fill="${p.rim}"/>`;

/**
 * Builds the picture from back to front: shadow, tracks, hull, barrel, turret. The frame number
 * reaches only the tracks, so hull and turret are identical in both frames and do not jitter when
 * they alternate.
 */
function tank(shape: Shape, p: Paint, frame: number): string {
  const shadow = `<rect x="5" y="6" width="30" height="33" rx="5" fill="${SHADOW}" opacity=".25"/>`;
  let hull = '';
  let top = '';
  // The body is inset by 1.5 on each side, which leaves the rim as an outline. For (9, 9, 22, 26,
  // 4) it starts at 10.5 and measures 19 × 23 with radius 3. The highlight near the front edge is
  // 6 units narrower than the hull.
  const hullRect = (x: number, y: number, w: number, h: number, r: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${p.rim}"/>` +
    `<rect x="${x + 1.5}" y="${y + 1.5}" width="${w - 3}" height="${h - 3}" rx="${r - 1}" fill="${p.body}"/>` +
    `<rect x="${x + 3}" y="${y + 2.5}" width="${w - 6}" height="3" rx="1.5" fill="${p.light}" opacity=".8"/>`;
  // The centre is fixed at (20, 23), on the canvas's vertical axis. The highlight moves up and
  // left by 0.3 of the radius, 2.25 units for r = 7.5, so it keeps its relative place on turrets
  // of different sizes.
  const turret = (r: number) =>
    `<circle cx="20" cy="23" r="${r}" fill="${p.rim}"/><circle cx="20" cy="23" r="${r - 1.5}" fill="${p.body}"/>` +
    `<circle cx="${n(20 - r * 0.3)}" cy="${n(23 - r * 0.3)}" r="${n(r * 0.35)}" fill="${p.light}" opacity=".85"/>`;
  switch (shape) {
    case 'player0':
      hull = tracks(p, frame, 3, 8) + hullRect(9, 9, 22, 26, 4);
      top = barrel(p, 20, 2, 5) + turret(7.5);
      break;
    // Differs from player0 by a barrel 2 units longer and a plate across the rear.
    case 'player1':
      hull = tracks(p, frame, 3, 8) + hullRect(9, 9, 22, 26, 4);
      top = barrel(p, 20, 0, 5) + turret(7.5) + `<rect x="13" y="31" width="14" height="2" rx="1" fill="${p.rim}"/>`;
      break;
    // The twin barrels stand 3.5 units either side of the centre line at 20, which keeps the tank
    // symmetric.
    case 'player2':
      hull = tracks(p, frame, 3, 8) + hullRect(9, 9, 22, 27, 4);
      top = barrel(p, 16.5, 1, 4.5) + barrel(p, 23.5, 1, 4.5) + turret(8);
      break;
    case 'player3':
      hull =
        tracks(p, frame, 2, 9) +
        hullRect(8, 8, 24, 29, 4) +
        `<g fill="${p.rim}"><circle cx="11" cy="12" r="1.3"/><circle cx="29" cy="12" r="1.3"/><circle cx="11" cy="33" r="1.3"/><circle cx="29" cy="33" r="1.3"/></g>`;
      top =
        barrel(p, 16.5, 0, 4.5) +
        barrel(p, 23.5, 0, 4.5) +
        turret(8.5) +
        `<path d="${starPath(20, 23.5, 5, 2.2)}" fill="#fff6c8" stroke="${p.rim}" stroke-width=".8" stroke-linejoin="round"/>`;
      break;
    case 'normal':
      hull = tracks(p, frame, 4, 8) + hullRect(10, 10, 20, 25, 3);
      top =
        barrel(p, 20, 3, 4.5) +
        `<rect x="13" y="17" width="14" height="13" rx="3" fill="${p.rim}"/><rect x="14.5" y="18.5" width="11" height="10" rx="2" fill="${p.body}"/><rect x="15.5" y="19.5" width="5" height="3" rx="1.5" fill="${p.light}"/>`;
      break;
    // The turret is drawn by hand because it sits further forward, at y 17 instead of the 23 fixed
    // in turret(). It reaches down to 22.5, enough to cover the barrel's end at 21.
    case 'speed':
      hull =
        tracks(p, frame, 5, 6) +
        `<path d="M13 8H27L31 14V34H9V14Z" fill="${p.rim}"/><path d="M14 9.5H26L29.5 14.5V32.5H10.5V14.5Z" fill="${p.body}"/>` +
        `<path d="M12 27L20 22L28 27" fill="none" stroke="${p.light}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
      top =
        barrel(p, 20, 3, 4) +
        `<circle cx="20" cy="17" r="5.5" fill="${p.rim}"/><circle cx="20" cy="17" r="4" fill="${p.body}"/><circle cx="18.7" cy="15.7" r="1.6" fill="${p.light}"/>`;
      break;
    // Recognised by the thinnest barrel of the set, 3.5 wide and starting at the canvas edge, with
    // a collar near the muzzle.
    case 'snip':
      hull = tracks(p, frame, 4, 8) + hullRect(10, 12, 20, 23, 3);
      top =
        barrel(p, 20, 0, 3.5) +
        `<rect x="17" y="4" width="6" height="3" rx="1" fill="${p.rim}"/>` +
        turret(6.5) +
        `<circle cx="20" cy="23" r="2" fill="${p.rim}"/>`;
      break;
    case 'armor':
      hull =
        tracks(p, frame, 2, 9) +
        hullRect(8, 8, 24, 30, 3) +
        `<rect x="9.5" y="14" width="21" height="3" fill="${p.rim}" opacity=".6"/><rect x="9.5" y="30" width="21" height="3" fill="${p.rim}" opacity=".6"/>`;
      top =
        barrel(p, 20, 1, 6) +
        `<rect x="12" y="16" width="16" height="16" rx="3" fill="${p.rim}"/><rect x="13.5" y="17.5" width="13" height="13" rx="2" fill="${p.body}"/>` +
        `<g fill="${p.rim}"><circle cx="15.5" cy="19.5" r="1"/><circle cx="24.5" cy="19.5" r="1"/><circle cx="15.5" cy="28.5" r="1"/><circle cx="24.5" cy="28.5" r="1"/></g>`;
      break;
  }
  return svg(40, 40, shadow + hull + top);
}

/** The shape and colours of each of the fourteen pictures, by tank type. */
export const TANK_LOOKS: [Shape, Paint][] = [
  ['player0', gold],
  ['player1', gold],
  ['player2', gold],
  ['player3', gold],
  ['normal', silver],
  ['normal', red],
  ['speed', green],
  ['speed', red],
  ['snip', blue],
  ['snip', red],
  ['armor', armour[0]],
  ['armor', armour[1]],
  ['armor', armour[2]],
  ['armor', red],
];

/**
 * A look's position in TANK_LOOKS is the type number in the file name, so entry 10 becomes
 * tank10_0.svg and tank10_1.svg. Inserting a look in the middle would renumber the ones after it;
 * a new one at the end also needs the count of 14 in pictures.ts raised.
 */
export function drawTanks(): void {
  TANK_LOOKS.forEach(([shape, paint], type) => {
    for (const frame of [0, 1]) save(`tank/tank${type}_${frame}.svg`, tank(shape, paint, frame));
  });
  // Small display icons: the player's lives and one icon per enemy still to come.
  save('ui/my_flag.svg', tank('player0', gold, 0).replace('width="40" height="40"', 'width="40" height="40"'));
  // The same drawing as tank4_0.svg, saved under a second name.
  save('ui/enemy_flag.svg', tank('normal', silver, 0));
}
