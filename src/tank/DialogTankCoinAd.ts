// The coin ad, offered from a tap on the balance: a rewarded ad for five coins, ten a day.
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TankCoins } from './TankCoins';
import { TankDialog } from './TankDialog';
import type { TankLevelKit } from './TankLevelKit';
import { TankSettings } from './TankSettings';

/** What the coin ad needs of the level select. */
export interface TankCoinAdHost {
  readonly kit: TankLevelKit;
  refreshCoinLabels(): void;
}

export class DialogTankCoinAd extends TankDialog {
  protected override popIn = true;
  host: TankCoinAdHost | null = null;

  protected override prepare(): void {
    Game.setText(need(this.node, 'bg/Label'), '看视频获得' + TankCoins.AD_COIN_REWARD + '金币？');
    Game.setText(need(this.node, 'bg/prop0/label5'), '+' + TankCoins.AD_COIN_REWARD);
    const kit = this.host!.kit;
    kit.onClick(need(this.node, 'bg/btn_receive'), () => this.onGetCoinClick());
    kit.onClick(need(this.node, 'bg/btn_cancel'), () => {
      TankSettings.playClick();
      this.close();
    });
  }

  private coinFlow(step: string): void {
    adUtils.instance.onEventParams('tank_nocoin_flow', { step });
  }

  showNoCoin(): void {
    this.coinFlow('show');
    this.open();
  }

  onGetCoinClick(): void {
    TankSettings.playClick();
    if (!TankCoins.canWatchCoinAd()) {
      this.coinFlow('limit');
      this.host?.kit.toast('今日金币已达上限');
      return;
    }
    this.coinFlow('click');
    adUtils.instance.showRewardAd(() => this.onCoinRewarded(), TankCoins.VIDEO_COIN);
  }

  /** A finished coin ad, from this dialog or any rewarded ad the HarmonyOS host reports here. */
  onCoinRewarded(): void {
    this.coinFlow('done');
    const paid = TankCoins.onCoinAdRewarded();
    this.host?.refreshCoinLabels();
    this.host?.kit.toast('金币 +' + (paid || TankCoins.AD_COIN_REWARD));
    this.close();
  }
}
