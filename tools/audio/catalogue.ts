import { dcBlock } from './Filter';
import { fadeEdges, normaliseEffect, normaliseMusic, trimTail } from './Effects';
import { HUB_SOUNDS, PUSHBOX_SOUNDS } from './pushboxSounds';
import { SCREW_SOUNDS } from './screwSounds';
import { Rng } from '../common/Rng';
import { rotateToZeroCrossing } from './Sequencer';
import { SAMPLE_RATE } from './Signal';
import type { SoundDef } from './SoundDef';
import { TANK_SOUNDS } from './tankSounds';
import { BUBBLE_SOUNDS } from './bubbleSounds';
import { encodeWav } from './Wav';
import { encodeMp3 } from './Mp3';
import { WOOD_SOUNDS } from './woodSounds';

export const SOUNDS: SoundDef[] = [...HUB_SOUNDS, ...TANK_SOUNDS, ...PUSHBOX_SOUNDS, ...WOOD_SOUNDS, ...BUBBLE_SOUNDS, ...SCREW_SOUNDS];

/** Shared loudness target (ear-weighted dB of the loudest 100 ms for effects, of the whole loop for music). */
export const LOUDNESS_DB = -13;
/** Peaks stay below -1 dBFS so playback resampling cannot clip. */
export const PEAK_CEILING = 0.89;
/** Edge fades: quick in so hits keep their snap, longer out so tails land softly. */
export const FADE_IN = 0.0015;
export const FADE_OUT = 0.012;

/** Render and master one sound: DC removed, levelled, edges faded (loops: turned to a zero crossing). */
export function renderSound(def: SoundDef): Float32Array {
  const raw = def.render(Rng.mulberry32FromName(def.path));
  const target = LOUDNESS_DB + (def.trimDb ?? 0);
  if (def.loop) {
    // A periodic signal's DC is just its mean; a filter would start cold and leave a seam.
    const mean = raw.reduce((s, x) => s + x, 0) / Math.max(1, raw.length);
    for (let i = 0; i < raw.length; i++) raw[i] -= mean;
    return rotateToZeroCrossing(normaliseMusic(raw, target, PEAK_CEILING));
  }
  const buf = normaliseEffect(trimTail(dcBlock(raw), -58), target, PEAK_CEILING);
  return fadeEdges(buf, FADE_IN, FADE_OUT);
}

export function renderWav(def: SoundDef): Uint8Array {
  return encodeWav(renderSound(def), SAMPLE_RATE);
}

/** What ships: the mastered sound as a gapless MP3. */
export function renderMp3(def: SoundDef): Uint8Array {
  return encodeMp3(renderSound(def), SAMPLE_RATE);
}
