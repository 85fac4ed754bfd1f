/*
 * Wires the pause buttons to stage changes and to the saved control settings. A settings choice is
 * stored first, then the dialog's own marks are updated, and last the host is told to rebuild its
 * controls.
 */
import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { PushBoxSettings } from './PushBoxSettings';

/** What the pause dialog asks of the board. */
export interface PauseHost {
  /** The control layout or tap-to-walk changed: show the board's controls anew. */
  refushControls(): void;
}

/** The pause dialog: exit, retry, continue, and the choice of control layout. */
export class DialogPasue extends Dialog {
  protected override popIn = false;
  /**
   * While null, choices are still saved and shown here; only the board's refresh is skipped.
   */
  host: PauseHost | null = null;

  protected override clickSound(): void {
    PushBoxSettings.playClick();
  }

  protected override buttons(): Record<string, () => void> {
    const b: Record<string, () => void> = {
      'bg/btnExit': () => {
        adUtils.instance.hideFeed();
        Game.setStage(PushBoxSettings.STAGE_MENU);
      },
      'bg/btnRetry': () => Game.setStage(PushBoxSettings.STAGE_GAME),
      'bg/btnContinue': () => {
        adUtils.instance.hideFeed();
        this.close();
      },
    };
    // The setting must be flipped before showTapWalk, which reads it back from storage.
    b['bg/tapWalk'] = () => {
      PushBoxSettings.setTapWalk(!PushBoxSettings.getTapWalk());
      this.showTapWalk();
      this.host?.refushControls();
    };
    // Modes 0 to 2 index LAYOUTS; `let` gives each handler its own mode, so bg/control2 stores 2.
    for (let mode = 0; mode < 3; mode++) {
      b['bg/control' + mode] = () => {
        PushBoxSettings.setControlMode(mode);
        this.placeHighlight(mode);
        this.host?.refushControls();
      };
    }
    return b;
  }

  protected override onOpen(): void {
    this.placeHighlight(PushBoxSettings.getControlMode());
    this.showTapWalk();
  }

  private showTapWalk(): void {
    const on = PushBoxSettings.getTapWalk();
    need(this.node, 'bg/tapWalk/on').active = on;
    need(this.node, 'bg/tapWalk/off').active = !on;
  }

  /**
   * Copying x and y works because both nodes sit directly under bg and share its coordinates.
   */
  private placeHighlight(mode: number): void {
    const target = need(this.node, 'bg/control' + mode);
    need(this.node, 'bg/blueRect').setPosition(target.x, target.y);
  }
}
