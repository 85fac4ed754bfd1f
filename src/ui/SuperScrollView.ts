/*
 * Joins a scroll view to its layout: total makes the view the layout's owner and hands it the
 * count, and later scrolling events pass the content's offset on so that items can be recycled.
 * Touch moves report page changes and pull progress; afterRelease then locks an armed pull, lets
 * the base class bounce, or snaps to a page. The lock flags are the shared state behind holding:
 * they widen getContentLimits, while overshoot keeps measuring from the plain limits. A lock lasts
 * until settlePull clears it.
 */
import { ScrollView, type ContentLimits, type EventTouch, type Node } from '../engine';
import { SuperLayout, type SuperLayoutOwner } from './SuperLayout';

/**
 * Under the finger a pull is touch, then wait once it is far enough to arm; lock means held open,
 * and release means falling back or at rest.
 */
export type PullStage = 'touch' | 'wait' | 'lock' | 'release';
/**
 * Action is true just once per hold, in the event sent at the moment of locking. Progress counts
 * in out-offsets, so 1 is the held position and 2.25 is 450 units at an offset of 200.
 */
export interface PullEvent {
  action: boolean;
  progress: number;
  progressStage: PullStage;
}
export type PullHandler = (view: SuperScrollView, e: PullEvent) => void;

/** The release speed, design units per second, that turns a page even short of its middle. */
export const TH_VELOCITY = 200;
const PAGE_TURN_TIME = 0.3;

/**
 * The scroll view of a `SuperLayout` list: it recycles the list's items as the content moves,
 * snaps a paged list to whole pages (a quick swipe turns one), reports page changes and sends
 * pull-down / pull-up events with their progress, holding the list open once armed.
 */
export class SuperScrollView extends ScrollView implements SuperLayoutOwner {
  /**
   * Serves both as the unit of progress and as the distance at which a locked list is held.
   */
  headerOutOffset = 200;
  /**
   * Progress at which the pull arms: 2 x 200 = 400 units of overshoot.
   */
  headerMultiple = 2;
  footerOutOffset = 200;
  footerMultiple = 2;
  pullDownEvents: PullHandler[] = [];
  pullUpEvents: PullHandler[] = [];

  isMoveHeader = false;
  isMoveFooter = false;
  isLockHeader = false;
  isLockFooter = false;
  headerProgress = 0;
  footerProgress = 0;
  startPageIndex = 0;
  itemCreated: ((item: Node, count: number) => void) | null = null;
  indicatorChanged: ((oldPage: number, newPage: number) => void) | null = null;
  /** The page the indicator shows. */
  currentPage = 0;
  private jumping = false;

  get layout(): SuperLayout | null {
    return this.content?.getComponent(SuperLayout) ?? null;
  }

  override onLoad(): void {
    this.node.on('scrolling', this.onScrolling, this);
    this.node.on('scroll-ended', this.onScrollEnded, this);
  }

  /** Shows count items (see `SuperLayout`); the scrolling axis follows the layout's. */
  total(count: number): void {
    const l = this.layout;
    if (!l) return;
    // Set before setTotal, so the layout already has its owner when it starts on the items.
    l.owner = this;
    this.horizontal = !l.vertical;
    this.vertical = l.vertical;
    l.setTotal(count);
  }

  clearAllItems(): void {
    this.stopAutoScroll();
    this.layout?.clearAll();
    // Comes before the scroll to zero, so that the limits no longer include a held offset.
    this.settlePull();
    this.scrollToOffset({ x: 0, y: 0 });
    this.currentPage = 0;
  }

  scrollToHeader(duration = 0, attenuated = true): void {
    this.jump(false, duration, attenuated);
  }
  scrollToFooter(duration = 0, attenuated = true): void {
    this.jump(true, duration, attenuated);
  }
  private jump(end: boolean, duration: number, attenuated: boolean): void {
    const l = this.layout;
    if (!l) return;
    this.jumping = duration > 0;
    this.stopAutoScroll();
    l.jumpTo(end);
    // Read after jumpTo, so that any change the layout makes to the content there is already
    // counted.
    const max = this.getMaxScrollOffset();
    const off = l.vertical ? { x: 0, y: end ? max.y : 0 } : { x: end ? max.x : 0, y: 0 };
    this.scrollToOffset(off, duration, attenuated);
  }

