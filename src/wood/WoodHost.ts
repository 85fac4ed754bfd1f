import type { Node } from '../engine';
import type { WoodBoard } from './WoodBoard';
import type { WoodBlock10 } from './WoodBlock10';
import type { WoodPiece } from './WoodPiece';

/** What a piece needs from the running block game: the cell size, the templates and the star chance. */
export interface PieceHost {
  readonly CELL_WIDTH: number;
  readonly defBlockRoto: Node | null;
  readonly defLightOneBox: Node | null;
  readonly defGayOneBox: Node | null;
  readonly defStar: Node | null;
  getStarRate(): number;
}

/** The game as its prize box sees it: timers, templates, the star bar and digit labels. */
export interface BoxHost {
  readonly node: Node;
  /** Runs fn every interval seconds for as long as the scene lives. */
  every(interval: number, fn: () => void): void;
  /** Runs fn after the delay unless the scene has gone. */
  later(seconds: number, fn: () => void): void;
  /** An icon template, the sparkle template or another root template by name. */
  template(name: string): Node | null;
  /** Resets the star bar after the prize box opened. */
  resetStarBar(): void;
  /** Updates a digit label. */
  digitLabel(node: Node | null, text: string, glyphs?: number, spacing?: number): void;
}

/** The ten-by-ten game as its props part sees it: the board, the tray, the shared touch guard and scoring. */
export interface PropsHost extends BoxHost {
  readonly isFinish: boolean;
  prop_touch_enabled: boolean;
  readonly blocks: WoodBlock10[];
  readonly board: WoodBoard;
  /** Cells to clear (line or bomb area), as board indices. */
  toDismissBlocks: number[];
  readonly intScore: number;
  readonly bottom_height: number;
  setCell(i: number, type: number, star?: boolean, candy?: boolean): void;
  closeAllLightBoxs(): void;
  /** Position of board cell i in the "content" layer. */
  cellPosition(i: number): [number, number];
  create3Blocks(): void;
  checkGameOver(trigger?: boolean): void;
  addScore(n: number): void;
  /** Sends flying stars from these cells to the star bar (one clearing). */
  sendStars(cells: number[]): void;
  /** Prop kind the last rewarded advertisement was asked for. */
  current_prop: number;
}

/** The nine-by-nine game as its rotation prop sees it. */
export interface RotaHost extends BoxHost {
  readonly isFinish: boolean;
  /** The tray pieces and the parked piece. */
  rotatablePieces(): readonly WoodPiece[];
}

declare module '../shell/Blackboard' {
  interface UserData {
    /** The running ten-by-ten game, for its pieces. */
    Wood10Game: PieceHost;
    /** The running nine-by-nine game, for its pieces. */
    Wood9Game: PieceHost;
  }
}
