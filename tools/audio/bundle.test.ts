import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOUDNESS_DB, PEAK_CEILING, SOUNDS, renderMp3, renderSound } from './catalogue';
import { loudness } from './Effects';
import { BG_BARS, BG_BPM } from './tankSounds';
import { ENCODER_DELAY, MP3_KBPS, frames, mp3Duration, readGapless } from './Mp3';
import { WOOD_SOUND_NAMES } from '../../src/wood/WoodSettings';

const BUNDLE = join(__dirname, '..', '..', 'assets', 'subpack');

// The names the games ask for (the manifest finds the ".mp3"); kept here by hand so a sound
// dropped from the generator shows up as a missing file.
const TANK = [
  'btn_down',
  'bg',
  'game_pause',
  'gameover',
  'success',
  'score_tick',
  'shoot',
  'bullet_hit',
  'tile',
  'bonus_generate',
  'bonus_default',
  'bonus_life',
  'bomb',
  'level_down_hit',
  'kill',
  'home_boom',
];
const PUSHBOX = ['click', 'touch', 'pull', 'win', 'boom', 'fly'];
const SCREW = [
  'click',
  'screwout',
  'screwin',
  'screw_back',
  'wood_slight',
  'destroy_bar',
  'break',
  'back',
  'countdown',
  'alarm',
  'fail',
  'win',
  'fly',
  'coin_gain',
  'bgm',
];
const BUBBLE = [
  'sound_btnDown',
  'bg_music',
  'sound_bubComShoot',
  'sound_iceShoot',
  'sound_rebound',
  'sound_bubComClack',
  'sound_bubDel',
  'sound_bubSpeEmpty',
  'sound_bubSpeStone',
  'sound_con2',
  'sound_con3',
  'sound_con4',
  'sound_con5',
  'sound_bubVCome',
  'sound_bomb',
  'sound_thunder',
  'sound_bubSpeDye',
  'sound_bubSpeSplit',
  'sound_leaf_break',
  'sound_clear_cloud',
  'sound_bubSpeGold',
  'sound_add',
  'sound_sub',
  'sound_target_get',
  'sound_reachstar',
  'sound_success',
  'sound_failure',
  'sound_booster_unlocked',
];
const EXPECTED = [
  ...WOOD_SOUND_NAMES.map((n) => `wood/audio/${n}`),
  'unblock/audio/btnDown',
  ...TANK.map((n) => `tank/audio/${n}`),
  ...PUSHBOX.map((n) => `pushbox/audio/${n}`),
  ...BUBBLE.map((n) => `bubble/audio/${n}`),
  ...SCREW.map((n) => `screw/audio/${n}`),
];
const LOOPS = new Set(['tank/audio/bg', 'wood/audio/burning', 'bubble/audio/bg_music', 'screw/audio/bgm']);

const decoded = new Map<string, Float32Array>();
const mastered = new Map<string, Float32Array>();
/** Decoded by mpg123, which, like the browsers, cuts the delay and padding the Info frame names. */
beforeAll(async () => {
  const dec = new MPEGDecoder();
  await dec.ready;
  for (const path of EXPECTED) {
    await dec.reset();
    const r = dec.decode(readFileSync(join(BUNDLE, path + '.mp3')));
    decoded.set(path, r.channelData[0].slice(0, r.samplesDecoded));
  }
  dec.free();
  for (const def of SOUNDS) mastered.set(def.path, renderSound(def));
});

/** A shipped file, and what it decodes to. */
function load(path: string) {
  return { bytes: readFileSync(join(BUNDLE, path + '.mp3')), samples: decoded.get(path)! };
}

/** The generator's master before encoding: what the level and edge rules are about. */
const master = (path: string) => mastered.get(path)!;

