/** How a stored value is written; tells the damaged-save drill what a sound value looks like. */
export type StoredKind = 'int' | 'float' | 'bool' | 'string' | 'json';

export interface StoredKey {
  /** The key under the toolkit's prefix; an indexed key is this text plus the index. */
  readonly key: string;
  readonly kind: StoredKind;
  /** For per-level keys ("pushbox_best" + n): how many indices exist. */
  readonly indexed?: number;
}

const registry = new Map<string, readonly StoredKey[]>();

/**
 * Declares a game's stored keys in one place; the game reads its key names from the returned
 * object, and the reliability drills read the registry, so a new key cannot be missed by them.
 */
export function declareKeys<const T extends Record<string, StoredKey>>(game: string, keys: T): T {
  registry.set(game, Object.values(keys));
  return keys;
}

/** Every key declared so far, by game. */
export function declaredKeys(): ReadonlyMap<string, readonly StoredKey[]> {
  return registry;
}
