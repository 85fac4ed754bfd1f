import { engine } from './engine';

/** The scene that opens at launch. */
export const FIRST_SCENE = 'EngineCheck';

/** Every shipped scene; each loads as its own code chunk. */
export function registerScenes(): void {
  const d = engine.director;
  d.registerScene('EngineCheck', () => import('./fixtures/EngineCheck'));
}
