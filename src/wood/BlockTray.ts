import { TouchEvents, instantiate, type EventTouch, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import type { BoardGeometry } from './BlockBoardView';
import type { WoodPiece } from './WoodPiece';
import { WoodSettings } from './WoodSettings';

/** One finger on one piece. */
export interface Grip {
  touching: boolean;
  draggable: boolean;
  moved: boolean;
  down: { x: number; y: number };
  last: [number, number];
  /** Where the piece returns to: its tray slot, or the holding slot. */
  home: { x: number; y: number };
}

/** The rotation prop as the tray sees it. */
export interface RotationMode {
  readonly enableRotation: boolean;
  isNeedDecrease: boolean;
  toggleRotationMode(on: boolean): void;
}

/** Where the tray's pieces come from and go: the piece template and class, the layer, the slots. */
export interface TrayLayout<P extends WoodPiece> {
  readonly pieceClass: new () => P;
  /** The piece template ("defBlock"); its size is a piece's touch box in the tray. */
  readonly template: Node;
  /** The layer the pieces move in ("bg/content"), and the background holding it, moved up on some phones. */
  readonly layer: Node;
  readonly background: Node;
  /** How far left of its slot a new piece starts its slide. */
  readonly slideFrom: number;
}

/** The game as its tray sees it: the board's geometry and preview, the rules of touching, the end check. */
export interface TrayHost<P extends WoodPiece> extends BoardGeometry {
  /** The nine-by-nine game keeps the last grid cell of a gesture: the preview shows once the piece enters another one. */
  readonly ISMODE9: boolean;
  readonly isFinish: boolean;
  /** Off while a finger is on a piece: the prop buttons take no clicks then. */
  prop_touch_enabled: boolean;
  readonly rota: RotationMode;
  /** Height of the strip under the tray; a held piece hovers half of it above the finger. */
  readonly bottom_height: number;
  /** Whether a touch on this piece starts a gesture. */
  canTouch(piece: P): boolean;
  /** Whether a held piece follows the finger. */
  canDrag(piece: P): boolean;
  /** Whether pieces dealt now start hidden. */
  hidesNewPieces(): boolean;
  /** The piece follows the finger (after the grid cell check). */
  onDragged(piece: P): void;
  /** A drag ended (not a rotation tap): place the piece, or send it home. */
  dropPiece(piece: P, g: Grip): void;
  /** Placement test and shadow where the piece is now. */
  tryPutBox(piece: P): boolean;
  /** Lights the lines the shadow completes. */
  preTips(): void;
  closeAllLightBoxs(): void;
  checkGameOver(trigger?: boolean): void;
  later(seconds: number, fn: () => void): void;
}

/**
 * The tray part of a block game: dealing pieces into their slots, a finger's gesture on a piece
 * (a tap turns it in rotation mode, a drag carries it over the board with the preview), and
 * sending a piece back home. Where a dropped piece goes is the game's to say (TrayHost.dropPiece).
 */
export class BlockTray<P extends WoodPiece> {
  /** The pieces in the tray, in dealing order (the parked piece of the nine-by-nine game is not one of them). */
  readonly blocks: P[] = [];
  /** The piece under a finger that may be carried. */
  dragBlock: P | null = null;
  private readonly grips = new Map<P, Grip>();

  constructor(
    private readonly host: TrayHost<P>,
    private readonly layout: TrayLayout<P>,
  ) {}

  /** A new piece of shape id slides into its slot (x, y) and takes touches. */
  getBlock(x: number, y: number, id: number): P {
    const n = instantiate(this.layout.template);
    n.active = true;
    n.name = 'piece';
    n.setScale(0.5, 0.5);
    this.layout.layer.addChild(n);
    const piece = n.getComponent(this.layout.pieceClass)!;
    piece.setType(id);
    n.setPosition(x - this.layout.slideFrom, y);
    this.blocks.push(piece);
    if (this.host.rota.enableRotation) piece.showRotateIcon(true);
    if (this.host.hidesNewPieces()) n.active = false;
    new Actions(n).moveTo(x, y, 0.2).play();
    const g: Grip = { touching: false, draggable: false, moved: false, down: { x: 0, y: 0 }, last: [-100, -100], home: { x, y } };
    this.grips.set(piece, g);
    n.on(TouchEvents.START, (e: EventTouch) => this.onPieceDown(piece, e), this);
    n.on(TouchEvents.MOVE, (e: EventTouch) => this.onPieceMove(piece, e), this);
    n.on(TouchEvents.END, () => this.onPieceUp(piece), this);
    n.on(TouchEvents.CANCEL, () => this.onPieceUp(piece), this);
    return piece;
  }

  /** A placed piece's gesture is over for good. */
  forget(piece: P): void {
    this.grips.delete(piece);
  }

  /**
   * A carried piece takes touches over its own cells only: at full size its tray box would reach
   * over the prop buttons and past the screen's edges. Back home it gets its tray box again.
   */
  touchBox(piece: P, carried: boolean): void {
    const tray = this.layout.template;
    if (carried) piece.node.setContentSize(piece.getSonWidth(), piece.getSonHeight());
    else piece.node.setContentSize(tray.width, tray.height);
  }

  /** The piece flies back to its home, full of its cells again, and the preview goes. */
  sendHome(piece: P, g: Grip): void {
    WoodSettings.playBack();
    this.touchBox(piece, false);
    piece.setLight(false);
    Actions.stop(piece.node);
    new Actions(piece.node).scaleTo(0.5, 0.5, 0.1).play();
    new Actions(piece.node).moveTo(g.home.x, g.home.y, 0.1).play();
    for (const c of piece.sons) new Actions(c).scaleTo(1, 1, 0.1).play();
    if (this.host.rota.enableRotation) piece.showRotateIcon(true);
    this.host.closeAllLightBoxs();
  }

  private holdPosition(piece: P, t: { x: number; y: number }): [number, number] {
    return [t.x - 360, t.y - 640 + piece.getSonHeight() / 2 + this.host.bottom_height / 2 - this.layout.background.y];
  }

  private onPieceDown(piece: P, e: EventTouch): void {
    const h = this.host;
    if (!h.canTouch(piece)) return;
    const g = this.grips.get(piece)!;
    const t = e.getUILocation();
    g.touching = true;
    g.draggable = h.canDrag(piece);
    g.moved = false;
    // The nine-by-nine game keeps the last grid cell: the preview shows once the piece enters another one.
    if (!h.ISMODE9) g.last = [-100, -100];
    g.down = { x: t.x, y: t.y };
    h.prop_touch_enabled = false;
    piece.node.setSiblingIndex(1000);
    if (g.draggable) this.dragBlock = piece;
    if (!h.rota.enableRotation && g.draggable) {
      const [hx, hy] = this.holdPosition(piece, t);
      this.touchBox(piece, true);
      Actions.stop(piece.node);
      new Actions(piece.node).moveTo(hx, hy, 0.1).play();
      new Actions(piece.node).scaleTo(1, 1, 0.1).play();
      for (const c of piece.sons) new Actions(c).scaleTo(0.9, 0.9, 0.1).play();
      piece.setLight(true);
    }
  }

  private onPieceMove(piece: P, e: EventTouch): void {
    const h = this.host;
    const g = this.grips.get(piece);
    if (h.isFinish || !g?.touching) return;
    const t = e.getUILocation();
    if (h.rota.enableRotation && !g.moved) {
      if (Math.hypot(t.x - g.down.x, t.y - g.down.y) < 25) return;
      g.moved = true;
      piece.showRotateIcon(false);
      if (g.draggable) piece.setLight(true);
    }
    g.moved = true;
    if (!g.draggable) return;
    this.touchBox(piece, true);
    Actions.stop(piece.node);
    const [hx, hy] = this.holdPosition(piece, t);
    piece.node.setPosition(hx, hy);
    const w = h.CELL_WIDTH;
    const cell: [number, number] = [Math.floor((hx - piece.getSonWidth() / 2 - h.offX) / w), Math.floor((hy - piece.getSonHeight() / 2 - h.offY) / w)];
    if (cell[0] !== g.last[0] || cell[1] !== g.last[1]) {
      g.last = cell;
      h.tryPutBox(piece);
      h.preTips();
    }
    h.onDragged(piece);
  }

  private onPieceUp(piece: P): void {
    const h = this.host;
    const g = this.grips.get(piece);
    if (!g?.touching) return;
    g.touching = false;
    if (this.dragBlock === piece) this.dragBlock = null;
    if (h.isFinish) return;
    h.prop_touch_enabled = true;
    if (h.rota.enableRotation && !g.moved) {
      WoodSettings.playClick();
      h.rota.isNeedDecrease = true;
      piece.rotate90();
      h.later(0.2, () => h.checkGameOver(false));
      return;
    }
    if (!g.draggable) return;
    h.dropPiece(piece, g);
  }
}
