import { CommonSettings } from './CommonSettings';
import { Dialog } from './Dialog';

/** What the sliding puzzles' dialogs ask of their board. */
export interface SlideDialogHost {
  /** The pause dialog has closed: play goes on. */
  resume?(): void;
  /** The same puzzle again (a new shuffle, the level from its start). */
  retry(): void;
  toMenu(): void;
  /** The next level, where the puzzle has levels. */
  next?(): void;
}

/**
 * Base of the number and block slides' pause and win dialogs: the puzzles' click sound and the
 * buttons they share ("bg/btnRetry", "bg/btnMenu"), each handed to the board.
 */
export abstract class SlideDialog extends Dialog {
  host: SlideDialogHost | null = null;

  protected override clickSound(): void {
    CommonSettings.playClickSound();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnRetry': () => this.host?.retry(),
      'bg/btnMenu': () => this.host?.toMenu(),
    };
  }
}
