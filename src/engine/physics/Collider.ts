import { Box, Circle, Polygon, type Fixture, type Shape } from 'planck';
import { Component } from '../Component';
import { Vec2 } from '../math';
import { PhysicsSystem, PTM_RATIO } from './PhysicsSystem';
import type { RigidBody } from './RigidBody';
import { convexParts } from './polygon';

/**
 * Base of the colliders: the shape's material, its collision group bit and whether it is a
 * sensor (reports overlaps, pushes nothing). Changing any of them at run time takes effect at
 * once through `apply()`; the setters call it.
 */
export class Collider extends Component {
  private _group = 1;
  private _sensor = false;
  // Material is read when the fixtures are built: set it before the node is active or call apply().
  density = 1;
  friction = 0.2;
  restitution = 0;
  /** Shape centre in the node's frame, design units. */
  offset = new Vec2();
  __fixtures: Fixture[] = [];

  get group(): number {
    return this._group;
  }
  set group(g: number) {
    if (g === this._group) return;
    this._group = g;
    this.refilter();
  }
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(s: boolean) {
    if (s === this._sensor) return;
    this._sensor = s;
    for (const f of this.__fixtures) f.setSensor(s);
    this.__fixtures[0]?.getBody().setAwake(true);
  }

  get rigidBody(): RigidBody | null {
    // Found by its marker: importing RigidBody here would make the two modules import each other.
    for (const c of this.node.components) if ((c as Partial<RigidBody>).isRigidBody && !c.__destroyed) return c as RigidBody;
    return null;
  }

  /** The shapes of this collider in the body's frame, in metres. */
  protected shapes(): Shape[] {
    return [];
  }

  override onEnable(): void {
    this.apply();
  }
  override onDisable(): void {
    const body = this.rigidBody?.__body;
    if (body) for (const f of this.__fixtures) body.destroyFixture(f);
    this.__fixtures = [];
  }

  /** Rebuilds the fixtures on the node's body (when it has one in the world). */
  apply(): void {
    const body = this.rigidBody?.__body;
    if (body) for (const f of this.__fixtures) body.destroyFixture(f);
    this.__fixtures = [];
    if (!body || !this.enabledInHierarchy) return;
    const mask = PhysicsSystem.instance.maskOf(this._group);
    for (const shape of this.shapes()) {
      const f = body.createFixture({
        shape,
        density: this.density,
        friction: this.friction,
        restitution: this.restitution,
        isSensor: this._sensor,
        filterCategoryBits: this._group,
        filterMaskBits: mask,
        userData: this,
      });
      this.__fixtures.push(f);
    }
    body.resetMassData();
  }

  /** A shape field changed: rebuild the fixtures when they exist. */
  protected reshape(): void {
    if (this.__fixtures.length || this.rigidBody?.__body) this.apply();
  }

  /** The body is going away with its fixtures. */
  __detach(): void {
    this.__fixtures = [];
  }

  private refilter(): void {
    const mask = PhysicsSystem.instance.maskOf(this._group);
    for (const f of this.__fixtures) f.setFilterData({ groupIndex: 0, categoryBits: this._group, maskBits: mask });
  }
}

const m = (v: number) => v / PTM_RATIO;

/** A box of width × height around the offset. */
export class BoxCollider extends Collider {
  private _width = 100;
  private _height = 100;
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.reshape();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.reshape();
  }
  protected override shapes(): Shape[] {
    return [new Box(m(this.width) / 2, m(this.height) / 2, { x: m(this.offset.x), y: m(this.offset.y) }, 0)];
  }
}

/** A circle of the given radius around the offset. */
export class CircleCollider extends Collider {
  private _radius = 50;
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.reshape();
  }
  protected override shapes(): Shape[] {
    return [new Circle({ x: m(this.offset.x), y: m(this.offset.y) }, m(this.radius))];
  }
}

/** A simple polygon (convex or not) in the node's frame; a concave one is split into convex parts. */
export class PolygonCollider extends Collider {
  private _points: Vec2[] = [];
  get points(): Vec2[] {
    return this._points;
  }
  set points(v: Vec2[]) {
    this._points = v;
    this.reshape();
  }
  protected override shapes(): Shape[] {
    const pts = this.points.map((p) => ({ x: m(p.x + this.offset.x), y: m(p.y + this.offset.y) }));
    return convexParts(pts).map((part) => new Polygon(part));
  }
}
