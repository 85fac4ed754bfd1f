// The tile pictures of the six wall kinds (24 × 24, bright flat style with soft shading), drawn pixel
// by pixel for this project. They are the images of the maps' tilesets, so the maps open in Tiled.
import { TILE, type Kind } from './field';

type RGB = [number, number, number];

/**
 * Takes the form #rrggbb: '#e4673a' gives [228, 103, 58].
 */
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

class Canvas {
  /**
   * Starts as zeros, which is fully transparent, so a painter has to cover the whole tile to make
   * it opaque.
   */
  readonly px = new Uint8Array(TILE * TILE * 4);

  /**
   * Blends a colour over the pixel already there, with colours not premultiplied by alpha. At a =
   * 0.6 over an opaque pixel the result is 0.6 of the new colour plus 0.4 of the old. Points
   * outside the tile are dropped, so shapes may run over the border.
   */
  dot(x: number, y: number, c: RGB, a = 1): void {
    if (x < 0 || y < 0 || x >= TILE || y >= TILE) return;
    const o = (y * TILE + x) * 4;
    const old = this.px[o + 3] / 255;
    const out = a + old * (1 - a);
    for (let i = 0; i < 3; i++) {
      // Both alphas can be 0, and the test then avoids dividing 0 by 0.
      this.px[o + i] = out === 0 ? 0 : Math.round((c[i] * a + this.px[o + i] * old * (1 - a)) / out);
    }
    this.px[o + 3] = Math.round(out * 255);
  }

  rect(x: number, y: number, w: number, h: number, c: RGB, a = 1): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.dot(i, j, c, a);
  }

  /**
   * Measures from pixel centres, hence the 0.5, and fades the rim over one pixel. With r = 4.5,
   * pixels up to distance 4 get full strength, one at 4.5 gets half, and beyond 5 nothing is
   * drawn.
   */
  disc(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= r - 0.5) this.dot(x, y, c, a);
        else if (d <= r + 0.5) this.dot(x, y, c, a * (r + 0.5 - d));
      }
    }
  }
}

function brick(): Canvas {
  const k = new Canvas();
  const mortar = hex('#f6e7cf');
  const body = hex('#e4673a');
  const light = hex('#f79a66');
  const dark = hex('#b94a26');
  k.rect(0, 0, TILE, TILE, mortar);
  for (let row = 0; row < 4; row++) {
    const y = row * 6;
    // Odd rows start half a brick to the left. Each brick is 11 wide plus 1 of mortar, and 5 high
    // plus 1 of mortar.
    const off = row % 2 === 0 ? 0 : -6;
    for (let x0 = off; x0 < TILE; x0 += 12) {
      const x = Math.max(0, x0);
      // Clips the brick to the tile. In odd rows the brick at 18 keeps 6 columns and the one at -6
      // keeps 5, which together make one full brick of 11 across the seam between two tiles.
      const w = Math.min(TILE, x0 + 11) - x;
      if (w <= 0) continue;
      k.rect(x, y, w, 5, body);
      k.rect(x, y, w, 1, light);
      k.rect(x, y + 4, w, 1, dark);
      // The shaded right end is drawn only where that end lies inside the tile; the brick at 18
      // would end at 29 and gets none.
      if (x0 + 11 <= TILE) k.rect(x0 + 10, y + 1, 1, 3, dark, 0.6);
    }
  }
  return k;
}

function metal(): Canvas {
  const k = new Canvas();
  const base = hex('#b9c5d2');
  const light = hex('#eef3f8');
  const dark = hex('#76859a');
  const face = hex('#d3dce6');
  for (const [px, py] of [
    [0, 0],
    [12, 0],
    [0, 12],
    [12, 12],
  ]) {
    k.rect(px, py, 12, 12, base);
    k.rect(px, py, 12, 2, light);
    k.rect(px, py, 2, 12, light);
    // Drawn after the light sides, so dark wins in the corners they share.
    k.rect(px, py + 10, 12, 2, dark);
    k.rect(px + 10, py, 2, 12, dark);
    k.rect(px + 4, py + 4, 4, 4, face);
    k.rect(px + 4, py + 4, 4, 1, light);
    k.rect(px + 4, py + 7, 4, 1, dark, 0.5);
  }
  return k;
}

