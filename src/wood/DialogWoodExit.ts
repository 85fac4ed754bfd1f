import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { WoodDialog } from './WoodDialog';

/** The game as its exit dialog sees it. */
export interface ExitHost {
  /** Saves the game to resume on the next visit. */
  saveGame(): void;
}

/** "进度将保存，是否返回主页？": saves the game and goes to the hub, or stays. */
export class DialogWoodExit extends WoodDialog<ExitHost> {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnOk': () => {
        this.host?.saveGame();
        Game.setStage(CommonSettings.STAGE_HEAD);
      },
      'bg/btnNot': () => this.close(),
    };
  }

  /** The panel drops in from the top of the screen. */
  protected override onOpen(): void {
    const bg = this.node.getChildByName('bg');
    if (bg) {
      bg.setPosition(0, 640);
      new Actions(bg).moveTo(0, 0, 0.3).play();
    }
  }
}
