import { TankDialog } from './TankDialog';

/** What the revived notice needs of the battle's offers. */
export interface TankRevivedHost {
  confirmRevived(): void;
}

/** "恭喜，您已复活成功！" */
export class DialogTankRevived extends TankDialog {
  /** The battle's offers; they hand themselves over when the battle loads. */
  host: TankRevivedHost | null = null;

  protected override buttons(): Record<string, () => void> {
    return { 'bg/btn_ok': () => this.host?.confirmRevived() };
  }
}