function grass(): Canvas {
  const k = new Canvas();
  const base = hex('#4fb548');
  const leaf = hex('#69cf5a');
  const shade = hex('#2f8c34');
  const shine = hex('#a6ec8a');
  k.rect(0, 0, TILE, TILE, base);
  const tufts: [number, number, number][] = [
    [5, 5, 4.5],
    [17, 4, 4],
    [11, 12, 5],
    [4, 18, 4],
    [19, 18, 4.5],
  ];
  // All shadows go down before the first leaf disc, so no tuft's shadow falls on a neighbouring
  // tuft.
  for (const [x, y, r] of tufts) k.disc(x + 1, y + 1.5, r, shade, 0.7);
  for (const [x, y, r] of tufts) {
    k.disc(x, y, r, leaf);
    k.disc(x - r * 0.35, y - r * 0.35, r * 0.35, shine, 0.8);
  }
  return k;
}

function sand(): Canvas {
  const k = new Canvas();
  k.rect(0, 0, TILE, TILE, hex('#f4d88e'));
  const ripple = hex('#e2bd68');
  const light = hex('#fff0c2');
  for (const [y, x0] of [
    [5, 2],
    [11, 9],
    [17, 3],
    [22, 12],
  ]) {
    for (let i = 0; i < 9; i++) {
      // The two pixels at each end sit one lower, which bends the line into a shallow arch.
      const yy = y + (i < 2 || i > 6 ? 1 : 0);
      k.dot(x0 + i, yy, ripple);
      k.dot(x0 + i, yy - 1, light, 0.7);
    }
  }
  for (const [x, y] of [
    [18, 3],
    [4, 10],
    [20, 14],
    [9, 20],
    [14, 7],
  ])
    k.dot(x, y, hex('#c99c4a'));
  return k;
}

function sea(): Canvas {
  const k = new Canvas();
  k.rect(0, 0, TILE, TILE, hex('#3aa3ee'));
  const deep = hex('#2a86d6');
  const foam = hex('#bfe6ff');
  const wave = (x0: number, y: number) => {
    for (let i = 0; i < 8; i++) {
      // Over the eight columns the offsets are 1, 0, -1, -1, -1, -1, 0, 1, a crest that falls off
      // at both ends.
      const dy = i === 0 || i === 7 ? 1 : i === 1 || i === 6 ? 0 : -1;
      // Wraps at the right border, so a wave started beyond column 16 would continue on the left
      // of the tile. The four below fit without wrapping.
      k.dot((x0 + i) % TILE, y + dy + 1, deep, 0.8);
      k.dot((x0 + i) % TILE, y + dy, foam);
    }
  };
  wave(1, 5);
  wave(13, 9);
  wave(5, 15);
  wave(16, 20);
  return k;
}

function snow(): Canvas {
  const k = new Canvas();
  k.rect(0, 0, TILE, TILE, hex('#f3f9ff'));
  const shade = hex('#cfe2f3');
  k.disc(6, 18, 6, shade, 0.6);
  k.disc(19, 7, 5, shade, 0.5);
  const flake = hex('#9cc3e6');
  const star = (cx: number, cy: number) => {
    for (let d = -2; d <= 2; d++) {
      k.dot(cx + d, cy, flake);
      k.dot(cx, cy + d, flake);
    }
    k.dot(cx - 1, cy - 1, flake, 0.6);
    k.dot(cx + 1, cy + 1, flake, 0.6);
    k.dot(cx - 1, cy + 1, flake, 0.6);
    k.dot(cx + 1, cy - 1, flake, 0.6);
  };
  star(6, 6);
  star(17, 16);
  for (const [x, y] of [
    [13, 4],
    [3, 13],
    [21, 11],
    [11, 21],
  ])
    k.dot(x, y, flake, 0.8);
  return k;
}

/**
 * The Record type makes the compiler demand a painter for every Kind.
 */
const PAINTERS: Record<Kind, () => Canvas> = { brick, metal, grass, sand, sea, snow };

/** RGBA pixels (24 × 24) of a kind's tile. */
export function drawTile(kind: Kind): Uint8Array {
  // Each call paints a new canvas, so the caller may change the returned pixels freely.
  return PAINTERS[kind]().px;
}
