import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { walk } from './routes';
import { ROUTES } from './routes/index';
import { OUT_DIR, ScreenChecks, SHAPES } from './screens';
import { resolve } from 'node:path';

/** Set (by `npm run shots`), every checkpoint also leaves a screenshot for the contact sheets. */
const SHOTS = process.env.SCREENS_SHOTS ? resolve(OUT_DIR, 'shots') : undefined;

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
      it(`${route.name} at ${shape.name}`, { timeout: 420000 }, async () => {
        const ctx = await browser.newContext({ viewport: { width: shape.width, height: shape.height }, deviceScaleFactor: shape.dpr });
        const page = await ctx.newPage();
        const checks = new ScreenChecks(page, route.name, shape, { cells: route.cells, shotsDir: SHOTS });
        try {
          await walk(page, route, checks);
        } finally {
          await ctx.close();
        }
        expect(checks.failures).toEqual([]);
      });
});
