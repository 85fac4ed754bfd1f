/*
 * Draws the ball at the muzzle and the one waiting beside it, and turns touches into an aim, a
 * shot or a swap. The board owns the codes, the shot count and the flight; this component reads
 * them and keeps two ball nodes in step. A drag sets the angle, a release hands it to the board,
 * and the flying node then copies the board's position. When the shot ends, a reload slides the
 * waiting ball to the muzzle, and firing stays blocked until that slide is over.
 */
import { Component, type Node, type Vec2, instantiate, tween } from '../engine';
import { Game } from '../shell/Game';
import type { BubbleBoard } from './BubbleBoard';
import { MAX_ANGLE, MIN_ANGLE, SHOT_X, SHOT_Y } from './BubbleBoard';
import type { Ball } from './Ball';
import { BallsPoint } from './BallsPoint';
import { isIce, isSteel } from './ballKinds';
import { BubbleSettings } from './BubbleSettings';
import { MyUtils } from './MyUtils';
import { RateInfo } from './RateInfo';

/** What the shooter needs of the game. */
export interface EmitterHost {
  readonly board: BubbleBoard | null;
  isReadyForEmmit(): boolean;
  /**
   * Turned on when a swap starts and off when the waiting ball has faded back in, 0.2 s later.
   */
  setSwapping(on: boolean): void;
}

const NEXT_FROM: [number, number] = [-407, -421];
const NEXT_AT: [number, number] = [-280, -444];

/** The shooter: the shot at the muzzle and the next ball, aiming by drag, firing on release, swapping. */
export class BallEmitter extends Component {
  angle = Math.PI / 2;
  readonly BallVelocity = 37.5;
  readonly MIN_ANGLE = MIN_ANGLE;
  readonly MAX_ANGLE = MAX_ANGLE;
  readonly ballx = NEXT_AT[0];
  readonly bally = NEXT_AT[1];
  shootBall: Ball | null = null;
  nextBall: Ball | null = null;
  centerX = SHOT_X;
  centerY = SHOT_Y;
  shooter: Node | null = null;
  ballsContainer: Node | null = null;
  shellGroup: Node | null = null;
  longPointer: BallsPoint | null = null;
  /**
   * True from the end of the loading slide until the shot is fired; firing and swapping both need
   * it.
   */
  isReady = false;
  isShooting = false;
  rate = new RateInfo();
  host: EmitterHost | null = null;
  private tenShown = false;

  /**
   * The listeners are attached after the guide's own init has been awaited, so no touch reaches a
   * guide that is still being set up.
   */
  async init(host: EmitterHost): Promise<void> {
    this.host = host;
    this.ballsContainer = this.node.getChildByName('ballsContainer');
    this.shellGroup = this.node.getChildByName('shellGroup');
    this.shooter = this.ballsContainer?.getChildByName('shooter1') ?? null;
    if (this.shooter) [this.centerX, this.centerY] = [this.shooter.x, this.shooter.y];
    this.longPointer = this.shellGroup?.getChildByName('ballsPoint')?.getComponent(BallsPoint) ?? null;
    if (this.longPointer) {
      await this.longPointer.init({ pointCollides: (x, y) => this.host?.board?.pointCollisionCheck(x, y) ?? false }, 90);
      this.longPointer.setPosition(SHOT_X, SHOT_Y);
      this.setPointVisibility(false);
    }
    const swap = this.shellGroup?.getChildByName('btn_swap');
    if (swap) Game.addClickListener(swap, () => this.swapBall());
    Game.addDraggedListener(
      this.node,
      (_e, p) => this.onTouch('down', p),
      (_e, p) => this.onTouch('move', p),
      (_e, p) => this.onTouch('up', p),
    );
  }

  private onTouch(phase: 'down' | 'move' | 'up', p: Vec2): void {
    if (!this.host?.isReadyForEmmit() || p.y <= 180) return;
    // Moves the origin from a corner of the 720 by 1280 design area to its centre: a touch at
    // (500, 900) becomes (140, 260).
    const x = p.x - 360;
    const y = p.y - 640;
    if (phase === 'down') this.changeAngle(x, y);
    else if (phase === 'move') {
      this.changeAngle(x, y);
      this.setPointVisibility(true);
    } else {
      this.setPointVisibility(false);
      this.emit();
    }
  }

  changeAngle(x: number, y: number): void {
    if (x === this.centerX) {
      this.angle = Math.PI / 2;
      return;
    }
    this.angle = Math.min(MAX_ANGLE, Math.max(MIN_ANGLE, Math.atan2(y - this.centerY, x - this.centerX)));
    const deg = (this.angle * 180) / Math.PI;
    // The shooter stands upright at node angle 0 while an upward aim is 90°, so an aim of 60°
    // turns the node to -30.
    if (this.shooter) this.shooter.angle = deg - 90;
    this.longPointer?.changeAngle(deg);
  }

  setPointVisibility(shown: boolean): void {
    if (this.longPointer) this.longPointer.node.active = shown;
  }

  /** The next ball appears at its slot (at the build and after every load). */
  Assemble(): void {
    this.isShooting = false;
    const b = this.host?.board;
    if (!b) return;
    this.nextBall?.remove();
    const next = MyUtils.getBall(b.nextCode, true);
    next.setParent(this.shellGroup ?? this.node);
    next.node.setPosition(NEXT_FROM[0], NEXT_FROM[1]);
    tween(next.node).to(0.2, { x: NEXT_AT[0], y: NEXT_AT[1] }).start();
    // With one ball left, that one is at the muzzle and nothing follows it. The node is still
    // built, just transparent, so showBalls can fade it in later.
    if (b.leftBalls <= 1) next.node.opacity = 0;
    this.nextBall = next;
  }

