import { instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { FrameAnimation } from '../shell/FrameAnimation';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TYPE_LIGHT_NORMAL, TYPE_NORMAL } from './cellTypes';
import { LightBox } from './LightBox';
import type { BoxHost } from './WoodHost';
import { WoodBlock10 } from './WoodBlock10';
import { WoodPrizeBox } from './WoodPrizeBox';

/** Where sample k of the refresh demonstration rests: three in view, three waiting to the right. */
const refreshHome = (k: number): [number, number] => [(k % 3) * 150 - 150 + (k >= 3 ? 600 : 0), 0];

/**
 * The ten-by-ten prop dialogs' demonstrations: the rotation sample turning under the hand, the
 * refresh samples breaking and sliding in anew, and the bomb blowing a 5 × 5 area of a sample board apart.
 */
export class Wood10PropDemos {
  private readonly refreshSamples: WoodBlock10[] = [];
  private readonly bombCells: Node[] = [];

  constructor(private readonly game: BoxHost) {}

  private win(name: string): Node {
    return need(this.game.node, 'windows/' + name);
  }

  /** Builds the samples of the three dialogs; the rotation one turns for as long as the scene lives. */
  build(): void {
    const defBlock = this.game.node.getChildByName('defBlock');
    const rota = this.win('dialogRotaProp');
    const help = rota.getChildByPath('bg/helpBlock');
    const sample = defBlock && help ? this.sample(defBlock, 17, 0.7, help, 0, 0) : null;
    WoodPrizeBox.rotationDemo(this.game, rota.getChildByPath('bg/roteicon'), rota.getChildByPath('bg/hand'), sample?.node ?? null);
    const mask = this.win('dialogRefreshProp').getChildByPath('bg/help_mask');
    if (defBlock && mask)
      [5, 15, 24, 0, 1, 3].forEach((id, k) => {
        const s = this.sample(defBlock, id, 0.5, mask, ...refreshHome(k));
        if (s) this.refreshSamples.push(s);
      });
    this.buildBombBoard();
  }

