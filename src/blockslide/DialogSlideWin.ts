import { Label } from '../engine';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { BlockSlideSettings } from './BlockSlideSettings';

/** What the win dialog asks of the game. */
export interface SlideWinHost {
  next(): void;
  retry(): void;
  toMenu(): void;
}

/** The win dialog: stars, moves against the shortest, and the way on. */
export class DialogSlideWin extends Dialog {
  host: SlideWinHost | null = null;
  protected override clickSound(): void {
    BlockSlideSettings.playClick();
  }
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnNext': () => this.host?.next(),
      'bg/btnRetry': () => this.host?.retry(),
      'bg/btnMenu': () => this.host?.toMenu(),
    };
  }
  /** `moves` null: the level was skipped. */
  show(stars: number, moves: number | null, shortest: number, hasNext: boolean): void {
    for (let i = 0; i < 3; i++) need(this.node, `bg/stars/on${i}`).active = i < stars;
    const line = moves === null ? `已跳过本关  最少 ${shortest} 步` : `用了 ${moves} 步  最少 ${shortest} 步`;
    Game.setText(needComp(this.node, 'bg/labMoves', Label), line);
    need(this.node, 'bg/btnNext').active = hasNext;
    this.open();
  }
}
