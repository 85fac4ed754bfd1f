// Board tiles of the push-box game: floor, goal, crate and its "on goal" overlay, and the five wall pieces.
// Every wall piece shares one edge profile on all four sides (outline 0..2.5, bevel to 10, brick face inside),
// so any two pieces meet without a seam whatever their rotation. Pieces differ only in their free corners.
// Run: npx tsx tools/pushbox-art/tiles.ts
import { n, save, svg, SHADOW } from './lib.ts';

/**
 * Side of a square tile in SVG units. The brick coordinates, the pillar's centre at 51 and the
 * floor's 102 are typed out by hand, so changing S alone would leave them behind.
 */
const S = 102;
/**
 * Shared wall palette. ui.ts imports it for the miniature level and the flying debris, so a new
 * colour here shows up in those pictures too.
 */
export const wall = { outline: '#44567e', bevel: '#7086b6', mortar: '#8296c4', brick: '#a7bae5', centre: '#bccbee', speck: '#95a9d6' };

type Corners = [number, number, number, number]; // radii: top-left, top-right, bottom-right, bottom-left
/**
 * Builds a clockwise path for the square from (a, a) to (b, b); a and b serve both axes. A zero
 * radius drops its arc and leaves a sharp corner. For example, rrect(0, 102, [0, 36, 0, 0]) runs
 * along the top to x = 66, curves to (102, 36), then goes straight down to 102.
 */
const rrect = (a: number, b: number, [tl, tr, br, bl]: Corners): string =>
  `M${n(a + tl)} ${n(a)}H${n(b - tr)}` +
  (tr ? `A${n(tr)} ${n(tr)} 0 0 1 ${n(b)} ${n(a + tr)}` : '') +
  `V${n(b - br)}` +
  (br ? `A${n(br)} ${n(br)} 0 0 1 ${n(b - br)} ${n(b)}` : '') +
  `H${n(a + bl)}` +
  (bl ? `A${n(bl)} ${n(bl)} 0 0 1 ${n(a)} ${n(b - bl)}` : '') +
  `V${n(a + tl)}` +
  (tl ? `A${n(tl)} ${n(tl)} 0 0 1 ${n(a + tl)} ${n(a)}` : '') +
  'Z';

const FREE = 36; // radius of a free corner at the tile edge
/** Layers of a wall block whose listed corners (0 tl, 1 tr, 2 br, 3 bl) are free (both edges open). */
const block = (free: number[]): { shapes: string; clip: string } => {
  // Shrinking the free radius by the inset keeps the layers concentric. At the top right the
  // outline has radius 36, the bevel 33.5 and the face 26, all centred on (66, 36), so the bands
  // keep their width round the bend. Other corners take std. An inset above 36 would give a
  // negative radius.
  const radii = (inset: number, std: number): Corners => [0, 1, 2, 3].map((i) => (free.includes(i) ? FREE - inset : std)) as Corners;
  // One path serves as both the mortar fill and the clip shape, so the bricks end exactly where
  // the mortar does.
  const face = rrect(10, S - 10, radii(10, 3));
  return {
    clip: `<clipPath id="face"><path d="${face}"/></clipPath>`,
    shapes: `
<path d="${rrect(0, S, radii(0, 0))}" fill="${wall.outline}"/>
<path d="${rrect(2.5, S - 2.5, radii(2.5, 5))}" fill="${wall.bevel}"/>
<path d="${face}" fill="${wall.mortar}"/>`,
  };
};

/** Pinwheel bricks on the face: the same look in every rotation. */
const bricks = (): string => {
  // Gap on each side of a brick, so two neighbours are 3.6 apart. The first brick, 10..60 by
  // 10..42, is drawn at 11.8, 11.8 with a size of 46.4 by 28.4.
  const g = 1.8;
  // Corners as x0, y0, x1, y1. A quarter turn about (51, 51) carries each rectangle onto the next
  // one in the list, and the four leave the square 42..60 open for the centre stone.
  const rects: [number, number, number, number][] = [
    [10, 10, 60, 42],
    [60, 10, 92, 60],
    [42, 60, 92, 92],
    [10, 42, 42, 92],
  ];
  // One tint per rectangle, matched by index, so a fifth rectangle would need a fifth tint. These
  // do not read wall.brick.
  const tints = ['#a7bae5', '#a2b6e2', '#a9bce6', '#a4b7e3'];
  return (
    rects
      .map(
        ([x0, y0, x1, y1], i) =>
          `<rect x="${n(x0 + g)}" y="${n(y0 + g)}" width="${n(x1 - x0 - 2 * g)}" height="${n(y1 - y0 - 2 * g)}" rx="3" fill="${tints[i]}"/>`,
      )
      .join('\n') +
    `\n<rect x="${42 + g}" y="${42 + g}" width="${18 - 2 * g}" height="${18 - 2 * g}" rx="2.5" fill="${wall.centre}"/>` +
    `\n<g fill="${wall.speck}"><circle cx="24" cy="20" r="1.6"/><circle cx="49" cy="31" r="1.2"/><circle cx="80" cy="24" r="1.6"/><circle cx="72" cy="46" r="1.2"/><circle cx="78" cy="82" r="1.6"/><circle cx="53" cy="72" r="1.2"/><circle cx="22" cy="78" r="1.6"/><circle cx="30" cy="55" r="1.2"/></g>`
  );
};

