import { Color, Sprite, type Node, type Vec2 } from '../engine';
import { Game } from '../shell/Game';
import { ScrewSettings } from './ScrewSettings';

/** Frames a board stays exactly where it is before its bitmap is kept as it shows on screen. */
const STILL_FRAMES = 3;

/** A board's pose at the last frame and for how many frames it has not changed. */
interface BoardRest {
  x: number;
  y: number;
  angle: number;
  frames: number;
}

/** How the boards are drawn: layer colours, their own holes, and which bitmap each one keeps. */
export class BoardLook {
  private readonly rest = new Map<Node, BoardRest>();

  /** The look of a board (the back panel has index 0) in collision group group, with its own holes in its frame. */
  setup(board: Node, index: number, ownHoles: readonly Vec2[], group: number): void {
    const frame = ScrewSettings.shape_sprite.get(index === 0 ? 'hole_gold_tex' : 'hole_tex') ?? null;
    // The back panel and its holes never change: one bitmap. A board turns as a whole, and a
    // turned picture costs many times an upright one: its picture and holes make one bitmap in
    // its own frame, drawn turned (a bar is nine pieces, a hole one more each).
    if (index === 0) board.cacheAsBitmap = true;
    else board.cacheInOwnFrame = true;
    if (index > 0) {
      const sprite = board.getComponent(Sprite);
      if (sprite && group >= ScrewSettings.BOARD_GROUP) {
        const [r, g, b] = ScrewSettings.layerRgb(group);
        sprite.color = new Color(r, g, b);
      }
    }
    for (const p of ownHoles) {
      const h = Game.getEmptyImage(board);
      h.node.name = 'own_hole';
      h.spriteFrame = frame;
      h.node.setContentSize(44, 44);
      h.node.setPosition(p.x, p.y);
    }
  }

  /**
   * A board's picture and holes are one bitmap. While the board moves the bitmap is kept in its
   * own frame and drawn turned; once it rests it is kept as it shows on screen and copied
   * straight, which costs a small part of drawing it turned when a moving board passes over.
   */
  keepBitmaps(boardsNode: Node): void {
    const boards = boardsNode.children;
    for (let k = 1; k < boards.length; k++) {
      const b = boards[k];
      let r = this.rest.get(b);
      if (!r) this.rest.set(b, (r = { x: b.x, y: b.y, angle: b.angle, frames: 0 }));
      if (b.x === r.x && b.y === r.y && b.angle === r.angle) {
        if (++r.frames === STILL_FRAMES) {
          b.cacheInOwnFrame = false;
          b.cacheAsBitmap = true;
        }
        continue;
      }
      r.x = b.x;
      r.y = b.y;
      r.angle = b.angle;
      r.frames = 0;
      b.cacheInOwnFrame = true;
    }
  }
}