  /** Whether a pull-down or pull-up is held open. */
  get isLocked(): boolean {
    return this.isLockHeader || this.isLockFooter;
  }

  /** Clears the pull state; a held list bounces back to its plain limits. */
  settlePull(): void {
    // Remembered before the flags are cleared. Once they are, the limits are plain again, and a
    // list resting 200 beyond its start counts as out of bounds and bounces home.
    const wasHeld = this.isLocked;
    this.isLockHeader = this.isLockFooter = false;
    this.isMoveHeader = this.isMoveFooter = false;
    this.headerProgress = this.footerProgress = 0;
    if (wasHeld && this.content && this.outOfBounds()) this.bounceBack();
  }

  override getContentLimits(): ContentLimits {
    const l = super.getContentLimits();
    const lay = this.layout;
    if (!lay) return l;
    // A held pull moves the start (or end) limit out by its offset.
    if (lay.vertical) {
      // The start of a vertical list is at minY, since pulling down lowers y; that of a horizontal
      // list is at maxX, since pulling right raises x.
      if (this.isLockHeader) l.minY -= this.headerOutOffset;
      if (this.isLockFooter) l.maxY += this.footerOutOffset;
    } else {
      if (this.isLockHeader) l.maxX += this.headerOutOffset;
      if (this.isLockFooter) l.minX -= this.footerOutOffset;
    }
    return l;
  }

  /** The plain limits' overshoot on the scrolling axis: positive beyond the start, negative beyond the end. */
  overshoot(): number {
    const c = this.content!;
    const l = super.getContentLimits();
    if (this.layout?.vertical ?? true) return c.y < l.minY ? l.minY - c.y : c.y > l.maxY ? l.maxY - c.y : 0;
    return c.x > l.maxX ? c.x - l.maxX : c.x < l.minX ? c.x - l.minX : 0;
  }

  /** Offset along the scrolling axis from the start, growing as the list moves on. */
  axisOffset(): number {
    const o = this.getScrollOffset();
    return this.layout?.vertical ? o.y : o.x;
  }

  /**
   * Rounds to the nearest page: at a width of 600, offset 299 gives 0 and 300 gives 1. The result
   * is not clamped, and an offset of -301 gives -1.
   */
  pageOf(): number {
    const w = this.node.width;
    return Math.floor((this.getScrollOffset().x + w / 2) / w);
  }

  private paged(): boolean {
    return !!this.layout?.isPaged;
  }

  protected override onTouchBegan(e: EventTouch): void {
    super.onTouchBegan(e);
    if (this.paged()) this.startPageIndex = this.pageOf();
  }

  protected override onTouchMoved(e: EventTouch): void {
    super.onTouchMoved(e);
    if (!this.dragging || !this.moved) return;
    if (this.paged() && this.overshoot() === 0) {
      const page = this.pageOf();
      if (page !== this.startPageIndex) this.changePage(page);
    }
    this.reportPull(false);
  }

  /**
   * Locking must come before the base release, because the bounce then ends at the widened limit.
   * Without handlers nothing locks, as nobody could be told to end the hold.
   */
  protected override afterRelease(): void {
    const pulling = this.pullDownEvents.length + this.pullUpEvents.length > 0;
    if (pulling && this.isMoveHeader && !this.isLockHeader) {
      this.isLockHeader = true;
      this.send(this.pullDownEvents, { action: true, progress: this.headerProgress, progressStage: 'lock' });
    }
    if (pulling && this.isMoveFooter && !this.isLockFooter) {
      this.isLockFooter = true;
      this.send(this.pullUpEvents, { action: true, progress: this.footerProgress, progressStage: 'lock' });
    }
    if (!this.paged() || this.overshoot() !== 0) {
      super.afterRelease();
      return;
    }
    let page = this.pageOf();
    // Speed counts only if the drag itself has not changed the page, so a long quick swipe turns
    // one page and not two. A negative speed is a finger moving left, towards the next page.
    if (page === this.startPageIndex) {
      const v = this.getTouchVelocity().x;
      if (v < -TH_VELOCITY) page++;
      else if (v > TH_VELOCITY) page--;
    }
    // A content 3000 wide in a 600 view has 5 pages, so the page is kept within 0 to 4; an empty
    // content still counts as one page.
    const pages = Math.max(1, Math.round(this.content!.width / this.node.width));
    page = Math.max(0, Math.min(pages - 1, page));
    if (page !== this.currentPage) this.changePage(page);
    this.scrollToOffset({ x: page * this.node.width, y: 0 }, PAGE_TURN_TIME);
  }

