import { GAMES } from '../games';
import type { DrillEntry, DrillScene, GameModule } from '../shell/GameModule';
import type { StoredKey } from '../shell/StoredKeys';

export type { DrillScene } from '../shell/GameModule';
export { BLOCK_GAME } from '../wood/game';

const ONLY = typeof process !== 'undefined' ? process.env.DRILL_GAMES?.split(',').map((g) => g.trim()) : undefined;
/** The drills run over some games only (DRILL_GAMES): the checks that every game is covered do not apply. */
export const DRILLS_FILTERED = !!ONLY;

/** A game as the reliability drills see it: its scenes, its stored keys and the files it needs. */
export interface DrillTarget extends DrillEntry {
  game: string;
}

/**
 * Every game the drills cover, from the games' own modules (src/<game>/game.ts), in their order.
 * DRILL_GAMES (names, comma-separated) keeps the hub and those games only, for a quick run over one game.
 */
export const DRILL_TARGETS: readonly DrillTarget[] = (GAMES as readonly GameModule[])
  .map((g) => ({ game: g.game, ...g.drill }))
  .filter((t, i) => i === 0 || !ONLY || ONLY.includes(t.game));

/** The first game the hub enters, for the drills that need one game played through (damaged files, a refused code chunk). */
export const firstEnteredGame = (): { target: DrillTarget; scene: DrillScene } => {
  for (const target of DRILL_TARGETS) {
    const scene = target.scenes.find((s) => s.from && !s.start && s.readyWhen && s.exit);
    if (scene) return { target, scene };
  }
  throw new Error('no game is entered from the hub');
};

/** Every scene of every target, in list order. */
export const drillScenes = (): DrillScene[] => DRILL_TARGETS.flatMap((t) => t.scenes);

/** Where a player starts on the way into a scene, and the buttons pressed there in turn. */
export function wayIn(s: DrillScene): { scene: string; taps: string[] } {
  if (s.start) return s.start;
  if (s.from) return { scene: 'MainHead', taps: [s.from] };
  return { scene: s.name, taps: [] };
}

/** Damaged texts a stored value may hold: each must read back as a sound value. */
export const BAD_VALUES: readonly [string, string][] = [
  ['empty', ''],
  ['garbage', '%$#@!garbage\u0000'],
  ['negative', '-7'],
  ['huge', '99999999999999999999'],
  ['non-finite', 'Infinity'],
  ['NaN', 'NaN'],
  ['wrong-type JSON object', '{"level":3,"a":[1,2]}'],
  ['wrong-type JSON array', '[1,2,3]'],
  ['JSON null', 'null'],
  // A saved game cut off mid-write (a full store, a killed process).
  ['truncated JSON', '{"score":120,"blocks":[[1,0,1],[0,1'],
  ['100 KB string', 'x'.repeat(100 * 1024)],
];

/** The store keys of one declared key (indexed keys: the first, a middle and the last index). */
export function storeKeys(k: StoredKey, prefix: string): string[] {
  if (!k.indexed) return [prefix + k.key];
  return [0, k.indexed >> 1, k.indexed - 1].map((i) => prefix + k.key + i);
}
