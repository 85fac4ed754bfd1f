/*
 * Wraps one engine tween per object so that games can write animations as a chain of calls.
 * Methods add steps and return the same object, and queued steps take effect only after play,
 * plays or foreverPlay has started the tween. Some work happens earlier, while the chain is being
 * built: the constructor resets the opacity, sizeTo without a duration resizes at once, and
 * moveWithG and sizeTo read their starting values. Running chains can be stopped through the
 * object, the node or a tag.
 */
import { Color, Component, Label, type Node, Sprite, Tween, UIOpacity, tween } from '../engine';

type Easing = string | undefined;

/**
 * A chain of timed node animations built step by step on one engine tween. Steps run in the
 * order they were added; a chain ends with play, plays or foreverPlay.
 */
export class Actions {
  mTarget: Node;
  opcityComponent: UIOpacity;
  mTween: Tween<Node>;

  constructor(target: Node | Component) {
    this.mTarget = target instanceof Component ? target.node : target;
    this.opcityComponent = this.mTarget.getComponent(UIOpacity) ?? this.mTarget.addComponent(UIOpacity);
    // Happens on construction, not on play: a half-faded node is fully opaque again as soon as a
    // chain is made for it.
    this.mTarget.opacity = 255;
    this.mTween = tween(this.mTarget);
  }

  delay(seconds = 0): this {
    this.mTween.delay(seconds);
    return this;
  }

  moveBy(dx: number, dy: number, duration = 0, easing: Easing = 'linear'): this {
    this.mTween.by(duration, { x: dx, y: dy }, { easing });
    return this;
  }

  moveTo(x: number, y: number, duration = 0, easing?: Easing): this {
    this.mTween.to(duration, { x, y }, { easing });
    return this;
  }

  /** A throw along a parabola through height peakY at progress peakAt; starts where the node is now. */
  moveWithG(targetX: number, targetY: number, peakY: number, duration = 0, peakAt = 0.5): this {
    // The start is read when the step is added. After an earlier move in the same chain, the throw
    // would still begin from the position the node had at building time.
    const sx = this.mTarget.x;
    const sy = this.mTarget.y;
    const n = this.mTarget;
    // No property is animated, so the tween serves only as a clock that hands the progress p, from
    // 0 to 1, to onUpdate.
    this.mTween.to(
      duration,
      {},
      {
        onUpdate: (_t, p) => {
          const x = sx + (targetX - sx) * p;
          // Two half parabolas meet at peakY, so the height has no jump when p passes peakAt. From
          // y 0 to y 0 with peak 200 at 0.5, p = 0.25 gives 200 - 200 * 0.25 = 150, p = 0.5 gives
          // 200 and p = 1 gives 0. peakAt must be below 1, because the falling half divides by 1 -
          // peakAt.
          const y = p < peakAt ? peakY - (peakY - sy) * ((p - peakAt) / peakAt) ** 2 : peakY - (peakY - targetY) * ((p - peakAt) / (1 - peakAt)) ** 2;
          n.setPosition(x, y);
        },
      },
    );
    return this;
  }

  rotateBy(angle: number, duration = 0, easing?: Easing): this {
    this.mTween.by(duration, { angle }, { easing });
    return this;
  }

  rotateTo(angle: number, duration = 0, easing?: Easing): this {
    this.mTween.to(duration, { angle }, { easing });
    return this;
  }

  scaleBy(sx: number, sy: number, duration = 0, easing?: Easing): this {
    this.mTween.by(duration, { scaleX: sx, scaleY: sy }, { easing });
    return this;
  }

  scaleTo(sx: number, sy: number, duration = 0, easing?: Easing): this {
    // The instant form is still a queued step, unlike sizeTo, so scaleTo(0, 0).show() shrinks the
    // node before it becomes visible.
    if (duration <= 0) this.mTween.set({ scaleX: sx, scaleY: sy });
    else this.mTween.to(duration, { scaleX: sx, scaleY: sy }, { easing });
    return this;
  }

  alphaTo(alpha: number, duration = 0): this {
    // Callers pass 0 to 1 while the node uses 0 to 255: 0.5 becomes 127.5, and anything above 1 is
    // held at 255.
    const goal = Math.max(0, Math.min(255, 255 * alpha));
    if (duration <= 0) this.mTween.set({ opacity: goal });
    else this.mTween.to(duration, { opacity: goal });
    return this;
  }

