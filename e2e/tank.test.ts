/*
 * Drives the tank battle through real keyboard and mouse input and checks the outcome by node
 * positions, sounds, dialogs and storage. The first test covers the hub link, the second opens the
 * battle directly and runs it as one long session. Movement is measured by reading the tank before
 * and after an input, so each later step depends on where and in what state the earlier one left
 * the battle.
 */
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
  it('is reached from the hub link once the level select exists; until then ?scene=TankGame opens a battle', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page);
    await waitGame(page, "g.find('bg/loading')?.active === false");
    await tap(page, 'bg/full/content/mode_tank');
    // The tap is answered by a log line rather than a new scene, so the logs are what the test
    // waits on.
    await waitGame(page, "g.logs().some((l) => l.includes('TankLevel is not in this build yet'))");
    await page.close();
  });

  it('drives by keyboard and joystick, fires, pauses and resumes, turns to landscape and back', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openApp(page, 'scene=TankGame');
    // All three must hold: the scene is current, the curtain is gone and the tank is active. Input
    // sent earlier could be lost.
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
    // Up the page means a smaller y, so a positive difference is a drive upwards; the sideways
    // check below does the same with x.
    expect(before.y - after.y).toBeGreaterThan(10);

    before = after;
    await page.keyboard.down('ArrowLeft');
    await page.waitForTimeout(400);
    await page.keyboard.up('ArrowLeft');
    after = await myTank(page);
    expect(before.x - after.x).toBeGreaterThan(10);

    // The on-screen joystick: press at its centre, slide up, release.
    const stick = await at(page, 'panelGroup/joystick');
    // Read again rather than reused, so that only the movement made by the joystick counts.
    before = await myTank(page);
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    // Four steps send intermediate move events, as a sliding finger would, instead of one jump of
    // 70 pixels. The button stays down through the wait, which keeps the stick pushed.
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
    const sounds = await page.evaluate(() => (window as any).__game.sounds() as string[]);
    // One shot is expected from the key and one from the button. It is a lower bound, since the
    // list covers the whole session.
    expect(sounds.filter((s) => s === 'tank/audio/shoot').length).toBeGreaterThanOrEqual(2);

    await tap(page, 'panelGroup/btn_pause');
    await waitGame(page, "g.find('pauseDialog')?.active === true");
    // Taken only after the pause dialog is up, so the exact comparison below is not upset by
    // movement from before the pause.
    before = await myTank(page);
    await page.keyboard.down('s');
    await page.waitForTimeout(300);
    await page.keyboard.up('s');
    expect((await myTank(page)).y).toBe(before.y);
    await tap(page, 'pauseDialog/pause_bg/btn_resume');
    await waitGame(page, "g.find('pauseDialog')?.active === false");

    await tap(page, 'panelGroup/btn_rotate');
    // The two layouts have separate panels: exactly one of them must be active, and the rotate
    // button used to return is the one under LandscapeUI.
    await waitGame(page, "g.find('LandscapeUI')?.active === true && g.find('panelGroup')?.active === false");
    // The simulated landscape letterboxes 1280 × 720 into the upright page: the field is centred.
    const field = await at(page, 'mapGroup/ground');
    // 270 is the middle of the 540-pixel page; up to 3 pixels of drift is accepted.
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
    // TANK_SHOTS names a directory, as the file name is appended to it.
    if (process.env.TANK_SHOTS) await page.screenshot({ path: process.env.TANK_SHOTS + '/finish.png' });
    await tap(page, 'finishDialog/bg/tip');
    // The scene keeps its name from one level to the next, so the label is what shows that level 2
    // has opened.
    await waitGame(page, "g.scene() === 'TankGame' && g.find('infoGroup/labLevel')?.text === '2'");
    const store = await page.evaluate(() => (window as any).__game.storage());
    // The stored level is one behind the label: '1' is saved while the screen shows 2.
    expect(store['mix_tank_level']).toBe('1');
    expect(store['mix_tank_gold']).toBe('22');
    await page.close();
  });
});
