import { Sprite, Vec2, engine, instantiate, tween, tweens, type Node } from '../engine';
import { CircleCollider, Collider, HingeJoint, PhysicsSystem, RigidBody, pointInPolygon, BoxCollider, PolygonCollider } from '../engine/physics';
import { ScrewSettings } from './ScrewSettings';

/** What the play needs from the scene around it: effects, buttons and the stage flow. */
export interface ScrewPlayHost {
  /** A new screw sits in the scene: wire its taps. */
  wireScrew(screw: Node): void;
  /** A locked hole needs its unlock button. */
  addLockButton(hole: number): void;
  /** The look of a board (the back panel has index 0) with its own holes in its frame. */
  setupBoardLook(board: Node, index: number, ownHoles: readonly Vec2[]): void;
  /** The step history changed: undo is possible when count > 0. */
  historyChanged(count: number): void;
  /** A board dropped out at (x, y) and pays coins. */
  boardOut(x: number, y: number, coins: number): void;
  /** Every board is gone. */
  stageCleared(): void;
  /** A short burst where a valid tap landed. */
  tapEffect(x: number, y: number): void;
  /** The screwdriver removed a screw and is disarmed again. */
  screwBroken(): void;
}

/** Gravity in design units per second squared (50 m/s² at 32 units a metre). */
export const GRAVITY = -1600;
export const GROUP_DEFAULT = 1;
export const GROUP_SCREW = 2;
export const LAYER_GROUPS = [4, 8, 16, 32, 64, 128, 256, 512] as const;
/** Which groups meet: a layer meets itself and the screws; the screws meet everything. */
export const COLLISION_MATRIX: Record<number, number> = {
  [GROUP_DEFAULT]: GROUP_SCREW,
  [GROUP_SCREW]: 0xffff,
  ...Object.fromEntries(LAYER_GROUPS.map((g) => [g, g | GROUP_SCREW])),
};

export const MOVEUP_DISTANCE = 60;
export const MOVEDOWN_DISTANCE = 40;
export const MOVEUP_TIME = 0.15;
export const Threshold = 1;
/** The shaft's rest position inside the screw. */
const SHAFT_REST = new Vec2(0, 20);
/** Tap area of a hole. */
const HOLE_TAP = 65;
const OFF_SCREEN = new Vec2(-1440, 1500);
const KNOCK_GAP_MS = 300;

type Snapshot = [number, number, number][];

/**
 * The physics play of one stage: holes and their states, screws, the hinge joints between
 * boards and holes, hole coverage, screw moves, the screwdriver, the step history with undo,
 * boards dropping out and the stage end. The scene's controller owns it, forwards taps and
 * frames to it, and hears back through the host.
 */
export class ScrewPlay {
  readonly boardsNode: Node;
  readonly holesNode: Node;
  readonly screwsNode: Node;
  readonly screwTemplate: Node;
  readonly bottomLine: Node | null;
  holesState: number[] = [];
  holePos: Vec2[] = [];
  readonly holeOverlapBoards = new Map<string, string[]>();
  readonly boardsHolesPos = new Map<string, Vec2[]>();
  current_screw_node: Node | null = null;
  hasScrewOut = false;
  break_mode = false;
  readonly boardNodeHistory: Snapshot[] = [];
  readonly fromToHistory: [number, number][] = [];
  next_hole_index = 0;
  isLoading = true;
  /** Stage over: taps are ignored. */
  isFinish = false;
  private pendingOut = new Set<Node>();
  private lastKnock = -Infinity;
  private readonly physics: PhysicsSystem;

  constructor(
    readonly root: Node,
    private readonly host: ScrewPlayHost,
  ) {
    const need = (name: string) => {
      const n = root.getChildByName(name);
      if (!n) throw new Error(`the screw scene has no "${name}"`);
      return n;
    };
    this.boardsNode = need('boards');
    this.holesNode = need('holes');
    this.screwsNode = need('screws');
    this.screwTemplate = need('screw');
    this.bottomLine = root.getChildByName('bottom_line');
    this.physics = PhysicsSystem.instance;
  }

  get boards(): readonly Node[] {
    return this.boardsNode.children.slice(1);
  }
  get holes(): readonly Node[] {
    return this.holesNode.children;
  }

