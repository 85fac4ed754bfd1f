import { Component, Sprite } from '../engine';
import { Game } from './Game';

/** Loading screen controller: the bar under the text follows the preload of the next scene. */
export class StageLoading extends Component {
  private bar: Sprite | null = null;
  private shown = 0;
  private target = 0;

  onLoad(): void {
    this.bar = this.node.getChildByPath('bar/fill')?.getComponent(Sprite) ?? null;
    if (this.bar) this.bar.fillRange = 0;
    Game.events.on('load-progress', this.onProgress, this);
  }

  onDestroy(): void {
    Game.events.off('load-progress', this.onProgress, this);
  }

  private onProgress(fraction: number): void {
    this.target = Math.max(this.target, fraction);
  }

  update(dt: number): void {
    // Ease towards the real figure, and creep a little while waiting, so the bar never looks stuck.
    const goal = Math.max(this.target, Math.min(0.9, this.shown + dt * 0.05));
    this.shown += (goal - this.shown) * Math.min(1, dt * 10);
    if (this.bar) this.bar.fillRange = this.shown;
  }
}
