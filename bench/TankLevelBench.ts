// The level grid under a running fling for the benchmarks: the level select's page with all 250
// levels in the recycling list, swept from end to end and back without pause, so items are
// recycled on every frame.
import { Component, comp, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';

export class TankLevelFling extends Component {
  private opened = false;
  private toEnd = true;

  override update(): void {
    const lv = Game.getUserData('tankLevel');
    if (!lv?.isReady) return;
    if (!this.opened) {
      this.opened = true;
      lv.showLevelPage(0);
      lv.list.total(250);
      return;
    }
    if (lv.list.isAutoScrolling() || lv.list.layout?.isCreating) return;
    // Two seconds from one end to the other: about 12 pages a second pass under the view.
    lv.list.scrollToOffset({ x: this.toEnd ? lv.list.getMaxScrollOffset().x : 0, y: 0 }, 2, false);
    this.toEnd = !this.toEnd;
  }
}

/** The level select's description with the fling on its root. */
export async function tankLevelBenchScene(name: string): Promise<SceneDesc> {
  const base = (await import('../src/tank/scenes/TankLevel')).default;
  return { ...base, name, root: { ...base.root, components: [...(base.root.components ?? []), comp(TankLevelFling)] } };
}
