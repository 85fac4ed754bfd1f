/*
 * Attaches click handlers through the engine's Button and drag handlers straight to a node's touch
 * events. Both public drag helpers run through one private method and differ only in how the touch
 * point is computed. The drag handlers are registered under one shared key object, which is what
 * lets them be removed together later.
 */
import { Button, Color, type Node, TouchEvents, Vec2, engine, type EventName, type NodeEvents, type EventTouch } from '../../engine';
/**
 * Removal matches on this very object, so adding and removing must pass the same one, not an equal
 * copy.
 */
const DRAG = { dragListener: true };
const TOUCHES = [TouchEvents.START, TouchEvents.MOVE, TouchEvents.END, TouchEvents.CANCEL];

export type DragHandler = (event: EventTouch, point: Vec2) => void;

/** Click and drag helpers over the engine's touches. */
export class GameInput {
  static readonly PRESS_COLOR = new Color(211, 211, 211);
  static addClickListener(node: Node, handler: () => void): void {
    // An existing button keeps its own transition and colours; handlers add up with each call.
    let b = node.getComponent(Button);
    if (!b) {
      b = node.addComponent(Button);
      b.transition = 'color';
      // Cloned so that changing one button's colour cannot alter the shared constant.
      b.pressedColor = GameInput.PRESS_COLOR.clone();
    }
    b.addClickHandler(handler);
  }

  static setClickListener(node: Node, handler: () => void): void {
    node.getComponent(Button)?.clearClickHandlers();
    GameInput.addClickListener(node, handler);
  }

  static addEventListener(node: Node, eventName: EventName<NodeEvents>, handler: () => void): void {
    node.on(eventName, () => handler());
  }

  static addDraggedListener(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    GameInput.drag(node, (e) => e.getUILocation(), onDown, onMove, onUp);
  }

  static addDraggedListener2(node: Node, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    GameInput.drag(node, (e) => GameInput.getTouchPoint(e), onDown, onMove, onUp);
  }

  private static drag(node: Node, point: (e: EventTouch) => Vec2, onDown: DragHandler, onMove?: DragHandler, onUp?: DragHandler): void {
    node.on(TouchEvents.START, (e: EventTouch) => onDown(e, point(e)), DRAG);
    if (onMove) node.on(TouchEvents.MOVE, (e: EventTouch) => onMove(e, point(e)), DRAG);
    if (onUp) {
      node.on(TouchEvents.END, (e: EventTouch) => onUp(e, point(e)), DRAG);
      // A cancelled touch ends the drag like a release, so state set in onDown can be undone
      // either way.
      node.on(TouchEvents.CANCEL, (e: EventTouch) => onUp(e, point(e)), DRAG);
    }
  }

  /** Removes the touch handlers added through the drag helpers (a button's own stay). */
  static removeDraggedListener(node: Node): void {
    for (const t of TOUCHES) node.off(t, undefined, DRAG);
  }

  /** Touch point in design units from the lower-left of the visible area, from window pixels. */
  static getTouchPoint(event: EventTouch): Vec2 {
    const V = engine.view.getVisibleSize();
    const W = engine.view.getWindowSize();
    const P = engine.view.getViewportRect();
    // Design units per window pixel. With a visible size of 720 by 1280, a viewport of 360 by 640
    // and a window of 400 by 640, k is 2 and offsetX is 40, so a touch at (200, 320) becomes (360,
    // 640), the centre.
    const k = V.width / P.width;
    const offsetX = 0.5 * (W.width * k - V.width);
    const offsetY = 0.5 * (W.height * k - V.height);
    const loc = event.getLocation();
    return new Vec2(loc.x * k - offsetX, loc.y * k - offsetY);
  }

  static getLeft(): number {
    const V = engine.view.getVisibleSize();
    const P = engine.view.getViewportRect();
    // Half the window's width in design units, negated, so side bars count too: a 400 pixel window
    // at 2 units per pixel gives -400.
    return -(engine.view.getWindowSize().width / 2) * (V.width / P.width);
  }
}
