import { Node } from '../engine';
import { need } from '../shell/lookup';
import type { LightBox } from './LightBox';

/** A piece of the puzzle: its map cells, its node and where it lies. */
export class PuzzlePiece {
  links: LightBox[] = [];
  /** Takes touches over the piece's whole box while it is in the tray, where it is small. */
  readonly grip = new Node('grip');
  isFixed = false;
  home = { x: 0, y: 0 };
  boardPos: { x: number; y: number } | null = null;
  last: [number, number] = [-100, -100];
  accepted = false;
  constructor(
    readonly index: number,
    readonly node: Node,
    readonly cells: LightBox[],
    /** Bounding box in map cells. */
    readonly bounds: { x: number; y: number; width: number; height: number },
  ) {}

  /** On the board a piece takes touches on its own cells only: the box of an L or a T reaches over its neighbours' cells. */
  get touchNodes(): Node[] {
    return [this.grip, ...this.cells.map((c) => c.node)];
  }

  showOutline(on: boolean): void {
    need(this.node, 'outline').active = on;
  }
}
