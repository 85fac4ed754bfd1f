import { Component } from '../engine';
import { Game } from '../shell/Game';
import type { BoxGame } from './BoxGame';

/** Something that stands on a board cell: the worker or a box. */
export class GridPiece extends Component {
  size = 102;
  xId = 0;
  yId = 0;
  halfW = 0;
  halfH = 0;
  isMoving = false;
  stageGame: BoxGame | null = null;

  protected game(): BoxGame | null {
    return this.stageGame ?? Game.getUserData<BoxGame | null>('stageGame', null);
  }

  /** Centre of a cell in the board node. */
  protected centre(x: number, y: number): [number, number] {
    return [(x + 0.5 - this.halfW) * this.size, (this.halfH - y - 0.5) * this.size];
  }

  /** Places the piece on a cell without animation. */
  setXY0(x: number, y: number, halfW: number, halfH: number): void {
    this.xId = x;
    this.yId = y;
    this.halfW = halfW;
    this.halfH = halfH;
    const [px, py] = this.centre(x, y);
    this.node.setPosition(px, py);
  }
}
