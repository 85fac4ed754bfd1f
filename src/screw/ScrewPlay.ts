import { Vec2, type Node } from '../engine';
import { Collider, HingeJoint, PhysicsSystem, RigidBody } from '../engine/physics';
import { HoleCoverage, type CoverageHost } from './HoleCoverage';
import type { ScrewPlayHost } from './PlayHost';
import { ScrewSettings } from './ScrewSettings';
import { StepHistory, type Snapshot } from './StepHistory';
import { addJoint, brakeBoard, groupOf, jointsTo, sameSpot, toBoardFrame } from './boardFrame';
import { MOVEUP_TIME, carryScrew, liftScrew, lowerScrew, seatScrew, stopScrew } from './screwMotion';
import { buildStage, type StageParts } from './stageBuild';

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

const OFF_SCREEN = new Vec2(-1440, 1500);

/**
 * The physics play of one stage: hole states, screw moves, the screwdriver, undo, boards
 * dropping out and the stage end. Building the stage, hole coverage, screw tweens and the
 * history are parts of their own; the scene's controller forwards taps and frames here and
 * hears back through the host.
 */
export class ScrewPlay implements StageParts, CoverageHost {
  readonly boardsNode: Node;
  readonly holesNode: Node;
  readonly screwsNode: Node;
  readonly screwTemplate: Node;
  readonly bottomLine: Node | null;
  holesState: number[] = [];
  holePos: Vec2[] = [];
  readonly boardsHolesPos = new Map<string, Vec2[]>();
  current_screw_node: Node | null = null;
  hasScrewOut = false;
  break_mode = false;
  next_hole_index = 0;
  isLoading = true;
  /** Stage over: taps are ignored. */
  isFinish = false;
  private readonly cover = new HoleCoverage(this);
  private readonly history = new StepHistory();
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
  /** Hole name → names of the boards over it. */
  get holeOverlapBoards(): Map<string, string[]> {
    return this.cover.overlaps;
  }
  get boardNodeHistory(): readonly Snapshot[] {
    return this.history.poses;
  }
  get fromToHistory(): readonly (readonly [number, number])[] {
    return this.history.moves;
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
    this.next_hole_index = this.holes.length + 1;
    buildStage(this, this.host);
    sys.enabled = true;
    this.isLoading = false;
  }

  /** Every frame: hole coverage and boards that dropped out in the last step. */
  update(): void {
    if (this.isLoading) return;
    for (const b of this.cover.takeFallen()) this.removeBoard(b);
    this.updateHoleState();
  }

  // ---- geometry ----

  /** The board has one of its own holes at this point of the play area (within Threshold). */
  ownHoleAt(board: Node, world: Vec2): boolean {
    const own = this.boardsHolesPos.get(board.name);
    if (!own?.length) return false;
    const local = toBoardFrame(world, board);
    return own.some((o) => sameSpot(o, local));
  }
  groupOf(board: Node): number {
    return groupOf(board);
  }
  /** Joints a board still has (for tests and tools). */
  jointCount(board: Node): number {
    return board.getComponents(HingeJoint).length;
  }

  // ---- holes and contacts ----

  updateHoleState(): void {
    this.cover.update();
  }
  clearCover(holeName: string): void {
    this.cover.clear(holeName);
  }
  onBeginContact(a: Collider, b: Collider): void {
    this.cover.onBeginContact(a, b);
  }
  onEndContact(a: Collider, b: Collider): void {
    this.cover.onEndContact(a, b);
  }

  private setHoleSolid(i: number, solid: boolean): void {
    const c = this.holes[i]?.getComponent(Collider);
    if (c) c.sensor = !solid;
  }

  /** A locked hole made free (after its unlock). */
  unlockHole(i: number): void {
    if (this.holesState[i] === ScrewSettings.HOLE_LOCKED) this.holesState[i] = ScrewSettings.HOLE_UNCOVER;
  }

  // ---- boards ----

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

