import type { Node } from '../engine';

/** One wall cell of the board and the tile drawn for it. */
export class Box {
  xId = 0;
  yId = 0;
  key = '#';
  /** Tile template: box0 straight/junction, box1 inner corner, box2 outer corner, box5 end, box6 single. */
  def = 'box0';
  angle = 0;
  node: Node | null = null;
}
