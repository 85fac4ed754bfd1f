import { need } from '../shell/lookup';
import { TankDialog } from './TankDialog';
import type { TankGameHost } from './TankGameHost';

/** A battle's result: shown with the battle's dialog animation; its one button carries on. */
export abstract class TankResultDialog extends TankDialog {
  /** The battle stage; it hands itself over when it loads. */
  host: TankGameHost | null = null;

  protected abstract confirm(): void;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_ok': () => {
        this.close();
        this.confirm();
      },
    };
  }

  protected override onOpen(): void {
    this.host?.playDialogShowAnimation(need(this.node, 'bg'));
  }
}
