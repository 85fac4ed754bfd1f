import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TankSettings } from './TankSettings';

/** The tank battle's dialogs: they open in place (the battle animates some itself) and click with the tank sound. */
export abstract class TankDialog extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }
}

/** A battle's result: shown with the battle's dialog animation; its one button carries on. */
export abstract class TankResultDialog extends TankDialog {
  protected abstract confirm(): void;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_ok': () => {
        this.close();
        this.confirm();
      },
    };
  }

  protected override onOpen(): void {
    Game.getUserData('tankGame')?.playDialogShowAnimation(need(this.node, 'bg'));
  }
}
