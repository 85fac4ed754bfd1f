/*
 * Exercises the physics through the running engine: nodes are built under an active root,
 * engine.step() advances the world, and the results are read back from node poses, bodies and
 * contact events. A new engine.init before each test gives PhysicsSystem.instance a new world, so
 * gravity, groups and bodies do not carry over. The helpers work in design units, 32 to a metre,
 * while velocities, impulses and masses are in physics units. Many expected values follow from
 * gravity -1600, which is -50 metres per second squared, and steps of 1/60 second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../Engine';
import { VirtualClock } from '../Clock';
import { HeadlessAudio } from '../Audio';
import { MemoryBackend } from '../Storage';
import { Node } from '../Node';
import { Vec2 } from '../math';
import type { AssetSource } from '../assets/Assets';
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  HingeJoint,
  PhysicsSystem,
  PolygonCollider,
  RigidBody,
  convexParts,
  pointInPolygon,
  signedArea,
} from './index';

/**
 * These tests need no assets; load rejects, so an unexpected request shows up as an error.
 */
const noAssets: AssetSource = {
  manifest: async () => ({}),
  load: async () => {
    throw new Error('no assets here');
  },
} as unknown as AssetSource;

let root: Node;

// The root must be active before bodies are attached: components are enabled, and planck bodies
// created, as soon as their node joins an active tree.
beforeEach(() => {
  const clock = new VirtualClock();
  engine.init({ clock, storage: new MemoryBackend(), assets: noAssets, audio: new HeadlessAudio(() => clock.now()), seed: 1 });
  root = new Node('root');
  root.__activateAsRoot();
});

function body(name: string, x: number, y: number, type: 'dynamic' | 'static' = 'dynamic', parent = root): { node: Node; rb: RigidBody } {
  const node = new Node(name);
  node.setPosition(x, y);
  // Position and type are set while the node is still detached, because RigidBody reads both in
  // onEnable when it creates the body. A type set after addChild would leave the existing body
  // dynamic.
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  parent.addChild(node);
  return { node, rb };
}

/**
 * Call it on a node already in the tree or before attaching. With a body present, the width and
 * height setters rebuild the fixtures and the group setter refilters them.
 */
function box(node: Node, w: number, h: number, group = 1): BoxCollider {
  const c = node.addComponent(BoxCollider);
  c.width = w;
  c.height = h;
  c.group = group;
  c.friction = 0;
  return c;
}

/**
 * Sixty calls make one simulated second.
 */
const steps = (n: number) => {
  for (let i = 0; i < n; i++) engine.step();
};

