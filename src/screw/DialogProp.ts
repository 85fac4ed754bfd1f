import { Sprite, type Node } from '../engine';
import { need } from '../shell/lookup';
import { ScrewDialog } from './ScrewDialog';

/** A prop out of stock, or a locked hole: a video, or (for some props) 150 coins. */
export class DialogProp extends ScrewDialog {
  /** The dim in the top bars, under "nocoin", shown while this dialog is. */
  shade: Node | null = null;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_watch': () => this.host?.watchForDialog(),
      'bg/btn_coin': () => this.host?.buyWithCoins(),
      'bg/close': () => this.host?.closePropDialog(),
    };
  }
  // buyWithCoins plays the click itself only when the coins fall short.
  protected override clickSound(): void {}

  protected override prepare(): void {
    // "ui/shade" dims the stage instead, so that "nocoin" can be drawn above the dim.
    const dim = need(this.node, 'mask').getComponent(Sprite);
    if (dim) dim.enabled = false;
  }
  protected override onOpen(): void {
    if (this.shade) this.shade.active = true;
  }
  override onDisable(): void {
    if (this.shade) this.shade.active = false;
  }
}
