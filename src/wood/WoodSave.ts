import { TYPE_COUNT, TYPE_GREY, TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL } from './cellTypes';
import type { CellState } from './WoodBoard';
import { WoodSettings } from './WoodSettings';

export interface SavedSon {
  x: number;
  y: number;
  isHaveStar: boolean;
  isHaveCandy: boolean;
}
export interface SavedPiece {
  sons: SavedSon[];
  id: number;
  x: number;
  y: number;
}
export interface SavedGame {
  tray: SavedPiece[];
  board: CellState[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Writes and reads the saved tray and board of a block game. */
export class WoodSave {
  static trayText(pieces: SavedPiece[]): string {
    return JSON.stringify(
      pieces.map((p) => ({ sons: p.sons.map((s) => ({ x: s.x, y: s.y, isHaveStar: s.isHaveStar, isHaveCandy: s.isHaveCandy })), id: p.id, x: p.x, y: p.y })),
    );
  }

  static boardText(cells: readonly CellState[]): string {
    return JSON.stringify(cells.map((c) => ({ type: c.type, isStar: c.isStar, isCandy: c.isCandy })));
  }

  /**
   * Reads both texts back. A save that is not JSON, holds unknown shapes, a board of the wrong
   * length or values of the wrong kind is refused with the reason, so the game starts afresh
   * rather than building from it. Cells restore as filled or empty: a highlight cannot outlive
   * the moment it was drawn in.
   */
  static read(trayText: string, boardText: string, size: number, maxPieces = 3): SavedGame | string {
    let tray: unknown, board: unknown;
    try {
      tray = JSON.parse(trayText);
      board = JSON.parse(boardText);
    } catch {
      return 'not JSON';
    }
    if (!Array.isArray(tray) || tray.length > maxPieces) return 'tray is not a list of up to ' + maxPieces + ' pieces';
    if (!Array.isArray(board) || board.length !== size * size) return 'board does not hold ' + size * size + ' cells';
    const pieces: SavedPiece[] = [];
    for (const p of tray as Record<string, unknown>[]) {
      if (!p || typeof p !== 'object') return 'tray entry is not an object';
      if (!isInt(p.id) || p.id < 0 || p.id >= WoodSettings.boxArray.length) return 'unknown shape ' + String(p.id);
      if (!isNum(p.x) || !isNum(p.y)) return 'tray position is not a number';
      const sons = Array.isArray(p.sons) ? p.sons : [];
      pieces.push({
        id: p.id,
        x: p.x,
        y: p.y,
        sons: sons.map((s: Record<string, unknown>) => ({
          x: Number(s?.x) || 0,
          y: Number(s?.y) || 0,
          isHaveStar: s?.isHaveStar === true,
          isHaveCandy: s?.isHaveCandy === true,
        })),
      });
    }
    const cells: CellState[] = [];
    for (const c of board as Record<string, unknown>[]) {
      if (!c || typeof c !== 'object' || !isInt(c.type) || c.type < 0 || c.type >= TYPE_COUNT) return 'cell type is not one of the known types';
      const filled = c.type === TYPE_NORMAL || c.type === TYPE_LIGHT_NORMAL || c.type === TYPE_GREY;
      cells.push({ type: filled ? TYPE_NORMAL : TYPE_NONE, isStar: c.isStar === true, isCandy: c.isCandy === true });
    }
    return { tray: pieces, board: cells };
  }
}
