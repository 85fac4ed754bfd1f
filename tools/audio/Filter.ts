import { type Curve, SAMPLE_RATE, valueAt } from './Signal';

export type FilterType = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'highshelf';

/** A direct-form-I biquad with the usual cookbook designs. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(type: FilterType, freq: number, q = Math.SQRT1_2, gainDb = 0) {
    this.set(type, freq, q, gainDb);
  }

  set(type: FilterType, freq: number, q = Math.SQRT1_2, gainDb = 0): void {
    const f = Math.min(SAMPLE_RATE * 0.45, Math.max(10, freq));
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * Math.max(0.05, q));
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (type) {
      case 'lowpass':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'bandpass': // unity gain at the centre
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'peak': {
        const A = Math.pow(10, gainDb / 40);
        b0 = 1 + alpha * A;
        b1 = -2 * cos;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cos;
        a2 = 1 - alpha / A;
        break;
      }
      case 'highshelf': {
        const A = Math.pow(10, gainDb / 40);
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cos + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cos);
        b2 = A * (A + 1 + (A - 1) * cos - s);
        a0 = A + 1 - (A - 1) * cos + s;
        a1 = 2 * (A - 1 - (A + 1) * cos);
        a2 = A + 1 - (A - 1) * cos - s;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Coefficients of a moving filter are refreshed this often (in samples): smooth enough, cheap enough. */
const CONTROL_STEP = 16;

/** Filter a buffer in place; `freq` may sweep over time. */
export function filter(buf: Float32Array, type: FilterType, freq: Curve, q = Math.SQRT1_2, gainDb = 0): Float32Array {
  const bq = new Biquad(type, valueAt(freq, 0), q, gainDb);
  const moving = typeof freq !== 'number';
  for (let i = 0; i < buf.length; i++) {
    if (moving && i % CONTROL_STEP === 0) bq.set(type, valueAt(freq, i / SAMPLE_RATE), q, gainDb);
    buf[i] = bq.process(buf[i]);
  }
  return buf;
}

/** First-order high-pass at a few hertz: removes DC that pitch drops and asymmetric waves leave. */
export function dcBlock(buf: Float32Array, cutoff = 15): Float32Array {
  const r = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < buf.length; i++) {
    const y = buf[i] - x1 + r * y1;
    x1 = buf[i];
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/**
 * Filter a loop as if it had been playing forever: run it twice and keep the second pass,
 * so the filter's memory at the start is what the end of the loop leaves behind.
 */
export function filterLoop(buf: Float32Array, type: FilterType, freq: number, q = Math.SQRT1_2): Float32Array {
  const twice = new Float32Array(buf.length * 2);
  twice.set(buf, 0);
  twice.set(buf, buf.length);
  filter(twice, type, freq, q);
  return twice.slice(buf.length);
}
