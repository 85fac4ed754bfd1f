/*
 * Turns a scene or prefab description into live nodes. collectAssets walks the description and
 * lists the bundle paths to load, each with its kind; buildNode then makes the nodes, fills
 * component props and takes assets from the loaded bundle. References between nodes wait in a list
 * until the whole tree exists, because a prop may name a node that is built later than its own.
 */
import type { Component } from './Component';
import { Node } from './Node';
import type { AssetBundle, LoadKind } from './assets/Assets';
import type { AssetProps, NodeDesc, NodeRef } from './SceneDesc';

/** A component as the builder fills it: props written by name, as the description lists them. */
type Fields = Record<string, unknown>;
const fields = (c: Component) => c as unknown as Fields;

function isRef(v: unknown): v is NodeRef {
  return !!v && typeof v === 'object' && typeof (v as NodeRef).$ref === 'string';
}

/** Every bundle path the description's components name through their asset props. */
export function collectAssets(desc: NodeDesc, out: Map<string, LoadKind> = new Map()): Map<string, LoadKind> {
  for (const c of desc.components ?? []) {
    const meta = (c.type as unknown as AssetProps).assetProps;
    if (!meta || !c.props) continue;
    for (const [prop, kind] of Object.entries(meta)) {
      const v = c.props[prop];
      // Paths are the map's keys, so a path named twice is listed once, with the kind seen last. A
      // 'sprite[]' prop that holds a single string counts as one sprite.
      if (typeof v === 'string' && v) out.set(v, kind === 'sprite[]' ? 'sprite' : kind);
      else if (Array.isArray(v)) for (const s of v) if (typeof s === 'string' && s) out.set(s, 'sprite');
    }
  }
  for (const ch of desc.children ?? []) collectAssets(ch, out);
  return out;
}

/**
 * Builds an inactive node tree from a description; references are resolved against the
 * built root, asset props against the (preloaded) bundle.
 */
export function buildNode(desc: NodeDesc, bundle: AssetBundle | null): Node {
  const pending: { comp: Component; key: string; ref: NodeRef }[] = [];
  const make = (d: NodeDesc): Node => {
    const n = new Node(d.name);
    // Giving one coordinate sets the other to 0: { x: 10 } calls setPosition(10, 0). With neither,
    // the node's own default stays. Width and height work the same way.
    if (d.x !== undefined || d.y !== undefined) n.setPosition(d.x ?? 0, d.y ?? 0);
    if (d.width !== undefined || d.height !== undefined) n.setContentSize(d.width ?? 0, d.height ?? 0);
    if (d.anchorX !== undefined) n.anchorX = d.anchorX;
    if (d.anchorY !== undefined) n.anchorY = d.anchorY;
    if (d.scale !== undefined) {
      if (Array.isArray(d.scale)) n.setScale(d.scale[0], d.scale[1]);
      else n.setScale(d.scale);
    }
    if (d.angle !== undefined) n.angle = d.angle;
    if (d.opacity !== undefined) n.opacity = d.opacity;
    if (d.layer !== undefined) n.layer = d.layer;
    if (d.active === false) n.active = false;
    if (d.cache) n.cacheAsBitmap = true;
    for (const cd of d.components ?? []) {
      const comp = n.addComponent(cd.type);
      const out = fields(comp);
      const meta = (cd.type as unknown as AssetProps).assetProps ?? {};
      for (const [key, value] of Object.entries(cd.props ?? {})) {
        if (isRef(value)) {
          pending.push({ comp, key, ref: value });
          continue;
        }
        // An array holding at least one reference waits as a whole, under a marker path that
        // begins with a NUL character. The last loop resolves its references and keeps the other
        // items in place, so [ref, 5, ref] becomes [node, 5, node].
        if (Array.isArray(value) && value.some(isRef)) {
          pending.push({ comp, key, ref: { $ref: '\u0000list', list: value } as unknown as NodeRef });
          continue;
        }
        const kind = meta[key];
        if (kind) {
          // Without the bundle (it failed to load) a named file is simply absent, never its path.
          const k = kind === 'sprite[]' ? 'sprite' : (kind as LoadKind);
          const get = (s: string) => (s && bundle ? bundle.get(s, k) : null);
          if (typeof value === 'string') out[key] = get(value);
          else if (Array.isArray(value)) out[key] = value.map((s: unknown) => (typeof s === 'string' ? get(s) : s));
          else out[key] = value;
          continue;
        }
        out[key] = value;
      }
      if (cd.enabled === false) comp.enabled = false;
    }
    for (const cd of d.children ?? []) n.addChild(make(cd));
    return n;
  };
  const root = make(desc);
  const resolve = (r: NodeRef): unknown => {
    // Paths start below the root and leave out its name; an empty path is the root itself.
    const target = r.$ref === '' ? root : root.getChildByPath(r.$ref);
    if (!target) throw new Error(`${desc.name}: no node at "${r.$ref}"`);
    return r.component ? target.getComponent(r.component) : target;
  };
  // Runs after make has returned, so references may point forwards, to siblings or to ancestors. A
  // path with no node throws, and the caller gets no tree.
  for (const p of pending) {
    if (p.ref.$ref === '\u0000list') {
      const list = (p.ref as unknown as { list: unknown[] }).list;
      fields(p.comp)[p.key] = list.map((v) => (isRef(v) ? resolve(v) : v));
    } else fields(p.comp)[p.key] = resolve(p.ref);
  }
  return root;
}
