// The level select's free gift: five coins every thirty minutes; while it waits, its button counts down.
import { Button, Sprite, type SpriteFrame } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { TankCoins } from './TankCoins';
import { TankDialog } from './TankDialog';
import { GREY, WHITE, type TankLevelKit } from './TankLevelKit';
import { TankSettings } from './TankSettings';

/** The face of the button while the gift counts down; the scene preloads it. */
export const WAIT_FACE = 'tank/ui/btn_grey';

/** mm:ss of the time left, seconds rounded up. */
export function formatCountdown(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** What the gift needs of the level select. */
export interface TankGiftHost {
  readonly kit: TankLevelKit;
  refreshCoinLabels(): void;
  /** The gift's state changed: the top bar's dot follows it. */
  tickGift(): void;
}

export class DialogTankFreeGift extends TankDialog {
  host: TankGiftHost | null = null;
  private freeFace: SpriteFrame | null = null;
  private waitFace: SpriteFrame | null = null;

  protected override prepare(): void {
    const kit = this.host!.kit;
    this.freeFace = needComp(this.node, 'bg/btn_receive', Sprite).spriteFrame;
    Game.getSpriteFrame(WAIT_FACE)
      .then((f) => {
        this.waitFace = f;
        this.refresh();
      })
      .catch(logFailure('TankLevel'));
    kit.onClick(need(this.node, 'bg/btn_receive'), () => this.onClaimGift());
    kit.onClick(need(this.node, 'bg/btn_cancel'), () => {
      TankSettings.playClick();
      this.close();
    });
  }

  protected override onOpen(): void {
    const bg = need(this.node, 'bg');
    bg.setScale(1, 1);
    new Actions(bg).scaleTo(1.1, 1.1, 0.1).scaleTo(1, 1, 0.1).play();
    this.host?.tickGift();
  }

  onClaimGift(): void {
    if (!TankCoins.canClaimGift()) return;
    TankSettings.playClick();
    const paid = TankCoins.claimGift();
    adUtils.instance.onEvent('tank_gift_claim', String(paid));
    this.host?.refreshCoinLabels();
    this.host?.kit.toast('金币 +' + paid);
    this.host?.tickGift();
  }

  /** The button: free, or the time left. */
  refresh(): void {
    if (!this.isOpen) return;
    const can = TankCoins.canClaimGift();
    const btn = need(this.node, 'bg/btn_receive');
    Game.setText(need(btn, 'label'), can ? '免费领取' : formatCountdown(TankCoins.giftRemainMs()));
    // A tint over the green face only darkens it: a waiting button wears the grey face instead.
    const sprite = btn.getComponent(Sprite)!;
    sprite.spriteFrame = can || !this.waitFace ? this.freeFace : this.waitFace;
    sprite.color = can || this.waitFace ? WHITE : GREY;
    btn.getComponent(Button)!.interactable = can;
  }
}
