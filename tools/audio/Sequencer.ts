import { SAMPLE_RATE, mixInto, samplesFor } from './Signal';

export interface Note {
  /** Start in seconds. */
  start: number;
  /** Sounding length in seconds (the voice may ring past it). */
  dur: number;
  freq: number;
  /** 0..1 */
  vel: number;
}

/** Renders one note; the returned buffer may be longer than `dur` for a release or ring. */
export type Instrument = (freq: number, dur: number, vel: number) => Float32Array;

const SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function midiToFreq(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** "A4", "C#5", "Bb3" to a MIDI number (C4 = 60). */
export function noteToMidi(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name "${name}"`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return SEMITONES[m[1]] + accidental + 12 * (Number(m[3]) + 1);
}

export function noteFreq(name: string): number {
  return midiToFreq(noteToMidi(name));
}

/**
 * A line of music as text: space-separated `pitch:beats` tokens, `r:beats` for a rest,
 * an optional `@velocity`, and `+` joining pitches struck together ("C4+E4+G4:2").
 * Example: "G4:.5 C5:.5 E5:1@0.8 r:1".
 */
export function parseMelody(text: string, bpm: number, startBeat = 0, gap = 0.9): Note[] {
  const beat = 60 / bpm;
  const notes: Note[] = [];
  let at = startBeat;
  for (const token of text.trim().split(/\s+/)) {
    const m = /^([^:@]+):([\d.]+)(?:@([\d.]+))?$/.exec(token);
    if (!m) throw new Error(`bad melody token "${token}"`);
    const beats = Number(m[2]);
    if (m[1] !== 'r') {
      for (const pitch of m[1].split('+')) {
        notes.push({ start: at * beat, dur: beats * beat * gap, freq: noteFreq(pitch), vel: m[3] ? Number(m[3]) : 1 });
      }
    }
    at += beats;
  }
  return notes;
}

/** Length of a melody line in beats. */
export function melodyBeats(text: string): number {
  return text
    .trim()
    .split(/\s+/)
    .reduce((sum, token) => sum + Number(token.split(':')[1].split('@')[0]), 0);
}

/**
 * Play notes through an instrument into a buffer. With `loopLength` (seconds) the buffer is
 * exactly that long and every tail that runs past the end wraps into the start, so the
 * result repeats without a seam.
 */
export function renderNotes(notes: Note[], inst: Instrument, opts: { loopLength?: number; gain?: number } = {}): Float32Array {
  const rendered = notes.map((n) => ({ at: Math.round(n.start * SAMPLE_RATE), buf: inst(n.freq, n.dur, n.vel) }));
  const length = opts.loopLength !== undefined ? samplesFor(opts.loopLength) : rendered.reduce((m, r) => Math.max(m, r.at + r.buf.length), 0);
  const out = new Float32Array(length);
  for (const r of rendered) mixInto(out, r.buf, r.at, opts.gain ?? 1, opts.loopLength !== undefined);
  return out;
}

/** Hits of one drum on a step grid: "x" strikes at full strength, "o" softer, anything else rests. */
export function drumPattern(pattern: string, stepSeconds: number, startSeconds = 0, soft = 0.55): Note[] {
  const notes: Note[] = [];
  [...pattern.replace(/\s+/g, '')].forEach((ch, i) => {
    if (ch === 'x' || ch === 'o') notes.push({ start: startSeconds + i * stepSeconds, dur: stepSeconds, freq: 0, vel: ch === 'x' ? 1 : soft });
  });
  return notes;
}

/**
 * Turn a loop so it starts on a gentle rising zero crossing within `searchSeconds` either side
 * of its start: the first sample is then silent, the last still runs straight into the first,
 * and the beat moves by no more than a few milliseconds.
 */
export function rotateToZeroCrossing(buf: Float32Array, searchSeconds = 0.005): Float32Array {
  const n = buf.length;
  const limit = Math.min(n >> 1, samplesFor(searchSeconds));
  let best = 0;
  let bestScore = Infinity;
  for (let k = -limit; k <= limit; k++) {
    const i = (k + n) % n;
    const prev = buf[(i - 1 + n) % n];
    const score = Math.abs(buf[i]) + Math.abs(prev) + (prev <= 0 && buf[i] >= 0 ? 0 : 1);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  if (best === 0) return buf;
  const out = new Float32Array(n);
  out.set(buf.subarray(best), 0);
  out.set(buf.subarray(0, best), n - best);
  return out;
}
