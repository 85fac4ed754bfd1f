import { instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { ImageFont } from '../shell/ImageFont';
import { need } from '../shell/lookup';
import { setDigits } from './digits';
import { WoodSettings } from './WoodSettings';

/** The largest scale a praise picture or bonus figure pops to while fully shown, and its room from the screen's edge. */
const POP = 0.9;
const EDGE = 8;

/**
 * The show pieces of a block game that only play: the opening doors, the bonus figures and
 * praise over a clearing, the new-record banner during a game and the cup at its end.
 */
export class BlockEffects {
  constructor(
    /** The scene's controller node, holding the templates. */
    private readonly root: Node,
    /** The game's background ("bg") and the layer over the board ("bg/content"). */
    private readonly bg: Node,
    private readonly layer: Node,
  ) {}

  /** The board shrinks into place, the doors slide apart, and half a second later `then` runs. */
  opening(then: () => void): void {
    this.bg.setScale(1.2, 1.2);
    new Actions(this.bg)
      .scaleTo(1, 1, 0.7)
      .run(() => {
        WoodSettings.playOpenDoor();
        const door = this.bg.getChildByName('door');
        for (const [side, dx] of [
          ['left', -474],
          ['right', 474],
        ] as const) {
          const half = door?.getChildByName(side);
          if (half) new Actions(half).moveBy(dx, 0, 0.6).destroy().play();
        }
      })
      .delay(0.5)
      .run(then)
      .play();
  }

  /** A combo or praise picture of the "defEvaluate" template pops up and goes. */
  showEvaluate(name: string, x: number, y: number): void {
    const tpl = this.root.getChildByName('defEvaluate');
    if (!tpl) return;
    const n = instantiate(tpl);
    let pic: Node | null = null;
    for (const c of n.children) if ((c.active = c.name === name)) pic = c;
    n.active = true;
    this.layer.addChild(n);
    // Its picture takes its size once it is in the scene.
    n.setPosition(...this.onScreen(x, y, pic?.width ?? 0, pic?.height ?? 0));
    n.opacity = 0;
    new Actions(n).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.2).play();
    n.setScale(0, 0);
    new Actions(n)
      .scaleTo(0.9, 0.9, 0.2)
      .scaleTo(0.6, 0.6, 0.1)
      .scaleTo(0.8, 0.8, 0.1)
      .scaleTo(0.7, 0.7, 0.1)
      .delay(0.5)
      .scaleTo(1.3, 1.3, 0.2)
      .remove()
      .delay(0.1)
      .destroy()
      .play();
  }

  /** A bonus figure ("/270") pops up over the clearing and goes. */
  showBonus(text: string, x: number, y: number): void {
    const n = instantiate(need(this.bg, 'defNumBonus'));
    n.active = true;
    this.layer.addChild(n);
    setDigits(n, text, 11, 1);
    const f = n.getComponent(ImageFont);
    const d = f?.distance ?? 0;
    // A centred digit label's digits sit half a step left of its node.
    const [cx, cy] = this.onScreen(x - (d * POP) / 2, y, Math.max(0, text.length - 1) * d + (f?.cell_width ?? 0), f?.height ?? 0);
    n.setPosition(cx + (d * POP) / 2, cy);
    n.opacity = 0;
    new Actions(n).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.2).play();
    n.setScale(0, 0);
    new Actions(n).scaleTo(0.9, 0.9, 0.2).scaleTo(0.6, 0.6, 0.1).scaleTo(0.8, 0.8, 0.1).scaleTo(0.7, 0.7, 0.1).delay(1.9).remove().delay(0.1).destroy().play();
  }

  /**
   * Where a picture of this size centred near (x, y) in the layer shows whole at its largest pop: a
   * line along the board's edge would otherwise put half its praise past the screen's edge.
   */
  private onScreen(x: number, y: number, w: number, h: number): [number, number] {
    const hw = Math.min(360, (w * POP) / 2 + EDGE);
    const hh = Math.min(640, (h * POP) / 2 + EDGE);
    const [ox, oy] = [this.bg.x + this.layer.x, this.bg.y + this.layer.y];
    return [Math.min(Math.max(x, -360 + hw - ox), 360 - hw - ox), Math.min(Math.max(y, -640 + hh - oy), 640 - hh - oy)];
  }

  /** The new-record banner during a game: the crown and the ribbon pop in over a turning light, for a second. */
  showNewBest(): void {
    WoodSettings.playNewRecord();
    const b = need(this.bg, 'new_best');
    const light = b.getChildByName('light');
    if (light) new Actions(light).rotateBy(360, 5).foreverPlay();
    const word = b.getChildByName('word');
    const hat = b.getChildByName('hat');
    b.active = true;
    if (word) {
      word.setScale(0, 0);
      new Actions(word)
        .scaleTo(1, 1, 0.3)
        .delay(1)
        .run(() => (b.active = false))
        .play();
    }
    if (hat) {
      hat.setScale(0, 0);
      new Actions(hat).delay(0.2).scaleTo(1.1, 1.1, 0.3).scaleTo(1, 1, 0.1).play();
    }
  }

  /** The record at the end of a game: desk, cup and ribbon come in, stay a while and shrink away; then `then` runs. */
  showNewBestEnd(then: () => void): void {
    const b = need(this.bg, 'best_end');
    const light = b.getChildByName('light');
    if (light) new Actions(light).rotateBy(360, 5).foreverPlay();
    b.active = true;
    b.setScale(1, 1);
    const desk = b.getChildByName('desk');
    if (desk) {
      desk.setPosition(desk.x - 600, desk.y);
      new Actions(desk).moveBy(620, 1, 0.3).moveBy(-20, 0, 0.1).play();
    }
    const cup = b.getChildByName('cup');
    if (cup) {
      cup.setPosition(cup.x, cup.y + 1000);
      new Actions(cup).moveBy(0, -1000, 0.5).scaleBy(0, -0.2, 0.1).scaleBy(0, 0.2, 0.1).play();
    }
    const ribbon = b.getChildByName('piaodai');
    if (ribbon) {
      ribbon.setScale(3, 3);
      ribbon.opacity = 0;
      new Actions(ribbon).delay(0.5).scaleTo(1, 1, 0.3).scaleBy(0.2, 0, 0.1).scaleBy(-0.2, 0, 0.1).play();
      new Actions(ribbon).delay(0.5).alphaTo(1, 0.3).play();
    }
    new Actions(b)
      .delay(2.4)
      .scaleBy(0.2, 0.2, 0.1)
      .scaleTo(0, 0, 0.3)
      .run(() => {
        b.active = false;
        then();
      })
      .play();
  }
}
