import { TankDialog } from './TankDialog';

/** What the prop dialog needs of the battle's offers. */
export interface TankPropOfferHost {
  buyPropWithAd(): void;
  buyPropWithCoins(): void;
  cancelProp(): void;
}

/** "使用这个道具？": a prop for an ad or for coins. */
export class DialogTankGift extends TankDialog {
  /** The battle's offers; they hand themselves over when the battle loads. */
  host: TankPropOfferHost | null = null;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_receive': () => this.host?.buyPropWithAd(),
      'bg/btn_revive_coin': () => this.host?.buyPropWithCoins(),
      'bg/btn_cancel': () => this.host?.cancelProp(),
    };
  }
}
