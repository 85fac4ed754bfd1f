import { RevoluteJoint } from 'planck';
import { Component } from '../Component';
import { Vec2 } from '../math';
import { PhysicsSystem, PTM_RATIO } from './PhysicsSystem';
import { RigidBody } from './RigidBody';

/**
 * Pins this node's body to another body at one point, free to turn about it. The anchor is in
 * this node's frame, the connected anchor in the other node's; both are design units. The
 * joint exists while both bodies are in the world and comes back when a body returns.
 */
export class HingeJoint extends Component {
  connectedBody: RigidBody | null = null;
  anchor = new Vec2();
  connectedAnchor = new Vec2();
  collideConnected = false;
  __joint: RevoluteJoint | null = null;

  get rigidBody(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }
  /** Connects first when both bodies are there (a joint set up in code connects on demand). */
  get connected(): boolean {
    this.__connect();
    return this.__joint !== null;
  }

  override onEnable(): void {
    PhysicsSystem.instance.__addJoint(this);
  }
  override onDisable(): void {
    const sys = PhysicsSystem.instance;
    sys.__removeJoint(this);
    if (this.__joint) sys.world.destroyJoint(this.__joint);
    this.__joint = null;
  }

  /** Creates the planck joint once both bodies exist. */
  __connect(): void {
    if (this.__joint || !this.enabledInHierarchy) return;
    const a = this.rigidBody;
    const b = this.connectedBody;
    const ba = a?.__body;
    const bb = b?.isValid ? b.__body : null;
    if (!a || !b || !ba || !bb) return;
    // A body's frame is its node's frame in metres, whatever pose the body has right now.
    const joint = new RevoluteJoint({
      bodyA: ba,
      bodyB: bb,
      collideConnected: this.collideConnected,
      localAnchorA: { x: this.anchor.x / PTM_RATIO, y: this.anchor.y / PTM_RATIO },
      localAnchorB: { x: this.connectedAnchor.x / PTM_RATIO, y: this.connectedAnchor.y / PTM_RATIO },
    });
    this.__joint = PhysicsSystem.instance.world.createJoint(joint);
  }

  /** A body left the world and took the planck joint with it. */
  __dropped(): void {
    this.__joint = null;
  }
}
