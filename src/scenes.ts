/*
 * Fills the engine director's registry with one loader function per scene name, so that scenes can
 * be opened by name later. The dynamic imports sit inside arrow functions, so registering by
 * itself fetches no scene module.
 */
import { engine } from './engine';

/** The scene that opens at launch. */
export const FIRST_SCENE = 'MainHead';

/** Every shipped scene; each loads as its own code chunk. */
export function registerScenes(): void {
  const d = engine.director;
  // This key must stay equal to FIRST_SCENE, or the launch name has no loader behind it.
  d.registerScene('MainHead', () => import('./shell/scenes/MainHead'));
  d.registerScene('BoxGame', () => import('./pushbox/scenes/BoxGame'));
  d.registerScene('BoxLoading', () => import('./pushbox/scenes/BoxLoading'));
  d.registerScene('ScrewHead', () => import('./screw/scenes/ScrewHead'));
  d.registerScene('ScrewGame', () => import('./screw/scenes/ScrewGame'));
  d.registerScene('BubbleLoading', () => import('./bubble/scenes/BubbleLoading'));
  d.registerScene('BubbleGame', () => import('./bubble/scenes/BubbleGame'));
  d.registerScene('BubbleHead', () => import('./bubble/scenes/BubbleHead'));
  d.registerScene('BubbleLevel', () => import('./bubble/scenes/BubbleLevel'));
  d.registerScene('WoodLoading', () => import('./wood/scenes/WoodLoading'));
  d.registerScene('Wood10Game', () => import('./wood/scenes/Wood10Game'));
  d.registerScene('Wood9Game', () => import('./wood/scenes/Wood9Game'));
  d.registerScene('WoodPuzzle', () => import('./wood/scenes/WoodPuzzle'));
  d.registerScene('TankGame', () => import('./tank/scenes/TankGame'));
  d.registerScene('TankLevel', () => import('./tank/scenes/TankLevel'));
  // LandscapeUI goes into the prefab registry, not the scene registry, although its module lies
  // beside the tank scenes.
  d.registerPrefab('LandscapeUI', () => import('./tank/scenes/LandscapeUI'));
}
