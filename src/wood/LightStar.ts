import { Component, type Node } from '../engine';
import { Actions } from '../shell/Actions';

/** A collected star flying from its cell to the star bar, counted per frame; runs its arrival action. */
export class LightStar extends Component {
  speedX = 0;
  speedY = -10;
  G = 0.2;
  time = 0;
  target: Node | null = null;
  id = 0;
  endAction: (() => void) | null = null;
  isEndMove = false;

  setTarget(node: Node, id: number): void {
    this.target = node;
    this.id = id;
  }
  setEndRun(action: () => void): void {
    this.endAction = action;
  }

  override update(dt: number): void {
    if (this.isEndMove) return;
    const t = this.target;
    // The stage is being left: stay put and never arrive.
    if (!t || !t.isValid || !t.parent?.parent) return;
    this.time += dt;
    this.speedY += this.G;
    const w = t.getWorldPosition();
    const tx = w.x - 360;
    const ty = w.y - t.parent.parent.y - 640;
    this.speedX = (tx - this.node.x) / 40;
    this.node.setPosition(this.node.x + this.speedX, this.node.y + this.speedY);
    if (this.time > 0.5 && Math.hypot(tx - this.node.x, ty - this.node.y) < 250) {
      this.isEndMove = true;
      new Actions(this.node)
        .moveTo(tx, ty, 0.1 + 0.02 * this.id)
        .run(() => {
          if (t.isValid) this.endAction?.();
        })
        .remove()
        .destroy()
        .play();
    }
  }
}
