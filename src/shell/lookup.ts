import type { Component, ComponentClass, Node } from '../engine';

/** Thrown when a scene lacks a node its controller needs; the lifecycle logs it with where it happened. */
export class MissingNodeError extends Error {}

/**
 * The node at path below root. A missing node fails at once, naming the path, so that a
 * renamed node shows up at scene start instead of turning its handlers into silent no-ops.
 */
export function need(root: Node, path: string): Node {
  const n = path === '' ? root : root.getChildByPath(path);
  if (!n) throw new MissingNodeError(`missing node "${path}" under "${root.name}"`);
  return n;
}

/** The component of that class on the node at path below root; fails like `need`. */
export function needComp<T extends Component>(root: Node, path: string, type: ComponentClass<T>): T {
  const c = need(root, path).getComponent(type);
  if (!c) throw new MissingNodeError(`node "${path}" under "${root.name}" has no ${type.name}`);
  return c;
}
