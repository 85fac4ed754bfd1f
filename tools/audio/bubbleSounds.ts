/** The bubble shooter: round water-drop pops, glassy bells and a bouncy marimba tune, in the hub's soft style. */
import { drive, echo } from './Effects';
import { line, perc, shape } from './Envelope';
import { filter, filterLoop } from './Filter';
import { chip, hat, kick, marimba, woodHit } from './Instruments';
import { modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import { drumPattern, melodyBeats, parseMelody, renderNotes } from './Sequencer';
import { layer, mixInto, samplesFor, sweep } from './Signal';
import type { SoundDef } from './SoundDef';

/**
 * The full path also seeds the sound's random generator in the catalogue, so changing this prefix
 * changes the random draws as well as the file location.
 */
const A = 'bubble/audio/';

/** A bubble pop: a sine that springs upward fast, like a drop leaving water. */
function drop(from: number, to: number, dur: number, rng: Rng, air = 0.25): Float32Array {
  // The glide ends at 60% of the length and the pitch then rests at its top: a 0.08 s drop climbs
  // for 0.048 s.
  const body = shape(osc('sine', sweep(from, to, dur * 0.6), dur), perc(0.001, dur * 0.45));
  // The noise is centred above the final pitch (1650 Hz for a drop ending at 1100) and lasts half
  // as long, so it colours only the start.
  const fizz = shape(filter(whiteNoise(dur * 0.5, rng), 'bandpass', to * 1.5, 1.4), perc(0.0005, dur * 0.15));
  return layer([body, 0, 1], [fizz, 0, air]);
}

/**
 * The overtone ratios are not whole numbers, which gives the glassy ring, and higher partials die
 * sooner: at 0.6 s the decays are 0.27, 0.072 and 0.03 s. It draws no random numbers, so adding a
 * bell leaves the noise of other layers unchanged.
 */
const bell = (freq: number, dur = 0.6): Float32Array =>
  modal(
    freq,
    [
      { ratio: 1, amp: 1, decay: dur * 0.45 },
      { ratio: 2.76, amp: 0.25, decay: dur * 0.12 },
      { ratio: 5.4, amp: 0.08, decay: dur * 0.05 },
    ],
    dur,
  );

const chime = (rng: Rng, notes: string, bpm: number, tail = 0.25): Float32Array =>
  echo(renderNotes(parseMelody(notes, bpm), marimba(rng)), 0.14, 0.2, tail, 0.3);

function btnDown(rng: Rng): Float32Array {
  // Gains here set only the balance between layers, since mastering sets the final level. Layers
  // are built left to right from one generator, so reordering them changes the noise and makes the
  // shipped file stale.
  return layer([drop(420, 1100, 0.08, rng, 0.15), 0, 1], [woodHit(1800, rng, 0.4), 0, 0.2]);
}
function shoot(rng: Rng): Float32Array {
  // A soft "fwup": airy noise rising with a low sine push.
  const air = shape(
    filter(whiteNoise(0.16, rng), 'bandpass', sweep(500, 2400, 0.14), 1.1),
    line([
      [0, 0],
      [0.02, 1],
      [0.16, 0],
    ]),
  );
  const push = shape(osc('sine', sweep(180, 420, 0.08), 0.12), perc(0.002, 0.06));
  return layer([air, 0, 0.8], [push, 0, 0.7]);
}
/**
 * Builds on shoot, so any change there is heard here too. The noise still differs between the two
 * sounds because each path has its own seed.
 */
function iceShoot(rng: Rng): Float32Array {
  return layer([shoot(rng), 0, 0.8], [bell(2637, 0.3), 0.01, 0.35], [bell(3520, 0.25), 0.03, 0.2]);
}
function rebound(rng: Rng): Float32Array {
  return layer([woodHit(900, rng, 0.7), 0, 0.8], [drop(300, 520, 0.06, rng, 0.1), 0, 0.5]);
}
/**
 * The second bell enters 4 ms late at another pitch, so the hit reads as two bodies rather than
 * one.
 */
function clack(rng: Rng): Float32Array {
  // Two glass marbles touching.
  return layer([bell(1900, 0.12), 0, 0.7], [bell(2450, 0.1), 0.004, 0.4], [woodHit(1400, rng, 0.3), 0, 0.3]);
}
function del(rng: Rng): Float32Array {
  return drop(500, 1500, 0.1, rng, 0.3);
}
function empty(rng: Rng): Float32Array {
  return layer([drop(800, 1900, 0.08, rng, 0.4), 0, 1], [drop(1100, 2400, 0.06, rng, 0.3), 0.04, 0.5]);
}
function stone(rng: Rng): Float32Array {
  const knock = shape(osc('sine', sweep(220, 120, 0.05), 0.12), perc(0.001, 0.05));
  const grit = shape(filter(whiteNoise(0.08, rng), 'lowpass', 1600), perc(0.001, 0.03));
  return layer([knock, 0, 1], [grit, 0, 0.5], [woodHit(520, rng, 0.5), 0, 0.3]);
}
/**
 * The step must be 0 to 3, and the sound table maps it to the names ending in 2 to 5. Each step
 * starts its arpeggio on a higher note. At 420 bpm a beat is about 0.143 s, so the first three
 * runs last 2 beats (0.29 s) and the last, with its extra note, 2.5 beats (0.36 s).
 */
function combo(rng: Rng, step: number): Float32Array {
  const notes = ['C5:.5 E5:.5 G5:1', 'D5:.5 F#5:.5 A5:1', 'E5:.5 G#5:.5 B5:1', 'F5:.5 A5:.5 C6:.5 F6:1'][step];
  return chime(rng, notes, 420, 0.2);
}
function vCome(rng: Rng): Float32Array {
  const swoosh = shape(
    filter(whiteNoise(0.45, rng), 'bandpass', sweep(400, 3800, 0.4), 2),
    line([
      [0, 0],
      [0.1, 1],
      [0.45, 0],
    ]),
  );
  return layer([swoosh, 0, 0.8], [shape(osc('triangle', sweep(300, 1200, 0.4), 0.45), perc(0.02, 0.25)), 0, 0.4]);
}
function bomb(rng: Rng): Float32Array {
  const thump = shape(osc('sine', sweep(160, 40, 0.3), 0.6), perc(0.002, 0.2));
  const puff = shape(filter(whiteNoise(0.8, rng), 'lowpass', sweep(2200, 300, 0.6)), perc(0.003, 0.25));
  // Drive comes after the mix, so thump and puff are shaped together as one signal.
  return drive(layer([thump, 0, 1], [puff, 0, 0.9]), 1.6);
}
function thunder(rng: Rng): Float32Array {
  const crack = shape(filter(whiteNoise(0.15, rng), 'highpass', 1500), perc(0.001, 0.05));
  const roll = shape(
    filter(whiteNoise(1.1, rng), 'lowpass', sweep(900, 160, 1)),
    line([
      [0, 0],
      [0.05, 1],
      [0.35, 0.6],
      [1.1, 0],
    ]),
  );
  const zap = shape(osc('saw', sweep(1800, 200, 0.2), 0.25), perc(0.001, 0.1));
  // The roll starts 40 ms behind the crack, leaving the sharp attack exposed, and stretches the
  // whole to about 1.14 s.
  return layer([crack, 0, 0.9], [zap, 0, 0.25], [roll, 0.04, 0.9]);
}
function dye(rng: Rng): Float32Array {
  return layer([drop(300, 700, 0.12, rng, 0.2), 0, 0.7], [bell(1568, 0.35), 0.03, 0.4], [bell(2093, 0.3), 0.07, 0.3]);
}
/**
 * Three drops 50 ms apart, each pitched a little higher and mixed a little quieter than the one
 * before.
 */
function split(rng: Rng): Float32Array {
  return layer([drop(600, 1300, 0.07, rng), 0, 0.8], [drop(650, 1450, 0.07, rng), 0.05, 0.7], [drop(700, 1600, 0.07, rng), 0.1, 0.6]);
}
function leafBreak(rng: Rng): Float32Array {
  // Dry leaves rustling apart.
  const rustle = new Float32Array(samplesFor(0.25));
  // Grains start 10 to 25 ms apart, roughly 8 to 20 in all. The last starts before 0.2 s and lasts
  // 20 ms, so it ends inside the 0.25 s buffer.
  for (let t = 0; t < 0.2; t += rng.range(0.01, 0.025))
    mixInto(rustle, shape(filter(whiteNoise(0.02, rng), 'bandpass', rng.range(2500, 5000), 2), perc(0.0005, 0.008)), samplesFor(t), rng.range(0.4, 1));
  return layer([rustle, 0, 1], [woodHit(1200, rng, 0.4), 0, 0.3]);
}
function clearCloud(rng: Rng): Float32Array {
  const puff = shape(
    filter(whiteNoise(0.4, rng), 'bandpass', sweep(600, 2000, 0.3), 0.9),
    line([
      [0, 0],
      [0.05, 1],
      [0.4, 0],
    ]),
  );
  return layer([puff, 0, 0.8], [bell(1760, 0.3), 0.05, 0.3]);
}
function gold(rng: Rng): Float32Array {
  return layer([bell(1976, 0.35), 0, 0.8], [bell(2637, 0.4), 0.07, 0.8], [woodHit(3000, rng, 0.3), 0, 0.2]);
}
function add(rng: Rng): Float32Array {
  return chime(rng, 'G5:.5 C6:1', 480, 0.15);
}
function sub(rng: Rng): Float32Array {
  const down = shape(osc('triangle', sweep(700, 260, 0.3), 0.35), perc(0.005, 0.2));
  return layer([down, 0, 0.8], [woodHit(300, rng, 0.8), 0, 0.4]);
}
function targetGet(rng: Rng): Float32Array {
  return chime(rng, 'E5:.5 A5:.5 C#6:1', 520, 0.2);
}
function reachStar(rng: Rng): Float32Array {
  return layer([bell(2349, 0.5), 0, 0.7], [bell(3136, 0.6), 0.06, 0.6], [drop(600, 1600, 0.08, rng, 0.1), 0, 0.3]);
}
function success(rng: Rng): Float32Array {
  // Melody and bass both last 6 beats, about 2.14 s at this tempo, and their closing chords meet
  // after beat 3. Change the note lengths in both or the chords drift apart.
  const bpm = 168;
  const run = renderNotes(parseMelody('C5:.5 E5:.5 G5:.5 C6:.5 B5:.25 C6:.25 D6:.5 E6+C6+G5:3', bpm), marimba(rng));
  const low = renderNotes(parseMelody('C3:1 G3:1 C4:1 G3+C4+E4:3', bpm, 0, 1), marimba(rng));
  return echo(layer([run, 0, 0.8], [low, 0, 0.5]), 0.16, 0.22, 0.2, 0.35);
}
function failure(rng: Rng): Float32Array {
  // Both parts last 4 beats (2 s) and move to their long final note together, 1.5 beats in.
  const bpm = 120;
  const run = renderNotes(parseMelody('G4:.5 F#4:.5 F4:.5 E4:2.5', bpm), marimba(rng));
  const low = renderNotes(parseMelody('C3:1.5 B2:2.5', bpm, 0, 1), marimba(rng));
  return echo(layer([run, 0, 0.8], [low, 0, 0.5]), 0.2, 0.2, 0.15, 0.3);
}
function unlocked(rng: Rng): Float32Array {
  // The bell ignores the written note length and rings for 0.5 s, so notes starting 50 ms apart
  // overlap. It has no volume parameter, hence the scaling of its samples.
  const shimmer = renderNotes(parseMelody('C6:.25 E6:.25 G6:.25 C7:1', 300), (f, _d, v) => bell(f, 0.5).map((x) => x * v));
  return layer([chime(rng, 'C5:.5 G5:.5 C6:1', 360), 0, 0.7], [shimmer, 0.3, 0.4]);
}

/**
 * Eight bars of four beats at 124 bpm last about 15.5 s. The bundle test caps loops at 16 s, so at
 * this bar count the tempo cannot go below 120.
 */
const BG_BPM = 124;
const BG_BARS = 8;
function bgMusic(rng: Rng): Float32Array {
  const beat = 60 / BG_BPM;
  const length = BG_BARS * 4 * beat;
  const lead = [
    'E5:.5 G5:.5 C6:1 B5:.5 G5:.5 A5:1',
    'G5:.5 E5:.5 F5:.5 D5:.5 E5:2',
    'F5:.5 A5:.5 D6:1 C6:.5 A5:.5 B5:1',
    'A5:.5 F5:.5 G5:.5 E5:.5 D5:2',
    'E5:.5 G5:.5 C6:1 D6:.5 C6:.5 B5:1',
    'A5:.5 C6:.5 B5:.5 A5:.5 G5:2',
    'F5:.5 E5:.5 D5:.5 F5:.5 E5:.5 D5:.5 C5:.5 E5:.5',
    'D5:1 G4:1 C5:2',
  ].join(' ');
  const roots = ['C3', 'A2', 'F2', 'G2', 'C3', 'A2', 'F2', 'G2'];
  // Each bar sounds its root on beat 1, the second half of beat 2 and beat 4, and adds up to 4
  // beats.
  const bass = roots.map((r) => `${r}:1 r:.5 ${r}:.5 r:1 ${r}:1`).join(' ');
  // Both parts must fill exactly 32 beats or the loop would repeat with a gap or an overlap. The
  // tolerance absorbs rounding in the summed lengths.
  for (const text of [lead, bass]) if (Math.abs(melodyBeats(text) - BG_BARS * 4) > 1e-9) throw new Error('a background part does not fill the loop');
  const loop = { loopLength: length };
  // The loop variant of the filter is used because one starting from silence would leave a seam
  // where the end meets the start.
  const leadTrack = filterLoop(renderNotes(parseMelody(lead, BG_BPM, 0, 0.8), marimba(rng), loop), 'lowpass', 7000);
  const bassVoice = chip({ wave: 'triangle', attack: 0.004, decay: 0.1, sustain: 0.6, release: 0.05 });
  const bassTrack = renderNotes(parseMelody(bass, BG_BPM, 0, 0.8), bassVoice, loop);
  const sixteenth = beat / 4;
  // Sixteen steps make a bar, with kicks on beats 1 and 3 and hats on the off-beats. The repeat
  // count of 8 is separate from BG_BARS and not covered by the length check, so change them
  // together.
  const kicks = renderNotes(drumPattern('x.......x.......'.repeat(8), sixteenth), kick(rng, 140, 50), loop);
  const hats = renderNotes(drumPattern('..x...x...x...x.'.repeat(8), sixteenth), hat(rng), loop);
  const mix = new Float32Array(samplesFor(length));
  for (const [track, gain] of [
    [leadTrack, 0.55],
    [bassTrack, 0.5],
    [kicks, 0.35],
    [hats, 0.12],
  ] as [Float32Array, number][])
    mixInto(mix, track, 0, gain, true);
  return mix;
}

/**
 * The bundle test compares these paths with its own handwritten list and limits trims to 4 dB
 * either way. Order does not affect the audio, because each sound gets a fresh generator seeded by
 * its path.
 */
export const BUBBLE_SOUNDS: SoundDef[] = [
  { path: A + 'sound_btnDown', render: btnDown, trimDb: -1 },
  { path: A + 'bg_music', render: bgMusic, loop: true, trimDb: -3 },
  { path: A + 'sound_bubComShoot', render: shoot, trimDb: -3 },
  { path: A + 'sound_iceShoot', render: iceShoot, trimDb: -2 },
  { path: A + 'sound_rebound', render: rebound, trimDb: -4 },
  { path: A + 'sound_bubComClack', render: clack, trimDb: -4 },
  { path: A + 'sound_bubDel', render: del, trimDb: -4 },
  { path: A + 'sound_bubSpeEmpty', render: empty, trimDb: -2 },
  { path: A + 'sound_bubSpeStone', render: stone, trimDb: -2 },
  ...[0, 1, 2, 3].map((i) => ({ path: A + 'sound_con' + (i + 2), render: (rng: Rng) => combo(rng, i) })),
  { path: A + 'sound_bubVCome', render: vCome },
  { path: A + 'sound_bomb', render: bomb },
  { path: A + 'sound_thunder', render: thunder },
  { path: A + 'sound_bubSpeDye', render: dye, trimDb: -2 },
  { path: A + 'sound_bubSpeSplit', render: split, trimDb: -2 },
  { path: A + 'sound_leaf_break', render: leafBreak, trimDb: -2 },
  { path: A + 'sound_clear_cloud', render: clearCloud, trimDb: -2 },
  { path: A + 'sound_bubSpeGold', render: gold, trimDb: -2 },
  { path: A + 'sound_add', render: add },
  { path: A + 'sound_sub', render: sub },
  { path: A + 'sound_target_get', render: targetGet, trimDb: -1 },
  { path: A + 'sound_reachstar', render: reachStar },
  { path: A + 'sound_success', render: success },
  { path: A + 'sound_failure', render: failure },
  { path: A + 'sound_booster_unlocked', render: unlocked },
];
