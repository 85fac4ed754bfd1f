import type { GameModule, HubCard } from './shell/GameModule';
import { hubGame } from './shell/hubGame';
import { pushboxGame } from './pushbox/game';
import { tankGame } from './tank/game';
import { screwGame } from './screw/game';
import { bubbleGame } from './bubble/game';
import { woodGame } from './wood/game';
import { numberslideGame } from './numberslide/game';
import { blockslideGame } from './blockslide/game';

/** Every game of the collection, the hub first. A new game adds its module here: one line. */
export const GAMES = [hubGame, pushboxGame, tankGame, screwGame, bubbleGame, woodGame, numberslideGame, blockslideGame] as const;

type Games = (typeof GAMES)[number];
type ScenesOf<G> = G extends GameModule<infer S, infer D, string> ? S | D : never;
type UnbuiltOf<G> = G extends GameModule<string, string, infer U> ? U : never;

/** A scene this collection registers (in development builds, its development scenes too). */
export type SceneName = ScenesOf<Games>;
/** A stage name game code may ask for: a registered scene, or one a game names that is not built here. */
export type StageName = SceneName | UnbuiltOf<Games>;

/** The hub's cards, top row first, left to right. */
export function hubCards(): HubCard<SceneName>[] {
  const all = (GAMES as readonly GameModule[]).flatMap((g) => g.cards ?? []) as HubCard<SceneName>[];
  return all.sort((a, b) => b.y - a.y || a.x - b.x);
}
