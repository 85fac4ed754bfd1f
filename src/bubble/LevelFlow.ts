import { type Node, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import type { BallEmitter } from './BallEmitter';
import { SHOT_X, SHOT_Y, type BubbleBoard } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import type { DialogAddBubble } from './DialogAddBubble';
import type { DialogFail } from './DialogFail';
import type { DialogPass } from './DialogPass';
import type { DialogPause } from './DialogPause';
import type { DialogUnlock } from './DialogUnlock';
import type { GameState } from './GameState';
import { MyUtils } from './MyUtils';
import { SpeBubs } from './SpeBubs';
import { SpeNums } from './SpeNums';

export interface FlowDialogs {
  readonly pause: DialogPause;
  readonly addBubble: DialogAddBubble;
  readonly fail: DialogFail;
  readonly pass: DialogPass;
  readonly unlock: DialogUnlock;
}

/** What the end of a level needs of the stage. */
export interface LevelFlowHost {
  readonly state: GameState;
  readonly board: BubbleBoard;
  readonly emitter: BallEmitter | null;
  /** The frontier level, for the events. */
  readonly current_level: number;
  /** The level being played (0-based). */
  readonly index: number;
  /** Where the bonus shots fly from. */
  readonly shotLayer: Node;
  schedule(fn: () => void, delay: number): void;
  /** Plays what the board reported at once. */
  playEvents(): void;
  pop(x: number, y: number, factor: number): void;
}

/** The end of a level: the bonus shots and the pass window, the offer of more shots, fail, pause and the way on. */
export class LevelFlow {
  private winStarted = false;

  constructor(
    private readonly host: LevelFlowHost,
    private readonly dialogs: FlowDialogs,
  ) {}

  /** The board reports a win. */
  onWin(): void {
    // A clear-top win waits for the sixth star to reach the display.
    if (this.host.state.isClearTopLevel()) return;
    this.startWin();
  }

  startWin(): void {
    if (this.winStarted) return;
    this.winStarted = true;
    const b = this.host.board;
    if (b.cells.size) b.removeAllBalls();
    this.host.playEvents();
    this.removeAllBallsBonus();
  }

  /** Every shot left flies up and bursts as a bonus, then the pass window opens. */
  private removeAllBallsBonus(): void {
    const h = this.host;
    const b = h.board;
    h.emitter?.hideNext();
    h.emitter?.shotDone(false);
    const n = b.leftBalls;
    for (let k = 0; k < n; k++) h.schedule(() => this.bonusShot(), k * SpeNums.emit_time);
    h.schedule(() => this.showSuccessWindow(), 1 + (n + 1) * SpeNums.emit_time);
  }

  private bonusShot(): void {
    const h = this.host;
    h.board.bonusShot();
    BubbleSettings.playSound('sound_bubComShoot');
    const ball = MyUtils.getBall(Game.random(1, 5), true);
    ball.setParent(h.shotLayer);
    ball.node.setPosition(SHOT_X, SHOT_Y);
    const x = Game.random(-250, 250);
    const y = Game.random(500, 804);
    h.emitter?.changeAngle(x, y + SHOT_Y);
    tween(ball.node)
      .by(0.6, { x, y })
      .call(() => {
        h.pop(ball.node.x, ball.node.y, 10);
        ball.remove();
      })
      .start();
  }

  showSuccessWindow(): void {
    const { state: s, index } = this.host;
    const ad = adUtils.instance;
    const level = String(this.host.current_level);
    BubbleSettings.stopMusic('bg_music');
    ad.showInterAd(CommonSettings.GAME_PASS, level);
    ad.onEvent('bubble_pass', level);
    BubbleSettings.playSound('sound_success');
    if (BubbleSettings.getCurrentLevel() <= index) BubbleSettings.setCurrentLevel(index + 1);
    const stars = s.stars();
    BubbleSettings.saveScore(s.ballsNum(), index, s.current_score, true);
    this.dialogs.pass.showPass(stars, s.current_score, BubbleSettings.getLevInfo(index).maxScore);
    this.showPropUnlock(index);
  }

  /** Passing one of the first four levels unlocks its prop once. */
  showPropUnlock(index: number): void {
    const type = index + 1;
    if (index > 3 || !BubbleSettings.getPropLock(type)) return;
    BubbleSettings.setPropLock(type, false);
    BubbleSettings.playSound('sound_booster_unlocked');
    const code = [SpeBubs.line, SpeBubs.mul, SpeBubs.bomb_s, SpeBubs.steel_s][index];
    this.dialogs.unlock.showUnlock(code);
  }

  gameOver(): void {
    this.dialogs.addBubble.open();
  }

  showFailWindow(): void {
    const ad = adUtils.instance;
    const level = String(this.host.current_level);
    ad.showInterAd(CommonSettings.GAME_FAIL, level);
    ad.onEvent('bubble_fail', level);
    BubbleSettings.playSound('sound_failure');
    BubbleSettings.stopMusic('bg_music');
    this.dialogs.fail.open();
  }

  showPauseWindow(): void {
    const ad = adUtils.instance;
    const level = String(this.host.current_level);
    ad.showInterAd(CommonSettings.GAME_PAUSE, level);
    ad.onEvent('bubble_pause', level);
    // The window halts play (the flying shot too) until it is closed.
    this.host.state.isGamePause = true;
    this.dialogs.pause.open();
  }

  resume(): void {
    this.host.state.isGamePause = false;
    if (adUtils.instance.isTest()) BubbleSettings.setCurrentLevel(this.host.index + 10);
  }

  /** Five more shots after a paid video; play goes on. */
  onReward(): void {
    const e = this.host.emitter;
    adUtils.instance.onEvent('bubbld_add_ball', String(this.host.current_level));
    this.host.state.addExtraBalls(5);
    e?.showBalls();
    if (e && !e.shootBall) e.ready();
  }

  replay(): void {
    Game.setUserData('current_level', this.host.index);
    Game.setStage(BubbleSettings.STAGE_MAIN);
  }

  next(): void {
    Game.setUserData('current_level', this.host.index + 1);
    Game.setStage(BubbleSettings.STAGE_MAIN);
  }
}
