import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TankSettings } from './TankSettings';

/** "挑战失败": its button plays the level again. */
export class DialogTankFail extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_ok': () => {
        this.close();
        Game.getUserData('tankGame')?.onFailConfirmed();
      },
    };
  }

  protected override onOpen(): void {
    Game.getUserData('tankGame')?.playDialogShowAnimation(need(this.node, 'bg'));
  }
}
