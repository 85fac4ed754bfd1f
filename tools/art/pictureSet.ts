// What an art set lists: each picture's path below the set's folder and the size it must have.
import { resolve } from 'node:path';

export interface Picture {
  path: string;
  w: number;
  h: number;
  /** a strip of the eleven bitmap-number glyphs */
  digits?: boolean;
}

export interface PictureSet {
  name: string;
  /** folder of the paths, absolute */
  root: string;
  pictures: Picture[];
  /** folders below root that hold the set's pictures and nothing else */
  folders: string[];
}

/** The "subpack" bundle folder. */
export const SUBPACK = resolve(import.meta.dirname, '../../assets/subpack');

/** Pictures of one size. */
export const sized = (w: number, h: number, paths: string[], extra: Pick<Picture, 'digits'> = {}): Picture[] => paths.map((path) => ({ path, w, h, ...extra }));
