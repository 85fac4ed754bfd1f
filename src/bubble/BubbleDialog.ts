import { Dialog } from '../shell/Dialog';
import { BubbleSettings } from './BubbleSettings';

/** What the bubble dialogs ask of the game stage. */
export interface BubbleDialogHost {
  /** The same level again. */
  replay(): void;
  /** The level after this one. */
  next(): void;
  /** The pause window closed: play goes on. */
  resume(): void;
  /** The offer of more shots declined. */
  showFailWindow(): void;
  /** The video for more shots has paid. */
  onReward(): void;
}

/** The bubble dialogs' base: the game's click, and the stage they act on (set by the stage at its start). */
export abstract class BubbleDialog extends Dialog {
  host: BubbleDialogHost | null = null;
  protected override clickSound(): void {
    BubbleSettings.playBtnDown();
  }
}