  /** A 7 × 7 sample board with a few holes under the bomb dialog's picture. */
  private buildBombBoard(): void {
    const blocks = this.win('dialogBombProp').getChildByPath('bg/blocks');
    const tpl = this.game.template('defLightBox');
    if (!blocks || !tpl) return;
    const holes = new Set(['1_1', '2_4', '3_0', '4_2', '6_5']);
    const bgPos = this.win('dialogBombProp').getChildByPath('bg/help_mask/bg')?.position ?? { x: 0, y: 0 };
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 7; c++) {
        if (holes.has(`${c}_${r}`)) continue;
        const cell = instantiate(tpl);
        cell.name = `${c}_${r}`;
        cell.active = true;
        cell.setPosition((c - 2.5) * 66 + bgPos.x / 0.4, (r - 3.5) * 66 + bgPos.y / 0.4);
        blocks.addChild(cell);
        (cell.getComponent(LightBox) ?? cell.addComponent(LightBox)).setType(TYPE_NORMAL);
        this.bombCells.push(cell);
      }
  }

  private sample(defBlock: Node, id: number, scale: number, parent: Node, x: number, y: number): WoodBlock10 | null {
    const n = instantiate(defBlock);
    n.active = true;
    n.setScale(scale, scale);
    n.setPosition(x, y);
    parent.addChild(n);
    const b = n.getComponent(WoodBlock10);
    b?.setType(id, false);
    return b ?? null;
  }

  /** The refresh dialog opened: three samples break apart, three new ones slide in and flash, for ever. */
  showRefreshPrompt(): void {
    this.refreshSamples.forEach((s, k) => {
      const home = refreshHome(k);
      const n = s.node;
      Actions.stop(n);
      for (const c of s.sons) Actions.stop(c);
      s.unBreak();
      n.active = true;
      n.opacity = 255;
      n.setPosition(...home);
      if (k < 3)
        new Actions(n)
          .delay(1)
          .run(() => s.breakBlock(false))
          .delay(0.7)
          .fadeOut(0)
          .delay(1.7)
          .run(() => s.unBreak())
          .fadeIn(0.2)
          .foreverPlay();
      else
        new Actions(n)
          .delay(1.7)
          .moveBy(-600, 0, 0.3)
          .delay(0.1)
          .run(() => s.setLight(true))
          .delay(0.1)
          .run(() => s.setLight(false))
          .delay(0.1)
          .run(() => s.setLight(true))
          .delay(0.1)
          .run(() => s.setLight(false))
          .delay(1)
          .fadeOut(0.2)
          .moveBy(600, 0)
          .fadeIn(0)
          .foreverPlay();
    });
  }

  /** The bomb dialog opened: the bomb slides onto the sample board and blows its middle apart while the hand shows the drag, for ever. */
  showBombPrompt(): void {
    const d = this.win('dialogBombProp');
    const icon = d.getChildByPath('bg/bomb');
    const hand = d.getChildByPath('bg/hand');
    if (icon) this.bombIcon(icon);
    const bgPos = d.getChildByPath('bg/help_mask/bg')?.position ?? { x: 0, y: 0 };
    for (const cell of this.bombCells) this.bombCell(cell, bgPos);
    if (hand) {
      Actions.stop(hand);
      hand.opacity = 0;
      hand.setScale(3, 3);
      hand.setPosition(243, 59);
      hand.active = true;
      new Actions(hand).delay(0.5).scaleTo(1, 1, 0.3).delay(0.5).scaleTo(3, 3, 0.3).delay(1).foreverPlay();
      new Actions(hand).delay(0.8).moveTo(40, 59, 0.5).moveTo(243, 59, 0.3).delay(1).foreverPlay();
      new Actions(hand).delay(0.5).fadeIn(0.3).delay(0.5).fadeOut(0.3).delay(1).foreverPlay();
    }
  }

  /** The bomb slides in with its aiming square and explodes. */
  private bombIcon(icon: Node): void {
    Actions.stop(icon);
    icon.setPosition(200, 110);
    icon.active = true;
    const inner = icon.getChildByName('bomb');
    if (inner) inner.active = true;
    const sq = icon.getChildByName('suqa');
    if (sq) sq.active = false;
    new Actions(icon)
      .delay(0.8)
      .run(() => sq && (sq.active = true))
      .moveTo(-2, 110, 0.5)
      .run(() => {
        if (sq) sq.active = false;
        icon.opacity = 0;
        const tpl = need(this.game.node, 'bg/bomb/bomb_anim');
        const boom = instantiate(tpl);
        boom.active = true;
        boom.setPosition(-2, 110);
        icon.parent?.addChild(boom);
        boom.getComponent(FrameAnimation)?.play();
      })
      .moveTo(200, 110)
      .delay(1.3)
      .alphaTo(1)
      .foreverPlay();
  }

  /** A sample cell back at home; one of the inner 5 × 5 lights, flies off spinning and comes back. */
  private bombCell(cell: Node, bgPos: { x: number; y: number }): void {
    const [c, r] = cell.name.split('_').map(Number);
    Actions.stop(cell);
    const box = cell.getComponent(LightBox)!;
    box.setType(TYPE_NORMAL);
    cell.angle = 0;
    cell.opacity = 255;
    const home: [number, number] = [(c - 2.5) * 66 + bgPos.x / 0.4, (r - 3.5) * 66 + bgPos.y / 0.4];
    cell.setPosition(...home);
    if (c < 1 || c > 5 || r < 1 || r > 5) return;
    const th = Math.atan2(home[1] + 40, home[0] - 30);
    new Actions(cell)
      .delay(1.3)
      .run(() => box.setType(TYPE_LIGHT_NORMAL))
      .moveBy(200 * Math.cos(th), 200 * Math.sin(th), 1)
      .delay(0.2)
      .moveTo(home[0], home[1])
      .run(() => box.setType(TYPE_NORMAL))
      .delay(0.1)
      .foreverPlay();
    new Actions(cell)
      .delay(1.3)
      .rotateBy(180 * Game.randomSign(), 1)
      .fadeOut(0.2)
      .rotateTo(0)
      .delay(0.1)
      .fadeIn(0)
      .foreverPlay();
  }
}
