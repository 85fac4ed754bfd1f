import { engine } from './engine';

/** Engine fixture scenes for browser tests; only in development and test builds. */
export function registerDevScenes(): void {
  engine.director.registerScene('InputFixture', () => import('../e2e/fixtures/InputFixture'));
}
