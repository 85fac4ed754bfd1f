import { TankResultDialog } from './TankResultDialog';

/** "恭喜过关": its button goes on to the next battle. */
export class DialogTankPass extends TankResultDialog {
  protected confirm(): void {
    this.host?.onPassConfirmed();
  }
}
