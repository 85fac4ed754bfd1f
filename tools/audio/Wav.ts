/** 16-bit mono PCM WAV encoding and decoding. */

export interface DecodedWav {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Samples of the first channel scaled to [-1, 1). */
  samples: Float32Array;
}

/** Float samples (clamped to [-1, 1]) to a canonical 44-byte-header WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  // Each sample takes two bytes, so one second at 22050 Hz gives 44100 data bytes and a file of
  // 44144.
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own tag and size field: 44 - 8 = 36 header bytes plus the data.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    view.setInt16(44 + i * 2, toInt16(samples[i]), true);
  }
  return out;
}

/**
 * NaN and both infinities become 0, not full scale. Scaling by 32767 keeps the range symmetric: 1
 * gives 32767 and -1 gives -32767.
 */
export function toInt16(x: number): number {
  const c = Math.max(-1, Math.min(1, Number.isFinite(x) ? x : 0));
  return Math.max(-32768, Math.min(32767, Math.round(c * 32767)));
}

/** Reads a PCM WAV, walking the chunk list so extra chunks (LIST and the like) are skipped. */
export function decodeWav(bytes: Uint8Array): DecodedWav {
  // The offset matters because a Node Buffer can be a window into a larger shared ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a RIFF/WAVE file');
  let offset = 12;
  let fmt: { format: number; channels: number; sampleRate: number; bits: number } | undefined;
  while (offset + 8 <= bytes.length) {
    const id = tag(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (body + size > bytes.length) throw new Error(`chunk ${id} runs past the end of the file`);
    if (id === 'fmt ') {
      fmt = {
        format: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      // The channel count is needed to split the data into frames, so fmt has to come first.
      if (!fmt) throw new Error('data chunk before fmt chunk');
      if (fmt.format !== 1 || fmt.bits !== 16) throw new Error('only 16-bit PCM is supported');
      // A partial last frame is dropped: 10 bytes of stereo hold 2 whole frames.
      const frames = Math.floor(size / (2 * fmt.channels));
      const samples = new Float32Array(frames);
      // The stride skips the other interleaved channels. Encoding scales by 32767 but this divides
      // by 32768, so a full-scale 1 comes back as about 0.99997.
      for (let i = 0; i < frames; i++) samples[i] = view.getInt16(body + i * 2 * fmt.channels, true) / 32768;
      return { sampleRate: fmt.sampleRate, channels: fmt.channels, bitsPerSample: fmt.bits, samples };
    }
    // RIFF pads odd-sized chunks to an even length without counting the pad byte: a size of 5
    // moves on by 6.
    offset = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}