  private changePage(page: number): void {
    const old = this.currentPage;
    this.currentPage = page;
    this.indicatorChanged?.(old, page);
  }

  private onScrolling(): void {
    if (!this.content) return;
    this.layout?.onContentMoved(Math.max(0, this.axisOffset()));
    // While the finger drags, onTouchMoved reports instead, so one move is not reported twice.
    if (!this.dragging) this.reportPull(true);
  }

  private onScrollEnded(): void {
    this.jumping = false;
  }

  /** Whether an animated jump to an end is under way (no wrap-around meanwhile). */
  get isJumping(): boolean {
    return this.jumping;
  }

  private reportPull(bouncing: boolean): void {
    if (this.pullDownEvents.length + this.pullUpEvents.length === 0 || !this.content) return;
    const d = this.overshoot();
    if (d > 0) {
      let p = d < 0.0001 ? 0 : d / this.headerOutOffset;
      if (!bouncing) {
        // A held list ignores further pulling, so it cannot arm again before it is settled.
        if (this.isLocked) return;
        this.headerProgress = p;
        this.isMoveHeader = p >= this.headerMultiple;
        this.send(this.pullDownEvents, { action: false, progress: p, progressStage: this.isMoveHeader ? 'wait' : 'touch' });
        this.send(this.pullUpEvents, { action: false, progress: 0, progressStage: 'release' });
      } else if (this.isLockHeader) {
        // Bouncing from 2.25 to the held position reports falling values that stop at 1.
        p = Math.max(1, p);
        this.headerProgress = p;
        this.send(this.pullDownEvents, { action: false, progress: p, progressStage: 'lock' });
      } else {
        // Progress can only fall here, so a fling that coasts past the start without a pull
        // reports 0 and never looks like one.
        this.headerProgress = Math.min(this.headerProgress, p);
        this.send(this.pullDownEvents, { action: false, progress: this.headerProgress, progressStage: 'release' });
      }
    } else if (d < 0) {
      let p = -d < 0.0001 ? 0 : -d / this.footerOutOffset;
      if (!bouncing) {
        if (this.isLocked) return;
        this.footerProgress = p;
        this.isMoveFooter = p >= this.footerMultiple;
        this.send(this.pullUpEvents, { action: false, progress: p, progressStage: this.isMoveFooter ? 'wait' : 'touch' });
        this.send(this.pullDownEvents, { action: false, progress: 0, progressStage: 'release' });
      } else if (this.isLockFooter) {
        p = Math.max(1, p);
        this.footerProgress = p;
        this.send(this.pullUpEvents, { action: false, progress: p, progressStage: 'lock' });
      } else {
        this.footerProgress = Math.min(this.footerProgress, p);
        this.send(this.pullUpEvents, { action: false, progress: this.footerProgress, progressStage: 'release' });
      }
    } else if (!this.isLocked && (this.headerProgress > 0 || this.footerProgress > 0)) {
      this.headerProgress = this.footerProgress = 0;
      this.isMoveHeader = this.isMoveFooter = false;
      this.send(this.pullDownEvents, { action: false, progress: 0, progressStage: 'release' });
      this.send(this.pullUpEvents, { action: false, progress: 0, progressStage: 'release' });
    }
  }

  private send(handlers: PullHandler[], e: PullEvent): void {
    for (const h of handlers) h(this, e);
  }
}
