import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { WoodSettings } from './WoodSettings';

/** A prop dialog: watch an advertisement for one charge of its kind, or close. */
export class DialogWoodProp extends Dialog {
  kind = 0;
  tag = '';

  protected override clickSound(): void {
    WoodSettings.playPopup();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnAd': () => {
        const game = Game.getUserData('Wood10Dialogs');
        if (!game) return;
        game.current_prop = this.kind;
        adUtils.instance.showRewardAd(() => game.onRewardProp(), this.tag);
      },
      'bg/btnClose': () => this.close(),
    };
  }
}
