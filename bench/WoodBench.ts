import { Component, comp, engine, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import type { Wood10Game } from '../src/wood/Wood10Game';
import { TYPE_NORMAL } from '../src/wood/cellTypes';

/** Drives the ten-by-ten game for the frame benchmark: a held piece over a nearly full board, or four lines clearing. */
export class WoodBenchDriver extends Component {
  mode: 'drag' | 'clear' = 'drag';
  private frame = 0;

  private get game(): Wood10Game {
    return Game.getUserData('Wood10Dialogs') as unknown as Wood10Game;
  }

  override update(): void {
    const g = this.game;
    if (!g) return;
    this.frame++;
    // Let the opening finish first.
    if (this.frame < 100) return;
    if (this.mode === 'drag') this.drag(g);
    else if ((this.frame - 100) % 90 === 0) this.clear(g);
  }

  private drag(g: Wood10Game): void {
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

  private clear(g: Wood10Game): void {
    for (let i = 0; i < 40; i++) g.setCell(i, TYPE_NORMAL, i % 9 === 0);
    g.preTips();
    g.dismissBlock();
  }
}

export async function woodBenchScene(name: string, mode: 'drag' | 'clear'): Promise<SceneDesc> {
  const desc = (await import('../src/wood/scenes/Wood10Game')).default;
  return { ...desc, name, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(WoodBenchDriver, { mode })] } };
}
