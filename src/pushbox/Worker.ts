/*
 * Moves the worker over the board one cell at a time and takes boxes along. A step first asks the
 * board about walls and boxes, then starts the box's slide and its own together, and the idle pose
 * returns when the slide ends. Steps, undo and the teleport share isMoving, which refuses new
 * steps until it is cleared. Undo reuses the same slide with the direction turned round.
 */
import { type Node, Tween } from '../engine';
import { GridPiece } from './GridPiece';
import { Game } from '../shell/Game';
import type { Control } from './Control';
import type { Woods } from './Woods';

export type Pose = 'idle' | 'walk' | 'after' | 'work';

/** Facing angle of each direction (the pictures face down at 0). */
const FACING: Record<string, number> = { up: 180, down: 0, left: 270, right: 90 };
/**
 * Column and row change; row 0 is at the top, so up is -1.
 */
const STEP: Record<string, [number, number]> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };
const OPPOSITE: Record<string, string> = { up: 'down', down: 'up', left: 'right', right: 'left' };

/** The warehouse worker: walks one cell in 0.3 s, pushes the box ahead, steps back for undo. */
export class Worker extends GridPiece {
  private poses: Record<Pose, Node | null> = { idle: null, walk: null, after: null, work: null };

  override onLoad(): void {
    for (const p of Object.keys(this.poses) as Pose[]) this.poses[p] = this.node.getChildByName(p);
    this.stageGame = Game.getUserData('stageGame') ?? null;
    this.playAnima('idle');
  }

  /** Jumps to a cell at once (teleport). */
  passXY(x: number, y: number): void {
    this.setXY0(x, y, this.halfW, this.halfH);
  }

  playAnima(pose: Pose): void {
    for (const p of Object.keys(this.poses) as Pose[]) {
      const n = this.poses[p];
      if (n) n.active = p === pose;
    }
  }

  moveUp(): [boolean, boolean] {
    return this.move('up');
  }
  moveDown(): [boolean, boolean] {
    return this.move('down');
  }
  moveLeft(): [boolean, boolean] {
    return this.move('left');
  }
  moveRight(): [boolean, boolean] {
    return this.move('right');
  }

  /** One step; returns (moved, pushed). */
  move(dir: string): [boolean, boolean] {
    const game = this.game();
    if (this.isMoving || !game) return [false, false];
    // dir must be one of STEP's four keys; any other would throw here.
    const [dx, dy] = STEP[dir];
    const nx = this.xId + dx;
    const ny = this.yId + dy;
    if (game.getNearKey2(nx, ny) === '#') return [false, false];
    let pushed = false;
    const box = game.woodsAt(nx, ny);
    if (box) {
      const bx = nx + dx;
      const by = ny + dy;
      // Only one box can be pushed: a step right from (2, 2) into a box at (3, 2) needs (4, 2)
      // free of wall and box.
      if (game.getNearKey2(bx, by) === '#' || game.woodsAt(bx, by)) return [false, false];
      this.pushBox(box, dir);
      pushed = true;
    }
    this.node.angle = FACING[dir];
    this.walk(nx, ny, pushed ? 'work' : 'walk');
    return [true, pushed];
  }

  private pushBox(box: Woods, dir: string): void {
    if (dir === 'up') box.moveUp();
    else if (dir === 'down') box.moveDown();
    else if (dir === 'left') box.moveLeft();
    else box.moveRight();
  }

  private walk(nx: number, ny: number, pose: Pose): void {
    // Ends any tween still on the node, so that two never pull its position at once.
    Tween.stopAllByTarget(this.node);
    this.playAnima(pose);
    this.slideTo(nx, ny, () => {
      this.playAnima('idle');
      this.isMoving = false;
    });
  }

  moveUpBack(control: Control): boolean {
    return this.moveBack(control);
  }
  moveDownBack(control: Control): boolean {
    return this.moveBack(control);
  }
  moveLeftBack(control: Control): boolean {
    return this.moveBack(control);
  }
  moveRightBack(control: Control): boolean {
    return this.moveBack(control);
  }

  /** Undoes one move: a step the opposite way, facing kept, pulling the pushed box back. */
  moveBack(control: Control): boolean {
    const game = this.game();
    // A record whose direction is not one of the four is refused here, before the tables are read
    // with it.
    if (this.isMoving || !game || !STEP[control.direction]) return false;
    const back = OPPOSITE[control.direction];
    const [dx, dy] = STEP[back];
    const nx = this.xId + dx;
    const ny = this.yId + dy;
    if (game.getNearKey2(nx, ny) === '#' || game.woodsAt(nx, ny)) return false;
    const [fx, fy] = STEP[control.direction];
    // The box is looked for ahead of the worker: after a push right that left the worker at (3,
    // 2), it stands at (4, 2) and returns to (3, 2) while the worker goes to (2, 2).
    const box = control.isPullWoods ? game.woodsAt(this.xId + fx, this.yId + fy) : null;
    if (box) this.pushBox(box, back);
    this.walk(nx, ny, box ? 'work' : 'walk');
    return true;
  }
}
