import { expect, vi } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { TYPE_NORMAL } from './cellTypes';
import type { WoodBlockGame } from './WoodBlockGame';
import type { WoodPiece } from './WoodPiece';

/** Where bContent's cell (0, 0) sits in both games. */
export const OFF_X = -298;
export const OFF_Y = -230;

/**
 * Plays one of the block games in scenario tests with real touches: opens it, sets the tray
 * and the board, and carries pieces. The two games differ only in the figures given here.
 */
export function blockGameDriver<G extends WoodBlockGame<WoodPiece>>(o: {
  stage: 'Wood10Game' | 'Wood9Game';
  size: number;
  cell: number;
  slots: readonly number[];
}) {
  let app!: TestApp;
  const game = () => Game.getUserData(o.stage) as unknown as G;
  const d = {
    get app(): TestApp {
      return app;
    },
    game,
    async open(storage: Record<string, string> = {}, seed = 7): Promise<TestApp> {
      app = createTestApp({ storage, seed });
      expect(await app.open(o.stage)).toBe(true);
      await app.advance(1.5); // opening and doors
      return app;
    },
    /** Replaces the tray with pieces of these shapes (no stars), in dealing order. */
    tray(...ids: number[]): void {
      const g = game();
      for (const p of g.blocks) p.node.destroy();
      g.blocks.length = 0;
      const rate = vi.spyOn(g as WoodBlockGame<WoodPiece>, 'getStarRate').mockReturnValue(1e9);
      ids.forEach((id, k) => g.getBlock(o.slots[k], -492, id));
      rate.mockRestore();
    },
    /** Fills board cells given as drawn rows, top row first: '#' filled, '*' filled with a star. */
    fill(...rows: string[]): void {
      const g = game();
      rows.forEach((line, k) =>
        [...line].forEach((ch, x) => {
          if (ch === '#' || ch === '*') g.setCell(g.board.index(x, o.size - 1 - k), TYPE_NORMAL, ch === '*');
        }),
      );
    },
    /** Moves a piece with real touches so that the finger ends at (tx, ty). */
    async carry(p: { node: { getWorldPosition(): { x: number; y: number } } }, tx: number, ty: number, release = true): Promise<void> {
      const start = p.node.getWorldPosition();
      app.touch('down', start.x, start.y);
      await app.step(1);
      for (let i = 1; i <= 6; i++) {
        app.touch('move', start.x + ((tx - start.x) * i) / 6, start.y + ((ty - start.y) * i) / 6);
        await app.step(1);
      }
      if (release) {
        app.touch('up', tx, ty);
        await app.step(1);
      }
    },
    /** Drops tray piece k so that its shape's bottom-left square lands on board cell (x, y). */
    async dragPiece(k: number, x: number, y: number, release = true): Promise<void> {
      const p = game().blocks[k];
      const cols = p.shapeData[0].length;
      const W = o.cell;
      // The held piece hovers half its height plus half the bottom strip above the finger.
      await d.carry(p, OFF_X + W * x + (cols - 1) * (W / 2) + 360, OFF_Y + W * y - W / 2 - 40 + 640 + 1, release);
    },
    types: () => game().board.cells.map((c) => c.type),
    filled: () => d.types().filter((t) => t === TYPE_NORMAL).length,
  };
  return d;
}
