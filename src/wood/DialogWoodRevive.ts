import { Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { need } from '../shell/lookup';
import { WoodDialog } from './WoodDialog';

/** Pulses a button and sweeps the light across it, for ever. */
export function pulse(btn: Node): void {
  new Actions(btn).scaleTo(0.9, 0.9, 0.8).scaleTo(1, 1, 0.8).foreverPlay();
  const light = btn.getChildByPath('lightMask/light');
  if (light) new Actions(light).moveTo(550, light.y, 1).delay(2).moveTo(-550, light.y).foreverPlay();
}

/** Shows a score with a fresh digit label made from the score template, once per holder. */
export function scoreLabel(holder: Node, template: Node | null, value: number): void {
  let n = holder.getChildByName('label');
  const strip = template?.getComponent(ImageFont)?.num_sprite ?? null;
  if (!n && strip) {
    // A fresh label with the template's digit strip (a copied one would share the template's glyph list).
    n = new Node('label');
    holder.addChild(n);
    const f = n.addComponent(ImageFont);
    f.num_sprite = strip;
    f.init(11, 0.9).setAlignType(ALIGN.CENTER);
  }
  n?.getComponent(ImageFont)?.setText(String(value));
}

/** The revive offer after no piece fits: an advertisement for a partly cleared board, or the end. */
export class DialogWoodRevive extends WoodDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnAd': () => adUtils.instance.showRewardAd(() => this.host?.onRevive(), this.host?.reviveTag ?? CommonSettings.WOOD10_REVIVE),
      'bg/btnClose': () => this.host?.onGameOver(),
    };
  }

  protected override prepare(): void {
    pulse(need(this.node, 'bg/btnAd'));
  }

  /** Fills in the scores and opens 2.5 s later, while the board greys. */
  offer(best: number, score: number, template: Node | null): void {
    Game.setText(need(this.node, 'bg/labBest'), best);
    scoreLabel(need(this.node, 'bg/labScore'), template, score);
    const bg = need(this.node, 'bg');
    bg.setScale(0, 0);
    new Actions(bg)
      .delay(2.5)
      .run(() => this.open())
      .scaleBy(1.1, 1.1, 0.3)
      .scaleBy(-0.1, -0.1, 0.1)
      .play();
  }
}
