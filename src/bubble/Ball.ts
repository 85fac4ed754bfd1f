/*
 * Shows one grid cell's content, or the shot, as a node whose sprite, size, scale and particle
 * effects follow from a numeric code. A ball is given its code by init, is hung on a node by
 * setParent and is placed by setPos or joinPanel, which read the shared static panel height, so
 * that must be set before placing. After that, update runs each frame: it turns the ball round its
 * pivot if it has one, advances the first queued move and keeps the fire under the ball. Changing
 * the code later goes through changeColor, which also starts or ends the fire.
 */
import { Component, type Node, ParticleSystem, Sprite, Vec2, instantiate } from '../engine';
import { Game } from '../shell/Game';
import { Vrray } from '../shell/Vrray';
import { ballAssets } from './ballAssets';
import * as K from './ballKinds';
import { D, OFFSET, cellX, cellY, rowOffset } from './gridGeometry';
import { Level } from './Level';
import { MoveByActions } from './MoveByActions';
import { SpeBubs as B } from './SpeBubs';

/** What a ball needs of its panel: where the block's top edge is on the panel. */
export interface BallPanelHost {
  readonly panelTop: number;
}

/** One ball of the grid (or the shot): its code, its cell and its drawing. */
export class Ball extends Component {
  /**
   * Drawing scale of an ordinary ball. The content size stays D, so the picture is 1.15 times as
   * wide as the layout size that the edge getters use.
   */
  static ratio = 1.15;
  /** The panel the balls are placed on; the game sets it when it builds the grid. */
  static panel: BallPanelHost = { panelTop: 0 };

  mValue = 0;
  posx = 0;
  posy = 0;
  isEven = true;
  readonly OFFSET = OFFSET;
  offset = 0;
  markedToDrop = false;
  isDroping = false;
  isShooting = false;
  velocity = new Vec2();
  /**
   * The fire is a sibling of the ball, not a child, so it must be moved in update and destroyed by
   * dropFire. The plus and sub effects are children and move and die with the ball's node.
   */
  fireEffect: Node | null = null;
  plusEffect: Node | null = null;
  subEffect: Node | null = null;
  /**
   * Two cells as [column, row]; -1 stands for a cell not yet recorded.
   */
  stackXY: [number, number][] = [
    [-1, -1],
    [-1, -1],
  ];
  last_index = 0;
  axisBall: Ball | null = null;
  /**
   * Offset from the pivot as last applied to the node. postionVec2 holds the offset after the
   * newest turn, and follow moves the node by the difference of the two.
   */
  prevPosVec2 = new Vec2();
  postionVec2 = new Vec2();
  /**
   * The pivot angle, in degrees, that is already worked into the offset.
   */
  rotationAngle = 0;
  angleRate = 0;
  readonly damp = 0.005;
  mBallEmitter: unknown = null;
  fruitType = 0;
  moveActions = new Vrray<MoveByActions>();

  private get sprite(): Sprite {
    return this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }

  init(code: number, isEven: boolean): void {
    this.mValue = code;
    let key = String(code);
    if (K.isCloud(code)) key = 'yun';
    else if (K.isSingleBird(code) || K.isSixBird(code)) {
      // The picture is drawn at random and the number is kept, so that a copy can be told which
      // fruit the original had.
      this.fruitType = Game.random(0, 4);
      key = (K.isSingleBird(code) ? 'small_target_fruit' : 'target_fruit') + this.fruitType;
    }
    const s = this.sprite;
    s.sizeMode = 'custom';
    s.spriteFrame = ballAssets.sprites.get(key) ?? null;
    this.node.setContentSize(D, D);
    this.node.scale = Ball.ratio;
    this.isEven = isEven;
    if (code !== B.empty && code !== B.bubKey && code !== B.bubAdd) {
      // The big bird covers three ball widths and is drawn unscaled, unlike the 1.15 of a common
      // ball.
      if (code === B.bird_six) {
        this.node.setContentSize(3 * D, 3 * D);
        this.node.scale = 1;
      } else if (code === B.bubInvisible) this.node.active = false;
      else if (code === B.fixedPoint) this.node.scale = 2;
    }
  }

