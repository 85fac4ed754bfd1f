import { Dialog } from './Dialog';
import { Game } from './Game';

/**
 * The hub's account-deletion question. Yes wipes the progress (`onConfirm`), hides the dialog and
 * only then tells the host (`onDeleted`), so the host's page never shows over the open question.
 */
export class DialogDel extends Dialog {
  onConfirm: (() => void) | null = null;
  onDeleted: (() => void) | null = null;

  protected override clickSound(): void {
    Game.playSound('tank/audio/btn_down');
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/yes': () => {
        this.onConfirm?.();
        this.close();
        this.onDeleted?.();
      },
      'bg/no': () => this.close(),
    };
  }
}
