/*
 * Checks the audio toolkit by measuring generated buffers instead of comparing them with stored
 * recordings. The tests count zero crossings to get pitch, average samples to find DC, and sum or
 * shift samples to show that loops lose nothing. Randomness comes from seeded generators, so each
 * run sees the same noise. Each test builds its own input, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { limit } from './Effects';
import { filter, filterLoop } from './Filter';
import { lfsrNoise, osc, type Wave } from './Oscillators';
import { Rng } from '../common/Rng';
import { noteFreq, parseMelody, renderNotes, rotateToZeroCrossing } from './Sequencer';
import { SAMPLE_RATE } from './Signal';
import { decodeWav, encodeWav } from './Wav';

/**
 * One crossing is counted per cycle, so over one second the count equals the pitch in Hz. The
 * strict test on the left sample keeps a sample of exactly 0 from counting twice; a wave that
 * starts on 0 misses its first crossing, hence the tolerance of 1 in the pitch test.
 */
const risingCrossings = (x: Float32Array) => {
  let n = 0;
  for (let i = 1; i < x.length; i++) if (x[i - 1] < 0 && x[i] >= 0) n++;
  return n;
};
const mean = (x: Float32Array) => x.reduce((s, v) => s + v, 0) / x.length;

describe('WAV files', () => {
  it('round-trips samples at 16-bit precision and clamps overs', () => {
    const input = Float32Array.from([0, 0.5, -0.5, 1, -1, 1.7, -3, 0.123456]);
    const out = decodeWav(encodeWav(input, SAMPLE_RATE));
    expect(out).toMatchObject({ sampleRate: SAMPLE_RATE, channels: 1, bitsPerSample: 16 });
    const expected = [0, 0.5, -0.5, 1, -1, 1, -1, 0.123456];
    // Four digits allow an error of 0.00005, just above one 16-bit step of about 0.00003.
    out.samples.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 4));
  });

  it('finds the data behind extra chunks and rejects what is not a WAV', () => {
    const plain = encodeWav(Float32Array.from([0.25, -0.25]), 8000);
    // The chunk declares 3 bytes but occupies 4, since RIFF chunks are padded to an even length. A
    // reader that skips only the declared size would land one byte short of the data chunk.
    const list = new Uint8Array([...'LIST'].map((c) => c.charCodeAt(0)).concat([3, 0, 0, 0, 1, 2, 3, 0]));
    // Byte 36 is where the data chunk begins: 12 bytes of RIFF header plus 24 of format chunk.
    const withList = new Uint8Array([...plain.subarray(0, 36), ...list, ...plain.subarray(36)]);
    expect(Array.from(decodeWav(withList).samples)).toEqual(Array.from(decodeWav(plain).samples));
    // The input is as long as a real header, so the missing tag has to cause the error, not the
    // length.
    expect(() => decodeWav(new Uint8Array(44))).toThrow(/RIFF/);
  });
});

