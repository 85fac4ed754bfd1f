import { Node } from '../engine';
import { BoxCollider, CircleCollider, RigidBody } from '../engine/physics';
import { GROUP_SCREW } from './ScrewPlay';

/** Radius of a hole's collider: the screw shaft boards rest against, and the coverage sensor. */
export const HOLE_RADIUS = 14;
/** Template widths the play reads a hole's kind from (empty, locked, screw). */
export const HOLE_WIDTH = { empty: 48, locked: 50, screw: 52 } as const;
/** The back panel: the play area boards and holes are placed in. */
export const PANEL = { width: 680, height: 900 } as const;
/** Boards whose centre passes this line leave the game. */
export const BOTTOM_LINE_Y = -760;

function holeTemplate(name: string, width: number): Node {
  const n = new Node(name);
  n.setContentSize(width, width);
  n.active = false;
  const rb = n.addComponent(RigidBody);
  rb.type = 'static';
  const c = n.addComponent(CircleCollider);
  c.radius = HOLE_RADIUS;
  c.group = GROUP_SCREW;
  c.friction = 0;
  return n;
}

/** The screw template: top, the shaft under a mask, and the blinking light of the screwdriver. */
export function screwTemplate(): Node {
  const screw = new Node('screw');
  screw.active = false;
  screw.setContentSize(64, 64);
  const top = new Node('screw_top');
  top.setContentSize(56, 56);
  const mask = new Node('screw_mask');
  mask.setContentSize(30, 60);
  mask.setPosition(0, -10);
  const shaft = new Node('screw_bottom');
  shaft.setContentSize(22, 60);
  shaft.setPosition(0, 20);
  mask.addChild(shaft);
  const light = new Node('light');
  light.active = false;
  screw.addChild(mask);
  screw.addChild(top);
  screw.addChild(light);
  return screw;
}

/**
 * The nodes the stage reader and the play work on, without pictures: for tools and tests
 * that play stages headless. The game scene holds the same names with their looks.
 */
export function buildPlayArea(): Node {
  const root = new Node('play');
  const boards = new Node('boards');
  const panel = new Node('board');
  panel.setContentSize(PANEL.width, PANEL.height);
  boards.addChild(panel);
  root.addChild(boards);
  root.addChild(new Node('holes'));
  root.addChild(new Node('screws'));
  root.addChild(holeTemplate('hole', HOLE_WIDTH.empty));
  root.addChild(holeTemplate('hole_screw', HOLE_WIDTH.screw));
  root.addChild(holeTemplate('hole_plus', HOLE_WIDTH.locked));
  root.addChild(screwTemplate());
  const line = new Node('bottom_line');
  line.setPosition(0, BOTTOM_LINE_Y);
  line.setContentSize(4000, 10);
  const rb = line.addComponent(RigidBody);
  rb.type = 'static';
  const c = line.addComponent(BoxCollider);
  c.width = 4000;
  c.height = 10;
  c.sensor = true;
  c.group = GROUP_SCREW;
  root.addChild(line);
  return root;
}
