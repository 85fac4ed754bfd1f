// Small helpers of the tank picture scripts: document frame, file output, numbers and digit strokes.
import { resolve } from 'node:path';
import { n, saverIn, starPath, svg } from '../art/svgFile.ts';

export { n, starPath, svg };

export const root = resolve(import.meta.dirname, '../../assets/subpack/tank');
/** Shadow colour shared with the hub and the push-box pictures. */
export const SHADOW = '#1d3b66';

export const save = saverIn(root);

/** Digit strokes in a 20 × 36 box (origin upper-left), drawn with round caps. */
const DIGITS: Record<string, string> = {
  '0': 'M10 0C17.5 0 20 8 20 18C20 28 17.5 36 10 36C2.5 36 0 28 0 18C0 8 2.5 0 10 0Z',
  '1': 'M3.5 5.5L11.5 0V36M4 36H19',
  '2': 'M1 7C2.5 2 6 0 10.5 0C16 0 19.5 3.5 19.5 8.5C19.5 15 14 19.5 1 36H20',
  '3': 'M1 3.5C3.5 1 6.5 0 10 0C15.5 0 19 3 19 8C19 13.5 15 16.5 8.5 16.5C15.5 16.5 20 20 20 26C20 32.5 15.5 36 9.5 36C5.5 36 2.5 34.5 0 32',
  '4': 'M15 36V0L0 25H20',
  '5': 'M18 0H3L1.5 16C4 14.5 7 14 10 14C16 14 20 18 20 24.5C20 31.5 15.5 36 9.5 36C5.5 36 2.5 34.5 0 32',
  '6': 'M17 2C15 0.7 13 0 10.5 0C4 0 0.5 7 0.5 19C0.5 30 4 36 10.5 36C16.5 36 20 31.5 20 25.5C20 19.5 16.5 15.5 10.5 15.5C6 15.5 2.5 18 0.8 21.5',
  '7': 'M0 0H20L7 36',
  '8': 'M10 16.5C5 16.5 1.5 13.5 1.5 8.5C1.5 3.5 5 0 10 0C15 0 18.5 3.5 18.5 8.5C18.5 13.5 15 16.5 10 16.5ZM10 16.5C16 16.5 20 20 20 26C20 32 16 36 10 36C4 36 0 32 0 26C0 20 4 16.5 10 16.5Z',
  '9': 'M19.5 14.5C17.8 18 14 20.5 9.5 20.5C3.5 20.5 0 16.5 0 10.5C0 4.5 3.5 0 9.5 0C16 0 19.5 6 19.5 17C19.5 29 16 36 9.5 36C7 36 5 35.3 3 34',
};

/**
 * Text of digits as outlined strokes: a dark outline, a coloured body, an inner highlight. k scales
 * the 20 × 36 digit box; the string starts at (x, y) and advances by step × k per digit.
 */
export const digitText = (text: string, x: number, y: number, k: number, body: string, outline: string, step = 28): string =>
  [...text]
    .map((ch, i) => {
      const d = DIGITS[ch];
      const t = `translate(${n(x + i * step * k)} ${n(y)}) scale(${n(k)})`;
      return (
        `<g transform="${t}" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="${d}" stroke="${SHADOW}" stroke-opacity=".35" stroke-width="11" transform="translate(0 1.6)"/>` +
        `<path d="${d}" stroke="${outline}" stroke-width="11"/>` +
        `<path d="${d}" stroke="${body}" stroke-width="5.5"/></g>`
      );
    })
    .join('\n');
