/** The four difficulties of the block-slide levels and where their files live. */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Difficulty {
  name: string;
  blocks: [number, number];
  moves: [number, number];
}

export const DIFFICULTIES: Difficulty[] = [
  { name: 'easy', blocks: [5, 8], moves: [3, 7] },
  { name: 'medium', blocks: [7, 10], moves: [8, 13] },
  { name: 'hard', blocks: [9, 12], moves: [14, 20] },
  { name: 'expert', blocks: [10, 13], moves: [21, 60] },
];

export const LEVEL_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/unblock/block/levels');
