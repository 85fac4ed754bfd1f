import { Game } from '../shell/Game';
import { TankResultDialog } from './TankDialog';

/** "挑战失败": its button plays the level again. */
export class DialogTankFail extends TankResultDialog {
  protected confirm(): void {
    Game.getUserData('tankGame')?.onFailConfirmed();
  }
}
