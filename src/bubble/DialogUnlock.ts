import { Sprite, tween } from '../engine';
import { Dialog } from '../shell/Dialog';
import { ballAssets } from './ballAssets';

/** "新道具解锁！": the new prop's ball under a turning light, then it closes by itself. */
export class DialogUnlock extends Dialog {
  showUnlock(code: number): void {
    this.open();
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
