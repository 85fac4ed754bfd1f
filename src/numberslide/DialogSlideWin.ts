import { Label } from '../engine';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { needComp } from '../shell/lookup';
import { NumberSlideSettings, type SlideBest } from './NumberSlideSettings';

/** What the win dialog asks of the board. */
export interface SlideWinHost {
  newGame(): void;
}

/** The win dialog: this game's moves and time beside the size's bests. */
export class DialogSlideWin extends Dialog {
  host: SlideWinHost | null = null;

  protected override clickSound(): void {
    NumberSlideSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnAgain': () => this.host?.newGame(),
      'bg/btnMenu': () => Game.setStage(NumberSlideSettings.STAGE_MENU),
    };
  }

  show(moves: number, seconds: number, best: SlideBest): void {
    const clock = NumberSlideSettings.clock;
    Game.setText(needComp(this.node, 'bg/labMoves', Label), `步数 ${moves}`);
    Game.setText(needComp(this.node, 'bg/labTime', Label), `用时 ${clock(seconds)}`);
    Game.setText(needComp(this.node, 'bg/labBest', Label), `最佳 ${best.moves}步  ${clock(best.time)}`);
    this.open();
  }
}
