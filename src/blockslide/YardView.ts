import { Color, Component, instantiate, Sprite, TouchEvents, tween, tweens, type EventTouch, type Node } from '../engine';
import { need } from '../shell/lookup';
import { SIZE, slideRange, type Block, type Move } from './slideRules';

/** The hint's copy is tinted gold, so it reads as a place to go and not as one more block. */
const GHOST_TINT = new Color(255, 214, 90);
/** Seconds a released block takes to settle into the cell it snapped to. */
export const GLIDE = 0.1;

export const CELL = 100;

/** What the yard asks of the game: the current blocks and a finished slide. */
export interface YardHost {
  blocks(): readonly Block[];
  slide(move: Move): void;
}

const kindOf = (b: Block, i: number) => (i === 0 ? 'key' : `${b.dir}${b.len}`);

/**
 * The drawn yard: one node per block, copied from the hidden templates under "prefab".
 * A drag moves a block along its length only as far as free cells go, and snaps to a cell on release.
 */
export class YardView extends Component {
  host: YardHost | null = null;
  private nodes: Node[] = [];
  private drag: { i: number; from: number; lo: number; hi: number; at: number } | null = null;

  /** The centre of a block in the yard's space (row 0 is the top). */
  static centre(b: Block): [number, number] {
    const w = b.dir === 'h' ? b.len : 1;
    const h = b.dir === 'v' ? b.len : 1;
    return [(b.x + w / 2 - SIZE / 2) * CELL, (SIZE / 2 - b.y - h / 2) * CELL];
  }

  build(blocks: readonly Block[]): void {
    const layer = need(this.node, 'blocks');
    blocks.forEach((b, i) => {
      const n = instantiate(need(this.node, 'prefab/' + kindOf(b, i)));
      n.name = 'block' + i;
      n.active = true;
      layer.addChild(n);
      n.on(TouchEvents.START, (e: EventTouch) => this.begin(i, e));
      n.on(TouchEvents.MOVE, (e: EventTouch) => this.move(e));
      n.on(TouchEvents.END, () => this.end());
      n.on(TouchEvents.CANCEL, () => this.end());
      this.nodes.push(n);
    });
    this.place(blocks);
  }

  /** Puts every block on its cells; with `glide`, a block away from them slides there rather than jumps. */
  place(blocks: readonly Block[], glide = false): void {
    blocks.forEach((b, i) => {
      const n = this.nodes[i];
      const [x, y] = YardView.centre(b);
      tweens.stopAllByTarget(n);
      if (glide && (n.x !== x || n.y !== y)) tween(n).to(GLIDE, { x, y }, { easing: 'quadOut' }).start();
      else n.setPosition(x, y);
    });
  }

  /** The faint copy of a block where the hint's slide takes it, or nothing. */
  showGhost(blocks: readonly Block[], move: Move | null): void {
    const ghost = need(this.node, 'ghost');
    ghost.removeAllChildren();
    ghost.active = move !== null;
    if (!move) return;
    const [i, d] = move;
    const b = blocks[i];
    const copy = instantiate(need(this.node, 'prefab/' + kindOf(b, i)));
    copy.active = true;
    const face = copy.getComponent(Sprite);
    if (face) face.color = GHOST_TINT;
    ghost.addChild(copy);
    copy.setPosition(...YardView.centre(b.dir === 'h' ? { ...b, x: b.x + d } : { ...b, y: b.y + d }));
  }

  private along(e: EventTouch, i: number): number {
    const p = e.getUILocation();
    const b = this.host?.blocks()[i];
    return b?.dir === 'h' ? p.x : -p.y;
  }

  private begin(i: number, e: EventTouch): void {
    const blocks = this.host?.blocks();
    if (!blocks || this.drag) return;
    const [lo, hi] = slideRange(blocks, i);
    // A block still settling from the last slide is caught where it is, on its cells.
    this.place(blocks);
    this.drag = { i, from: this.along(e, i), lo, hi, at: 0 };
  }

  private move(e: EventTouch): void {
    const d = this.drag;
    const blocks = this.host?.blocks();
    if (!d || !blocks) return;
    d.at = Math.max(d.lo * CELL, Math.min(d.hi * CELL, this.along(e, d.i) - d.from));
    const [x, y] = YardView.centre(blocks[d.i]);
    if (blocks[d.i].dir === 'h') this.nodes[d.i].setPosition(x + d.at, y);
    else this.nodes[d.i].setPosition(x, y - d.at);
  }

  private end(): void {
    const d = this.drag;
    this.drag = null;
    if (!d || !this.host) return;
    const cells = Math.round(d.at / CELL);
    if (cells !== 0) this.host.slide([d.i, cells]);
    else this.place(this.host.blocks(), true);
  }
}
