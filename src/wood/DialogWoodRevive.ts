import type { Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { WoodDialog, pulse, scoreLabel } from './WoodDialog';

/** The game as its revive offer sees it. */
export interface ReviveHost {
  /** Placement tag of the revive advertisement. */
  readonly reviveTag: string;
  /** The advertisement was watched: play goes on. */
  onRevive(): void;
  /** The offer was turned down. */
  onGameOver(): void;
}

/** The revive offer after no piece fits: an advertisement for a partly cleared board, or the end. */
export class DialogWoodRevive extends WoodDialog<ReviveHost> {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnAd': () => adUtils.instance.showRewardAd(() => this.host?.onRevive(), this.host?.reviveTag ?? CommonSettings.WOOD10_REVIVE),
      'bg/btnClose': () => this.host?.onGameOver(),
    };
  }

  protected override prepare(): void {
    pulse(need(this.node, 'bg/btnAd'));
  }

  /** Fills in the scores and opens 2.5 s later, while the board greys; `opened` runs as it opens. */
  offer(best: number, score: number, template: Node | null, opened?: () => void): void {
    Game.setText(need(this.node, 'bg/labBest'), best);
    scoreLabel(need(this.node, 'bg/labScore'), template, score);
    const bg = need(this.node, 'bg');
    bg.setScale(0, 0);
    new Actions(bg)
      .delay(2.5)
      .run(() => {
        this.open();
        opened?.();
      })
      .scaleBy(1.1, 1.1, 0.3)
      .scaleBy(-0.1, -0.1, 0.1)
      .play();
  }
}
