import { Dialog } from '../shell/Dialog';
import type { DialogHost } from './WoodHost';
import { WoodSettings } from './WoodSettings';

/** A block game's dialog: opens in place, clicks with the pop sound, and acts on the game that owns it. */
export abstract class WoodDialog extends Dialog {
  protected override popIn = false;
  host: DialogHost | null = null;

  protected override clickSound(): void {
    WoodSettings.playPopup();
  }
}
