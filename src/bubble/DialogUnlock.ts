import { Sprite, tween } from '../engine';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { ballAssets } from './ballAssets';
import { SpeBubs } from './SpeBubs';

/** The props by the code of their ball. */
const PROP_NAMES: Record<number, string> = { [SpeBubs.line]: '瞄准线', [SpeBubs.mul]: '彩虹球', [SpeBubs.bomb_s]: '炸弹', [SpeBubs.steel_s]: '钢球' };

/** "新道具解锁！": the new prop's ball under a turning light and its name, then it closes by itself. */
export class DialogUnlock extends Dialog {
  showUnlock(code: number): void {
    this.open();
    Game.setText(this.node.getChildByPath('bg/name'), PROP_NAMES[code] ?? '');
    const ball = this.node.getChildByPath('bg/ball')?.getComponent(Sprite);
    if (ball) ball.spriteFrame = ballAssets.sprites.get(String(code)) ?? null;
    const light = this.node.getChildByPath('bg/light');
    if (light)
      tween(light)
        .by(2.4, { angle: 360 })
        .call(() => this.close())
        .start();
    else this.close();
  }
}
