import { Sprite, tween } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { ballAssets } from './ballAssets';
import { BubbleDialog } from './BubbleDialog';
import { SpeBubs } from './SpeBubs';

/** The props by the code of their ball: name and what it does, for the player meeting it first. */
export const PROP_INFO: Record<number, { name: string; desc: string }> = {
  [SpeBubs.line]: { name: '瞄准线', desc: '本局的瞄准线变长，看清每一次反弹' },
  [SpeBubs.mul]: { name: '彩虹球', desc: '能和任何颜色的球一起消除' },
  [SpeBubs.bomb_s]: { name: '炸弹', desc: '炸掉落点周围两圈的球' },
  [SpeBubs.steel_s]: { name: '钢球', desc: '一路穿过碰到的球' },
};

/** "新道具解锁！": the new prop large under a turning light, its name and use, then it closes by itself. */
export class DialogUnlock extends BubbleDialog {
  showUnlock(code: number): void {
    this.open();
    const info = PROP_INFO[code];
    Game.setText(need(this.node, 'bg/name'), info?.name ?? '');
    Game.setText(need(this.node, 'bg/desc'), info?.desc ?? '');
    needComp(this.node, 'bg/ball', Sprite).spriteFrame = ballAssets.sprites.get(String(code)) ?? null;
    tween(need(this.node, 'bg/light'))
      .by(2.4, { angle: 360 })
      .call(() => this.close())
      .start();
  }
}
