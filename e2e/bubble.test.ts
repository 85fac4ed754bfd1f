import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, tap, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Seen {
  shot: number;
  shooter: { x: number; y: number };
  balls: { code: number; x: number; y: number; w: number }[];
}

/** Reads the grid and the shot off the screen: ball nodes are named by code and cell. */
function look(page: Page): Promise<Seen | null> {
  return page.evaluate(() => {
    const g = (window as any).__game;
    const shot = [1, 2, 3, 4, 5].find((k) => g.find('ballEmitter/ballsContainer/shot' + k));
    const shooter = g.find('ballEmitter/ballsContainer/shooter1');
    if (!shot || !shooter) return null;
    const balls: { code: number; x: number; y: number; w: number }[] = [];
    for (let c = 0; c < 15; c++)
      for (let r = 0; r < 16; r++)
        for (const code of [1, 2, 3, 4, 5, 50]) {
          const n = g.find(`ballsPanel/ball${code}_${c}_${r}`);
          if (n?.active) balls.push({ code, x: n.x, y: n.y, w: n.width });
        }
    return { shot, shooter: { x: shooter.x, y: shooter.y }, balls };
  });
}

/**
 * Where to aim: of the straight shots whose first contact is a ball of the shot's colour, the one
 * whose ball is nearest the turning centre (ball 50), which falls, and wins, once nothing hangs
 * from it; on a level without one, the highest. Null when no straight shot meets its colour first.
 */
function aim(s: Seen): { x: number; y: number } | null {
  const from = s.shooter;
  const pivot = s.balls.find((b) => b.code === 50);
  let best: { x: number; y: number } | null = null;
  let bestRank = -Infinity;
  for (let deg = -80; deg <= 80; deg++) {
    const dx = Math.sin((deg * Math.PI) / 180);
    const dy = -Math.cos((deg * Math.PI) / 180);
    let hit: Seen['balls'][number] | null = null;
    let along = Infinity;
    for (const b of s.balls) {
      const u = (b.x - from.x) * dx + (b.y - from.y) * dy;
      const off = Math.abs((b.x - from.x) * dy - (b.y - from.y) * dx);
      if (u > 0 && off < b.w * 0.9 && u < along) {
        along = u;
        hit = b;
      }
    }
    if (!hit || hit.code !== s.shot) continue;
    const rank = pivot ? -Math.hypot(hit.x - pivot.x, hit.y - pivot.y) : -hit.y;
    if (rank > bestRank) {
      bestRank = rank;
      best = { x: from.x + dx * along, y: from.y + dy * along };
    }
  }
  return best;
}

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