  /** Physics settings, hole states, screws and joints for the stage read into the scene. */
  setup(): void {
    const sys = this.physics;
    sys.enabled = false;
    sys.gravity = { x: 0, y: GRAVITY };
    sys.setCollisionMatrix(COLLISION_MATRIX);
    sys.off('begin-contact', undefined, this);
    sys.off('end-contact', undefined, this);
    sys.on('begin-contact', this.onBeginContact, this);
    sys.on('end-contact', this.onEndContact, this);
    if (this.bottomLine) ScrewSettings.BOTTOM = this.bottomLine.y;

    const holes = this.holes;
    this.next_hole_index = holes.length + 1;
    holes.forEach((hole, i) => {
      hole.name = 'hole_' + i;
      this.holeOverlapBoards.set(hole.name, []);
      this.holePos[i] = new Vec2(hole.x, hole.y);
      const pic = hole.getComponent(Sprite);
      if (pic) pic.enabled = false;
      const kind = ScrewSettings.holeKindOfWidth(hole.width);
      const collider = hole.getComponent(Collider);
      if (kind === ScrewSettings.HOLE_SCREW) {
        this.holesState[i] = ScrewSettings.HOLE_SCREW;
        const screw = instantiate(this.screwTemplate);
        screw.name = 'screw_' + i;
        screw.active = true;
        screw.setPosition(hole.x, hole.y);
        this.screwsNode.addChild(screw);
        this.host.wireScrew(screw);
      } else {
        this.holesState[i] = kind === ScrewSettings.HOLE_LOCKED ? ScrewSettings.HOLE_LOCKED : ScrewSettings.HOLE_UNCOVER;
        if (collider) collider.sensor = true;
        if (kind === ScrewSettings.HOLE_LOCKED) this.host.addLockButton(i);
      }
      hole.setContentSize(HOLE_TAP, HOLE_TAP);
    });

    this.boardsNode.children.forEach((board, k) => {
      if (k === 0) {
        this.host.setupBoardLook(
          board,
          0,
          this.holePos.map((p) => new Vec2(p.x - board.x, p.y - board.y)),
        );
        return;
      }
      const own: Vec2[] = [];
      holes.forEach((hole, i) => {
        if (this.holesState[i] !== ScrewSettings.HOLE_SCREW) return;
        const local = this.getConvertVec(this.holePos[i], board);
        if (!this.pointInNode(local, board)) return;
        own.push(local);
        this.addJoint(board, hole, local);
      });
      this.boardsHolesPos.set(board.name, own);
      this.host.setupBoardLook(board, k, own);
    });
    sys.enabled = true;
    this.isLoading = false;
  }

  /** Every frame: hole coverage and boards that dropped out in the last step. */
  update(): void {
    if (this.isLoading) return;
    if (this.pendingOut.size) {
      const out = [...this.pendingOut];
      this.pendingOut.clear();
      for (const b of out) this.removeBoard(b);
    }
    this.updateHoleState();
  }

  // ---- geometry ----

