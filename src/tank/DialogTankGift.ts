import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { TankSettings } from './TankSettings';

/** "使用这个道具？": a prop for an ad or for coins. */
export class DialogTankGift extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    TankSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    const offers = () => Game.getUserData('tankOffers');
    return {
      'bg/btn_receive': () => offers()?.buyPropWithAd(),
      'bg/btn_revive_coin': () => offers()?.buyPropWithCoins(),
      'bg/btn_cancel': () => offers()?.cancelProp(),
    };
  }
}
