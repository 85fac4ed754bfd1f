import { Component, instantiate, type Node } from '../engine';
import { SuperItem } from './SuperItem';

export enum UISuperAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
export enum UISuperDirection {
  HEADER_TO_FOOTER = 0,
  FOOTER_TO_HEADER = 1,
}
/** Emitted on the content node whenever the order of the items changes. */
export const UIChangeBrotherEvnet = 'UIChangeBrotherEvnet';

declare module '../engine/Node' {
  interface NodeEvents {
    /** The layout's items were recycled into other places. */
    [UIChangeBrotherEvnet]: [];
  }
}

/** Work one frame may spend creating items before the rest waits for the next frame. */
const CREATE_SLICE_MS = 100;

export type RefreshHandler = (item: Node, index: number) => void;

/** What the layout needs from the scroll view on its view node. */
export interface SuperLayoutOwner {
  itemCreated: ((item: Node, count: number) => void) | null;
  stopAutoScroll(): void;
  settlePull(): void;
}

/**
 * Creates, places and recycles the item nodes of a list or grid on a scroll view's content.
 * Only as many nodes exist as cover `multiple` view lengths plus one group of margin; as the
 * content moves, nodes that left the window take the data indexes coming into it.
 */
export class SuperLayout extends Component {
  startAxis = UISuperAxis.VERTICAL;
  direction = UISuperDirection.HEADER_TO_FOOTER;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  spacingX = 0;
  spacingY = 0;
  private _column = 2;
  row = 2;
  multiple = 2;
  prefab: Node | null = null;
  affectedByScale = true;
  pageMode = true;
  refreshItemEvents: RefreshHandler[] = [];
  owner: SuperLayoutOwner | null = null;

  /** The items in chain order: the first is the header, the last the footer. */
  readonly items: Node[] = [];
  _maxItemTotal = 0;
  _maxPrefabTotal = 0;
  private pending = 0;
  private creating = false;
  private setUp = false;
  /** Data index of the header: the window of indexes the items show starts here. */
  private windowStart = 0;

  get column(): number {
    return this._column;
  }
  set column(v: number) {
    this._column = Math.max(1, Math.floor(v) || 1);
  }

  get view(): Node {
    return this.node.parent!;
  }
  get vertical(): boolean {
    return this.startAxis === UISuperAxis.VERTICAL;
  }
  get isPaged(): boolean {
    return !this.vertical && this.pageMode;
  }
  get isCreating(): boolean {
    return this.creating;
  }
  get total(): number {
    return this._maxItemTotal;
  }
  /** Items in one group: a row of a vertical list, a column of a horizontal one, or a page. */
  get groupSize(): number {
    return this.isPaged ? this.column * Math.max(1, this.row) : this.column;
  }

  innerWidth(): number {
    return this.view.width - this.paddingLeft - this.paddingRight;
  }
  innerHeight(): number {
    return this.view.height - this.paddingTop - this.paddingBottom;
  }

  /** The width and height of one item, from the view, the grid and the item's own size. */
  cellSize(ownW: number, ownH: number, sx: number, sy: number): [number, number] {
    const k = this.affectedByScale;
    const w = this.vertical || this.isPaged ? (this.innerWidth() - this.spacingX * (this.column - 1)) / this.column : ownW * (k ? sx : 1);
    let h: number;
    if (this.isPaged) h = (this.innerHeight() - this.spacingY * (Math.max(1, this.row) - 1)) / Math.max(1, this.row);
    else if (!this.vertical) h = (this.innerHeight() - this.spacingY * (this.column - 1)) / this.column;
    else h = ownH * (k ? sy : 1);
    return [w, h];
  }

  private itemSize(): [number, number] {
    const p = this.prefab;
    return p ? this.cellSize(p.width, p.height, p.scaleX, p.scaleY) : [0, 0];
  }

  /** Length of one group along the scrolling axis, spacing included. */
  groupLength(): number {
    if (this.isPaged) return this.view.width;
    const [w, h] = this.itemSize();
    return this.vertical ? h + this.spacingY : w + this.spacingX;
  }