  /** Loads the board's shot at the muzzle (a 0.3 s slide), then it may be fired. */
  ready(): void {
    const b = this.host?.board;
    if (!b) return;
    this.isReady = false;
    this.shootBall?.remove();
    const shot = MyUtils.getBall(b.shotCode, true);
    shot.node.name = 'shot' + b.shotCode;
    shot.setParent(this.ballsContainer ?? this.node);
    // The old waiting node gives the start of the slide, so its position must be read before
    // Assemble removes it.
    const from = this.nextBall?.node;
    shot.node.setPosition(from ? from.x : NEXT_AT[0], from ? from.y : NEXT_AT[1]);
    if (b.leftBalls <= 0) shot.node.opacity = 0;
    this.shootBall = shot;
    this.Assemble();
    tween(shot.node)
      .to(0.3, { x: SHOT_X, y: SHOT_Y })
      .call(() => {
        this.isReady = true;
        void this.longPointer?.changeBall(b.shotCode);
      })
      .start();
  }

  /** Fires the shot along the aim; nothing when no shot is left. */
  emit(): void {
    const b = this.host?.board;
    if (!this.isReady || !b || !this.shootBall) return;
    // The board refuses while a shot is flying, the game is finished or no ball is left. On
    // success it has already taken one off leftBalls, so the tests below see the count after this
    // shot.
    if (!b.emit(this.angle)) return;
    if (b.leftBalls === 10 && !this.tenShown) this.showTenLeft();
    // The flag clears once a shot leaves another count. Going from 11 to 10 shows the banner; if
    // one ball is then added and fired, the count is 10 again and the banner stays away.
    if (b.leftBalls !== 10) this.tenShown = false;
    this.isShooting = true;
    this.isReady = false;
    this.shootBall.isShooting = true;
    if (isIce(b.shotCode)) BubbleSettings.playSound('sound_iceShoot');
    else if (!isSteel(b.shotCode)) BubbleSettings.playSound('sound_bubComShoot');
    else this.shootBall.changeColor(b.shotCode);
  }

  /** "还剩10个球！" on its ribbon slides in over the play, above the effects, and fades away. */
  private showTenLeft(): void {
    this.tenShown = true;
    const root = this.node.parent;
    const banner = root?.getChildByPath('prefab/ten_ball_left');
    const layer = root?.getChildByName('words');
    if (!banner || !layer) return;
    const copy = instantiate(banner);
    layer.addChild(copy);
    // Starts one screen width to the left; sliding in, waiting and fading take 1.8 s in total,
    // then the copy is destroyed.
    copy.setPosition(-720, -100);
    tween(copy)
      .to(0.3, { x: 0 }, { easing: 'backOut' })
      .delay(1.2)
      .to(0.3, { opacity: 0 })
      .call(() => copy.destroy())
      .start();
  }

  /** The flying shot follows the board; it ends when the board says so. */
  followShot(): void {
    const s = this.host?.board?.shot;
    if (s && this.shootBall) this.shootBall.node.setPosition(s.x, s.y);
  }

  /** The shot has snapped, burst or been lost: its node goes, the next one loads. */
  shotDone(reload: boolean): void {
    // Without a reload isReady stays false from the firing, so no further shot or swap can start.
    this.shootBall?.remove();
    this.shootBall = null;
    this.isShooting = false;
    if (reload) this.ready();
  }

  swapBall(): void {
    const b = this.host?.board;
    if (!this.isReady || !b || !this.host?.isReadyForEmmit() || !this.shootBall || !this.nextBall) return;
    this.host.setSwapping(true);
    // The board exchanges the codes at once, while the nodes keep their places and change colour
    // at 0.1 s, when both are fully transparent.
    b.swap();
    const shot = this.shootBall;
    const next = this.nextBall;
    tween(next.node)
      .to(0.1, { opacity: 0 })
      .call(() => next.changeColor(b.nextCode))
      .to(0.1, { opacity: 255 })
      .call(() => this.host?.setSwapping(false))
      .start();
    tween(shot.node)
      .to(0.1, { opacity: 0 })
      .call(() => {
        shot.changeColor(b.shotCode);
        shot.node.name = 'shot' + b.shotCode;
        void this.longPointer?.changeBall(b.shotCode);
      })
      .to(0.1, { opacity: 255 })
      .start();
  }

  /** After extra shots were bought: shot and next ball show again. */
  showBalls(): void {
    // A ball may be missing or its node already destroyed, hence the check before the fade.
    for (const b of [this.shootBall, this.nextBall]) if (b?.node.isValid) tween(b.node).to(0.5, { opacity: 255 }).start();
  }

  /** The shot takes a prop's code (mul, bomb_s, steel_s). */
  setShotCode(code: number): void {
    const b = this.host?.board;
    if (!b || !this.shootBall) return;
    b.shotCode = code;
    // A flying shot carries its own copy of the code, which the contact rules read, so changing
    // shotCode alone would not affect it.
    if (b.shot) b.shot.code = code;
    this.shootBall.changeColor(code);
    this.shootBall.node.name = 'shot' + code;
    void this.longPointer?.changeBall(code);
  }

  updateLabels(): void {
    const b = this.host?.board;
    const label = this.ballsContainer?.getChildByName('leftBallLabel');
    // The count includes the ball at the muzzle, since the board subtracts it on firing.
    if (b && label) Game.setText(label, b.leftBalls);
  }

  hideNext(): void {
    // Switches the node off instead of making it transparent, so the fade in showBalls does not
    // bring it back; the next Assemble builds a new one.
    if (this.nextBall) this.nextBall.node.active = false;
  }
}
