/*
 * Grants a prop in exchange for a reward advertisement; the opener must set kind, tag and host
 * first, and without a host the advertisement button does nothing.
 */
import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import type { DialogHost } from './WoodHost';
import { WoodSettings } from './WoodSettings';

/** A prop dialog: watch an advertisement for one charge of its kind, or close. */
export class DialogWoodProp extends Dialog {
  kind = 0;
  tag = '';
  host: DialogHost | null = null;

  protected override clickSound(): void {
    WoodSettings.playPopup();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnAd': () => {
        const game = this.host;
        if (!game) return;
        // Recorded before the advertisement, because onRewardProp is called without saying which
        // kind was earned.
        game.current_prop = this.kind;
        adUtils.instance.showRewardAd(() => game.onRewardProp(), this.tag);
      },
      'bg/btnClose': () => this.close(),
    };
  }
}
