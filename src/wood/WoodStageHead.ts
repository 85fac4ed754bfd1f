import { Component, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { WoodSettings } from './WoodSettings';

/** The wood menu: a play button per wooden game and the sound setting. */
export class WoodStageHead extends Component {
  // Wired as soon as the scene is built: a tap in its first frame, before any start, still counts.
  override onLoad(): void {
    const bg = need(this.node, 'bg');
    const click = () => WoodSettings.playClick();
    wireClick(bg, 'btnPlay0', () => Game.loadStage(WoodSettings.STAGE_9GAME, WoodSettings.STAGE_LOADING), click);
    wireClick(bg, 'btnPlay1', () => Game.loadStage(WoodSettings.STAGE_10GAME, WoodSettings.STAGE_LOADING), click);
    wireClick(bg, 'btnPlay2', () => Game.loadStage(WoodSettings.STAGE_PUZZLE, WoodSettings.STAGE_LOADING), click);
    const dlg = need(this.node, 'windows/dialogSet');
    const dbg = need(dlg, 'bg');
    wireClick(
      bg,
      'btnSet',
      () => {
        dlg.active = true;
        Actions.stop(dbg);
        dbg.setPosition(0, 640);
        new Actions(dbg).moveTo(0, 0, 0.3).play();
        this.showSound(dbg);
      },
      click,
    );
    wireClick(dbg, 'btnClose', () => (dlg.active = false), click);
    wireClick(
      dbg,
      'btnSound',
      () => {
        Game.setSoundOn(!Game.isSoundOn());
        this.showSound(dbg);
      },
      click,
    );
  }

  private showSound(dbg: Node): void {
    const on = Game.isSoundOn();
    need(dbg, 'btnSound/soundon').active = on;
    need(dbg, 'btnSound/soundoff').active = !on;
  }
}