describe('bodies and the world', () => {
  it('a dynamic body falls by g t²/2 in design units and its node follows', () => {
    const sys = PhysicsSystem.instance;
    sys.gravity = { x: 0, y: -1600 };
    const { node } = body('b', 0, 0);
    box(node, 64, 64);
    // The sum comes to about -813.3, where the continuous formula would give -800; velocity is
    // updated before position in each step.
    steps(60);
    // Semi-implicit Euler over 60 steps: g·dt²·n(n+1)/2.
    expect(node.y).toBeCloseTo(((-1600 / 3600) * (60 * 61)) / 2, 0);
    expect(node.x).toBe(0);
  });

  it('stands still while switched off, and a node moved by code carries its body', () => {
    const sys = PhysicsSystem.instance;
    const { node, rb } = body('b', 10, 20);
    box(node, 32, 32);
    // A disabled system returns before poses are pushed or pulled, so the node keeps its
    // coordinates exactly.
    sys.enabled = false;
    steps(30);
    expect([node.x, node.y]).toEqual([10, 20]);
    node.setPosition(320, 64);
    node.angle = 90;
    sys.enabled = true;
    // This first step notices that the node differs from its remembered pose and moves the body
    // there before the world steps. Gravity then acts for one step, which changes y but leaves x
    // and the angle alone.
    engine.step();
    const p = rb.body!.getPosition();
    expect(p.x).toBeCloseTo(10, 5); // 320 / 32 metres
    expect(rb.body!.getAngle()).toBeCloseTo(Math.PI / 2, 5);
    expect(node.x).toBeCloseTo(320, 3);
  });

  it('keeps world poses under a moved parent', () => {
    const parent = new Node('p');
    parent.setPosition(100, 200);
    root.addChild(parent);
    PhysicsSystem.instance.gravity = { x: 0, y: 0 };
    const { node, rb } = body('b', 5, 5, 'dynamic', parent);
    box(node, 10, 10);
    // The body holds the world pose: the parent's 100 plus the local 5, divided by 32.
    expect(rb.body!.getPosition().x * 32).toBeCloseTo(105, 5);
    rb.setLinearVelocity({ x: 1, y: 0 });
    steps(60);
    expect(node.x).toBeCloseTo(5 + 32, 1); // 1 m/s for one second, in the parent's frame
    expect(node.y).toBeCloseTo(5, 5);
  });

  it('an impulse to the centre changes the velocity by impulse over mass', () => {
    PhysicsSystem.instance.gravity = { x: 0, y: 0 };
    const { node, rb } = body('b', 0, 0);
    box(node, 64, 32); // 2 m × 1 m at density 1: 2 kg
    expect(rb.mass).toBeCloseTo(2, 6);
    rb.applyLinearImpulseToCenter({ x: 4, y: 0 });
    // The velocity changes at once, without a step: 4 / 2 kg = 2 m/s. Acting through the centre of
    // mass, the impulse adds no spin.
    expect(rb.getLinearVelocity().x).toBeCloseTo(2, 6);
    expect(rb.getAngularVelocity()).toBe(0);
  });

  it('takes the body out with its node and builds it again when the node returns', () => {
    const sys = PhysicsSystem.instance;
    const { node, rb } = body('b', 0, 0);
    box(node, 32, 32);
    expect(sys.bodyCount).toBe(1);
    node.active = false;
    expect(sys.bodyCount).toBe(0);
    expect(rb.body).toBeNull();
    // There is no body to carry along here; the one created on return reads the node's current
    // pose, 64 / 32 = 2 metres.
    node.setPosition(64, 64);
    node.active = true;
    expect(sys.bodyCount).toBe(1);
    expect(rb.body!.getPosition().x).toBeCloseTo(2, 6);
    // The collider's fixtures went with the old body and have to be rebuilt on the new one.
    expect(rb.body!.getFixtureList()).not.toBeNull();
  });

  it('starts a fresh world when the engine is initialised again', () => {
    const first = PhysicsSystem.instance;
    body('b', 0, 0);
    const clock = new VirtualClock();
    // The new init replaces the engine's director, which the instance getter compares to decide
    // whether to build another world.
    engine.init({ clock, storage: new MemoryBackend(), assets: noAssets, audio: new HeadlessAudio(() => clock.now()) });
    expect(PhysicsSystem.instance).not.toBe(first);
    expect(PhysicsSystem.instance.bodyCount).toBe(0);
  });
});

describe('collision groups', () => {
  // Groups as the screw game sets them: 2 meets all, a layer meets itself and 2, 1 meets 2.
  const matrix = { 1: 2, 2: 0xffff, 4: 4 | 2, 8: 8 | 2 };
  // A pair collides only if each group's mask contains the other's bit. Group 4 has mask 6, which
  // lacks bit 8, so different layers pass; 1 has mask 2, which lacks bit 4. Groups 4 and 2 accept
  // each other.
  it.each([
    ['same layer', 4, 4, true],
    ['different layers', 4, 8, false],
    ['layer on the screw group', 4, 2, true],
    ['default group on a layer', 1, 4, false],
    ['default group on the screw group', 1, 2, true],
  ])('%s: a falling box stops on the ground: %s', (_n, fallGroup, groundGroup, stops) => {
    const sys = PhysicsSystem.instance;
    sys.setCollisionMatrix(matrix);
    sys.gravity = { x: 0, y: -1600 };
    const ground = body('ground', 0, 0, 'static');
    box(ground.node, 640, 32, groundGroup);
    const faller = body('faller', 0, 64);
    box(faller.node, 32, 32, fallGroup);
    steps(90);
    // Resting height is half the ground plus half the box, 16 + 16 = 32. A box that passes through
    // is near -1756 after 90 steps, far below the limit.
    if (stops) expect(faller.node.y).toBeCloseTo(32, 0);
    else expect(faller.node.y).toBeLessThan(-200);
  });

  it('applies a group change to a body already in the world', () => {
    const sys = PhysicsSystem.instance;
    sys.setCollisionMatrix(matrix);
    sys.gravity = { x: 0, y: -1600 };
    box(body('ground', 0, 0, 'static').node, 640, 32, 2);
    const faller = body('faller', 0, 64);
    const c = box(faller.node, 32, 32, 4);
    // The setter rewrites the filter on the existing fixtures, so no rebuild is needed. Group 1
    // has mask 2 and the ground's group 2 accepts bit 1, so the box lands, after about 12 steps.
    c.group = 1;
    steps(30);
    expect(faller.node.y).toBeCloseTo(32, 0);
  });
});

