/** Shared basics: the sample rate, time-varying parameters and buffer mixing. */

export const SAMPLE_RATE = 22050;

/** A parameter that is either constant or a function of seconds since the start of the voice. */
export type Curve = number | ((t: number) => number);

export function valueAt(curve: Curve, t: number): number {
  return typeof curve === 'number' ? curve : curve(t);
}

export function samplesFor(seconds: number): number {
  return Math.max(0, Math.round(seconds * SAMPLE_RATE));
}

/**
 * Glide from `from` to `to` over `dur` seconds, holding `to` afterwards.
 * 'exp' moves evenly in pitch (what the ear hears as a straight sweep), 'lin' evenly in hertz.
 */
export function sweep(from: number, to: number, dur: number, kind: 'exp' | 'lin' = 'exp'): (t: number) => number {
  return (t) => {
    const u = dur <= 0 ? 1 : Math.min(1, Math.max(0, t / dur));
    return kind === 'exp' ? from * Math.pow(to / from, u) : from + (to - from) * u;
  };
}

/** Step through values, each held for `step` seconds; the last one is held. */
export function steps(values: number[], step: number): (t: number) => number {
  return (t) => values[Math.min(values.length - 1, Math.max(0, Math.floor(t / step)))];
}

/** Wrap a frequency curve with vibrato of `cents` depth that fades in after `delay` seconds. */
export function vibrato(base: Curve, rate: number, cents: number, delay = 0, fadeIn = 0.1): (t: number) => number {
  return (t) => {
    const depth = t < delay ? 0 : Math.min(1, (t - delay) / Math.max(1e-6, fadeIn));
    return valueAt(base, t) * Math.pow(2, (depth * cents * Math.sin(2 * Math.PI * rate * t)) / 1200);
  };
}

/**
 * Add `src` into `dst` starting at `offset` samples, scaled by `gain`.
 * With `wrap`, what runs past the end comes back in at the start (used for seamless loops).
 */
export function mixInto(dst: Float32Array, src: Float32Array, offset: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
}

/** Mix layers given as [buffer, start seconds, gain] into one buffer long enough for all of them. */
export function layer(...parts: Array<[Float32Array, number, number?]>): Float32Array {
  let length = 0;
  for (const [buf, start] of parts) length = Math.max(length, samplesFor(start) + buf.length);
  const out = new Float32Array(length);
  for (const [buf, start, gain] of parts) mixInto(out, buf, samplesFor(start), gain ?? 1);
  return out;
}

export function scale(buf: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}

export function peakOf(buf: Float32Array): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

export function gainToDb(gain: number): number {
  return 20 * Math.log10(Math.max(gain, 1e-12));
}
