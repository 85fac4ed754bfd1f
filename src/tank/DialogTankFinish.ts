import { Game } from '../shell/Game';
import { TankDialog } from './TankDialog';

/** What the finish screen's taps need of the finish flow. */
export interface TankFinishTaps {
  /** A tap anywhere on the screen. */
  onTap(): void;
  /** The "quadruple the coins" button. */
  onBonusTap(): void;
}

/** "战斗结算": the whole screen takes the taps ("点击任意位置继续"), besides its bonus button. */
export class DialogTankFinish extends TankDialog {
  /** The finish flow; it hands itself over when the battle loads. */
  host: TankFinishTaps | null = null;

  protected override buttons(): Record<string, () => void> {
    return { 'bg/btn_get_coin': () => this.host?.onBonusTap() };
  }

  protected override prepare(): void {
    // No click sound: a tap anywhere is not a button.
    Game.addClickListener(this.node, () => this.host?.onTap());
  }
}
