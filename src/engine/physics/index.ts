export { PhysicsSystem, PTM_RATIO, type PhysicsContact, type ContactListener } from './PhysicsSystem';
export { RigidBody, type RigidBodyType } from './RigidBody';
export { Collider, BoxCollider, CircleCollider, PolygonCollider } from './Collider';
export { HingeJoint } from './HingeJoint';
export { convexParts, pointInPolygon, signedArea, isConvex, type Pt } from './polygon';
