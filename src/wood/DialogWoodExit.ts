import { CommonSettings } from '../shell/CommonSettings';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import type { DialogHost } from './WoodHost';
import { WoodSettings } from './WoodSettings';

/** "进度将保存， 是否返回主页?": saves the game and goes to the hub, or stays. */
export class DialogWoodExit extends Dialog {
  protected override popIn = false;
  host: DialogHost | null = null;

  protected override clickSound(): void {
    WoodSettings.playPopup();
  }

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
