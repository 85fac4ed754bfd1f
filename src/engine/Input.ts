import { EventEmitter } from './EventTarget';
import { Vec2 } from './math';
import type { Node } from './Node';
import type { View } from './View';

export const TouchEvents = {
  START: 'touch-start',
  MOVE: 'touch-move',
  END: 'touch-end',
  CANCEL: 'touch-cancel',
} as const;
const TOUCH_TYPES = [TouchEvents.START, TouchEvents.MOVE, TouchEvents.END, TouchEvents.CANCEL];

export const KeyEvents = { DOWN: 'key-down', UP: 'key-up' } as const;
export type TouchType = (typeof TouchEvents)[keyof typeof TouchEvents];

export class Touch {
  /** Design units, lower-left origin. */
  readonly location = new Vec2();
  readonly previous = new Vec2();
  readonly start = new Vec2();
  /** Window pixels, y measured up from the window's bottom edge. */
  readonly screen = new Vec2();
  constructor(readonly id: number) {}
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.location.x, this.location.y);
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.screen.x, this.screen.y);
  }
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.start.x, this.start.y);
  }
}

export class EventTouch {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getID(): number {
    return this.touch.id;
  }
}

export interface KeyEvent {
  type: string;
  /** Named code: "backspace", "escape", "mobileBack", "left", "a", "1", "space", "enter", ... */
  code: string;
}

type RawPointer = { kind: 'pointer'; phase: 'down' | 'move' | 'up' | 'cancel'; id: number; px: number; py: number };
type RawKey = { kind: 'key'; type: (typeof KeyEvents)[keyof typeof KeyEvents]; code: string };

/** A node that clips hit tests for its subtree (a mask). */
export interface HitClip {
  clipHit(node: Node, world: Vec2): boolean;
}

/**
 * Queues raw pointer and key input between steps and delivers it at the start of a step.
 * A touch goes to the topmost node under it that listens for touches; move/end/cancel follow
 * that node; events bubble to ancestors until stopped.
 */
/** What the input hears before any node: keys, and every touch with its phase (the tank's pad follows it). */
export interface InputEvents {
  'key-down': [KeyEvent];
  'key-up': [KeyEvent];
  touch: [RawPointer['phase'] | 'start', Touch];
}

export class Input extends EventEmitter<InputEvents> {
  private queue: (RawPointer | RawKey)[] = [];
  private touches = new Map<number, { touch: Touch; target: Node | null }>();
  root: (() => Node | null) | null = null;
  /** While true (a scene switch under way), touches reach no node and keys are dropped. */
  blocked: () => boolean = () => false;
  /** Touches delivered so far (the test hook reports them). */
  delivered = 0;

  constructor(private view: View) {
    super();
  }

  /** Window pixel coordinates, top-left origin. */
  pointer(phase: RawPointer['phase'], id: number, px: number, py: number): void {
    this.queue.push({ kind: 'pointer', phase, id, px, py });
  }

  key(type: 'down' | 'up', code: string): void {
    this.queue.push({ kind: 'key', type: type === 'down' ? KeyEvents.DOWN : KeyEvents.UP, code });
  }

  /** Touch at a design-unit point, for the harness. */
  pointerAtDesign(phase: RawPointer['phase'], id: number, x: number, y: number): void {
    const p = this.view.designToWindow(x, y);
    this.pointer(phase, id, p.x, p.y);
  }

  cancelAll(): void {
    this.touches.clear();
    this.queue = this.queue.filter((q) => q.kind === 'key');
  }

  /** Delivers everything queued; called at the start of each step. */
  deliver(): void {
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    for (const e of q) {
      if (e.kind === 'key') {
        if (!this.blocked()) this.emit(e.type, { type: e.type, code: e.code });
      } else this.deliverPointer(e);
    }
  }

  private deliverPointer(e: RawPointer): void {
    const design = this.view.windowToDesign(e.px, e.py);
    const wh = this.view.getWindowSize().height;
    if (e.phase === 'down') {
      const touch = new Touch(e.id);
      touch.location.set(design.x, design.y);
      touch.previous.set(design.x, design.y);
      touch.start.set(design.x, design.y);
      touch.screen.set(e.px, wh - e.py);
      const root = this.blocked() ? null : this.root?.();
      const target = root ? this.pick(root, design) : null;
      this.touches.set(e.id, { touch, target });
      this.delivered++;
      this.emit('touch', 'start', touch);
      if (target) this.dispatch(target, TouchEvents.START, touch);
      return;
    }
    const rec = this.touches.get(e.id);
    if (!rec) return; // a mouse moving with no button held
    const touch = rec.touch;
    touch.previous.set(touch.location.x, touch.location.y);
    touch.location.set(design.x, design.y);
    touch.screen.set(e.px, wh - e.py);
    // A touch that began before a scene switch ends as a cancel: no click fires on the old scene.
    const phase = this.blocked() && e.phase !== 'move' ? 'cancel' : e.phase;
    const type = phase === 'move' ? TouchEvents.MOVE : phase === 'up' ? TouchEvents.END : TouchEvents.CANCEL;
    if (e.phase !== 'move') this.touches.delete(e.id);
    this.emit('touch', e.phase, touch);
    const target = rec.target;
    if (target && target.isValid && target.activeInHierarchy) this.dispatch(target, type, touch);
  }

  /** Hands the touch over: the captured node gets a cancel and later events go nowhere. */
  release(touch: Touch): void {
    const rec = this.touches.get(touch.id);
    if (!rec || !rec.target) return;
    const t = rec.target;
    rec.target = null;
    if (t.isValid) this.dispatch(t, TouchEvents.CANCEL, touch);
  }

  /**
   * Hands the rest of a touch to another node (a scroll view claiming a drag): the node that
   * had it gets a cancel (delivered to it alone), later events go to the new owner.
   */
  transfer(touch: Touch, node: Node): void {
    const rec = this.touches.get(touch.id);
    if (!rec || rec.target === node) return;
    const old = rec.target;
    rec.target = node;
    if (old && old.isValid) {
      const ev = new EventTouch(TouchEvents.CANCEL, touch, old);
      ev.currentTarget = old;
      old.emit(TouchEvents.CANCEL, ev);
    }
  }

  capturedBy(touch: Touch): Node | null {
    return this.touches.get(touch.id)?.target ?? null;
  }

  dispatch(target: Node, type: TouchType, touch: Touch): EventTouch {
    const ev = new EventTouch(type, touch, target);
    const path: Node[] = [];
    for (let n: Node | null = target.parent; n; n = n.parent) path.push(n);
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i];
      if (!n.hasCaptureListener(type)) continue;
      ev.currentTarget = n;
      n.emitCapture(type, ev);
      if (ev.propagationStopped) return ev;
    }
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.hasListener(type)) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
    return ev;
  }

  /** Topmost listening node under the point: reverse draw order, respecting masks. */
  pick(root: Node, p: Vec2): Node | null {
    return this.pickIn(root, p);
  }

  private pickIn(n: Node, p: Vec2): Node | null {
    // A destroyed node stays in the tree until the end of the step but takes no touches.
    if (!n.active || !n.isValid) return null;
    const clip = n.__mask as HitClip | null;
    if (clip && !clip.clipHit(n, p)) return null;
    const ch = n.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const hit = this.pickIn(ch[i], p);
      if (hit) return hit;
    }
    if (n.hasAnyOf(TOUCH_TYPES) && n.hitTest(p)) return n;
    return null;
  }
}
