/*
 * Builds the scrolling level map and starts the level the player taps. On start it stacks copies
 * of the background pages, lays one button per level over them and scrolls to the saved frontier.
 * Button places, page count and scroll offset all rest on the same 1280-high page, so they must
 * change together. A tap leaves the level index in the shared user data, where the game stage
 * picks it up.
 */
import { Component, KeyEvents, type Node, ScrollView, engine, instantiate, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { BubbleSettings } from './BubbleSettings';

/** The level map: 160 buttons along winding pages, open up to the frontier, with their stars. */
export class BubbleLevel extends Component {
  static readonly level_pos: readonly [number, number][] = [
    [178, 283],
    [259, 379],
    [135, 403],
    [238, 480],
    [129, 509],
    [266, 579],
    [174, 620],
  ];
  static readonly level_pos_high: readonly [number, number][] = [
    [142, -13],
    [276, 51],
    [123, 115],
    [250, 180],
    [154, 233],
    [282, 310],
    [142, 393],
    [239, 469],
    [97, 530],
    [179, 599],
    [273, 652],
  ];
  /** Pages of the map: ceil((160 − 6) ÷ 11) + 2. */
  static readonly PAGES = Math.ceil((BubbleSettings.MAX_LEVEL - 6) / 11) + 2;

  /** Where level index i's button sits in the content (origin at its lower left). */
  static buttonPos(i: number): [number, number] {
    // Indices 0 to 6 use the first page's own table, so index 6 never reaches entry 0 of the
    // repeating one.
    if (i <= 6) {
      const [x, y] = BubbleLevel.level_pos[i];
      return [(720 * x) / 480 + 50, (1280 * y) / 737 + 80];
    }
    const j = (i - 6) % 11;
    // Page number from 1 up: index 7 gives j = 1, q = 1 and sits at about (464, 1450); index 17 is
    // the first to use entry 0, with q = 2.
    const q = Math.floor((i - 6) / 11) + 1;
    const [x, y] = BubbleLevel.level_pos_high[j];
    return [(720 * x) / 480 + 50, (1280 * y) / 727 + 1280 * q + 80];
  }

  /** The scroll offset that shows the frontier's page: (c − h) × 1280 with h = (frontier + 1 − 6) ÷ 11 + 1.5. */
  static offsetFor(frontier: number): number {
    // The offset counts down from the top: with 16 pages, frontier 0 gives about 19142 and
    // frontier 159 gives 640.
    const h = (frontier + 1 - 6) / 11 + 1.5;
    return (BubbleLevel.PAGES - h) * 1280;
  }

  override onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }
  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override start(): void {
    adUtils.instance.hideFeed();
    const tpl = this.node.getChildByPath('bgMask/btn_level');
    const content = this.node.getChildByPath('ScrollView/view/content');
    if (!tpl || !content) return;
    const c = BubbleLevel.PAGES;
    // Pages alternate their two backgrounds past the first two, so the path keeps winding, up to
    // the top page (its own, in the scene), where the road ends.
    for (let p = 3; p < c - 1; p++) {
      const src = content.getChildByName(p % 2 ? 'bg1' : 'bg2');
      if (!src) continue;
      const page = instantiate(src);
      page.name = 'bg' + p;
      // Page p sits at 1280 × p plus half a page, so page 3 is at 4480, in step with q in
      // buttonPos.
      page.setPosition(360, 640 + 1280 * p);
      content.insertChild(page, p);
    }
    // Must match PAGES, since offsetFor measures from the full height; set before the scroll
    // below.
    content.height = 1280 * c;
    const frontier = BubbleSettings.getCurrentLevel();
    for (let i = 0; i < BubbleSettings.MAX_LEVEL; i++) this.addButton(tpl, content, i, frontier);
    const view = this.node.getChildByName('ScrollView')?.getComponent(ScrollView);
    if (view) view.content = content;
    view?.scrollToOffset({ x: 0, y: BubbleLevel.offsetFor(frontier) });
    const back = this.node.getChildByName('btn_back');
    if (back)
      Game.addClickListener(back, () => {
        BubbleSettings.playBtnDown();
        Game.setStage(BubbleSettings.STAGE_MENU);
      });
  }

  private addButton(tpl: Node, content: Node, i: number, frontier: number): void {
    const b = instantiate(tpl);
    // Names and labels count from 1, while records, the frontier and the requested level count
    // from 0.
    b.name = 'level' + (i + 1);
    b.active = true;
    const [x, y] = BubbleLevel.buttonPos(i);
    b.setPosition(x, y);
    content.addChild(b);
    const open = i <= frontier;
    const part = (p: string) => b.getChildByPath(p);
    if (part('lock')) part('lock')!.active = !open;
    if (part('unlock')) part('unlock')!.active = open;
    const stars = BubbleSettings.getLevInfo(i).starNum;
    for (let k = 0; k < 3; k++) {
      const s = part('star' + k);
      if (!s) continue;
      s.active = open;
      // With two stars, star0 and star1 show their enabled picture and star2 its disabled one.
      if (part(`star${k}/enable`)) part(`star${k}/enable`)!.active = stars > k;
      if (part(`star${k}/disable`)) part(`star${k}/disable`)!.active = stars <= k;
    }
    Game.setText(part('lable'), i + 1);
    Game.addClickListener(b, () => {
      // Locked buttons get the listener too, but a tap on them ends here without a sound.
      if (!open) return;
      BubbleSettings.playBtnDown();
      // Set before the stage loads: the game reads this once at its start, deletes it, and falls
      // back to the frontier if it is missing or out of range.
      Game.setUserData('current_level', i);
      Game.loadStage(BubbleSettings.STAGE_MAIN, BubbleSettings.STAGE_LOADING);
    });
  }

  onKeyDown(event: KeyEvent): void {
    if (event.code === 'mobileBack' || event.code === 'backspace') adUtils.instance.esc();
  }
}