/** Energy in 20 ms windows, in dB. */
function envelope(x: Float32Array): number[] {
  const w = Math.round(0.02 * 22050);
  const out: number[] = [];
  for (let i = 0; i + w <= x.length; i += w) {
    let e = 0;
    for (let k = i; k < i + w; k++) e += x[k] * x[k];
    out.push(10 * Math.log10(e / w + 1e-12));
  }
  return out;
}

const mean = (x: Float32Array) => x.reduce((s, v) => s + v, 0) / x.length;
const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
const maxAbs = (x: Float32Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const LSB = 1 / 32768;

describe('shipped sound files', () => {
  it('the generator makes exactly the sounds the games load', () => {
    expect(SOUNDS.map((d) => d.path).sort()).toEqual([...EXPECTED].sort());
    for (const dir of ['unblock/audio', 'tank/audio', 'pushbox/audio', 'screw/audio']) {
      const onDisk = readdirSync(join(BUNDLE, dir))
        .map((f) => `${dir}/${f}`)
        .sort();
      expect(onDisk).toEqual(
        EXPECTED.filter((p) => p.startsWith(dir + '/'))
          .map((p) => p + '.mp3')
          .sort(),
      );
    }
  });

  it.each(EXPECTED)('%s is a 22050 Hz mono MP3 of one bit rate whose Info frame names its frames, delay and padding', (path) => {
    const file = join(BUNDLE, path + '.mp3');
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    const all = frames(bytes);
    // The frames run to the very end of the file: nothing cut, nothing trailing.
    expect(all.reduce((n, f) => n + f.length, 0)).toBe(bytes.length);
    for (const f of all) expect([f.version, f.layer, f.sampleRate, f.mono, f.kbps]).toEqual([2, 3, 22050, true, MP3_KBPS]);
    const g = readGapless(bytes)!;
    expect(g.frames).toBe(all.length - 1);
    expect(g.delay).toBe(ENCODER_DELAY);
    const rendered = renderSound(SOUNDS.find((d) => d.path === path)!).length;
    expect(g.frames * 576 - g.delay - g.padding).toBe(rendered);
    expect(load(path).samples.length).toBe(rendered);
    expect(mp3Duration(bytes)).toBeCloseTo(rendered / 22050, 6);
  });

  it.each(EXPECTED)('%s decodes like its master: the same loudness and envelope, no clipping', (path) => {
    const def = SOUNDS.find((d) => d.path === path)!;
    const src = master(path);
    const out = load(path).samples;
    const mode = def.loop ? 'integrated' : 'momentary';
    // Noisy clicks lose a little of their top octave to the encoder's low-pass, and attacks smear a
    // little in time (the opening 20 ms of a hard hit most, so the envelope is compared after it);
    // a dropout or a level slip would be far past these bounds.
    expect(Math.abs(loudness(out, mode) - loudness(src, mode))).toBeLessThan(3);
    const a = envelope(src);
    const b = envelope(out);
    const top = Math.max(...a);
    for (let i = 1; i < a.length; i++) if (a[i] > top - 30) expect(Math.abs(a[i] - b[i]), `${path} at ${i * 20} ms`).toBeLessThan(4.5);
    expect(maxAbs(out)).toBeLessThan(1);
  });

  it('the sounds weigh a fifth of their 16-bit PCM', () => {
    let pcm = 0;
    let mp3 = 0;
    for (const def of SOUNDS) {
      pcm += renderSound(def).length * 2;
      mp3 += load(def.path).bytes.length;
    }
    expect(mp3 * 4).toBeLessThan(pcm);
  });

  it.each(EXPECTED)('%s has a fitting length, a healthy level and no DC', (path) => {
    const samples = master(path);
    const seconds = samples.length / 22050;
    if (LOOPS.has(path)) {
      expect(seconds).toBeGreaterThanOrEqual(8);
      expect(seconds).toBeLessThanOrEqual(16);
    } else {
      expect(seconds).toBeGreaterThan(0.03);
      expect(seconds).toBeLessThanOrEqual(3.5);
    }
    expect(rms(samples)).toBeGreaterThan(0.05);
    expect(maxAbs(samples)).toBeGreaterThan(0.3);
    expect(maxAbs(samples)).toBeLessThanOrEqual(PEAK_CEILING + 2 * LSB);
    expect(Math.abs(mean(samples))).toBeLessThan(0.005);
  });

  it.each(EXPECTED.filter((p) => !LOOPS.has(p)))('%s starts and ends in silence without a click', (path) => {
    const samples = master(path);
    const ms = (n: number) => Math.round((n / 1000) * 22050);
    expect(Math.abs(samples[0])).toBeLessThanOrEqual(2 * LSB);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThanOrEqual(2 * LSB);
    // A hard edge would be at full level straight away.
    expect(maxAbs(samples.subarray(0, ms(0.5)))).toBeLessThan(0.25);
    // The tail has died away rather than being cut off.
    expect(maxAbs(samples.subarray(samples.length - ms(5)))).toBeLessThan(0.05);
  });

  it('effects sit at the shared loudness (within their trim) and the music a little under it', () => {
    for (const def of SOUNDS) {
      const measured = loudness(master(def.path), def.loop ? 'integrated' : 'momentary');
      expect(Math.abs(measured - (LOUDNESS_DB + (def.trimDb ?? 0))), def.path).toBeLessThan(2);
      expect(Math.abs(def.trimDb ?? 0), def.path).toBeLessThanOrEqual(4);
    }
  });

  it('the background loop joins its end to its start without a step, a hiccup or a fade', () => {
    const { samples: x } = load('tank/audio/bg');
    const n = x.length;
    // Whole bars at the tune's tempo, so the beat runs on through the seam.
    expect(n).toBe(Math.round((BG_BARS * 4 * 60 * 22050) / BG_BPM));
    // Played twice in a row, the step and the bend across the seam look like ordinary ones
    // (within the 90th percentile of the 10 ms either side), not like a click.
    const w = Math.round(0.01 * 22050);
    const at = (i: number) => x[((i % n) + n) % n];
    const step = (i: number) => Math.abs(at(i) - at(i - 1));
    const bend = (i: number) => Math.abs(at(i) - 2 * at(i - 1) + at(i - 2));
    const steps: number[] = [];
    const bends: number[] = [];
    for (let i = -w; i <= w; i++) {
      if (i >= 0 && i <= 1) continue;
      steps.push(step(i));
      bends.push(bend(i));
    }
    const p90 = (a: number[]) => a.sort((p, q) => p - q)[Math.floor(a.length * 0.9)];
    expect(step(0)).toBeLessThanOrEqual(p90(steps));
    expect(Math.max(bend(0), bend(1))).toBeLessThanOrEqual(p90(bends));
    // First play starts on a zero crossing.
    expect(Math.abs(x[0])).toBeLessThan(0.02);
    // The music never drops out, least of all at the ends, where a gap would stutter on every repeat.
    for (let i = 0; i + w <= n; i += w) expect(maxAbs(x.subarray(i, i + w)), `10 ms at ${i}`).toBeGreaterThan(0.05);
    // Both ends keep playing at full level: a faded end would dip on every repeat.
    const tenth = Math.round(0.1 * 22050);
    expect(rms(x.subarray(0, tenth))).toBeGreaterThan(0.4 * rms(x));
    expect(rms(x.subarray(n - tenth))).toBeGreaterThan(0.4 * rms(x));
  });

  // Renders every sound twice: heavy, and slow on a busy machine.
  it('every file is exactly what the generator renders, and renders repeat byte for byte', { timeout: 180000 }, () => {
    for (const def of SOUNDS) {
      const first = renderMp3(def);
      const again = renderMp3(def);
      expect(Buffer.compare(Buffer.from(first), Buffer.from(again)), def.path).toBe(0);
      expect(Buffer.compare(Buffer.from(first), load(def.path).bytes), `${def.path} is stale: npm run gen:audio`).toBe(0);
    }
  });
});
