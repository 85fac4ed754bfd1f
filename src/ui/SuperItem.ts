import { Component, type Node } from '../engine';
import type { SuperLayout } from './SuperLayout';

/** Carried by every item node of a `SuperLayout`: its data index and its place in the chain. */
export class SuperItem extends Component {
  layout: SuperLayout | null = null;
  /** The item before this one in the chain, or null for the header. */
  brother: Node | null = null;
  /** The data index the item shows. */
  index = 0;
  originWidth = 0;
  originHeight = 0;
  originScaleX = 1;
  originScaleY = 1;

  /** Fixes the item's size from the layout's cells; called at set-up and when the view resizes. */
  applySize(): void {
    const l = this.layout;
    if (!l) return;
    const [w, h] = l.cellSize(this.originWidth, this.originHeight, this.originScaleX, this.originScaleY);
    this.node.setContentSize(w / (l.affectedByScale ? this.originScaleX : 1), h / (l.affectedByScale ? this.originScaleY : 1));
  }
}