const wallPiece = (free: number[], extra = ''): string => {
  // The bricks are clipped to the face, because their nearly square corners would otherwise stick
  // out past a free corner. The extra markup comes after the clipped group, so it can also cover
  // the bevel and outline.
  const b = block(free);
  return svg(S, S, `${b.shapes}\n<g clip-path="url(#face)">\n${bricks()}\n</g>${extra}`, b.clip);
};

export const drawTiles = (): void => {
  // With no free corner the outline is a full square, and only the bevel and face get their small
  // radii of 5 and 3.
  save('tiles/box0.svg', wallPiece([]));
  // outer corner: walls below and left, the open corner (upper right) faces outside the room
  save(
    'tiles/box2.svg',
    wallPiece(
      [1],
      `
<circle cx="${S - FREE}" cy="${FREE}" r="7" fill="${wall.outline}" opacity=".35"/>
<circle cx="${S - FREE}" cy="${FREE}" r="5" fill="${wall.centre}"/>`,
    ),
  );
  // inner corner: the open corner juts into the room, so it wears a yellow-black bumper guard
  const arc = (r: number) => `M${S - FREE} ${FREE - r}A${r} ${r} 0 0 1 ${S - FREE + r} ${FREE}`;
  // The guard follows radius 29 about (66, 36), the centre of the corner's own curves. Its 13 wide
  // dark stroke spans radii 22.5 to 35.5, just inside the outline's 36. The arc is about 45.6
  // long, so dashes of 6 and gaps of 6, started 3 in, give four dark stripes with yellow showing
  // at the start.
  save(
    'tiles/box1.svg',
    wallPiece(
      [1],
      `
<path d="${arc(29)}" fill="none" stroke="${wall.outline}" stroke-width="13" stroke-linecap="round"/>
<path d="${arc(29)}" fill="none" stroke="#ffc93d" stroke-width="9" stroke-linecap="round"/>
<path d="${arc(29)}" fill="none" stroke="#3a3f52" stroke-width="9" stroke-dasharray="6 6" stroke-dashoffset="-3"/>`,
    ),
  );
  // wall end: its one neighbour is below
  save('tiles/box5.svg', wallPiece([0, 1]));
  // free-standing pillar: a round column cap
  save(
    'tiles/box6.svg',
    svg(
      S,
      S,
      `
<circle cx="51" cy="51" r="49" fill="${wall.outline}"/>
<circle cx="51" cy="51" r="46.5" fill="${wall.bevel}"/>
<circle cx="51" cy="51" r="39" fill="${wall.mortar}"/>
<g fill="${wall.brick}">
  <path d="M53 14A37 37 0 0 1 88 49H70A19 19 0 0 0 53 32Z"/>
  <path d="M88 53A37 37 0 0 1 53 88V70A19 19 0 0 0 70 53Z" fill="#a2b6e2"/>
  <path d="M49 88A37 37 0 0 1 14 53H32A19 19 0 0 0 49 70Z"/>
  <path d="M14 49A37 37 0 0 1 49 14V32A19 19 0 0 0 32 49Z" fill="#a2b6e2"/>
</g>
<circle cx="51" cy="51" r="15.5" fill="${wall.centre}"/>
<circle cx="51" cy="51" r="6" fill="${wall.mortar}"/>
<circle cx="51" cy="51" r="3.5" fill="${wall.centre}"/>`,
    ),
  );

  // The border stroke is 2 wide on a rectangle inset by 1, so it lies wholly inside the tile and
  // is not cut off at the edge.
  save(
    'tiles/floor.svg',
    svg(
      S,
      S,
      `
<rect width="102" height="102" fill="#fbf7ee"/>
<rect x="1" y="1" width="100" height="100" rx="3" fill="none" stroke="#e4d9c4" stroke-width="2"/>
<rect x="7" y="7" width="88" height="88" rx="4" fill="#fffdf7"/>
<g fill="#e8dfcd"><circle cx="9" cy="9" r="1.8"/><circle cx="93" cy="9" r="1.8"/><circle cx="93" cy="93" r="1.8"/><circle cx="9" cy="93" r="1.8"/></g>`,
    ),
  );

  // No background is painted, so whatever lies below shows through. The ring is about 194.8 round
  // and a dash with its gap takes 16.2, so twelve fit with hardly a visible seam. A different
  // radius needs new dash lengths.
  save(
    'tiles/goal.svg',
    svg(
      S,
      S,
      `
<circle cx="51" cy="51" r="49" fill="url(#glow)"/>
<circle cx="51" cy="51" r="31" fill="none" stroke="#c93344" stroke-width="8" stroke-dasharray="10.2 6" opacity=".35"/>
<circle cx="51" cy="51" r="31" fill="none" stroke="#ff5d6c" stroke-width="5.5" stroke-dasharray="10.2 6"/>
<circle cx="51" cy="51" r="21" fill="#fff" opacity=".6"/>
<circle cx="51" cy="51" r="21" fill="none" stroke="#ff7a86" stroke-width="3"/>
<g stroke="#ff5d6c" stroke-width="5" stroke-linecap="round"><path d="M51 5V13M51 89V97M5 51H13M89 51H97"/></g>
<path d="${'M51 38L54.5 46.2 63.4 47 56.7 52.9 58.7 61.6 51 57 43.3 61.6 45.3 52.9 38.6 47 47.5 46.2Z'}" fill="#ff5d6c" stroke="#ff5d6c" stroke-width="2" stroke-linejoin="round"/>`,
      `<radialGradient id="glow"><stop offset=".35" stop-color="#ffe27a" stop-opacity=".85"/><stop offset=".7" stop-color="#ffd34d" stop-opacity=".35"/><stop offset="1" stop-color="#ffd34d" stop-opacity="0"/></radialGradient>`,
    ),
  );

  // The crate body covers 7..95 across and 6..94 down, with its shadow ending at y = 100, still
  // inside the tile. Each diagonal brace stroke is laid over a wider dark one, which leaves a 2.5
  // edge on both sides.
  save(
    'tiles/woods.svg',
    svg(
      S,
      S,
      `
<rect x="8" y="12" width="88" height="88" rx="10" fill="${SHADOW}" opacity=".25"/>
<rect x="7" y="6" width="88" height="88" rx="9" fill="#8f5220"/>
<rect x="10" y="9" width="82" height="82" rx="7" fill="#d8903f"/>
<rect x="10" y="9" width="82" height="13" rx="6.5" fill="#e9a552"/>
<rect x="23" y="22" width="56" height="56" fill="#f2b968" stroke="#a9662a" stroke-width="2.5"/>
<path d="M37 23V77M51 23V77M65 23V77" stroke="#d99a4f" stroke-width="2"/>
<path d="M29 30Q31 40 29 50M44 55Q46 64 44 72M58 28Q60 36 58 44M72 52Q74 60 72 70" stroke="#e6a85e" stroke-width="1.5" fill="none" stroke-linecap="round"/>
<path d="M26 25L76 75" stroke="#8f5220" stroke-width="15" stroke-linecap="round"/>
<path d="M26 25L76 75" stroke="#d8903f" stroke-width="10" stroke-linecap="round"/>
<path d="M30 27L74 71" stroke="#e9a552" stroke-width="2.5" stroke-linecap="round"/>
<path d="M12 11L23 22M90 11L79 22M90 89L79 78M12 89L23 78" stroke="#a9662a" stroke-width="2"/>
<g fill="#6b3d15"><circle cx="16.5" cy="15.5" r="2.6"/><circle cx="85.5" cy="15.5" r="2.6"/><circle cx="85.5" cy="84.5" r="2.6"/><circle cx="16.5" cy="84.5" r="2.6"/><circle cx="51" cy="50" r="2.6"/><circle cx="51" cy="15.5" r="2"/><circle cx="51" cy="84.5" r="2"/><circle cx="16.5" cy="50" r="2"/><circle cx="85.5" cy="50" r="2"/></g>
<g fill="#fff" opacity=".35"><circle cx="16" cy="14.6" r="1"/><circle cx="85" cy="14.6" r="1"/><circle cx="50.5" cy="49" r="1"/></g>`,
    ),
  );

  // Holds only the frame and tick badge, not the crate. Its frame repeats the crate body's
  // rectangle (7, 6, 88 by 88, radius 9), so the two have to be changed together to stay aligned.
  save(
    'tiles/woods_on.svg',
    svg(
      S,
      S,
      `
<rect x="7" y="6" width="88" height="88" rx="9" fill="#58cc62" opacity=".16"/>
<rect x="3.5" y="2.5" width="95" height="95" rx="12" fill="none" stroke="#9bf58a" stroke-width="6" opacity=".55"/>
<rect x="7" y="6" width="88" height="88" rx="9" fill="none" stroke="#2e9a3a" stroke-width="6"/>
<rect x="7" y="6" width="88" height="88" rx="9" fill="none" stroke="#6ee06a" stroke-width="3"/>
<circle cx="80" cy="22" r="17" fill="${SHADOW}" opacity=".25"/>
<circle cx="80" cy="20" r="17" fill="#fff"/>
<circle cx="80" cy="20" r="13.5" fill="#3fb94a"/>
<path d="M72.5 20.5L78 26 88 14.5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
};

// Draws only when this script is the one started. ui.ts imports the palette from here, and without
// the test that import would write the tile files as well.
if (import.meta.url === `file://${process.argv[1]}`) drawTiles();
