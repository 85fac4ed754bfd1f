import { ScrewDialog } from './ScrewDialog';

/** "时间到": home, or a video for one more minute. */
export class DialogTimeup extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/home': () => this.host?.goMenu(),
      'bg/addtime': () => this.host?.askAddTime(),
    };
  }
}
