import type { Node } from '../engine';
import { Game } from '../shell/Game';
import { PushBoxSettings } from './PushBoxSettings';

/** Wires the button at path below root; with sound, the game's click plays first. */
export function wireClick(root: Node, path: string, fn: () => void, sound = false): void {
  const b = root.getChildByPath(path);
  if (!b) return;
  Game.addClickListener(b, () => {
    if (sound) PushBoxSettings.playClick();
    fn();
  });
}
