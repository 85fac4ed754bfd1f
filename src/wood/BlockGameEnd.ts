import type { Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { TYPE_GREY, TYPE_NORMAL } from './cellTypes';
import type { DialogWoodOver } from './DialogWoodOver';
import type { DialogWoodRevive } from './DialogWoodRevive';
import type { WoodBoard } from './WoodBoard';
import { WoodSettings } from './WoodSettings';

/** The game as the end of a game sees it: its board, its score and record, and the state of play. */
export interface EndHost {
  /** Which block game's stored best and saved-game flag are touched. */
  readonly ISMODE9: boolean;
  /** Label of the game's interstitials and events ("wood10_fail" …). */
  readonly label: string;
  /** Whether a granted revive sends an event. */
  readonly reviveEvent: boolean;
  readonly board: WoodBoard;
  readonly intScore: number;
  readonly intBest: number;
  /** This game passed the best of the earlier ones (the first game always does). */
  break_record: boolean;
  /** The score label's copy the dialogs draw their digits with. */
  readonly scoreTemplate: Node;
  /** The game is over or waiting for the revive offer: pieces and props take no touches. */
  isFinish: boolean;
  setCell(i: number, type: number): void;
  setAllCellsDark(on: boolean): void;
  later(seconds: number, fn: () => void): void;
  /** Play goes on after a revive: the props take touches again and no piece is held. */
  resumePlay(): void;
  /** Clears these cells, paying nothing for lines. */
  clearCells(cells: number[]): void;
  checkGameOver(trigger?: boolean): void;
  /** The top bar stops counting up and shows the score itself. */
  showScoreNow(): void;
  /** The record's cup, then `then`. */
  showNewBestEnd(then: () => void): void;
}

/**
 * The end of a block game: when no piece fits the board greys and the revive offer comes; a
 * revive clears about half the filled cells, a refusal shows the record's cup if there is one and
 * then the results. The game is no longer saved from the moment nothing fits.
 */
export class BlockGameEnd {
  constructor(
    private readonly host: EndHost,
    private readonly revive: DialogWoodRevive,
    private readonly over: DialogWoodOver,
  ) {}

  /** Nothing fits: the filled cells grey one by one, the best is stored, and the revive offer opens. */
  showRevive(): void {
    const h = this.host;
    WoodSettings.playOver();
    h.isFinish = true;
    h.board.cells.forEach((c, i) => {
      if (c.type !== TYPE_NORMAL) return;
      h.later(Game.randomFloat(0.2, 2.5), () => {
        if (h.isFinish && h.board.cells[i].type === TYPE_NORMAL) h.setCell(i, TYPE_GREY);
      });
    });
    WoodSettings.setIsHaveData(false, h.ISMODE9);
    const stored = WoodSettings.getBestScore(h.ISMODE9);
    // A big last clearing can still be counting up on the top bar; the offer shows the same score.
    this.revive.offer(stored, h.intScore, h.scoreTemplate, () => h.showScoreNow());
    if (h.intBest === 0) h.break_record = true;
    if (h.intScore > stored) WoodSettings.setBestScore(h.intScore, h.ISMODE9);
  }

  /** The revive was granted: about half the filled cells clear, and play goes on. */
  onRevive(): void {
    const h = this.host;
    if (h.reviveEvent) adUtils.instance.onEvent(h.label + '_revive', String(Math.floor(h.intScore / 1000)));
    h.isFinish = false;
    h.resumePlay();
    this.revive.close();
    h.setAllCellsDark(false);
    const cells: number[] = [];
    h.board.cells.forEach((c, i) => {
      if (c.type === TYPE_NORMAL && !h.board.pending.has(i) && !Game.randomBoolean()) cells.push(i);
    });
    h.clearCells(cells);
    h.later(0.5, () => h.checkGameOver());
  }

  /** The revive was turned down: the record's cup if there is one, then the results. */
  onGameOver(): void {
    const h = this.host;
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, h.label);
    adUtils.instance.onEvent(h.label + '_fail', String(Math.floor(h.intScore / 1000)));
    this.revive.close();
    if (h.break_record) {
      WoodSettings.playOverNewRecord();
      h.showNewBestEnd(() => this.showFailDialog());
    } else this.showFailDialog();
  }

  /** The results: best and score, with the record ribbon. */
  showFailDialog(): void {
    const h = this.host;
    WoodSettings.setIsHaveData(false, h.ISMODE9);
    this.over.show(WoodSettings.getBestScore(h.ISMODE9), h.intScore, h.break_record, h.scoreTemplate);
  }
}
