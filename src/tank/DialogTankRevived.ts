import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { TankSettings } from './TankSettings';

/** "恭喜，您已复活成功！" */
export class DialogTankRevived extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return { 'bg/btn_ok': () => Game.getUserData('tankOffers')?.confirmRevived() };
  }
}
