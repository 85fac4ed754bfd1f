/*
 * Turns the touches that reach a node into movement of its content, within limits worked out from
 * the sizes of content and view. A drag collects samples, and its release leads to a bounce, a
 * coast or rest. Scripted scrolls and bounces share the timed motion in auto, while coasting runs
 * on velocity and the inertial flag; update steps whichever is set, auto first. Position changes
 * go through moveContent, which emits "scrolling". The limits need a content node that has a
 * parent, so handle and update check content before going on.
 */
import { Component } from '../Component';
import { engine } from '../Engine';
import { easing } from '../easing';
import { TouchEvents, type EventTouch } from '../Input';
import { Vec2 } from '../math';
import type { Node } from '../Node';

/**
 * Bounds for the content's position in its parent's coordinates, not for its edges. Where the
 * content is no larger than the view, min equals max and that axis is pinned.
 */
export interface ContentLimits {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * Distance from the touch's start beyond which inner nodes lose the touch. The content itself
 * follows from the first move: an offset of (5, 5) is 7.07 long and claims the touch, (4, 5) at
 * 6.4 does not.
 */
const DRAG_THRESHOLD = 7;
const VELOCITY_WINDOW = 0.1;
const quintOut = easing('quintOut');

/**
 * Drags its content inside the view (the content's parent), with inertia after release and an
 * elastic bounce back into the limits. Events on the node: "scroll-began", "scrolling",
 * "scroll-ended", "touch-up", "bounce-top/bottom/left/right".
 * Offsets: x grows as the content moves left, y as it moves up (0..getMaxScrollOffset()).
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertia dies out. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  cancelInnerEvents = true;

  protected dragging = false;
  protected moved = false;
  /**
   * Set from the samples at release, then decayed by update while the content coasts.
   */
  protected velocity = new Vec2();
  private samples: { t: number; dx: number; dy: number }[] = [];
  /**
   * Sum of the dt values given to update. Samples are stamped with it, so their ages are in engine
   * time.
   */
  private time = 0;
  private auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; dur: number; attenuated: boolean } | null = null;
  private inertial = false;

  override onEnable(): void {
    for (const t of Object.values(TouchEvents)) {
      // The two handlers split events by target, so an event that reaches both registrations is
      // handled once.
      this.node.on(t, this.onTouch, this, true);
      this.node.on(t, this.onOwnTouch, this);
    }
  }
  override onDisable(): void {
    for (const t of Object.values(TouchEvents)) {
      this.node.off(t, this.onTouch, this, true);
      this.node.off(t, this.onOwnTouch, this);
    }
    this.dragging = false;
  }

  private onTouch(e: EventTouch): void {
    if (e.target !== this.node) this.handle(e);
  }
  private onOwnTouch(e: EventTouch): void {
    if (e.target === this.node) this.handle(e);
  }

  private handle(e: EventTouch): void {
    if (!this.content || !this.enabledInHierarchy) return;
    switch (e.type) {
      case TouchEvents.START:
        this.onTouchBegan(e);
        break;
      case TouchEvents.MOVE:
        this.onTouchMoved(e);
        break;
      case TouchEvents.END:
        this.onTouchEnded(e);
        break;
      case TouchEvents.CANCEL:
        // The cancel we caused by claiming the drag reaches us too: keep dragging.
        if (e.target !== this.node && this.dragging && engine.input.capturedBy(e.touch) === this.node) return;
        this.onTouchEnded(e);
        break;
    }
  }

  protected onTouchBegan(_e: EventTouch): void {
    this.dragging = true;
    this.moved = false;
    this.samples = [];
    this.velocity.set(0, 0);
    this.stopAutoScroll();
  }

  protected onTouchMoved(e: EventTouch): void {
    if (!this.dragging) return;
    const d = e.getDelta();
    const start = e.getStartLocation();
    const loc = e.getUILocation();
    const far = Math.hypot(loc.x - start.x, loc.y - start.y) > DRAG_THRESHOLD;
    // The touch is claimed while dragging is still true; handle relies on that to ignore the
    // cancel this causes.
    if (far && this.cancelInnerEvents && e.target !== this.node) engine.input.transfer(e.touch, this.node);
    // Finger deltas are divided by the view's world scale so the content keeps up with the finger:
    // at scale 2, a move of 10 shifts it by 5.
    const k = this.parentScale();
    let dx = this.horizontal ? d.x / k : 0;
    let dy = this.vertical ? d.y / k : 0;
    // A move along a disabled axis alone leaves here, before stopPropagation, so it stays
    // available to other listeners.
    if (dx === 0 && dy === 0) return;
    // Stored before the elastic halving below, so the release speed is that of the finger, not of
    // the resisted content.
    this.samples.push({ t: this.time, dx, dy });
    if (!this.moved) {
      this.moved = true;
      this.node.emit('scroll-began', this);
    }
    const c = this.content!;
    const lim = this.getContentLimits();
    if (this.elastic) {
      // Tests the position before this step, so the step that crosses a limit still counts in full
      // and later ones are halved.
      if (c.x < lim.minX || c.x > lim.maxX) dx *= 0.5;
      if (c.y < lim.minY || c.y > lim.maxY) dy *= 0.5;
      this.moveContent(c.x + dx, c.y + dy);
    } else this.moveContent(clamp(c.x + dx, lim.minX, lim.maxX), clamp(c.y + dy, lim.minY, lim.maxY));
    e.stopPropagation();
  }

  protected onTouchEnded(_e: EventTouch): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.node.emit('touch-up', this);
    // A finger held still for longer than the window leaves no recent samples, so the release does
    // not coast.
    const recent = this.samples.filter((s) => this.time - s.t <= VELOCITY_WINDOW);
    if (recent.length) {
      // The extra 1/60 covers the first sample's own frame and avoids dividing by zero. Three
      // moves of 5 spread over 2/60 s give 15 / 0.05 = 300 units per second.
      const span = Math.max(1 / 60, this.time - recent[0].t + 1 / 60);
      this.velocity.set(recent.reduce((a, s) => a + s.dx, 0) / span, recent.reduce((a, s) => a + s.dy, 0) / span);
    } else this.velocity.set(0, 0);
    this.afterRelease();
  }

  /** What happens once the finger lifts: bounce back, coast, or rest. */
  protected afterRelease(): void {
    // Being past a limit wins over inertia, so such a release springs back whatever its speed.
    if (this.outOfBounds()) this.bounceBack();
    else if (this.inertia && this.velocity.length() > 30) {
      this.inertial = true;
    } else if (this.moved) this.node.emit('scroll-ended', this);
  }

  /** The touch velocity at release, design units per second. */
  getTouchVelocity(): Vec2 {
    return this.velocity.clone();
  }

  private parentScale(): number {
    const p = this.content?.parent;
    if (!p) return 1;
    const m = p.getWorldMatrix();
    return Math.hypot(m.a, m.b) || 1;
  }

  /** Allowed range of the content's position inside the view; subclasses may widen it. */
  getContentLimits(): ContentLimits {
    const c = this.content!;
    const v = c.parent!;
    const vl = -v.anchorX * v.width;
    const vb = -v.anchorY * v.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const offL = c.anchorX * cw; // content x minus its left edge
    const offB = c.anchorY * ch;
    const maxX = vl + offL; // left edges aligned
    const minX = cw > v.width ? vl + v.width - cw + offL : maxX;
    const minY = vb + v.height - ch + offB; // top edges aligned
    const maxY = ch > v.height ? vb + offB : minY;
    return { minX, maxX, minY, maxY };
  }

  getMaxScrollOffset(): Vec2 {
    const l = this.getContentLimits();
    return new Vec2(l.maxX - l.minX, l.maxY - l.minY);
  }

  getScrollOffset(): Vec2 {
    const l = this.getContentLimits();
    const c = this.content!;
    // Goes below 0 or above the maximum while the content is pulled past a limit.
    return new Vec2(l.maxX - c.x, c.y - l.minY);
  }

  /** Scrolls to an offset (clamped to the limits) over time seconds; 0 jumps. */
  scrollToOffset(offset: { x: number; y: number }, time = 0, attenuated = true): void {
    const l = this.getContentLimits();
    // A disabled axis keeps its present position, whatever offset is asked for.
    const x = this.horizontal ? clamp(l.maxX - offset.x, l.minX, l.maxX) : this.content!.x;
    const y = this.vertical ? clamp(l.minY + offset.y, l.minY, l.maxY) : this.content!.y;
    this.scrollContentTo(x, y, time, attenuated);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated);
  }
  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated);
  }

  /** Moves the content's position to (x, y), animated over time seconds. */
  protected scrollContentTo(x: number, y: number, time: number, attenuated: boolean): void {
    const c = this.content;
    if (!c) return;
    this.inertial = false;
    // A jump emits "scroll-ended" before returning. It also keeps zero durations out of auto,
    // where update divides by dur.
    if (time <= 0) {
      this.auto = null;
      this.moveContent(x, y);
      this.node.emit('scroll-ended', this);
      return;
    }
    this.auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, t: 0, dur: time, attenuated };
  }

  /**
   * Leaves the content where it is and emits no "scroll-ended".
   */
  stopAutoScroll(): void {
    this.auto = null;
    this.inertial = false;
  }

  isAutoScrolling(): boolean {
    return !!this.auto || this.inertial;
  }
  isScrolling(): boolean {
    return this.dragging || this.isAutoScrolling();
  }

  protected moveContent(x: number, y: number): void {
    const c = this.content!;
    if (c.x === x && c.y === y) return;
    c.setPosition(x, y);
    this.node.emit('scrolling', this);
  }

  protected outOfBounds(): boolean {
    const c = this.content!;
    const l = this.getContentLimits();
    // Tolerance so that rounding errors at a limit do not start a bounce.
    const e = 0.01;
    return c.x < l.minX - e || c.x > l.maxX + e || c.y < l.minY - e || c.y > l.maxY + e;
  }

  protected bounceBack(): void {
    const c = this.content!;
    const l = this.getContentLimits();
    const x = clamp(c.x, l.minX, l.maxX);
    const y = clamp(c.y, l.minY, l.maxY);
    // Content that must come down had been pulled above its highest position, showing space below
    // it, hence "bounce-bottom". Past a corner, one event per axis is emitted.
    if (y < c.y) this.node.emit('bounce-bottom', this);
    if (y > c.y) this.node.emit('bounce-top', this);
    if (x < c.x) this.node.emit('bounce-left', this);
    if (x > c.x) this.node.emit('bounce-right', this);
    this.scrollContentTo(x, y, this.bounceDuration, true);
  }

  override update(dt: number): void {
    // Runs even without motion, because the age of drag samples depends on it.
    this.time += dt;
    const c = this.content;
    if (!c) return;
    if (this.auto) {
      const a = this.auto;
      a.t += dt;
      const r = Math.min(1, a.t / a.dur);
      const k = a.attenuated ? quintOut(r) : r;
      this.moveContent(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      if (r >= 1) {
        // Cleared before the event, so a scroll started by a listener is not wiped.
        this.auto = null;
        this.node.emit('scroll-ended', this);
      }
      return;
    }
    if (!this.inertial) return;
    const out = this.outOfBounds();
    // Covers content already outside when the frame begins, for instance because the limits shrank
    // while it coasted.
    if (out && !this.elastic) {
      const l = this.getContentLimits();
      this.moveContent(clamp(c.x, l.minX, l.maxX), clamp(c.y, l.minY, l.maxY));
      this.inertial = false;
      this.node.emit('scroll-ended', this);
      return;
    }
    // Free coasting slows gently; past the limits it stops fast, then springs back.
    const decay = out ? 18 : 1.5 + this.brake * 6;
    // The exponential makes the slowdown independent of frame length. With brake 0.5 the decay is
    // 4.5, so a 1/60 s frame keeps about 93% of the speed; past the limits it keeps about 74%.
    const f = Math.exp(-decay * dt);
    this.velocity.set(this.velocity.x * f, this.velocity.y * f);
    let nx = c.x + this.velocity.x * dt;
    let ny = c.y + this.velocity.y * dt;
    if (!this.elastic) {
      // Without elastic the content never leaves its limits: it stops dead at the edge.
      const l = this.getContentLimits();
      const cx = clamp(nx, l.minX, l.maxX);
      const cy = clamp(ny, l.minY, l.maxY);
      if (cx !== nx) this.velocity.x = 0;
      if (cy !== ny) this.velocity.y = 0;
      nx = cx;
      ny = cy;
    }
    this.moveContent(nx, ny);
    // Lower than the 30 needed to start coasting, so a slow release still glides a little before
    // it ends.
    if (this.velocity.length() < 20) {
      this.inertial = false;
      if (this.outOfBounds()) this.bounceBack();
      else {
        this.node.emit('scroll-ended', this);
      }
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
