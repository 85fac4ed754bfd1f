import { BoardMatching } from './boardMatching';
import { BOTWALL, TOPWALL, type Shot } from './boardGrid';
import { D } from './gridGeometry';

const MAX_ANGLE_RATE = 1.5;
const DAMP = 0.005;

/** Rotation levels: the cluster turns round its pivot when hit, slows down, and loses what it swings past a wall. */
export class BoardTurning extends BoardMatching {
  protected spin(): void {
    if (!this.pivot) return;
    const moving = this.angleRate !== 0 || this.justSnapped;
    this.angle += this.angleRate;
    if (this.angleRate > 0) this.angleRate = Math.max(0, this.angleRate - DAMP);
    else if (this.angleRate < 0) this.angleRate = Math.min(0, this.angleRate + DAMP);
    this.justSnapped = false;
    if (moving) this.burstOutside();
  }
  protected justSnapped = false;

  /** Orbiting balls that swing past a wall burst without score. */
  protected burstOutside(): void {
    let any = false;
    for (const b of [...this.cells.values()]) {
      if (b === this.pivot || b.marked) continue;
      const [x, y] = this.centre(b.c, b.r);
      if (x - D / 2 < -360 || x + D / 2 > 360 || y + D / 2 > TOPWALL || y - D / 2 < BOTWALL) {
        this.burst(b, 0, 0);
        any = true;
      }
    }
    if (any) this.removeLeftBalls();
  }

  /** A shot snapped off-centre sets the cluster turning, more the farther out and the more sideways it hit. */
  protected kick(c: number, r: number, s: Shot): void {
    const [px, py] = this.pivotCentre();
    const [bx, by] = this.centre(c, r);
    const ex = bx - px;
    const ey = by - py;
    const e = Math.hypot(ex, ey);
    const v = Math.hypot(s.vx, s.vy);
    if (e > 0 && v > 0) {
      const sin = (ex * s.vy - ey * s.vx) / (e * v);
      this.angleRate = Math.min(MAX_ANGLE_RATE, this.angleRate + (1.5 * e * sin) / (5 * D));
    }
    this.justSnapped = true;
  }
}
