/** Voices shared by the effects and the music: console-style tones, drums, woods and bars. */
import { adsr, perc, shape } from './Envelope';
import { filter } from './Filter';
import { lfsrNoise, modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import type { Instrument } from './Sequencer';
import { layer, sweep, vibrato } from './Signal';

export interface ChipVoice {
  wave: 'pulse' | 'square' | 'triangle' | 'saw';
  duty?: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  /** Vibrato depth in cents, starting `vibratoDelay` seconds into a note. */
  vibratoCents?: number;
  vibratoRate?: number;
  vibratoDelay?: number;
  /** Pitch falls into the note from this many semitones above (a quick "blip" onset). */
  bend?: number;
}

/** A console-style voice: one oscillator through an envelope. */
export function chip(v: ChipVoice): Instrument {
  return (freq, dur, vel) => {
    const attack = v.attack ?? 0.004;
    const release = v.release ?? 0.04;
    const total = dur + release;
    let f: number | ((t: number) => number) = freq;
    if (v.bend) {
      const start = freq * Math.pow(2, v.bend / 12);
      const glide = sweep(start, freq, 0.025);
      f = glide;
    }
    if (v.vibratoCents) f = vibrato(f, v.vibratoRate ?? 6, v.vibratoCents, v.vibratoDelay ?? 0.15);
    const buf = osc(v.wave, f, total, { duty: v.duty });
    return shape(buf, adsr(total, attack, v.decay ?? 0.08, v.sustain ?? 0.7, release)).map((x) => x * vel);
  };
}

/** Kick: a triangle whose pitch falls fast, with a click on top. */
export function kick(rng: Rng, from = 170, to = 48): Instrument {
  return (_f, _d, vel) => {
    const body = shape(osc('triangle', sweep(from, to, 0.07), 0.2), perc(0.001, 0.07));
    const click = shape(filter(whiteNoise(0.01, rng), 'lowpass', 3000), perc(0.0005, 0.002));
    return layer([body, 0, vel], [click, 0, 0.35 * vel]);
  };
}

/** Snare: shift-register noise with a short tone under it. */
export function snare(rng: Rng): Instrument {
  return (_f, _d, vel) => {
    const noise = shape(filter(lfsrNoise(9000, 0.18, rng), 'highpass', 900), perc(0.001, 0.06));
    const tone = shape(osc('triangle', sweep(260, 180, 0.05), 0.08), perc(0.001, 0.03));
    return layer([noise, 0, 0.7 * vel], [tone, 0, 0.6 * vel]);
  };
}

/** Closed hat: bright noise, very short. */
export function hat(rng: Rng): Instrument {
  return (_f, _d, vel) => shape(filter(lfsrNoise(18000, 0.05, rng), 'highpass', 6000), perc(0.0005, 0.012)).map((x) => x * vel);
}

/** Wood block: a few fast-dying inharmonic partials and a tiny noise tick for the strike. */
export function woodHit(freq: number, rng: Rng, ring = 1): Float32Array {
  const body = modal(
    freq,
    [
      { ratio: 1, amp: 1, decay: 0.028 * ring },
      { ratio: 2.72, amp: 0.35, decay: 0.012 * ring },
      { ratio: 5.3, amp: 0.12, decay: 0.005 * ring },
    ],
    0.16 * ring,
  );
  const tick = shape(filter(whiteNoise(0.006, rng), 'bandpass', freq * 3, 1.2), perc(0.0003, 0.0015));
  return layer([body, 0, 1], [tick, 0, 0.5]);
}

/** Marimba bar: fundamental, the bar's tuned fourth-octave overtone and a soft mallet tick. */
export function marimba(rng: Rng): Instrument {
  return (freq, _dur, vel) => {
    const ring = Math.min(1.4, 500 / freq); // higher bars die sooner
    const body = modal(
      freq,
      [
        { ratio: 1, amp: 1, decay: 0.35 * ring },
        { ratio: 3.93, amp: 0.28, decay: 0.05 * ring },
        { ratio: 9.2, amp: 0.06, decay: 0.012 },
      ],
      1.2 * ring + 0.1,
    );
    const tick = shape(filter(whiteNoise(0.01, rng), 'lowpass', 2500), perc(0.0005, 0.002));
    return layer([body, 0, vel], [tick, 0, 0.25 * vel]);
  };
}
