import { Dialog } from '../shell/Dialog';
import { ScrewSettings } from './ScrewSettings';

/** What the screw dialogs ask of the game scene. */
export interface ScrewDialogHost {
  resumeTimer(): void;
  /** The pause dialog closed: physics and the countdown go on. */
  resumeFromPause(): void;
  /** The prop or unlock of the prop dialog, bought with a video or coins. */
  watchForDialog(): void;
  buyWithCoins(): void;
  closePropDialog(): void;
  askAddTime(): void;
  goMenu(): void;
  replayLevel(): void;
  nextLevel(): void;
  testFinish(): void;
}

/** The screw dialogs' base: the game's click, and the scene they act on. */
export abstract class ScrewDialog extends Dialog {
  host: ScrewDialogHost | null = null;
  protected override clickSound(): void {
    ScrewSettings.playBtnDown();
  }
}
