import { Component, Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import type { BoxGame } from './BoxGame';
import { PushBoxSettings } from './PushBoxSettings';
import { wireClick } from './wireClick';

/** The pause dialog: exit, retry, continue, and the choice of control layout. */
export class DialogPasue extends Component {
  private wired = false;

  private n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  onEnable(): void {
    this.placeHighlight(PushBoxSettings.getControlMode());
    if (this.wired) return;
    this.wired = true;
    const click = (path: string, fn: () => void) => wireClick(this.node, path, fn, true);
    click('bg/btnExit', () => {
      adUtils.instance.hideFeed();
      Game.setStage(PushBoxSettings.STAGE_MENU);
    });
    click('bg/btnRetry', () => Game.setStage(PushBoxSettings.STAGE_GAME));
    click('bg/btnContinue', () => {
      adUtils.instance.hideFeed();
      this.node.active = false;
    });
    for (let mode = 0; mode < 3; mode++) {
      click('bg/control' + mode, () => {
        PushBoxSettings.setControlMode(mode);
        this.placeHighlight(mode);
        Game.getUserData<BoxGame | null>('stageGame', null)?.refushControls();
      });
    }
  }

  private placeHighlight(mode: number): void {
    const rect = this.n('bg/blueRect');
    const target = this.n('bg/control' + mode);
    if (rect && target) rect.setPosition(target.x, target.y);
  }
}
