import { closeEnd } from './Envelope';
import type { Rng } from '../common/Rng';
import { type Curve, SAMPLE_RATE, samplesFor, valueAt } from './Signal';

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'pulse';

export interface OscOptions {
  /** High fraction of a pulse period (0.125, 0.25 and 0.5 give the classic console colours). */
  duty?: Curve;
  /** Start phase in cycles. */
  phase?: number;
}

/** Softens the discontinuity of a naive edge so square and saw waves alias far less. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A band-limited oscillator whose frequency (and pulse width) may change over time. */
export function osc(wave: Wave, freq: Curve, dur: number, opts: OscOptions = {}): Float32Array {
  const n = samplesFor(dur);
  const out = new Float32Array(n);
  let phase = opts.phase ?? 0;
  const dutyCurve = opts.duty ?? (wave === 'square' ? 0.5 : 0.25);
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = Math.max(0, valueAt(freq, t));
    const dt = Math.min(0.5, f / SAMPLE_RATE);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
        break;
      case 'saw':
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square':
      case 'pulse': {
        const duty = Math.min(0.95, Math.max(0.05, valueAt(dutyCurve, t)));
        v = phase < duty ? 1 : -1;
        v += polyBlep(phase, dt);
        v -= polyBlep((phase - duty + 1) % 1, dt);
        v -= 2 * duty - 1; // a narrow pulse carries DC; take it out
        break;
      }
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

export function whiteNoise(dur: number, rng: Rng): Float32Array {
  const out = new Float32Array(samplesFor(dur));
  for (let i = 0; i < out.length; i++) out[i] = rng.bipolar();
  return out;
}

/**
 * Noise from a 15-bit shift register clocked at `rate` Hz and held between clocks, as on
 * old sound chips: a low clock gives a crunchy rumble, a high one a hiss. The short mode
 * (tap 6) repeats every 93 steps and turns the noise metallic and pitched.
 */
export function lfsrNoise(rate: Curve, dur: number, rng: Rng, short = false): Float32Array {
  const out = new Float32Array(samplesFor(dur));
  let reg = (1 + rng.int(0, 0x7ffd)) & 0x7fff;
  const tap = short ? 6 : 1;
  let phase = 0;
  let level = reg & 1 ? 1 : -1;
  for (let i = 0; i < out.length; i++) {
    phase += Math.max(0, valueAt(rate, i / SAMPLE_RATE)) / SAMPLE_RATE;
    while (phase >= 1) {
      phase -= 1;
      const bit = (reg ^ (reg >> tap)) & 1;
      reg = (reg >> 1) | (bit << 14);
      level = reg & 1 ? 1 : -1;
    }
    out[i] = level;
  }
  return out;
}

export interface Partial {
  /** Frequency as a multiple of the base. */
  ratio: number;
  amp: number;
  /** Time for the partial to fall to 1/e, in seconds. */
  decay: number;
}

/**
 * A struck object as a sum of exponentially decaying sines: woods, bars, bells and metal
 * are told apart by their partial ratios and how fast the upper ones die.
 */
export function modal(freq: number, partials: Partial[], dur: number): Float32Array {
  const out = new Float32Array(samplesFor(dur));
  for (const p of partials) {
    const f = freq * p.ratio;
    if (f >= SAMPLE_RATE * 0.48) continue;
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const k = Math.exp(-1 / (p.decay * SAMPLE_RATE));
    let g = p.amp;
    for (let i = 0; i < out.length; i++) {
      out[i] += g * Math.sin(w * i);
      g *= k;
    }
  }
  return closeEnd(out);
}
