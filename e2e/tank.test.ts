import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { find, launch, openApp, waitGame } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined and there is nothing to close.
  await browser?.close();
});

/**
 * Throws for a missing or inactive node, so a failure names the path instead of showing up later
 * as a click that did nothing.
 */
async function at(page: Page, path: string) {
  const n = await find(page, path);
  if (!n || !n.active) throw new Error(`${path} is not on screen`);
  return n;
}

async function tap(page: Page, path: string) {
  const n = await at(page, path);
  await page.mouse.click(n.x, n.y);
}

/** The player's tank on the page (page pixels grow downwards). */
const myTank = (page: Page) => at(page, 'mapGroup/myTank');

describe('tank battle in Chromium', () => {
  it('goes from the hub through the level pages into a battle, wins it and comes back with the next level open', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_tank');
    await waitGame(page, "g.scene() === 'TankLevel' && g.find('bigLevel')?.active === true");
    expect((await find(page, 'bg/continueBg/lable-3'))!.text).toBe('第1关');
    await tap(page, 'bigLevel/lev0');
    const grid = 'smallLevel/ScrollView/view/content';
    await waitGame(page, `g.find('${grid}/level1')?.active === true`);
    // Drag the pages with the mouse: one page on, then back.
    const view = await at(page, 'smallLevel/ScrollView');
    const drag = async (dx: number) => {
      await page.mouse.move(view.x, view.y);
      await page.mouse.down();
      await page.mouse.move(view.x + dx / 2, view.y, { steps: 4 });
      await page.mouse.move(view.x + dx, view.y, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(500);
    };
    await drag(-200);
    await waitGame(page, "g.find('smallLevel/indicator/dot1/on')?.active === true");
    await drag(200);
    await waitGame(page, "g.find('smallLevel/indicator/dot0/on')?.active === true");
    await tap(page, `${grid}/level1`);
    await waitGame(page, "g.scene() === 'TankGame' && g.find('curtainGroup')?.active === false");
    await waitGame(page, "g.find('giftDialog')?.active === true");
    await tap(page, 'giftDialog/bg/btn_receive');
    await waitGame(page, "g.find('giftDialog')?.active === false");
    // The development key B passes the level; the finish screen goes on to level 2.
    await page.keyboard.press('b');
    await waitGame(page, "g.find('passDialog')?.active === true");
    await tap(page, 'passDialog/bg/btn_ok');
    await waitGame(page, "g.find('finishDialog/bg/tip')?.active === true");
    await tap(page, 'finishDialog/bg/tip');
    await waitGame(page, "g.scene() === 'TankGame' && g.find('infoGroup/labLevel')?.text === '2' && g.find('curtainGroup')?.active === false");
    await tap(page, 'panelGroup/btn_pause');
    await waitGame(page, "g.find('pauseDialog')?.active === true");
    await page.waitForTimeout(400);
    await tap(page, 'pauseDialog/pause_bg/btn_home');
    await waitGame(page, "g.scene() === 'TankLevel' && g.find('bigLevel')?.active === true");
    expect((await find(page, 'bg/continueBg/lable-3'))!.text).toBe('第2关');
    await tap(page, 'bigLevel/lev0');
    await waitGame(page, `g.find('${grid}/level2/on/button_gold_square') !== null && g.find('${grid}/level1/on/level_tick') !== null`);
    if (process.env.TANK_SHOTS) await page.screenshot({ path: process.env.TANK_SHOTS + '/levels.png' });
    await page.close();
  });

  it('drives by keyboard and joystick, fires, pauses and resumes, turns to landscape and back', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page, 'scene=TankGame');
    await waitGame(page, "g.scene() === 'TankGame' && g.find('curtainGroup')?.active === false && g.find('mapGroup/myTank')?.active === true");
    // A new player's first battle offers the gun for free: take it (no host pays the ad at once).
    await waitGame(page, "g.find('giftDialog')?.active === true");
    await tap(page, 'giftDialog/bg/btn_receive');
    await waitGame(page, "g.find('giftDialog')?.active === false");
    // The spawn animation ends; the tank starts at "start0".
    await page.waitForTimeout(900);

    let before = await myTank(page);
    await page.keyboard.down('w');
    await page.waitForTimeout(500);
    await page.keyboard.up('w');
    let after = await myTank(page);
    expect(before.y - after.y).toBeGreaterThan(10);

    before = after;
    await page.keyboard.down('ArrowLeft');
    await page.waitForTimeout(400);
    await page.keyboard.up('ArrowLeft');
    after = await myTank(page);
    expect(before.x - after.x).toBeGreaterThan(10);

    // The on-screen joystick: press at its centre, slide up, release.
    const stick = await at(page, 'panelGroup/joystick');
    before = await myTank(page);
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    await page.mouse.move(stick.x, stick.y - 70, { steps: 4 });
    await page.waitForTimeout(500);
    await page.mouse.up();
    after = await myTank(page);
    expect(before.y - after.y).toBeGreaterThan(10);

    await page.keyboard.down('j');
    await page.waitForTimeout(150);
    await page.keyboard.up('j');
    // One bullet at a time at level 0: let it land before the fire button.
    await page.waitForTimeout(2200);
    const shoot = await at(page, 'panelGroup/btn_shoot');
    await page.mouse.move(shoot.x, shoot.y);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await page.mouse.up();
    const shots = async () => (await page.evaluate(() => (window as any).__game.sounds() as string[])).filter((s) => s === 'tank/audio/shoot').length;
    expect(await shots()).toBeGreaterThanOrEqual(2);
    // A quick click, pressed and let go within a frame, fires one shot as well.
    await page.waitForTimeout(2200);
    const fired = await shots();
    await page.mouse.click(shoot.x, shoot.y);
    await waitGame(page, `g.sounds().filter((s) => s === 'tank/audio/shoot').length === ${fired + 1}`);

    await tap(page, 'panelGroup/btn_pause');
    await waitGame(page, "g.find('pauseDialog')?.active === true");
    before = await myTank(page);
    await page.keyboard.down('s');
    await page.waitForTimeout(300);
    await page.keyboard.up('s');
    expect((await myTank(page)).y).toBe(before.y);
    await tap(page, 'pauseDialog/pause_bg/btn_resume');
    await waitGame(page, "g.find('pauseDialog')?.active === false");

    await tap(page, 'panelGroup/btn_rotate');
    await waitGame(page, "g.find('LandscapeUI')?.active === true && g.find('panelGroup')?.active === false");
    // The simulated landscape letterboxes 1280 × 720 into the upright page: the field is centred.
    const field = await at(page, 'mapGroup/ground');
    expect(Math.abs(field.x - 270)).toBeLessThan(3);
    await page.keyboard.down('d');
    await page.waitForTimeout(300);
    await page.keyboard.up('d');
    await page.waitForTimeout(2100);
    await tap(page, 'LandscapeUI/panelGroup/btn_rotate');
    await waitGame(page, "g.find('panelGroup')?.active === true && g.find('LandscapeUI')?.active === false");

    // The development key B passes the level: pass dialog, finish screen, tap on to level 2.
    await page.keyboard.press('b');
    await waitGame(page, "g.find('passDialog')?.active === true");
    await tap(page, 'passDialog/bg/btn_ok');
    await waitGame(page, "g.find('finishDialog/bg/tip')?.active === true");
    if (process.env.TANK_SHOTS) await page.screenshot({ path: process.env.TANK_SHOTS + '/finish.png' });
    await tap(page, 'finishDialog/bg/tip');
    await waitGame(page, "g.scene() === 'TankGame' && g.find('infoGroup/labLevel')?.text === '2'");
    const store = await page.evaluate(() => (window as any).__game.storage());
    expect(store['mix_tank_level']).toBe('1');
    expect(store['mix_tank_gold']).toBe('22');
    await page.close();
  });
});
