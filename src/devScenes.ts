/*
 * Registers the scenes used for checking and measuring the engine, each by name with a function
 * that imports its module when called.
 */
import { engine } from './engine';
import { registerGameDevScenes } from './scenes';

/** Engine fixture and benchmark scenes; only in development and test builds. */
export async function registerDevScenes(): Promise<void> {
  engine.director.registerScene('EngineCheck', () => import('./fixtures/EngineCheck'));
  engine.director.registerScene('RenderFixture', () => import('../e2e/fixtures/RenderFixture'));
  engine.director.registerScene('InputFixture', () => import('../e2e/fixtures/InputFixture'));
  engine.director.registerScene('OwnFrameFixture', () => import('../e2e/fixtures/OwnFrameFixture'));
  // One module holds both scenes, so each entry picks its own export instead of handing over the
  // module.
  engine.director.registerScene('HeldPictureFirst', () => import('../e2e/fixtures/HeldPictureFixture').then((m) => m.first));
  engine.director.registerScene('HeldPictureSecond', () => import('../e2e/fixtures/HeldPictureFixture').then((m) => m.second));
  registerGameDevScenes();
  // Awaited, so the benchmark scenes are registered too once the returned promise resolves.
  await (await import('../bench/scenes')).registerBenchScenes();
}
