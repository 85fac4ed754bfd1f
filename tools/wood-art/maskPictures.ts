// The puzzle's 75 picture-level pictures, 700 × 700 (the 10 × 10 board at 70 units a cell), y down.
// Each is a few flat shapes; the union of the shapes is the silhouette the level's map is cut from,
// so the same list draws the SVG and answers "is this point inside" for the map generator.

export const MASK_SIZE = 700;

/**
 * One drawable shape, told apart by k: circle, ellipse turned by a degrees about its centre,
 * rectangle from its top-left corner with corner radius rx, or polygon as a flat list of x, y
 * pairs. A new kind needs a case in pic, inside and shapeSvg together, because the drawn picture
 * and the board cut from it must agree.
 */
type Shape =
  | { k: 'c'; x: number; y: number; r: number }
  | { k: 'e'; x: number; y: number; rx: number; ry: number; a: number }
  | { k: 'r'; x: number; y: number; w: number; h: number; rx: number }
  | { k: 'p'; pts: number[] };
/**
 * The colour is kept apart from the geometry, so the same shape can be drawn in its own colour or
 * in plain white for the silhouette.
 */
interface Part {
  s: Shape;
  fill: string;
}
/**
 * The order of parts matters for drawing, where a later shape covers an earlier one. It makes no
 * difference to the silhouette, which is the union of them all. A mark lying wholly inside a
 * bigger shape therefore never changes the board.
 */
export interface MaskPicture {
  name: string;
  parts: Part[];
}

/**
 * One picture from lines of "c x y r colour", "e x y rx ry angle colour", "r x y w h radius colour"
 * or "p colour x y x y ...", drawn in that order.
 */
function pic(name: string, src: string): MaskPicture {
  // Shapes may be separated by semicolons or line breaks, and empty pieces are dropped, so a
  // trailing separator does no harm. "c 350 390 270 #f6a2b8" becomes a circle at (350, 390) with
  // radius 270 and that fill.
  const parts = src
    .trim()
    .split(/\s*;\s*|\n/)
    .filter((l) => l.trim())
    .map((line): Part => {
      const t = line.trim().split(/\s+/);
      // Reads the field at position i as a number; position 0 holds the shape letter, so the
      // values start at 1.
      const v = (i: number) => Number(t[i]);
      switch (t[0]) {
        case 'c':
          return { s: { k: 'c', x: v(1), y: v(2), r: v(3) }, fill: t[4] };
        case 'e':
          return { s: { k: 'e', x: v(1), y: v(2), rx: v(3), ry: v(4), a: v(5) }, fill: t[6] };
        case 'r':
          return { s: { k: 'r', x: v(1), y: v(2), w: v(3), h: v(4), rx: v(5) }, fill: t[6] };
        case 'p':
          // A polygon has no fixed number of points, so its colour comes before them and
          // everything from position 2 on is a coordinate.
          return { s: { k: 'p', pts: t.slice(2).map(Number) }, fill: t[1] };
        default:
          // Pictures are built while the module loads, so an unknown letter stops the import, and
          // the message names the picture and the line at fault.
          throw new Error(`${name}: unknown shape "${line}"`);
      }
    });
  // Accepts only six lower-case hex digits. This also catches a missing or extra number in a
  // circle, ellipse or rectangle line: with one number too few the colour position is undefined,
  // with one too many it holds a number, and neither matches. It also means the fill can go into
  // an SVG attribute without escaping.
  for (const p of parts) if (!/^#[0-9a-f]{6}$/.test(p.fill)) throw new Error(`${name}: bad colour ${p.fill}`);
  return { name, parts };
}

/**
 * Gives the corner list of a star as text to paste after "p colour". Tips at radius ro alternate
 * with notches at radius ri, so there are 2 × points corners. For star(350, 380, 340, 160) the
 * list starts "350 40 444 251": the top tip, then the first notch to its right.
 */
const star = (cx: number, cy: number, ro: number, ri: number, points = 5): string => {
  const out: number[] = [];
  for (let i = 0; i < points * 2; i++) {
    // Starting at -π/2 puts the first tip straight up, because y grows downwards. Each step of π /
    // points is half the angle between two tips.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 ? ri : ro;
    out.push(Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a)));
  }
  return out.join(' ');
};

/** The top half of an ellipse centred at (cx, cy), as polygon points. */
const dome = (cx: number, cy: number, rx: number, ry: number): string => {
  // Runs from the left end over the top to the right end, and the polygon closes itself with a
  // flat bottom edge.
  const out: number[] = [];
  // 25 points at steps of 7.5 degrees. For dome(350, 360, 330, 300) the first is (20, 360), the
  // middle one at i = 12 is (350, 60) and the last is (680, 360).
  for (let i = 0; i <= 24; i++) out.push(Math.round(cx - rx * Math.cos((i * Math.PI) / 24)), Math.round(cy - ry * Math.sin((i * Math.PI) / 24)));
  return out.join(' ');
};

