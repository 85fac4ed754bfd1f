import { Sprite, tween } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { ballAssets } from './ballAssets';
import { BubbleDialog } from './BubbleDialog';
import { SpeBubs } from './SpeBubs';

/** The props by the code of their ball. */
const PROP_NAMES: Record<number, string> = { [SpeBubs.line]: '瞄准线', [SpeBubs.mul]: '彩虹球', [SpeBubs.bomb_s]: '炸弹', [SpeBubs.steel_s]: '钢球' };

/** "新道具解锁！": the new prop's ball under a turning light and its name, then it closes by itself. */
export class DialogUnlock extends BubbleDialog {
  showUnlock(code: number): void {
    this.open();
    Game.setText(need(this.node, 'bg/name'), PROP_NAMES[code] ?? '');
    needComp(this.node, 'bg/ball', Sprite).spriteFrame = ballAssets.sprites.get(String(code)) ?? null;
    tween(need(this.node, 'bg/light'))
      .by(2.4, { angle: 360 })
      .call(() => this.close())
      .start();
  }
}
