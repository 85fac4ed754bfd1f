/*
 * Closing this window gives up the level, while the reward callback has the host add shots and
 * then closes it.
 */
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { BubbleDialog } from './BubbleDialog';

/** Out of shots: five more for a video, or the fail window. */
export class DialogAddBubble extends BubbleDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_close': () => {
        this.close();
        this.host?.showFailWindow();
      },
      'bg/btn_watch': () =>
        adUtils.instance.showRewardAd(() => {
          // The callback can come after the window was destroyed; no reward is passed on then.
          if (!this.node.isValid) return;
          this.host?.onReward();
          this.close();
        }, CommonSettings.BUBBLE_ADD_BALL),
    };
  }
}