  /** Centre of the item with data index i, in the content's frame (its origin at the start corner). */
  positionOf(i: number): { x: number; y: number } {
    const [w, h] = this.itemSize();
    const flip = this.direction === UISuperDirection.FOOTER_TO_HEADER;
    let x: number;
    let y: number;
    if (this.isPaged) {
      const per = this.groupSize;
      const page = Math.floor(i / per);
      const inPage = i % per;
      const c = inPage % this.column;
      const r = Math.floor(inPage / this.column);
      x = page * this.view.width + this.paddingLeft + c * (w + this.spacingX) + w / 2;
      y = this.paddingTop + r * (h + this.spacingY) + h / 2;
    } else if (this.vertical) {
      const c = i % this.column;
      const r = Math.floor(i / this.column);
      x = this.paddingLeft + c * (w + this.spacingX) + w / 2;
      y = this.paddingTop + r * (h + this.spacingY) + h / 2;
    } else {
      const r = i % this.column;
      const c = Math.floor(i / this.column);
      x = this.paddingLeft + c * (w + this.spacingX) + w / 2;
      y = this.paddingTop + r * (h + this.spacingY) + h / 2;
    }
    // Content frame: x to the right of its left edge, y down from its top edge.
    const cw = this.node.width;
    const ch = this.node.height;
    if (flip && this.vertical) y = ch - y;
    if (flip && !this.vertical) x = cw - x;
    return { x: x - cw * this.node.anchorX, y: ch * (1 - this.node.anchorY) - y };
  }

  /** How far the data reaches along the scrolling axis, paddings included. */
  extent(count = this._maxItemTotal): number {
    const groups = Math.ceil(count / this.groupSize);
    if (this.isPaged) return Math.max(1, groups) * this.view.width;
    const [w, h] = this.itemSize();
    const len = this.vertical ? h : w;
    const gap = this.vertical ? this.spacingY : this.spacingX;
    const pad = this.vertical ? this.paddingTop + this.paddingBottom : this.paddingLeft + this.paddingRight;
    return groups > 0 ? groups * len + (groups - 1) * gap + pad : 0;
  }

  /** Nodes that cover `multiple` view lengths, whole groups, plus one group of margin on each side. */
  nodesNeeded(count: number): number {
    const viewLen = this.vertical ? this.view.height : this.view.width;
    const g = Math.max(1, this.groupLength());
    const groups = Math.ceil((this.multiple * viewLen) / g) + 1;
    return Math.min(count, groups * this.groupSize);
  }

  private setUpContent(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.node.setAnchor(this.vertical ? 0.5 : 0, this.vertical ? 1 : 0.5);
    this.node.setPosition(this.vertical ? 0 : -this.view.width / 2, this.vertical ? this.view.height / 2 : 0);
    this.view.on('size-changed', this.onViewResized, this);
  }

  /** Shows count data items; new nodes are made over as many frames as the work needs. */
  setTotal(count: number): void {
    count = Math.max(0, Math.floor(count));
    this.owner?.stopAutoScroll();
    this.owner?.settlePull();
    this.setUpContent();
    this.creating = false;
    this._maxItemTotal = count;
    this.resizeContent();
    const want = this.nodesNeeded(count);
    while (this.items.length > want) this.items.pop()!.destroy();
    this._maxPrefabTotal = Math.max(this._maxPrefabTotal, want);
    this.windowStart = this.clampStart(this.windowStart);
    this.reindex(true);
    this.pending = want - this.items.length;
    if (this.pending > 0) {
      this.creating = true;
      this.createSome();
    }
  }

  clearAll(): void {
    this.creating = false;
    this.pending = 0;
    for (const it of this.items) it.destroy();
    this.items.length = 0;
    this.windowStart = 0;
  }

  private resizeContent(): void {
    const len = Math.max(this.extent(), this.vertical ? this.view.height : this.view.width);
    if (this.vertical) this.node.setContentSize(this.view.width, len);
    else this.node.setContentSize(len, this.view.height);
  }

