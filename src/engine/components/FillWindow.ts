import { Component } from '../Component';
import { engine } from '../Engine';
import { Mat23, Vec2 } from '../math';
import type { Node } from '../Node';
import { InputBlocker } from './InputBlocker';
import { Mask } from './Mask';
import { Sprite } from './Sprite';

/**
 * A backdrop that reaches the window's edges: on a window of another shape than the design area
 * (a tall phone, a wide tablet, the simulated landscape) it covers the margins the show-all fit
 * leaves. A picture bleeds there with its edge pixels drawn out, so that what is painted on it stays
 * under the buttons laid on it; a dim stretches over the whole window and swallows the touches
 * there too. Touches in the design area map exactly as before.
 */
export class FillWindow extends Component {
  mode: 'bleed' | 'stretch' = 'bleed';
  private designed: { w: number; h: number } | null = null;

  override onEnable(): void {
    const n = this.node;
    this.designed ??= { w: n.width, h: n.height };
    engine.view.on('resize', this.fit, this);
    engine.view.on('design-resolution-changed', this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    engine.view.off('resize', this.fit, this);
    engine.view.off('design-resolution-changed', this.fit, this);
  }

  /**
   * Covers the union of the designed rectangle and the window. Stretched, the node grows about its
   * anchor in its parent's space and stays where it is, its children with it.
   */
  fit(): void {
    const n = this.node;
    const parent = n.parent;
    if (!parent) return;
    const win = engine.view.getWindowRectInDesign();
    if (this.mode === 'bleed') {
      const sprite = n.getComponent(Sprite);
      if (!sprite) return;
      const a = n.convertToNodeSpaceAR({ x: win.x, y: win.y });
      const b = n.convertToNodeSpaceAR({ x: win.x + win.width, y: win.y + win.height });
      const x0 = -n.anchorX * n.width;
      const y0 = -n.anchorY * n.height;
      sprite.bleed = [
        Math.max(0, x0 - Math.min(a.x, b.x)),
        Math.max(0, y0 - Math.min(a.y, b.y)),
        Math.max(0, Math.max(a.x, b.x) - (x0 + n.width)),
        Math.max(0, Math.max(a.y, b.y) - (y0 + n.height)),
      ];
      return;
    }
    const sprite = n.getComponent(Sprite);
    if (sprite) {
      sprite.sizeMode = 'custom';
      sprite.bleed = null;
    }
    const d = (this.designed ??= { w: n.width, h: n.height });
    const a = parent.convertToNodeSpaceAR({ x: win.x, y: win.y });
    const b = parent.convertToNodeSpaceAR({ x: win.x + win.width, y: win.y + win.height });
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const w = grow(n.x, d.w * sx, n.anchorX, Math.min(a.x, b.x), Math.max(a.x, b.x)) / sx;
    const h = grow(n.y, d.h * sy, n.anchorY, Math.min(a.y, b.y), Math.max(a.y, b.y)) / sy;
    n.setContentSize(w, h);
  }
}

/** Length about a point at `anchor` of it that spans both its own `size` and lo..hi. */
function grow(at: number, size: number, anchor: number, lo: number, hi: number): number {
  const before = anchor > 0 ? (at - lo) / anchor : 0;
  const after = anchor < 1 ? (hi - at) / (1 - anchor) : 0;
  return Math.max(size, before, after);
}

/**
 * Gives every picture or clipping view that covers the whole design area (a scene's background,
 * a full-screen dim or curtain, a scrolling map) a FillWindow, so that no window shape shows bare
 * margins around the game.
 */
export function fillBackdrops(root: Node): void {
  const dw = engine.view.designWidth;
  const dh = engine.view.designHeight;
  const m = new Mat23();
  const p = new Vec2();
  root.walk((n) => {
    const clips = !!n.getComponent(Mask);
    if ((!n.getComponent(Sprite) && !clips) || n.getComponent(FillWindow) || n.width <= 0 || n.height <= 0) return;
    n.getWorldMatrix(m);
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const [u, v] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      m.apply((u - n.anchorX) * n.width, (v - n.anchorY) * n.height, p);
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    if (x0 > COVER_SLACK || y0 > COVER_SLACK || x1 < dw - COVER_SLACK || y1 < dh - COVER_SLACK) return;
    // A dim takes the margins' touches too, and a clipping view (a scrolling map) shows more of
    // what it holds; a picture only paints them.
    const fill = n.addComponent(FillWindow);
    if (clips || n.getComponent(InputBlocker)) fill.mode = 'stretch';
    fill.fit();
  });
}

/** Design units a backdrop may fall short of an edge and still count as covering it. */
const COVER_SLACK = 2;
