import { type Node, instantiate } from '../engine';

/**
 * Copies of one effect template that are handed out again once their effect is over, instead of
 * being copied and destroyed for every ball: a burst of thirty balls would otherwise build and
 * tear down thirty subtrees (and their garbage) within a second.
 */
export class FxPool {
  private free: Node[] = [];

  /** `prepare` runs once on each new copy (fields that stay the same between uses). */
  constructor(
    private readonly template: Node,
    private readonly parent: Node,
    private readonly prepare?: (n: Node) => void,
  ) {}

  /** A copy on top of the parent's other children (where a new one would be added), shown. */
  take(): Node {
    let n = this.free.pop();
    while (n && !n.isValid) n = this.free.pop();
    if (n) n.setSiblingIndex(this.parent.childrenCount - 1);
    else {
      n = instantiate(this.template);
      this.prepare?.(n);
      this.parent.addChild(n);
    }
    n.active = true;
    return n;
  }

  /** Hides a copy until it is taken again. */
  give(n: Node): void {
    if (!n.isValid) return;
    n.active = false;
    this.free.push(n);
  }
}
