import { engine } from '../engine';
import type { WoodBoard } from './WoodBoard';
import type { WoodPiece } from './WoodPiece';
import { WoodSave } from './WoodSave';
import { WoodSettings } from './WoodSettings';

/** The game as its saving sees it: what a save holds, and how a resumed game is laid out again. */
export interface SaveHost<P extends WoodPiece> {
  /** Which block game's stored values are written. */
  readonly ISMODE9: boolean;
  /** The stage, named in the log line of a damaged save. */
  readonly stageName: string;
  readonly CELL_NUM: number;
  readonly board: WoodBoard;
  readonly blocks: readonly P[];
  readonly intScore: number;
  /** The star bar's fill. */
  readonly starRate: number;
  /** A resumed score and star fill, shown at once. */
  resumeScore(score: number): void;
  resumeStars(rate: number): void;
  getBlock(x: number, y: number, id: number): P | null;
  setCell(i: number, type: number, star?: boolean, candy?: boolean): void;
  create3Blocks(): void;
  checkGameOver(trigger?: boolean): void;
  later(seconds: number, fn: () => void): void;
}

/** Saves the score, the star bar, the tray pieces and the board; the game resumes from these on the next visit. */
export function saveBlockGame<P extends WoodPiece>(h: SaveHost<P>): void {
  WoodSettings.setIsHaveData(true, h.ISMODE9);
  WoodSettings.setSaveScore(h.intScore, h.ISMODE9);
  WoodSettings.setSaveStar(h.starRate, h.ISMODE9);
  const tray = h.blocks.map((p) => ({
    sons: p.sons.map((c) => ({ x: c.x, y: c.y, isHaveStar: p.hasStar(c), isHaveCandy: false })),
    id: p.id,
    x: p.node.x,
    y: p.node.y,
  }));
  WoodSettings.setSavedTray(WoodSave.trayText(tray), h.ISMODE9);
  WoodSettings.setSavedBoard(WoodSave.boardText(h.board.cells), h.ISMODE9);
}

/** Resumes the saved game; a damaged save starts a new game instead, with one log line. */
export function resumeBlockGame<P extends WoodPiece>(h: SaveHost<P>): void {
  const saved = WoodSave.read(WoodSettings.getSavedTray(h.ISMODE9), WoodSettings.getSavedBoard(h.ISMODE9), h.CELL_NUM);
  if (typeof saved === 'string') {
    engine.log.write(`[${h.stageName}] saved game is damaged (${saved}); a new game starts`);
    WoodSettings.setIsHaveData(false, h.ISMODE9);
    h.create3Blocks();
    return;
  }
  h.resumeScore(WoodSettings.getSaveScore(h.ISMODE9));
  h.resumeStars(WoodSettings.getSaveStar(h.ISMODE9));
  for (const p of saved.tray) h.getBlock(p.x, p.y, p.id);
  h.later(0.5, () => h.checkGameOver());
  saved.board.forEach((c, i) => h.setCell(i, c.type, c.isStar, c.isCandy));
}
