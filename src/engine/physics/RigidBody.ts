import type { Body } from 'planck';
import { Component } from '../Component';
import { Vec2 } from '../math';
import type { Node } from '../Node';
import { Collider } from './Collider';
import { PhysicsSystem, PTM_RATIO } from './PhysicsSystem';

export type RigidBodyType = 'dynamic' | 'static' | 'kinematic';

const DEG = Math.PI / 180;

/**
 * A rigid body on its node. The body exists while the component is enabled and its node
 * active; disabling it takes the body, its fixtures and its joints out of the world.
 * Velocities and impulses are in physics units (metres, 32 design units each); positions
 * stay in design units on the node.
 */
export class RigidBody extends Component {
  readonly isRigidBody = true;
  type: RigidBodyType = 'dynamic';
  gravityScale = 1;
  linearDamping = 0;
  angularDamping = 0;
  fixedRotation = false;
  bullet = false;
  allowSleep = true;
  /** Starting velocities, used when the body is created. */
  linearVelocity = new Vec2();
  angularVelocity = 0;

  __body: Body | null = null;
  // The node pose last written to or read from the body, to see code moving the node.
  private lastX = NaN;
  private lastY = NaN;
  private lastA = NaN;

  get body(): Body | null {
    return this.__body;
  }

  override onEnable(): void {
    const sys = PhysicsSystem.instance;
    const p = this.worldPose();
    const body = sys.world.createBody({
      type: this.type,
      position: { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO },
      angle: p.a * DEG,
      gravityScale: this.gravityScale,
      linearDamping: this.linearDamping,
      angularDamping: this.angularDamping,
      fixedRotation: this.fixedRotation,
      bullet: this.bullet,
      allowSleep: this.allowSleep,
      linearVelocity: { x: this.linearVelocity.x, y: this.linearVelocity.y },
      angularVelocity: this.angularVelocity,
    });
    body.setUserData(this);
    this.__body = body;
    this.remember();
    for (const c of this.colliders()) c.apply();
    sys.__addBody(this);
  }

  override onDisable(): void {
    const body = this.__body;
    if (!body) return;
    const sys = PhysicsSystem.instance;
    sys.__removeBody(this);
    for (const c of this.colliders()) c.__detach();
    this.__body = null;
    sys.world.destroyBody(body);
  }

  colliders(): Collider[] {
    return this.node.getComponents(Collider);
  }

  /** Velocity of the centre of mass in metres per second. */
  getLinearVelocity(out = new Vec2()): Vec2 {
    const v = this.__body?.getLinearVelocity();
    return v ? out.set(v.x, v.y) : out.set(0, 0);
  }
  setLinearVelocity(v: { x: number; y: number }): void {
    this.__body?.setLinearVelocity({ x: v.x, y: v.y });
  }
  getAngularVelocity(): number {
    return this.__body?.getAngularVelocity() ?? 0;
  }
  setAngularVelocity(w: number): void {
    this.__body?.setAngularVelocity(w);
  }
  applyLinearImpulseToCenter(impulse: { x: number; y: number }, wake = true): void {
    const b = this.__body;
    if (b) b.applyLinearImpulse({ x: impulse.x, y: impulse.y }, b.getWorldCenter(), wake);
  }
  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    this.__body?.applyForceToCenter({ x: force.x, y: force.y }, wake);
  }
  applyAngularImpulse(impulse: number, wake = true): void {
    this.__body?.applyAngularImpulse(impulse, wake);
  }
  get isAwake(): boolean {
    return this.__body?.isAwake() ?? false;
  }
  wakeUp(): void {
    this.__body?.setAwake(true);
  }
  get mass(): number {
    return this.__body?.getMass() ?? 0;
  }

  /** Before a step: a node moved by code takes its body along. */
  __pushPose(): void {
    const b = this.__body;
    if (!b) return;
    const n = this.node;
    if (n.x === this.lastX && n.y === this.lastY && n.angle === this.lastA) return;
    const p = this.worldPose();
    b.setTransform({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO }, p.a * DEG);
    b.setAwake(true);
    this.remember();
  }

  /** After a step: the body's pose goes to the node. */
  __pullPose(): void {
    const b = this.__body;
    if (!b || b.isStatic() || !b.isAwake()) return;
    const n = this.node;
    const pos = b.getPosition();
    const wx = pos.x * PTM_RATIO;
    const wy = pos.y * PTM_RATIO;
    const parent: Node | null = n.parent;
    if (parent) {
      const local = parent.getWorldMatrix().applyInverse(wx, wy);
      if (local) n.setPosition(local.x, local.y);
      n.angle = b.getAngle() / DEG - parent.getWorldAngle();
    } else {
      n.setPosition(wx, wy);
      n.angle = b.getAngle() / DEG;
    }
    this.remember();
  }

  private remember(): void {
    this.lastX = this.node.x;
    this.lastY = this.node.y;
    this.lastA = this.node.angle;
  }

  private worldPose(): { x: number; y: number; a: number } {
    const w = this.node.getWorldPosition();
    return { x: w.x, y: w.y, a: this.node.getWorldAngle() };
  }
}
