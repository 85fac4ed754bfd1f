import { TankDialog } from './TankDialog';

/** What the revive dialog needs of the battle's offers. */
export interface TankReviveHost {
  reviveWithAd(): void;
  reviveWithCoins(): void;
  giveUp(): void;
}

/** "继续战斗？": a revive for an ad or for coins, or give the level up. */
export class DialogTankRevive extends TankDialog {
  /** The battle's offers; they hand themselves over when the battle loads. */
  host: TankReviveHost | null = null;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_revive': () => this.host?.reviveWithAd(),
      'bg/btn_revive_coin': () => this.host?.reviveWithCoins(),
      'bg/btn_cancel': () => this.host?.giveUp(),
    };
  }
}
