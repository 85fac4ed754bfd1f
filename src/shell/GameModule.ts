import type { PrefabLoader, SceneLoader } from '../engine';
import type { StoredKey } from './StoredKeys';

/** One scene the reliability drills open, and how a player gets there and acts in it. */
export interface DrillScene {
  name: string;
  /** The hub's button that leads here; absent for the hub itself. */
  from?: string;
  /**
   * A scene no hub button leads to, entered as test builds open a development scene: `scene` by
   * ?scene=, then its buttons `taps` pressed in turn. Its way home ends in `scene`'s own button
   * back to the hub.
   */
  start?: { scene: string; taps: string[] };
  /** Page path of the node that shows the scene is ready for the player; absent: any frame. */
  readyWhen?: { path: string; active: boolean; /** A node that is destroyed once done counts as ready when gone. */ orGone?: boolean };
  /** Paths of buttons an ordinary move presses (the damaged-save drill presses the first). */
  moves: string[];
  /** Buttons that make the game save progress over several keys (a gift's coins and its time), pressed in order. */
  saves?: string[];
  /** Buttons that lead back to the hub, pressed in order; every scene entered from the hub names them. */
  exit?: string[];
  /** A loading screen that hands over to the game by itself: judged by the scene it leads to. */
  passesOn?: boolean;
  /** The scene reads none of the game's level files (a damaged one is not its business). */
  readsNoLevel?: boolean;
}

/** A game as the reliability drills see it: its scenes, its stored keys and the files it needs. */
export interface DrillEntry {
  scenes: DrillScene[];
  keys: Readonly<Record<string, StoredKey>>;
  /** One bundle file of each kind the game cannot do without (file names in the bundle). */
  files: { picture?: string; sound?: string; level?: string };
}

/** A mode card of the hub: its button, caption, picture and place, and the stage it opens. */
export interface HubCard<Scene extends string = string> {
  button: string;
  title: string;
  picture: string;
  x: number;
  y: number;
  scene: Scene;
  /** The loading scene shown first on the game's first visit. */
  loader?: Scene;
}

/**
 * Everything the collection needs to know of one game, in one place: its scenes (each its own code
 * chunk), prefabs, development-only scenes, the stage names its code may name that this collection
 * does not ship, the drills' entry and its hub card. The scene list, the drills, the import rule and
 * the hub's cards are all built from the list of these (src/games.ts).
 */
export interface GameModule<S extends string = string, D extends string = string, U extends string = string> {
  /** The drills' name of the game. */
  game: string;
  /** Its folder under src/; none may load another's. */
  folder: string;
  scenes: { readonly [K in S]: SceneLoader };
  prefabs?: Readonly<Record<string, PrefabLoader>>;
  /** Scenes opened with ?scene= in development and test builds only (nothing in the collection opens them). */
  devScenes?: { readonly [K in D]: SceneLoader };
  /** Stage names the game's code may name but that are not built here (the hub sends players elsewhere). */
  unbuilt?: readonly U[];
  drill: DrillEntry;
  /** Puts the game's in-memory state (what lasts until the process ends) back as a fresh process has it; the test app calls it. */
  resetMemory?: () => void;
  /** The hub's cards that open this game (the wooden games have two). */
  cards?: readonly HubCard<NoInfer<S>>[];
}

/** Declares a game module, keeping its scene names as literal types. */
export function defineGame<const S extends string, const D extends string = never, const U extends string = never>(
  m: GameModule<S, D, U>,
): GameModule<S, D, U> {
  return m;
}
