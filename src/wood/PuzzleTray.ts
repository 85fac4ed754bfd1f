import { TouchEvents, type EventTouch, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { TYPE_SHADOW } from './cellTypes';
import type { PuzzlePiece } from './PuzzlePiece';
import { trayPlaces } from './puzzleRules';

/** What the tray needs of the puzzle: the drag guard and the layer held pieces move in. */
export interface TrayHost {
  readonly isBlockMoving: boolean;
  readonly contentTop: Node;
}

/** Tray scale of a piece. */
export const TRAY_SCALE = 0.4;

/** Which pieces lie in the tray and which on the board; the tray's layout, its scroll and the way back to it. */
export class PuzzleTray {
  pieces: PuzzlePiece[] = [];
  /** The tray's pieces in level order. */
  bottomBlocks: PuzzlePiece[] = [];
  placedBlocks: PuzzlePiece[] = [];

  constructor(
    private readonly host: TrayHost,
    /** The tray's scrolling strip. */
    private readonly strip: Node,
    /** The strip's lift above the board layers. */
    private readonly deltaY: number,
  ) {}

  /** Each new tray piece slides in from the right to its place. */
  deal(pieces: PuzzlePiece[]): void {
    this.pieces = pieces;
    this.bottomBlocks = [...pieces];
    const { places, width } = trayPlaces(pieces.map((p) => p.node.width));
    pieces.forEach((p, k) => {
      const x = places[k];
      this.strip.addChild(p.node);
      p.node.setPosition(1440, 0);
      p.node.setScale(TRAY_SCALE, TRAY_SCALE);
      new Actions(p.node).moveTo(x, 0, 0.5).play();
      p.home = { x, y: 0 };
    });
    this.strip.width = width;
  }

  isPlaced(p: PuzzlePiece): boolean {
    return this.placedBlocks.includes(p);
  }

  /** The piece leaves the tray for the board. */
  place(p: PuzzlePiece): void {
    this.bottomBlocks = this.bottomBlocks.filter((q) => q !== p);
    if (!this.placedBlocks.includes(p)) this.placedBlocks.push(p);
  }

  private toTray(p: PuzzlePiece): void {
    this.placedBlocks = this.placedBlocks.filter((q) => q !== p);
    if (!this.bottomBlocks.includes(p)) {
      const at = this.bottomBlocks.findIndex((q) => q.index > p.index);
      this.bottomBlocks.splice(at < 0 ? this.bottomBlocks.length : at, 0, p);
      for (const l of p.links) l.setType(TYPE_SHADOW);
      p.links = [];
    }
  }

  /** The pieces go back to their places in the tray, in level order. */
  goHome(list: PuzzlePiece[]): void {
    for (const p of list) {
      p.node.setSiblingIndex(1000);
      p.showOutline(false);
      this.toTray(p);
    }
    this.refushBlocks();
    for (const p of list) {
      const x = this.getPrefX(p);
      p.home = { x, y: 0 };
      Actions.stop(p.node);
      if (p.node.parent === this.host.contentTop) {
        new Actions(p.node).scaleTo(TRAY_SCALE, TRAY_SCALE, 0.2).play();
        new Actions(p.node)
          .moveTo(x + this.strip.x, this.deltaY, 0.2)
          .run(() => {
            this.strip.addChild(p.node);
            p.node.setPosition(x, 0);
          })
          .play();
      } else {
        new Actions(p.node).scaleTo(TRAY_SCALE, TRAY_SCALE, 0.1).play();
        new Actions(p.node).moveTo(x, 0, 0.1).play();
      }
    }
  }

  getPrefX(p: PuzzlePiece): number {
    const { places, width } = trayPlaces(this.bottomBlocks.map((q) => q.node.width));
    const k = this.bottomBlocks.indexOf(p);
    return k < 0 ? width : places[k];
  }

  /** The tray closes up over the pieces that left it; only tray pieces take touches on their whole box. */
  refushBlocks(): void {
    for (const p of this.pieces) p.grip.active = this.bottomBlocks.includes(p);
    const { places, width: x } = trayPlaces(this.bottomBlocks.map((q) => q.node.width));
    this.bottomBlocks.forEach((q, k) => {
      q.home = { x: places[k], y: 0 };
      if (q.node.parent === this.strip) new Actions(q.node).moveTo(places[k], 0, 0.2).play();
    });
    const tray = this.strip;
    Actions.stop(tray);
    // A tray scrolled further than what is left of it comes back until its last piece is at the right edge.
    const to = Math.max(Math.min(-360, 360 - x), Math.min(-360, tray.x));
    if (to !== tray.x) {
      new Actions(tray)
        .moveBy(to - tray.x, 0, 0.2)
        .run(() => (tray.width = x))
        .play();
    } else tray.width = x;
  }

  /** A swipe on the tray scrolls it while no piece is held. */
  wireScroll(scroll: Node): void {
    scroll.on(
      TouchEvents.MOVE,
      (e: EventTouch) => {
        if (this.host.isBlockMoving) return;
        const d = e.getDelta();
        const min = Math.min(-360, 360 - this.strip.width);
        this.strip.x = Math.max(min, Math.min(-360, this.strip.x + d.x));
      },
      this,
    );
  }
}
