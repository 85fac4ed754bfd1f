import { it, expect } from 'vitest';
import { createTestApp } from '../engine/testing/createTestApp';
import { Game } from '../shell/Game';
it('opens', async () => {
  const app = createTestApp({});
  await app.open('BubbleGame');
  await app.step(5);
  await app.advance(4);
  const g = Game.getUserData('bubbleGame');
  console.log(app.logs(), g.state.GameStart, g.board?.cells.size, g.emitter?.isReady);
  expect(g.state.GameStart).toBe(true);
  app.dispose();
});
