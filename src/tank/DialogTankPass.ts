import { Game } from '../shell/Game';
import { TankResultDialog } from './TankDialog';

/** "恭喜过关": its button goes on to the next battle. */
export class DialogTankPass extends TankResultDialog {
  protected confirm(): void {
    Game.getUserData('tankGame')?.onPassConfirmed();
  }
}
