import type { Woods } from './Woods';

/** What the worker and the boxes need of the board they stand on. */
export interface BoardHost {
  /** False once the board scene is gone. */
  readonly isValid: boolean;
  /** The cell's key; outside the board ' '. */
  getNearKey(x: number, y: number): string;
  /** The cell's key; outside the board '#'. */
  getNearKey2(x: number, y: number): string;
  woodsAt(x: number, y: number): Woods | null;
  /** Whether the level file has a goal at the cell. */
  isGoal(x: number, y: number): boolean;
  /** A box has come to rest: checks whether every goal is covered. */
  isCross(): void;
}

/** The board scene as its dialogs see it. */
export interface BoxGameHost extends BoardHost {
  /** Re-applies the stored control layout. */
  refushControls(): void;
}

declare module '../shell/Blackboard' {
  interface UserData {
    /** The running push-box board. */
    stageGame: BoxGameHost;
  }
}
