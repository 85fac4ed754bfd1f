import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { WoodDialog } from './WoodDialog';
import { WoodSettings } from './WoodSettings';

/** The game as its pause dialog sees it. */
export interface PauseHost {
  /** The game's stage, reloaded to start again. */
  readonly stageName: 'Wood10Game' | 'Wood9Game';
  /** Which block game's saved game starting again drops. */
  readonly ISMODE9: boolean;
  /** Opens the exit dialog. */
  showExit(): void;
}

/** Pause: play on, start again, leave (through the exit dialog), sound on or off. */
export class DialogWoodPause extends WoodDialog<PauseHost> {
  /** Each button plays its own sound: the sound switch clicks only once it has been switched. */
  protected override clickSound(): void {}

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
