/**
 * MP3 encoding of mono sounds (every browser plays MP3), with a LAME "Info" frame in front
 * that tells decoders the encoder delay and end padding, so they cut both and a loop joins
 * its end to its start without a gap.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { toInt16 } from './Wav';
import { frames, tagOffset, type Mp3Frame } from '../../src/engine/assets/mp3Info';

export { frames, mp3Duration, readFrame, readGapless } from '../../src/engine/assets/mp3Info';

/** 64 kbit/s mono at 22050 Hz: a fifth of the 16-bit PCM size, clean at phone volume. */
export const MP3_KBPS = 64;
/** LAME's own delay before the first real sample. */
export const ENCODER_DELAY = 576;

/** CRC-16 (polynomial 0x8005, reflected) as LAME stamps on its tag. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** The Info frame: a silent frame of the stream's own format carrying the frame count, size and gapless fields. */
function infoFrame(first: Mp3Frame, header: Uint8Array, audioFrames: number, audioBytes: number, delay: number, padding: number): Uint8Array {
  const len = Math.floor(((first.samples / 8) * first.kbps * 1000) / first.sampleRate);
  const out = new Uint8Array(len);
  out.set(header.subarray(0, 4));
  out[2] &= ~2; // no padding byte
  const view = new DataView(out.buffer);
  let p = tagOffset({ ...first, offset: 0 });
  out.set(
    [...'Info'].map((c) => c.charCodeAt(0)),
    p,
  );
  view.setUint32(p + 4, 0x0f);
  view.setUint32(p + 8, audioFrames);
  view.setUint32(p + 12, audioBytes + len);
  for (let i = 0; i < 100; i++) out[p + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(p + 116, 0);
  p += 120;
  out.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    p,
  );
  out[p + 9] = 0x00; // tag revision 0, CBR
  // p + 10 lowpass, p + 11..18 replay gain, p + 19 flags, p + 20 bitrate: left 0 but the bitrate.
  out[p + 20] = Math.min(255, first.kbps);
  out[p + 21] = delay >> 4;
  out[p + 22] = ((delay & 15) << 4) | (padding >> 8);
  out[p + 23] = padding & 255;
  // p + 24 misc, p + 25 gain, p + 26..27 preset, p + 28..31 music length, p + 32..33 music CRC.
  view.setUint32(p + 28, audioBytes + len);
  view.setUint16(p + 34, crc16(out.subarray(0, p + 34)));
  return out;
}

/** Float samples (clamped to [-1, 1]) to a gapless CBR MP3. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = MP3_KBPS): Uint8Array {
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = Int16Array.from(samples, toInt16);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  let size = 0;
  for (const c of chunks) size += c.length;
  const audio = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    audio.set(new Uint8Array(c.buffer, c.byteOffset, c.byteLength), at);
    at += c.length;
  }
  const all = frames(audio);
  if (!all.length) throw new Error('the encoder wrote no frames');
  const total = all.length * all[0].samples;
  const padding = total - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} does not fit the tag`);
  const tag = infoFrame(all[0], audio, all.length, audio.length, ENCODER_DELAY, padding);
  const out = new Uint8Array(tag.length + audio.length);
  out.set(tag);
  out.set(audio, tag.length);
  return out;
}
