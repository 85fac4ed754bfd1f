import { Vec2, tween, tweens, type Node } from '../engine';
import { ScrewSettings } from './ScrewSettings';

export const MOVEUP_DISTANCE = 60;
export const MOVEDOWN_DISTANCE = 40;
export const MOVEUP_TIME = 0.15;
/** The shaft's rest position inside the screw. */
const SHAFT_REST = new Vec2(0, 20);

const headOf = (screw: Node) => screw.getChildByName('screw_top');
const shaftOf = (screw: Node) => screw.getChildByPath('screw_mask/screw_bottom');

/** Lifts the screw above its hole at p: drawn over the others, head turning, shaft showing. */
export function liftScrew(screw: Node, p: Vec2): void {
  const top = headOf(screw);
  const shaft = shaftOf(screw);
  stopScrew(screw);
  screw.setSiblingIndex(300);
  tween(screw)
    .to(MOVEUP_TIME, { x: p.x, y: p.y + MOVEUP_DISTANCE })
    .start();
  if (top) tween(top).by(MOVEUP_TIME, { angle: 360 }).start();
  if (shaft)
    tween(shaft)
      .to(MOVEUP_TIME, { y: SHAFT_REST.y - MOVEDOWN_DISTANCE })
      .start();
}

/** Carries a lifted screw over the hole at p. */
export function carryScrew(screw: Node, p: Vec2): void {
  stopScrew(screw);
  tween(screw)
    .to(MOVEUP_TIME, { x: p.x, y: p.y + MOVEUP_DISTANCE })
    .start();
}

/** Screws it down into the hole at p after wait seconds. */
export function lowerScrew(screw: Node, p: Vec2, wait: number): void {
  ScrewSettings.playSound('screwin');
  const top = headOf(screw);
  const shaft = shaftOf(screw);
  tween(screw)
    .delay(wait)
    .to(MOVEUP_TIME, { x: p.x, y: p.y })
    .call(() => screw.setSiblingIndex(0))
    .start();
  if (top) tween(top).delay(wait).by(MOVEUP_TIME, { angle: -360 }).start();
  if (shaft) tween(shaft).delay(wait).to(MOVEUP_TIME, { y: SHAFT_REST.y }).start();
}

/** Ends every movement of the screw; the head upright, the shaft back on its axis. */
export function stopScrew(screw: Node): void {
  tweens.stopAllByTarget(screw);
  const top = headOf(screw);
  const shaft = shaftOf(screw);
  if (top) {
    tweens.stopAllByTarget(top);
    top.angle = 0;
  }
  if (shaft) {
    tweens.stopAllByTarget(shaft);
    shaft.setPosition(SHAFT_REST.x, shaft.y);
  }
}

/** Puts the screw at rest in the hole at p at once (an undo). */
export function seatScrew(screw: Node, p: Vec2): void {
  screw.setSiblingIndex(0);
  stopScrew(screw);
  screw.setPosition(p);
  shaftOf(screw)?.setPosition(SHAFT_REST.x, SHAFT_REST.y);
}
