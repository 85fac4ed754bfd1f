import { Component } from '../Component';
import type { Node } from '../Node';
import type { SpriteFrame } from '../assets/Assets';
import type { Vec2 } from '../math';

export type MaskType = 'rect' | 'ellipse' | 'picture';

/** Clips the node's children (drawing and touches) to its rectangle, an ellipse or a picture. */
export class Mask extends Component {
  static assetProps = { spriteFrame: 'sprite' } as const;
  private _type: MaskType = 'rect';
  /** Stencil picture for the "picture" type: children show where it is opaque. */
  spriteFrame: SpriteFrame | null = null;
  /** Edges of the ellipse polygon (drawing). */
  segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this.node?.markDirty();
  }

  override onEnable(): void {
    this.node.__mask = this;
    this.node.markDirty();
  }
  override onDisable(): void {
    if (this.node.__mask === this) this.node.__mask = null;
    this.node.markDirty();
  }

  clipHit(node: Node, world: Vec2): boolean {
    const p = node.getWorldMatrix().applyInverse(world.x, world.y);
    if (!p) return false;
    if (this._type !== 'ellipse') return node.containsLocal(p.x, p.y);
    const rx = node.width / 2;
    const ry = node.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    const dx = (p.x - cx) / rx;
    const dy = (p.y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
