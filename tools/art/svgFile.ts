// The SVG document frame and file output every picture script of the project draws with.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const svg = (w: number, h: number, body: string, defs = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n` +
  (defs ? `<defs>${defs}</defs>\n` : '') +
  body.trim() +
  '\n</svg>\n';

/** Rounds to two decimals so generated paths stay short. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A five-point star path centred at (cx, cy): outer radius ro, inner ri. */
export const starPath = (cx: number, cy: number, ro: number, ri = ro * 0.5, rot = -90): string => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((rot + i * 36) * Math.PI) / 180;
    const r = i % 2 ? ri : ro;
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
};

/** A writer of pictures below one folder of the bundle. */
export const saverIn =
  (root: string) =>
  (rel: string, text: string): void => {
    const file = resolve(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
