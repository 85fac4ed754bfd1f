import { Component, comp, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import { BubbleSettings } from '../src/bubble/BubbleSettings';
import bubbleScene from '../src/bubble/scenes/BubbleGame';

/**
 * Drives the real bubble stage for the frame-cost rows: on a 36-row level it keeps a shot in
 * flight and bursts 30 grid balls every 1.5 s; on the rotation level it keeps the cluster spinning.
 */
export class BubbleBenchDriver extends Component {
  level = 153;
  spin = false;
  private frame = 0;

  override onLoad(): void {
    BubbleSettings.setCurrentLevel(this.level);
  }

  override update(): void {
    const g = Game.getUserData('bubbleGame');
    const b = g?.board;
    if (!g || !b || !g.state.GameStart) return;
    b.leftBalls = 99;
    this.frame++;
    if (this.spin) {
      b.angleRate = 1.5;
      return;
    }
    const e = g.emitter;
    if (e?.isReady && !b.shot) {
      e.changeAngle(Game.random(-250, 250), 300);
      e.emit();
    }
    if (this.frame % 90 === 0) {
      const cells = [...b.cells.values()].sort((p, q) => q.r - p.r).slice(0, 30);
      cells.forEach((c, k) => {
        const [x, y] = b.centre(c.c, c.r);
        b.cells.delete((c.r + 1) * 32 + c.c + 1);
        b.events.push({ t: 'burst', c: c.c, r: c.r, code: c.code, delay: k + 1, factor: k + 1, x, y });
      });
    }
  }
}

export function bubbleBench(name: string, props: { level: number; spin: boolean }): SceneDesc {
  const root = bubbleScene.root;
  return {
    ...bubbleScene,
    name,
    root: { ...root, children: [...(root.children ?? []), { name: 'benchDriver', components: [comp(BubbleBenchDriver, props)] }] },
  };
}
