/*
 * Starts the engine on the page's "game" canvas and registers the scenes, adding dev scenes and
 * the offline cache only under their build flags.
 */
import { startBrowserApp } from './engine/browser/BrowserApp';
import { FIRST_SCENE, registerScenes } from './scenes';
import { installOfflineCache } from './offline';

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserApp({
  canvas,
  firstScene: FIRST_SCENE,
  register: async () => {
    registerScenes();
    if (__DEV_SCENES__) await (await import('./devScenes')).registerDevScenes();
  },
});

if (__OFFLINE_CACHE__) installOfflineCache();
