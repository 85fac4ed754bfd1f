/*
 * Runs one block-slide level from loading to the win dialog. start takes the choice left in the
 * blockSlideLevel user data, wires view, dialogs and buttons, and lets load parse the file and
 * hand the blocks to the view. From then on a slide replaces yard, redraws it and ends in pass
 * once the yard is freed; a paid skip ends there too, but without moves. The done flag set by pass
 * shuts out further slides, hints and skips. Going on or retrying stores a choice and sets the
 * stage again instead of resetting fields here.
 */
import { adUtils } from '../bridge/adUtils';
import { Component, engine, Label } from '../engine';
import { Notice } from '../shell/Notice';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { BlockSlideSettings } from './BlockSlideSettings';
import { DialogSlidePause } from '../shell/DialogSlidePause';
import type { SlideDialogHost } from '../shell/SlideDialog';
import { DialogSlideWin } from './DialogSlideWin';
import { applyMove, isFreed, parseLevelFile, solve, type Block, type Move, type SlideLevel } from './slideRules';
import { YardView, type YardHost } from './YardView';

/** The play scene's controller: one level of one difficulty, slides counted, hint and skip by reward. */
export class BlockSlideGame extends Component implements YardHost, SlideDialogHost {
  difficulty = 0;
  index = 0;
  moves = 0;
  /** The slide the last hint showed, for as long as it still stands. */
  hintMove: Move | null = null;
  private levels: SlideLevel[] = [];
  /**
   * The blocks as they stand now; slide replaces the array with what applyMove returns.
   */
  private yard: Block[] = [];
  private view!: YardView;
  private pause!: DialogSlidePause;
  private win!: DialogSlideWin;
  private done = false;

