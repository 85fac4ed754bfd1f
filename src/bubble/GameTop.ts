import { type Node, Sprite } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import type { BallEmitter } from './BallEmitter';
import { LEVEL_BIRD, LEVEL_ROTATION, TARGET_STAR, type BubbleBoard } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import type { GameState } from './GameState';
import { PropGroup, type PropHost } from './PropGroup';
import { ScoreProgressBar } from './ScoreProgressBar';
import { ballAssets } from './ballAssets';
import { isBird } from './ballKinds';

/** What the top bar needs of the stage. */
export interface GameTopHost {
  readonly state: GameState;
  readonly board: BubbleBoard | null;
  readonly emitter: BallEmitter | null;
  /** The pause button was pressed during play. */
  pause(): void;
}

const PROP_GROUPS = ['lineGroup', 'mulGroup', 'bombGroup', 'steelGroup'];

/** The bar over the grid: level, gold, the goal and its count, the score bar, the prop buttons and pause. */
export class GameTop {
  readonly props: PropGroup[] = [];
  private gold = 0;
  private readonly scoreBar: ScoreProgressBar;

  constructor(
    private readonly root: Node,
    private readonly host: GameTopHost,
  ) {
    this.scoreBar = needComp(root, 'scoreBar', ScoreProgressBar);
  }

  init(levelIndex: number): void {
    const s = this.host.state;
    Game.setText(need(this.root, 'levelLable'), levelIndex + 1);
    this.gold = BubbleSettings.getGold();
    Game.setText(need(this.root, 'goldLabel'), this.gold);
    const icon = s.level_type === LEVEL_BIRD ? 1 : s.level_type === LEVEL_ROTATION ? 2 : 0;
    for (let k = 0; k < 3; k++) need(this.root, 'target' + k).active = k === icon;
    this.showTarget();
    this.scoreBar.init(s.levelScore());
    PropGroup.pending = null;
    const props = this.propHost();
    PROP_GROUPS.forEach((name, i) => this.props.push(new PropGroup(i + 1, need(this.root, name), props)));
    this.onGoldChange();
    Game.addClickListener(need(this.root, 'btn_pause'), () => {
      if (s.isGamePause || s.isFinished || !s.GameStart) return;
      BubbleSettings.playBtnDown();
      this.host.pause();
    });
  }

  private propHost(): PropHost {
    const h = this.host;
    return {
      isFinished: () => h.state.isFinished,
      hasShot: () => !!h.emitter?.shootBall,
      shotCode: () => h.board?.shotCode ?? 0,
      setShotCode: (code: number) => h.emitter?.setShotCode(code),
      longGuide: () => h.emitter?.longPointer?.setLonger(true),
      refreshProps: () => this.onGoldChange(),
    };
  }

  /** The goal's count: targets, the gem, or the stars shown so far. */
  showTarget(): void {
    const s = this.host.state;
    if (s.level_type === LEVEL_BIRD) this.showTargetFruit();
    const text =
      s.level_type === LEVEL_BIRD
        ? `${s.current_bird}/${s.target_bird}`
        : s.level_type === LEVEL_ROTATION
          ? this.host.board?.won
            ? '1/1'
            : '0/1'
          : `${Math.min(s.display_collected_star, TARGET_STAR)}/${TARGET_STAR}`;
    Game.setText(need(this.root, 'targetLabel'), text);
  }

  /**
   * A target level's icon is the fruit of the lowest target still in the grid (the next one a shot
   * is likely to bring down), the same fruit that flies to it; the last one stays once all are in.
   */
  private showTargetFruit(): void {
    let next: { r: number; fruitType: number } | null = null;
    for (const cell of this.host.board?.cells.values() ?? []) if (isBird(cell.code) && (!next || cell.r > next.r)) next = cell;
    const frame = next && ballAssets.sprites.get('fruit' + next.fruitType);
    if (frame) needComp(this.root, 'target1', Sprite).spriteFrame = frame;
  }

  /** After every change of gold: the label (on the next frame) and the prop buttons' price marks. */
  onGoldChange(): void {
    this.gold = BubbleSettings.getGold();
    for (const p of this.props) p.onGoldChange();
  }

  /** Every frame of play: the gold and the score. */
  refresh(score: number): void {
    Game.setText(need(this.root, 'goldLabel'), this.gold);
    this.scoreBar.setScore(score);
  }
}
