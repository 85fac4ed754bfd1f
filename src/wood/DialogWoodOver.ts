import type { Node } from '../engine';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { WoodDialog, pulse, scoreLabel } from './WoodDialog';
import { WoodSettings } from './WoodSettings';

/** The game as its results see it. */
export interface OverHost {
  /** The game's stage, reloaded for a new game. */
  readonly stageName: 'Wood10Game' | 'Wood9Game';
}

/** The result: best and score, the record ribbon, a new game or the hub. */
export class DialogWoodOver extends WoodDialog<OverHost> {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnPlay': () => Game.setStage(this.host?.stageName ?? WoodSettings.STAGE_10GAME),
      'bg/btnHome': () => Game.setStage(CommonSettings.STAGE_HEAD),
    };
  }

  protected override prepare(): void {
    pulse(need(this.node, 'bg/btnPlay'));
    // The light is optional, unlike the nodes fetched with need.
    const light = this.node.getChildByPath('bg/light');
    if (light) new Actions(light).rotateBy(360, 5).foreverPlay();
  }

  show(best: number, score: number, record: boolean, template: Node | null): void {
    this.open();
    const bg = need(this.node, 'bg');
    bg.setPosition(0, 1400);
    // Starts at 1400, falls to -50, then rises 50 to rest at 0, which gives a small bounce.
    new Actions(bg).moveBy(0, -1450, 0.4).moveBy(0, 50, 0.1).play();
    need(this.node, 'bg/piaodai').active = record;
    scoreLabel(need(this.node, 'bg/labelBest'), template, best);
    scoreLabel(need(this.node, 'bg/labelScore'), template, score);
  }
}
