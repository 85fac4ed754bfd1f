/*
 * Slides a box one cell when the worker pushes or pulls it; only walls stop it here, as Worker
 * checks for other boxes before a push.
 */
import type { Node } from '../engine';
import { GridPiece } from './GridPiece';
import { Game } from '../shell/Game';
import { PushBoxSettings } from './PushBoxSettings';

/** A box on the board: moves one cell in 0.3 s and lights up on a goal. */
export class Woods extends GridPiece {
  on: Node | null = null;

  override onLoad(): void {
    this.on ??= this.node.getChildByName('on');
    this.stageGame = Game.getUserData('stageGame') ?? null;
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
    const game = this.game();
    if (this.isMoving || !game) return;
    const nx = this.xId + dx;
    const ny = this.yId + dy;
    if (game.getNearKey(nx, ny) === '#') return;
    PushBoxSettings.playPull();
    this.slideTo(nx, ny, () => {
      if (this.on) this.on.active = game.isGoal(nx, ny);
      // slideTo has already stored the new cell, so isCross runs on the finished move, before the
      // box can move again.
      game.isCross();
      this.isMoving = false;
    });
  }
}
