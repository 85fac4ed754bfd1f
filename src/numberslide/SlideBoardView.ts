import { Label, type Node, instantiate, tween, tweens } from '../engine';
import { Game } from '../shell/Game';
import type { Board } from './slideRules';

/** Side of the square the tiles fill, in design units. */
export const BOARD_SIDE = 620;
/** The tile picture's own side. */
const TILE_SIDE = 100;
/** Seconds a moved tile takes to glide into its new cell. */
export const GLIDE = 0.12;

/** The tiles on the board: one copy of the hidden template per number, placed by cell. */
export class SlideBoardView {
  /** Tile node by number (index 0 unused). */
  private tiles: Node[] = [];
  private readonly cell: number;

  constructor(
    private readonly layer: Node,
    template: Node,
    private readonly n: number,
  ) {
    this.cell = BOARD_SIDE / n;
    for (let t = 1; t < n * n; t++) {
      const tile = instantiate(template);
      tile.name = 'tile' + t;
      tile.active = true;
      // A little gap between tiles so the wood grain of each reads as its own block.
      tile.setScale((this.cell - 6) / TILE_SIDE, (this.cell - 6) / TILE_SIDE);
      Game.setText(tile.getChildByName('label')?.getComponent(Label), t);
      layer.addChild(tile);
      this.tiles[t] = tile;
    }
  }

  centre(cell: number): [number, number] {
    const half = BOARD_SIDE / 2 - this.cell / 2;
    return [Math.round(-half + (cell % this.n) * this.cell), Math.round(half - Math.floor(cell / this.n) * this.cell)];
  }

  /** Puts every tile in its cell; with `glide`, the tiles that moved slide there rather than jump. */
  show(board: Board, glide = false): void {
    board.forEach((t, cell) => {
      if (t === 0) return;
      const [x, y] = this.centre(cell);
      const tile = this.tiles[t];
      tweens.stopAllByTarget(tile);
      if (glide && (tile.x !== x || tile.y !== y)) tween(tile).to(GLIDE, { x, y }, { easing: 'quadOut' }).start();
      else tile.setPosition(x, y);
    });
  }

  /** The cell under a point in the layer's space, or -1 outside the board. */
  cellAt(x: number, y: number): number {
    const c = Math.floor((x + BOARD_SIDE / 2) / this.cell);
    const r = Math.floor((BOARD_SIDE / 2 - y) / this.cell);
    return c >= 0 && c < this.n && r >= 0 && r < this.n ? r * this.n + c : -1;
  }

  tile(t: number): Node | undefined {
    return this.tiles[t];
  }

  get layerNode(): Node {
    return this.layer;
  }
}
