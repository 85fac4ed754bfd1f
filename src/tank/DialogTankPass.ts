import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TankSettings } from './TankSettings';

/** "恭喜过关": its button goes on to the next battle. */
export class DialogTankPass extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_ok': () => {
        this.close();
        Game.getUserData('tankGame')?.onPassConfirmed();
      },
    };
  }

  protected override onOpen(): void {
    Game.getUserData('tankGame')?.playDialogShowAnimation(need(this.node, 'bg'));
  }
}
