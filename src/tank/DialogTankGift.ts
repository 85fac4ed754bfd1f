import { Game } from '../shell/Game';
import { TankDialog } from './TankDialog';

/** "使用这个道具？": a prop for an ad or for coins. */
export class DialogTankGift extends TankDialog {
  protected override buttons(): Record<string, () => void> {
    const offers = () => Game.getUserData('tankOffers');
    return {
      'bg/btn_receive': () => offers()?.buyPropWithAd(),
      'bg/btn_revive_coin': () => offers()?.buyPropWithCoins(),
      'bg/btn_cancel': () => offers()?.cancelProp(),
    };
  }
}
