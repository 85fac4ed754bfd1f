import { Component, comp, engine, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import { BlockSlideGame } from '../src/blockslide/BlockSlideGame';
import { slideRange } from '../src/blockslide/slideRules';
import { NumberSlideSettings } from '../src/numberslide/NumberSlideSettings';
import { SlideGame } from '../src/numberslide/SlideGame';

/** Frames between two taps: each run of tiles is still gliding when the next starts. */
const TAP_EVERY = 6;

/** Drives the 6 × 6 number slide: a tap at the far end of the gap's row, then of its column, over and over. */
export class NumSlideBenchDriver extends Component {
  private frame = 0;

  override update(): void {
    const g = this.node.getComponent(SlideGame);
    if (!g || g.board.length === 0 || ++this.frame % TAP_EVERY !== 0) return;
    const n = g.size;
    const gap = g.board.indexOf(0);
    const [r, c] = [Math.floor(gap / n), gap % n];
    // Five tiles at a time: to the far side of the row, or of the column.
    const cell = (this.frame / TAP_EVERY) % 2 === 0 ? r * n + (c < n / 2 ? n - 1 : 0) : (r < n / 2 ? n - 1 : 0) * n + c;
    g.tapCell(cell);
  }
}

/** Drives the block slide: the freest block other than the marked one, held and swept, then let go to snap and glide. */
export class BlockSlideBenchDriver extends Component {
  private frame = 0;
  private held = -1;
  private from = { x: 0, y: 0 };

  override update(): void {
    const g = this.node.getComponent(BlockSlideGame);
    const blocks = g?.blocks() ?? [];
    if (!g || blocks.length === 0) return;
    const t = this.frame++ % 48;
    if (t === 0) {
      let best = 1;
      for (let i = 1; i < blocks.length; i++) {
        const [lo, hi] = slideRange(blocks, i);
        const [blo, bhi] = slideRange(blocks, best);
        if (hi - lo > bhi - blo) best = i;
      }
      this.held = best;
      const node = this.node.getChildByPath(`bg/yard/blocks/block${best}`);
      if (!node) return;
      const p = node.getWorldPosition();
      this.from = { x: p.x, y: p.y };
      engine.input.pointerAtDesign('down', 9, p.x, p.y);
      return;
    }
    if (this.held < 0) return;
    // Swept a cell and a quarter each way (the yard stops it at the blocks in its way), then carried a
    // cell and a half on, one way then the other, and let go there to snap and glide.
    const way = Math.floor(this.frame / 48) % 2 === 0 ? 1 : -1;
    const sweep = t < 30 ? 125 * Math.sin((t / 30) * 2 * Math.PI) : way * 150 * Math.min(1, (t - 29) / 6);
    const horizontal = blocks[this.held].dir === 'h';
    const [x, y] = [this.from.x + (horizontal ? sweep : 0), this.from.y + (horizontal ? 0 : sweep)];
    if (t < 36) engine.input.pointerAtDesign('move', 9, x, y);
    else if (t === 36) engine.input.pointerAtDesign('up', 9, x, y);
  }
}

/** The 6 × 6 number slide with its driver. */
export async function numSlideBenchScene(name: string): Promise<SceneDesc> {
  NumberSlideSettings.setSize(6);
  const desc = (await import('../src/numberslide/scenes/NumSlideGame')).default;
  return { ...desc, name, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(NumSlideBenchDriver)] } };
}

/** Expert level 2 (13 blocks, the most of any level) with its driver. */
export async function blockSlideBenchScene(name: string): Promise<SceneDesc> {
  Game.setUserData('blockSlideLevel', { difficulty: 3, index: 1 });
  const desc = (await import('../src/blockslide/scenes/BlockSlideGame')).default;
  return { ...desc, name, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(BlockSlideBenchDriver)] } };
}
