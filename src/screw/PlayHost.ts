import type { Node, Vec2 } from '../engine';

/** What the play needs from the scene around it: effects, buttons and the stage flow. */
export interface ScrewPlayHost {
  /** A new screw sits in the scene: wire its taps. */
  wireScrew(screw: Node): void;
  /** A locked hole needs its unlock button. */
  addLockButton(hole: number): void;
  /** The look of a board (the back panel has index 0) with its own holes in its frame. */
  setupBoardLook(board: Node, index: number, ownHoles: readonly Vec2[]): void;
  /** The step history changed: undo is possible when count > 0. */
  historyChanged(count: number): void;
  /** A board dropped out at (x, y) and pays coins. */
  boardOut(x: number, y: number, coins: number): void;
  /** An undo put a board that had left back in: it takes back the coins it paid. */
  boardBack(coins: number): void;
  /** Every board is gone. */
  stageCleared(): void;
  /** A short burst where a valid tap landed. */
  tapEffect(x: number, y: number): void;
  /** The screwdriver removed a screw and is disarmed again. */
  screwBroken(): void;
}
