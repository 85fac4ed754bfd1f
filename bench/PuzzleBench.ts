import { Component, comp, engine, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import { WoodSettings } from '../src/wood/WoodSettings';

/** Drives the puzzle for the frame benchmark: a piece held and swept over the board. */
export class PuzzleBenchDriver extends Component {
  private frame = 0;

  override update(): void {
    const g = Game.getUserData('WoodPuzzle');
    if (!g || !g.bottomBlocks.length) return;
    this.frame++;
    // Let the pieces slide into the tray first.
    if (this.frame < 100) return;
    if (this.frame === 100) {
      const p = g.bottomBlocks[0].node.getWorldPosition();
      engine.input.pointerAtDesign('down', 9, p.x, p.y);
      return;
    }
    const t = (this.frame - 100) / 120;
    engine.input.pointerAtDesign('move', 9, 360 + 300 * Math.sin(t * 2 * Math.PI), 560 + 300 * Math.cos(t * 1.3 * Math.PI));
  }
}

/** A puzzle level (299: the last band's 15 × 15 map; 300: the last picture level) with the driver. */
export async function puzzleBenchScene(name: string, level: number): Promise<SceneDesc> {
  WoodSettings.setCurrentLevel(level);
  const desc = (await import('../src/wood/scenes/WoodPuzzle')).default;
  return { ...desc, name, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(PuzzleBenchDriver)] } };
}
