import type { Node } from '../engine';

/** Every board's x, y and angle before a move. */
export type Snapshot = [number, number, number][];

/** The moves of a stage, each with the board poses before it, for the undo prop. */
export class StepHistory {
  readonly poses: Snapshot[] = [];
  /** [from hole, to hole]; a broken screw goes to a hole index past the last hole. */
  readonly moves: [number, number][] = [];

  get count(): number {
    return this.moves.length;
  }

  push(boards: readonly Node[], from: number, to: number): void {
    this.poses.push(boards.map((b) => [b.x, b.y, b.angle]));
    this.moves.push([from, to]);
  }

  /** The last move and the poses before it, taken off the history. */
  pop(): { poses: Snapshot; move: [number, number] } | null {
    const poses = this.poses.pop();
    const move = this.moves.pop();
    return poses && move ? { poses, move } : null;
  }
}