describe('sensors and contacts', () => {
  it('a sensor reports overlap begin and end without pushing, and turns solid on demand', () => {
    const sys = PhysicsSystem.instance;
    sys.gravity = { x: 0, y: -1600 };
    const hole = body('hole', 0, 0, 'static');
    const hc = hole.node.addComponent(CircleCollider);
    hc.radius = 16;
    hc.sensor = true;
    const faller = body('faller', 0, 100);
    box(faller.node, 32, 32);
    const seen: string[] = [];
    sys.on('begin-contact', (a: Collider, b: Collider) => seen.push(`begin ${a.node.name}-${b.node.name}`));
    sys.on('end-contact', (a: Collider, b: Collider) => seen.push(`end ${a.node.name}-${b.node.name}`));
    const own: string[] = [];
    // The node's own event puts its collider first, so this list needs no reordering, unlike the
    // system-wide one.
    hole.node.on('begin-contact', (self: Collider, other: Collider) => own.push(`${self.node.name}<${other.node.name}`));
    steps(60);
    expect(faller.node.y).toBeLessThan(-200);
    // Planck decides which collider is A and which is B, so the names are put into one order
    // before comparing.
    expect(seen.map((s) => s.replace('faller-hole', 'hole-faller'))).toEqual(['begin hole-faller', 'end hole-faller']);
    expect(own).toEqual(['hole<faller']);

    // The same hole made solid: a second box comes to rest on it.
    hc.sensor = false;
    const second = body('second', 0, 100);
    box(second.node, 32, 32);
    steps(90);
    // The circle's radius 16 plus half the box's height 16 puts the box's centre at 32.
    expect(second.node.y).toBeCloseTo(32, 0);
  });

  it('reports the end of a contact when a body leaves the world', () => {
    const sys = PhysicsSystem.instance;
    sys.gravity = { x: 0, y: 0 };
    const s = body('s', 0, 0, 'static');
    const c = s.node.addComponent(CircleCollider);
    c.sensor = true;
    c.radius = 30;
    const b = body('b', 0, 0);
    box(b.node, 20, 20);
    const seen: string[] = [];
    sys.on('end-contact', () => seen.push('end'));
    // Contacts are found during a world step, so the overlap has to begin here before it can end.
    steps(2);
    // Removing the body between steps ends the contact outside world.step, where events are
    // flushed immediately. The listener has therefore run before the next line.
    b.node.active = false;
    expect(seen).toEqual(['end']);
  });
});

