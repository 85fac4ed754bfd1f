import { Biquad } from './Filter';
import { SAMPLE_RATE, dbToGain, gainToDb, peakOf, samplesFor } from './Signal';

/**
 * Feedback echo with a darkening repeat (each pass through a low-pass), returning a buffer
 * extended by `tail` seconds so the repeats can ring out.
 */
export function echo(buf: Float32Array, delay: number, feedback: number, wet: number, tail: number, damping = 4000): Float32Array {
  const out = new Float32Array(buf.length + samplesFor(tail));
  const d = Math.max(1, samplesFor(delay));
  const line = new Float32Array(out.length);
  const lp = new Biquad('lowpass', damping);
  for (let i = 0; i < out.length; i++) {
    const x = i < buf.length ? buf[i] : 0;
    const back = i >= d ? line[i - d] : 0;
    line[i] = x + lp.process(back) * feedback;
    out[i] = x + wet * back;
  }
  return out;
}

/** Symmetric tanh saturation after scaling the peak to 1: thickens hits and explosions. */
export function drive(buf: Float32Array, amount: number): Float32Array {
  const peak = peakOf(buf) || 1;
  const norm = Math.tanh(amount);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh((amount * buf[i]) / peak) / norm;
  return buf;
}

/** Raised-cosine fades so the first and last samples are exactly zero. */
export function fadeEdges(buf: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const a = Math.min(buf.length, Math.max(1, samplesFor(fadeIn)));
  const b = Math.min(buf.length, Math.max(1, samplesFor(fadeOut)));
  for (let i = 0; i < a; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return buf;
}

/** Cut the tail once the sound has stayed below `thresholdDb` (relative to its peak), keeping `keep` seconds more. */
export function trimTail(buf: Float32Array, thresholdDb = -60, keep = 0.01): Float32Array {
  const limit = peakOf(buf) * dbToGain(thresholdDb);
  let last = buf.length - 1;
  while (last > 0 && Math.abs(buf[last]) < limit) last--;
  return buf.slice(0, Math.min(buf.length, last + 1 + samplesFor(keep)));
}

/**
 * Peak limiter with look-ahead: the gain dips before a peak arrives and recovers over
 * `release` seconds, so a loud transient is tamed without squaring it off.
 */
export function limit(buf: Float32Array, ceiling: number, release = 0.06, lookahead = 0.002): Float32Array {
  const n = buf.length;
  const L = Math.max(1, samplesFor(lookahead));
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(buf[i]);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // Hold each requirement for L samples either side, then let the gain creep back up.
  const held = new Float32Array(n);
  const riseCoef = 1 - Math.exp(-1 / (release * SAMPLE_RATE));
  let g = 1;
  for (let i = 0; i < n; i++) {
    let m = 1;
    for (let j = Math.max(0, i - L); j <= Math.min(n - 1, i + L); j++) m = Math.min(m, need[j]);
    g = Math.min(m, g + (1 - g) * riseCoef);
    held[i] = g;
  }
  // A centred average over L samples smooths the dips; every value averaged is below the need at i.
  const half = L >> 1;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < Math.min(n, half); i++) {
    sum += held[i];
    count++;
  }
  for (let i = 0; i < n; i++) {
    const add = i + half;
    if (add < n) {
      sum += held[add];
      count++;
    }
    const drop = i - half - 1;
    if (drop >= 0) {
      sum -= held[drop];
      count--;
    }
    buf[i] *= sum / count;
  }
  return buf;
}

const MOMENTARY_WINDOW = 0.1;

/** Ear-weighted power: a bass cut and a treble lift roughly as the ear weighs loudness (K-weighting). */
function weightedSquares(buf: Float32Array): Float32Array {
  const shelf = new Biquad('highshelf', 1500, Math.SQRT1_2, 4);
  const hp = new Biquad('highpass', 60, 0.5);
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const y = hp.process(shelf.process(buf[i]));
    out[i] = y * y;
  }
  return out;
}

/**
 * Loudness in dB relative to full scale. 'momentary' is the loudest 100 ms (right for short
 * effects, whose silence after the hit should not count); 'integrated' is the whole buffer
 * (right for music).
 */
export function loudness(buf: Float32Array, mode: 'momentary' | 'integrated'): number {
  const sq = weightedSquares(buf);
  if (mode === 'integrated' || sq.length === 0) {
    let s = 0;
    for (let i = 0; i < sq.length; i++) s += sq[i];
    return gainToDb(Math.sqrt(s / Math.max(1, sq.length)));
  }
  const w = samplesFor(MOMENTARY_WINDOW);
  const hop = Math.max(1, w >> 2);
  let best = 0;
  for (let start = 0; start < Math.max(1, sq.length - w + hop); start += hop) {
    let s = 0;
    for (let i = start; i < Math.min(sq.length, start + w); i++) s += sq[i];
    best = Math.max(best, s / w);
  }
  return gainToDb(Math.sqrt(best));
}

/** Bring a one-shot to a loudness target, then hold its peaks under the ceiling. */
export function normaliseEffect(buf: Float32Array, targetDb: number, ceiling: number): Float32Array {
  const gain = dbToGain(targetDb - loudness(buf, 'momentary'));
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return limit(buf, ceiling);
}

/** Scale music to a loudness target without a limiter (a limiter's state would not match across the loop seam). */
export function normaliseMusic(buf: Float32Array, targetDb: number, ceiling: number): Float32Array {
  const peak = peakOf(buf) || 1;
  const gain = Math.min(dbToGain(targetDb - loudness(buf, 'integrated')), ceiling / peak);
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}
