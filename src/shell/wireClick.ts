import type { Node } from '../engine';
import { Game } from './Game';
import { need } from './lookup';

/** Wires the button at path below root (which must exist); the game's click sound plays first. */
export function wireClick(root: Node, path: string, fn: () => void, sound?: () => void): void {
  Game.addClickListener(need(root, path), () => {
    sound?.();
    fn();
  });
}
