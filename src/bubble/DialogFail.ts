import { Game } from '../shell/Game';
import { BubbleDialog } from './BubbleDialog';
import { BubbleSettings } from './BubbleSettings';

/** "真可惜，再接再厉吧！": back to the menu, or the same level again. */
export class DialogFail extends BubbleDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_close': () => Game.setStage(BubbleSettings.STAGE_MENU),
      'bg/btn_retry': () => this.host?.replay(),
    };
  }
}