// Colours of the set: bright and flat, with a dark ink for eyes and small marks.
const K = '#3a2414';
/**
 * Pasted into the shape lines below like any other colour, so it has to keep the lower-case
 * #rrggbb form that pic accepts.
 */
const W = '#ffffff';

/** The pictures as drawn; `MASK_PICTURES` puts them in play order. */
const AUTHORED: MaskPicture[] = [
  pic('apple', `c 270 410 230 #e8443a; c 430 410 230 #e8443a; r 332 70 36 130 14 #7a4a22; e 450 130 85 40 -25 #5cb840; e 250 330 45 80 20 #ff8f80`),
  pic(
    'cat',
    `p #f4a340 100 340 120 40 320 200; p #f4a340 600 340 580 40 380 200; c 350 410 250 #f4a340; p #ffc9a0 150 250 160 110 260 200; p #ffc9a0 550 250 540 110 440 200; e 350 520 120 75 0 #ffe3c0; c 265 390 36 ${K}; c 435 390 36 ${K}; p #e8563f 320 460 380 460 350 495; r 320 175 60 60 20 #d9822b`,
  ),
  pic(
    'fish',
    `e 310 350 250 190 0 #3aa0e8; p #2a7fc0 470 350 680 150 680 550; p #2a7fc0 250 170 400 70 420 200; c 190 310 42 ${W}; c 195 312 20 ${K}; e 330 400 110 50 0 #6cc2ff`,
  ),
  pic(
    'house',
    `r 110 330 480 330 0 #f2d16b; p #d9472b 40 360 350 60 660 360; r 470 110 70 150 0 #a8321f; r 300 480 100 180 16 #8a5529; r 160 410 100 90 10 #6ec6ff; r 440 410 100 90 10 #6ec6ff`,
  ),
  pic('heart', `c 220 260 180 #e8443a; c 480 260 180 #e8443a; p #e8443a 50 320 350 660 650 320; e 190 210 60 35 -30 #ff9a8a`),
  pic('star', `p #ffcf3d ${star(350, 380, 340, 160)}; p #ffe27a ${star(350, 380, 190, 90)}`),
  pic(
    'car',
    `r 30 320 640 210 60 #e8443a; p #e8443a 150 340 230 150 470 150 570 340; p #bde8ff 200 330 255 195 340 195 340 330; p #bde8ff 370 330 370 195 445 195 510 330; c 180 530 95 #3b3b3b; c 520 530 95 #3b3b3b; c 180 530 40 #c8c8c8; c 520 530 40 #c8c8c8`,
  ),
  pic('mushroom', `e 350 300 330 230 0 #e8443a; r 230 330 240 330 80 #fff3dc; c 220 230 50 ${W}; c 420 170 45 ${W}; c 520 300 40 ${W}; c 340 300 35 ${W}`),
  pic(
    'tree',
    `r 290 430 120 240 14 #8a5529; c 350 260 220 #5cb840; c 190 390 160 #4aa834; c 510 390 160 #4aa834; c 280 220 30 #e8443a; c 470 330 30 #e8443a; c 230 420 30 #e8443a`,
  ),
  pic('mug', `e 540 380 130 150 0 #3a86d0; e 540 380 50 80 0 #2a66a8; r 90 150 420 480 50 #6ec6ff; r 90 260 420 70 0 ${W}; r 90 420 420 40 0 #3a86d0`),
  pic(
    'bird',
    `c 330 390 240 #ffcf3d; c 470 220 150 #ffcf3d; p #f28a2a 590 200 690 250 590 290; c 500 200 30 ${K}; e 270 420 160 100 -20 #f2a81e; p #f2a81e 60 360 150 260 160 460`,
  ),
  pic(
    'turtle',
    `e 350 350 270 210 0 #5cb840; c 610 360 80 #8fd16b; c 140 560 60 #8fd16b; c 560 560 60 #8fd16b; c 140 170 60 #8fd16b; c 560 170 60 #8fd16b; p #3f8a2a ${star(350, 350, 170, 110, 6)}; c 630 340 15 ${K}`,
  ),
  pic('pear', `c 350 460 220 #b8d83a; c 350 250 140 #b8d83a; r 335 40 30 110 12 #7a4a22; e 430 100 70 32 -25 #5cb840; e 280 430 45 80 15 #dcef7a`),
  pic(
    'rocket',
    `e 350 320 160 290 0 #e6edf5; p #e8443a 190 420 60 640 250 560; p #e8443a 510 420 640 640 450 560; p #e8443a 350 20 240 150 460 150; c 350 300 70 #3aa0e8; c 350 300 45 #bde8ff; p #f28a2a 270 590 430 590 350 690`,
  ),
  pic('bell', `p #ffcf3d 110 560 150 400 170 220 350 90 530 220 550 400 590 560; r 60 530 580 80 40 #f2a81e; c 350 640 55 #e0931a; c 350 80 45 #e0931a`),
  pic(
    'umbrella',
    `p #e8443a ${dome(350, 360, 330, 300)}; p #ffcf3d ${dome(350, 360, 110, 300)}; c 130 360 90 #e8443a; c 350 360 90 #ffcf3d; c 570 360 90 #e8443a; r 325 340 50 260 16 #7a4a22; c 280 600 70 #7a4a22`,
  ),
  pic('sun', `p #ffb11e ${star(350, 350, 345, 230, 12)}; c 350 350 210 #ffcf3d; c 280 320 24 ${K}; c 420 320 24 ${K}; e 350 410 70 30 0 #f28a2a`),
  pic('cloud', `c 230 400 170 #bde8ff; c 380 300 210 #bde8ff; c 530 420 150 #bde8ff; r 70 400 590 170 80 #bde8ff; e 330 250 80 40 -20 ${W}`),
  pic('moon', `c 350 350 320 #ffcf3d; c 470 240 50 #ffe27a; c 260 470 40 #f2b41e; c 190 290 30 #f2b41e; e 360 180 110 40 0 #ffe27a`),
  pic(
    'strawberry',
    `p #e8443a 60 230 640 230 560 470 350 680 140 470; c 180 260 130 #e8443a; c 520 260 130 #e8443a; p #5cb840 170 140 350 60 530 140 430 190 350 150 270 190; c 250 350 14 #ffe27a; c 450 350 14 #ffe27a; c 350 450 14 #ffe27a; c 300 550 14 #ffe27a; c 410 550 14 #ffe27a`,
  ),
  pic(
    'owl',
    `e 350 390 270 290 0 #a8703a; p #a8703a 90 200 120 20 280 130; p #a8703a 610 200 580 20 420 130; c 250 290 95 ${W}; c 450 290 95 ${W}; c 250 290 45 ${K}; c 450 290 45 ${K}; p #f28a2a 320 370 380 370 350 430; e 350 540 160 110 0 #dcae78`,
  ),
  pic(
    'pig',
    `c 350 390 270 #f6a2b8; p #f6a2b8 120 230 130 60 280 150; p #f6a2b8 580 230 570 60 420 150; e 350 460 120 85 0 #f08aa4; c 305 460 22 #b85a72; c 395 460 22 #b85a72; c 250 330 28 ${K}; c 450 330 28 ${K}`,
  ),
  pic('sailboat', `p #e6edf5 360 40 360 440 620 440; p #ffcf3d 320 90 320 440 110 440; r 330 40 30 420 10 #7a4a22; p #e8443a 40 460 660 460 560 630 140 630`),
  pic('bulb', `c 350 290 250 #ffe27a; r 230 420 240 120 20 #ffe27a; r 240 520 220 130 30 #9d9387; r 240 560 220 25 0 #6f675e; e 280 230 50 80 25 ${W}`),
  pic('ice cream', `p #e0a25a 170 350 530 350 350 690; c 260 290 130 #f6a2b8; c 440 290 130 #bde8ff; c 350 180 140 #fff3dc; c 350 60 40 #e8443a`),
  pic(
    'cupcake',
    `p #6ec6ff 130 380 570 380 510 660 190 660; c 210 330 110 #f6a2b8; c 490 330 110 #f6a2b8; c 350 250 170 #f6a2b8; c 350 90 45 #e8443a; c 270 260 14 #ffcf3d; c 430 300 14 #5cb840; c 340 330 14 #ffffff`,
  ),
  pic(
    'penguin',
    `e 350 380 230 300 0 #3b4a5a; e 350 420 150 230 0 ${W}; c 290 240 28 ${K}; c 410 240 28 ${K}; p #f28a2a 310 290 390 290 350 340; e 260 660 80 35 0 #f28a2a; e 440 660 80 35 0 #f28a2a; e 120 420 50 150 -15 #3b4a5a; e 580 420 50 150 15 #3b4a5a`,
  ),
  pic(
    'bear',
    `c 150 160 100 #a8703a; c 550 160 100 #a8703a; c 350 390 270 #a8703a; c 150 160 50 #dcae78; c 550 160 50 #dcae78; e 350 480 120 90 0 #dcae78; e 350 440 40 28 0 ${K}; c 260 350 28 ${K}; c 440 350 28 ${K}`,
  ),
  pic(
    'rabbit',
    `e 250 170 65 165 -8 #e6edf5; e 450 170 65 165 8 #e6edf5; e 250 170 30 120 -8 #f6a2b8; e 450 170 30 120 8 #f6a2b8; c 350 450 230 #e6edf5; c 270 420 26 ${K}; c 430 420 26 ${K}; c 350 490 22 #f08aa4`,
  ),
  pic(
    'elephant',
    `e 350 340 250 220 0 #9db4c8; e 120 330 110 170 0 #8aa2b8; e 580 330 110 170 0 #8aa2b8; r 295 400 110 250 55 #9db4c8; c 270 300 26 ${K}; c 430 300 26 ${K}; p ${W} 230 420 200 520 260 460; p ${W} 470 420 500 520 440 460`,
  ),
  pic(
    'whale',
    `e 330 400 300 200 0 #3a86d0; p #3a86d0 520 300 690 160 670 380; e 300 480 220 100 0 #bde8ff; c 170 360 28 ${K}; r 250 140 30 110 14 #6ec6ff; c 220 140 35 #6ec6ff; c 310 140 35 #6ec6ff`,
  ),
  pic(
    'duck',
    `c 430 220 150 #ffcf3d; e 320 460 300 170 0 #ffcf3d; p #f28a2a 540 200 690 240 540 280; c 460 190 26 ${K}; e 300 450 150 80 -15 #f2b41e; p #ffcf3d 20 360 120 380 60 460`,
  ),
  pic(
    'frog',
    `e 350 430 300 210 0 #5cb840; c 200 220 110 #5cb840; c 500 220 110 #5cb840; c 200 215 60 ${W}; c 500 215 60 ${W}; c 205 220 30 ${K}; c 505 220 30 ${K}; e 350 470 170 40 0 #3f8a2a; e 350 560 180 70 0 #8fd16b`,
  ),
  pic(
    'snail',
    `r 40 520 620 120 60 #dcae78; c 370 370 230 #f2a81e; c 370 370 150 #e0931a; c 370 370 75 #f2b41e; e 110 520 70 130 0 #dcae78; r 80 300 18 120 9 #dcae78; c 90 300 26 #dcae78; c 90 300 12 ${K}`,
  ),
  pic(
    'butterfly',
    `e 200 230 170 190 -20 #f28a2a; e 500 230 170 190 20 #f28a2a; e 220 500 140 150 20 #e8443a; e 480 500 140 150 -20 #e8443a; e 350 370 45 250 0 #5a3a22; c 190 230 60 #ffcf3d; c 510 230 60 #ffcf3d`,
  ),
  pic(
    'ladybug',
    `e 350 400 280 250 0 #e8443a; c 350 150 120 #3b3b3b; r 340 150 20 510 0 #3b3b3b; c 230 330 45 #3b3b3b; c 470 330 45 #3b3b3b; c 240 500 50 #3b3b3b; c 460 500 50 #3b3b3b; c 300 110 22 ${W}; c 400 110 22 ${W}`,
  ),
  pic(
    'crab',
    `e 350 430 250 170 0 #e8443a; c 110 200 100 #e8443a; c 590 200 100 #e8443a; p #e8443a 90 250 180 430 250 380 150 230; p #e8443a 610 250 520 430 450 380 550 230; p #f06a50 60 600 150 480 210 520 140 640; p #f06a50 640 600 550 480 490 520 560 640; c 280 340 30 ${W}; c 420 340 30 ${W}; c 280 345 14 ${K}; c 420 345 14 ${K}`,
  ),
  pic(
    'octopus',
    `c 350 280 240 #b06ad0; r 110 280 480 240 0 #b06ad0; e 160 560 60 120 15 #b06ad0; e 290 590 60 100 5 #b06ad0; e 410 590 60 100 -5 #b06ad0; e 540 560 60 120 -15 #b06ad0; c 270 290 40 ${W}; c 430 290 40 ${W}; c 275 295 20 ${K}; c 435 295 20 ${K}`,
  ),
  pic(
    'chick',
    `c 350 400 260 #ffe27a; p #ffe27a 280 160 320 60 360 150 400 70 420 170; c 270 350 28 ${K}; c 430 350 28 ${K}; p #f28a2a 310 410 390 410 350 470; e 130 460 60 90 -30 #ffcf3d; e 570 460 60 90 30 #ffcf3d`,
  ),
  pic(
    'mouse',
    `c 160 210 140 #9d9387; c 540 210 140 #9d9387; c 160 210 80 #f6a2b8; c 540 210 80 #f6a2b8; e 350 430 240 220 0 #9d9387; c 350 600 30 #f08aa4; c 270 400 28 ${K}; c 430 400 28 ${K}; e 350 520 90 40 0 #b8b0a6`,
  ),
  pic(
    'cherries',
    `c 210 490 170 #d81e3a; c 500 480 170 #d81e3a; p #5cb840 200 330 240 330 380 80 350 60; p #5cb840 480 320 520 320 390 80 360 100; e 470 110 110 50 -15 #5cb840; e 160 440 40 60 20 #ff6a7a; e 450 430 40 60 20 #ff6a7a`,
  ),
  pic(
    'carrot',
    `p #f28a2a 130 200 590 200 380 690 320 690; e 260 130 70 120 -30 #5cb840; e 350 110 60 130 0 #4aa834; e 440 130 70 120 30 #5cb840; r 230 300 120 20 10 #d9672a; r 340 420 110 20 10 #d9672a`,
  ),
  pic(
    'pumpkin',
    `e 200 410 170 230 0 #f28a2a; e 500 410 170 230 0 #f28a2a; e 350 410 170 250 0 #ff9e3d; r 320 90 60 110 14 #5a7a2a; e 430 130 80 35 -20 #5cb840`,
  ),
  pic(
    'watermelon',
    `p #5cb840 20 220 680 220 350 680; p #e8443a 80 250 620 250 350 620; c 250 330 20 ${K}; c 350 420 20 ${K}; c 450 330 20 ${K}; c 350 290 20 ${K}; r 20 200 660 40 20 #3f8a2a`,
  ),
  pic('lemon', `e 350 360 300 230 -20 #ffdd33; e 80 460 70 50 -20 #ffdd33; e 620 260 70 50 -20 #ffdd33; e 280 290 90 50 -20 #fff08a`),
  pic(
    'pineapple',
    `e 350 450 200 240 0 #ffb11e; e 350 140 50 130 0 #5cb840; e 270 160 45 120 -30 #4aa834; e 430 160 45 120 30 #4aa834; r 250 340 200 20 10 #e0931a; r 230 440 240 20 10 #e0931a; r 250 540 200 20 10 #e0931a`,
  ),
  pic(
    'donut',
    `e 350 350 320 285 0 #e0a25a; e 350 330 280 245 0 #f6a2b8; c 350 350 80 #e0a25a; r 250 200 50 16 8 #ffcf3d; r 420 240 50 16 8 #6ec6ff; r 200 400 50 16 8 #5cb840; r 440 450 50 16 8 ${W}`,
  ),
  pic(
    'cake',
    `r 60 380 580 260 30 #f6a2b8; r 130 200 440 200 30 #fff3dc; r 60 380 580 60 30 #e8443a; r 130 200 440 40 20 #f6a2b8; r 330 70 40 140 10 #6ec6ff; c 350 60 30 #ffb11e`,
  ),
  pic(
    'cactus',
    `r 260 80 180 560 90 #5cb840; r 80 200 120 250 60 #5cb840; r 80 380 220 100 50 #5cb840; r 500 150 120 230 60 #5cb840; r 400 310 220 100 50 #5cb840; r 180 600 340 80 20 #d9672a`,
  ),
  pic(
    'flower',
    `c 350 160 130 #f6a2b8; c 350 440 130 #f6a2b8; c 210 300 130 #f6a2b8; c 490 300 130 #f6a2b8; c 350 300 110 #ffcf3d; r 325 420 50 260 20 #5cb840; e 460 600 100 40 -30 #5cb840`,
  ),
  pic(
    'leaf',
    `p #5cb840 350 30 560 200 600 420 350 650 100 420 140 200; r 335 120 30 570 12 #3f8a2a; p #3f8a2a 350 320 520 230 520 260 350 360; p #3f8a2a 350 440 180 340 180 370 350 480`,
  ),
  pic(
    'bus',
    `r 30 120 640 430 50 #ffcf3d; r 70 170 140 130 14 #bde8ff; r 240 170 140 130 14 #bde8ff; r 410 170 140 130 14 #bde8ff; r 580 170 60 240 14 #bde8ff; r 30 380 640 40 0 #e0931a; c 170 560 90 #3b3b3b; c 530 560 90 #3b3b3b; c 170 560 36 #c8c8c8; c 530 560 36 #c8c8c8`,
  ),
  pic(
    'truck',
    `r 20 180 420 360 24 #3aa0e8; r 440 280 240 260 40 #e8443a; r 490 310 140 100 14 #bde8ff; c 160 560 90 #3b3b3b; c 540 560 90 #3b3b3b; c 160 560 36 #c8c8c8; c 540 560 36 #c8c8c8`,
  ),
  pic(
    'plane',
    `e 350 380 320 110 0 #e6edf5; p #3aa0e8 300 330 470 60 550 60 440 350; p #3aa0e8 300 430 470 650 550 650 440 410; p #3aa0e8 40 380 30 180 130 200 160 380; c 160 360 24 #3aa0e8; c 240 360 24 #3aa0e8; c 560 360 24 #3aa0e8`,
  ),
  pic(
    'train',
    `r 40 300 600 280 30 #e8443a; r 380 110 260 300 20 #e8443a; r 420 150 180 130 14 #bde8ff; r 90 160 110 160 10 #3b3b3b; r 60 130 170 50 20 #3b3b3b; c 150 590 90 #3b3b3b; c 500 590 90 #3b3b3b; c 150 590 36 #ffcf3d; c 500 590 36 #ffcf3d`,
  ),
  pic(
    'submarine',
    `e 350 440 320 190 0 #ffcf3d; r 260 180 200 140 40 #ffcf3d; r 340 70 30 130 10 #e0931a; r 340 70 110 30 10 #e0931a; c 200 440 50 #3aa0e8; c 350 440 50 #3aa0e8; c 500 440 50 #3aa0e8`,
  ),
  pic('hot air balloon', `c 350 270 260 #e8443a; p #e8443a 110 350 590 350 420 560 280 560; e 350 290 110 260 0 #ffcf3d; r 260 570 180 110 20 #a8703a`),
  pic(
    'teapot',
    `e 340 420 250 220 0 #6ec6ff; p #6ec6ff 520 420 690 230 670 300 560 500; e 90 400 80 120 0 #3a86d0; e 340 220 140 60 0 #3a86d0; c 340 150 45 #3a86d0; r 90 420 500 40 0 ${W}`,
  ),
  pic(
    'crown',
    `p #ffcf3d 50 600 30 180 190 380 350 110 510 380 670 180 650 600; c 30 180 50 #ffcf3d; c 350 110 50 #ffcf3d; c 670 180 50 #ffcf3d; r 50 520 600 90 0 #e0931a; c 200 470 35 #e8443a; c 350 460 40 #3aa0e8; c 500 470 35 #5cb840`,
  ),
  pic(
    'gift',
    `r 60 250 580 410 20 #e8443a; r 30 200 640 130 20 #f06a50; r 300 200 100 460 0 #ffcf3d; e 250 160 110 70 20 #ffcf3d; e 450 160 110 70 -20 #ffcf3d`,
  ),
  pic(
    'alarm clock',
    `c 350 390 280 #e8443a; c 350 390 220 ${W}; c 150 130 90 #e8443a; c 550 130 90 #e8443a; r 335 230 30 170 12 ${K}; r 350 375 130 30 12 ${K}; r 110 600 90 80 30 #e8443a; r 500 600 90 80 30 #e8443a`,
  ),
  pic('padlock', `c 350 250 190 #9d9387; c 350 250 110 #c8c8c8; r 90 280 520 400 50 #ffcf3d; c 350 440 45 ${K}; r 330 450 40 110 15 ${K}`),
  pic(
    'trophy',
    `r 130 60 440 90 20 #ffcf3d; e 350 200 220 220 0 #ffcf3d; e 120 230 90 120 0 #f2b41e; e 580 230 90 120 0 #f2b41e; r 290 380 120 160 20 #f2b41e; r 170 530 360 130 20 #a8703a; p #fff3a0 ${star(350, 230, 90, 40)}`,
  ),
  pic('top hat', `r 160 60 380 460 30 #3b4a5a; e 350 540 330 110 0 #3b4a5a; r 160 400 380 80 0 #e8443a; e 350 70 190 40 0 #55687c`),
  pic(
    't-shirt',
    `p #3aa0e8 230 60 470 60 680 190 600 360 520 300 520 660 180 660 180 300 100 360 20 190; e 350 70 90 60 0 #2a7fc0; p ${W} ${star(350, 420, 110, 50)}`,
  ),
  pic('boot', `r 140 40 280 460 30 #a8703a; r 140 420 520 240 80 #a8703a; r 140 600 520 60 20 #5a3a22; r 120 40 320 70 30 #7a4a22`),
  pic(
    'balloons',
    `e 240 280 170 210 -10 #e8443a; e 460 280 170 210 10 #3aa0e8; e 350 350 150 190 0 #ffcf3d; p #7a4a22 330 530 370 530 360 690 340 690; e 190 210 40 70 -10 #ff8f80`,
  ),
  pic('drop', `p #3aa0e8 350 20 560 330 140 330; c 350 440 230 #3aa0e8; e 270 430 50 90 -15 #9ad8ff`),
  pic('gem', `p #3ad0c0 40 250 170 70 530 70 660 250 350 670; p #8af0e4 170 70 260 250 440 250 530 70; p #2aa89a 260 250 350 670 440 250`),
  pic('shield', `p #3a86d0 60 80 640 80 640 320 350 680 60 320; p #e6edf5 180 170 520 170 520 330 350 560 180 330; p #e8443a ${star(350, 320, 130, 60)}`),
  pic('lightning', `p #ffcf3d 380 20 110 400 320 400 220 690 600 280 390 280 540 20`),
  pic('acorn', `e 350 440 220 250 0 #d9962a; e 350 220 300 140 0 #8a5529; r 320 40 60 110 20 #5a3a22; e 290 460 50 100 10 #f2b45a`),
  pic('smiley', `e 350 360 335 300 0 #ffcf3d; c 250 270 45 ${K}; c 450 270 45 ${K}; e 350 440 170 90 0 ${K}; e 350 410 170 70 0 #ffcf3d`),
  pic(
    'hedgehog',
    `p #7a4a22 60 440 80 300 40 250 140 220 140 140 230 150 260 70 340 120 400 50 450 120 530 90 550 170 640 190 620 290 680 360 620 420 640 560 80 560; e 470 470 170 140 0 #dcae78; c 520 440 24 ${K}; c 640 500 26 ${K}`,
  ),
  pic(
    'fox',
    `p #f28a2a 60 40 290 220 150 360; p #f28a2a 640 40 410 220 550 360; p #f28a2a 60 260 640 260 560 500 350 680 140 500; c 350 330 220 #f28a2a; p ${W} 350 680 140 470 260 440 350 520 440 440 560 470; c 260 350 26 ${K}; c 440 350 26 ${K}; c 350 630 30 ${K}`,
  ),
];

