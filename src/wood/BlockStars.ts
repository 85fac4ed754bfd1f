import { instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { LightStar } from './LightStar';
import type { StarLoading } from './StarLoading';
import { WoodSettings } from './WoodSettings';

/** The game as its star bar sees it: where cells are, the templates, and the prize box that a full bar opens. */
export interface StarHost {
  /** Which block game's star fill is stored. */
  readonly ISMODE9: boolean;
  cellPosition(i: number): [number, number];
  template(name: string): Node | null;
  /** The bar is full. */
  openBox(): void;
}

/**
 * The star bar part of a block game: stars on cleared cells fly to the bar, each filling a tenth
 * of it with a rising chime and a flash; a full bar opens the prize box. The fill is stored as it grows.
 */
export class BlockStars {
  constructor(
    private readonly host: StarHost,
    private readonly bar: StarLoading,
    /** The layer the stars fly in ("bg/content"). */
    private readonly layer: Node,
  ) {
    bar.init(host.template('defLight'));
    bar.setRate(0);
  }

  get rate(): number {
    return this.bar.rate;
  }

  setRate(rate: number): void {
    this.bar.setRate(rate);
  }

  /** Empties the bar after the prize box opened (stars that arrived while it was full carry over). */
  reset(): void {
    this.bar.reset();
  }

  /** Sends flying stars from these cells to the bar, numbered in order (one clearing). */
  sendStars(cells: number[]): void {
    let arrived = 0;
    cells.forEach((i, seq) =>
      this.launchStar(i, seq, () => {
        arrived++;
        return Math.max(1, Math.min(arrived, cells.length));
      }),
    );
  }

  /** One flying star from cell i; on arrival it plays the star sound numbered by count(), fills the bar a tenth and flashes it. */
  launchStar(i: number, seq: number, count: () => number): void {
    const target = this.bar.node.getChildByName('star');
    const tpl = this.host.template('defLightStar');
    if (!target || !tpl) return;
    const n = instantiate(tpl);
    n.active = true;
    n.setPosition(...this.host.cellPosition(i));
    this.layer.addChild(n);
    const s = n.getComponent(LightStar) ?? n.addComponent(LightStar);
    s.setTarget(target, seq);
    s.setEndRun(() => {
      WoodSettings.playStarAdd(count());
      this.bar.addRate(0.1, () => this.host.openBox());
      WoodSettings.setSaveStar(this.bar.rate, this.host.ISMODE9);
      this.flash(target);
    });
  }

  /** A glow swells and fades over the bar's star. */
  private flash(target: Node): void {
    const tpl = this.host.template('defBarLight');
    if (!tpl) return;
    const f = instantiate(tpl);
    f.active = true;
    f.setPosition(target.x, target.y);
    f.setScale(0, 0);
    target.parent?.addChild(f);
    new Actions(f).scaleTo(1, 1, 0.1).alphaTo(0, 0.4).destroy().play();
  }
}
