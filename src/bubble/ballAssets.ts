import type { Node, SpriteFrame } from '../engine';

/**
 * What every ball draws with: the picture cache (shared by all games of the process) and the
 * scene's hidden "prefab" node holding the particle templates. Kept apart from the ball and the
 * loader so that neither needs the other.
 */
export const ballAssets = {
  sprites: new Map<string, SpriteFrame>(),
  prefab: null as Node | null,
};
