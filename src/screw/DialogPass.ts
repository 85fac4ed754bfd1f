import { Label } from '../engine';
import { needComp } from '../shell/lookup';
import { ScrewDialog } from './ScrewDialog';

/** "恭喜过关" with the coins the level paid: next level or the menu. */
export class DialogPass extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/next': () => this.host?.nextLevel(),
      'bg/close': () => this.host?.goMenu(),
    };
  }

  show(coins: number): void {
    needComp(this.node, 'bg/coins/Label', Label).string = '+' + coins;
    this.open();
  }
}
