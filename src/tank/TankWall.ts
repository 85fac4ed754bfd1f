import { Component, type Node, Rect } from '../engine';
import { TankSettings } from './TankSettings';

export const WALL_KINDS = ['brick', 'metal', 'grass', 'sand', 'sea', 'snow'] as const;
export type WallKind = (typeof WALL_KINDS)[number];

export function isWallKind(kind: string): kind is WallKind {
  return (WALL_KINDS as readonly string[]).includes(kind);
}

/** One occupied cell of the battlefield: shows the picture of its kind; a brick wall breaks in quarters. */
export class TankWall extends Component {
  static readonly PIECES = ['brick0', 'brick1', 'brick2', 'brick3'] as const;

  type = '';
  /** The brick quarters by name, built the first time the wall becomes brick. */
  sons: Map<string, Node> | null = null;
  sonSize = 4;

  setType(kind: string): void {
    this.type = kind;
    for (const k of WALL_KINDS) {
      const pic = this.node.getChildByName(k);
      if (pic) pic.active = false;
    }
    const pic = this.node.getChildByName(kind);
    if (!pic) return;
    pic.active = true;
    if (kind !== 'brick') return;
    if (!this.sons) {
      this.sons = new Map();
      for (const name of TankWall.PIECES) {
        const piece = pic.getChildByName(name);
        if (piece) this.sons.set(name, piece);
      }
      this.sonSize = this.sons.size;
    } else {
      for (const piece of this.sons.values()) piece.active = true;
      this.sonSize = this.sons.size;
    }
  }

  getType(): string {
    return this.type;
  }

  setPosition(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  getWidth(): number {
    return TankSettings.WALL_SIZE;
  }
  getHeight(): number {
    return TankSettings.WALL_SIZE;
  }

  /** The wall's 24 × 24 box in field coordinates. */
  getBox(out: Rect = new Rect()): Rect {
    const h = TankSettings.WALL_SIZE / 2;
    return out.set(this.node.x - h, this.node.y - h, 2 * h, 2 * h);
  }

  /** Tanks stop at metal, sea and brick with at least one quarter standing. */
  blocksTanks(): boolean {
    return this.type === 'metal' || this.type === 'sea' || (this.type === 'brick' && this.sonSize > 0);
  }

  isPieceStanding(name: string): boolean {
    return this.type === 'brick' && !!this.sons?.get(name)?.active;
  }

  /** A brick quarter's box in field coordinates, or null when the wall has no such piece. */
  getPieceBox(name: string, out: Rect = new Rect()): Rect | null {
    const piece = this.sons?.get(name);
    const brick = piece?.parent;
    if (!piece || !brick) return null;
    const x = this.node.x + brick.x + piece.x;
    const y = this.node.y + brick.y + piece.y;
    return out.set(x - piece.width / 2, y - piece.height / 2, piece.width, piece.height);
  }

  /** Hides a standing quarter; false when it was already down. */
  knockOut(name: string): boolean {
    if (!this.isPieceStanding(name)) return false;
    this.sons!.get(name)!.active = false;
    this.sonSize--;
    return true;
  }
}
