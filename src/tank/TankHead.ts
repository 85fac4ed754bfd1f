import { Component } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { DialogTankPrivacy } from './DialogTankPrivacy';
import { TankSettings } from './TankSettings';

/** The deletion link is the Huawei store's demand alone, whichever way the build learns its channel. */
function isHuaweiChannel(): boolean {
  const ad = adUtils.instance;
  return ad.channel === ad.huaweiStr || ad.channelAndroid === ad.huaweiStr;
}

/** The tank title screen: tap anywhere on the picture, or fire, to reach the level select. */
export class TankHead extends Component {
  /** Set once the level select is on its way, so a second tap does not load it again. */
  private leaving = false;

  override start(): void {
    const ad = adUtils.instance;
    ad.showBanner();
    const sound = () => TankSettings.playClick();
    const privacy = needComp(this.node, 'dialog_privacy', DialogTankPrivacy);
    this.link('btn_privacy', !ad.isPrivateHide(), () => privacy.open());
    this.link('btn_del', isHuaweiChannel(), () => ad.showToast('账号注销成功'));
    wireClick(this.node, 'start_bg', () => this.enter(), sound);
    wireClick(
      this.node,
      'panelGroup/btn_shoot',
      () => {
        adUtils.instance.vibrate(0.05);
        this.enter();
      },
      sound,
    );
  }

  /** Opens the level select when the host lets the player in; otherwise the host asks them to sign in. */
  enter(): void {
    if (this.leaving || !adUtils.instance.checkLogin()) return;
    this.leaving = true;
    Game.setStage(TankSettings.STAGE_LEVEL);
  }

  private link(path: string, shown: boolean, action: () => void): void {
    need(this.node, path).active = shown;
    wireClick(this.node, path, action, () => TankSettings.playClick());
  }
}
