import { adUtils } from '../bridge/adUtils';
import { WoodDialog } from './WoodDialog';

/** The game as its prop dialogs see it. */
export interface PropDialogHost {
  /** Prop kind the next rewarded advertisement is for. */
  current_prop: number;
  /** The advertisement was watched: one charge of current_prop. */
  onRewardProp(): void;
}

/** A prop dialog: watch an advertisement for one charge of its kind, or close. */
export class DialogWoodProp extends WoodDialog<PropDialogHost> {
  protected override popIn = true;
  kind = 0;
  tag = '';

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
