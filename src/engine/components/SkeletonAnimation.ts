/*
 * Plays clips by writing sampled key values straight onto child nodes. setAnimation selects a clip
 * and poses the bones at time 0; update then advances the time, and apply samples each key list
 * and sets visibility. The current name says what is playing and is cleared when a clip played
 * once ends. The completion listener runs after the pose is applied.
 */
import { Component } from '../Component';
import type { Node } from '../Node';

export type BoneProp = 'x' | 'y' | 'angle' | 'scale' | 'scaleX' | 'scaleY' | 'opacity';
/** [time in seconds, value]; values between keys are interpolated linearly. */
export type Key = [number, number];

export interface SkeletonClip {
  duration: number;
  /** Bone path below the skeleton node -> property -> keys. */
  bones: Record<string, Partial<Record<BoneProp, Key[]>>>;
  /** Bones shown only during a clip: path -> [from, to) times. */
  visible?: Record<string, [number, number]>;
}

/**
 * Needs at least one key, sorted by time, and holds the end values outside their range. Keys [0,
 * 0] and [0.5, 90] at 0.3 give 90 * 0.3 / 0.5 = 54. Two keys at the same time make a step.
 */
function sample(keys: Key[], t: number): number {
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i];
    if (t <= t1) {
      const [t0, v0] = keys[i - 1];
      return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
    }
  }
  return keys[keys.length - 1][1];
}

/**
 * Skeletal animation over the node's child "bones": named clips of keyframed transforms,
 * played once or looped, with a completion listener.
 */
export class SkeletonAnimation extends Component {
  clips: Record<string, SkeletonClip> = {};
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  private current = '';
  private time = 0;
  private looping = true;
  /**
   * Failed lookups are cached as null too, so a child added later under that path is not picked
   * up.
   */
  private boneCache = new Map<string, Node | null>();
  private complete: ((name: string) => void) | null = null;

  get animation(): string {
    return this.current;
  }

  override onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Starts a clip from its beginning; returns false for an unknown name. */
  setAnimation(_track: number, name: string, loop = true): boolean {
    // An unknown name leaves the clip now playing untouched.
    if (!this.clips[name]) return false;
    this.current = name;
    this.time = 0;
    this.looping = loop;
    this.apply();
    return true;
  }

  clearTracks(): void {
    // The bones keep their last pose and the listener is not called.
    this.current = '';
  }

  setCompleteListener(fn: ((name: string) => void) | null): void {
    this.complete = fn;
  }

  private bone(path: string): Node | null {
    if (!this.boneCache.has(path)) this.boneCache.set(path, this.node.getChildByPath(path));
    const b = this.boneCache.get(path) ?? null;
    return b && b.isValid ? b : null;
  }

  override update(dt: number): void {
    const clip = this.clips[this.current];
    if (!clip || this.paused) return;
    this.time += dt * this.timeScale;
    if (this.time >= clip.duration) {
      // The remainder carries over, so time 1.01 in a clip of length 1 goes on from 0.01. A step
      // spanning several passes reports one completion. Zero duration takes the path below, since
      // a remainder by zero is NaN.
      if (this.looping && clip.duration > 0) {
        this.time %= clip.duration;
        this.apply();
        this.complete?.(this.current);
        return;
      }
      this.time = clip.duration;
      this.apply();
      const name = this.current;
      // Cleared after apply, which needs it, and before the listener, which may start another
      // clip.
      this.current = '';
      this.complete?.(name);
      return;
    }
    this.apply();
  }

  private apply(): void {
    const clip = this.clips[this.current];
    if (!clip) return;
    // Only properties keyed in this clip are written; others keep what an earlier clip left.
    for (const [path, props] of Object.entries(clip.bones)) {
      const b = this.bone(path);
      if (!b) continue;
      for (const [prop, keys] of Object.entries(props) as [BoneProp, Key[]][]) {
        if (!keys?.length) continue;
        const v = sample(keys, this.time);
        if (prop === 'scale') b.setScale(v, v);
        else b[prop] = v;
      }
    }
    for (const [path, [from, to]] of Object.entries(clip.visible ?? {})) {
      const b = this.bone(path);
      if (b) b.active = this.time >= from && this.time < to;
    }
  }
}