/**
 * Tests one shape against a point in picture units. The geometry has to match what shapeSvg draws,
 * otherwise the board would no longer follow the visible picture. Points exactly on the edge of a
 * circle, ellipse or rectangle count as inside.
 */
function inside(s: Shape, x: number, y: number): boolean {
  switch (s.k) {
    case 'c':
      return (x - s.x) ** 2 + (y - s.y) ** 2 <= s.r * s.r;
    case 'e': {
      // SVG turns the ellipse by s.a, so the point is turned back by the same angle and then
      // compared with an upright ellipse. The sign is reversed for that reason.
      const a = (-s.a * Math.PI) / 180;
      const dx = x - s.x,
        dy = y - s.y;
      // u runs along the rx axis and v along the ry axis. For the apple's leaf, "e 450 130 85 40
      // -25", the point (520, 100) gives u ≈ 76.1 and v ≈ 2.4, a sum of about 0.81 and so inside.
      // Without the turn the sum would be about 1.24, outside.
      const u = dx * Math.cos(a) - dy * Math.sin(a),
        v = dx * Math.sin(a) + dy * Math.cos(a);
      return (u / s.rx) ** 2 + (v / s.ry) ** 2 <= 1;
    }
    case 'r': {
      if (x < s.x || x > s.x + s.w || y < s.y || y > s.y + s.h) return false;
      // The radius is held to half the shorter side. With a larger one the limits used below would
      // cross, and the nearest inner point would make no sense.
      const r = Math.min(s.rx, s.w / 2, s.h / 2);
      // Finds the nearest point of the inner rectangle, which is the shape shrunk by r on every
      // side. Along the straight sides this point is at most r away, so only the corners can fail
      // the distance test.
      const cx = Math.max(s.x + r, Math.min(s.x + s.w - r, x)),
        cy = Math.max(s.y + r, Math.min(s.y + s.h - r, y));
      // For "r 332 70 36 130 14" the corner (332, 70) has the inner point (346, 84) and 14² + 14²
      // = 392 > 196, so it is cut off. The point (350, 70) gives 196 and stays in. With r = 0 the
      // distance is 0 and the plain rectangle remains.
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    }
    case 'p': {
      // Counts how many edges a ray to the right of the point crosses; an odd count means inside.
      // An outline should not cross itself, because an area enclosed twice counts as outside here,
      // while SVG's default fill rule can still paint it.
      let hit = false;
      const p = s.pts;
      // j trails i by one corner and starts at the last one, so the closing edge is tested without
      // repeating the first point in the list.
      for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
        const [xi, yi, xj, yj] = [p[i], p[i + 1], p[j], p[j + 1]];
        // An edge counts only when its ends lie on different sides of the height y. This skips
        // level edges, so yj - yi is never 0 in the division, and a corner exactly at that height
        // is not counted twice. For the triangle 310 410, 390 410, 350 470 and the point (350,
        // 430), the slanted edges are met at x ≈ 323.3 and 376.7. Only the second lies to the
        // right, so the point is inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    }
  }
}

/** Is the point (picture units, y down) inside the picture's silhouette? */
export const insidePicture = (p: MaskPicture, x: number, y: number): boolean => p.parts.some((q) => inside(q.s, x, y));

/** Share of a 70-unit board cell the silhouette covers, sampled on a 7 × 7 grid. */
export function cellCover(p: MaskPicture, c: number, r: number): number {
  let hits = 0;
  // The samples sit at 5, 15, … 65 in both directions, each in the middle of a 10 × 10 square, so
  // none falls on the border between two cells. Cell (3, 2) is sampled at x from 215 to 275 and y
  // from 145 to 205.
  for (let i = 0; i < 7; i++) for (let j = 0; j < 7; j++) if (insidePicture(p, c * 70 + 5 + 10 * i, r * 70 + 5 + 10 * j)) hits++;
  // The result moves in steps of 1/49 from 0 to 1. Against BOARD_COVER, 25 hits (about 0.51) are
  // enough and 24 (about 0.49) are not.
  return hits / 49;
}

/**
 * The fill is a parameter and not read from the part, so the coloured picture and the white
 * silhouette share exactly the same outlines.
 */
const shapeSvg = (s: Shape, fill: string): string => {
  switch (s.k) {
    case 'c':
      return `<circle cx="${s.x}" cy="${s.y}" r="${s.r}" fill="${fill}"/>`;
    case 'e':
      // The rotation is about the ellipse's own centre, in degrees and clockwise for positive
      // values, which inside undoes. At angle 0 the attribute is left out.
      return `<ellipse cx="${s.x}" cy="${s.y}" rx="${s.rx}" ry="${s.ry}"${s.a ? ` transform="rotate(${s.a} ${s.x} ${s.y})"` : ''} fill="${fill}"/>`;
    case 'r':
      return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}"${s.rx ? ` rx="${s.rx}"` : ''} fill="${fill}"/>`;
    case 'p':
      // The points attribute takes plain spaces between all numbers, so the flat list needs no
      // grouping into pairs.
      return `<polygon points="${s.pts.join(' ')}" fill="${fill}"/>`;
  }
};

