import { Component, tween } from '../engine';
import { Game } from '../shell/Game';
import type { BoardHost } from './BoardHost';

/** Time of one step from cell to cell, seconds. */
export const STEP_TIME = 0.3;

/** Something that stands on a board cell: the worker or a box. */
export class GridPiece extends Component {
  size = 102;
  xId = 0;
  yId = 0;
  halfW = 0;
  halfH = 0;
  isMoving = false;
  stageGame: BoardHost | null = null;

  protected game(): BoardHost | null {
    return this.stageGame ?? Game.getUserData('stageGame') ?? null;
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

  /** Slides to a cell in one step; the cell is taken over only at the end, then done runs. */
  protected slideTo(nx: number, ny: number, done: () => void): void {
    this.isMoving = true;
    const [px, py] = this.centre(nx, ny);
    tween(this.node)
      .to(STEP_TIME, { x: px, y: py })
      .call(() => {
        this.xId = nx;
        this.yId = ny;
        done();
      })
      .start();
  }
}
