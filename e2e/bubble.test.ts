import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';
import { aim as aimShot, look as lookShot } from './bubbleShots';

/** The five colours only, over the first sixteen rows: level 1's grid. */
const look = (page: Page) => lookShot(page, [1, 2, 3, 4, 5], 16);
/** A shot whose first contact is its own colour, nearest the turning centre. */
const aim = (s: NonNullable<Awaited<ReturnType<typeof look>>>) => aimShot(s, true, 80);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('bubble shooter in Chromium', () => {
  it('goes from the hub into level 1 and plays it to the pass window by dragging to aim and releasing to fire', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_bubble');
    await waitGame(page, "g.scene() === 'BubbleGame' && g.find('game_top/targetLabel')?.text === '0/1'");
    expect((await find(page, 'game_top/levelLable'))!.text).toBe('1');
    await waitGame(page, "g.find('dialogs/dialog_ready') === null");
    let shots = 0;
    for (; shots < 80; shots++) {
      if (await page.evaluate(() => (window as any).__game.find('dialogs/dialog_pass')?.active)) break;
      if (await page.evaluate(() => (window as any).__game.find('dialogs/dialog_addbubble')?.active)) {
        await page.waitForTimeout(400);
        await tap(page, 'dialogs/dialog_addbubble/bg/btn_watch');
        await page.waitForTimeout(700);
      }
      // Wait for a loaded shot and a cluster that has stopped turning.
      let s = await look(page);
      for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(150);
        const t = await look(page);
        const still =
          s && t && t.balls.length === s.balls.length && t.balls.every((b, k) => Math.abs(b.x - s!.balls[k].x) < 1 && Math.abs(b.y - s!.balls[k].y) < 1);
        s = t;
        if (still) break;
      }
      if (!s) continue;
      const target = aim(s);
      if (!target) {
        await tap(page, 'ballEmitter/shellGroup/btn_swap');
        await page.waitForTimeout(300);
        const t = await look(page);
        if (t && aim(t)) continue;
      }
      const to = target ?? { x: s.shooter.x + (shots % 2 ? 60 : -60), y: s.shooter.y - 300 };
      // Drag from above the shooter toward the target, release to fire.
      await page.mouse.move(s.shooter.x, s.shooter.y - 200);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 5 });
      await page.mouse.up();
      // The shot has landed once the grid has a ball more or fewer; a busy machine may take a while.
      for (let i = 0; i < 40; i++) {
        await page.waitForTimeout(150);
        const t = await look(page);
        if (!t || t.balls.length !== s.balls.length) break;
      }
    }
    await waitGame(page, "g.find('dialogs/dialog_pass')?.active === true", 30000);
    const sounds = await page.evaluate(() => (window as any).__game.sounds() as string[]);
    expect(sounds).toContain('bubble/audio/sound_bubComShoot');
    expect(sounds).toContain('bubble/audio/sound_success');
    const store = await page.evaluate(() => (window as any).__game.storage());
    expect(store['mix_bubble_current_level']).toBe('1');
    expect(store['mix_bubble_line_lock']).toBe('false');
    // The menu button of the pass window returns to the hub.
    await waitGame(page, "g.find('dialogs/dialog_unlock')?.active === false", 10000);
    await page.waitForTimeout(300);
    await tap(page, 'dialogs/dialog_pass/bg/btn_close');
    await waitGame(page, "g.scene() === 'MainHead'");
    await page.close();
  }, 240000);
});
