import { Component } from '../engine';
import { Game } from './Game';
import { wireClick } from './wireClick';

/**
 * Base of every dialog: a node built with `dialog()` of the scene kit (overlay, input blocker,
 * "bg"). Its buttons are wired once, on the first opening; `prepare` runs once after that and
 * `onOpen` on every opening.
 */
export abstract class Dialog extends Component {
  /** Whether "bg" opens with the toolkit's pop animation. */
  protected popIn = true;
  private wired = false;

  /** Path below the dialog -> what the button does. */
  protected buttons(): Record<string, () => void> {
    return {};
  }
  /** The game's click sound, played before a button's action. */
  protected clickSound(): void {}
  protected prepare(): void {}
  protected onOpen(): void {}

  get isOpen(): boolean {
    return this.node.active;
  }

  open(): void {
    this.node.active = true;
    const bg = this.node.getChildByName('bg');
    if (this.popIn && bg) Game.showAnim(bg);
  }

  close(): void {
    this.node.active = false;
  }

  override onEnable(): void {
    if (!this.wired) {
      this.wired = true;
      const sound = () => this.clickSound();
      for (const [path, fn] of Object.entries(this.buttons())) wireClick(this.node, path, fn, sound);
      this.prepare();
    }
    this.onOpen();
  }
}
