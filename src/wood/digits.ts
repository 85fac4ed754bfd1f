import type { Node } from '../engine';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { Vrray } from '../shell/Vrray';

/** Where a row of digits may go on the top bar (design units), and its usual centre and scale. */
export interface DigitBand {
  x0: number;
  x1: number;
  centre: number;
  scale: number;
}

/**
 * Where the top bar's numbers may go: the best right of the plate's crown, with a gap to it, and
 * inside the plate's rim; the score between the plate and the pause button, clear of both. Each at
 * its usual centre and scale while it fits; a five-figure best already needs the whole band.
 */
export const BEST_BAND: DigitBand = { x0: -243, x1: -114, centre: -202, scale: 0.75 };
export const SCORE_BAND: DigitBand = { x0: -74, x1: 246, centre: 16, scale: 1.2 };

/**
 * Sizes a centred digit label of `length` characters to its band: a long number shrinks to the
 * band's width and moves in from the band's ends instead of running over its neighbours.
 */
export function fitDigits(node: Node, font: ImageFont, length: number, band: DigitBand): void {
  const w = Math.max(0, length - 1) * font.distance + font.cell_width;
  if (w <= 0) return;
  const s = Math.min(band.scale, (band.x1 - band.x0) / w);
  const half = (w * s) / 2;
  const c = Math.min(Math.max(band.centre, band.x0 + half), band.x1 - half);
  node.setScale(s, s);
  // A centred label's digits sit half a step left of its node.
  node.setPosition(c + (s * font.distance) / 2, node.y);
}

/** Shows text on a digit label; a copy of a template gets a glyph list of its own first. */
export function setDigits(node: Node | null, text: string, glyphs = 11, spacing = 1): void {
  const f = node?.getComponent(ImageFont);
  if (!f) return;
  if (!f.sectionSprites.size()) {
    // A copy of a template shares the template's glyph list; it gets its own.
    f.word = new Vrray();
    f.init(glyphs, spacing).setAlignType(ALIGN.CENTER);
  }
  f.setText(text);
}
