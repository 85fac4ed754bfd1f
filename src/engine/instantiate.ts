import { Component, type ComponentClass } from './Component';
import { Node } from './Node';

/** A component's own fields by name, as the copy walks them. */
type Fields = Record<string, unknown>;

/** Engine bookkeeping that a copy must not inherit. */
const SKIP = new Set(['node']);

function copyValue(v: unknown, map: Map<unknown, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (map.has(v)) return map.get(v);
  if (v instanceof Node || v instanceof Component) return v; // outside the copied subtree
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map));
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = copyValue(x, map);
    return o;
  }
  const c = (v as { clone?: () => unknown }).clone;
  return typeof c === 'function' ? c.call(v) : v; // shared assets (pictures, clips) stay shared
}

/**
 * Deep copy of a subtree with its components. Fields that point at nodes or components inside
 * the subtree point at their copies; everything else is copied by value or shared (assets).
 */
export function instantiate(src: Node): Node {
  const map = new Map<unknown, unknown>();
  const pairs: [Component, Component][] = [];

  const cloneTree = (n: Node): Node => {
    const c = new Node(n.name);
    map.set(n, c);
    c.setPosition(n.x, n.y);
    c.angle = n.angle;
    c.setScale(n.scaleX, n.scaleY);
    c.setContentSize(n.width, n.height);
    c.setAnchor(n.anchorX, n.anchorY);
    c.opacity = n.opacity;
    c.layer = n.layer;
    c.active = n.active;
    c.cacheAsBitmap = n.cacheAsBitmap;
    c.cacheInOwnFrame = n.cacheInOwnFrame;
    for (const comp of n.components) {
      // Created detached from the lifecycle; fields are filled in before the copy is activated.
      const copy = new (comp.constructor as ComponentClass)();
      copy.node = c;
      c.__components.push(copy);
      map.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const ch of n.children) {
      const cc = cloneTree(ch);
      // Attach without activation: the copy's root has no active parent yet.
      c.addChild(cc);
    }
    return c;
  };

  const root = cloneTree(src);
  for (const [from, to] of pairs) {
    for (const key of Object.keys(from)) {
      if (SKIP.has(key) || key.startsWith('__')) continue;
      (to as unknown as Fields)[key] = copyValue((from as unknown as Fields)[key], map);
    }
    to.__enabled = from.__enabled;
    (to as { onCloned?: (from: Component) => void }).onCloned?.(from);
  }
  return root;
}
