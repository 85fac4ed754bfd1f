import { TankResultDialog } from './TankResultDialog';

/** "挑战失败": its button plays the level again. */
export class DialogTankFail extends TankResultDialog {
  protected confirm(): void {
    this.host?.onFailConfirmed();
  }
}
