/** The screw puzzle: metal screws turning in wood, wooden boards knocking and dropping, bright bells for the rewards. */
import { echo } from './Effects';
import { line, perc, shape } from './Envelope';
import { filter } from './Filter';
import { chip, kick, hat, marimba, woodHit } from './Instruments';
import { modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import { drumPattern, parseMelody, renderNotes } from './Sequencer';
import { layer, mixInto, samplesFor, sweep } from './Signal';
import type { SoundDef } from './SoundDef';

/**
 * The prefix ends in a slash because the entries in SCREW_SOUNDS append a bare sound name to it.
 */
const SCREW = 'screw/audio/';

/** A small metal ping: the screw head. */
const metal = (freq: number, decay: number): Float32Array =>
  modal(
    freq,
    [
      { ratio: 1, amp: 1, decay },
      { ratio: 2.76, amp: 0.45, decay: decay * 0.6 },
      { ratio: 5.4, amp: 0.2, decay: decay * 0.3 },
    ],
    decay * 4,
  );

/**
 * Seven clicks are spread evenly over 0.16 s, so the last starts at 6/7 of that, about 0.137 s.
 * Turning out climbs from 2400 to 3480 Hz, and turning in drops from 3400 to 2320 Hz. breakSound
 * reuses the outward version, so a change here alters that sound too.
 */
function ratchet(rng: Rng, up: boolean): Float32Array {
  // A screw turning: a quick train of thread clicks rising (out) or falling (in), then a ping.
  const dur = 0.16;
  // The extra 0.2 s leaves room for the ping: metal with a decay of 0.05 asks for 0.05 * 4 = 0.2
  // s, and the outward ping starts right at dur.
  const out = new Float32Array(samplesFor(dur + 0.2));
  for (let k = 0; k < 7; k++) {
    const t = (k / 7) * dur;
    const f = up ? 2400 + k * 180 : 3400 - k * 180;
    mixInto(out, shape(filter(whiteNoise(0.01, rng), 'bandpass', f, 4), perc(0.0005, 0.005)), samplesFor(t), 0.6);
  }
  // Going out, the ping waits for the clicks to finish at 0.16 s. Going in, it is lower, louder
  // and lands at 0.144 s, together with the wood knock below, so the two read as one stop.
  mixInto(out, metal(up ? 1650 : 1250, 0.05), samplesFor(up ? dur : dur * 0.9), up ? 0.45 : 0.7);
  if (!up) mixInto(out, woodHit(420, rng, 0.8), samplesFor(dur * 0.9), 0.6);
  return out;
}

/**
 * The higher knock follows 4 ms later at a quarter of the level, too close to be heard as a second
 * hit; it only adds an edge, which the lowpass then softens.
 */
function click(rng: Rng): Float32Array {
  return filter(layer([woodHit(1250, rng), 0, 1], [woodHit(2500, rng, 0.5), 0.004, 0.25]), 'lowpass', 7000);
}

function woodSlight(rng: Rng): Float32Array {
  // Two boards knocking: a short hollow tock.
  return layer([woodHit(520, rng, 0.9), 0, 1], [woodHit(830, rng, 0.5), 0.003, 0.4]);
}

/**
 * The 0.09 s gap is long enough to hear two separate knocks, unlike the 3 ms gap in woodSlight
 * that fuses into one.
 */
function screwBack(rng: Rng): Float32Array {
  // Refused: a dull double knock, lower than a normal screw-in.
  return layer([woodHit(300, rng, 0.7), 0, 1], [woodHit(240, rng, 0.7), 0.09, 0.9]);
}

function destroyBar(rng: Rng): Float32Array {
  // A board dropping out: a falling whoosh and a soft landing thud.
  const whoosh = shape(
    filter(whiteNoise(0.35, rng), 'bandpass', sweep(1800, 400, 0.35), 1.2),
    line([
      [0, 0],
      [0.08, 1],
      [0.35, 0],
    ]),
  );
  const thud = shape(osc('sine', sweep(160, 60, 0.2), 0.3), perc(0.002, 0.12));
  // Thud and board knock share the 0.25 s start so they form one landing, and they come in while
  // the last 0.1 s of the 0.35 s whoosh is still fading.
  return layer([whoosh, 0, 0.6], [thud, 0.25, 1], [woodHit(260, rng, 1.2), 0.25, 0.5]);
}

function breakSound(rng: Rng): Float32Array {
  // The screwdriver: a fast whirr, then the screw pops out with a ping.
  const whirr = shape(
    osc('square', sweep(90, 220, 0.3), 0.3, {}),
    line([
      [0, 0],
      [0.05, 0.5],
      [0.3, 0.3],
      [0.32, 0],
    ]),
  );
  // The ratchet brings its own ping 0.16 s after its start, at 0.22 + 0.16 = 0.38 s. The brighter
  // 2100 Hz ping at 0.36 s comes just ahead of it, so moving either start time changes how the pop
  // lines up.
  return layer([filter(whirr, 'lowpass', 1800), 0, 0.5], [ratchet(rng, true), 0.22, 0.9], [metal(2100, 0.08), 0.36, 0.6]);
}

function back(rng: Rng): Float32Array {
  // Undo: a quick rewind sweep.
  const sw = shape(
    osc('triangle', sweep(1400, 500, 0.22), 0.24),
    line([
      [0, 0],
      [0.02, 1],
      [0.22, 0],
    ]),
  );
  // The tone needs 20 ms to reach full level, so the click at time 0 supplies the sharp onset.
  return layer([sw, 0, 0.7], [click(rng), 0, 0.4]);
}

/**
 * No rng is needed because nothing here is random; a function with fewer parameters still fits the
 * render field.
 */
function countdown(): Float32Array {
  return shape(osc('sine', 1320, 0.18), perc(0.002, 0.12));
}

function alarm(): Float32Array {
  // The hard stage: two urgent horn blasts.
  const blast = () =>
    filter(
      shape(
        osc('saw', 392, 0.28),
        line([
          [0, 0],
          [0.02, 1],
          [0.24, 0.8],
          [0.28, 0],
        ]),
      ),
      'lowpass',
      2400,
    );
  // Each blast lasts 0.28 s, so the second, starting at 0.34 s, follows a 0.06 s gap. The quiet
  // square tone runs for 0.6 s beneath both and bridges that gap.
  return layer(
    [blast(), 0, 0.6],
    [blast(), 0.34, 0.6],
    [
      shape(
        osc('square', 523, 0.6),
        line([
          [0, 0],
          [0.05, 0.2],
          [0.6, 0],
        ]),
      ),
      0,
      0.25,
    ],
  );
}

function fail(rng: Rng): Float32Array {
  const bars = marimba(rng);
  return echo(renderNotes(parseMelody('G4:.5 E4:.5 C4:.5 G3:1.5', 150), bars), 0.2, 0.2, 0.15, 0.3);
}

function win(rng: Rng): Float32Array {
  const bpm = 180;
  const bars = marimba(rng);
  // At 180 bpm a beat is a third of a second. The top line reaches its chord after 2.5 beats,
  // about 0.83 s, while the low line reaches its own after 2 beats, so the bass chord arrives half
  // a beat early and leads into the finish.
  const run = renderNotes(parseMelody('C5:.5 E5:.5 G5:.5 C6:.5 G5:.25 C6:.25 E6+C6+G5:3', bpm), bars);
  const low = renderNotes(parseMelody('C3:1 G3:1 C4+E4:3', bpm, 0, 1), bars);
  return echo(layer([run, 0, 0.8], [low, 0, 0.5]), 0.17, 0.22, 0.2, 0.3);
}

function fly(rng: Rng): Float32Array {
  // The intro banner sweeping in.
  return layer([
    shape(
      filter(whiteNoise(0.5, rng), 'bandpass', sweep(500, 3000, 0.5), 1.5),
      line([
        [0, 0],
        [0.3, 1],
        [0.5, 0],
      ]),
    ),
    0,
    0.7,
  ]);
}

function coinGain(): Float32Array {
  // The upper partial sits at 2.01 times the base rather than a true octave: 1568 Hz gets about
  // 3152 Hz instead of 3136. One envelope shapes the sum, so both partials fade together.
  const bell = (f: number) => shape(layer([osc('sine', f, 0.4), 0, 1], [osc('sine', f * 2.01, 0.3), 0, 0.3]), perc(0.002, 0.18));
  return layer([bell(1568), 0, 0.8], [bell(2093), 0.07, 0.8]);
}

function bgm(rng: Rng): Float32Array {
  // A light workshop tune on bars over a soft beat, 8 bars that loop without a seam.
  const bpm = 120;
  const beat = 60 / bpm;
  // Thirty-two beats of 0.5 s make a 16 s loop. The tune and the bass must each still add up to 32
  // beats after an edit, and the drum strings to 128 sixteenths, or the parts stop lining up at
  // the seam.
  const length = 32 * beat;
  const bars = marimba(rng);
  const tune =
    'E5:1 G5:.5 A5:.5 G5:1 E5:1 D5:1 C5:.5 D5:.5 E5:2 ' +
    'G5:1 A5:.5 C6:.5 A5:1 G5:1 E5:1 D5:.5 E5:.5 C5:2 ' +
    'E5:1 G5:.5 A5:.5 G5:1 E5:1 D5:1 E5:.5 G5:.5 A5:2 ' +
    'G5:1 E5:.5 D5:.5 C5:1 D5:1 E5:1 D5:1 C5:2';
  const melody = renderNotes(parseMelody(tune, bpm), bars, { loopLength: length, gain: 0.6 });
  const bassVoice = chip({ wave: 'triangle', release: 0.08 });
  const bass = renderNotes(parseMelody('C3:2 G2:2 A2:2 E2:2 F2:2 C3:2 G2:2 G2:2 C3:2 G2:2 A2:2 E2:2 F2:2 G2:2 C3:4', bpm, 0, 0.8), bassVoice, {
    loopLength: length,
    gain: 0.5,
  });
  const kicks = renderNotes(drumPattern('x...x...x...x...'.repeat(8), beat / 4), kick(rng), { loopLength: length, gain: 0.35 });
  const hats = renderNotes(drumPattern('..o...o...o...o.'.repeat(8), beat / 4), hat(rng), { loopLength: length, gain: 0.18 });
  // The tracks share one loop length and already carry their gains, so they are summed from time
  // 0; a later start would push a track past the loop's end.
  return layer([melody, 0, 1], [bass, 0, 1], [kicks, 0, 1], [hats, 0, 1]);
}

/**
 * ratchet is wrapped in arrow functions because its direction argument is not something render
 * supplies.
 */
export const SCREW_SOUNDS: SoundDef[] = [
  { path: SCREW + 'click', render: click, trimDb: -1 },
  { path: SCREW + 'screwout', render: (rng) => ratchet(rng, true), trimDb: -2 },
  { path: SCREW + 'screwin', render: (rng) => ratchet(rng, false), trimDb: -2 },
  { path: SCREW + 'screw_back', render: screwBack },
  { path: SCREW + 'wood_slight', render: woodSlight, trimDb: -4 },
  { path: SCREW + 'destroy_bar', render: destroyBar, trimDb: -2 },
  { path: SCREW + 'break', render: breakSound },
  { path: SCREW + 'back', render: back },
  { path: SCREW + 'countdown', render: countdown, trimDb: -2 },
  { path: SCREW + 'alarm', render: alarm },
  { path: SCREW + 'fail', render: fail },
  { path: SCREW + 'win', render: win },
  { path: SCREW + 'fly', render: fly, trimDb: -3 },
  { path: SCREW + 'coin_gain', render: coinGain, trimDb: -2 },
  { path: SCREW + 'bgm', render: bgm, loop: true, trimDb: -4 },
];
