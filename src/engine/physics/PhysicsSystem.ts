import { type Body, World, type Contact, type Fixture } from 'planck';
import { engine, type StepSystem } from '../Engine';
import { EventEmitter } from '../EventTarget';
import type { Director } from '../Director';
import type { Collider } from './Collider';
import type { HingeJoint } from './HingeJoint';
import type { RigidBody } from './RigidBody';

/** Design units in one physics metre. */
export const PTM_RATIO = 32;

/** A contact between two colliders as the callbacks see it. */
export interface PhysicsContact {
  readonly colliderA: Collider;
  readonly colliderB: Collider;
  /** Either side is a sensor: the fixtures only report overlap. */
  readonly isSensor: boolean;
}

export type ContactListener = (self: Collider, other: Collider, contact: PhysicsContact) => void;

/**
 * The 2D physics world behind RigidBody, colliders and hinge joints (planck underneath). One
 * per engine run; it steps after lateUpdate at the engine's fixed step while enabled. Bodies
 * and nodes are kept in step both ways: a node moved by code carries its body along before the
 * next step, and after the step every moving body writes its pose back to its node.
 *
 * Events "begin-contact" and "end-contact" (colliderA, colliderB, contact) fire after the world
 * step that found them, when the world may be changed again; a collider's node receives the
 * same events as (self, other, contact).
 */
export type ContactType = 'begin-contact' | 'end-contact';
/** Contacts between colliders, each heard on the system and on both colliders' nodes (their own first). */
export type ContactEvents = { [K in ContactType]: [Collider, Collider, PhysicsContact] };

export class PhysicsSystem extends EventEmitter<ContactEvents> implements StepSystem {
  private static current: PhysicsSystem | null = null;
  private static director: Director | null = null;

  /** The physics of the current engine run; a fresh world after the engine is initialised again. */
  static get instance(): PhysicsSystem {
    if (!PhysicsSystem.current || PhysicsSystem.director !== engine.director) {
      PhysicsSystem.current = new PhysicsSystem();
      PhysicsSystem.director = engine.director;
    }
    engine.addSystem(PhysicsSystem.current);
    return PhysicsSystem.current;
  }

  readonly world: World;
  /** While false the world stands still; bodies keep their velocities for when it resumes. */
  enabled = true;
  velocityIterations = 10;
  positionIterations = 10;
  private bodies = new Set<RigidBody>();
  private joints = new Set<HingeJoint>();
  private matrix = new Map<number, number>();
  private queued: [ContactType, Collider, Collider, PhysicsContact][] = [];
  private stepping = false;
  /** Steps run so far (for tests and benchmarks). */
  steps = 0;

  constructor() {
    super();
    this.world = new World({ gravity: { x: 0, y: -10 } });
    this.world.on('begin-contact', (c) => this.contact('begin-contact', c));
    this.world.on('end-contact', (c) => this.contact('end-contact', c));
  }

  /** Gravity in design units per second squared. */
  get gravity(): { x: number; y: number } {
    const g = this.world.getGravity();
    return { x: g.x * PTM_RATIO, y: g.y * PTM_RATIO };
  }
  set gravity(g: { x: number; y: number }) {
    this.world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  /**
   * Which groups meet: rows map a group bit to the mask of the group bits it collides with.
   * A group without a row meets every group. Both sides of a pair must accept each other.
   */
  setCollisionMatrix(rows: Record<number, number>): void {
    this.matrix.clear();
    for (const [bit, mask] of Object.entries(rows)) this.matrix.set(Number(bit), mask);
    for (const b of this.bodies) for (const c of b.colliders()) c.apply();
  }
  maskOf(group: number): number {
    return this.matrix.get(group) ?? 0xffffffff;
  }

  step(dt: number): void {
    if (!this.enabled) return;
    // Joints set up in code since the last step connect now that their fields are filled in.
    for (const b of this.bodies) b.__pushPose();
    for (const j of this.joints) j.__connect();
    this.stepping = true;
    try {
      this.world.step(dt, this.velocityIterations, this.positionIterations);
    } finally {
      this.stepping = false;
    }
    this.steps++;
    for (const b of this.bodies) b.__pullPose();
    this.flush();
  }

  /** Runs fn once the world is unlocked: at once between steps. */
  get isStepping(): boolean {
    return this.stepping;
  }

  __addBody(b: RigidBody): void {
    this.bodies.add(b);
    for (const j of this.joints) if (j.connectedBody === b || j.rigidBody === b) j.__connect();
  }
  __removeBody(b: RigidBody): void {
    this.bodies.delete(b);
    for (const j of this.joints) if (j.connectedBody === b || j.rigidBody === b) j.__dropped();
  }
  __addJoint(j: HingeJoint): void {
    this.joints.add(j);
    j.__connect();
  }
  __removeJoint(j: HingeJoint): void {
    this.joints.delete(j);
  }
  get bodyCount(): number {
    return this.bodies.size;
  }
  get jointCount(): number {
    let n = 0;
    for (const j of this.joints) if (j.__joint) n++;
    return n;
  }

  private contact(type: ContactType, c: Contact): void {
    const a = colliderOf(c.getFixtureA());
    const b = colliderOf(c.getFixtureB());
    if (!a || !b) return;
    const info: PhysicsContact = { colliderA: a, colliderB: b, isSensor: c.getFixtureA().isSensor() || c.getFixtureB().isSensor() };
    this.queued.push([type, a, b, info]);
    if (!this.stepping) this.flush();
  }

  private flush(): void {
    while (this.queued.length) {
      const [type, a, b, info] = this.queued.shift()!;
      this.emit(type, a, b, info);
      if (a.node?.isValid) a.node.emit(type, a, b, info);
      if (b.node?.isValid) b.node.emit(type, b, a, info);
    }
  }
}

function colliderOf(f: Fixture): Collider | null {
  return (f.getUserData() as Collider | null) ?? null;
}

export type { Body };
