import { Component, Node, ParticleSystem, Sprite, tween } from '../engine';
import { Ball } from './Ball';
import { FxPool } from './FxPool';
import { ballAssets } from './ballAssets';
import { D, ballsHeight, cellX, cellY } from './gridGeometry';
import { Level } from './Level';
import { MyUtils } from './MyUtils';
import { SpeNums } from './SpeNums';

/** What the panel needs of the game each frame. */
export interface PanelHost {
  /** Play runs: started, not decided, not paused. */
  isScrolling(): boolean;
  /** Screen height of the lowest row's lower edge (the block's top when empty). */
  panelBottom(): number;
  onReady(): void;
}

/** The node every placed ball sits on: the map of balls by cell, the opening climb and the scrolling. */
export class BallsPanel extends Component {
  static PANEL_TOP = 0;
  static readonly MAX_ANGLE_RATE = 1.5;
  static readonly BUBBLE_EFFECT = 1;
  static readonly LEAF_EFFECT = 2;
  readonly PANEL_BOTTOM = 0;
  readonly PANEL_MINTOP = 550;
  readonly MOVE_STEP = 2;

  ballArray = new Map<string, Ball>();
  panel_bottom = 0;
  FixedPointX = -1;
  FixedPointY = -1;
  mode: unknown = Level.MODE_NORMAL;
  host: PanelHost | null = null;
  /** The node effects are shown on (the game node). */
  effectRoot: Node | null = null;
  /** Burst effects by template name, and those playing (given back when their last particle is gone). */
  private fxPools = new Map<string, FxPool>();
  private playing: { pool: FxPool; ps: ParticleSystem }[] = [];

  static getBallsHeight(r: number): number {
    return ballsHeight(r);
  }

  /** Sets the block height for a level of `lines` rows and hangs the top line. */
  setUp(lines: number, mode: unknown, host: PanelHost, effectRoot: Node | null): void {
    this.mode = mode;
    this.host = host;
    this.effectRoot = effectRoot;
    BallsPanel.PANEL_TOP = ballsHeight(lines - 1);
    Ball.panel = { panelTop: BallsPanel.PANEL_TOP };
    this.node.y = -BallsPanel.PANEL_TOP;
    const line = new Node('top_line');
    const s = line.addComponent(Sprite);
    s.spriteFrame = ballAssets.sprites.get('top_line') ?? null;
    line.scale = 1.5;
    line.setPosition(0, BallsPanel.PANEL_TOP + 17 - (mode === Level.MODE_ROTATE ? D : 0));
    this.node.addChild(line);
  }

  getY(): number {
    return this.node.y;
  }
  getPanelTop(): number {
    return this.node.y + BallsPanel.PANEL_TOP;
  }

  addBall(c: number, r: number, ball: Ball): void {
    this.ballArray.set(c + ',' + r, ball);
    if (ball.node.parent !== this.node) ball.setParent(this.node);
    if (this.mode === Level.MODE_ROTATE) {
      const pivot = this.getFixedBall();
      if (pivot && pivot !== ball) pivot.toFront();
    }
  }
  removeBall(c: number, r: number): void {
    const k = c + ',' + r;
    const b = this.ballArray.get(k);
    if (!b) return;
    b.axisBall = null;
    b.remove();
    this.ballArray.delete(k);
  }
  getBall(c: number, r: number): Ball | undefined {
    return this.ballArray.get(c + ',' + r);
  }
  getCloneBall(c: number, r: number): Ball | null {
    const b = this.getBall(c, r);
    if (!b) return null;
    const copy = MyUtils.getBall(b.mValue, b.isEven);
    copy.node.setPosition(b.node.x, b.node.y);
    copy.fruitType = b.fruitType;
    return copy;
  }
  getSize(): number {
    return this.ballArray.size;
  }
  /** Puts a node at the row-0 centre of column c (the row argument is not used). */
  addToPanel(node: Node, c: number, _r: number): void {
    node.setPosition(cellX(c, 0, this.mode === Level.MODE_ROTATE), cellY(0, BallsPanel.PANEL_TOP));
    this.node.addChild(node);
  }
  setFixedXY(c: number, r: number): void {
    this.FixedPointX = c;
    this.FixedPointY = r;
  }
  getFixedBall(): Ball | undefined {
    return this.getBall(this.FixedPointX, this.FixedPointY);
  }
  getFixedBallCenterX(): number {
    return this.getFixedBall()?.getCenterX() ?? 0;
  }
  getFixedBallCenterY(): number {
    const b = this.getFixedBall();
    return b ? b.getCenterY() + this.getY() : 0;
  }

  /** A leaf or bubble burst from the scene's particle templates at a panel point. */
  showEffect(x: number, y: number, kind: number): void {
    const name = kind === BallsPanel.LEAF_EFFECT ? 'leaf' : 'bubble';
    const root = this.effectRoot;
    let pool = this.fxPools.get(name);
    if (!pool) {
      const tpl = ballAssets.prefab?.getChildByName(name);
      if (!tpl || !root) return;
      // A pooled copy stays when its particles are gone, to be shown again.
      pool = new FxPool(tpl, root, (n) => {
        const ps = n.getComponent(ParticleSystem);
        if (ps) ps.autoRemoveOnFinish = false;
      });
      this.fxPools.set(name, pool);
    }
    const fx = pool.take();
    fx.setPosition(x, y + this.getY());
    const ps = fx.getComponent(ParticleSystem);
    if (!ps) return pool.give(fx);
    ps.resetSystem();
    this.playing.push({ pool, ps });
  }

  /** Gives back the burst effects whose particles are all gone. */
  private recycleEffects(): void {
    const list = this.playing;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.ps.active) list[w++] = e;
      else e.pool.give(e.ps.node);
    }
    list.length = w;
  }

  /** The opening: normal levels climb into place, rotation levels appear at the top at once. */
  ready(): void {
    if (this.mode === Level.MODE_ROTATE) {
      this.node.y = SpeNums.balls_top - BallsPanel.PANEL_TOP;
      this.host?.onReady();
      return;
    }
    tween(this.node)
      .to(BallsPanel.PANEL_TOP / SpeNums.moveup_speed, { y: 0 })
      .call(() => this.host?.onReady())
      .start();
  }

  override update(): void {
    if (this.playing.length) this.recycleEffects();
    if (this.mode === Level.MODE_ROTATE || !this.host?.isScrolling()) return;
    this.panel_bottom = this.host.panelBottom();
    const gap = this.PANEL_BOTTOM - this.panel_bottom;
    if (gap > 0) this.node.y += Math.min(gap, this.MOVE_STEP);
    else if (gap < 0 && this.getPanelTop() > this.PANEL_MINTOP) this.node.y -= Math.min(-gap, this.MOVE_STEP);
    else return;
    // Whole units keep every ball on whole pixels while the block moves (cheaper to draw).
    if (Math.abs(gap) > this.MOVE_STEP) this.node.y = Math.round(this.node.y);
  }
}
