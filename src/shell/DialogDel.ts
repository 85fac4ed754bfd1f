import { Dialog } from './Dialog';
import { Game } from './Game';

/** The hub's account-deletion question: yes runs the deletion the hub gives it, no just closes. */
export class DialogDel extends Dialog {
  onConfirm: (() => void) | null = null;

  protected override clickSound(): void {
    Game.playSound('tank/audio/btn_down');
  }

  protected override buttons(): Record<string, () => void> {
    return {
      'bg/yes': () => {
        this.onConfirm?.();
        this.close();
      },
      'bg/no': () => this.close(),
    };
  }
}
