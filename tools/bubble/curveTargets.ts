// What a difficulty curve must meet, measured by the new player's win rate per level (0..1).

export const BAND = 20;
/** The first band is won at least this often. */
export const FIRST_BAND_MIN = 0.9;
/** A band may lie at most this much above the one before it. */
export const BAND_RISE_MAX = 0.1;
/** A level may lie at most this far from the median of its ten nearest neighbours. */
export const SPIKE_MAX = 0.25;

export const mean = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Mean rate of each band of 20 levels. */
export function bandRates(rates: readonly number[]): number[] {
  const out: number[] = [];
  for (let from = 0; from < rates.length; from += BAND) out.push(mean(rates.slice(from, from + BAND)));
  return out;
}

/** The ten levels nearest to i (five each side, shifted inwards at the ends), without i itself. */
export function neighbourMedian(rates: readonly number[], i: number): number {
  const from = Math.max(0, Math.min(rates.length - 11, i - 5));
  const near: number[] = [];
  for (let k = from; k < Math.min(rates.length, from + 11); k++) if (k !== i) near.push(rates[k]);
  return median(near);
}

export interface CurveCheck {
  bands: number[];
  firstBandOk: boolean;
  /** Bands (0-based) lying more than the allowed rise above the band before. */
  rises: number[];
  /** Levels (0-based) farther than allowed from their neighbours' median. */
  spikes: number[];
  ok: boolean;
}

export function checkCurve(rates: readonly number[]): CurveCheck {
  const bands = bandRates(rates);
  const firstBandOk = bands[0] >= FIRST_BAND_MIN - 1e-9;
  const rises = bands.map((b, k) => k).filter((k) => k > 0 && bands[k] > bands[k - 1] + BAND_RISE_MAX + 1e-9);
  const spikes = rates.map((_, i) => i).filter((i) => Math.abs(rates[i] - neighbourMedian(rates, i)) > SPIKE_MAX + 1e-9);
  return { bands, firstBandOk, rises, spikes, ok: firstBandOk && !rises.length && !spikes.length };
}