  changeColor(code: number): void {
    // A steel code lights the fire only if none burns yet and the ball has a parent to hold it.
    // Any other code puts the fire out.
    if (K.isSteel(code)) {
      if (!this.fireEffect && this.node.parent) {
        const parent = this.node.parent;
        this.fireEffect = this.makeEffect('fire', parent, this.node.x, this.node.y);
        // Re-attach so the ball draws above its fire.
        this.node.removeFromParent();
        parent.addChild(this.node);
      }
    } else this.dropFire();
    const was = this.mValue;
    this.sprite.spriteFrame = ballAssets.sprites.get(K.isCloud(code) ? 'yun' : String(code)) ?? null;
    if (was === B.empty) this.node.scale = Ball.ratio;
    if (code === B.bird_six && was !== B.bird_six) {
      this.node.setContentSize(3 * D, 3 * D);
      this.node.scale = 1;
    } else {
      this.node.setContentSize(D, D);
      // Leaving the big bird's code restores the common scale that its own branch had set to 1.
      if (was === B.bird_six) this.node.scale = Ball.ratio;
    }
    this.mValue = code;
  }

  /**
   * Takes column and row, in that order. The x depends on the row's offset for the mode, the y on
   * the current Ball.panel, so a ball placed before the panel height changes keeps its old y.
   */
  setPos(c: number, r: number, mode: unknown): void {
    const rotate = mode !== Level.MODE_NORMAL;
    this.offset = rowOffset(r, rotate);
    this.posx = c;
    this.posy = r;
    this.node.setPosition(cellX(c, r, rotate), cellY(r, Ball.panel.panelTop));
  }

  joinPanel(c: number, r: number, mode: unknown): void {
    // Parity comes from the row landed on, replacing the value given to init: row 4 is even, row 5
    // is not.
    this.isEven = (r & 1) === 0;
    this.velocity.set(0, 0);
    this.setPos(c, r, mode);
  }

  setParent(node: Node): void {
    // The fire is added before the ball, so it lies beneath it in drawing order. The null checks
    // keep a second call from adding a second effect.
    if (K.isSteel(this.mValue) && !this.fireEffect) this.fireEffect = this.makeEffect('fire', node, this.node.x, this.node.y);
    node.addChild(this.node);
    if (this.mValue === B.bubAdd && !this.plusEffect) this.plusEffect = this.makeEffect('plus', this.node, 0, 0);
    if (this.mValue === B.bubSub && !this.subEffect) this.subEffect = this.makeEffect('sub', this.node, 0, 0);
  }

  /**
   * Copies the named template and restarts its particles. Without a loaded prefab or a child of
   * that name it returns null, so the caller's field stays null and a later call may try again.
   */
  private makeEffect(name: string, parent: Node, x: number, y: number): Node | null {
    const tpl = ballAssets.prefab?.getChildByName(name);
    if (!tpl) return null;
    const fx = instantiate(tpl);
    fx.active = true;
    fx.setPosition(x, y);
    parent.addChild(fx);
    fx.getComponent(ParticleSystem)?.resetSystem();
    return fx;
  }

  private dropFire(): void {
    if (this.fireEffect?.isValid) this.fireEffect.destroy();
    this.fireEffect = null;
  }

  addMoveAction(dx: number, dy: number, seconds: number): Ball {
    // Moves queue up: update runs only the first and drops it once it reports its end, so they
    // play one after another.
    this.moveActions.add(new MoveByActions(this, dx, dy, seconds));
    return this;
  }

  /** The flying shot's ring of the last two empty cells passed. */
  setLastXY(c: number, r: number): void {
    // Steps to the other slot, then overwrites it, so the getters read the newest cell. From index
    // 0 the first call writes slot 1, the second slot 0, the third slot 1 again.
    this.last_index = (this.last_index + 1) % 2;
    this.stackXY[this.last_index] = [c, r];
  }
  getLastX(): number {
    return this.stackXY[this.last_index][0];
  }
  getLastY(): number {
    return this.stackXY[this.last_index][1];
  }

  setAxisBall(pivot: Ball): void {
    this.axisBall = pivot;
    this.prevPosVec2.set(this.node.x - pivot.node.x, this.node.y - pivot.node.y);
    this.postionVec2.set(this.prevPosVec2.x, this.prevPosVec2.y);
    // A fresh ball has a rotationAngle of 0, so one attached while the pivot stands at 30 degrees
    // is turned the full 30 at once, from its unturned cell into place.
    this.follow();
  }

