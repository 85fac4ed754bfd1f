import { engine, type Node, type Vec2 } from '../engine';
import type { Collider } from '../engine/physics';
import { ScrewSettings } from './ScrewSettings';

const KNOCK_GAP_MS = 300;

/** What the coverage reads of the play. */
export interface CoverageHost {
  readonly boardsNode: Node;
  readonly holesNode: Node;
  readonly bottomLine: Node | null;
  readonly holes: readonly Node[];
  readonly holesState: number[];
  readonly holePos: readonly Vec2[];
  /** The board has one of its own holes at this point of the play area. */
  ownHoleAt(board: Node, world: Vec2): boolean;
}

/**
 * Which boards lie over which free hole, from the physics contacts, and which boards crossed the
 * bottom line. A hole under a board is covered unless the board has its own hole right there.
 */
export class HoleCoverage {
  /** Hole name → names of the boards over it. */
  readonly overlaps = new Map<string, string[]>();
  private readonly fallen = new Set<Node>();
  private lastKnock = -Infinity;

  constructor(private readonly host: CoverageHost) {}

  /** No board over the hole (a screw went in, or the stage starts). */
  clear(holeName: string): void {
    this.overlaps.set(holeName, []);
  }

  /** The boards that went below the bottom line since the last call. */
  takeFallen(): Node[] {
    const out = [...this.fallen];
    this.fallen.clear();
    return out;
  }

  /** An undo put the board back before it was taken out. */
  keep(board: Node): void {
    this.fallen.delete(board);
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
      if (line.node !== this.host.bottomLine) continue;
      const board = this.boardOf(other);
      if (board && board.y < ScrewSettings.BOTTOM) this.fallen.add(board);
    }
  }

  /** Every free hole marked covered or uncovered from the boards over it. */
  update(): void {
    const { boardsNode, holesState, holePos } = this.host;
    this.host.holes.forEach((hole, i) => {
      const st = holesState[i];
      if (st !== ScrewSettings.HOLE_UNCOVER && st !== ScrewSettings.HOLE_COVER) return;
      const list = this.overlaps.get(hole.name) ?? [];
      let covered = false;
      for (const name of list) {
        const b = boardsNode.getChildByName(name);
        if (!b || !b.active) continue;
        if (!this.host.ownHoleAt(b, holePos[i])) {
          covered = true;
          break;
        }
      }
      holesState[i] = covered ? ScrewSettings.HOLE_COVER : ScrewSettings.HOLE_UNCOVER;
    });
  }

  private boardOf(c: Collider): Node | null {
    return c.node.parent === this.host.boardsNode ? c.node : null;
  }
  private holeIndexOf(c: Collider): number {
    return c.node.parent === this.host.holesNode ? this.host.holes.indexOf(c.node) : -1;
  }

  private checkToAddBoard(holeC: Collider, other: Collider): boolean {
    const i = this.holeIndexOf(holeC);
    const board = this.boardOf(other);
    if (i < 0 || !board || !holeC.sensor) return false;
    const list = this.overlaps.get(this.host.holes[i].name)!;
    if (!list.includes(board.name)) list.push(board.name);
    return true;
  }
  private checkToRemoveBoard(holeC: Collider, other: Collider): boolean {
    const i = this.holeIndexOf(holeC);
    const board = this.boardOf(other);
    if (i < 0 || !board) return false;
    const list = this.overlaps.get(this.host.holes[i].name)!;
    const k = list.indexOf(board.name);
    if (k >= 0) list.splice(k, 1);
    return true;
  }
}
