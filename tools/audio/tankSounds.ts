/** The tank battle: console-style tones and shift-register noise. */
import { echo, drive } from './Effects';
import { adsr, line, perc, shape } from './Envelope';
import { filter, filterLoop } from './Filter';
import { chip, hat, kick, snare } from './Instruments';
import { lfsrNoise, modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import { drumPattern, melodyBeats, parseMelody, renderNotes } from './Sequencer';
import { SAMPLE_RATE, layer, mixInto, samplesFor, steps, sweep, vibrato } from './Signal';
import type { SoundDef } from './SoundDef';

/**
 * Holds the shared folder for TANK_SOUNDS; entries add only the bare name.
 */
const TANK = 'tank/audio/';

/** Scattered short noise bursts: debris and crackle in the tail of a hit or blast. */
function crackle(rng: Rng, count: number, from: number, to: number, centre: number, dur: number): Float32Array {
  const out = new Float32Array(samplesFor(dur));
  for (let k = 0; k < count; k++) {
    const at = rng.range(from, to);
    const grain = shape(filter(whiteNoise(0.012, rng), 'bandpass', centre * rng.range(0.7, 1.4), 2), perc(0.0005, 0.003));
    // Gain falls in a straight line from full at `from` to nothing at `to`, then varies by a
    // random half to full. With a range of 0.03 to 0.45, a grain at 0.24 s is halfway and gets 0.5
    // before the random part. `to` must be greater than `from`, or the division breaks down.
    mixInto(out, grain, samplesFor(at), (1 - (at - from) / (to - from)) * rng.range(0.5, 1));
  }
  return out;
}

/** A blast: noise whose clock falls (the roar), a falling thump for weight and crackle for debris. */
function explosion(
  rng: Rng,
  o: { dur: number; roar: number; rateFrom: number; rateTo: number; thumpFrom: number; thumpTo: number; thump: number; debris: number },
): Float32Array {
  // The clock finishes falling at 80% of the length: for kill, from 6000 to 350 over 0.6 s of 0.75
  // s.
  const roar = lfsrNoise(sweep(o.rateFrom, o.rateTo, o.dur * 0.8), o.dur, rng);
  // The results of this call and the next are not kept: both write into roar itself, which the
  // final mix then reads.
  filter(roar, 'lowpass', sweep(6000, 500, o.dur * 0.7), 0.8);
  shape(roar, perc(0.002, o.roar));
  // The pitch drop lasts one and a half times the decay, so most of the fall is heard before the
  // thump fades; for kill that is 0.18 s against a decay of 0.12.
  const thump = shape(osc('triangle', sweep(o.thumpFrom, o.thumpTo, o.thump * 1.5), o.dur), perc(0.001, o.thump));
  const debris = crackle(rng, o.debris, 0.03, o.dur * 0.6, 2500, o.dur);
  // Drive comes after the mix, so roar, thump and debris distort together as one blast rather than
  // separately.
  return drive(layer([roar, 0, 1], [thump, 0, 0.9], [debris, 0, 0.35]), 1.6);
}

function btnDown(rng: Rng): Float32Array {
  // Two pitches in quick succession: the first holds for 22 ms, then the higher one rings out for
  // the rest of the 75 ms.
  const blip = shape(osc('pulse', steps([1046.5, 1568], 0.022), 0.075, { duty: 0.25 }), perc(0.001, 0.028));
  const tick = shape(filter(whiteNoise(0.006, rng), 'highpass', 4000), perc(0.0003, 0.0015));
  return layer([blip, 0, 1], [tick, 0, 0.4]);
}

/**
 * At 500 bpm a beat is only 0.12 s, so the half-beat notes last 60 ms and the closing one 0.18 s.
 */
function gamePause(): Float32Array {
  const voice = chip({ wave: 'pulse', duty: 0.5, attack: 0.002, decay: 0.04, sustain: 0.5, release: 0.03 });
  return echo(renderNotes(parseMelody('E6:.5 C6:.5 E6:.5 C6:1.5', 500, 0, 0.8), voice), 0.09, 0.25, 0.3, 0.25);
}

function gameover(): Float32Array {
  const bpm = 138;
  const lead = chip({ wave: 'pulse', duty: 0.5, decay: 0.15, sustain: 0.65, release: 0.12, vibratoCents: 25, vibratoRate: 5.5, vibratoDelay: 0.25 });
  const harmony = chip({ wave: 'pulse', duty: 0.125, decay: 0.1, sustain: 0.5, release: 0.12 });
  const bass = chip({ wave: 'triangle', decay: 0.2, sustain: 0.8, release: 0.1 });
  const melody = renderNotes(parseMelody('G4:1 F#4:1 F4:1 E4:3', bpm, 0, 0.95), lead);
  // This line moves in step with the lead, a third below it on each note, so an edit to one needs
  // the matching edit to the other.
  const thirds = renderNotes(parseMelody('E4:1 D#4:1 D4:1 C4:3', bpm, 0, 0.95), harmony);
  const low = renderNotes(parseMelody('C3:1 B2:1 Bb2:1 A2:3', bpm, 0, 0.95), bass);
  // The last note sags a semitone as it fades: the "deflating" end of a lost round.
  const sag = shape(
    osc('pulse', sweep(329.6, 311.1, 0.8), 0.9, { duty: 0.5 }),
    line([
      [0, 0],
      [0.05, 0.25],
      [0.9, 0],
    ]),
  );
  // The last melody note, E4, starts on beat 3 and is held for three beats. The sag enters on beat
  // 5, about 2.17 s in, at that same pitch, so it seems to grow out of the held note with one beat
  // left.
  const mix = layer([melody, 0, 0.55], [thirds, 0, 0.22], [low, 0, 0.7], [sag, (5 * 60) / bpm, 0.3]);
  return echo(mix, 0.16, 0.2, 0.2, 0.3);
}

function success(rng: Rng): Float32Array {
  const bpm = 168;
  const lead = chip({ wave: 'pulse', duty: 0.25, decay: 0.08, sustain: 0.7, release: 0.08, vibratoCents: 18, vibratoDelay: 0.2 });
  const harmony = chip({ wave: 'pulse', duty: 0.125, decay: 0.08, sustain: 0.6, release: 0.08 });
  const bass = chip({ wave: 'triangle', decay: 0.1, sustain: 0.8, release: 0.06 });
  const top = renderNotes(parseMelody('G4:.5 C5:.5 E5:.5 G5:1 E5:.5 C6:3', bpm), lead);
  const mid = renderNotes(parseMelody('E4:.5 G4:.5 C5:.5 E5:1 C5:.5 G5:3', bpm), harmony);
  // All three parts run for 6 beats and strike their last note on beat 3; keep their note lengths
  // equal in sum, or the final chord falls apart.
  const low = renderNotes(parseMelody('C3:.5 C3:.5 C3:.5 G2:1 G2:.5 C3:3', bpm, 0, 0.8), bass);
  const beat = 60 / bpm;
  const drums = renderNotes(drumPattern('x.x.x.x..x', beat / 2), snare(rng));
  // The voice is called directly for a single hit, with 0 for pitch and length and 1 for velocity,
  // so that it can be placed on beat 3 under the final chord.
  const boom = kick(rng)(0, 0, 1);
  const mix = layer([top, 0, 0.5], [mid, 0, 0.22], [low, 0, 0.6], [drums, 0, 0.25], [boom, 3 * beat, 0.5]);
  return echo(mix, 0.12, 0.25, 0.22, 0.35);
}

function scoreTick(): Float32Array {
  // Heard many times in a row during the tally, so the top end is rounded off.
  return filter(shape(osc('pulse', steps([1975.5, 2637], 0.012), 0.05, { duty: 0.5 }), perc(0.001, 0.014)), 'lowpass', 5500);
}

function shoot(rng: Rng): Float32Array {
  // The duty narrows from 0.5 to 0.125 while the pitch falls, so the tone thins out as it drops.
  // Duty can be a function of time, just as frequency can.
  const pew = shape(osc('pulse', sweep(950, 120, 0.13), 0.18, { duty: sweep(0.5, 0.125, 0.1, 'lin') }), perc(0.001, 0.055));
  const burst = shape(filter(lfsrNoise(sweep(14000, 2500, 0.1), 0.12, rng), 'lowpass', 7000), perc(0.0005, 0.028));
  const thump = shape(osc('sine', sweep(160, 55, 0.08), 0.14), perc(0.001, 0.05));
  return drive(layer([pew, 0, 0.7], [burst, 0, 0.55], [thump, 0, 0.8]), 1.3);
}

function bulletHit(rng: Rng): Float32Array {
  // Hard steel: bright, inharmonic and quickly gone, with a ringing short-mode noise.
  const ring = modal(
    1760,
    [
      { ratio: 1, amp: 1, decay: 0.07 },
      { ratio: 1.47, amp: 0.6, decay: 0.05 },
      { ratio: 2.09, amp: 0.4, decay: 0.035 },
      { ratio: 2.83, amp: 0.25, decay: 0.025 },
    ],
    0.25,
  );
  // The last argument picks the short noise mode, whose pattern repeats quickly enough to give the
  // noise a ringing pitch of its own.
  const zing = shape(filter(lfsrNoise(11000, 0.08, rng, true), 'bandpass', 3200, 1.5), perc(0.0005, 0.018));
  const knock = shape(osc('square', sweep(420, 200, 0.03), 0.05), perc(0.0005, 0.012));
  return layer([ring, 0, 0.45], [zing, 0, 0.5], [knock, 0, 0.35]);
}

function tile(rng: Rng): Float32Array {
  // Brick giving way: a crunchy low-clocked noise burst, a dull body and bits falling off.
  const crunch = lfsrNoise(sweep(7000, 700, 0.2), 0.28, rng);
  // This filter and the shaping after it change crunch in place, so they must run before the mix
  // below reads it.
  filter(crunch, 'lowpass', sweep(5000, 1000, 0.2));
  shape(crunch, perc(0.001, 0.06));
  const body = shape(osc('triangle', sweep(200, 90, 0.06), 0.1), perc(0.001, 0.035));
  // The last grain can start at 0.2 s and is 12 ms long, so it fits inside the 0.28 s buffer,
  // which matches the crunch in length.
  const bits = crackle(rng, 7, 0.02, 0.2, 2200, 0.28);
  return drive(layer([crunch, 0, 0.9], [body, 0, 0.7], [bits, 0, 0.6]), 1.4);
}

function bonusGenerate(): Float32Array {
  // A pickup pops into view: a fast sparkling trill that swells then fades.
  const trill = osc('pulse', steps([1318.5, 1975.5, 1568, 2349.3, 1975.5, 2637, 2349.3, 3136, 2637, 3520], 0.034), 0.34, { duty: 0.125 });
  // Shapes the trill in place. Ten pitches of 34 ms fill exactly 0.34 s, so adding or dropping a
  // pitch means changing the oscillator length and the last envelope point as well.
  shape(
    trill,
    line([
      [0, 0],
      [0.04, 1],
      [0.2, 0.7],
      [0.34, 0],
    ]),
  );
  return echo(filter(trill, 'lowpass', 7000), 0.068, 0.35, 0.35, 0.3);
}

function bonusDefault(): Float32Array {
  // Power-up taken: an arpeggio racing up two octaves, landing on a held, wobbling top note.
  const notes = [523.3, 659.3, 784, 1046.5, 1318.5, 1568, 2093];
  const step = 0.038;
  // Time picks the note: at 0.1 s, 0.1 / 0.038 rounds down to 2, giving 784 Hz. The clamp holds
  // the last note once the list runs out, which makes the long top note.
  const f = (t: number) => notes[Math.min(notes.length - 1, Math.floor(t / step))];
  // Seven steps of 38 ms plus 0.2 s give 0.466 s. The top note starts at 0.228 s, so it sounds for
  // slightly more than half of the whole.
  const dur = notes.length * step + 0.2;
  const top = shape(osc('pulse', vibrato(f, 12, 30, notes.length * step, 0.02), dur, { duty: 0.25 }), adsr(dur, 0.003, 0.05, 0.75, 0.15));
  // Reads the same pitch function at half the frequency, so it stays exactly one octave below and
  // in step with the top voice.
  const under = shape(
    osc('triangle', (t) => f(t) / 2, dur),
    adsr(dur, 0.003, 0.05, 0.6, 0.15),
  );
  return echo(layer([top, 0, 0.6], [under, 0, 0.5]), 0.075, 0.25, 0.25, 0.2);
}

function bonusLife(): Float32Array {
  const bpm = 300;
  const lead = chip({
    wave: 'pulse',
    duty: 0.5,
    attack: 0.002,
    decay: 0.05,
    sustain: 0.6,
    release: 0.05,
    vibratoCents: 20,
    vibratoRate: 9,
    vibratoDelay: 0.12,
  });
  const bass = chip({ wave: 'triangle', decay: 0.05, sustain: 0.8, release: 0.05 });
  const top = renderNotes(parseMelody('A5:.5 C#6:.5 E6:.5 A6:.5 E6:.5 A6:2', bpm, 0, 0.85), lead);
  // Both parts add up to 4.5 beats, 0.9 s at this tempo. The bass reaches its held A4 on beat 2,
  // half a beat before the lead lands on A6.
  const low = renderNotes(parseMelody('A3:1 E4:1 A4:2.5', bpm, 0, 0.9), bass);
  return echo(layer([top, 0, 0.55], [low, 0, 0.6]), 0.1, 0.25, 0.25, 0.25);
}

function bomb(rng: Rng): Float32Array {
  // Screen-clearing blast: a sharp crack, a long roar and a deep rumble that rolls away.
  const crack = shape(filter(whiteNoise(0.05, rng), 'highpass', 2500), perc(0.0005, 0.012));
  const blast = explosion(rng, { dur: 1.7, roar: 0.42, rateFrom: 4500, rateTo: 160, thumpFrom: 130, thumpTo: 38, thump: 0.3, debris: 18 });
  const rumble = shape(
    filter(lfsrNoise(140, 1.7, rng), 'lowpass', 420),
    line([
      [0, 0],
      [0.05, 1],
      [0.5, 0.6],
      [1.7, 0],
    ]),
  );
  // The blast has already been driven inside explosion; this second, milder pass binds the crack
  // and the rumble to it. The rumble starts 20 ms late so the crack is heard first, and it ends at
  // 1.72 s, just after the blast.
  return drive(layer([crack, 0, 0.6], [blast, 0, 1], [rumble, 0.02, 0.55]), 1.2);
}

function levelDownHit(rng: Rng): Float32Array {
  // Armour takes the hit: a heavy two-step clunk, lower and duller than a ricochet.
  const clunk = shape(osc('square', steps([330, 220], 0.035), 0.12), perc(0.001, 0.04));
  const plate = modal(
    620,
    [
      { ratio: 1, amp: 1, decay: 0.06 },
      { ratio: 1.41, amp: 0.5, decay: 0.04 },
      { ratio: 2.23, amp: 0.3, decay: 0.025 },
    ],
    0.22,
  );
  // Short-mode noise again, but clocked at 5000 rather than the 11000 of bulletHit and put through
  // a lowpass, which keeps the clunk dull.
  const grit = shape(filter(lfsrNoise(5000, 0.06, rng, true), 'lowpass', 3500), perc(0.0005, 0.02));
  return layer([clunk, 0, 0.55], [plate, 0, 0.45], [grit, 0, 0.4]);
}

function kill(rng: Rng): Float32Array {
  // The shortest of the three blasts, with the highest roar and thump pitches, which makes it
  // sound smaller than bomb or homeBoom.
  return explosion(rng, { dur: 0.75, roar: 0.17, rateFrom: 6000, rateTo: 350, thumpFrom: 170, thumpTo: 45, thump: 0.12, debris: 10 });
}

function homeBoom(rng: Rng): Float32Array {
  // Our side is hit: a heavier, lower blast with a falling wail in it.
  const blast = explosion(rng, { dur: 1.3, roar: 0.32, rateFrom: 3500, rateTo: 150, thumpFrom: 140, thumpTo: 35, thump: 0.25, debris: 12 });
  const wail = shape(
    osc('pulse', vibrato(sweep(640, 130, 1.0), 7, 40), 1.2, { duty: 0.25 }),
    line([
      [0, 0],
      [0.04, 1],
      [0.4, 0.6],
      [1.2, 0],
    ]),
  );
  filter(wail, 'lowpass', 2500);
  // The wail runs from 0.03 to 1.23 s, so it ends inside the 1.3 s blast and the blast alone sets
  // the length.
  return layer([blast, 0, 1], [wail, 0.03, 0.3]);
}

/** Background march in D minor: 8 bars at 126 bpm (exactly 10,500 samples a beat at 22,050 Hz). */
export const BG_BPM = 126;
/**
 * The melody, chords, roots and drum strings are all written out for 8 bars. Changing this number
 * alone makes the length check in bg throw; the drum patterns are not part of that check and have
 * to be kept in step by hand.
 */
export const BG_BARS = 8;

function bg(rng: Rng): Float32Array {
  const beat = 60 / BG_BPM;
  // Four beats a bar give 32 beats, about 15.24 s or 336,000 samples. A whole number of samples
  // means the loop point needs no rounding and the beat does not drift from one pass to the next.
  const length = BG_BARS * 4 * beat;
  // Each string is one bar and must add up to 4 beats. The closing rest counts too: without it the
  // last bar would be a beat short.
  const lead = [
    'D5:1 A4:.5 D5:.5 F5:1 E5:.5 D5:.5',
    'F5:1.5 D5:.5 Bb4:1 D5:1',
    'E5:1 C5:.5 E5:.5 G5:1 F5:.5 E5:.5',
    'E5:1 D5:.5 C#5:.5 A4:2',
    'D5:.5 F5:.5 A5:1 G5:.5 F5:.5 E5:.5 F5:.5',
    'D5:1 F5:1 Bb5:1 A5:.5 G5:.5',
    'G5:1 F5:.5 E5:.5 D5:1 Bb4:1',
    'C#5:1 E5:1 A5:1 r:1',
  ].join(' ');
  // Entry by entry these match the roots further down, so bar 2 has a Bb chord here and Bb in the
  // bass; change both lists together.
  const chords = [
    ['D4', 'F4', 'A4'],
    ['Bb3', 'D4', 'F4'],
    ['C4', 'E4', 'G4'],
    ['A3', 'C#4', 'E4'],
    ['D4', 'F4', 'A4'],
    ['Bb3', 'D4', 'F4'],
    ['G3', 'Bb3', 'D4'],
    ['A3', 'C#4', 'E4'],
  ];
  // Arpeggio in 16ths, one chord a bar, rising then falling back.
  const arp = chords.map(([a, b, c]) => [a, b, c, b, a, b, c, b, a, b, c, b, a, b, c, b].map((p) => `${p}:.25`).join(' ')).join(' ');
  // Bass pumping in eighths: root, root, octave, root, fifth, root, octave, root.
  const roots: Array<[string, string, string]> = [
    ['D2', 'D3', 'A2'],
    ['Bb1', 'Bb2', 'F2'],
    ['C2', 'C3', 'G2'],
    ['A1', 'A2', 'E2'],
    ['D2', 'D3', 'A2'],
    ['Bb1', 'Bb2', 'F2'],
    ['G1', 'G2', 'D2'],
    ['A1', 'A2', 'E2'],
  ];
  // The first bar becomes D2 D2 D3 D2 A2 D2 D3 D2, eight half-beat notes for 4 beats.
  const bassLine = roots.map(([r, o, f]) => [r, r, o, r, f, r, o, r].map((p) => `${p}:.5`).join(' ')).join(' ');
  // Stops the render if a part is not 32 beats long. A short part would leave a hole before the
  // loop point, and a long one would wrap over the opening bars. The tiny tolerance allows for
  // rounding when the lengths are summed.
  for (const text of [lead, arp, bassLine]) {
    if (Math.abs(melodyBeats(text) - BG_BARS * 4) > 1e-9) throw new Error('a background part does not fill the loop');
  }

  const leadVoice = chip({ wave: 'pulse', duty: 0.25, decay: 0.1, sustain: 0.6, release: 0.06, vibratoCents: 15, vibratoRate: 5.5, vibratoDelay: 0.22 });
  const arpVoice = chip({ wave: 'pulse', duty: 0.125, attack: 0.002, decay: 0.05, sustain: 0.25, release: 0.03 });
  const bassVoice = chip({ wave: 'triangle', attack: 0.003, decay: 0.08, sustain: 0.75, release: 0.03 });
  const loop = { loopLength: length };
  // filterLoop is used instead of filter because a plain filter starts from rest, so the first
  // samples would not match the state left at the end and the seam could click.
  const leadTrack = filterLoop(renderNotes(parseMelody(lead, BG_BPM, 0, 0.88), leadVoice, loop), 'lowpass', 6500);
  const arpTrack = filterLoop(renderNotes(parseMelody(arp, BG_BPM, 0, 0.7), arpVoice, loop), 'lowpass', 4500);
  const bassTrack = renderNotes(parseMelody(bassLine, BG_BPM, 0, 0.9), bassVoice, loop);

  const sixteenth = beat / 4;
  const bar = 'x.......x.x.....';
  const fillBar = 'x.......x.x.x...';
  // Patterns are 16 steps a bar, so seven plain bars plus one fill make 128 sixteenths. The last
  // bar adds a kick on step 12 here and extra snare hits on steps 13 to 15 below, leading back to
  // the start.
  const kicks = renderNotes(drumPattern(bar.repeat(7) + fillBar, sixteenth), kick(rng), loop);
  const snares = renderNotes(drumPattern('....x.......x...'.repeat(7) + '....x.......xoxx', sixteenth), snare(rng), loop);
  const hats = renderNotes(drumPattern('x.o.x.o.x.o.x.o.'.repeat(8), sixteenth), hat(rng), loop);

  // A soft echo on the lead, wrapped into the loop like the notes themselves.
  const lead2 = new Float32Array(leadTrack.length);
  // Three quarters of a beat is 10,500 * 0.75 = 7875 samples, so the echo falls on a sixteenth
  // between the main beats.
  const delay = Math.round(beat * 0.75 * SAMPLE_RATE);
  // With wrapping on, the last 7875 samples of the lead echo over the opening of the loop, as they
  // would in continuous play. The 0.22 is the echo's final level, since lead2 is later mixed at 1;
  // against the lead's 0.42 that is about half.
  mixInto(lead2, leadTrack, delay, 0.22, true);
  const mix = new Float32Array(samplesFor(length));
  // The cast keeps each row a pair of buffer and gain; without it TypeScript would infer either
  // type for both positions and reject the mixInto call.
  for (const [track, gain] of [
    [leadTrack, 0.42],
    [lead2, 1],
    [arpTrack, 0.13],
    [bassTrack, 0.55],
    [kicks, 0.5],
    [snares, 0.3],
    [hats, 0.16],
  ] as Array<[Float32Array, number]>) {
    mixInto(mix, track, 0, gain, true);
  }
  return mix;
}

/**
 * The three sounds built on explosion carry the only positive trims, and bg is the only entry
 * marked as a loop, which its wrapped tails and echo depend on.
 */
export const TANK_SOUNDS: SoundDef[] = [
  { path: TANK + 'btn_down', render: btnDown },
  { path: TANK + 'bg', render: bg, loop: true, trimDb: -2 },
  { path: TANK + 'game_pause', render: gamePause },
  { path: TANK + 'gameover', render: gameover },
  { path: TANK + 'success', render: success },
  { path: TANK + 'score_tick', render: scoreTick, trimDb: -3 },
  { path: TANK + 'shoot', render: shoot },
  { path: TANK + 'bullet_hit', render: bulletHit, trimDb: -1 },
  { path: TANK + 'tile', render: tile },
  { path: TANK + 'bonus_generate', render: bonusGenerate },
  { path: TANK + 'bonus_default', render: bonusDefault },
  { path: TANK + 'bonus_life', render: bonusLife },
  { path: TANK + 'bomb', render: bomb, trimDb: 3 },
  { path: TANK + 'level_down_hit', render: levelDownHit },
  { path: TANK + 'kill', render: kill, trimDb: 2 },
  { path: TANK + 'home_boom', render: homeBoom, trimDb: 3 },
];
