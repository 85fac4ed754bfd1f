import { Component, Sprite, type SpriteFrame } from '../engine';
import { BubbleSettings } from './BubbleSettings';

/** The score against the level score, with the three star marks lighting as they are reached. */
export class ScoreProgressBar extends Component {
  static assetProps = { star: 'sprite' } as const;
  /** The lit star picture. */
  star: SpriteFrame | null = null;
  target_score = 1;
  starNum = 0;
  mProgress = 0;
  private drawn = false;

  init(target: number): void {
    this.target_score = Math.max(1, target);
    this.setScore(0);
  }

  setScore(score: number): void {
    const p = Math.min(1, score / this.target_score);
    // Called every frame: a bar that did not move must not mark the screen for redrawing.
    if (p === this.mProgress && this.drawn) return;
    this.drawn = true;
    this.mProgress = p;
    const fill = this.node.getChildByName('progress1')?.getComponent(Sprite);
    if (fill) fill.fillRange = this.mProgress;
    for (let k = 1; k <= 3; k++) {
      if (this.mProgress >= BubbleSettings.starNumRate[k - 1] && this.starNum < k) {
        BubbleSettings.playSound('sound_reachstar');
        this.starNum = k;
        const s = this.node.getChildByName('star' + (k - 1))?.getComponent(Sprite);
        if (s && this.star) s.spriteFrame = this.star;
      }
    }
  }
}
