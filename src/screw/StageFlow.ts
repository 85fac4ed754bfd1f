import type { Node } from '../engine';
import { PhysicsSystem } from '../engine/physics';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import type { DialogPass } from './DialogPass';
import type { DialogTimeup } from './DialogTimeup';
import type { ScrewPlay } from './ScrewPlay';
import { ScrewSettings } from './ScrewSettings';
import type { Schedule } from './screwEffects';

/** What the win and time-up flow asks of the stage. */
export interface FlowHost {
  readonly play: ScrewPlay | null;
  readonly level: number;
  readonly fileIndex: number;
  useVideo: boolean;
  /** A video bought a minute more on the clock. */
  addMinute(): void;
}

/** The dialogs and the top bar the flow shows. */
export interface FlowViews {
  readonly ui: Node;
  /** The tutorial hint of the very first stage. */
  readonly prompt: Node;
  readonly timeup: DialogTimeup;
  readonly pass: DialogPass;
  readonly schedule: Schedule;
}

/**
 * A stage's end: cleared (on to the level's second stage, or the pass dialog and the next
 * level), or the time up with its video for one more minute; and the ways out of the stage.
 */
export class StageFlow {
  constructor(
    private readonly host: FlowHost,
    private readonly views: FlowViews,
  ) {}

  stageCleared(): void {
    const play = this.host.play;
    if (!play || play.isFinish) return;
    play.isFinish = true;
    if (this.host.fileIndex === 1) {
      this.views.ui.active = true;
      // The tutorial is done; its ribbon and hand would sit over the success tick.
      this.views.prompt.active = false;
    }
    this.views.schedule(() => {
      ScrewSettings.playSound('win');
      this.afterWin();
    }, 1);
  }

  private afterWin(): void {
    if (ScrewSettings.current_step === 0) {
      Game.showAnim(need(this.views.ui, 'tick'));
      this.views.schedule(() => {
        ScrewSettings.current_step = 1;
        Game.setStage(ScrewSettings.STAGE_MAIN);
      }, 1);
      return;
    }
    const level = this.host.level;
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, 'screw');
    adUtils.instance.onEvent('screw_pass', String(level));
    ScrewSettings.setCurrentLevel(level + 1);
    ScrewSettings.setFailtime(0);
    this.views.pass.show(ScrewSettings.level_coins);
  }

  /** A test build's shortcut: the stage is won at once. */
  testFinish(): void {
    const play = this.host.play;
    if (!play) return;
    play.isFinish = true;
    this.afterWin();
  }

  showTimeup(): void {
    adUtils.instance.showInterAd(CommonSettings.GAME_FAIL, 'screw');
    adUtils.instance.onEvent('screw_fail', String(this.host.level));
    ScrewSettings.setFailtime(ScrewSettings.getFailtime() + 1);
    ScrewSettings.playSound('fail');
    PhysicsSystem.instance.enabled = false;
    this.host.play!.isFinish = true;
    this.views.timeup.open();
  }

  askAddTime(): void {
    this.host.useVideo = true;
    adUtils.instance.showRewardAd(() => this.addTime(), CommonSettings.SCREW_ADD_TIME);
  }

  addTime(): void {
    adUtils.instance.hideFeed();
    this.host.addMinute();
    PhysicsSystem.instance.enabled = true;
    this.host.play!.isFinish = false;
    this.views.timeup.close();
    adUtils.instance.onEvent(CommonSettings.SCREW_ADD_TIME, String(this.host.level));
    this.host.useVideo = false;
  }

  goMenu(): void {
    Game.setStage(ScrewSettings.STAGE_MENU);
  }

  replayLevel(): void {
    ScrewSettings.current_step = 0;
    if (adUtils.instance.isTest()) ScrewSettings.setCurrentLevel(ScrewSettings.getCurrentLevel() + 10);
    Game.setStage(ScrewSettings.STAGE_MAIN);
  }

  nextLevel(): void {
    ScrewSettings.current_step = 0;
    Game.setStage(ScrewSettings.getCurrentLevel() > ScrewSettings.MAX_LEVEL ? ScrewSettings.STAGE_MENU : ScrewSettings.STAGE_MAIN);
  }
}
