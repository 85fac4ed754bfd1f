import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

// Kind tests of ball codes, shared by the ball objects and the rules.
const inBlock = (c: number, lo: number, hi: number): boolean => c >= lo && c <= hi;
export const isBase = (c: number): boolean => inBlock(c, N.baseFirst, N.baseLast);
export const isSplit = (c: number): boolean => inBlock(c, N.splitFirst, N.splitLast);
export const isDye = (c: number): boolean => inBlock(c, N.dyeFirst, N.dyeLast);
export const isFruit = (c: number): boolean => inBlock(c, N.fruitFirst, N.fruitLast);
export const isCloud = (c: number): boolean => inBlock(c, N.cloudFirst, N.cloudLast);
export const isSingleBird = (c: number): boolean => c === B.bird_single;
export const isSixBird = (c: number): boolean => c === B.bird_six;
export const isBird = (c: number): boolean => c === B.bird_single || c === B.bird_six;
const BOSSES = new Set(Array.from({ length: 14 }, (_, k) => 100 * (k + 1) + 1));
export const isBoss = (c: number): boolean => BOSSES.has(c);
export const isIce = (c: number): boolean => c === B.ice || c === B.ice_s;
export const isBomb = (c: number): boolean => c === B.bomb || c === B.bomb_s;
export const isBubV = (c: number): boolean => c === B.bubV || c === B.bubV_s;
export const isSteel = (c: number): boolean => c === B.steel || c === B.steel_s;
/** Codes of colour blocks move with the colour rotation; everything else keeps its code. */
export const isColourBlock = (c: number): boolean => isBase(c) || isSplit(c) || isDye(c) || isFruit(c) || isCloud(c);

/** The colour a ball counts as: fruit and clouds by their hidden colour. */
export function getRealColor(c: number): number {
  if (isFruit(c)) return c - 15;
  if (isCloud(c)) return c - 85;
  return c;
}

export const canBeDye = (c: number): boolean => isBase(c) || c === B.empty || isDye(c) || isSplit(c);

/** Colour k becomes colour ((k − 1 + r) mod 5) + 1 inside its own block. */
export function rotateColour(code: number, r: number): number {
  if (!isColourBlock(code)) return code;
  const t = code + r;
  return t % 5 === 0 ? t : (t % 5) + 5 * Math.floor((code - 1) / 5);
}
