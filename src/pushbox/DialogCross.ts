/*
 * Shows and stores the result of a passed board. BoxGame leaves level, moves and target in the
 * user data before opening it; prepare reads them and records the pass first, because recordPass
 * returns the best count to display. The buttons all lead on by changing the scene.
 */
import { tween } from '../engine';
import { Actions } from '../shell/Actions';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { PushBoxSettings } from './PushBoxSettings';

/** The pass dialog: records the result, shows stars and best, leads to the next level. */
export class DialogCross extends Dialog {
  protected override popIn = false;

  protected override clickSound(): void {
    PushBoxSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnBackMenu': () => Game.setStage(PushBoxSettings.STAGE_MENU),
      'bg/btnReplay': () => Game.setStage(PushBoxSettings.STAGE_GAME),
      'bg/btnNextLevel': () => {
        // No upper limit is needed: BoxGame takes the number modulo MAX_LEVEL, so after the last
        // level comes the first.
        Game.setUserData('level', (Game.getUserData('level', 0) | 0) + 1);
        Game.setStage(PushBoxSettings.STAGE_GAME);
      },
    };
  }

  // The pass is recorded once per board: the dialog opens once, when the last box lands.
  protected override prepare(): void {
    new Actions(need(this.node, 'bg/btnNextLevel')).scaleTo(1.2, 1.1, 0.5).scaleTo(1, 1, 0.5).foreverPlay();

    const index = Game.getUserData('level', 0) | 0;
    const moves = Game.getUserData('moves', 0) | 0;
    const target = Game.getUserData('target', 0) | 0;
    Game.setText(need(this.node, 'bg/labStage'), index + 1);
    Game.setText(need(this.node, 'bg/labMoves'), moves);
    const best = PushBoxSettings.recordPass(index, moves, target);
    Game.setText(need(this.node, 'bg/labBest'), best);
    const stars = PushBoxSettings.starsFor(moves, target);
    for (let e = 0; e < 3; e++) {
      const on = need(this.node, `bg/star${e}/on`);
      on.active = false;
      // Earned stars appear in turn: with 2 stars, star 0 starts at once, star 1 after 0.25 s, and
      // the "on" node of star 2 stays hidden.
      if (e >= stars) continue;
      on.active = true;
      on.setScale(2);
      on.opacity = 0;
      tween(on)
        .delay(0.25 * e)
        .parallel(tween(on).to(0.4, { scaleX: 1, scaleY: 1 }), tween(on).to(0.4, { opacity: 255 }))
        .start();
    }
  }
}
