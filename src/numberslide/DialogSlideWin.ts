import { Label } from '../engine';
import { Game } from '../shell/Game';
import { needComp } from '../shell/lookup';
import { SlideDialog } from '../shell/SlideDialog';
import { NumberSlideSettings, type SlideBest } from './NumberSlideSettings';

/** The win dialog: this game's moves and time beside the size's bests; a new shuffle or the menu. */
export class DialogSlideWin extends SlideDialog {
  show(moves: number, seconds: number, best: SlideBest): void {
    const clock = NumberSlideSettings.clock;
    Game.setText(needComp(this.node, 'bg/labMoves', Label), `步数 ${moves}`);
    Game.setText(needComp(this.node, 'bg/labTime', Label), `用时 ${clock(seconds)}`);
    Game.setText(needComp(this.node, 'bg/labBest', Label), `最佳 ${best.moves}步  ${clock(best.time)}`);
    this.open();
  }
}
