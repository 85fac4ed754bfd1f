/*
 * Advances through a list of pictures by elapsed time and puts the current one on a sprite, which
 * it adds if the node has none. Loading shows the first picture, start begins playing if
 * isAutoPlay is set, and update does the rest while isPlaying holds. At the end a loop starts
 * over, while a single run stays on its last picture or takes its node out of the tree.
 */
import { Component, Sprite, engine, type SpriteFrame } from '../engine';

/** Flip-book animation: shows its pictures one after another on the node's sprite. */
export class FrameAnimation extends Component {
  static assetProps = { spriteFrames: 'sprite[]' } as const;

  frameDuration = 0.1;
  isLoop = false;
  isAutoPlay = false;
  isAutoRemove = true;
  spriteFrames: (SpriteFrame | null)[] = [];

  sprite: Sprite | null = null;
  time = 0;
  isPlaying = false;
  private _finished: (() => void) | null = null;

  get callballWhenFinished(): (() => void) | null {
    return this._finished;
  }
  set callballWhenFinished(fn: (() => void) | null) {
    this._finished = fn;
  }

  override onLoad(): void {
    let s = this.node.getComponent(Sprite);
    if (!s) {
      s = this.node.addComponent(Sprite);
      s.sizeMode = 'raw';
    }
    this.sprite = s;
    this.spriteFrames.forEach((f, i) => {
      if (!f) engine.log.write(this.node.name + ':spriteFrames error:' + i);
    });
    this.show(0);
  }

  override start(): void {
    if (this.isAutoPlay) this.play();
  }

  /**
   * A finished run leaves time past the end, so call reset before playing it again or the next
   * update ends it at once.
   */
  play(): void {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  reset(): void {
    this.time = 0;
    this.show(0);
  }
  /** Only clears auto-play; a running animation goes on. */
  stop(): void {
    this.isAutoPlay = false;
  }
  getSprite(index: number): SpriteFrame | null {
    return this.spriteFrames[index] ?? null;
  }

  private show(index: number): void {
    const f = this.spriteFrames[index];
    if (this.sprite && f) this.sprite.spriteFrame = f;
  }

  override update(dt: number): void {
    if (!this.isPlaying) return;
    const count = this.spriteFrames.length;
    this.time += dt;
    // The small addend makes up for rounding: 0.3 / 0.1 is 2.9999999999999996, which would floor
    // to 2 instead of 3.
    let index = Math.floor(this.time / this.frameDuration + 1e-9);
    if (index >= count) {
      if (this.isLoop) {
        index = 0;
        this.time = 0;
      } else {
        index = count - 1;
        this.isPlaying = false;
        this.show(index);
        // The callback runs only together with auto-removal, and before the node is detached, so
        // it still finds the node in its place.
        if (this.isAutoRemove) {
          this._finished?.();
          this.node.removeFromParent();
        }
        return;
      }
    }
    this.show(index);
  }
}
