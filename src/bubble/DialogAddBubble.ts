/*
 * Offers two ways on when shots run out: closing leads to the fail window, a watched video to the
 * game's onReward.
 */
import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { BubbleSettings } from './BubbleSettings';

/** Out of shots: five more for a video, or the fail window. */
export class DialogAddBubble extends Dialog {
  protected override clickSound(): void {
    BubbleSettings.playBtnDown();
  }
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_close': () => {
        this.close();
        Game.getUserData('bubbleGame')?.showFailWindow();
      },
      'bg/btn_watch': () =>
        adUtils.instance.showRewardAd(() => {
          // The callback runs later, when this node may already be destroyed; then no reward is
          // given.
          if (!this.node.isValid) return;
          Game.getUserData('bubbleGame')?.onReward();
          this.close();
        }, 'bubble_add_ball'),
    };
  }
}
