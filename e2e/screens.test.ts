import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { walk } from './routes';
import { ROUTES } from './routes/index';
import { ScreenChecks, SHAPES } from './screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Each game's route from the hub, at each window shape: at every checkpoint the canvas equals a
// fresh full drawing of the scene, and the layout rules hold.
describe.concurrent('screens as players see them', () => {
  for (const route of ROUTES)
    for (const shape of SHAPES)
      it(`${route.name} at ${shape.name}`, { timeout: 240000 }, async () => {
        const ctx = await browser.newContext({ viewport: { width: shape.width, height: shape.height }, deviceScaleFactor: shape.dpr });
        const page = await ctx.newPage();
        const checks = new ScreenChecks(page, route.name, shape, { cells: route.cells });
        try {
          await walk(page, route, checks);
        } finally {
          await ctx.close();
        }
        expect(checks.failures).toEqual([]);
      });
});
