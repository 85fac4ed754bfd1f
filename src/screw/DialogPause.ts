/*
 * Handles the pause dialog of the screw game. The switches change the settings held in Game and
 * then redraw themselves from there, while leaving, replaying and resuming are passed to the host.
 * On the ways back into play the dialog closes first and the host resumes afterwards.
 */
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { ScrewDialog } from './ScrewDialog';
import { ScrewSettings } from './ScrewSettings';

/** "暂停": sound and music switches, home, replay the level, continue. */
export class DialogPause extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/sound': () => {
        Game.setSoundOn(!Game.isSoundOn());
        this.showSwitches();
      },
      'bg/music': () => {
        Game.setMusicOn(!Game.isMusicOn());
        // The setting has already been flipped above, so this reads the new value and makes the
        // music follow it at once.
        if (Game.isMusicOn()) ScrewSettings.playMusic();
        else ScrewSettings.stopMusic();
        this.showSwitches();
      },
      'bg/home': () => this.host?.goMenu(),
      'bg/replay': () => this.host?.replayLevel(),
      'bg/close': () => {
        adUtils.instance.hideFeed();
        this.close();
        this.host?.resumeFromPause();
        if (adUtils.instance.isTest()) this.host?.testFinish();
      },
    };
  }
  protected override prepare(): void {
    // A tap outside the panel closes the dialog like "继续".
    Game.addClickListener(need(this.node, 'mask'), () => {
      this.close();
      this.host?.resumeFromPause();
    });
  }
  protected override onOpen(): void {
    this.showSwitches();
  }
  private showSwitches(): void {
    // Both pictures of a switch are set from the same setting, so exactly one shows and repeated
    // calls do no harm.
    need(this.node, 'bg/sound/off').active = !Game.isSoundOn();
    need(this.node, 'bg/music/off').active = !Game.isMusicOn();
    need(this.node, 'bg/sound/on').active = Game.isSoundOn();
    need(this.node, 'bg/music/on').active = Game.isMusicOn();
  }
}
