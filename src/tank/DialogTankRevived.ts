/*
 * Its one button passes the confirmation to the registered tank offers, or does nothing without
 * them.
 */
import { Game } from '../shell/Game';
import { TankDialog } from './TankDialog';

/** "恭喜，您已复活成功！" */
export class DialogTankRevived extends TankDialog {
  protected override buttons(): Record<string, () => void> {
    return { 'bg/btn_ok': () => Game.getUserData('tankOffers')?.confirmRevived() };
  }
}
