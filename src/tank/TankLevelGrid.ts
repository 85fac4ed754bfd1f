// The level page's grid: pages of ten cells over a recycling list, ticks on cleared levels, the
// frontier framed in gold, locked cells greyed, and the page dots under it.
import { Button, Label, type Node, Sprite } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { SuperItem } from '../ui/SuperItem';
import { SuperLayout } from '../ui/SuperLayout';
import { SuperScrollView } from '../ui/SuperScrollView';
import { CHAPTER_LEVELS } from './TankLevelKit';
import type { TankLevelHost } from './TankLevelHost';
import { TankSettings } from './TankSettings';

const DOTS = 5;

export class TankLevelGrid {
  list!: SuperScrollView;

  constructor(private readonly host: TankLevelHost) {}

  private get page(): Node {
    return need(this.host.node, 'smallLevel');
  }

  build(): void {
    const small = this.page;
    this.list = needComp(small, 'ScrollView', SuperScrollView);
    const content = need(small, 'ScrollView/view/content');
    this.list.content = content;
    const layout = content.getComponent(SuperLayout)!;
    layout.prefab = need(small, 'cellTemplate');
    layout.refreshItemEvents.push((item, index) => this.refreshCell(item, index));
    const indicator = need(small, 'indicator');
    const dot0 = need(indicator, 'dot0');
    // The scene holds one dot; the others copy its two pictures.
    for (let k = 1; k < DOTS; k++) {
      const d = Game.getNode(indicator);
      d.name = 'dot' + k;
      for (const part of ['on', 'off']) {
        const src = need(dot0, part);
        const p = Game.getNode(d);
        p.name = part;
        const s = p.addComponent(Sprite);
        s.spriteFrame = needComp(dot0, part, Sprite).spriteFrame;
        p.active = src.active;
      }
    }
    indicator.children.forEach((d, k) => d.setPosition((k - (DOTS - 1) / 2) * 40, 0));
    this.list.indicatorChanged = (_old, page) => this.lightDot(page);
  }

  lightDot(page: number): void {
    need(this.page, 'indicator').children.forEach((d, k) => {
      need(d, 'on').active = k === page;
      need(d, 'off').active = k !== page;
    });
  }

  /** Fills the list with the current chapter's fifty cells, on the first page. */
  fill(): void {
    this.list.total(CHAPTER_LEVELS);
    this.lightDot(0);
  }

  /** Empties the list for the chapter page. */
  clear(): void {
    this.list.clearAllItems();
    this.lightDot(0);
  }

  /** Cell of data index i on the current chapter's page: level number N = i + 1 + 50 × chapter. */
  refreshCell(item: Node, i: number): void {
    const n = i + 1 + CHAPTER_LEVELS * this.host.current_chapter;
    const index = n - 1;
    const unlocked = this.host.unlock_level;
    const kit = this.host.kit;
    // Named after its level, so a test can find the cell of a level.
    item.name = 'level' + n;
    const on = need(item, 'on');
    const off = need(item, 'off');
    for (const extra of [...on.children]) if (extra.name === 'level_tick' || extra.name === 'button_gold_square') extra.destroy();
    const open = index <= unlocked;
    on.active = open;
    off.active = !open;
    if (open) {
      const l = needComp(on, 'label', Label);
      l.string = String(n);
      l.fontSize = n >= 100 ? 35 : 45;
      if (index < unlocked) kit.img(on, 'level_tick', 46, 40, 40, -42);
      else kit.img(on, 'button_gold_square', 138, 138, 0, 0).setSiblingIndex(need(on, 'label').siblingIndex);
      kit.onClick(item, () => {
        TankSettings.playClick();
        this.host.tryStartLevel(index);
      });
    } else {
      item.off('click');
      const b = item.getComponent(Button);
      if (b) b.interactable = false;
    }
    const b = item.getComponent(Button);
    if (b) b.interactable = open;
  }

  /** Level number shown by a visible cell. */
  levelOf(item: Node): number {
    return item.getComponent(SuperItem)!.index + 1 + CHAPTER_LEVELS * this.host.current_chapter;
  }
}
