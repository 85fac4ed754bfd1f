import type { Page } from 'playwright-core';
import type { Check, Route } from '../routes';
import { checkWhen, press } from '../routes';
import { openApp, tap, waitGame, settle } from '../browser';
import { HUB_UP, TRIPS } from '../hubTrips';
import { aim, look, type Seen } from '../bubbleShots';

const trip = TRIPS.find((t) => t.mode === 'mode_bubble')!;

/** Every code a loaded shot can have: the five colours and the prop shots (mul, bomb, steel). */
const SHOT_CODES = [1, 2, 3, 4, 5, 61, 62, 49];
const LEVEL = (n: number) => `g.find('game_top/levelLable')?.text === '${n}'`;
/** The level has begun: its ready banner is gone (destroyed) and a shot is loaded. */
const PLAYING = (n: number) =>
  `g.scene() === 'BubbleGame' && g.find('dialogs/dialog_ready') === null && ${LEVEL(n)} && [${SHOT_CODES.join(',')}].some((k) => !!g.find('ballEmitter/ballsContainer/shot' + k))`;
const OPEN = (d: string) => `g.find('dialogs/${d}')?.active === true`;
const SHUT = (d: string) => `g.find('dialogs/${d}')?.active !== true`;

/** The grid, up to the rows a level can fill. */
const lookAt = (page: Page) => look(page, SHOT_CODES, 24);

/** Waits for a loaded shot and a grid that has stopped moving. */
async function settled(page: Page): Promise<Seen | null> {
  let s = await lookAt(page);
  for (let i = 0, none = 0; i < 40; i++) {
    await settle(page, 120);
    const t = await lookAt(page);
    // No shot for a while: the level is over, or waits on a dialog.
    if (!t && ++none > 4) return null;
    const still =
      s &&
      t &&
      t.shot === s.shot &&
      t.balls.length === s.balls.length &&
      t.balls.every((b, k) => Math.abs(b.x - s!.balls[k].x) < 1 && Math.abs(b.y - s!.balls[k].y) < 1);
    s = t;
    if (still) break;
  }
  return s;
}

const LEFT = "g.find('ballEmitter/ballsContainer/leftBallLabel')?.text";

/**
 * Drags from above the shooter toward the target and releases to fire (a shot still sliding in
 * does not fire: the drag is tried again); then waits for the shot to land.
 */
async function fire(page: Page, s: Seen, to: { x: number; y: number }, fired?: () => Promise<void>): Promise<void> {
  const left = String(await page.evaluate(`(() => { const g = window.__game; return ${LEFT}; })()`));
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.mouse.move(s.shooter.x, s.shooter.y - 200);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    try {
      await waitGame(page, `${LEFT} !== '${left}'`, 800);
      await fired?.();
      break;
    } catch {
      // not loaded yet
    }
  }
  for (let i = 0; i < 40; i++) {
    await settle(page, 120);
    const t = await lookAt(page);
    if (!t || t.balls.length !== s.balls.length) break;
  }
}

/**
 * Plays by straight shots until `done` holds: matching shots to win, missing ones to run out.
 * Shot colours are random, so a win may take a second try: out of shots, the route takes the five
 * more a video gives, and a lost level is played again from its fail window.
 */
