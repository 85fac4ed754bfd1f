import { SlideDialog } from './SlideDialog';

/** The sliding puzzles' pause dialog: go on, the same puzzle again, or back to the menu. */
export class DialogSlidePause extends SlideDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      ...super.buttons(),
      'bg/btnContinue': () => {
        this.close();
        this.host?.resume?.();
      },
    };
  }
}
