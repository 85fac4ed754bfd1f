import { Component, comp, engine, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import type { WoodBlockGame } from '../src/wood/WoodBlockGame';
import type { WoodPiece } from '../src/wood/WoodPiece';
import { TYPE_NORMAL } from '../src/wood/cellTypes';

type BlockGame = WoodBlockGame<WoodPiece>;

/**
 * Drives a block game for the frame benchmark: on the ten-by-ten board a held piece over a nearly
 * full board, or four lines clearing; on the nine-by-nine board a row and a square clearing cell by cell.
 */
export class WoodBenchDriver extends Component {
  mode: 'drag' | 'clear' | 'clear9' = 'drag';
  stage: 'Wood10Game' | 'Wood9Game' = 'Wood10Game';
  private frame = 0;

  private get game(): BlockGame {
    return Game.getUserData(this.stage) as unknown as BlockGame;
  }

  override update(): void {
    const g = this.game;
    if (!g) return;
    this.frame++;
    // Let the opening finish first.
    if (this.frame < 100) return;
    if (this.mode === 'drag') this.drag(g);
    else if ((this.frame - 100) % 90 === 0) {
      if (this.mode === 'clear') this.clear(g);
      else this.clear9(g);
    }
  }

  private drag(g: BlockGame): void {
    if (this.frame === 100) {
      // Everything filled except one hole per row on a diagonal, so a held piece completes lines.
      for (let i = 0; i < 100; i++) if (i % 10 !== Math.floor(i / 10)) g.setCell(i, TYPE_NORMAL, i % 7 === 0);
      const p = g.blocks[0].node.getWorldPosition();
      engine.input.pointerAtDesign('down', 9, p.x, p.y);
      return;
    }
    // Sweep the finger over the board, a cell every few frames.
    const t = (this.frame - 100) / 120;
    const x = 360 + 280 * Math.sin(t * 2 * Math.PI);
    const y = 700 + 260 * Math.cos(t * 1.3 * Math.PI);
    engine.input.pointerAtDesign('move', 9, x, y);
  }

  private clear(g: BlockGame): void {
    for (let i = 0; i < 40; i++) g.setCell(i, TYPE_NORMAL, i % 9 === 0);
    g.preTips();
    g.dismissBlock();
  }

  /** The bottom row and the bottom-left square: 18 entries vanishing 0.02 s apart, three stars. */
  private clear9(g: BlockGame): void {
    for (let x = 0; x < 9; x++) g.setCell(g.board.index(x, 0), TYPE_NORMAL, x % 4 === 0);
    for (let y = 1; y < 3; y++) for (let x = 0; x < 3; x++) g.setCell(g.board.index(x, y), TYPE_NORMAL, false);
    g.preTips();
    g.dismissBlock();
  }
}

export async function woodBenchScene(name: string, mode: 'drag' | 'clear' | 'clear9'): Promise<SceneDesc> {
  const nine = mode === 'clear9';
  const desc = (await (nine ? import('../src/wood/scenes/Wood9Game') : import('../src/wood/scenes/Wood10Game'))).default;
  const stage = nine ? 'Wood9Game' : 'Wood10Game';
  return { ...desc, name, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(WoodBenchDriver, { mode, stage })] } };
}
