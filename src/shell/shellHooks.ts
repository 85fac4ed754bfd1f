import { engine, fillBackdrops } from '../engine';
import { Toast } from './Toast';

/** Told once a session, when the phone's storage refuses the game's progress. */
export const STORE_REFUSED_TEXT = '存储空间不足，进度暂时无法保存';

/** What the shell adds to every scene and to the store, once the engine is up. */
export function installShellHooks(): void {
  // Backgrounds and full-screen dims reach the window's edges on every window shape.
  engine.director.on('scene-built', fillBackdrops);
  engine.storage.onRefused = () => Toast.show(STORE_REFUSED_TEXT, -400);
}
