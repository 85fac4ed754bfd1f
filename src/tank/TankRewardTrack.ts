// The reward track above the level grid: the chapter's progress towards its five milestone chests,
// each claimed (open, ticked), ready (tap to open) or still locked.
import { Color, type Node, Sprite } from '../engine';
import { need } from '../shell/lookup';
import { TankCoins } from './TankCoins';
import { CHAPTER_LEVELS, GOLD, WHITE } from './TankLevelKit';
import type { TankLevelHost } from './TankLevelHost';
import { TankSettings } from './TankSettings';

/**
 * The track keeps no state of its own: build makes the panel once, then rebuild redraws its
 * contents from the host's progress and the claimed chests. It must run again after either
 * changes.
 */
export class TankRewardTrack {
  constructor(private readonly host: TankLevelHost) {}

  get panel(): Node {
    return need(this.host.node, 'smallLevel/trackBg');
  }

  build(): void {
    const track = this.host.kit.img(need(this.host.node, 'smallLevel'), 'status_panel', 620, 168, 0, 505);
    // img names the node after its picture; the panel getter finds it only under this name.
    track.name = 'trackBg';
  }

  rebuild(): void {
    const kit = this.host.kit;
    const panel = this.panel;
    // Loops over a copy, as destroying children may alter the list.
    for (const ch of [...panel.children]) ch.destroy();
    const w = panel.width;
    const h = panel.height;
    const chapter = this.host.current_chapter;
    const p = this.host.passedInChapter(chapter);
    // The spacing between chests: 94.86 on the 620 wide panel.
    const s = 0.153 * w;
    const y0 = -0.06 * h;
    kit.label(panel, '阶段奖励', 32, GOLD, 0, 0.4 * h);
    // The bar is 5s long and centred at -0.5s, so it runs from -3s to 2s, ending at the fifth
    // chest. With 20 of 50 levels cleared the fill is 2s long and ends at -s, the second chest.
    kit.img(panel, 'progress_bar_empty', 5 * s, 14, -0.5 * s, y0);
    const fill = kit.img(panel, 'progress_bar_fill', 5 * s, 10, -0.5 * s, y0);
    kit.setProgressFill(fill, -0.5 * s, 5 * s, p / CHAPTER_LEVELS);
    TankCoins.MILESTONES.forEach((m, k) => {
      const x = (k - 2) * s;
      kit.label(panel, String(m), 28, WHITE, x, y0 + 0.3 * h);
      this.chest(panel, chapter, m, p, x, y0).name = 'box' + m;
    });
    // Takes the first milestone above p, which relies on ascending order. Once none is left, the
    // hint is omitted.
    const next = TankCoins.MILESTONES.find((m) => m > p);
    if (next !== undefined) kit.label(panel, '还有 ' + (next - p) + ' 关获得奖励', 24, GOLD, 0, y0 - 0.3 * h);
  }

  /** The chest of milestone m with p levels of the chapter cleared. */
  private chest(panel: Node, chapter: number, m: number, p: number, x: number, y: number): Node {
    const kit = this.host.kit;
    // Tested before the progress: a claimed chest normally has p >= m too and would otherwise be
    // drawn as ready and tappable.
    if (TankCoins.isClaimed(chapter, m)) {
      const box = kit.img(panel, 'goldbox_open', 82, 82, x, y);
      box.getComponent(Sprite)!.color = new Color(178, 178, 178);
      kit.img(box, 'level_tick', 46, 39, 0, 0);
      return box;
    }
    if (p >= m) {
      const box = kit.img(panel, 'goldbox', 82, 82, x, y);
      kit.img(box, 'box_star', 24, 24, 30, 32).getComponent(Sprite)!.color = new Color(230, 40, 40);
      kit.onClick(box, () => {
        TankSettings.playClick();
        this.host.openChest(chapter, m);
      });
      return box;
    }
    // A locked chest gets no click handler.
    const box = kit.img(panel, 'silvery', 82, 82, x, y);
    box.getComponent(Sprite)!.color = new Color(170, 170, 170);
    kit.img(box, 'small_lock', 36, 50, 0, 0);
    return box;
  }
}