describe('oscillators', () => {
  it.each<[Wave, number?]>([['sine'], ['triangle'], ['saw'], ['square'], ['pulse', 0.125], ['pulse', 0.25]])(
    '%s (duty %s) runs at the asked pitch with no DC',
    (wave, duty) => {
      const x = osc(wave, 441, 1, { duty });
      expect(Math.abs(risingCrossings(x) - 441)).toBeLessThanOrEqual(1);
      expect(Math.abs(mean(x))).toBeLessThan(0.01);
      // A pulse with duty 0.125 swinging between 1 and -1 averages -0.75. Removing that offset
      // lifts its peak to 1.75, so the bound sits above 1 yet below 2.
      expect(x.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(1.9);
    },
  );

  it('follows a pitch sweep', () => {
    const x = osc('sine', (t) => (t < 0.5 ? 200 : 800), 1);
    // Half a second at 200 Hz holds 100 cycles, and at 800 Hz 400. A precision of -1 accepts a
    // miss of up to 5.
    expect(risingCrossings(x.subarray(0, SAMPLE_RATE / 2))).toBeCloseTo(100, -1);
    expect(risingCrossings(x.subarray(SAMPLE_RATE / 2))).toBeCloseTo(400, -1);
  });

  it('shift-register noise repeats by seed, and only the short mode is periodic', () => {
    // Returns the smallest shift, up to max, at which the first 2000 samples match themselves, or
    // 0 if there is none.
    const period = (x: Float32Array, max: number) => {
      for (let p = 1; p <= max; p++) {
        let same = true;
        for (let i = 0; i + p < 2000 && same; i++) same = x[i] === x[i + p];
        if (same) return p;
      }
      return 0;
    };
    // Clocking at the sample rate gives one register step per sample, so the period found is in
    // steps.
    const short = lfsrNoise(SAMPLE_RATE, 0.2, Rng.mulberry32(7), true);
    const long = lfsrNoise(SAMPLE_RATE, 0.2, Rng.mulberry32(7));
    expect(period(short, 93)).toBeGreaterThan(1);
    expect(period(long, 500)).toBe(0);
    expect(Array.from(lfsrNoise(5000, 0.1, Rng.mulberry32(3)))).toEqual(Array.from(lfsrNoise(5000, 0.1, Rng.mulberry32(3))));
    expect(Array.from(lfsrNoise(5000, 0.1, Rng.mulberry32(3)))).not.toEqual(Array.from(lfsrNoise(5000, 0.1, Rng.mulberry32(4))));
  });
});

describe('sequencing', () => {
  it('reads melody text into timed notes, chords and rests', () => {
    const notes = parseMelody('C4:1 r:1 E4+G4:2@0.5', 120, 0, 1);
    expect(notes.map((n) => [n.start, n.dur, n.vel])).toEqual([
      [0, 0.5, 1],
      [1, 1, 0.5],
      [1, 1, 0.5],
    ]);
    expect(notes.map((n) => n.freq)).toEqual([noteFreq('C4'), noteFreq('E4'), noteFreq('G4')]);
    expect(noteFreq('A4')).toBe(440);
    expect(noteFreq('Bb3')).toBeCloseTo(noteFreq('A#3'), 9);
    expect(() => parseMelody('H4:1', 120)).toThrow(/H4/);
  });

  it('wraps tails that run past a loop back into its start', () => {
    // The voice ignores the note and returns 300 ones. Starting at sample 900 of 1000, 100 fit and
    // 200 wrap to indexes 0 to 199; the sum of 300 shows that none are lost or doubled.
    const ring = () => Float32Array.from({ length: 300 }, () => 1);
    const notes = [{ start: 900 / SAMPLE_RATE, dur: 0.01, freq: 1, vel: 1 }];
    const loop = renderNotes(notes, ring, { loopLength: 1000 / SAMPLE_RATE });
    expect(loop.length).toBe(1000);
    expect(loop.reduce((s, v) => s + v, 0)).toBe(300);
    expect(loop[0]).toBe(1);
    expect(loop[199]).toBe(1);
    expect(loop[200]).toBe(0);
  });

  it('turns a loop to start on a zero crossing without changing it as a cycle', () => {
    const x = osc('sine', 100, 0.5, { phase: 0.3 });
    const r = rotateToZeroCrossing(x, 0.01);
    expect(Math.abs(r[0])).toBeLessThan(0.03);
    const n = x.length;
    const isRotationBy = (k: number) => r.every((v, i) => v === x[(i + k) % n]);
    // A 0.01 s search reaches about 220 samples either way, so the 441 shifts from -220 to 220 are
    // tried, with negative ones folded into the cycle.
    expect(Array.from({ length: 441 }, (_, k) => (k - 220 + n) % n).some(isRotationBy)).toBe(true);
  });
});

describe('processing', () => {
  it('the limiter holds peaks under the ceiling and leaves quiet parts alone', () => {
    const x = osc('sine', 300, 1).map((v) => v * 0.3);
    // The burst keeps the sign of the wave, and the fallback to 1 stops a zero sample from staying
    // silent.
    for (let i = 11000; i < 11100; i++) x[i] = 2.5 * Math.sign(x[i] || 1);
    // The copy keeps x intact as the reference for the quiet points checked below.
    const y = limit(x.slice(), 0.8);
    expect(y.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThanOrEqual(0.8 + 1e-6);
    for (const i of [100, 5000, 20000]) expect(y[i]).toBeCloseTo(x[i], 3);
  });

  it('a loop filtered as a loop matches the same filter running through repeats', () => {
    const rng = Rng.mulberry32(11);
    const x = Float32Array.from({ length: 4000 }, () => rng.bipolar());
    const thrice = new Float32Array(12000);
    for (let k = 0; k < 3; k++) thrice.set(x, k * 4000);
    // Only the third pass is compared, because by then the filter's start-up transient has died
    // away.
    const steady = filter(thrice, 'lowpass', 800, 2).slice(8000);
    const looped = filterLoop(x, 'lowpass', 800, 2);
    for (let i = 0; i < 4000; i += 13) expect(looped[i]).toBeCloseTo(steady[i], 5);
  });
});
