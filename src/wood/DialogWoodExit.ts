import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { WoodDialog } from './WoodDialog';

/** "进度将保存，是否返回主页？": saves the game and goes to the hub, or stays. */
export class DialogWoodExit extends WoodDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnOk': () => {
        this.host?.saveGame();
        Game.setStage(CommonSettings.STAGE_HEAD);
      },
      'bg/btnNot': () => this.close(),
    };
  }
}
