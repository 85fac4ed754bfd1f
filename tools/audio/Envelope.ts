import { SAMPLE_RATE } from './Signal';

/** Gain as a function of seconds since the voice started. */
export type Envelope = (t: number) => number;

/** Classic attack / decay / sustain / release over a voice that lasts `dur` seconds in total. */
export function adsr(dur: number, attack: number, decay: number, sustain: number, release: number): Envelope {
  const releaseAt = Math.max(attack, dur - release);
  const levelAt = (t: number) => {
    if (t < attack) return attack > 0 ? t / attack : 1;
    if (t < attack + decay) return 1 - (1 - sustain) * ((t - attack) / decay);
    return sustain;
  };
  const releaseFrom = levelAt(releaseAt);
  return (t) => {
    if (t < 0) return 0;
    if (t < releaseAt) return levelAt(t);
    if (release <= 0) return 0;
    return Math.max(0, releaseFrom * (1 - (t - releaseAt) / release));
  };
}

/** A percussive hit: a short linear rise then an exponential fall with time constant `decay`. */
export function perc(attack: number, decay: number): Envelope {
  return (t) => {
    if (t < 0) return 0;
    if (t < attack) return t / attack;
    return Math.exp(-(t - attack) / decay);
  };
}

/** Straight lines through [seconds, gain] points; before the first and after the last the end values hold. */
export function line(points: Array<[number, number]>): Envelope {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t <= t1) {
        const [t0, v0] = points[i - 1];
        return t1 > t0 ? v0 + ((v1 - v0) * (t - t0)) / (t1 - t0) : v1;
      }
    }
    return points[points.length - 1][1];
  };
}

/** Every shaped voice closes over its last few milliseconds, so cutting a tail short never clicks. */
const CLOSE_SECONDS = 0.004;

/** Multiply a buffer by an envelope in place and close its end to silence. */
export function shape(buf: Float32Array, env: Envelope): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= env(i / SAMPLE_RATE);
  return closeEnd(buf);
}

/** Raised-cosine fade over the last few milliseconds. */
export function closeEnd(buf: Float32Array, seconds = CLOSE_SECONDS): Float32Array {
  const n = Math.min(buf.length, Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / n);
  return buf;
}
