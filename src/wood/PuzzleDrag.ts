import { TouchEvents, type EventTouch, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { TYPE_LIGHT_NORMAL, TYPE_NORMAL, TYPE_SHADOW, TYPE_SHADOW_FILL } from './cellTypes';
import type { PuzzleBoard } from './PuzzleBoard';
import type { PuzzlePiece } from './PuzzlePiece';
import type { PuzzleTray } from './PuzzleTray';
import { WoodSettings } from './WoodSettings';

/** What dragging needs of the puzzle: the shared guard, the board and tray, the held layer and the tray's lift. */
export interface DragHost {
  /** One piece moves at a time: a drag, a hint or a piece sliding back. */
  isBlockMoving: boolean;
  readonly isWon: boolean;
  readonly board: PuzzleBoard;
  readonly tray: PuzzleTray;
  /** The layer a held piece moves in. */
  readonly contentTop: Node;
  readonly content_offset_y: number;
  readonly scroll_height: number;
  checkGameFinish(): void;
}

/** Picking a piece up, the snap preview while it moves, and the drop: onto the board, back to its place or to the tray. */
export class PuzzleDrag {
  constructor(private readonly host: DragHost) {}

  /** The piece's touches, on its grip and its cells. */
  wire(p: PuzzlePiece): void {
    for (const t of p.touchNodes) {
      t.on(TouchEvents.START, (e: EventTouch) => this.onDown(p, e), this);
      t.on(TouchEvents.MOVE, (e: EventTouch) => this.onMove(p, e), this);
      t.on(TouchEvents.END, () => this.onUp(p), this);
      t.on(TouchEvents.CANCEL, () => this.onUp(p), this);
    }
  }

  /** The held piece sits above the finger, clear of it. */
  private follow(n: Node, tx: number, ty: number, halfHeight: number): void {
    const h = this.host;
    n.setPosition(tx - 360, ty - 640 + halfHeight - h.content_offset_y + h.scroll_height / 2 + 20);
  }

  private onDown(p: PuzzlePiece, e: EventTouch): void {
    const h = this.host;
    if (h.isBlockMoving || h.isWon || p.isFixed) return;
    e.propagationStopped = true;
    h.isBlockMoving = true;
    p.accepted = true;
    p.boardPos = h.tray.isPlaced(p) ? { x: p.node.x, y: p.node.y } : null;
    p.last = [-100, -100];
    Actions.stop(p.node);
    p.showOutline(false);
    for (const c of p.cells) c.setType(TYPE_LIGHT_NORMAL);
    h.contentTop.addChild(p.node);
    p.node.setSiblingIndex(1000);
    const s = h.board.grid.scale1;
    p.node.setScale(s, s);
    const t = e.getUILocation();
    this.follow(p.node, t.x, t.y, (p.node.height * s) / 2);
  }

  private onMove(p: PuzzlePiece, e: EventTouch): void {
    if (!p.accepted) return;
    e.propagationStopped = true;
    const t = e.getUILocation();
    const s = this.host.board.grid.scale1;
    const halfH = (p.node.height * s) / 2,
      halfW = (p.node.width * s) / 2;
    this.follow(p.node, t.x, t.y, halfH);
    const step = this.host.board.grid.dragStep(p.node.x, p.node.y, halfW, halfH);
    if (step[0] !== p.last[0] || step[1] !== p.last[1]) {
      p.last = step;
      this.host.board.tryPutBox(p);
    }
  }

  private onUp(p: PuzzlePiece): void {
    if (!p.accepted) return;
    p.accepted = false;
    for (const c of p.cells) c.setType(TYPE_NORMAL);
    if (this.host.board.tryPutBox(p)) this.drop(p);
    else if (this.slideBack(p)) return;
    this.host.isBlockMoving = false;
  }

  /** The piece takes the cells under it; pieces it covers go back to the tray, or it does if it covers a hinted one. */
  private drop(p: PuzzlePiece): void {
    const { board, tray } = this.host;
    WoodSettings.playSound('block_place');
    for (const l of p.links) if (!tray.placedBlocks.some((q) => q !== p && q.links.includes(l))) l.setType(TYPE_SHADOW);
    p.links = [...board.arrPullLights];
    for (const l of p.links) l.setType(TYPE_SHADOW_FILL);
    board.closeAllLightBoxs();
    tray.place(p);
    const c = board.getCenter();
    p.node.setPosition(c.x, c.y);
    p.showOutline(true);
    tray.refushBlocks();
    let hit: PuzzlePiece[] = [];
    for (let k = tray.placedBlocks.length - 1; k >= 0; k--) {
      const q = tray.placedBlocks[k];
      if (q === p || !board.isIntersectBlocks(q, p)) continue;
      if (q.isFixed) {
        hit = [p];
        break;
      }
      hit.push(q);
    }
    if (hit.length) tray.goHome(hit);
    else this.host.checkGameFinish();
  }

  /**
   * A piece that will not fit goes back: to where it was on the board if it was let go over the
   * board's rows (true, the guard is lifted when it gets there), else to the tray.
   */
  private slideBack(p: PuzzlePiece): boolean {
    const h = this.host;
    WoodSettings.playBack();
    h.board.closeAllLightBoxs();
    const boxes = h.board.mapLightBoxs;
    const first = boxes[0].node.y,
      last = boxes[boxes.length - 1].node.y;
    const B = h.board.grid.BLOCK_SIZE;
    if (p.boardPos && p.node.y > last - B && p.node.y < first + B) {
      const back = p.boardPos;
      h.isBlockMoving = true;
      new Actions(p.node)
        .moveTo(back.x, back.y, 0.1)
        .run(() => {
          p.showOutline(true);
          h.isBlockMoving = false;
        })
        .play();
      return true;
    }
    h.tray.goHome([p]);
    return false;
  }
}
