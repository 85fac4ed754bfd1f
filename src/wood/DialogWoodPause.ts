/*
 * Offers the choices of a paused game and passes the work to the host and to the Game and
 * WoodSettings helpers. The sound icons are redrawn from the current setting on opening and after
 * each switch.
 */
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import type { DialogHost } from './WoodHost';
import { WoodSettings } from './WoodSettings';

/** Pause: play on, start again, leave (through the exit dialog), sound on or off. */
export class DialogWoodPause extends Dialog {
  protected override popIn = true;
  host: DialogHost | null = null;

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btnPlay': () => {
        WoodSettings.playPopup();
        this.close();
      },
      'bg/btnReplay': () => {
        WoodSettings.playPopup();
        const host = this.host;
        if (!host) return;
        // The saved-data flag is cleared for the host's own mode before the stage is entered
        // again.
        WoodSettings.setIsHaveData(false, host.ISMODE9);
        Game.setStage(host.stageName);
      },
      'bg/btnHome': () => {
        WoodSettings.playPopup();
        this.close();
        this.host?.showExit();
      },
      'bg/btnSound': () => {
        // Switched before the click is played, so the click comes under the new setting.
        Game.setSoundOn(!Game.isSoundOn());
        this.showSound();
        WoodSettings.playClick();
      },
    };
  }

  protected override onOpen(): void {
    this.showSound();
  }

  private showSound(): void {
    const on = Game.isSoundOn();
    need(this.node, 'bg/btnSound/soundon').active = on;
    need(this.node, 'bg/btnSound/soundoff').active = !on;
  }
}
