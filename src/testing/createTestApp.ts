import { adUtils } from '../bridge/adUtils';
import { createHeadlessApp, type TestApp, type TestAppOptions } from '../engine/testing/createHeadlessApp';
import { registerGameDevScenes, registerScenes } from '../scenes';
import { Game } from '../shell/Game';
import { GAMES } from '../games';
import type { GameModule } from '../shell/GameModule';

export { ASSETS_DIR, type TestApp, type TestAppOptions } from '../engine/testing/createHeadlessApp';

/**
 * The whole collection headless as a test build has it: every shipped scene and the games'
 * development scenes registered, toolkit and bridge state fresh.
 */
export function createTestApp(opts: TestAppOptions = {}): TestApp {
  return createHeadlessApp(opts, {
    reset() {
      // Process-wide state of the toolkit and the bridge starts fresh for every app.
      Game.resetState();
      adUtils.reset();
      for (const g of GAMES as readonly GameModule[]) g.resetMemory?.();
    },
    register() {
      registerScenes();
      registerGameDevScenes();
    },
    dispose: () => adUtils.reset(),
  });
}
