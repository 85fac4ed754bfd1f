/*
 * Turns nodes into upright world rectangles, tests them for overlap or for holding a point, and
 * does small point and angle arithmetic beside that. The tests write into two shared scratch
 * rectangles instead of creating new ones and give back only a boolean, so the scratch values stay
 * inside the class. Two angle units meet here: rotatePoint and getAngle use radians, while the
 * rotation helpers carry node angles in degrees.
 */
import { Node, Rect, Vec2 } from '../../engine';
/** A rotation about the screen normal (the engine's nodes turn only in the screen plane). */
export interface Rotation {
  x: number;
  y: number;
  z: number;
}

/** Rectangles, points and angles in world design units. */
export class GameGeometry {
  private static rectA = new Rect();
  private static rectB = new Rect();
  static getWorldRect(node: Node, out: Rect): Rect {
    const p = node.getWorldPosition();
    // The world position is taken as the node's centre; its turn and scale are not applied. A 100
    // by 40 node at (200, 300) gives the corner (150, 280).
    return out.set(p.x - node.width / 2, p.y - node.height / 2, node.width, node.height);
  }
  static isOverlaps(a: Node, b: Node): boolean {
    // Both scratch rectangles are needed: with one, b's values would overwrite a's before the
    // comparison.
    return GameGeometry.getWorldRect(a, GameGeometry.rectA).intersects(GameGeometry.getWorldRect(b, GameGeometry.rectB));
  }
  static isRectOverlaps(node: Node, rect: Rect): boolean {
    return GameGeometry.getWorldRect(node, GameGeometry.rectA).intersects(rect);
  }
  static isContainsPoint(node: Node, point: { x: number; y: number }): boolean {
    return GameGeometry.getWorldRect(node, GameGeometry.rectA).contains(point);
  }
  static isContainsPoint2(node: Node, size: number, point: { x: number; y: number }): boolean {
    const p = node.getWorldPosition();
    return GameGeometry.rectA.set(p.x - size / 2, p.y - size / 2, size, size).contains(point);
  }
  static getDistForPoint(p: { x: number; y: number }, q: { x: number; y: number }): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  }
  static rotatePoint(angle: number, p: { x: number; y: number }): Vec2 {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new Vec2(c * p.x - s * p.y, s * p.x + c * p.y);
  }
  /** Degrees about the screen normal, from Euler angles (x, z) as a 3D engine reports them. */
  static getRotation(node: Node | Rotation): number {
    const e = node instanceof Node ? { x: 0, y: 0, z: node.angle } : node;
    // A tilt past 90 degrees about x reverses the sense of z: x 180 with z 30 gives 150.
    if (e.x > 90) return e.x - e.z;
    if (e.x < -90) return -e.x - e.z;
    return e.z;
  }
  static formEuler(degrees: number): Rotation {
    return { x: 0, y: 0, z: degrees };
  }
  static toEuler(rotation: Rotation): number {
    return rotation.z;
  }
  static setRotation(node: Node, degrees: number): void {
    node.angle = degrees;
  }
  static getCenterX(node: Node): number {
    return node.x;
  }
  static getCenterY(node: Node): number {
    return node.y;
  }
  static getWidth(node: Node): number {
    return node.width;
  }
  static getHeight(node: Node): number {
    return node.height;
  }
  static getAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
    // Adding pi turns the direction from b to a into that from a to b, within 0 to 2 pi: a (0, 0)
    // and b (0, 10) give pi / 2.
    return Math.atan2(a.y - b.y, a.x - b.x) + Math.PI;
  }
}
