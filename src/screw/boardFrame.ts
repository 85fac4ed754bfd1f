import { Vec2, type Node } from '../engine';
import { BoxCollider, CircleCollider, Collider, HingeJoint, PolygonCollider, RigidBody, pointInPolygon } from '../engine/physics';

/** How far apart, in design units, a board's own hole and a hole of the play area may be and still line up. */
export const Threshold = 1;

/** A point in the board's frame: (point − position) turned by minus the board's angle. */
export function toBoardFrame(point: { x: number; y: number }, board: Node): Vec2 {
  const a = (-board.angle * Math.PI) / 180;
  const dx = point.x - board.x;
  const dy = point.y - board.y;
  return new Vec2(dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a));
}

/** Inside the board's collider: box with edges, circle strictly, polygon by even-odd. */
export function pointInBoard(p: Vec2, board: Node): boolean {
  const box = board.getComponent(BoxCollider);
  if (box) return Math.abs(p.x - box.offset.x) <= box.width / 2 && Math.abs(p.y - box.offset.y) <= box.height / 2;
  const circle = board.getComponent(CircleCollider);
  if (circle) return Math.hypot(p.x - circle.offset.x, p.y - circle.offset.y) < circle.radius;
  const poly = board.getComponent(PolygonCollider);
  return !!poly && pointInPolygon(p, poly.points);
}

/** Two points of one frame line up within Threshold. */
export function sameSpot(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= Threshold;
}

/** Pins the board to the hole at the board's own point local. */
export function addJoint(board: Node, hole: Node, local: Vec2): void {
  const j = board.addComponent(HingeJoint);
  j.connectedBody = hole.getComponent(RigidBody);
  j.anchor = new Vec2(local.x, local.y);
  j.connectedAnchor = new Vec2(0, 0);
}

/**
 * Angular damping of a board hung on a single screw: the screw's friction in the wood. Without
 * it a board knocked on its one screw spins on and on; a board on two screws cannot turn and a
 * loose board falls freely, so both keep none.
 */
export const PIN_BRAKE = 2.5;

/** Sets the board's brake from the joints it has now (and for a body made again after an undo). */
export function brakeBoard(board: Node): void {
  const rb = board.getComponent(RigidBody);
  if (!rb) return;
  const d = board.getComponents(HingeJoint).length === 1 ? PIN_BRAKE : 0;
  rb.angularDamping = d;
  rb.body?.setAngularDamping(d);
}

export function jointsTo(board: Node, hole: Node): HingeJoint[] {
  return board.getComponents(HingeJoint).filter((j) => j.connectedBody?.node === hole);
}

/** The collision group of a board's collider. */
export function groupOf(board: Node): number {
  return board.getComponent(Collider)?.group ?? 1;
}