  /** A point in the board's frame: (point − position) turned by minus the board's angle. */
  getConvertVec(point: { x: number; y: number }, board: Node): Vec2 {
    const a = (-board.angle * Math.PI) / 180;
    const dx = point.x - board.x;
    const dy = point.y - board.y;
    return new Vec2(dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a));
  }

  /** Inside the board's collider: box with edges, circle strictly, polygon by even-odd. */
  pointInNode(p: Vec2, board: Node): boolean {
    const box = board.getComponent(BoxCollider);
    if (box) return Math.abs(p.x - box.offset.x) <= box.width / 2 && Math.abs(p.y - box.offset.y) <= box.height / 2;
    const circle = board.getComponent(CircleCollider);
    if (circle) return Math.hypot(p.x - circle.offset.x, p.y - circle.offset.y) < circle.radius;
    const poly = board.getComponent(PolygonCollider);
    return !!poly && pointInPolygon(p, poly.points);
  }

  /** The board has one of its own holes at this point of the play area (within Threshold). */
  ownHoleAt(board: Node, world: Vec2): boolean {
    const own = this.boardsHolesPos.get(board.name);
    if (!own?.length) return false;
    const local = this.getConvertVec(world, board);
    return own.some((o) => Math.hypot(o.x - local.x, o.y - local.y) <= Threshold);
  }

  // ---- holes ----

  updateHoleState(): void {
    const boards = this.boardsNode;
    this.holes.forEach((hole, i) => {
      const st = this.holesState[i];
      if (st !== ScrewSettings.HOLE_UNCOVER && st !== ScrewSettings.HOLE_COVER) return;
      const list = this.holeOverlapBoards.get(hole.name) ?? [];
      let covered = false;
      for (const name of list) {
        const b = boards.getChildByName(name);
        if (!b || !b.active) continue;
        if (!this.ownHoleAt(b, this.holePos[i])) {
          covered = true;
          break;
        }
      }
      this.holesState[i] = covered ? ScrewSettings.HOLE_COVER : ScrewSettings.HOLE_UNCOVER;
    });
  }

  private setHoleSolid(i: number, solid: boolean): void {
    const c = this.holes[i]?.getComponent(Collider);
    if (c) c.sensor = !solid;
  }

  /** A locked hole made free (after its unlock). */
  unlockHole(i: number): void {
    if (this.holesState[i] === ScrewSettings.HOLE_LOCKED) this.holesState[i] = ScrewSettings.HOLE_UNCOVER;
  }

  // ---- joints ----

  private addJoint(board: Node, hole: Node, local: Vec2): void {
    const j = board.addComponent(HingeJoint);
    j.connectedBody = hole.getComponent(RigidBody);
    j.anchor = new Vec2(local.x, local.y);
    j.connectedAnchor = new Vec2(0, 0);
  }
  private jointsTo(board: Node, hole: Node): HingeJoint[] {
    return board.getComponents(HingeJoint).filter((j) => j.connectedBody?.node === hole);
  }
  /** The collision group of a board's collider. */
  groupOf(board: Node): number {
    return board.getComponent(Collider)?.group ?? 1;
  }

  /** Joints a board still has (for tests and tools). */
  jointCount(board: Node): number {
    return board.getComponents(HingeJoint).length;
  }

  // ---- contacts ----

  private boardOf(c: Collider): Node | null {
    return c.node.parent === this.boardsNode ? c.node : null;
  }
  private holeIndexOf(c: Collider): number {
    return c.node.parent === this.holesNode ? this.holes.indexOf(c.node) : -1;
  }

  onBeginContact(a: Collider, b: Collider): void {
    this.checkToAddBoard(a, b) || this.checkToAddBoard(b, a);
    if (!a.sensor && !b.sensor) {
      const fast = [a, b].some((c) => c.rigidBody && c.rigidBody.getLinearVelocity().length() > 1);
      const now = engine.now();
      if (fast && now - this.lastKnock >= KNOCK_GAP_MS) {
        this.lastKnock = now;
        ScrewSettings.playSound('wood_slight');
      }
    }
  }

  onEndContact(a: Collider, b: Collider): void {
    this.checkToRemoveBoard(a, b) || this.checkToRemoveBoard(b, a);
    for (const [line, other] of [
      [a, b],
      [b, a],
    ]) {
      if (line.node !== this.bottomLine) continue;
      const board = this.boardOf(other);
      if (board && board.y < ScrewSettings.BOTTOM) this.pendingOut.add(board);
    }
  }

  private checkToAddBoard(holeC: Collider, other: Collider): boolean {
    const i = this.holeIndexOf(holeC);
    const board = this.boardOf(other);
    if (i < 0 || !board || !holeC.sensor) return false;
    const list = this.holeOverlapBoards.get(this.holes[i].name)!;
    if (!list.includes(board.name)) list.push(board.name);
    return true;
  }
  private checkToRemoveBoard(holeC: Collider, other: Collider): boolean {
    const i = this.holeIndexOf(holeC);
    const board = this.boardOf(other);
    if (i < 0 || !board) return false;
    const list = this.holeOverlapBoards.get(this.holes[i].name)!;
    const k = list.indexOf(board.name);
    if (k >= 0) list.splice(k, 1);
    return true;
  }

  private removeBoard(board: Node): void {
    if (!board.active || !board.isValid) return;
    const coins = this.boardsHolesPos.get(board.name)?.length ?? 0;
    this.host.boardOut(board.x, board.y, coins);
    ScrewSettings.playSound('destroy_bar');
    board.active = false;
    this.checkPassLevel();
  }

  checkPassLevel(): boolean {
    if (this.boards.some((b) => b.active)) return false;
    this.host.stageCleared();
    return true;
  }

  // ---- screws ----

  holeIndexOfScrew(screw: Node): number {
    return Number(screw.name.slice('screw_'.length));
  }
  screwInHole(i: number): Node | null {
    return this.screwsNode.getChildByName('screw_' + i);
  }

  /** A tap on a screw. */
  screwTap(screw: Node): void {
    if (this.isFinish || this.isLoading || !screw.isValid) return;
    this.host.tapEffect(screw.x, screw.y);
    if (this.break_mode) return this.breakScrew(screw);
    if (this.hasScrewOut && this.current_screw_node === screw) return this.screwInOut(screw, false);
    if (this.hasScrewOut && this.current_screw_node) this.screwInOut(this.current_screw_node, false);
    this.screwInOut(screw, true);
  }

  /** A tap on hole i; acts only while a screw is lifted. */
  holeTap(i: number): void {
    const screw = this.current_screw_node;
    if (this.isFinish || this.isLoading || !this.hasScrewOut || !screw) return;
    const from = this.holeIndexOfScrew(screw);
    const st = this.holesState[i];
    if (st === ScrewSettings.HOLE_UNCOVER) {
      this.host.tapEffect(this.holePos[i].x, this.holePos[i].y);
      this.screwInOut(screw, false, i);
    } else if (st === ScrewSettings.HOLE_COVER) {
      this.host.tapEffect(this.holePos[i].x, this.holePos[i].y);
      ScrewSettings.playSound('screw_back');
      this.screwInOut(screw, false);
    } else if (i === from) {
      this.host.tapEffect(this.holePos[i].x, this.holePos[i].y);
      this.screwInOut(screw, false);
    }
  }

  /** Lifts a screw (out), lowers it back, or moves it into hole target. */
  screwInOut(screw: Node, out: boolean, target = -1): void {
    const s = this.holeIndexOfScrew(screw);
    const top = screw.getChildByName('screw_top');
    const shaft = screw.getChildByPath('screw_mask/screw_bottom');
    if (out) {
      ScrewSettings.playSound('screwout');
      this.current_screw_node = screw;
      this.hasScrewOut = true;
      this.stopScrew(screw);
      screw.setSiblingIndex(300);
      const p = this.holePos[s];
      tween(screw)
        .to(MOVEUP_TIME, { x: p.x, y: p.y + MOVEUP_DISTANCE })
        .start();
      if (top) tween(top).by(MOVEUP_TIME, { angle: 360 }).start();
      if (shaft)
        tween(shaft)
          .to(MOVEUP_TIME, { y: SHAFT_REST.y - MOVEDOWN_DISTANCE })
          .start();
      return;
    }
    this.hasScrewOut = false;
    this.current_screw_node = null;
    if (target < 0 || target === s) {
      this.lower(screw, s, 0);
      return;
    }
    this.moveScrew(s, target);
    screw.name = 'screw_' + target;
    this.stopScrew(screw);
    const p = this.holePos[target];
    tween(screw)
      .to(MOVEUP_TIME, { x: p.x, y: p.y + MOVEUP_DISTANCE })
      .start();
    this.lower(screw, target, MOVEUP_TIME);
  }

  private lower(screw: Node, i: number, wait: number): void {
    ScrewSettings.playSound('screwin');
    const p = this.holePos[i];
    const top = screw.getChildByName('screw_top');
    const shaft = screw.getChildByPath('screw_mask/screw_bottom');
    tween(screw)
      .delay(wait)
      .to(MOVEUP_TIME, { x: p.x, y: p.y })
      .call(() => screw.setSiblingIndex(0))
      .start();
    if (top) tween(top).delay(wait).by(MOVEUP_TIME, { angle: -360 }).start();
    if (shaft) tween(shaft).delay(wait).to(MOVEUP_TIME, { y: SHAFT_REST.y }).start();
  }

  private stopScrew(screw: Node): void {
    tweens.stopAllByTarget(screw);
    const top = screw.getChildByName('screw_top');
    const shaft = screw.getChildByPath('screw_mask/screw_bottom');
    if (top) {
      tweens.stopAllByTarget(top);
      top.angle = 0;
    }
    if (shaft) {
      tweens.stopAllByTarget(shaft);
      shaft.setPosition(SHAFT_REST.x, shaft.y);
    }
  }

  /** The joint and hole changes of a screw moving from hole s into hole i. */
  private moveScrew(s: number, i: number): void {
    this.saveStep(s, i);
    const sys = this.physics;
    sys.enabled = false;
    this.holesState[s] = ScrewSettings.HOLE_UNCOVER;
    this.setHoleSolid(s, false);
    this.holesState[i] = ScrewSettings.HOLE_SCREW;
    this.setHoleSolid(i, true);
    this.holeOverlapBoards.set(this.holes[i].name, []);
    const hs = this.holes[s];
    const hi = this.holes[i];
    for (const board of this.boards) {
      if (!board.active) continue;
      const joints = this.jointsTo(board, hs);
      if (joints.length) {
        board.getComponent(RigidBody)?.applyLinearImpulseToCenter({ x: 4, y: 0 });
        joints[0].destroy();
      }
      for (const own of this.boardsHolesPos.get(board.name) ?? []) {
        const local = this.getConvertVec(this.holePos[i], board);
        if (Math.hypot(own.x - local.x, own.y - local.y) <= Threshold) this.addJoint(board, hi, own);
      }
    }
    sys.enabled = true;
  }

  /** The screwdriver: the screw leaves for good and every board it held is free. */
  breakScrew(screw: Node): void {
    ScrewSettings.playSound('break');
    const s = this.holeIndexOfScrew(screw);
    const t = this.next_hole_index++;
    if (this.current_screw_node === screw) {
      this.current_screw_node = null;
      this.hasScrewOut = false;
    }
    this.stopScrew(screw);
    screw.setSiblingIndex(0);
    this.saveStep(s, t);
    const sys = this.physics;
    sys.enabled = false;
    this.holesState[s] = ScrewSettings.HOLE_UNCOVER;
    this.setHoleSolid(s, false);
    const hs = this.holes[s];
    for (const board of this.boards) {
      if (!board.active) continue;
      const joints = this.jointsTo(board, hs);
      if (!joints.length) continue;
      board.getComponent(RigidBody)?.applyLinearImpulseToCenter({ x: 4, y: 0 });
      for (const j of joints) j.destroy();
    }
    sys.enabled = true;
    screw.name = 'screw_' + t;
    screw.setPosition(OFF_SCREEN.x, OFF_SCREEN.y);
    this.break_mode = false;
    this.host.screwBroken();
  }

  // ---- history ----

  saveStep(from: number, to: number): void {
    this.boardNodeHistory.push(this.boards.map((b) => [b.x, b.y, b.angle]));
    this.fromToHistory.push([from, to]);
    this.host.historyChanged(this.fromToHistory.length);
  }

  /** Undo of the last move: boards back where they were, the screw back in its hole, joints as before. */
  stepBack(): boolean {
    const snap = this.boardNodeHistory.pop();
    const pair = this.fromToHistory.pop();
    if (!snap || !pair) return false;
    if (this.current_screw_node) {
      const lifted = this.current_screw_node;
      this.current_screw_node = null;
      this.hasScrewOut = false;
      this.stopScrew(lifted);
      lifted.setPosition(this.holePos[this.holeIndexOfScrew(lifted)]);
    }
    const sys = this.physics;
    sys.enabled = false;
    this.host.historyChanged(this.fromToHistory.length);
    const [from, to] = pair;
    const m = this.holes.length;
    const boards = this.boards;
    boards.forEach((b, k) => {
      const [x, y, angle] = snap[k];
      if (y <= ScrewSettings.BOTTOM) return;
      if (!b.active || b.y < ScrewSettings.BOTTOM) {
        this.pendingOut.delete(b);
        b.active = true;
      }
      b.setPosition(x, y);
      b.angle = angle;
      // A board put back must not keep the speed it fell with.
      const rb = b.getComponent(RigidBody);
      rb?.setLinearVelocity({ x: 0, y: 0 });
      rb?.setAngularVelocity(0);
    });
    if (to < m) {
      this.holesState[to] = ScrewSettings.HOLE_UNCOVER;
      this.setHoleSolid(to, false);
    }
    this.holesState[from] = ScrewSettings.HOLE_SCREW;
    this.setHoleSolid(from, true);
    this.holeOverlapBoards.set(this.holes[from].name, []);
    const hFrom = this.holes[from];
    const hTo = to < m ? this.holes[to] : null;
    for (const b of boards) {
      if (!b.active) continue;
      for (const own of this.boardsHolesPos.get(b.name) ?? []) {
        if (hTo && Math.hypot(own.x - this.getConvertVec(this.holePos[to], b).x, own.y - this.getConvertVec(this.holePos[to], b).y) <= Threshold) {
          for (const j of this.jointsTo(b, hTo)) j.destroy();
        } else {
          const local = this.getConvertVec(this.holePos[from], b);
          if (Math.hypot(own.x - local.x, own.y - local.y) <= Threshold && !this.jointsTo(b, hFrom).length) this.addJoint(b, hFrom, own);
        }
      }
    }
    const screw = this.screwsNode.getChildByName('screw_' + to);
    if (screw) {
      screw.name = 'screw_' + from;
      screw.setSiblingIndex(0);
      this.stopScrew(screw);
      screw.setPosition(this.holePos[from]);
      const shaft = screw.getChildByPath('screw_mask/screw_bottom');
      shaft?.setPosition(SHAFT_REST.x, SHAFT_REST.y);
    }
    sys.enabled = true;
    return true;
  }
}