async function shootUntil(page: Page, done: string, match: boolean, level = 1, fired?: () => Promise<void>): Promise<void> {
  const isDone = () => page.evaluate(`(() => { const g = window.__game; return ${done}; })()`);
  const open = (d: string) => page.evaluate(`(() => { const g = window.__game; return ${OPEN(d)}; })()`);
  // Fails with what it was after, well inside the test's own limit.
  const deadline = Date.now() + 300000;
  for (let shots = 0; shots < 90; shots++) {
    if (await isDone()) return;
    if (Date.now() > deadline) throw new Error(`bubble: ${shots} shots did not reach ${done}`);
    if (match && (await open('dialog_addbubble'))) {
      // Out of shots before the win: five more for the (free, without an ad host) video.
      await press(page, 'dialogs/dialog_addbubble/bg/btn_watch');
      await waitGame(page, SHUT('dialog_addbubble'));
    }
    if (match && (await open('dialog_fail'))) {
      await press(page, 'dialogs/dialog_fail/bg/btn_retry');
      await waitGame(page, PLAYING(level), 30000);
    }
    let s = await settled(page);
    if (!s) continue;
    let target = aim(s, match);
    if (!target && match) {
      // No straight shot meets its colour: the next ball may.
      await tap(page, 'ballEmitter/shellGroup/btn_swap');
      s = await settled(page);
      if (!s) continue;
      target = aim(s, match);
    }
    // Else a shot that only adds a ball.
    target ??= aim(s, false) ?? { x: s.shooter.x + (shots % 2 ? 80 : -80), y: s.shooter.y - 300 };
    await fire(page, s, target, fired);
  }
  await waitGame(page, done, 30000);
}

export const bubbleRoute: Route = {
  name: 'bubble',
  trip,
  query: 'seed=20261231',
  // Level 1, which a few straight shots win; six-digit gold and a seven-digit best score for the
  // layout check. The line prop unlocks by passing level 1 (its dialog); the other three are
  // open, with no free use left, so they show their price.
  seed: {
    mix_bubble_current_level: '0',
    mix_bubble_gold: '123456',
    mix_bubble_level0: '0,1234567,3,1',
    mix_bubble_mul_lock: 'false',
    mix_bubble_bomb_lock: 'false',
    mix_bubble_steel_lock: 'false',
    mix_bubble_mul_num: '0',
    mix_bubble_bomb_num: '0',
    mix_bubble_steel_num: '0',
  },
  async enter(page, c) {
    await press(page, 'bg/full/content/mode_bubble', 300);
    await checkWhen(page, c, 'ready', `g.scene() === 'BubbleGame' && ${OPEN('dialog_ready')}`, 400);
    await waitGame(page, `${PLAYING(1)} || ${PLAYING(2)}`, 30000);
  },
  async play(page, c) {
    await press(page, 'game_top/btn_pause');
    await checkWhen(page, c, 'pause', OPEN('dialog_pause'));
    await press(page, 'dialogs/dialog_pause/bg/btn_sound', 200);
    await checkWhen(page, c, 'pause, sound off', "g.find('dialogs/dialog_pause/bg/btn_sound/disable')?.active === true", 200);
    await press(page, 'dialogs/dialog_pause/bg/btn_sound', 200);
    await press(page, 'dialogs/dialog_pause/bg/btn_resume', 200);
    await waitGame(page, SHUT('dialog_pause'));

    // A combo or praise word, the first time a matching shot brings one (the play decides when).
    let wordSeen = false;
    const word = async () => {
      if (wordSeen) return;
      try {
        await waitGame(page, "g.find('words/word')?.active === true", 1500);
      } catch {
        return;
      }
      wordSeen = true;
      await settle(page, 250);
      await c.check('combo or praise word');
    };
    await shootUntil(page, `${OPEN('dialog_unlock')} || ${OPEN('dialog_pass')}`, true, 1, word);
    // Passing level 1 unlocks the line prop: its window opens over the pass window and closes itself.
    await checkWhen(page, c, 'prop unlocked', OPEN('dialog_unlock'), 500);
    await checkWhen(page, c, 'level passed', `${OPEN('dialog_pass')} && g.find('dialogs/dialog_unlock')?.active === false`, 900);
    await press(page, 'dialogs/dialog_pass/bg/btn_next');
    await checkWhen(page, c, 'next level ready', `${LEVEL(2)} && ${OPEN('dialog_ready')}`, 400);
    await checkWhen(page, c, 'next level', PLAYING(2), 900);

    // The line prop's free use gives a long guide (a tick on the button); the bomb costs 100 gold.
    await press(page, 'game_top/lineGroup', 200);
    await press(page, 'game_top/bombGroup', 200);
    await checkWhen(
      page,
      c,
      'props used',
      "g.find('game_top/lineGroup/prop_num_bg/tick')?.active === true && !!g.find('ballEmitter/ballsContainer/shot62')",
      600,
    );

    // Missing shots can still win a small level (the bomb, lucky falls): then on to the next.
    let level = 2;
    // The banner as the tenth shot from the end is loaded, once.
    let tenSeen = false;
    const tenLeft = async () => {
      if (tenSeen || (await page.evaluate(`(() => { const g = window.__game; return ${LEFT}; })()`)) !== '10') return;
      tenSeen = true;
      await checkWhen(page, c, 'ten balls left', "g.find('words/ten_ball_left')?.active === true", 350);
    };
    for (;;) {
      await shootUntil(page, `${OPEN('dialog_addbubble')} || ${OPEN('dialog_pass')}`, false, 1, tenLeft);
      if (!(await page.evaluate(`(() => { const g = window.__game; return ${OPEN('dialog_pass')}; })()`))) break;
      if (++level > 4) throw new Error('bubble: missing shots won three levels running');
      await press(page, 'dialogs/dialog_pass/bg/btn_next');
      await waitGame(page, PLAYING(level), 30000);
    }
    await checkWhen(page, c, 'out of balls', OPEN('dialog_addbubble'));
    await press(page, 'dialogs/dialog_addbubble/bg/btn_close');
    await checkWhen(page, c, 'level failed', OPEN('dialog_fail'));
    await press(page, 'dialogs/dialog_fail/bg/btn_retry');
    await waitGame(page, OPEN('dialog_ready'));
    await checkWhen(page, c, 'retry after failing', PLAYING(level), 900);

    await press(page, 'game_top/btn_pause');
    await press(page, 'dialogs/dialog_pause/bg/btn_replay');
    // The old scene still matches until the new one puts up its ready banner.
    await waitGame(page, OPEN('dialog_ready'));
    await checkWhen(page, c, 'retry', PLAYING(level), 900);
    await otherScreens(page, c);
  },
};

