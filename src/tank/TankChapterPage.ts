// The chapter page: five cards, locked ones greyed with a padlock, the current one framed, and the
// overall progress panel below them.
import { Color, Sprite } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { GOLD, GREY, WHITE, chapterName } from './TankLevelKit';
import type { TankLevelHost } from './TankLevelHost';
import { TankSettings } from './TankSettings';

/**
 * build draws the cards and the panel under bigLevel, while show only swaps bigLevel and
 * smallLevel and sets the title, so progress made after build does not appear through show alone.
 */
export class TankChapterPage {
  constructor(private readonly host: TankLevelHost) {}

  build(): void {
    const h = this.host;
    const kit = h.kit;
    const big = need(h.node, 'bigLevel');
    for (let c = 0; c < h.max_chapters; c++) {
      const card = need(big, 'lev' + c);
      // Chapters open in order: with unlock_chapter at 1, cards 0 and 1 are open and every later
      // card is greyed.
      const locked = c > h.unlock_chapter;
      need(card, 'Label').active = false;
      need(card, 'lock').active = false;
      needComp(card, 'Sprite', Sprite).color = locked ? new Color(120, 120, 120) : WHITE;
      kit.label(card, chapterName(c), 32, locked ? GREY : WHITE, 0, -70.2);
      if (locked) {
        kit.label(card, '未解锁', 26, GREY, 0, -99.9);
        kit.img(card, 'small_lock', 64, 89, 0, 45.9);
      } else kit.label(card, h.passedInChapter(c) + '/50', 28, GOLD, 0, -99.9);
      if (!locked && c === h.current_chapter) kit.img(card, 'chapter_selected_overlay', 200, 270, 0, 0);
      kit.onClick(card, () => {
        TankSettings.playClick();
        // The tap compares with the host again instead of using locked, which keeps the value from
        // build time.
        if (c > h.unlock_chapter) {
          kit.shake(card);
          kit.toast('该章节尚未解锁');
        } else h.showLevelPage(c);
      });
    }
    this.buildProgress();
  }

  /**
   * Text and bars are placed as fractions of the 600 by 152 panel, measured from its middle: the
   * caption sits at x = -0.13 × 600 = -78.
   */
  private buildProgress(): void {
    const kit = this.host.kit;
    const unlocked = this.host.unlock_level;
    const panel = kit.img(need(this.host.node, 'bigLevel'), 'status_panel', 600, 152, 0, -110);
    panel.name = 'panelBg';
    const w = 600;
    const h = 152;
    kit.label(panel, '总进度', 30, WHITE, -0.13 * w, 0.16 * h);
    kit.label(panel, unlocked + '/' + TankSettings.MAX_LEVEL, 32, GOLD, 0.13 * w, 0.16 * h);
    // Both bars take this width, 0.72 × 600 = 432, so a full fill spans the empty bar exactly.
    const bw = 0.72 * w;
    kit.img(panel, 'progress_bar_empty', bw, 28, 0, -0.2 * h);
    const fill = kit.img(panel, 'progress_bar_fill', bw, 20, 0, -0.2 * h);
    kit.setProgressFill(fill, 0, bw, unlocked / TankSettings.MAX_LEVEL);
  }

  show(): void {
    const node = this.host.node;
    need(node, 'bigLevel').active = true;
    need(node, 'smallLevel').active = false;
    Game.setText(need(node, 'bg/topBar/titleLabel'), '选择章节');
  }
}
