// The milestone chest: built on the level select when its pages are built; it pays at once, then
// plays its opening (shake, glow, coins, sparkles, the reward) before its button takes a tap.
import { Button, type Node, Sprite, Tween } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { randomFloat as randomRange } from '../shell/random';
import { TankCoins } from './TankCoins';
import { TankDialog } from './TankDialog';
import { GOLD, GREY, WHITE } from './TankLevelKit';
import type { TankLevelHost } from './TankLevelHost';
import { TankSettings } from './TankSettings';

/** What the chest needs of the level select. */
export type TankChestHost = Pick<TankLevelHost, 'kit' | 'passedInChapter' | 'refreshCoinLabels' | 'onChestClosed'>;

/**
 * Goes through one cycle per chest: build makes the nodes hidden, openChest checks that the chest
 * is due, pays and queues the timed steps through later, and closeChest ends the cycle and tells
 * the host. Two fields tie the halves together: playing refuses a second opening until the first
 * is closed, and timers lets closing cancel the steps still waiting.
 */
export class DialogTankChest extends TankDialog {
  host: TankChestHost | null = null;
  /** The opening is playing or waiting for its button. */
  playing = false;
  /**
   * Steps of the current opening that have not run yet; each removes itself as it fires.
   */
  private timers: (() => void)[] = [];

  /** The closed dialog's nodes, under parent. */
  static build(parent: Node, host: TankChestHost): DialogTankChest {
    const kit = host.kit;
    const d = Game.getNode(parent);
    d.name = 'chestDialog';
    kit.makeMask(d, 180);
    const root = Game.getNode(d);
    root.name = 'chestRoot';
    root.setPosition(0, 40);
    // The names matter: openChest and closeChest find these nodes again by name through need.
    const named = (n: Node, name: string) => {
      n.name = name;
      return n;
    };
    named(kit.label(root, '阶段宝箱', 40, GOLD, 0, 220).node, 'chestTitle');
    named(kit.label(root, '', 34, WHITE, 0, 165).node, 'chestSub');
    named(kit.img(root, 'goldbox_light', 320, 236, 0, 10), 'glow').active = false;
    named(kit.img(root, 'goldbox', 200, 225, 0, 0), 'chestSprite');
    // Holds nothing but the short-lived coins, so closeChest may destroy all its children;
    // sparkRoot works the same way for the sparkles.
    named(Game.getNode(root), 'coinsRoot');
    named(Game.getNode(root), 'sparkRoot');
    // The reward lands over the dimmed grid: on a plate of its own, no cell shows through it.
    named(kit.img(root, 'status_panel', 260, 64, 0, -130), 'rewardPlate').active = false;
    named(kit.label(root, '', 38, GOLD, 0, -130).node, 'rewardLabel').active = false;
    const btn = named(kit.img(root, 'button_wood_wide', 260, 86, 0, -215), 'collectBtn');
    kit.label(btn, '收下', 36, WHITE, 0, 4);
    d.active = false;
    const dialog = d.addComponent(DialogTankChest);
    dialog.host = host;
    return dialog;
  }

  private get root(): Node {
    return need(this.node, 'chestRoot');
  }

  /**
   * Runs fn once after delay seconds. The wrapper f is what gets scheduled and stored, because
   * unschedule must be given the same function that was scheduled.
   */
  private later(delay: number, fn: () => void): void {
    const f = () => {
      this.timers = this.timers.filter((t) => t !== f);
      fn();
    };
    this.timers.push(f);
    this.scheduleOnce(f, delay);
  }

