import { Game } from '../shell/Game';
import { TankDialog } from './TankDialog';

/** "继续战斗？": a revive for an ad or for coins, or give the level up. */
export class DialogTankRevive extends TankDialog {
  protected override buttons(): Record<string, () => void> {
    const offers = () => Game.getUserData('tankOffers');
    return {
      'bg/btn_revive': () => offers()?.reviveWithAd(),
      'bg/btn_revive_coin': () => offers()?.reviveWithCoins(),
      'bg/btn_cancel': () => offers()?.giveUp(),
    };
  }
}
