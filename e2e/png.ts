/*
 * Turns a PNG screenshot into raw pixels in plain TypeScript, so tests can measure pictures. The
 * decoder walks the chunks, inflates the joined image data and undoes the row filters from top to
 * bottom, since a row may depend on the one above. The blank check then counts colours in that
 * result.
 */
import { inflateSync } from 'node:zlib';

/** Decodes an 8-bit RGB/RGBA PNG (what Chromium screenshots are) to RGBA rows. */
export function decodePng(buf: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // Skips the 8-byte PNG signature.
  let off = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('ascii', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8) throw new Error('only 8-bit PNGs');
      colorType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the data; the checksum is not verified.
    off += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!bpp) throw new Error(`unsupported PNG colour type ${colorType}`);
  // One zlib stream may be split over several IDAT chunks, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by stride bytes.
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth picks the neighbour nearest to a + b - c, ties going to left, then up. With a=50,
        // b=60, c=55, p is 55 and c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = cur[x * bpp];
      out[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      out[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      out[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    // Copies the row, because cur is overwritten by the next one.
    prev.set(cur);
  }
  return { width, height, rgba: out };
}

/** Share of pixels that differ from the picture's most common colour. */
export function nonBlankShare(png: Buffer): number {
  const { rgba } = decodePng(png);
  const counts = new Map<number, number>();
  const n = rgba.length / 4;
  for (let i = 0; i < n; i++) {
    // Alpha is left out of the key. If 95 of 100 pixels share a colour, the result is 0.05.
    const k = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  let top = 0;
  for (const c of counts.values()) top = Math.max(top, c);
  return 1 - top / n;
}