  /** Pays the milestone's chest of a chapter and plays its opening; nothing when it is not due. */
  openChest(chapter: number, milestone: number): void {
    const host = this.host;
    if (!host || this.playing) return;
    const passed = host.passedInChapter(chapter);
    // With 12 levels passed, an unclaimed milestone 10 goes on, while milestone 15 returns here
    // with nothing opened or paid.
    if (passed < milestone || TankCoins.isClaimed(chapter, milestone)) return;
    this.open();
    this.playing = true;
    // Claimed before any step is queued, so the payment does not depend on the animation reaching
    // its end.
    const reward = TankCoins.claimMilestone(chapter, milestone, passed);
    const root = this.root;
    Game.setText(need(root, 'chestSub'), '第' + milestone + '关奖励');
    const rewardLabel = need(root, 'rewardLabel');
    Game.setText(rewardLabel, '金币 +' + reward);
    rewardLabel.active = false;
    const plate = need(root, 'rewardPlate');
    plate.active = false;
    const btn = need(root, 'collectBtn');
    // Grey and not interactable until the 1.1 s step, the last one, restores the colour and sets
    // the real handler.
    btn.getComponent(Sprite)!.color = GREY;
    host.kit.onClick(btn, () => undefined);
    btn.getComponent(Button)!.interactable = false;
    const glow = need(root, 'glow');
    glow.active = false;
    glow.setScale(0.3, 0.3);
    this.shakeOpen(need(root, 'chestSprite'), glow);
    this.later(0.35, () => new Actions(glow).scaleTo(1, 1, 0.2).play());
    this.later(0.4, () => this.flyCoins(need(root, 'coinsRoot')));
    this.later(0.45, () => this.sparkles(need(root, 'sparkRoot')));
    // Starts at 0.35 + 0.2 = 0.55 s, when the glow's first growth is due to end, so the two
    // scalings do not compete.
    this.later(0.55, () => new Actions(glow).scaleTo(1.06, 1.06, 1).scaleTo(1, 1, 1).foreverPlay());
    this.later(0.65, () => {
      for (const n of [plate, rewardLabel]) {
        n.active = true;
        n.setScale(0.5, 0.5);
        new Actions(n).scaleTo(1.15, 1.15, 0.15).scaleTo(1, 1, 0.1).play();
      }
    });
    // A coin launched at 0.4 s lasts 0.25 + 0.1 + 0.1 = 0.45 s, so the shown balance changes as
    // the coins vanish.
    this.later(0.85, () => host.refreshCoinLabels());
    this.later(1.1, () => {
      btn.getComponent(Sprite)!.color = WHITE;
      btn.getComponent(Button)!.interactable = true;
      host.kit.onClick(btn, () => {
        TankSettings.playClick();
        this.closeChest();
      });
    });
  }

  private shakeOpen(chest: Node, glow: Node): void {
    const kit = this.host!.kit;
    // An earlier opening leaves the open picture behind, and an offset too if it was stopped
    // mid-shake, so all three are reset.
    chest.setScale(0.75, 0.75);
    chest.setPosition(0, 0);
    chest.getComponent(Sprite)!.spriteFrame = kit.frame('goldbox');
    // The moves cancel out (8 - 16 + 16 - 8 = 0). The chain takes about 0.348 s, timed to show the
    // glow just before the 0.35 s step scales it.
    new Actions(chest)
      .scaleTo(1.08, 1.08, 0.1)
      .scaleTo(1, 1, 0.05)
      .moveBy(8, 0, 0.033)
      .moveBy(-16, 0, 0.066)
      .moveBy(16, 0, 0.066)
      .moveBy(-8, 0, 0.033)
      .run(() => {
        chest.getComponent(Sprite)!.spriteFrame = kit.frame('goldbox_open');
        glow.active = true;
      })
      .play();
  }

  private flyCoins(parent: Node): void {
    for (let k = 0; k < 5; k++) {
      const c = this.host!.kit.img(parent, 'tank_coin', 40, 44, 0, 0);
      c.setScale(0.4, 0.4);
      // Angles run from -60 to 60 degrees in steps of 30, a fan to the right. For k = 2 and r =
      // 120 the coin ends at (120, 100).
      const a = ((30 * k - 60) * Math.PI) / 180;
      const r = 120 + randomRange(0, 40);
      new Actions(c)
        .parallel(new Actions(c).moveTo(r * Math.cos(a), 40 + r * Math.sin(a) + 60, 0.25).getTween(), new Actions(c).scaleTo(1, 1, 0.25).getTween())
        .delay(0.1)
        .scaleTo(0.2, 0.2, 0.1)
        .destroy()
        .play();
    }
  }

  private sparkles(parent: Node): void {
    for (let k = 0; k < 4; k++) {
      const s = this.host!.kit.img(parent, 'box_star', 24, 24, randomRange(-90, 90), randomRange(-30, 90));
      s.setScale(0.2, 0.2);
      new Actions(s).scaleTo(1.2, 1.2, 0.2).scaleTo(0.1, 0.1, 0.2).destroy().play();
    }
  }

  /** Stops the opening where it is, clears its coins and sparkles and closes. */
  closeChest(): void {
    const root = this.root;
    // The glow's pulse repeats forever, so it has to be stopped here.
    for (const p of ['chestSprite', 'glow', 'rewardPlate', 'rewardLabel']) Tween.stopAllByTarget(need(root, p));
    // The child list is copied first, so destroying nodes cannot disturb the loop.
    for (const p of ['coinsRoot', 'sparkRoot']) for (const ch of [...need(root, p).children]) ch.destroy();
    for (const t of this.timers) this.unschedule(t);
    this.timers = [];
    this.close();
    // Cleared before the host is told, so a chest opened from onChestClosed is not refused.
    this.playing = false;
    this.host?.onChestClosed();
  }
}
