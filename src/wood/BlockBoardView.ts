import { instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { TYPE_GREY, TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW } from './cellTypes';
import { LightBox } from './LightBox';
import { WoodBoard, cellAtPoint } from './WoodBoard';
import type { WoodPiece } from './WoodPiece';

/** Where a block game's board lies in its "bContent" layer, and its size. */
export interface BoardGeometry {
  readonly CELL_NUM: number;
  readonly CELL_WIDTH: number;
  /** Centre of cell (0, 0). */
  readonly offX: number;
  readonly offY: number;
}

/**
 * The board part of a block game: the board's data, one cell node per square drawing it, the
 * preview of a held piece (its shadow and the lines it would complete) and the cells about to clear.
 */
export class BlockBoardView {
  readonly board: WoodBoard;
  /** The cell nodes' drawers, by board index and by node name ("x_y"). */
  readonly arrAllLightBoxs: LightBox[] = [];
  readonly hashArrLightBoxs = new Map<string, LightBox>();
  /** Cells the held piece would take where it is now. */
  toPutBlocks: number[] = [];
  /** Cells to clear (complete lines, or the bomb's area), as board indices, and how many lines they make. */
  toDismissBlocks: number[] = [];
  groupNum = 0;
  private layer: Node | null = null;

  constructor(
    private readonly geo: BoardGeometry,
    squareSize: number,
  ) {
    this.board = new WoodBoard(geo.CELL_NUM, squareSize);
  }

  /** One empty cell node per square, copied from the template into the layer. */
  build(layer: Node, template: Node): void {
    this.layer = layer;
    const { CELL_NUM: n, CELL_WIDTH: w, offX, offY } = this.geo;
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        const c = instantiate(template);
        c.active = true;
        c.name = `${x}_${y}`;
        c.setPosition(offX + w * x, offY + w * y);
        layer.addChild(c);
        const box = c.getComponent(LightBox) ?? c.addComponent(LightBox);
        box.setType(TYPE_NONE);
        this.arrAllLightBoxs.push(box);
        this.hashArrLightBoxs.set(c.name, box);
      }
  }

  /** Position of board cell i in the layers over the board. */
  cellPosition(i: number): [number, number] {
    const { CELL_NUM: n, CELL_WIDTH: w, offX, offY } = this.geo;
    return [offX + w * (i % n), offY + w * Math.floor(i / n)];
  }

  setCell(i: number, type: number, star = this.board.cells[i].isStar, candy = this.board.cells[i].isCandy): void {
    this.board.set(i, type, star, candy);
    this.arrAllLightBoxs[i]?.setType(type, star, candy);
  }

  /** Takes every preview (shadow, highlight) off the board. */
  closeAllLightBoxs(): void {
    for (const i of this.board.closeAll()) this.arrAllLightBoxs[i].setType(this.board.cells[i].type, this.board.cells[i].isStar, this.board.cells[i].isCandy);
  }

  /** Placement test where the piece is now, with its shadow; true when it can be placed. */
  tryPutBox(piece: WoodPiece): boolean {
    this.closeAllLightBoxs();
    Actions.stop(piece.node);
    piece.node.setScale(1, 1);
    for (const c of piece.sons) c.setScale(0.9, 0.9);
    this.toPutBlocks = [];
    const { offX, offY, CELL_WIDTH, CELL_NUM } = this.geo;
    const origin = this.layer!.convertToWorldSpaceAR({ x: offX, y: offY });
    for (const c of piece.sons) {
      const w = c.getWorldPosition();
      const at = cellAtPoint(w.x - origin.x, w.y - origin.y, CELL_WIDTH, CELL_NUM);
      if (!at) return false;
      const i = this.board.index(at[0], at[1]);
      // A cell of a clearing still under way takes no piece until its turn has come.
      if (this.board.cells[i].type === TYPE_NORMAL || this.board.pending.has(i) || this.toPutBlocks.includes(i)) return false;
      this.board.set(i, this.board.cells[i].type, piece.hasStar(c), false);
      this.toPutBlocks.push(i);
    }
    for (const i of this.toPutBlocks) this.setCell(i, TYPE_SHADOW);
    return true;
  }

  /** Finds the complete lines, lights their filled cells and keeps them as the cells to clear. */
  preTips(): void {
    const r = this.board.completeLines();
    this.toDismissBlocks = r.cells;
    this.groupNum = r.groups;
    for (const i of r.cells) if (this.board.cells[i].type === TYPE_NORMAL) this.setCell(i, TYPE_LIGHT_NORMAL);
  }

  /** Centre of the box around these cells, in the layers over the board. */
  centreOf(cells: readonly number[]): [number, number] {
    let x0 = Infinity,
      x1 = -Infinity,
      y0 = Infinity,
      y1 = -Infinity;
    for (const i of cells) {
      const [x, y] = this.cellPosition(i);
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    return [(x0 + x1) / 2, (y0 + y1) / 2];
  }

  /** Greys every filled cell, or fills every greyed one again. */
  setAllCellsDark(on: boolean): void {
    this.board.cells.forEach((c, i) => {
      if (on && c.type === TYPE_NORMAL) this.setCell(i, TYPE_GREY);
      else if (!on && c.type === TYPE_GREY) this.setCell(i, TYPE_NORMAL);
    });
  }

  /** The cell types as rows of digits, top row first (the developer key W). */
  describe(): string {
    const n = this.geo.CELL_NUM;
    const rows: string[] = [];
    for (let y = n - 1; y >= 0; y--)
      rows.push(
        this.board.cells
          .slice(y * n, y * n + n)
          .map((c) => c.type)
          .join(''),
      );
    return rows.join('\n');
  }
}
