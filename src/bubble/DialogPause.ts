/*
 * Turns button presses into changes of the settings kept by Game and into calls on the running
 * game. The window holds no switch state of its own: a press changes the setting, then
 * showSwitches redraws both buttons from it.
 */
import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { BubbleSettings } from './BubbleSettings';

/** The pause window: sound and music switches, menu, replay and resume. */
export class DialogPause extends Dialog {
  protected override clickSound(): void {
    BubbleSettings.playBtnDown();
  }
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_sound': () => {
        Game.setSoundOn(!Game.isSoundOn());
        this.showSwitches();
      },
      'bg/btn_music': () => {
        const on = !Game.isMusicOn();
        Game.setMusicOn(on);
        if (on) BubbleSettings.playMusic('bg_music');
        else BubbleSettings.stopMusic('bg_music');
        this.showSwitches();
      },
      'bg/btn_menu': () => {
        BubbleSettings.stopMusic('bg_music');
        Game.setStage(BubbleSettings.STAGE_MENU);
      },
      'bg/btn_replay': () => Game.getUserData('bubbleGame')?.replay(),
      'bg/btn_resume': () => {
        adUtils.instance.hideFeed();
        this.close();
        Game.getUserData('bubbleGame')?.resume();
      },
    };
  }
  /**
   * The settings may have changed since the last opening, so the pictures are set anew.
   */
  protected override onOpen(): void {
    this.showSwitches();
  }
  private showSwitches(): void {
    for (const [name, on] of [
      ['btn_sound', Game.isSoundOn()],
      ['btn_music', Game.isMusicOn()],
    ] as const) {
      // A missing button or picture is skipped; otherwise exactly one of the two pictures is
      // active.
      const b = this.node.getChildByPath('bg/' + name);
      const en = b?.getChildByName('enable');
      const dis = b?.getChildByName('disable');
      if (en) en.active = on;
      if (dis) dis.active = !on;
    }
  }
}
