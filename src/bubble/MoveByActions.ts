/** Anything with a movable node (a ball). */
export interface Movable {
  node: { x: number; y: number; setPosition(x: number, y: number): void };
}

/** Moves a ball by (dx, dy) over a time, counted by the frame times it is fed. */
export class MoveByActions {
  private done = 0;

  constructor(
    private readonly ball: Movable,
    private readonly dx: number,
    private readonly dy: number,
    private readonly seconds: number,
  ) {}

  /** Applies this frame's share; true once the whole offset is applied. */
  update(dt: number): boolean {
    const next = this.seconds <= 0 ? 1 : Math.min(1, this.done + dt / this.seconds);
    const share = next - this.done;
    this.done = next;
    const n = this.ball.node;
    n.setPosition(n.x + this.dx * share, n.y + this.dy * share);
    return this.done >= 1;
  }
}
