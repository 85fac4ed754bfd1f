import { Component, Node, tween } from '../engine';
import { Game } from '../shell/Game';
import { PushBoxSettings } from './PushBoxSettings';
import type { BoxGame } from './BoxGame';

export const STEP_TIME = 0.3;

/** A box on the board: moves one cell in 0.3 s and lights up on a goal. */
export class Woods extends Component {
  size = 102;
  xId = 0;
  yId = 0;
  halfW = 0;
  halfH = 0;
  isMoving = false;
  on: Node | null = null;
  stageGame: BoxGame | null = null;

  onLoad(): void {
    this.on ??= this.node.getChildByName('on');
    this.stageGame = Game.getUserData<BoxGame | null>('stageGame', null);
  }

  private centre(x: number, y: number): [number, number] {
    return [(x + 0.5 - this.halfW) * this.size, (this.halfH - y - 0.5) * this.size];
  }

  setXY0(x: number, y: number, halfW: number, halfH: number): void {
    this.xId = x;
    this.yId = y;
    this.halfW = halfW;
    this.halfH = halfH;
    const [px, py] = this.centre(x, y);
    this.node.setPosition(px, py);
  }

  moveUp(): void {
    this.move(0, -1);
  }
  moveDown(): void {
    this.move(0, 1);
  }
  moveLeft(): void {
    this.move(-1, 0);
  }
  moveRight(): void {
    this.move(1, 0);
  }

  private move(dx: number, dy: number): void {
    const game = this.stageGame ?? Game.getUserData<BoxGame | null>('stageGame', null);
    if (this.isMoving || !game) return;
    const nx = this.xId + dx;
    const ny = this.yId + dy;
    if (game.getNearKey(nx, ny) === '#') return;
    PushBoxSettings.playPull();
    this.isMoving = true;
    const [px, py] = this.centre(nx, ny);
    tween(this.node)
      .to(STEP_TIME, { x: px, y: py })
      .call(() => {
        this.xId = nx;
        this.yId = ny;
        if (this.on) this.on.active = game.isGoal(nx, ny);
        game.isCross();
        this.isMoving = false;
      })
      .start();
  }
}
