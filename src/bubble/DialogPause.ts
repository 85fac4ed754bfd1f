/*
 * Connects the pause buttons to the sound settings, the stage and the host. Both switches flip a
 * setting held by Game, then redraw from it, so the window keeps no copy of its own.
 */
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { BubbleDialog } from './BubbleDialog';
import { BubbleSettings } from './BubbleSettings';

/** The pause window: sound and music switches, menu, replay and resume. */
export class DialogPause extends BubbleDialog {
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
      'bg/btn_replay': () => this.host?.replay(),
      'bg/btn_resume': () => {
        adUtils.instance.hideFeed();
        this.close();
        // Clears the host's isGamePause, set just before this window opened; without this call
        // shooting would stay blocked after closing.
        this.host?.resume();
      },
    };
  }
  /**
   * Redraws at opening, so the icons match the current settings.
   */
  protected override onOpen(): void {
    this.showSwitches();
  }
  private showSwitches(): void {
    for (const [name, on] of [
      ['btn_sound', Game.isSoundOn()],
      ['btn_music', Game.isMusicOn()],
    ] as const) {
      // Exactly one of the two icons shows: sound off gives enable hidden, disable visible.
      need(this.node, `bg/${name}/enable`).active = on;
      need(this.node, `bg/${name}/disable`).active = !on;
    }
  }
}
