import { Button, Color, Label, Vec2, tween, tweens, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { need, needComp } from '../shell/lookup';
import { ScrewSettings, type ScrewProp } from './ScrewSettings';

/** Whole minutes and seconds, two digits each: 180 is "03:00". */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

/** The clock's own colour, and the red of its last ten seconds; both stand out on the blue plate's dark outline. */
export const CLOCK_WHITE = new Color(255, 255, 255);
export const WARN_RED = new Color(255, 64, 52);

/** The stage's top and bottom bars: level, stage points, coins, clock and the three prop buttons. */
export class ScrewHud {
  readonly ui: Node;
  /** Where flying coins land: the coin icon of the coin bar. */
  coinTarget = new Vec2();
  private readonly timeLabel: Label;
  private readonly coinLabel: Label;

  constructor(
    private readonly root: Node,
    private readonly props: readonly ScrewProp[],
  ) {
    this.ui = need(root, 'ui');
    this.timeLabel = needComp(root, 'ui/time/Label', Label);
    this.coinLabel = needComp(root, 'ui/coin_bar/Label', Label);
  }

  /** The bars at a stage start; the first stage of all shows the tutorial prompt instead. */
  showTop(level: number, fileIndex: number, seconds: number): void {
    const first = fileIndex === 1;
    this.ui.active = !first;
    need(this.root, 'prompt').active = first;
    needComp(this.ui, 'game_head/Label', Label).string = '关卡' + level;
    need(this.ui, 'game_head/point1/on').active = ScrewSettings.current_step === 1;
    this.showCoins(ScrewSettings.getCoin());
    this.showTime(seconds);
    this.setUndoEnabled(false);
    if (adUtils.instance.showBigBanner()) {
      for (const n of ['coin_bar', 'btn_pause', 'game_head', 'time']) need(this.ui, n).y += 100;
      for (let i = 0; i < 3; i++) need(this.ui, 'prop' + i).y = 495;
    }
    const bar = need(this.ui, 'coin_bar');
    const icon = need(bar, 'coin');
    this.coinTarget = new Vec2(bar.x + icon.x, bar.y + icon.y);
    for (let i = 0; i < 3; i++) this.showStock(i);
  }

  showTime(seconds: number): void {
    this.timeLabel.string = formatTime(seconds);
  }

  /** The balance the coin bar shows; chips still flying add to it one by one. */
  shownCoins = 0;
  showCoins(coins: number): void {
    this.shownCoins = coins;
    this.coinLabel.string = String(coins);
  }

  /** The last ten seconds: a tick, the clock swells and flashes red, then back to white. */
  warnTick(): void {
    ScrewSettings.playSound('countdown');
    const n = this.timeLabel.node;
    tweens.stopAllByTarget(n);
    tweens.stopAllByTarget(this.timeLabel);
    tween(n).to(0.4, { scale: 1.1 }).to(0.4, { scale: 1 }).start();
    tween(this.timeLabel).to(0.4, { color: WARN_RED }).to(0.4, { color: CLOCK_WHITE }).start();
  }

  /** The clock as it is between warnings: white, at rest. */
  calmClock(): void {
    tweens.stopAllByTarget(this.timeLabel.node);
    tweens.stopAllByTarget(this.timeLabel);
    this.timeLabel.node.scale = 1;
    this.timeLabel.color = CLOCK_WHITE;
  }

  /** The stock badge of prop button i, or its plus once the stock is out. */
  showStock(i: number): void {
    const btn = need(this.ui, 'prop' + i);
    const n = ScrewSettings.getPropNum(this.props[i]);
    need(btn, 'count').active = n > 0;
    need(btn, 'plus').active = n <= 0;
    needComp(btn, 'count/Label', Label).string = String(n);
  }

  setUndoEnabled(on: boolean): void {
    const b = need(this.ui, 'prop0').getComponent(Button);
    if (b) b.interactable = on;
    need(this.ui, 'prop0').opacity = on ? 255 : 150;
  }

  /** "金币不足！" for a second, then it fades. */
  flashNoCoin(): void {
    const n = need(this.ui, 'nocoin');
    tweens.stopAllByTarget(n);
    n.active = true;
    n.opacity = 255;
    tween(n)
      .delay(1)
      .to(0.3, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }
}
