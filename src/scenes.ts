import { engine } from './engine';
import { installShellHooks } from './shell/shellHooks';
import { GAMES, type SceneName } from './games';
import type { GameModule } from './shell/GameModule';

/** The scene that opens at launch. */
export const FIRST_SCENE: SceneName = 'MainHead';

/** Every shipped scene of every game; each loads as its own code chunk. */
export function registerScenes(): void {
  const d = engine.director;
  installShellHooks();
  for (const g of GAMES as readonly GameModule[]) {
    for (const [name, load] of Object.entries(g.scenes)) d.registerScene(name, load);
    for (const [name, load] of Object.entries(g.prefabs ?? {})) d.registerPrefab(name, load);
  }
}

/** The games' development scenes (the wood menu), for development and test builds only. */
export function registerGameDevScenes(): void {
  for (const g of GAMES as readonly GameModule[]) for (const [name, load] of Object.entries(g.devScenes ?? {})) engine.director.registerScene(name, load);
}
