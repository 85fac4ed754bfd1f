import { Dialog } from '../shell/Dialog';
import { BlockSlideSettings } from './BlockSlideSettings';

/** What the pause dialog asks of the game. */
export interface SlidePauseHost {
  retry(): void;
  toMenu(): void;
}

/** The pause dialog: continue, start the level again, back to the menu. */
export class DialogSlidePause extends Dialog {
  host: SlidePauseHost | null = null;
  protected override clickSound(): void {
    BlockSlideSettings.playClick();
  }
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnContinue': () => this.close(),
      'bg/btnRetry': () => this.host?.retry(),
      'bg/btnMenu': () => this.host?.toMenu(),
    };
  }
}
