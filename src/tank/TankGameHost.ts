import type { Node } from '../engine';

// The battle stage as its dialogs see it.
export interface TankGameHost {
  readonly isValid: boolean;
  /** Closes the pause and plays on. */
  resumeFromPause(): void;
  exitToLevelSelect(): void;
  /** The pass dialog's button. */
  onPassConfirmed(): void;
  /** The game-over dialog's button. */
  onFailConfirmed(): void;
  /** Grows and settles a dialog's panel at the scale of the current layout. */
  playDialogShowAnimation(panel: Node): void;
}

declare module '../shell/Blackboard' {
  interface UserData {
    /** The running tank battle. */
    tankGame: TankGameHost;
  }
}
