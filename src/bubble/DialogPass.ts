/*
 * Shows a won level's result: showPass opens the window, pops in the stars and fills in both
 * scores, and the buttons leave for the menu or the next level.
 */
import { tween } from '../engine';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { BubbleDialog } from './BubbleDialog';
import { BubbleSettings } from './BubbleSettings';

/** The pass window: the stars won, the score and the best score; next level or the menu. */
export class DialogPass extends BubbleDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_close': () => Game.setStage(BubbleSettings.STAGE_MENU),
      'bg/btn_next': () => this.host?.next(),
    };
  }
  showPass(stars: number, score: number, best: number): void {
    this.open();
    for (let k = 0; k < 3; k++) {
      const en = need(this.node, `bg/star${k}/enable`);
      en.active = false;
      // With 2 stars, star 0 starts at 0 s and star 1 at 0.3 s; star 2 stays hidden.
      if (k >= stars) continue;
      en.scale = 0;
      tween(en)
        .delay(0.3 * k)
        .call(() => (en.active = true))
        .by(0.3, { scale: 1 })
        .start();
    }
    Game.setText(need(this.node, 'bg/word_score/scoreLable'), score);
    Game.setText(need(this.node, 'bg/word_score/bestLable'), best);
  }
}
