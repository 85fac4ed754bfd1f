// What the player can pay for in a battle, with coins or a rewarded ad: the four props and the
// revive when the last tank is lost; with the coin bar and the "金币不足" toast.
import { Color, Label, Node, Tween, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import type { Dialog } from '../shell/Dialog';
import { DialogTankGift } from './DialogTankGift';
import { DialogTankRevive } from './DialogTankRevive';
import { DialogTankRevived } from './DialogTankRevived';
import { MY_TANK_LEVEL1, MY_TANK_LEVEL3 } from './Tank';
import type { TankBattle } from './TankBattle';
import { TankCoins } from './TankCoins';
import { TankSettings } from './TankSettings';

/**
 * The order is a contract with the scene: index k belongs to button 'prop' + k and to dialog
 * picture 'bg/prop' + k, and maybeOfferFreeGun opens index 0 for the gun.
 */
export const PROP_TYPES = [TankSettings.PROP_GUN, TankSettings.PROP_SHIELD, TankSettings.PROP_REPAIR, TankSettings.PROP_AI] as const;

/** What the offers need of the battle stage. */
export interface TankOffersHost {
  readonly node: Node;
  readonly battle: TankBattle;
  playDialogShowAnimation(panel: Node): void;
  refreshRotateButtonVisibility(): void;
}

const TOAST_COLOUR = new Color(255, 90, 90);

/**
 * Each offer opens its dialog, shows the coin bar and pauses the battle; the dialogs reach these
 * methods through their host field. Every way out has to close the dialog, hide the bar and
 * resume. A paid revive does this in two parts, with the resume left to confirmRevived.
 */
export class TankOffers {
  /**
   * Set when a prop dialog opens and read later by the price, the payment, the reward and the
   * analytics, so it must not change while an offer is open.
   */
  current_select_prop: string = TankSettings.PROP_GUN;
  private readonly propDialog: DialogTankGift;
  private readonly reviveDialog: DialogTankRevive;
  private readonly revivedDialog: DialogTankRevived;

  constructor(private readonly host: TankOffersHost) {
    this.propDialog = needComp(host.node, 'giftDialog', DialogTankGift);
    this.reviveDialog = needComp(host.node, 'reviveDialog', DialogTankRevive);
    this.revivedDialog = needComp(host.node, 'startDialog', DialogTankRevived);
    this.propDialog.host = this.reviveDialog.host = this.revivedDialog.host = this;
    const group = need(host.node, 'propGroup');
    PROP_TYPES.forEach((_, k) => {
      const b = group.getChildByName('prop' + k);
      if (!b) return;
      Game.addClickListener(b, () => {
        TankSettings.playClick();
        const battle = this.host.battle;
        // The click sounds even when the offer is refused because the battle is over, paused or
        // not pausable.
        if (!battle.isGameOver && !battle.isPause && battle.pauseEnable) this.showPropDialog(k);
      });
    });
  }

  private get level(): string {
    return String(this.host.battle.mLevel);
  }

  /**
   * Returns the dialog's node so that callers can fill in its pictures and price.
   */
  private open(d: Dialog): Node {
    d.open();
    this.host.playDialogShowAnimation(need(d.node, 'bg'));
    return d.node;
  }

  /**
   * For the gun at step 'show', prop is 'gun' and prop_step is 'gun_show'. The show step reports
   * via 'ad' by default, before the player has chosen how to pay.
   */
  private propFlow(step: string, via = 'ad'): void {
    const prop = this.current_select_prop.replace(/^tank_/, '');
    adUtils.instance.onEventParams('tank_prop_flow', { level: this.level, prop, step, via, prop_step: prop + '_' + step });
  }

  private reviveFlow(step: string, via = 'ad'): void {
    const fields: Record<string, string> = { level: this.level, step, via };
    // Joins level and step into one field, such as '12_show' for level 12.
    if (step === 'show' || step === 'click' || step === 'done') fields.level_step = this.level + '_' + step;
    adUtils.instance.onEventParams('tank_revive_flow', fields);
  }

  // ---- props ----
  showPropDialog(k: number): void {
    // Comes first, because both propFlow and the price below read the selected prop.
    this.current_select_prop = PROP_TYPES[k];
    this.propFlow('show');
    const dialog = this.open(this.propDialog);
    for (let i = 0; i < PROP_TYPES.length; i++) need(dialog, 'bg/prop' + i).active = i === k;
    Game.setText(need(dialog, 'bg/btn_revive_coin/coin_num'), TankCoins.propCost(this.current_select_prop));
    this.showCoinBar();
    this.host.battle.setPause(true);
    this.host.refreshRotateButtonVisibility();
  }

  buyPropWithAd(): void {
    this.propFlow('click');
    // The dialog stays open and the battle paused until the reward callback runs onRewardProp.
    adUtils.instance.showRewardAd(() => this.onRewardProp('ad'), this.current_select_prop);
  }

  buyPropWithCoins(): void {
    this.propFlow('click', 'coin');
    // The prop is granted only when spend succeeds; otherwise the dialog stays open under the
    // toast, so the player can still pay with an ad or cancel.
    if (TankCoins.spend(TankCoins.propCost(this.current_select_prop))) {
      this.refreshCoinBar();
      this.onRewardProp('coin');
    } else this.coinToast('金币不足', need(this.host.node, 'giftDialog/bg'));
  }

  cancelProp(): void {
    this.propDialog.close();
    this.hideCoinBar();
    this.resume();
  }

  /** The prop on offer is paid: it takes effect on the player's tank (nothing when none is on the field). */
  onRewardProp(via: 'ad' | 'coin' = 'ad'): void {
    this.propFlow('done', via);
    // The dialog is closed and the battle resumed before the prop acts, so the early returns below
    // cannot leave the battle paused.
    this.propDialog.close();
    this.hideCoinBar();
    this.resume();
    const battle = this.host.battle;
    const tank = battle.tank?.isValid ? battle.tank : null;
    const prop = this.current_select_prop;
    // Handled before the tank test, since freezing the enemies does not need a player's tank.
    if (prop === TankSettings.PROP_AI) {
      // The fourth prop stops the enemies as the clock pickup does.
      TankSettings.playSound('bonus_default');
      battle.setEnemyFreeze();
      return;
    }
    if (!tank) return;
    if (prop === TankSettings.PROP_GUN) tank.levelUp3();
    else if (prop === TankSettings.PROP_SHIELD) tank.invincible();
    else if (prop === TankSettings.PROP_REPAIR) tank.repairStar();
    // Sent only for an ad-paid gun, shield or repair that reached a tank; the 'done' step above is
    // sent for every paid prop.
    if (via === 'ad') adUtils.instance.onEvent(prop, this.level);
  }

  /** The free gun at a battle start for a new player, or after three failures in a row. */
  maybeOfferFreeGun(): void {
    const b = this.host.battle;
    // No offer while the battle is paused, or when the tank is already at MY_TANK_LEVEL3 or
    // higher.
    if (b.isPause || b.myTankType() >= MY_TANK_LEVEL3) return;
    if (!TankSettings.getFirstIn() && TankSettings.fail_time < 3) return;
    // Both triggers are used up together, whichever one applied, so the next offer by failures
    // needs fail_time to reach 3 again.
    TankSettings.fail_time = 0;
    TankSettings.setFirstIn(false);
    this.showPropDialog(0);
  }

  // ---- revive ----
  showRevive(): void {
    this.reviveFlow('show');
    // Counted when the revive is offered, whatever the player then chooses.
    TankSettings.fail_time++;
    const dialog = this.open(this.reviveDialog);
    Game.setText(need(dialog, 'bg/btn_revive_coin/coin_num'), TankCoins.REVIVE_COST);
    this.showCoinBar();
    this.host.battle.setPause(true);
    this.host.refreshRotateButtonVisibility();
  }

  reviveWithAd(): void {
    this.reviveFlow('click');
    adUtils.instance.showRewardAd(() => this.onRevive('ad'), TankSettings.VIDEO_REVIVE);
  }

  reviveWithCoins(): void {
    this.reviveFlow('click', 'coin');
    if (TankCoins.spend(TankCoins.REVIVE_COST)) {
      this.refreshCoinBar();
      this.onRevive('coin');
    } else this.coinToast('金币不足', need(this.host.node, 'reviveDialog/bg'));
  }

  giveUp(): void {
    this.reviveDialog.close();
    this.hideCoinBar();
    // Unpaused first, so showGameOver does not start in a paused battle.
    this.resume();
    this.host.battle.showGameOver();
  }

  /**
   * Swaps the revive dialog for the confirmation without resuming: the battle stays paused until
   * confirmRevived.
   */
  onRevive(via: 'ad' | 'coin' = 'ad'): void {
    if (via === 'ad') adUtils.instance.onEvent('tank_revive', this.level);
    this.reviveFlow('done', via);
    this.host.battle.hasRevivedThisLevel = true;
    this.reviveDialog.close();
    this.hideCoinBar();
    this.open(this.revivedDialog);
  }

  /** "恭喜，您已复活成功！" confirmed: on with a one-star tank and one spare. */
  confirmRevived(): void {
    this.revivedDialog.close();
    const b = this.host.battle;
    // The prop buttons ignore clicks while this flag is set, so it is cleared before play goes on.
    b.isGameOver = false;
    this.resume();
    b.tankNums = 1;
    b.callSelf(0, MY_TANK_LEVEL1);
    b.updateMyTankNums();
  }

  private resume(): void {
    this.host.battle.setPause(false);
    this.host.refreshRotateButtonVisibility();
  }

  // ---- coins ----
  showCoinBar(): void {
    need(this.host.node, 'bar').active = true;
    // The balance may have changed while the bar was hidden.
    this.refreshCoinBar();
  }
  hideCoinBar(): void {
    need(this.host.node, 'bar').active = false;
  }
  refreshCoinBar(): void {
    Game.setText(need(this.host.node, 'bar/Label'), TankCoins.getGold());
  }

  coinToast(text: string, parent: Node): void {
    // Repeated taps replace the toast instead of stacking copies.
    parent.getChildByName('coinToast')?.destroy();
    const toast = new Node('coinToast');
    // Places the toast 46 below the lower edge of a centred panel: height 600 gives y = -346. A
    // panel without a height counts as 500.
    toast.setPosition(0, -(parent.height || 500) / 2 - 46);
    const label = toast.addComponent(Label);
    label.fontSize = 34;
    label.lineHeight = 38;
    label.color = TOAST_COLOUR;
    label.string = text;
    parent.addChild(toast);
    Tween.stopAllByTarget(toast);
    tween(toast)
      .delay(1.2)
      .call(() => toast.destroy())
      .start();
  }
}