/** The picture's body: every shape in its colour. */
export const pictureBody = (p: MaskPicture): string => p.parts.map((q) => shapeSvg(q.s, q.fill)).join('');
/** The silhouette alone, white, for tinted outlines. */
export const silhouetteBody = (p: MaskPicture): string => `<g fill="#ffffff">${p.parts.map((q) => shapeSvg(q.s, '#ffffff')).join('')}</g>`;

/** A board cell belongs to a picture level's map when the picture covers at least this share of it. */
export const BOARD_COVER = 0.5;

/** The cells of a picture's board: those it covers enough of, in their largest 4-connected part. */
const boardCells = (p: MaskPicture): number => {
  // Cells are numbered row by row: index 37 is column 7, row 3. The local name hides the shape
  // test inside within this function, so points can be tested here only through cellCover.
  const inside = Array.from({ length: 100 }, (_, i) => cellCover(p, i % 10, Math.floor(i / 10)) >= BOARD_COVER);
  const seen = new Array<boolean>(100).fill(false);
  let best = 0;
  for (let i = 0; i < 100; i++) {
    // Skips cells the picture does not cover and cells already counted in an earlier part, so each
    // part is measured once.
    if (!inside[i] || seen[i]) continue;
    const part = [i];
    seen[i] = true;
    // The list is both the queue and the result: it grows while the loop runs, and the loop ends
    // when no cell adds a new neighbour. Its length is then the size of the part.
    for (let k = 0; k < part.length; k++) {
      const j = part[k];
      // Left and right neighbours become -1 at the edge columns. Without that, cell 30 in column 0
      // would join cell 29 in column 9 of the row above. Up and down need no such care, since
      // leaving the board gives a number outside 0 to 99, which the next test rejects.
      for (const m of [j % 10 > 0 ? j - 1 : -1, j % 10 < 9 ? j + 1 : -1, j - 10, j + 10])
        if (m >= 0 && m < 100 && inside[m] && !seen[m]) {
          // Marked when it is queued, not when it is visited, so a cell reached from two
          // neighbours is still added and counted only once.
          seen[m] = true;
          part.push(m);
        }
    }
    // Parts that touch only at a corner count as separate, and only the largest one sets the size.
    // With parts of 40 and 3 cells the result is 40.
    best = Math.max(best, part.length);
  }
  // Stays 0 if no cell reaches the required cover.
  return best;
};

/**
 * The pictures in play order (level 4n shows picture n): from the fewest board cells to the most,
 * since every picture board is 10 × 10 and only its shape can grow with the levels.
 */
export const MASK_PICTURES: MaskPicture[] = AUTHORED.map((p) => [p, boardCells(p)] as const)
  .sort((a, b) => a[1] - b[1])
  .map(([p]) => p);
