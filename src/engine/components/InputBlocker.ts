import { Component } from '../Component';
import { TouchEvents, type EventTouch } from '../Input';

/** Swallows every touch on its rectangle (under dialogs), so nothing below reacts. */
export class InputBlocker extends Component {
  override onEnable(): void {
    for (const t of Object.values(TouchEvents)) this.node.on(t, this.swallow, this);
  }
  override onDisable(): void {
    for (const t of Object.values(TouchEvents)) this.node.off(t, this.swallow, this);
  }
  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }
}
