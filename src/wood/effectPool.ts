import { type Node, Tween, instantiate } from '../engine';

/**
 * Copies of an effect template used again once their animation is over, instead of one copy built
 * and destroyed each time: clearing four lines throws forty falling cells at once.
 */
export class EffectPool {
  private free: Node[] = [];

  constructor(private readonly template: Node) {}

  /** A copy on top of the parent's children, shown, placed, turned and sized as the template, with nothing running on it. */
  take(parent: Node): Node {
    let n = this.free.pop();
    while (n && !n.isValid) n = this.free.pop();
    const t = this.template;
    if (n) {
      Tween.stopAllByTarget(n);
      n.angle = t.angle;
      n.setScale(t.scaleX, t.scaleY);
      n.opacity = t.opacity;
    } else n = instantiate(t);
    n.active = true;
    parent.addChild(n);
    return n;
  }

  /** Takes a copy off the screen until it is taken again. */
  give(n: Node): void {
    if (!n.isValid) return;
    n.removeFromParent();
    this.free.push(n);
  }
}
