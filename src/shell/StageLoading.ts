import { Component, Sprite } from '../engine';
import { CommonSettings } from './CommonSettings';
import { Game } from './Game';
import { Notice } from './Notice';

/** Loading screen controller: the bar under the text shows how much of the next scene has arrived. */
export class StageLoading extends Component {
  private bar: Sprite | null = null;
  private shown = 0;
  private target = 0;
  private failed = false;

  override onLoad(): void {
    this.bar = this.node.getChildByPath('bar/fill')?.getComponent(Sprite) ?? null;
    if (this.bar) this.bar.fillRange = 0;
    Game.events.on('load-progress', this.onProgress, this);
    Game.events.on('load-failed', this.onFailed, this);
  }

  override onDestroy(): void {
    Game.events.off('load-progress', this.onProgress, this);
    Game.events.off('load-failed', this.onFailed, this);
  }

  /** The next scene cannot be opened: say so and lead back to the hub, which is loaded already. */
  private onFailed(): void {
    this.failed = true;
    Notice.show(Game.LOAD_FAILED_TEXT, '返回大厅', () => Game.setStage(CommonSettings.STAGE_HEAD));
  }

  private onProgress(fraction: number): void {
    this.target = Math.max(this.target, fraction);
  }

  override update(dt: number): void {
    if (this.failed) return;
    // Eases towards the real figure (requests of the scene done) and never runs ahead of it.
    this.shown += (this.target - this.shown) * Math.min(1, dt * 10);
    if (this.bar) this.bar.fillRange = this.shown;
  }
}
