import type { Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { BubbleSettings } from './BubbleSettings';
import { SpeBubs } from './SpeBubs';

/** What a prop button needs of the game. */
export interface PropHost {
  isFinished(): boolean;
  /** A shot is loaded or flying (a prop pressed before the first shot would be wasted). */
  hasShot(): boolean;
  shotCode(): number;
  /** The shot (flying or loading) takes a prop's code. */
  setShotCode(code: number): void;
  /** The guide drops its bounce limit for the rest of the game. */
  longGuide(): void;
  refreshProps(): void;
}

/** One prop button (line, rainbow, bomb, steel): free uses, then 100 gold, then a rewarded video. */
export class PropGroup {
  static readonly LINE = 1;
  static readonly MUL = 2;
  static readonly BOMB = 3;
  static readonly STEEL = 4;
  static readonly SHOT_CODES: Record<number, number> = { 2: SpeBubs.mul, 3: SpeBubs.bomb_s, 4: SpeBubs.steel_s };
  static readonly TAGS: Record<number, string> = {
    1: CommonSettings.BUBBLE_LINE,
    2: CommonSettings.BUBBLE_MUL,
    3: CommonSettings.BUBBLE_BOMB,
    4: CommonSettings.BUBBLE_STEEL,
  };
  static readonly NAMES: Record<number, string> = { 1: 'line', 2: 'mul', 3: 'bomb', 4: 'steel' };
  readonly prop_price = 100;
  hasUsed = false;
  /** The prop waiting for a rewarded video to pay. */
  static pending: PropGroup | null = null;

  constructor(
    readonly type: number,
    readonly node: Node,
    private readonly host: PropHost,
  ) {
    node.active = !BubbleSettings.getPropLock(type);
    this.showCount();
    Game.addClickListener(node, () => this.press());
  }

  getVideoStr(): string {
    return PropGroup.TAGS[this.type];
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Count badge while free uses remain, price badge after. */
  showCount(): void {
    const n = BubbleSettings.getPropNum(this.type);
    const count = this.part('prop_num_bg');
    const price = this.part('price_bg');
    if (count) count.active = n > 0 || (this.type === PropGroup.LINE && this.hasUsed);
    if (price) price.active = !(count?.active ?? false);
    Game.setText(this.part('prop_num_bg/num'), n);
  }

  press(): void {
    if (this.host.isFinished()) return;
    if (this.type === PropGroup.LINE && this.hasUsed) return;
    const code = PropGroup.SHOT_CODES[this.type];
    if (code !== undefined && (!this.host.hasShot() || this.host.shotCode() === code)) return;
    BubbleSettings.playBtnDown();
    const free = BubbleSettings.getPropNum(this.type);
    if (free > 0) {
      BubbleSettings.setPropNum(this.type, free - 1);
      this.showCount();
      this.onPropUsed();
    } else if (this.part('price_bg/price')?.active && BubbleSettings.getGold() >= this.prop_price) {
      BubbleSettings.setGold(BubbleSettings.getGold() - this.prop_price);
      this.host.refreshProps();
      this.onPropUsed();
    } else {
      PropGroup.pending = this;
      adUtils.instance.showRewardAd(() => {
        if (this.node.isValid && PropGroup.pending === this) this.onPropUsed();
      }, this.getVideoStr());
    }
  }

  onPropUsed(): void {
    PropGroup.pending = null;
    if (this.type === PropGroup.LINE) {
      this.hasUsed = true;
      const count = this.part('prop_num_bg');
      if (count) count.active = true;
      const price = this.part('price_bg');
      if (price) price.active = false;
      const num = this.part('prop_num_bg/num');
      const tick = this.part('prop_num_bg/tick');
      if (num) num.active = false;
      if (tick) tick.active = true;
      this.host.longGuide();
      return;
    }
    this.host.setShotCode(PropGroup.SHOT_CODES[this.type]);
  }

  /** With the price badge up: the gold price when it can be paid, else the video mark. */
  onGoldChange(): void {
    if (!this.node.active || !this.part('price_bg')?.active) return;
    const rich = BubbleSettings.getGold() >= this.prop_price;
    const price = this.part('price_bg/price');
    const video = this.part('price_bg/video');
    if (price) price.active = rich;
    if (video) video.active = !rich;
  }
}
