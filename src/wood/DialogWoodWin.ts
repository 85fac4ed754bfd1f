import { Label, TouchEvents, instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { WoodSettings } from './WoodSettings';

/** Widths of the reward track's bar at each step of the group of four levels. */
export const TRACK_WIDTHS = [0, 55, 140, 230, 320];

/** What the win dialog takes from the puzzle: its board layers, its top bar, and the coin count's refresh. */
export interface WoodWinHost {
  /** The puzzle's "bg", holding the top bar and the outline. */
  readonly boardRoot: Node;
  readonly boardLayers: readonly Node[];
  readonly boardOffsetY: number;
  refreshCoins(): void;
}

/** What the level paid: its step in the group of four (4 opens the chest) and its coins. */
export interface WoodWin {
  step: number;
  coins: number;
}

/** The dialog's nodes and the top bar's two it lifts, looked up once when the puzzle attaches. */
interface WinNodes {
  bg: Node;
  play: Node;
  count: Node;
  coin: Node;
  shown: Node;
  track: Node;
  box: Node;
  reward: Node;
  mask: Node;
  star: Node;
  back: Node;
  coinBar: Node;
}

/**
 * The puzzle's win: the finished shape shrinks into the dialog, the dialog drops in, the reward
 * track moves on, then either a coin flies to the bar or, on every fourth level, a chest opens and
 * its reward is collected with a tap; sparkles play around the shape while the dialog lives.
 */
export class DialogWoodWin extends Dialog {
  protected override popIn = false;
  private host!: WoodWinHost;
  private n!: WinNodes;
  /** The chest's reward is out and not yet collected. */
  private collectable = false;

  protected override buttons(): Record<string, () => void> {
    return { 'bg/btnPlay': () => Game.setStage(WoodSettings.STAGE_PUZZLE) };
  }
  protected override clickSound(): void {
    WoodSettings.playClick();
  }
  protected override prepare(): void {
    // A tap anywhere collects, without the click sound: the mask covers the screen.
    this.n.mask.on(TouchEvents.END, () => {
      if (!this.collectable) return;
      this.collectable = false;
      this.collectReward();
    });
  }

  /** The puzzle hands itself over at its start; the sunlight turns from then on, so it is mid-turn when the dialog shows. */
  attach(host: WoodWinHost): void {
    this.host = host;
    const bg = need(this.node, 'bg');
    const top = need(host.boardRoot, 'topBoard');
    this.n = {
      bg,
      play: need(bg, 'btnPlay'),
      count: need(bg, 'labelNum'),
      coin: need(bg, 'coin'),
      shown: need(bg, 'content'),
      track: need(bg, 'reward_board'),
      box: need(bg, 'box'),
      reward: need(bg, 'box_reward'),
      mask: need(bg, 'mask'),
      star: need(this.node, 'defStar'),
      back: need(top, 'btnBack'),
      coinBar: need(top, 'coin_bar'),
    };
    new Actions(need(bg, 'sunlight')).rotateBy(-180, 2).foreverPlay();
  }

  /** The win's steps, in the order they start. */
  show(win: WoodWin, pieces: number): void {
    this.liftTopBar();
    this.n.play.active = false;
    this.shrinkShape();
    needComp(this.n.count, '', Label).string = '+' + pieces;
    this.open();
    this.dropIn();
    this.moveTrack(win.step);
    if (win.step < 4) this.payCoin();
    else this.openChest(win.coins);
    this.sparkle();
    this.scheduleOnce(() => WoodSettings.playNewRecord(), 0.5);
  }

  /** The coins have reached the bar: its count goes up, and back and play appear. */
  private landed(): void {
    WoodSettings.playSound('addcoin');
    this.n.back.active = true;
    this.n.play.active = true;
    this.host.refreshCoins();
  }

  /** The back button and the coin bar come above the dialog's shade, where they were on screen; back waits for the coins. */
  private liftTopBar(): void {
    const { back, coinBar } = this.n;
    for (const n of [coinBar, back]) {
      const at = this.node.convertToNodeSpaceAR(n.getWorldPosition());
      this.node.addChild(n);
      n.setPosition(at.x, at.y);
    }
    back.active = false;
  }

  /** The finished shape, outline and all, moves into the dialog and shrinks there. */
  private shrinkShape(): void {
    const { host } = this;
    const { shown } = this.n;
    const outline = need(host.boardRoot, 'outLine');
    if (outline.active) {
      shown.addChild(outline);
      outline.setPosition(0, outline.y - host.boardOffsetY);
    }
    for (const layer of host.boardLayers) {
      layer.setPosition(0, 0);
      shown.addChild(layer);
    }
    new Actions(shown).scaleTo(0.45, 0.45, 0.5).play();
    new Actions(shown).moveTo(0, 45, 0.5).play();
  }

  private dropIn(): void {
    const { bg } = this.n;
    bg.setPosition(0, 500);
    bg.opacity = 0;
    new Actions(bg).fadeIn(0.6).play();
    new Actions(bg).moveTo(0, 0, 0.6, 'bounceOut').play();
  }

  /** The track shows the steps before this one, then grows to this one and ticks it. */
  private moveTrack(step: number): void {
    const { track } = this.n;
    for (let k = 0; k < 4; k++) need(track, 'tick' + k).active = k <= step - 2;
    const bar = need(track, 'reward_progress');
    bar.width = TRACK_WIDTHS[step - 1];
    new Actions(bar)
      .delay(0.6)
      .sizeTo(TRACK_WIDTHS[step], 'n', 0.3)
      .run(() => (need(track, 'tick' + (step - 1)).active = true))
      .play();
  }

  /** A coin flies from where it is (in the dialog's "bg") onto the coin bar's icon, shrinking to the icon's size. */
  private flyToBar(coin: Node, seconds: number, then: () => void): void {
    const target = this.n.bg.convertToNodeSpaceAR(need(this.n.coinBar, 'coin').getWorldPosition());
    new Actions(coin).sizeTo(50, 50, seconds).play();
    new Actions(coin).moveTo(target.x, target.y, seconds).run(then).play();
  }

  /** Steps 1 to 3: the count lands, and a coin pops in and flies to the bar. */
  private payCoin(): void {
    const { count, coin } = this.n;
    count.active = false;
    new Actions(count)
      .delay(1.2)
      .run(() => {
        count.setScale(5, 5);
        count.active = true;
      })
      .scaleTo(1, 1, 0.5, 'bounceOut')
      .play();
    new Actions(coin)
      .delay(0.9)
      .run(() => {
        coin.setScale(5, 5);
        coin.opacity = 0;
        coin.active = true;
        new Actions(coin).fadeIn(0.4).play();
      })
      .scaleTo(1, 1, 0.6, 'bounceOut')
      .delay(0.3)
      .run(() =>
        this.flyToBar(coin, 0.5, () => {
          count.active = false;
          this.landed();
        }),
      )
      .play();
  }

  /** Step 4: the chest springs open and shows its reward; a tap collects it. */
  private openChest(coins: number): void {
    const { box, reward, mask } = this.n;
    this.n.count.active = false;
    needComp(reward, 'labelNum', Label).string = '+' + coins;
    new Actions(need(reward, 'light')).rotateBy(360, 1).foreverPlay();
    // The chest squashes and springs open ...
    new Actions(box)
      .delay(0.9)
      .run(() => {
        mask.active = true;
        box.active = true;
        box.setScale(0, 0);
      })
      .scaleTo(1, 1, 0.6)
      .scaleTo(1, 0.5, 1)
      .scaleTo(1, 1.2, 0.15)
      .scaleTo(1, 1, 0.15)
      .run(() => {
        WoodSettings.playBoxOpen();
        need(box, 'close').active = false;
        need(box, 'open').active = true;
      })
      .play();
    // ... while it hops, shakes, rises to show its reward and drops back.
    const hop = new Actions(box).delay(0.9).moveWithG(box.x, -120, -50, 0.6);
    for (let k = 0; k < 10; k++) hop.rotateTo(5, 0.1).rotateTo(-5, 0.1);
    hop
      .rotateTo(0)
      .moveBy(0, 180, 0.3)
      .run(() => this.showReward())
      .moveBy(0, -180, 0.3, 'bounceOut')
      .play();
  }

  /** The reward rises out of the open chest; once it is out, a tap collects it. */
  private showReward(): void {
    const { box, reward, mask } = this.n;
    need(box, 'star_effect').active = true;
    need(box, 'light').active = true;
    reward.setPosition(0, 67);
    reward.setScale(0, 0);
    reward.active = true;
    new Actions(reward).moveTo(0, 127, 0.2).play();
    new Actions(reward)
      .scaleTo(1, 1, 0.2)
      .run(() => {
        need(mask, 'reward_title').active = true;
        need(mask, 'continue').active = true;
        this.collectable = true;
      })
      .play();
  }

  /** The chest goes; the reward's coin leaves the hidden reward for the dialog, where it was on screen, and flies to the bar. */
  private collectReward(): void {
    const { bg, box, reward, mask } = this.n;
    mask.active = false;
    reward.active = false;
    box.active = false;
    const coin = need(reward, 'coin');
    const at = bg.convertToNodeSpaceAR(coin.getWorldPosition());
    bg.addChild(coin);
    coin.setPosition(at.x, at.y);
    this.flyToBar(coin, 0.3, () => this.landed());
  }

  /** Sparkles around the finished shape for as long as the dialog lives; each is gone after 2 s. */
  private sparkle(): void {
    const { shown, star } = this.n;
    this.schedule(() => {
      const s = instantiate(star);
      s.active = true;
      const a = (Game.random(0, 360) * Math.PI) / 180,
        n = Game.random(100, 300);
      s.setPosition(Math.cos(a) * n, 100 + Math.sin(a) * n);
      s.setScale(0, 0);
      shown.addChild(s);
      new Actions(s).scaleTo(3, 3, 2).play();
      new Actions(s).rotateBy(-180, 2).play();
      new Actions(s).moveTo(Math.cos(a - Math.PI / 2) * (n + 50), 100 + Math.sin(a - Math.PI / 2) * (n + 50), 2).play();
      new Actions(s).fadeOut(2).destroy().play();
    }, 0.1);
  }
}
