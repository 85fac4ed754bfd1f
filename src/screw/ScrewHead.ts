import { Component, KeyEvents, Label, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { ScrewSettings } from './ScrewSettings';

/** The play button's look once every level is cleared and it leads nowhere. */
const IDLE_OPACITY = 150;

/** The screw menu: the level to play, back to the hub, sound and music. */
export class ScrewHead extends Component {
  override onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }
  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
  }
  private onKeyDown(_e: KeyEvent): void {
    if (adUtils.instance.channel === 'vivo') adUtils.instance.esc();
  }

  override start(): void {
    const ad = adUtils.instance;
    ad.setHideWhenUnFolded(false);
    ad.showBanner();
    ad.hideFeed();
    ad.endRecord();
    const level = ScrewSettings.getCurrentLevel();
    const allPassed = level > ScrewSettings.MAX_LEVEL;
    // With all cleared the button names the level still to come, as the banner says, and looks idle.
    needComp(this.node, 'btn_play/Label', Label).string = '关卡' + level;
    need(this.node, 'btn_play').opacity = allPassed ? IDLE_OPACITY : 255;
    need(this.node, 'all_pass').active = allPassed;
    const sound = () => ScrewSettings.playBtnDown();
    wireClick(
      this.node,
      'btn_play',
      () => {
        if (adUtils.instance.checkLogin() && ScrewSettings.getCurrentLevel() <= ScrewSettings.MAX_LEVEL) {
          ScrewSettings.current_step = 0;
          Game.setStage(ScrewSettings.STAGE_MAIN);
        }
      },
      sound,
    );
    wireClick(
      this.node,
      'btn_back',
      () => {
        ScrewSettings.stopMusic();
        Game.setStage(CommonSettings.STAGE_HEAD);
      },
      sound,
    );
    wireClick(
      this.node,
      'sound',
      () => {
        Game.setSoundOn(!Game.isSoundOn());
        this.showSwitches();
      },
      sound,
    );
    wireClick(
      this.node,
      'music',
      () => {
        Game.setMusicOn(!Game.isMusicOn());
        if (Game.isMusicOn()) ScrewSettings.playMusic();
        else ScrewSettings.stopMusic();
        this.showSwitches();
      },
      sound,
    );
    this.showSwitches();
    void ScrewSettings.loadAllShapes()
      .then(() => {
        if (!this.node.isValid) return;
        need(this.node, 'loading').active = false;
        // The stage's code and pictures are asked for before the music, for the tap on play.
        if (ScrewSettings.getCurrentLevel() <= ScrewSettings.MAX_LEVEL) Game.prefetchStage(ScrewSettings.STAGE_MAIN);
        if (Game.isMusicOn()) ScrewSettings.playMusic();
      })
      .catch(logFailure('ScrewHead'));
  }

  private showSwitches(): void {
    need(this.node, 'sound/off').active = !Game.isSoundOn();
    need(this.node, 'music/off').active = !Game.isMusicOn();
  }
}
