/*
 * Runs one number-slide game on the board scene's root node. Taps, swipes and hint steps all end
 * in tapCell, which gets the new board from the slide rules, counts the tiles moved and hands over
 * to afterMove for sound, glide, counters and the win. start has to run before the rest, because
 * it reads the size and builds the view the other methods draw on. Two flags, hinting and done,
 * decide which input still counts.
 */
import { Component, TouchEvents, type EventTouch, type Vec2 } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { DialogSlidePause } from '../shell/DialogSlidePause';
import type { SlideDialogHost } from '../shell/SlideDialog';
import { DialogSlideWin } from './DialogSlideWin';
import { NumberSlideSettings as S } from './NumberSlideSettings';
import { SlideBoardView } from './SlideBoardView';
import { isSolved, shuffle, swipeCell, tap, type Board, type Dir } from './slideRules';
import { solve } from './slideSolver';

/** A press that travels this far (design units) is a swipe, not a tap. */
const SWIPE = 30;
/** Seconds between the moves a hint plays. */
const HINT_GAP = 0.3;

/** The number-slide board: tap and swipe moves, counter, clock, hint, pause and win. */
export class SlideGame extends Component implements SlideDialogHost {
  size = 3;
  board: Board = [];
  moves = 0;
  seconds = 0;
  private view!: SlideBoardView;
  private pause!: DialogSlidePause;
  private win!: DialogSlideWin;
  private touchStart: Vec2 | null = null;
  /**
   * True from the start of a hint to its last step. Releases are ignored meanwhile, because the
   * remaining steps were worked out for the board as the hint leaves it.
   */
  private hinting = false;
  private done = false;

  override onDestroy(): void {
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    // Removed only while it is still this component's handler, so one installed later by another
    // scene stays in place.
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The HarmonyOS host reports a finished rewarded video by its tag. */
  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => {
      if (tag === CommonSettings.UNBLOCK_N_TIP) this.playHint();
    });
  };

  override start(): void {
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    this.size = S.getSize();
    this.pause = needComp(this.node, 'dialogPause', DialogSlidePause);
    this.win = needComp(this.node, 'dialogWin', DialogSlideWin);
    this.pause.host = this;
    this.win.host = this;
    const layer = need(this.node, 'bg/board/tiles');
    this.view = new SlideBoardView(layer, need(this.node, 'bg/board/template'), this.size);
    const click = () => S.playClick();
    wireClick(this.node, 'bg/top/btnPause', () => this.pause.open(), click);
    wireClick(this.node, 'bg/btnHint', () => this.askHint(), click);
    wireClick(this.node, 'bg/btnNew', () => this.newGame(), click);
    const area = need(this.node, 'bg/board');
    area.on(TouchEvents.START, (e: EventTouch) => (this.touchStart = e.getUILocation()), this);
    area.on(TouchEvents.END, (e: EventTouch) => this.onRelease(e), this);
    area.on(TouchEvents.CANCEL, () => (this.touchStart = null), this);
    Game.setText(need(this.node, 'bg/top/labTitle'), `数字华容道 ${this.size}×${this.size}`);
    this.board = shuffle(this.size, Game.random(1, 2 ** 30));
    this.view.show(this.board);
    this.showCounters();
  }

  override update(dt: number): void {
    // No time runs before the first move, so studying a fresh shuffle costs nothing. The labels
    // are redrawn only when the whole second changes: going from 0.99 to 1.01 redraws, from 1.01
    // to 1.03 does not.
    if (this.done || this.pause.isOpen || this.moves === 0) return;
    const before = Math.floor(this.seconds);
    this.seconds += dt;
    if (Math.floor(this.seconds) !== before) this.showCounters();
  }

  private onRelease(e: EventTouch): void {
    const start = this.touchStart;
    this.touchStart = null;
    if (!start || this.hinting) return;
    const end = e.getUILocation();
    const [dx, dy] = [end.x - start.x, end.y - start.y];
    if (Math.hypot(dx, dy) >= SWIPE) {
      // The longer axis decides, with y growing upward: (40, -10) travels about 41 units and reads
      // as right. An exact diagonal such as (30, 30) counts as vertical, here up.
      const dir: Dir = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'up' : 'down';
      this.swipe(dir);
      return;
    }
    // cellAt measures from the board's centre: at size 3 a cell is about 206.7 wide, so the point
    // (0, 0) falls in column 1 of row 1, which is cell 4.
    const p = this.view.layerNode.convertToNodeSpaceAR(end);
    this.tapCell(this.view.cellAt(p.x, p.y));
  }

  /** Sets up a given position (a saved or a made-up one) as a fresh game. */
  setBoard(board: Board): void {
    this.board = board.slice();
    this.moves = 0;
    this.seconds = 0;
    this.view.show(this.board);
    this.showCounters();
  }

  /** Slides the run from the gap to a cell; false when the cell shares no line with the gap. */
  tapCell(cell: number): boolean {
    if (this.done) return false;
    const { board, moved } = tap(this.board, cell);
    if (moved.length === 0) return false;
    this.board = board;
    this.moves += moved.length;
    this.afterMove();
    return true;
  }

  swipe(dir: Dir): boolean {
    const cell = swipeCell(this.board, dir);
    return cell >= 0 && this.tapCell(cell);
  }

  private afterMove(): void {
    S.playClick();
    this.view.show(this.board, true);
    this.showCounters();
    if (!isSolved(this.board)) return;
    this.done = true;
    const time = Math.floor(this.seconds);
    // recordWin is evaluated before show is entered, so the best in the dialog already includes
    // this win.
    this.win.show(this.moves, time, S.recordWin(this.size, this.moves, time));
  }

  private showCounters(): void {
    const best = S.getBest(this.size);
    Game.setText(need(this.node, 'bg/info/labMoves'), this.moves);
    Game.setText(need(this.node, 'bg/info/labTime'), S.clock(this.seconds));
    Game.setText(need(this.node, 'bg/info/labBest'), best ? `最佳 ${best.moves}步 ${S.clock(best.time)}` : '最佳 --');
  }

  /** The hint is paid with a rewarded video; with no host it is granted at once. */
  askHint(): void {
    if (this.done || this.hinting) return;
    adUtils.instance.showRewardAd(() => this.playHint(), CommonSettings.UNBLOCK_N_TIP);
  }

  /** Plays the next moves of a solution from where the board stands now. */
  playHint(): void {
    // The reward may arrive after the scene has gone, hence the isValid check.
    if (this.done || this.hinting || !this.node.isValid) return;
    const steps = solve(this.board).slice(0, S.HINT_STEPS);
    // Must return before hinting is set: with no steps, no callback would clear it again.
    if (steps.length === 0) return;
    this.hinting = true;
    // Three steps play at 0, 0.3 and 0.6 seconds, and the last one lets input through again.
    steps.forEach((cell, i) =>
      this.scheduleOnce(() => {
        this.tapCell(cell);
        if (i === steps.length - 1) this.hinting = false;
      }, HINT_GAP * i),
    );
  }

  resume(): void {
    // Forgets a press that began before the pause, so its release cannot count as a move.
    this.touchStart = null;
  }

  newGame(): void {
    // Reopens the stage instead of resetting fields, so start reads the size and shuffles again.
    Game.setStage(S.STAGE_GAME);
  }

  retry(): void {
    this.newGame();
  }

  toMenu(): void {
    Game.setStage(S.STAGE_MENU);
  }
}
