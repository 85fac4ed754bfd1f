/** Reading MP3 frame headers and the LAME Info frame: enough to tell a clip's playing length. */

export interface Mp3Frame {
  offset: number;
  length: number;
  /** MPEG-1 is 1, MPEG-2 is 2, MPEG-2.5 is 2.5. */
  version: number;
  layer: number;
  kbps: number;
  sampleRate: number;
  mono: boolean;
  samples: number;
}

const KBPS_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/** The Layer III frame header at offset, or null when there is none. */
export function readFrame(b: Uint8Array, offset: number): Mp3Frame | null {
  if (offset + 4 > b.length || b[offset] !== 0xff || (b[offset + 1] & 0xe0) !== 0xe0) return null;
  const v = (b[offset + 1] >> 3) & 3;
  const version = v === 3 ? 1 : v === 2 ? 2 : v === 0 ? 2.5 : 0;
  const layer = 4 - ((b[offset + 1] >> 1) & 3);
  const bi = b[offset + 2] >> 4;
  const si = (b[offset + 2] >> 2) & 3;
  if (!version || layer !== 3 || bi === 0 || bi === 15 || si === 3) return null;
  const kbps = (version === 1 ? KBPS_V1_L3 : KBPS_V2_L3)[bi];
  const sampleRate = RATES[version][si];
  const pad = (b[offset + 2] >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + pad;
  return { offset, length, version, layer, kbps, sampleRate, mono: b[offset + 3] >> 6 === 3, samples };
}

/** Every frame from the first, in order. */
export function frames(b: Uint8Array): Mp3Frame[] {
  const out: Mp3Frame[] = [];
  for (let off = 0; ; ) {
    const f = readFrame(b, off);
    if (!f) break;
    out.push(f);
    off += f.length;
  }
  return out;
}

/** Where the Info/Xing tag sits in a frame: after the header and the side information. */
export function tagOffset(f: Mp3Frame): number {
  const side = f.version === 1 ? (f.mono ? 17 : 32) : f.mono ? 9 : 17;
  return f.offset + 4 + side;
}

export interface GaplessInfo {
  frames: number;
  delay: number;
  padding: number;
}

/** Delay and padding from a LAME Info frame at the start, or null without one. */
export function readGapless(b: Uint8Array): GaplessInfo | null {
  const f = readFrame(b, 0);
  if (!f) return null;
  const t = tagOffset(f);
  const id = String.fromCharCode(...b.subarray(t, t + 4));
  if (id !== 'Info' && id !== 'Xing') return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const flags = view.getUint32(t + 4);
  let p = t + 8;
  const count = flags & 1 ? view.getUint32(p) : 0;
  if (flags & 1) p += 4;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  // LAME extension: 9-byte version, revision, lowpass, 8 bytes of replay gain, flags, bitrate, then 12 + 12 bits.
  const d = p + 21;
  const delay = (b[d] << 4) | (b[d + 1] >> 4);
  const padding = ((b[d + 1] & 15) << 8) | b[d + 2];
  return { frames: count, delay, padding };
}

/** Playing length in seconds: the audio frames less the delay and padding the tag names. */
export function mp3Duration(b: Uint8Array): number {
  const all = frames(b);
  if (!all.length) return 0;
  const g = readGapless(b);
  const audio = g ? all.slice(1) : all;
  const samples = audio.length * all[0].samples - (g ? g.delay + g.padding : 0);
  return Math.max(0, samples) / all[0].sampleRate;
}
