import { Node } from '../engine';
import { Actions } from '../shell/Actions';
import { Dialog } from '../shell/Dialog';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { WoodSettings } from './WoodSettings';

/**
 * A block game's dialog: opens in place, clicks with the pop sound, and acts on the game through
 * the narrow host H that the game hands it at its start.
 */
export abstract class WoodDialog<H> extends Dialog {
  protected override popIn = false;
  host: H | null = null;

  protected override clickSound(): void {
    WoodSettings.playPopup();
  }
}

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