  /** Turns the ball's offset from the pivot by the pivot's latest turn. */
  follow(): void {
    const p = this.axisBall;
    if (!p) return;
    const d = p.node.angle - this.rotationAngle;
    // Tiny turns are skipped without storing the angle, so they add up until they pass the
    // threshold.
    if (Math.abs(d) <= 0.001) return;
    const a = (d * Math.PI) / 180;
    const { x, y } = this.postionVec2;
    // Plain rotation by a radians. With offset (10, 0) and a turn of 90 degrees the new offset is
    // (0, 10), and the node below moves by (-10, +10).
    this.postionVec2.set(x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a));
    this.rotationAngle = p.node.angle;
    // Moving by the change of offset, instead of setting an absolute place, keeps any shift the
    // ball got from elsewhere.
    this.node.setPosition(this.node.x + this.postionVec2.x - this.prevPosVec2.x, this.node.y + this.postionVec2.y - this.prevPosVec2.y);
    this.prevPosVec2.set(this.postionVec2.x, this.postionVec2.y);
  }

  override update(dt: number): void {
    if (this.axisBall?.node.isValid) this.follow();
    const first = this.moveActions.size() ? this.moveActions.get(0) : null;
    if (first && first.update(dt)) this.moveActions.removeIndex(0);
    if (this.fireEffect?.isValid) this.fireEffect.setPosition(this.node.x, this.node.y);
  }

  // Edges use the unscaled layout size.
  getWidth(): number {
    return this.node.width;
  }
  getHeight(): number {
    return this.node.height;
  }
  getX(): number {
    return this.node.x - this.node.width / 2;
  }
  getRight(): number {
    return this.node.x + this.node.width / 2;
  }
  getY(): number {
    return this.node.y - this.node.height / 2;
  }
  getTop(): number {
    return this.node.y + this.node.height / 2;
  }
  getCenterX(): number {
    return this.node.x;
  }
  getCenterY(): number {
    return this.node.y;
  }

  remove(): void {
    // The fire hangs on the parent, so destroying the ball's node alone would leave it burning.
    this.dropFire();
    if (this.node.isValid) this.node.destroy();
  }
  toFront(): void {
    const p = this.node.parent;
    if (p) this.node.setSiblingIndex(p.childrenCount - 1);
  }

  /**
   * The kind tests are repeated as statics so callers can ask through Ball. They take a code, not
   * a ball.
   */
  static isBase = K.isBase;
  static isSplit = K.isSplit;
  static isDye = K.isDye;
  static isFruit = K.isFruit;
  static isCloud = K.isCloud;
  static isBird = K.isBird;
  static isSingleBird = K.isSingleBird;
  static isSixBird = K.isSixBird;
  static isBoss = K.isBoss;
  static isIce = K.isIce;
  static isBomb = K.isBomb;
  static isBubV = K.isBubV;
  static isSteel = K.isSteel;
  static getRealColor = K.getRealColor;
  static canBeDye = K.canBeDye;
  static isEmpty = (c: number): boolean => c === B.empty;
  static isGold = (c: number): boolean => c === B.bubGold;
  static isKey = (c: number): boolean => c === B.bubKey;
  static isDoor = (c: number): boolean => c === B.bubDoor;
  static isThunder = (c: number): boolean => c === B.thunder;
  static isSpike = (c: number): boolean => c === B.spike;
  static isFixedPoint = (c: number): boolean => c === B.fixedPoint;
  static isBubIce = (c: number): boolean => c === B.bubIce;
  static isBlack = (c: number): boolean => c === B.black;
  static isEnegy = (c: number): boolean => c === B.energy;
  static isQues = (c: number): boolean => c === B.ques;
  static isDown = (c: number): boolean => c === B.down;
  static isMul = (c: number): boolean => c === B.mul;
  static isBubAdd = (c: number): boolean => c === B.bubAdd;
  static isThorn = (c: number): boolean => c === B.bubSub;
  static isStonePlate = (c: number): boolean => c === B.stone;
  static isWoodPlate = (c: number): boolean => c === B.wood;
  static isInvisibleBubble = (c: number): boolean => c === B.bubInvisible;
}
