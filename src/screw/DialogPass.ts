import { ScrewDialog } from './ScrewDialog';

/** "恭喜过关": next level or the menu. */
export class DialogPass extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/next': () => this.host?.nextLevel(),
      'bg/close': () => this.host?.goMenu(),
    };
  }
}
