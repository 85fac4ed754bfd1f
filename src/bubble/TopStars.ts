import { Node, instantiate, tween } from '../engine';
import type { BallsPanel } from './BallsPanel';
import { HUD_TARGET } from './BoardFx';
import { TARGET_STAR } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import type { GameState } from './GameState';

/** What the stars of a clear-top level need of the stage. */
export interface TopStarsHost {
  readonly state: GameState;
  readonly panel: BallsPanel;
  readonly fx: Node;
  showTarget(): void;
  effect(picture: string, x: number, y: number, from: number, to: number): void;
  /** The sixth star has reached the display. */
  startWin(): void;
}

/** The stars to win on a clear-top level: one over each top cell, flying to the display as its ball bursts. */
export class TopStars {
  readonly stars: Node[] = [];
  private layer: Node | null = null;

  constructor(
    private readonly host: TopStarsHost,
    private readonly template: Node,
  ) {}

  /** The stars over row 0, on a layer of their own above every ball. */
  build(): void {
    const panel = this.host.panel;
    this.layer = new Node('topstars');
    panel.node.addChild(this.layer);
    for (let c = 0; c < 11; c++) {
      const s = instantiate(this.template);
      s.active = true;
      s.scale = 0.8;
      panel.addToPanel(s, c, 0);
      s.removeFromParent();
      this.layer.addChild(s);
      this.stars.push(s);
    }
  }

  /** After a ball is added to the panel: the stars stay drawn above it. */
  keepOnTop(): void {
    this.layer?.setSiblingIndex(this.host.panel.node.childrenCount - 1);
  }

  /** A row-0 burst: the column's star throbs and a copy flies to the display. */
  fly(column: number): void {
    const star = this.stars[column];
    if (!star) return;
    tween(star)
      .repeatForever(tween(star).by(0.5, { scale: 0.8 }).by(0.5, { scale: -0.8 }))
      .start();
    const fly = instantiate(this.template);
    fly.active = true;
    this.host.fx.addChild(fly);
    fly.setPosition(star.x, star.y + this.host.panel.node.y);
    const d = Math.hypot(HUD_TARGET[0] - fly.x, HUD_TARGET[1] - fly.y);
    tween(fly)
      .to(d / 400, { x: HUD_TARGET[0], y: HUD_TARGET[1] })
      .call(() => {
        fly.destroy();
        this.arrived();
      })
      .start();
  }

  private arrived(): void {
    const s = this.host.state;
    BubbleSettings.playSound('sound_target_get');
    s.display_collected_star++;
    this.host.showTarget();
    if (s.display_collected_star >= TARGET_STAR && !s.isClearTop) {
      s.isClearTop = true;
      BubbleSettings.playSound('sound_thunder');
      this.host.effect('effect/clear_top', 0, this.host.panel.getPanelTop() - 40, 0.3, 1.2);
      for (const t of this.stars) t.active = false;
      this.host.startWin();
    }
  }
}