const store = (page: Page, values: Record<string, string>) =>
  page.evaluate((v) => {
    for (const [k, s] of Object.entries(v)) localStorage.setItem(k, s);
  }, values);

/** Level 7, a target level; the menu and the level map (development scenes); then back to play from the hub. */
async function otherScreens(page: Page, c: Check): Promise<void> {
  const frontier = await page.evaluate(() => localStorage.getItem('mix_bubble_current_level') ?? '0');
  await store(page, { mix_bubble_current_level: '6' });
  await press(page, 'game_top/btn_pause');
  await press(page, 'dialogs/dialog_pause/bg/btn_menu', 200);
  await waitGame(page, HUB_UP, 30000);
  await press(page, 'bg/full/content/mode_bubble', 300);
  await checkWhen(page, c, 'target level ready', `g.scene() === 'BubbleGame' && ${LEVEL(7)} && ${OPEN('dialog_ready')}`, 400);
  await checkWhen(page, c, 'target level', PLAYING(7), 900);

  await openApp(page, 'scene=BubbleHead');
  await checkWhen(page, c, 'bubble menu', "g.scene() === 'BubbleHead'", 900);
  await openApp(page, 'scene=BubbleLevel');
  await checkWhen(page, c, 'level map', "g.scene() === 'BubbleLevel' && g.find('ScrollView/view/content/level7')?.active === true", 600);
  // Near the last levels the map shows its top page.
  await store(page, { mix_bubble_current_level: '159' });
  await openApp(page, 'scene=BubbleLevel');
  await checkWhen(page, c, 'level map, last levels', "g.scene() === 'BubbleLevel' && g.find('ScrollView/view/content/level160')?.active === true", 600);

  // The later visits expect level 1 or 2 (missing shots may have won level 2).
  const back = String(Math.min(1, Number(frontier)));
  await store(page, { mix_bubble_current_level: back });
  await openApp(page);
  await waitGame(page, HUB_UP, 30000);
  await press(page, 'bg/full/content/mode_bubble', 300);
  await waitGame(page, PLAYING(Number(back) + 1), 30000);
}
