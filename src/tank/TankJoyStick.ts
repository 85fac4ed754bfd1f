/*
 * Turns a finger's position on the stick into one of four directions or none. A touch start or
 * move goes through follow, which places the thumb and picks a direction, and setDirection then
 * tells the listener and repaints the arrows if that direction is new. Lifting or cancelling the
 * touch goes through reset to the same place. The current direction is shared state: it suppresses
 * repeats and also biases the next choice.
 */
import { Component, type Node, Sprite, TouchEvents, type EventTouch, type SpriteFrame } from '../engine';
import { adUtils } from '../bridge/adUtils';

/**
 * The numbers matter: even values are vertical and odd ones horizontal, and directionOf compares
 * axes by that parity.
 */
export enum JoyStickDirection {
  TOUCHUP = -1,
  DOWN = 0,
  RIGHT = 1,
  UP = 2,
  LEFT = 3,
}

/** Four-way on-screen stick: lights the arrow of the direction held and reports changes. */
export class TankJoyStick extends Component {
  /**
   * Limits how far the thumb is drawn from the centre. A finger further out still steers.
   */
  radius = 100;
  /**
   * How many times longer the new axis must be than the held one before the stick turns: 1.4 is
   * about 54° away from the held axis.
   */
  directionHysteresis = 1.4;
  currentDirection = JoyStickDirection.TOUCHUP;
  onTouchCallBack: ((d: JoyStickDirection) => void) | null = null;
  btn_up: Node | null = null;
  btn_down: Node | null = null;
  btn_left: Node | null = null;
  btn_right: Node | null = null;
  circle: Node | null = null;
  private released: SpriteFrame | null = null;
  private pressed: SpriteFrame | null = null;

  override onLoad(): void {
    // Nodes assigned beforehand are kept, and the rest are looked up by name.
    const n = this.node;
    this.btn_up ??= n.getChildByName('btn_up');
    this.btn_down ??= n.getChildByName('btn_down');
    this.btn_left ??= n.getChildByName('btn_left');
    this.btn_right ??= n.getChildByName('btn_right');
    this.circle ??= n.getChildByName('circle');
    this.released = this.btn_up?.getComponent(Sprite)?.spriteFrame ?? null;
    this.pressed = n.getChildByName('btn_touchdown')?.getComponent(Sprite)?.spriteFrame ?? null;
    if (this.circle) this.circle.active = false;
    n.on(TouchEvents.START, this.onStart, this);
    n.on(TouchEvents.MOVE, this.onMove, this);
    n.on(TouchEvents.END, this.reset, this);
    n.on(TouchEvents.CANCEL, this.reset, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onStart(e: EventTouch): void {
    adUtils.instance.vibrate(0.05);
    this.follow(e);
  }

  private onMove(e: EventTouch): void {
    this.follow(e);
  }

  private follow(e: EventTouch): void {
    const v = this.node.convertToNodeSpaceAR(e.getUILocation());
    const L = Math.hypot(v.x, v.y);
    if (this.circle) {
      // A finger at (160, 20) is 161.2 away, so k is 0.62 and the thumb stands at (99.2, 12.4). At
      // the exact centre k is 0, which avoids dividing by zero.
      const k = L > 0 ? Math.min(L, this.radius) / L : 0;
      this.circle.setPosition(v.x * k, v.y * k);
    }
    // Within 40 units of the centre no direction is held, so sliding back there counts as letting
    // go.
    this.setDirection(L > 40 ? this.directionOf(v.x / L, v.y / L) : JoyStickDirection.TOUCHUP);
  }

  /** Raw direction with hysteresis against turning on a slightly diagonal finger. */
  directionOf(x: number, y: number): JoyStickDirection {
    const raw = Math.abs(x) > Math.abs(y) ? (x > 0 ? JoyStickDirection.RIGHT : JoyStickDirection.LEFT) : y > 0 ? JoyStickDirection.UP : JoyStickDirection.DOWN;
    const cur = this.currentDirection;
    // With nothing held, or along the same axis, the raw direction wins at once. Only a change of
    // axis has to pass the ratio below.
    if (cur === JoyStickDirection.TOUCHUP || cur === raw || cur % 2 === raw % 2) return raw;
    const horizontal = raw === JoyStickDirection.RIGHT || raw === JoyStickDirection.LEFT;
    const h = this.directionHysteresis;
    // Holding UP, (0.8, 0.6) stays UP because 0.8 is below 1.4 × 0.6 = 0.84, while (0.83, 0.56)
    // passes 0.784 and turns RIGHT.
    if (horizontal ? Math.abs(x) >= h * Math.abs(y) : Math.abs(y) >= h * Math.abs(x)) return raw;
    return cur;
  }

  private setDirection(d: JoyStickDirection): void {
    if (d === this.currentDirection) return;
    this.currentDirection = d;
    this.onTouchCallBack?.(d);
    const arrows: [Node | null, JoyStickDirection][] = [
      [this.btn_up, JoyStickDirection.UP],
      [this.btn_down, JoyStickDirection.DOWN],
      [this.btn_left, JoyStickDirection.LEFT],
      [this.btn_right, JoyStickDirection.RIGHT],
    ];
    for (const [node, dir] of arrows) {
      const s = node?.getComponent(Sprite);
      // TOUCHUP matches no arrow, so a release puts the normal picture back on all four.
      const f = dir === d ? this.pressed : this.released;
      if (s && f) s.spriteFrame = f;
    }
  }

  reset(): void {
    this.circle?.setPosition(0, 0);
    this.setDirection(JoyStickDirection.TOUCHUP);
  }
}
