/** The wooden block games: knocks, clacks and marimba bars, warm rather than bright. */
import { drive, echo } from './Effects';
import { line, perc, shape } from './Envelope';
import { filter } from './Filter';
import { marimba, woodHit } from './Instruments';
import { modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import { noteFreq, parseMelody, renderNotes } from './Sequencer';
import { layer, mixInto, samplesFor, sweep } from './Signal';
import type { SoundDef } from './SoundDef';

const W = 'wood/audio/';
const BPM = 168;

const bars = (text: string, rng: Rng, bpm = BPM, tail = 0.25): Float32Array => echo(renderNotes(parseMelody(text, bpm), marimba(rng)), 0.15, 0.2, tail, 0.3);

function click(rng: Rng): Float32Array {
  return filter(layer([woodHit(1250, rng), 0, 1], [woodHit(2500, rng, 0.4), 0.003, 0.2]), 'lowpass', 6000);
}

function popup(rng: Rng): Float32Array {
  // A hollow wooden "pop": a knock whose pitch springs up.
  const pop = shape(osc('sine', sweep(420, 900, 0.05), 0.14), perc(0.002, 0.06));
  return layer([pop, 0, 1], [woodHit(900, rng, 0.6), 0, 0.5]);
}

function place(rng: Rng): Float32Array {
  // A wooden piece set down on the board: a low knock with a short rattle.
  const thud = shape(osc('sine', sweep(210, 130, 0.05), 0.12), perc(0.001, 0.05));
  return layer([woodHit(520, rng, 1.2), 0, 1], [thud, 0, 0.7], [woodHit(780, rng, 0.5), 0.018, 0.3]);
}

function back(rng: Rng): Float32Array {
  // Slides back to the tray: a soft swish that falls, ending in a light tap.
  const swish = shape(
    filter(whiteNoise(0.18, rng), 'bandpass', sweep(2200, 700, 0.18), 1.4),
    line([
      [0, 0],
      [0.04, 1],
      [0.18, 0],
    ]),
  );
  return layer([swish, 0, 0.6], [woodHit(700, rng, 0.6), 0.15, 0.6]);
}

function tap(rng: Rng): Float32Array {
  return layer([woodHit(880, rng, 0.8), 0, 1]);
}

function breakLine(rng: Rng): Float32Array {
  // A row of blocks knocked loose: a quick cascade of clacks over a soft crunch.
  const out = new Float32Array(samplesFor(0.5));
  const crunch = shape(filter(whiteNoise(0.3, rng), 'bandpass', 1400, 0.9), perc(0.002, 0.09));
  mixInto(out, crunch, 0, 0.5);
  for (let k = 0; k < 8; k++) mixInto(out, woodHit(rng.range(650, 1500), rng, 0.7), samplesFor(k * 0.03 + rng.range(0, 0.01)), 0.8 - k * 0.07);
  return out;
}

function openDoor(rng: Rng): Float32Array {
  // Two wooden doors sliding apart: a rumbling slide and a stop knock.
  const slide = filter(whiteNoise(0.6, rng), 'bandpass', 320, 1.5);
  shape(
    slide,
    line([
      [0, 0],
      [0.08, 1],
      [0.5, 0.7],
      [0.6, 0],
    ]),
  );
  return layer([slide, 0, 0.9], [woodHit(300, rng, 1.6), 0.55, 0.9], [woodHit(340, rng, 1.4), 0.57, 0.6]);
}

function combo(n: number) {
  // A rising run of bars; each combo level starts one step higher and runs one note longer.
  const scale = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6'];
  return (rng: Rng) =>
    bars(
      scale
        .slice(n - 1, n + 2)
        .map((s) => s + ':.5')
        .join(' ') +
        ' ' +
        scale[n + 2] +
        ':1.5',
      rng,
      220,
    );
}

function starAdd(n: number) {
  // Bright glassy ding over a marimba note; higher for every star of the same clearing.
  return (rng: Rng) => {
    const f = noteFreq(['E6', 'G6', 'A6', 'C7', 'D7'][n - 1]);
    const ding = modal(
      f,
      [
        { ratio: 1, amp: 1, decay: 0.25 },
        { ratio: 2.01, amp: 0.25, decay: 0.08 },
      ],
      0.6,
    );
    return layer([ding, 0, 0.7], [marimba(rng)(f / 2, 0.2, 0.6), 0, 0.6]);
  };
}

function boxOpen(rng: Rng): Float32Array {
  // The lid knocks open, then a bright run.
  return layer([woodHit(420, rng, 1.3), 0, 0.9], [woodHit(560, rng, 1), 0.06, 0.6], [bars('C5:.5 E5:.5 G5:.5 C6:2', rng, 260), 0.1, 0.8]);
}

function newGame(rng: Rng): Float32Array {
  return bars('G4:.5 C5:.5 E5:.5 G5:1.5', rng);
}

function over(rng: Rng): Float32Array {
  // A falling run: no more room.
  return bars('G4:.75 E4:.75 C4:.75 G3:2', rng, 140);
}

function overNewRecord(rng: Rng): Float32Array {
  const run = bars('C5:.5 E5:.5 G5:.5 C6:.5 E6:.5 G6:.5 C7+G6+E6:3', rng, 200, 0.35);
  const low = renderNotes(parseMelody('C3:2 G3:2 C4+G3:3', 200, 0, 1), marimba(rng));
  return layer([run, 0, 0.9], [low, 0, 0.4]);
}

function newRecord(rng: Rng): Float32Array {
  return bars('E5:.5 G5:.5 C6:.5 E6:2', rng, 240, 0.3);
}

function light(rng: Rng): Float32Array {
  // A soft shimmer when a line lights up.
  const shimmer = filter(whiteNoise(0.35, rng), 'bandpass', 5200, 3);
  shape(
    shimmer,
    line([
      [0, 0],
      [0.05, 1],
      [0.35, 0],
    ]),
  );
  const ding = modal(1568, [{ ratio: 1, amp: 1, decay: 0.12 }], 0.4);
  return layer([shimmer, 0, 0.4], [ding, 0, 0.6]);
}

function bomb(rng: Rng): Float32Array {
  const thump = shape(osc('sine', sweep(140, 38, 0.3), 0.6), perc(0.002, 0.2));
  const blast = shape(filter(whiteNoise(0.9, rng), 'lowpass', sweep(3200, 200, 0.7)), perc(0.003, 0.28));
  const out = layer([drive(layer([thump, 0, 1], [blast, 0, 0.9]), 1.8), 0, 1]);
  for (let k = 0; k < 10; k++) {
    const at = rng.range(0.1, 0.7);
    mixInto(out, woodHit(rng.range(500, 1300), rng, 0.6), samplesFor(at), 0.4 * (1 - at));
  }
  return out;
}

function praise(melody: string, bpm: number) {
  return (rng: Rng) => bars(melody, rng, bpm, 0.3);
}

function addCoin(rng: Rng): Float32Array {
  const a = modal(
    noteFreq('B6'),
    [
      { ratio: 1, amp: 1, decay: 0.08 },
      { ratio: 2.4, amp: 0.2, decay: 0.03 },
    ],
    0.2,
  );
  const b = modal(
    noteFreq('E7'),
    [
      { ratio: 1, amp: 1, decay: 0.2 },
      { ratio: 2.4, amp: 0.2, decay: 0.05 },
    ],
    0.5,
  );
  return layer([a, 0, 0.8], [b, 0.07, 0.9], [woodHit(1800, rng, 0.3), 0, 0.2]);
}

function burning(rng: Rng): Float32Array {
  // The lit fuse, a seamless 8 s loop: hiss with crackles.
  const dur = 8;
  const hiss = filter(whiteNoise(dur, rng), 'bandpass', 3800, 0.7);
  const out = new Float32Array(samplesFor(dur));
  mixInto(out, hiss, 0, 0.35);
  for (let t = 0.02; t < dur; t += rng.range(0.03, 0.09)) {
    const pop = shape(filter(whiteNoise(0.01, rng), 'highpass', 2000), perc(0.0003, rng.range(0.002, 0.006)));
    mixInto(out, pop, samplesFor(t), rng.range(0.4, 1), true);
  }
  return out;
}

export const WOOD_SOUNDS: SoundDef[] = [
  { path: W + 'click', render: click, trimDb: -1 },
  { path: W + 'popup', render: popup, trimDb: -2 },
  { path: W + 'opendoor', render: openDoor },
  { path: W + 'block_place', render: place, trimDb: -2 },
  { path: W + 'block_back', render: back, trimDb: -3 },
  { path: W + 'block_1_1', render: tap, trimDb: -3 },
  { path: W + 'block_break', render: breakLine },
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ path: W + 'sfx_combo_' + n, render: combo(n) })),
  ...[1, 2, 3, 4, 5].map((n) => ({ path: W + 'starAdd' + n, render: starAdd(n) })),
  { path: W + 'box_open', render: boxOpen },
  { path: W + 'newGame', render: newGame },
  { path: W + 'over', render: over },
  { path: W + 'overNewRecord', render: overNewRecord },
  { path: W + 'newRecord', render: newRecord },
  { path: W + 'events_light', render: light },
  { path: W + 'bomb', render: bomb },
  { path: W + 'effectGood', render: praise('C5:.5 G5:1.5', 220) },
  { path: W + 'effectGreat', render: praise('C5:.5 E5:.5 G5:1.5', 220) },
  { path: W + 'effectAmazing', render: praise('C5:.5 E5:.5 G5:.5 C6:1.5', 220) },
  { path: W + 'effectPerfect', render: praise('C5:.5 E5:.5 G5:.5 C6:.5 E6+C6:2', 220) },
  { path: W + 'addcoin', render: addCoin },
  { path: W + 'burning', render: burning, loop: true, trimDb: -4 },
];
