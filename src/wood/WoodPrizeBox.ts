import { Color, instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import type { BoxHost } from './WoodHost';
import { WoodSettings } from './WoodSettings';

const YELLOW = new Color(250, 226, 129);

/** What one opening of the box gives and where its icon lands, in the "content" layer. */
export interface BoxOpening {
  /** Root template of the flying icon. */
  icon: string;
  to: [number, number];
  /** Where the flash and the burst play. */
  flashAt: [number, number];
  /** Where the "/1" label rises. */
  labelAt: [number, number];
  /** The box closes again (and its tip shows what it holds next). */
  closing(): void;
  /** The charge is added. */
  award(): void;
}

/**
 * The prize box beside the star bar, as both block games show it: its glow and sparkles, the
 * tip bubble, and the opening in which an icon hops out and flies to its prop button.
 */
export class WoodPrizeBox {
  private readonly bg: Node;

  constructor(private readonly host: BoxHost) {
    this.bg = need(host.node, 'bg');
  }

  private n(path: string): Node {
    return need(this.bg, path);
  }

  /** The turning glow, the pulsing halo and the sparkles; the open box and the tip start hidden. */
  decorate(tipIcons: string[]): void {
    const light = this.n('box/boxlight');
    new Actions(light).rotateBy(-180, 3).foreverPlay();
    const light2 = this.n('box/boxlight2');
    light2.setScale(0, 0);
    new Actions(light2).delay(3).alphaTo(1).scaleTo(1.1, 1.1, 2).fadeOut(0.5).scaleTo(0, 0).foreverPlay();
    for (const k of ['boxOpen', 'prop_bg', ...tipIcons]) this.n('box/' + k).active = false;
    const tpl = this.host.template('defLight');
    const box = this.n('box');
    this.host.every(0.1, () => {
      if (!tpl) return;
      const p = instantiate(tpl);
      p.active = true;
      Game.setColor(p, YELLOW);
      const k = Game.randomFloat(0.8, 1.2);
      p.setScale(k, k);
      p.setPosition(light.x, light.y);
      box.addChild(p);
      const a = Game.random(-Math.PI, Math.PI);
      new Actions(p)
        .moveBy(50 * Math.cos(a), 50 * Math.sin(a), 1)
        .destroy()
        .play();
      new Actions(p).scaleTo(0, 0, 1).play();
    });
  }

  /** The tip bubble with the icon of what the box holds; the other icons are hidden. */
  showTip(icon: string, others: string[]): void {
    const bubble = this.n('box/prop_bg');
    for (const k of others) {
      const other = this.n('box/' + k);
      Actions.stop(other);
      other.active = false;
    }
    const shown = this.n('box/' + icon);
    Actions.stop(shown);
    Actions.stop(bubble);
    bubble.setScale(1, 0);
    bubble.active = true;
    new Actions(bubble).scaleTo(1, 1.2, 0.2).scaleTo(1, 1, 0.1).delay(1.5).hide().play();
    shown.setScale(1, 0);
    shown.active = true;
    new Actions(shown).delay(0.2).scaleTo(1, 1, 0.1).delay(1.5).hide().play();
  }

  /** The box squashes and opens; 0.3 s later its icon hops out and flies to its button, where the charge lands. */
  open(o: BoxOpening): void {
    WoodSettings.playBoxOpen();
    const closed = this.n('box/box');
    new Actions(closed)
      .scaleBy(0, -0.1, 0.05)
      .scaleBy(0, 0.2, 0.1)
      .scaleBy(0, -0.2, 0.1)
      .scaleTo(1, 1)
      .run(() => (this.n('box/boxOpen').active = true))
      .play();
    this.host.later(0.3, () => {
      const tpl = this.host.template(o.icon);
      if (!tpl) return;
      const content = this.n('content');
      const icon = instantiate(tpl);
      const w = this.n('box').getWorldPosition();
      icon.setPosition(w.x - 360, w.y - 640 - this.bg.y);
      content.addChild(icon);
      icon.setScale(0.5, 0.5);
      icon.active = true;
      new Actions(icon).moveBy(0, 40, 0.2).moveBy(0, -20, 0.1).play();
      new Actions(icon)
        .scaleBy(0.3, 0.3, 0.3)
        .moveTo(o.to[0], o.to[1], 0.6)
        .run(() => {
          o.closing();
          this.host.resetStarBar();
          this.landFlash(content, o.flashAt, o.labelAt);
          o.award();
          icon.destroy();
        })
        .play();
    });
  }

  closeBox(): void {
    this.n('box/boxOpen').active = false;
    this.n('box/box').active = true;
  }

  private landFlash(content: Node, [x, y]: [number, number], [lx, ly]: [number, number]): void {
    const light = this.host.template('defLight');
    if (light) {
      const f = instantiate(light);
      f.setPosition(x, y);
      f.setScale(2, 2);
      f.opacity = 51;
      f.active = true;
      content.addChild(f);
      new Actions(f).alphaTo(1, 0.3).alphaTo(0, 0.3).destroy().play();
      new Actions(f).delay(0.1).scaleTo(0.6, 0.6, 0.3).play();
    }
    const bar = this.host.template('defBarLight')?.getChildByName('barlight');
    if (bar) {
      const b = instantiate(bar);
      b.opacity = 128;
      b.setScale(0, 0);
      b.setPosition(x, y);
      b.active = true;
      content.addChild(b);
      new Actions(b).scaleTo(1, 1, 0.6).destroy().play();
    }
    const label = instantiate(this.n('defNumBonus'));
    label.active = true;
    label.setPosition(lx, ly);
    content.addChild(label);
    this.host.digitLabel(label, '/1', 11, 1);
    label.setScale(0.4, 0.4);
    label.opacity = 0;
    new Actions(label).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.3).destroy().play();
    new Actions(label).moveBy(0, 40, 0.2).play();
  }

  /**
   * The rotation dialog's demonstration: the icon turns for ever; every 1.2 s the hand presses
   * and tilts, then the sample turns a quarter and the hand tilts back.
   */
  static rotationDemo(host: BoxHost, roteicon: Node | null, hand: Node | null, sample: Node | null): void {
    if (roteicon) new Actions(roteicon).rotateBy(-180, 2).foreverPlay();
    if (!hand || !sample) return;
    host.every(1.2, () => {
      new Actions(hand).scaleTo(0.8, 0.8, 0.4).scaleTo(1, 1, 0.2).play();
      new Actions(hand)
        .rotateTo(20, 0.4)
        .run(() => new Actions(sample).rotateBy(-90, 0.3).play())
        .rotateTo(0, 0.3)
        .play();
    });
  }
}