  fadeOut(duration = 0): this {
    return this.alphaTo(0, duration);
  }

  fadeIn(duration = 0): this {
    return this.alphaTo(1, duration);
  }

  /** Tints the sprite (or, without one, the label) towards the colour, all four channels. */
  colorTo(colour: Color, duration = 0): this {
    const n = this.mTarget;
    let from = new Color();
    const paint = n.getComponent(Sprite) ?? n.getComponent(Label);
    this.mTween.to(
      duration,
      {},
      {
        // Read when the step begins, so a colour set by earlier steps is the one it starts from.
        // The clone keeps that start fixed while the paint's colour changes. A node with neither
        // sprite nor label just lets the duration pass.
        onStart: () => {
          from = paint ? paint.color.clone() : new Color();
        },
        onUpdate: (_t, p) => {
          if (!paint) return;
          const l = (a: number, b: number) => Math.round(a + (b - a) * p);
          paint.color = new Color(l(from.r, colour.r), l(from.g, colour.g), l(from.b, colour.b), l(from.a, colour.a));
        },
      },
    );
    return this;
  }

  /** New interface size; "n" leaves a dimension alone. Without a duration it applies at once. */
  sizeTo(width: number | 'n', height: number | 'n', duration = 0): this {
    const n = this.mTarget;
    const w0 = n.width;
    const h0 = n.height;
    const w1 = width === 'n' ? w0 : width;
    const h1 = height === 'n' ? h0 : height;
    // Applied while the chain is being built, even if play is never called, so its place among the
    // other steps makes no difference.
    if (duration <= 0) {
      n.setContentSize(w1, h1);
      return this;
    }
    this.mTween.to(duration, {}, { onUpdate: (_t, p) => n.setContentSize(w0 + (w1 - w0) * p, h0 + (h1 - h0) * p) });
    return this;
  }

  show(): this {
    this.mTween.call(() => {
      this.mTarget.active = true;
      this.opcityComponent = this.mTarget.getComponent(UIOpacity) ?? this.mTarget.addComponent(UIOpacity);
    });
    return this;
  }

  hide(): this {
    this.mTween.call(() => (this.mTarget.active = false));
    return this;
  }

  remove(node: Node = this.mTarget): this {
    this.mTween.call(() => node.removeFromParent());
    return this;
  }

  destroy(node: Node = this.mTarget): this {
    this.mTween.call(() => {
      // The node may have been destroyed by other code before this step is reached. Unlike remove,
      // which only detaches, this step ends the node for good.
      if (!node.isValid) return;
      node.removeFromParent();
      node.destroy();
    });
    return this;
  }

  run(handler: () => void): this {
    this.mTween.call(() => handler());
    return this;
  }

  tag(n: number): this {
    this.mTween.tag(n);
    return this;
  }

  /** The chain so far becomes one block run count times in all; later steps follow it. */
  repeat(count: number): this {
    // union folds the steps so far into one, so the count covers them all and not just the last. A
    // 10 unit moveBy repeated 5 times ends 50 units away, and a step added afterwards runs once.
    this.mTween.union().repeat(count);
    return this;
  }

  parallel(a: Tween<any>, b: Tween<any>): this {
    this.mTween.parallel(a, b);
    return this;
  }

  play(tag = -1): this {
    this.mTween.delay(0);
    // -1 stands for "no tag", so it cannot serve as a tag of its own.
    if (tag !== -1) this.mTween.tag(tag);
    this.mTween.start();
    return this;
  }

  plays(count = 1): this {
    this.mTween.union().repeat(count).start();
    return this;
  }

  foreverPlay(tag = -1): this {
    this.mTween.union().repeatForever();
    if (tag !== -1) this.mTween.tag(tag);
    this.mTween.start();
    return this;
  }

  reset(): void {
    this.mTween.stop();
  }

  getTween(): Tween<Node> {
    return this.mTween;
  }

  /** Stops every animation of a node, or every chain tagged with a number. */
  static stop(target: Node | number): void {
    if (typeof target === 'number') Tween.stopAllByTag(target);
    else Tween.stopAllByTarget(target);
  }
}
