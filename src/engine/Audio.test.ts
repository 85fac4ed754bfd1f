/*
 * Checks AudioService together with the headless backend, with no real sound or waiting. Each test
 * gets a new virtual clock, backend and service; it plays clips, moves the clock by hand and asks
 * what is sounding or what was recorded. The second group covers a hidden page, where plays are
 * held back or dropped until the return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from './assets/Assets';
import { AudioService, HeadlessAudio } from './Audio';
import { VirtualClock } from './Clock';

let clock: VirtualClock;
let backend: HeadlessAudio;
let audio: AudioService;
const clip = (name: string, seconds: number) => new AudioClip(name, null, seconds);

beforeEach(() => {
  clock = new VirtualClock(0);
  // The backend asks for the time through this function at each call, so advancing the clock is
  // enough to end a clip.
  backend = new HeadlessAudio(() => clock.now());
  audio = new AudioService(backend);
});

describe('headless audio', () => {
  it('a one-shot plays for its length', () => {
    const c = clip('sfx/pop', 0.5);
    expect(audio.isPlaying(c)).toBe(false);
    audio.play(c);
    expect(audio.isPlaying(c)).toBe(true);
    // The end is exclusive: a clip of 0.5 s still plays at 499 ms and is over at exactly 500.
    clock.advance(499);
    expect(audio.isPlaying(c)).toBe(true);
    clock.advance(1);
    expect(audio.isPlaying(c)).toBe(false);
  });

  it('a loop plays until stopped', () => {
    const c = clip('bgm/main', 2);
    audio.play(c, { loop: true, volume: 0.4 });
    clock.advance(60_000);
    expect(audio.isPlaying(c)).toBe(true);
    expect(backend.volumeOf(c)).toBe(0.4);
    audio.stop(c);
    expect(audio.isPlaying(c)).toBe(false);
  });

  it('pause holds the clip; resume plays the rest of it', () => {
    const c = clip('sfx/long', 1);
    audio.play(c);
    clock.advance(400);
    audio.pause(c);
    expect(audio.isPlaying(c)).toBe(false);
    clock.advance(5000);
    audio.resume(c);
    expect(audio.isPlaying(c)).toBe(true);
    // The clip was due to end at 1000. The pause from 400 to 5400 moves that to 6000, so it still
    // sounds at 5999 and stops one millisecond later.
    clock.advance(599);
    expect(audio.isPlaying(c)).toBe(true);
    clock.advance(1);
    expect(audio.isPlaying(c)).toBe(false);
  });

  it('stopAll stops loops and one-shots alike', () => {
    const a = clip('a', 5);
    const b = clip('b', 5);
    audio.play(a, { loop: true });
    audio.play(b);
    audio.stopAll();
    expect([audio.isPlaying(a), audio.isPlaying(b)]).toEqual([false, false]);
  });

  it('records every call; played() lists plays in order, repeats included', () => {
    const a = clip('sfx/a', 0.1);
    const b = clip('sfx/b', 0.1);
    audio.play(a);
    // Volumes are clamped to 0..1 before they are recorded: 7 becomes 1 here, and the -1 below
    // becomes 0.
    audio.play(b, { volume: 7 });
    audio.play(a);
    audio.setVolume(b, -1);
    audio.stop(a);
    expect(audio.played()).toEqual(['sfx/a', 'sfx/b', 'sfx/a']);
    expect(audio.records).toEqual([
      { op: 'play', path: 'sfx/a', loop: false, volume: 1 },
      { op: 'play', path: 'sfx/b', loop: false, volume: 1 },
      { op: 'play', path: 'sfx/a', loop: false, volume: 1 },
      { op: 'volume', path: 'sfx/b', volume: 0 },
      { op: 'stop', path: 'sfx/a' },
    ]);
  });
});

describe('audio while the page is hidden', () => {
  it('what sounded pauses and plays on at the return; a clip whose switch went off stays silent', () => {
    const music = clip('bgm/main', 2);
    const shot = clip('sfx/long', 1);
    const off = clip('bgm/other', 2);
    let offAllowed = true;
    audio.play(music, { loop: true, resumeIf: () => true });
    audio.play(shot);
    audio.play(off, { loop: true, resumeIf: () => offAllowed });
    clock.advance(400);
    audio.suspend();
    expect(audio.playing()).toEqual([]);
    clock.advance(10_000);
    // Changed while hidden, because resumeIf is asked at the return and not at the play.
    offAllowed = false;
    audio.unsuspend();
    expect(audio.playing()).toEqual(['bgm/main', 'sfx/long']);
    // The shot had 600 ms left when the page was hidden at 400; the 10 seconds away do not count
    // against it.
    clock.advance(600);
    expect([audio.isPlaying(shot), audio.isPlaying(off)]).toEqual([false, false]);
  });

  it('while hidden a one-shot is dropped, a loop begun starts at the return, a stopped one does not', () => {
    const late = clip('bgm/late', 2);
    const stopped = clip('bgm/stopped', 2);
    audio.play(stopped, { loop: true });
    audio.suspend();
    audio.play(clip('sfx/pop', 0.5));
    audio.play(late, { loop: true, volume: 0.3 });
    audio.stop(stopped);
    // Neither the dropped one-shot nor the waiting loop is recorded while hidden; the loop gets
    // its record when it starts at the return.
    expect(audio.played()).toEqual(['bgm/stopped']);
    audio.unsuspend();
    expect(audio.playing()).toEqual(['bgm/late']);
    expect(backend.volumeOf(late)).toBe(0.3);
  });
});
