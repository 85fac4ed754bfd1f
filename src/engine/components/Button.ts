import { Component } from '../Component';
import { Color } from '../math';
import type { Node } from '../Node';
import { TouchEvents, type EventTouch } from '../Input';
import { Tween } from '../Tween';
import { Sprite } from './Sprite';

export type Transition = 'none' | 'color' | 'scale';

/**
 * A click: pressed on the node, released on it, not cancelled. A non-interactable button lets
 * touches pass to its ancestors. Emits "click" on the node with the button.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';

  transition: Transition = 'color';
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  zoomScale = 1.1;
  duration = 0.1;
  /** Node that shows the transition (its sprite tint or scale); default the button's node. */
  target: Node | null = null;
  private _interactable = true;
  private pressed = false;
  private inside = false;
  private baseScale: [number, number] | null = null;
  /** Zoomed in, or on the way back to the rest scale. */
  private zoomed = false;
  __handlers: (() => void)[] = [];

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyState();
  }

  /** Adds a click handler (called after the node's "click" event). */
  addClickHandler(fn: () => void): void {
    this.__handlers.push(fn);
  }
  clearClickHandlers(): void {
    this.__handlers = [];
  }
  get clickHandlerCount(): number {
    return this.__handlers.length;
  }

  private get shown(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  override onEnable(): void {
    this.node.on(TouchEvents.START, this.onStart, this);
    this.node.on(TouchEvents.MOVE, this.onMove, this);
    this.node.on(TouchEvents.END, this.onEnd, this);
    this.node.on(TouchEvents.CANCEL, this.onCancel, this);
    this.applyState();
  }

  override onDisable(): void {
    this.node.off(TouchEvents.START, this.onStart, this);
    this.node.off(TouchEvents.MOVE, this.onMove, this);
    this.node.off(TouchEvents.END, this.onEnd, this);
    this.node.off(TouchEvents.CANCEL, this.onCancel, this);
    this.release();
  }

  private onStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.inside = true;
    this.applyState();
    e.stopPropagation();
  }

  private onMove(e: EventTouch): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.touch.location);
    if (inside !== this.inside) {
      this.inside = inside;
      this.applyState();
    }
    e.stopPropagation();
  }

  private onEnd(e: EventTouch): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.touch.location);
    this.release();
    e.stopPropagation();
    if (inside && this._interactable) this.fire();
  }

  private onCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.inside = false;
    this.applyState();
  }

  private fire(): void {
    this.node.emit(Button.EVENT_CLICK, this);
    for (const h of this.__handlers.slice()) h();
  }

  private applyState(): void {
    if (!this.node) return;
    const n = this.shown;
    const down = this.pressed && this.inside;
    if (this.transition === 'color') {
      const sp = n.getComponent(Sprite);
      if (sp) sp.color = !this._interactable ? this.disabledColor : down ? this.pressedColor : this.normalColor;
    } else if (this.transition === 'scale') {
      // At rest the node's scale is its own (other code may animate it): zoom from what it is now.
      if (!this.zoomed) this.baseScale = [n.scaleX, n.scaleY];
      if (!down && !this.zoomed) return;
      const [sx, sy] = this.baseScale!;
      const k = down ? this.zoomScale : 1;
      Tween.stopAllByTag(0x7b7, n);
      this.zoomed = true;
      if (this.duration > 0) {
        new Tween(n)
          .tag(0x7b7)
          .to(this.duration, { scaleX: sx * k, scaleY: sy * k })
          .call(() => (this.zoomed = down))
          .start();
      } else {
        n.setScale(sx * k, sy * k);
        this.zoomed = down;
      }
    }
  }
}
