import type { Component, ComponentClass } from './Component';

/** A reference to a node (or one of its components) by path from the description's root. */
export interface NodeRef {
  $ref: string;
  /** When set, the component of that class on the referenced node. */
  component?: ComponentClass;
}

export function ref(path: string, component?: ComponentClass): NodeRef {
  return component ? { $ref: path, component } : { $ref: path };
}

export interface ComponentDesc<T extends Component = Component> {
  type: ComponentClass<T>;
  /** Field values; NodeRef values are resolved to nodes/components after the tree exists. */
  props?: Record<string, unknown>;
  enabled?: boolean;
}

export interface NodeDesc {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  /** Uniform scale, or [sx, sy]. */
  scale?: number | [number, number];
  angle?: number;
  opacity?: number;
  active?: boolean;
  layer?: number;
  /** Keep this static subtree drawn as one bitmap. */
  cache?: boolean;
  components?: ComponentDesc[];
  children?: NodeDesc[];
}

export interface SceneDesc {
  name: string;
  root: NodeDesc;
  /** Path from the root of the node carrying the scene's controller ("" = the root). */
  controller?: string;
  /** Extra bundle files to preload: a path is a picture unless its kind is given. */
  assets?: (string | { path: string; kind: 'text' | 'json' | 'binary' | 'sprite' | 'audio' | 'tmx' })[];
  /** Bundle that holds the scene's files. */
  bundle?: string;
}

/** A prefab is a node description. */
export type PrefabDesc = NodeDesc;

/** Components that take bundle files declare which props name them (prop -> kind). */
export interface AssetProps {
  assetProps?: Record<string, 'sprite' | 'sprite[]' | 'audio' | 'json' | 'text'>;
}
