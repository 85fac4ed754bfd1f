import { Sprite, Vec2, instantiate, type Node } from '../engine';
import { Collider } from '../engine/physics';
import type { ScrewPlayHost } from './PlayHost';
import { ScrewSettings } from './ScrewSettings';
import { addJoint, brakeBoard, pointInBoard, toBoardFrame } from './boardFrame';

/** Tap area of a hole. */
const HOLE_TAP = 65;

/** The play's nodes and records that a stage read into the scene fills in. */
export interface StageParts {
  readonly boardsNode: Node;
  readonly screwsNode: Node;
  readonly screwTemplate: Node;
  readonly holes: readonly Node[];
  readonly holesState: number[];
  readonly holePos: Vec2[];
  readonly boardsHolesPos: Map<string, Vec2[]>;
  /** No board over the hole yet. */
  clearCover(holeName: string): void;
}

/** Hole states and screws from the hole templates, then each board pinned at its screws. */
export function buildStage(parts: StageParts, host: ScrewPlayHost): void {
  parts.holes.forEach((hole, i) => buildHole(parts, host, hole, i));
  parts.boardsNode.children.forEach((board, k) => {
    if (k === 0) {
      host.setupBoardLook(
        board,
        0,
        parts.holePos.map((p) => new Vec2(p.x - board.x, p.y - board.y)),
      );
      return;
    }
    const own: Vec2[] = [];
    parts.holes.forEach((hole, i) => {
      if (parts.holesState[i] !== ScrewSettings.HOLE_SCREW) return;
      const local = toBoardFrame(parts.holePos[i], board);
      if (!pointInBoard(local, board)) return;
      own.push(local);
      addJoint(board, hole, local);
    });
    brakeBoard(board);
    parts.boardsHolesPos.set(board.name, own);
    host.setupBoardLook(board, k, own);
  });
}

function buildHole(parts: StageParts, host: ScrewPlayHost, hole: Node, i: number): void {
  hole.name = 'hole_' + i;
  parts.clearCover(hole.name);
  parts.holePos[i] = new Vec2(hole.x, hole.y);
  const pic = hole.getComponent(Sprite);
  if (pic) pic.enabled = false;
  const kind = ScrewSettings.holeKindOfWidth(hole.width);
  const collider = hole.getComponent(Collider);
  if (kind === ScrewSettings.HOLE_SCREW) {
    parts.holesState[i] = ScrewSettings.HOLE_SCREW;
    const screw = instantiate(parts.screwTemplate);
    screw.name = 'screw_' + i;
    screw.active = true;
    screw.setPosition(hole.x, hole.y);
    parts.screwsNode.addChild(screw);
    host.wireScrew(screw);
  } else {
    parts.holesState[i] = kind === ScrewSettings.HOLE_LOCKED ? ScrewSettings.HOLE_LOCKED : ScrewSettings.HOLE_UNCOVER;
    if (collider) collider.sensor = true;
    if (kind === ScrewSettings.HOLE_LOCKED) host.addLockButton(i);
  }
  hole.setContentSize(HOLE_TAP, HOLE_TAP);
}