  override update(): void {
    if (this.creating) this.createSome();
  }

  private createSome(): void {
    const t0 = performance.now();
    while (this.pending > 0 && this.prefab) {
      const n = instantiate(this.prefab);
      n.active = true;
      const item = n.getComponent(SuperItem) ?? n.addComponent(SuperItem);
      item.layout = this;
      item.originWidth = this.prefab.width;
      item.originHeight = this.prefab.height;
      item.originScaleX = this.prefab.scaleX;
      item.originScaleY = this.prefab.scaleY;
      item.brother = this.items[this.items.length - 1] ?? null;
      item.index = this.windowStart + this.items.length;
      this.items.push(n);
      this.node.addChild(n);
      this.pending--;
      this.owner?.itemCreated?.(n, this.items.length);
      item.applySize();
      this.place(n);
      this.refresh(n, item.index);
      if (performance.now() - t0 >= CREATE_SLICE_MS) return;
    }
    this.creating = false;
  }

  private place(n: Node): void {
    const item = n.getComponent(SuperItem)!;
    const p = this.positionOf(item.index);
    n.setPosition(p.x, p.y);
    // Items past the data (a short last page) stay hidden.
    n.active = item.index < this._maxItemTotal;
  }

  private refresh(n: Node, index: number): void {
    if (index >= this._maxItemTotal) return;
    for (const h of this.refreshItemEvents) h(n, index);
  }

  private clampStart(start: number): number {
    const max = Math.max(0, Math.ceil(this._maxItemTotal / this.groupSize) * this.groupSize - this._maxPrefabTotal);
    const g = this.groupSize;
    return Math.max(0, Math.min(Math.floor(start / g) * g, Math.floor(max / g) * g));
  }

  /** Gives the items the window's indexes; with all, every item is refreshed, else only the moved ones. */
  private reindex(all: boolean): void {
    const want = new Set<number>();
    for (let k = 0; k < this.items.length; k++) want.add(this.windowStart + k);
    const free: Node[] = [];
    for (const n of this.items) {
      const it = n.getComponent(SuperItem)!;
      if (want.has(it.index)) want.delete(it.index);
      else free.push(n);
    }
    const missing = [...want].sort((a, b) => a - b);
    free.forEach((n, k) => {
      n.getComponent(SuperItem)!.index = missing[k];
    });
    const before = this.items.map((n) => n.getComponent(SuperItem)!.index).join();
    this.items.sort((a, b) => a.getComponent(SuperItem)!.index - b.getComponent(SuperItem)!.index);
    this.items.forEach((n, k) => {
      n.getComponent(SuperItem)!.brother = this.items[k - 1] ?? null;
    });
    for (const n of this.items) {
      if (all || free.includes(n)) {
        this.place(n);
        this.refresh(n, n.getComponent(SuperItem)!.index);
      }
    }
    if (before !== this.items.map((n) => n.getComponent(SuperItem)!.index).join()) this.node.emit(UIChangeBrotherEvnet);
  }

  /** Called by the scroll view on every move of the content: recycle what left the window. */
  onContentMoved(offset: number): void {
    if (!this.items.length) return;
    const g = this.groupLength();
    // One group of margin before the first visible group.
    const firstGroup = Math.floor(offset / Math.max(1, g)) - 1;
    const start = this.clampStart(firstGroup * this.groupSize);
    if (start === this.windowStart) return;
    this.windowStart = start;
    this.reindex(false);
  }

  /** Data indexes from the first item on (start) or ending at the last (end). */
  jumpTo(end: boolean): void {
    this.windowStart = this.clampStart(end ? this._maxItemTotal : 0);
    this.reindex(true);
  }

  private onViewResized(): void {
    this.resizeContent();
    for (const n of this.items) n.getComponent(SuperItem)!.applySize();
    for (const n of this.items) this.place(n);
  }

  /** Nodes alive right now, for tests and the benchmark. */
  nodeCount(): number {
    return this.items.length;
  }
}
