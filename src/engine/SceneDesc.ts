import type { Component, ComponentClass } from './Component';
import type { Node } from './Node';

declare const target: unique symbol;

/** A reference to a node (or one of its components) by path from the description's root. */
export interface NodeRef<T = Node> {
  readonly $ref: string;
  /** When set, the component of that class on the referenced node. */
  readonly component?: ComponentClass;
  /** Type only: what the reference resolves to. */
  readonly [target]?: T;
}

export function ref(path: string): NodeRef<Node>;
export function ref<T extends Component>(path: string, component: ComponentClass<T>): NodeRef<T>;
export function ref(path: string, component?: ComponentClass): NodeRef<unknown> {
  return component ? { $ref: path, component } : { $ref: path };
}

/** Kinds of bundle file a component prop can name. */
export type AssetPropKind = 'sprite' | 'sprite[]' | 'audio' | 'json' | 'text';

/** Components that take bundle files declare which props name them (prop -> kind). */
export interface AssetProps {
  assetProps?: Readonly<Record<string, AssetPropKind>>;
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = { [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never> }[keyof T];
/** Writable data fields of a component: no methods, no engine bookkeeping, nothing of the base class. */
type DataKeys<T> = Exclude<
  { [K in WritableKeys<T>]-?: K extends `__${string}` ? never : NonNullable<T[K]> extends (...args: never[]) => unknown ? never : K }[WritableKeys<T>],
  keyof Component
>;
/** A node or component field also takes a reference to one in the same description. */
type Refable<V> = V extends Node ? V | NodeRef<Node> : V extends Component ? V | NodeRef<V> : V extends readonly (infer E)[] ? Refable<E>[] : V;
type AssetValue<K> = K extends 'sprite[]' ? readonly string[] : string | null;
type AssetMap<C> = C extends { assetProps: infer A } ? A : Record<never, never>;

/** The props a description may set on a component of class C, checked against its fields. */
export type PropsOf<C extends ComponentClass> = {
  [K in DataKeys<InstanceType<C>>]?: K extends keyof AssetMap<C> ? AssetValue<AssetMap<C>[K]> : Refable<InstanceType<C>[K]>;
};

declare const checked: unique symbol;

/** A component of a description; made by `comp`, which checks the props against the class. */
export interface ComponentDesc {
  readonly type: ComponentClass;
  /** Field values; NodeRef values are resolved to nodes/components after the tree exists. */
  readonly props?: Readonly<Record<string, unknown>>;
  readonly enabled?: boolean;
  readonly [checked]: true;
}

/** A component description whose props the compiler checks against the class's own fields. */
export function comp<C extends ComponentClass>(type: C, props?: PropsOf<C>, enabled?: boolean): ComponentDesc {
  const d: { type: ComponentClass; props?: Readonly<Record<string, unknown>>; enabled?: boolean } = { type };
  if (props) d.props = props;
  if (enabled === false) d.enabled = false;
  return d as ComponentDesc;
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
