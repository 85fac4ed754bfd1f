import { Label } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { SlideDialog } from '../shell/SlideDialog';

/** The win dialog: stars, moves against the shortest, and the way on. */
export class DialogSlideWin extends SlideDialog {
  protected override buttons(): Record<string, () => void> {
    return { ...super.buttons(), 'bg/btnNext': () => this.host?.next?.() };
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
