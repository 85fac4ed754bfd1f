/** The push-box puzzle and the hub: soft wood, felt and bars rather than console tones. */
import { drive, echo } from './Effects';
import { closeEnd, line, perc, shape } from './Envelope';
import { filter } from './Filter';
import { marimba, woodHit } from './Instruments';
import { modal, osc, whiteNoise } from './Oscillators';
import type { Rng } from '../common/Rng';
import { parseMelody, renderNotes } from './Sequencer';
import { layer, mixInto, samplesFor, sweep } from './Signal';
import type { SoundDef } from './SoundDef';

const BOX = 'pushbox/audio/';

function click(rng: Rng): Float32Array {
  // Lowpassed so the tick reads as a soft wooden tap, not a hard UI click.
  return filter(layer([woodHit(1150, rng), 0, 1], [woodHit(2300, rng, 0.5), 0.004, 0.25]), 'lowpass', 6500);
}

function touch(rng: Rng): Float32Array {
  // A footstep on a wooden floor: low, padded and short, since it plays on every move.
  const pad = modal(
    430,
    [
      { ratio: 1, amp: 1, decay: 0.03 },
      { ratio: 2.31, amp: 0.3, decay: 0.012 },
    ],
    0.1,
  );
  const thud = shape(osc('sine', sweep(190, 120, 0.03), 0.08), perc(0.001, 0.025));
  const scuff = shape(filter(whiteNoise(0.02, rng), 'lowpass', 1800), perc(0.0008, 0.004));
  return layer([pad, 0, 0.6], [thud, 0, 0.8], [scuff, 0, 0.35]);
}

function pull(rng: Rng): Float32Array {
  // A crate dragged one cell (0.3 s): stick-slip friction grains over a hollow body, then it settles.
  const dur = 0.3;
  const grains = new Float32Array(samplesFor(dur));
  for (let t = 0.005; t < dur - 0.02; t += rng.range(0.014, 0.03)) {
    const g = shape(filter(whiteNoise(0.03, rng), 'bandpass', rng.range(500, 900), 1.6), perc(0.001, rng.range(0.006, 0.012)));
    mixInto(grains, g, samplesFor(t), rng.range(0.6, 1));
  }
  const hiss = filter(whiteNoise(dur, rng), 'bandpass', 1100, 0.8);
  const scrape = layer([grains, 0, 1], [hiss, 0, 0.12]);
  shape(
    scrape,
    line([
      [0, 0],
      [0.03, 1],
      [0.24, 0.85],
      [dur, 0],
    ]),
  );
  const body = closeEnd(filter(scrape.slice(), 'bandpass', 210, 3));
  const settle = layer([woodHit(240, rng, 1.8), 0, 1], [shape(osc('sine', sweep(120, 80, 0.05), 0.12), perc(0.001, 0.04)), 0, 0.8]);
  return layer([scrape, 0, 0.8], [body, 0, 1.2], [settle, dur - 0.02, 0.6]);
}

function win(rng: Rng): Float32Array {
  const bpm = 176;
  const bars = marimba(rng);
  const run = renderNotes(parseMelody('G4:.5 C5:.5 E5:.5 G5:.5 E5:.25 G5:.25 C6+E5+C5:3', bpm), bars);
  const low = renderNotes(parseMelody('C3:1 G3:1 C4+G3:3', bpm, 0, 1), bars);
  return echo(layer([run, 0, 0.8], [low, 0, 0.5]), 0.17, 0.22, 0.2, 0.3);
}

function boom(rng: Rng): Float32Array {
  // A wall blown apart, cartoon style: a soft round thump, a dusty puff and wood chips landing.
  const thump = shape(osc('sine', sweep(150, 42, 0.25), 0.5), perc(0.002, 0.16));
  const puff = shape(filter(whiteNoise(0.7, rng), 'lowpass', sweep(1600, 250, 0.5)), perc(0.004, 0.2));
  const chips = new Float32Array(samplesFor(0.75));
  for (let k = 0; k < 9; k++) {
    const at = rng.range(0.06, 0.55);
    mixInto(chips, woodHit(rng.range(600, 1500), rng, 0.6), samplesFor(at), 0.5 * (1 - at / 0.7) * rng.range(0.5, 1));
  }
  return layer([drive(layer([thump, 0, 1], [puff, 0, 0.8]), 1.5), 0, 1], [chips, 0, 0.45]);
}

function fly(rng: Rng): Float32Array {
  // The worker flies to the chosen cell: an airy whoosh that rises and falls, a glide, a sparkle on landing.
  const dur = 0.7;
  const whoosh = filter(whiteNoise(dur, rng), 'bandpass', (t) => 500 + 2600 * Math.sin(Math.PI * Math.min(1, t / dur)), 2.2);
  shape(
    whoosh,
    line([
      [0, 0],
      [0.22, 1],
      [0.42, 0.5],
      [0.58, 0.15],
      [dur, 0],
    ]),
  );
  const glide = shape(
    osc('triangle', sweep(520, 1560, 0.45), dur),
    line([
      [0, 0],
      [0.1, 0.5],
      [0.45, 0.4],
      [dur, 0],
    ]),
  );
  const sparkle = layer(
    [
      modal(
        2093,
        [
          { ratio: 1, amp: 1, decay: 0.12 },
          { ratio: 2.76, amp: 0.15, decay: 0.03 },
        ],
        0.6,
      ),
      0,
      1,
    ],
    [modal(2637, [{ ratio: 1, amp: 1, decay: 0.14 }], 0.6), 0.06, 0.8],
  );
  return layer([whoosh, 0, 1], [glide, 0, 0.35], [sparkle, 0.42, 0.3]);
}

function hubButton(rng: Rng): Float32Array {
  // Hub buttons: a friendly "pop", a sine that springs up in pitch, with a light tick.
  const pop = shape(osc('sine', sweep(380, 1050, 0.022), 0.09), perc(0.002, 0.022));
  const body = shape(osc('sine', sweep(760, 2100, 0.022), 0.05), perc(0.001, 0.01));
  const tick = shape(filter(whiteNoise(0.006, rng), 'bandpass', 3500, 1), perc(0.0003, 0.0015));
  return layer([pop, 0, 1], [body, 0, 0.2], [tick, 0, 0.3]);
}

export const PUSHBOX_SOUNDS: SoundDef[] = [
  { path: BOX + 'click', render: click, trimDb: -1 },
  { path: BOX + 'touch', render: touch, trimDb: -4 },
  { path: BOX + 'pull', render: pull, trimDb: -2 },
  { path: BOX + 'win', render: win },
  { path: BOX + 'boom', render: boom },
  { path: BOX + 'fly', render: fly },
];

export const HUB_SOUNDS: SoundDef[] = [{ path: 'unblock/audio/btnDown', render: hubButton, trimDb: -1 }];
