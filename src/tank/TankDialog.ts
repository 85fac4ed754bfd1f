import { Dialog } from '../shell/Dialog';
import { TankSettings } from './TankSettings';

/** The tank battle's dialogs: they open in place (the battle animates some itself) and click with the tank sound. */
export abstract class TankDialog extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }
}
