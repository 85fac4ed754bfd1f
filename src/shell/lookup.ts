import { engine, type Component, type ComponentClass, type Node } from '../engine';

/** Thrown when a scene lacks a node its controller needs; the lifecycle logs it with where it happened. */
export class MissingNodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingNodeError';
    // The path says it all: one log line, no stack.
    this.stack = `${this.name}: ${message}`;
  }
}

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

/** For an asynchronous step of a scene: a failure after an await is logged as one line, never left unhandled. */
export function logFailure(where: string): (err: unknown) => void {
  return (err) => engine.log.write(`[${where}] ${err instanceof Error ? err.message : String(err)}`);
}
