import type { Node } from './Node';

/**
 * Nodes whose drawing changed since the last render, collected only while a renderer listens
 * (headless, nothing is kept). A change inside a bitmap-cached subtree is filed under the
 * outermost cached node, since that whole bitmap is what gets redrawn. `all` asks for one full
 * redraw (pictures whose pixels came back, for nodes that were not told); `pictures` counts
 * pictures that came back, so that bitmaps drawn while one was missing are drawn again.
 */
export const sceneChanges = { tracking: false, changed: new Set<Node>(), all: false, pictures: 0 };