  /** Lets go of the board's joints to the hole (all, or the first), with a little push; false when it had none. */
  private letGo(board: Node, hole: Node, all: boolean): boolean {
    const joints = jointsTo(board, hole);
    if (!joints.length) return false;
    board.getComponent(RigidBody)?.applyLinearImpulseToCenter({ x: 4, y: 0 });
    for (const j of all ? joints : joints.slice(0, 1)) j.destroy();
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
    if (out) {
      ScrewSettings.playSound('screwout');
      this.current_screw_node = screw;
      this.hasScrewOut = true;
      liftScrew(screw, this.holePos[s]);
      return;
    }
    this.hasScrewOut = false;
    this.current_screw_node = null;
    if (target < 0 || target === s) {
      lowerScrew(screw, this.holePos[s], 0);
      return;
    }
    this.moveScrew(s, target);
    screw.name = 'screw_' + target;
    carryScrew(screw, this.holePos[target]);
    lowerScrew(screw, this.holePos[target], MOVEUP_TIME);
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
    this.clearCover(this.holes[i].name);
    const hs = this.holes[s];
    const hi = this.holes[i];
    // One board at a time, the joint let go before the new one: the world keeps its joints in this order.
    for (const board of this.boards) {
      if (!board.active) continue;
      this.letGo(board, hs, false);
      for (const own of this.boardsHolesPos.get(board.name) ?? []) {
        if (sameSpot(own, toBoardFrame(this.holePos[i], board))) addJoint(board, hi, own);
      }
      brakeBoard(board);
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
    stopScrew(screw);
    screw.setSiblingIndex(0);
    this.saveStep(s, t);
    const sys = this.physics;
    sys.enabled = false;
    this.holesState[s] = ScrewSettings.HOLE_UNCOVER;
    this.setHoleSolid(s, false);
    const hs = this.holes[s];
    for (const board of this.boards) {
      if (!board.active) continue;
      this.letGo(board, hs, true);
      brakeBoard(board);
    }
    sys.enabled = true;
    screw.name = 'screw_' + t;
    screw.setPosition(OFF_SCREEN.x, OFF_SCREEN.y);
    this.break_mode = false;
    this.host.screwBroken();
  }

  // ---- history ----

  saveStep(from: number, to: number): void {
    this.history.push(this.boards, from, to);
    this.host.historyChanged(this.history.count);
  }

  /** Undo of the last move: boards back where they were, the screw back in its hole, joints as before. */
  stepBack(): boolean {
    const last = this.history.pop();
    if (!last) return false;
    if (this.current_screw_node) {
      const lifted = this.current_screw_node;
      this.current_screw_node = null;
      this.hasScrewOut = false;
      stopScrew(lifted);
      lifted.setPosition(this.holePos[this.holeIndexOfScrew(lifted)]);
    }
    const sys = this.physics;
    sys.enabled = false;
    this.host.historyChanged(this.history.count);
    const [from, to] = last.move;
    this.restorePoses(last.poses);
    if (to < this.holes.length) {
      this.holesState[to] = ScrewSettings.HOLE_UNCOVER;
      this.setHoleSolid(to, false);
    }
    this.holesState[from] = ScrewSettings.HOLE_SCREW;
    this.setHoleSolid(from, true);
    this.clearCover(this.holes[from].name);
    this.repin(from, to);
    const screw = this.screwInHole(to);
    if (screw) {
      screw.name = 'screw_' + from;
      seatScrew(screw, this.holePos[from]);
    }
    sys.enabled = true;
    return true;
  }

  /** Boards back to the poses before a move; a board still above the bottom line comes back in. */
  private restorePoses(poses: Snapshot): void {
    this.boards.forEach((b, k) => {
      const [x, y, angle] = poses[k];
      if (y <= ScrewSettings.BOTTOM) return;
      if (!b.active || b.y < ScrewSettings.BOTTOM) {
        // Only a board that was taken off paid: one still falling has not reached the line yet.
        if (!b.active) this.host.boardBack(this.boardsHolesPos.get(b.name)?.length ?? 0);
        this.cover.keep(b);
        b.active = true;
      }
      b.setPosition(x, y);
      b.angle = angle;
      // A board put back must not keep the speed it fell with.
      const rb = b.getComponent(RigidBody);
      rb?.setLinearVelocity({ x: 0, y: 0 });
      rb?.setAngularVelocity(0);
    });
  }

  /** The joints of an undone move: off hole to (if it is a hole), on hole from again. */
  private repin(from: number, to: number): void {
    const hFrom = this.holes[from];
    const hTo = to < this.holes.length ? this.holes[to] : null;
    for (const b of this.boards) {
      if (!b.active) continue;
      for (const own of this.boardsHolesPos.get(b.name) ?? []) {
        if (hTo && sameSpot(own, toBoardFrame(this.holePos[to], b))) {
          for (const j of jointsTo(b, hTo)) j.destroy();
        } else if (sameSpot(own, toBoardFrame(this.holePos[from], b)) && !jointsTo(b, hFrom).length) addJoint(b, hFrom, own);
      }
      brakeBoard(b);
    }
  }
}
