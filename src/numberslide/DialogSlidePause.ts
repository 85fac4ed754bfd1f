import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { NumberSlideSettings } from './NumberSlideSettings';

/** What the pause dialog asks of the board. */
export interface SlidePauseHost {
  resume(): void;
  newGame(): void;
}

/** The pause dialog: go on, a new shuffle, or back to the menu. */
export class DialogSlidePause extends Dialog {
  host: SlidePauseHost | null = null;

  protected override clickSound(): void {
    NumberSlideSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnContinue': () => {
        this.close();
        this.host?.resume();
      },
      'bg/btnRetry': () => this.host?.newGame(),
      'bg/btnMenu': () => Game.setStage(NumberSlideSettings.STAGE_MENU),
    };
  }
}
