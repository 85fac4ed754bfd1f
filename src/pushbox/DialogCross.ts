import { Component, Node, tween } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { PushBoxSettings } from './PushBoxSettings';
import { wireClick } from './wireClick';

/** The pass dialog: records the result, shows stars and best, leads to the next level. */
export class DialogCross extends Component {
  private prepared = false;

  private n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  onEnable(): void {
    if (this.prepared) return;
    this.prepared = true;
    const click = (path: string, fn: () => void) => wireClick(this.node, path, fn, true);
    click('bg/btnBackMenu', () => Game.setStage(PushBoxSettings.STAGE_MENU));
    click('bg/btnReplay', () => Game.setStage(PushBoxSettings.STAGE_GAME));
    click('bg/btnNextLevel', () => {
      Game.setUserData('level', (Game.getUserData<number>('level', 0) | 0) + 1);
      Game.setStage(PushBoxSettings.STAGE_GAME);
    });
    const next = this.n('bg/btnNextLevel');
    if (next) new Actions(next).scaleTo(1.2, 1.1, 0.5).scaleTo(1, 1, 0.5).foreverPlay();

    const index = Game.getUserData<number>('level', 0) | 0;
    const moves = Game.getUserData<number>('moves', 0) | 0;
    const target = Game.getUserData<number>('target', 0) | 0;
    Game.setText(this.n('bg/labStage'), index + 1);
    Game.setText(this.n('bg/labMoves'), moves);
    const best = PushBoxSettings.recordPass(index, moves, target);
    Game.setText(this.n('bg/labBest'), best);
    const stars = PushBoxSettings.starsFor(moves, target);
    for (let e = 0; e < 3; e++) {
      const on = this.n(`bg/star${e}/on`);
      if (!on) continue;
      on.active = false;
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