  override onDestroy(): void {
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    // Removes the global hook only if it is still this instance's own, so a handler installed by
    // another scene in the meantime survives.
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The HarmonyOS host reports a finished rewarded video by its tag: the hint or the skip it was asked for. */
  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => {
      if (tag === CommonSettings.UNBLOCK_F_TIP) this.hintPaid();
      else if (tag === CommonSettings.UNBLOCK_F_SKIP) this.skipPaid();
    });
  };

  override start(): void {
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    const pick = Game.getUserData('blockSlideLevel', { difficulty: 0, index: 0 });
    // Forces the value into 0..3, the range of the titles and level paths: 7 becomes 3, -1 becomes
    // 0, and NaN falls to 0 through the "|| 0".
    this.difficulty = Math.max(0, Math.min(3, Math.floor(pick.difficulty) || 0));
    this.view = needComp(this.node, 'bg/yard', YardView);
    this.view.host = this;
    this.pause = needComp(this.node, 'dialogPause', DialogSlidePause);
    this.win = needComp(this.node, 'dialogWin', DialogSlideWin);
    this.pause.host = this.win.host = this;
    const sound = () => BlockSlideSettings.playClick();
    wireClick(this.node, 'bg/top/btnPause', () => this.pause.open(), sound);
    wireClick(this.node, 'bg/tools/btnHint', () => this.askHint(), sound);
    wireClick(this.node, 'bg/tools/btnSkip', () => this.askSkip(), sound);
    wireClick(this.node, 'bg/tools/btnRetry', () => this.retry(), sound);
    void this.load(pick.index);
  }

  private async load(index: number): Promise<void> {
    try {
      this.levels = parseLevelFile(await Game.readString(BlockSlideSettings.levelPath(this.difficulty)));
    } catch (e) {
      this.levelFailed('could not be read: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    // The scene may have been left while the file was being read; its nodes must not be touched
    // then.
    if (!this.node.isValid) return;
    if (this.levels.length === 0) {
      this.levelFailed('holds no playable level');
      return;
    }
    // Clamped to the levels really in the file: with 20 levels, index 25 plays index 19.
    this.index = Math.max(0, Math.min(this.levels.length - 1, Math.floor(index) || 0));
    // Plays on copies, so the parsed level keeps its starting blocks.
    this.yard = this.levels[this.index].blocks.map((b) => ({ ...b }));
    this.view.build(this.yard);
    this.showCounts();
  }

  /** The level cannot be played: tell the player and lead back; the saved progress stays as it is. */
  private levelFailed(reason: string): void {
    engine.log.write('[BlockSlideGame] ' + BlockSlideSettings.levelPath(this.difficulty) + ' ' + reason);
    if (this.node.isValid) Notice.show(Game.LEVEL_FAILED_TEXT, '返回菜单', () => Game.setStage(BlockSlideSettings.STAGE_MENU));
  }

  /**
   * Undefined until load has filled levels, which is how askHint and askSkip ignore taps that come
   * too early.
   */
  get level(): SlideLevel | undefined {
    return this.levels[this.index];
  }

  blocks(): readonly Block[] {
    return this.yard;
  }

  slide(move: Move): void {
    if (this.done) return;
    this.yard = applyMove(this.yard, move);
    this.moves++;
    this.view.place(this.yard, true);
    // A hint holds only for the yard it was solved from, so any slide clears it, even the
    // suggested one.
    if (this.hintMove) this.showHint(false);
    BlockSlideSettings.playClick();
    this.showCounts();
    // Checked last, so the move that frees the block is already drawn and counted when the win
    // dialog opens.
    if (isFreed(this.yard)) this.pass(this.moves);
  }

  private showCounts(): void {
    const level = this.level;
    if (!level) return;
    const title = `${BlockSlideSettings.TITLES[this.difficulty]} 第 ${this.index + 1} 关`;
    Game.setText(needComp(this.node, 'bg/top/labLevel', Label), title);
    Game.setText(needComp(this.node, 'bg/top/labMoves', Label), this.moves);
    // A best of 0 means never passed and is shown as a dash.
    const best = BlockSlideSettings.getBest(this.difficulty, this.index);
    Game.setText(needComp(this.node, 'bg/top/labBest', Label), `最少 ${level.solution.length} 步  最佳 ${best > 0 ? best : '-'}`);
  }

  askHint(): void {
    if (this.done || !this.level) return;
    adUtils.instance.showRewardAd(() => this.hintPaid(), CommonSettings.UNBLOCK_F_TIP);
  }

  private hintPaid(): void {
    // Checked again because the reward can arrive after the level was left or finished.
    if (this.node.isValid && !this.done) this.showHint(true);
  }

  /** The first slide of a shortest solution from where the blocks stand now. */
  private showHint(on: boolean): void {
    // Solves from the present yard, not the level's start. No solution, or an empty one, gives
    // null, which also brings back the ordinary tip.
    this.hintMove = on && this.node.isValid ? (solve(this.yard)?.[0] ?? null) : null;
    this.view.showGhost(this.yard, this.hintMove);
    const tip = this.hintMove ? '提示：把木块移到金色的位置' : '拖动木块，让红色木块从右侧出口离开';
    Game.setText(needComp(this.node, 'bg/labTip', Label), tip);
  }

  askSkip(): void {
    if (this.done || !this.level) return;
    adUtils.instance.showRewardAd(() => this.skipPaid(), CommonSettings.UNBLOCK_F_SKIP);
  }

  private skipPaid(): void {
    // Null marks a skip: recordPass then gives one star and stores no best.
    if (this.node.isValid && !this.done) this.pass(null);
  }

  private pass(moves: number | null): void {
    const level = this.level;
    if (!level) return;
    // Set before anything is recorded, so a reward arriving later can't pass the level twice.
    this.done = true;
    const shortest = level.solution.length;
    // Also opens the next level: passing index 4 of 20 raises the unlocked count to 6 if it was
    // lower.
    const stars = BlockSlideSettings.recordPass(this.difficulty, this.index, this.levels.length, moves, shortest);
    this.showHint(false);
    // The last flag offers the next level; at index 19 of 20 it is false, as 20 < 20 fails.
    this.win.show(stars, moves, shortest, this.index + 1 < this.levels.length);
  }

  next(): void {
    // The choice must be stored before the stage is set, since start reads it from there.
    Game.setUserData('blockSlideLevel', { difficulty: this.difficulty, index: this.index + 1 });
    Game.setStage(BlockSlideSettings.STAGE_GAME);
  }

  retry(): void {
    Game.setUserData('blockSlideLevel', { difficulty: this.difficulty, index: this.index });
    Game.setStage(BlockSlideSettings.STAGE_GAME);
  }

  toMenu(): void {
    Game.setStage(BlockSlideSettings.STAGE_MENU);
  }
}