describe('hinge joints', () => {
  function pinned(): { board: Node; rb: RigidBody; joint: HingeJoint; pin: RigidBody } {
    const sys = PhysicsSystem.instance;
    sys.gravity = { x: 0, y: -1600 };
    const pin = body('pin', 100, 0, 'static');
    pin.node.addComponent(CircleCollider).radius = 5;
    // As a sensor the pin does not push the board that overlaps it; only the joint holds the
    // board.
    pin.node.getComponent(CircleCollider)!.sensor = true;
    const board = body('board', 0, 0);
    box(board.node, 240, 40);
    // The joint is enabled here with no connected body, so nothing is created yet. The fields
    // below must be set before the next step or a read of connected, since the planck joint takes
    // its anchors at creation.
    const joint = board.node.addComponent(HingeJoint);
    joint.connectedBody = pin.rb;
    // The board is centred at 0, so its local point 100 already coincides with the pin at world x
    // 100, and the joint starts without a jump.
    joint.anchor = new Vec2(100, 0);
    joint.connectedAnchor = new Vec2(0, 0);
    return { board: board.node, rb: board.rb, joint, pin: pin.rb };
  }

  it('swings a board about its pin, keeping the pinned point fixed', () => {
    const { board, joint } = pinned();
    expect(joint.connected).toBe(true);
    steps(40);
    const pinPoint = board.convertToWorldSpaceAR({ x: 100, y: 0 });
    // A precision of 0 accepts a difference below 0.5 design units, which leaves room for the
    // solver's small drift.
    expect(pinPoint.x).toBeCloseTo(100, 0);
    expect(pinPoint.y).toBeCloseTo(0, 0);
    expect(board.angle).toBeGreaterThan(20); // the free end swings down: counter-clockwise
  });

  it('lets the board fall once the joint is removed, and pins it again when it comes back', () => {
    const { board, joint, pin, rb } = pinned();
    joint.destroy();
    steps(30);
    // Free fall over 30 steps is about 207 units, well past this limit.
    expect(board.y).toBeLessThan(-150);
    expect(PhysicsSystem.instance.jointCount).toBe(0);
    // Back in place with a new joint, as an undo does.
    board.setPosition(0, 0);
    board.angle = 0;
    // Moving the node transfers its pose to the body but not its speed; without this the board
    // would return still falling.
    rb.setLinearVelocity({ x: 0, y: 0 });
    const again = board.addComponent(HingeJoint);
    again.connectedBody = pin;
    again.anchor = new Vec2(100, 0);
    // The first step pushes the restored pose before connecting joints, so the new joint starts
    // with its anchors together. The connected anchor stays at its default, the pin's centre.
    steps(30);
    const pinPoint = board.convertToWorldSpaceAR({ x: 100, y: 0 });
    expect(pinPoint.y).toBeCloseTo(0, 0);
  });

  it('reconnects the joints of a body that left the world and returned', () => {
    const { board, joint } = pinned();
    board.active = false;
    expect(joint.connected).toBe(false);
    board.active = true;
    // The same component connects again with the fields it kept; the old planck joint went with
    // the old body.
    expect(joint.connected).toBe(true);
  });
});

describe('polygon colliders', () => {
  // Flat x, y pairs outlining a 90 × 30 bar with a 30 × 60 upright on its left end.
  const L = [0, 0, 90, 0, 90, 30, 30, 30, 30, 90, 0, 90];
  // An even index starts a point with its x, and the following odd index fills in that point's y:
  // 0, 0, 90, 0 becomes (0, 0) and (90, 0).
  const pts = (a: number[]) => a.reduce<Vec2[]>((o, v, i) => (i % 2 ? ((o[o.length - 1].y = v), o) : [...o, new Vec2(v, 0)]), []);

  it('keeps a convex polygon whole and splits a concave one into parts of the same area', () => {
    expect(convexParts(pts([0, 0, 100, 0, 0, 100]))).toHaveLength(1);
    // Reversing the points flips the winding; the parts must still come out with positive signed
    // area.
    const parts = convexParts(pts(L).reverse());
    expect(parts.length).toBeGreaterThan(1);
    for (const p of parts) expect(signedArea(p)).toBeGreaterThan(0);
    // The areas must add up to 2700 + 1800 = 4500, so the split neither loses area nor counts it
    // twice.
    expect(parts.reduce((a, p) => a + signedArea(p), 0)).toBeCloseTo(90 * 30 + 30 * 60, 6);
  });

  // (60, 60) lies in the notch, inside the bounding box but outside the shape; (95, 10) is just
  // past the bar's end at 90.
  it.each([
    [10, 10, true],
    [60, 10, true],
    [60, 60, false],
    [10, 80, true],
    [95, 10, false],
  ])('even-odd point test of an L at (%d, %d): %s', (x, y, inside) => {
    expect(pointInPolygon({ x, y }, pts(L))).toBe(inside);
  });

  it('gives a concave body the mass of its whole area', () => {
    PhysicsSystem.instance.gravity = { x: 0, y: 0 };
    const { node, rb } = body('l', 0, 0);
    const c = node.addComponent(PolygonCollider);
    // Scaling by 32 / 30 turns 30 units into one metre, so the bar is 3 m long and the upright 2 m
    // high. At density 1 the mass equals the area.
    c.points = pts(L.map((v) => v * (32 / 30)));
    c.apply();
    expect(rb.mass).toBeCloseTo(3 + 2, 5); // 3 m × 1 m plus 1 m × 2 m
  });
});
