import type { Node, SpriteFrame } from '../engine';

/**
 * What every ball draws with: its pictures by ball code (looked up anew at each entry) and the
 * scene's hidden "prefab" node holding the particle templates. Kept apart from the ball and the
 * loader so that neither needs the other.
 */
export const ballAssets = {
  sprites: new Map<string, SpriteFrame>(),
  prefab: null as Node | null,
};
