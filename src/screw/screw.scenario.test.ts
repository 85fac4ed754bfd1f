/*
 * Plays the screw game through the whole app: a test fills the storage, opens a scene, taps nodes
 * by path, lets frames or seconds pass, then reads nodes, storage, sounds and events. Longer wins
 * are replayed from recorded solutions. Many waits are tied to delays in the game, such as the
 * second StageFlow waits after a win, so a change to those delays has to be followed here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Button, Label } from '../engine';
import { PhysicsSystem } from '../engine/physics';
import { replayInScene } from '../testing/screwReplay';
import { MainHead } from '../shell/MainHead';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { CLOCK_WHITE, WARN_RED } from './ScrewHud';
import { ScrewGame } from './ScrewGame';
import { ScrewSettings } from './ScrewSettings';

let app: TestApp;
afterEach(() => app?.dispose());

const K = (k: string) => 'mix_' + k;
/**
 * Looked up anew on each call, because a stage change opens the scene again and a kept reference
 * would point at the old component.
 */
const game = () => app.find('')!.getComponent(ScrewGame)!;
const play = () => game().play!;
const rgb = (path: string) => {
  const c = app.find(path)!.getComponent(Label)!.color;
  return [c.r, c.g, c.b].map(Math.round);
};
/**
 * Recorded wins as [from hole, to hole] pairs, one file per stage: level n has file 2n - 1 for its
 * first stage and 2n for its second, so level 60 ends with lev120.
 */
const solution = (n: number): [number, number][] => JSON.parse(readFileSync(new URL(`../../tools/screw/solutions/lev${n}.json`, import.meta.url), 'utf8'));

/**
 * Opens a stage without going through the menu. The level comes from storage and the stage within
 * it from current_step, so both are set before the scene opens: level 3 with step 0 gives stage
 * file 5, level 1 with step 1 gives file 2.
 */
async function openStage(level: number, step: number, storage: Record<string, string> = {}) {
  app = createTestApp({ storage: { [K('screw_current_level')]: String(level), ...storage } });
  ScrewSettings.current_step = step;
  await app.open('ScrewGame');
  // Stage file, shapes and the intro banner.
  for (let i = 0; i < 40 && (!game().play || game().play!.isLoading); i++) await app.step(1);
  await app.advance(2.6);
}

/**
 * A move is two taps, the screw and then the hole, with some frames between for the screw to lift.
 * The from hole must hold a screw.
 */
async function move(from: number, to: number) {
  await app.tap(play().screwInHole(from)!);
  await app.step(12);
  await app.tap(play().holes[to]);
}

describe('screw level 1', () => {
  it('teaches the first move: the bar falls, pays a coin, and the second stage opens with the hard banner', async () => {
    await openStage(1, 0);
    expect(app.find('prompt')!.active).toBe(true);
    expect(app.find('prompt/hand')!.active).toBe(true);
    expect(app.find('ui')!.active).toBe(false);
    // Hole 0 is free and hole 1 holds a screw, so move(1, 0) is the one move there is.
    expect(play().holesState).toEqual([0, 2]);
    await move(1, 0);
    // The move is made: the hand points at nothing any more.
    expect(app.find('prompt/hand')!.active).toBe(false);
    expect(app.sounds()).toEqual(expect.arrayContaining(['screw/audio/screwout', 'screw/audio/screwin']));
    // The board goes inactive once it has fallen past the bottom line. The limit of 120 frames
    // makes a board that hangs fail the next check instead of looping forever.
    for (let i = 0; i < 120 && play().boards[0].active; i++) await app.step(1);
    expect(play().boards[0].active).toBe(false);
    expect(app.find('ui')!.active).toBe(true);
    // The win waits 1 second before the tick and 1 more before the next stage. 1.8 falls between
    // the two, so the tick is seen while the first stage is still up; 0.5 more makes 2.3, and the
    // second stage is open.
    await app.advance(1.8);
    expect(app.storage()[K('screw_coin')]).toBe('1');
    expect(app.find('ui/tick')!.active).toBe(true);
    expect(app.find('prompt')!.active).toBe(false);
    await app.advance(0.5);
    expect(app.scene()).toBe('ScrewGame');
    expect(ScrewSettings.current_step).toBe(1);
    expect(app.find('dialogs/dialog_hard')!.active).toBe(true);
  });
});

describe('screw props, timer and results', () => {
  const undoEnabled = () => app.find('ui/prop0')!.getComponent(Button)!.interactable;

  it('keeps the undo prop disabled until the first move of the stage', async () => {
    await openStage(1, 1);
    expect(undoEnabled()).toBe(false);
    const from = play().holesState.indexOf(2);
    // Picks a free hole where no board has a hole of its own, so the screw leaves its place
    // without pinning a board in the new one.
    const to = play().holesState.findIndex((s, i) => s === 0 && !play().boards.some((b) => play().ownHoleAt(b, play().holePos[i])));
    await move(from, to);
    expect(undoEnabled()).toBe(true);
    await app.tap('ui/prop0');
    expect(play().fromToHistory.length).toBe(0);
    // The empty history disables the button, not the spent stock: with a stock of 0 and a move
    // made, the next test's tap still opens the dialog.
    expect(undoEnabled()).toBe(false);
    expect(app.storage()[K('screw_prop_undo')]).toBe('0');
  });

  // The undo costs 150. With 149 the coins stay, nocoin shows and the move remains in the history;
  // with exactly 150 the purchase goes through, leaves 0 and undoes the move at once.
  it.each([
    [149, '149', true, 1],
    [150, '0', false, 0],
  ])('buys the undo prop with %d coins: coins left %s, "nocoin" shown %s', async (coins, left, flashed, history) => {
    await openStage(1, 1, { [K('screw_coin')]: String(coins), [K('screw_prop_undo')]: '0' });
    const from = play().holesState.indexOf(2);
    const to = play().holesState.findIndex((s, i) => s === 0 && !play().boards.some((b) => play().ownHoleAt(b, play().holePos[i])));
    await move(from, to);
    await app.step(20);
    await app.tap('ui/prop0');
    expect(app.find('dialogs/dialog_prop')!.active).toBe(true);
    expect(app.text('dialogs/dialog_prop/bg/title_plate/title')).toBe('撤销');
    await app.advance(0.6); // the panel pops in
    await app.tap('dialogs/dialog_prop/bg/btn_coin');
    expect(app.storage()[K('screw_coin')]).toBe(left);
    expect(app.find('ui/nocoin')!.active).toBe(flashed);
    expect(play().fromToHistory.length).toBe(history);
    // A bought prop leaves the stock as it was.
    expect(app.storage()[K('screw_prop_undo')]).toBe('0');
  });

  it('unlocks a locked hole with a video: the hole becomes free and its button goes', async () => {
    // Stage file 5 (level 3, first stage) has a locked hole.
    await openStage(3, 0);
    const i = play().holesState.indexOf(ScrewSettings.HOLE_LOCKED);
    expect(i).toBeGreaterThanOrEqual(0);
    await app.tap('ui/plus_' + i);
    expect(app.text('dialogs/dialog_prop/bg/title_plate/title')).toBe('解锁');
    expect(app.find('dialogs/dialog_prop/bg/btn_coin')!.active).toBe(false);
    await app.advance(0.6);
    await app.tap('dialogs/dialog_prop/bg/btn_watch');
    expect(play().holesState[i]).toBe(ScrewSettings.HOLE_UNCOVER);
    expect(app.find('ui/plus_' + i)!.active).toBe(false);
    expect(app.find('dialogs/dialog_prop')!.active).toBe(false);
    // The event carries the level, 3, not the stage file's number, 5.
    expect(app.events()).toContainEqual(['screw_add_hole', '3']);
  });

  it('offers only the video for the screwdriver', async () => {
    await openStage(1, 1, { [K('screw_prop_driver')]: '0' });
    await app.tap('ui/prop1');
    expect(app.find('dialogs/dialog_prop/bg/btn_coin')!.active).toBe(false);
    // With the coin button hidden, the video button moves from -125 to the middle.
    expect(app.find('dialogs/dialog_prop/bg/btn_watch')!.x).toBe(0);
    await app.advance(0.6);
    // Without a host the video is granted at once: the screwdriver is armed.
    await app.tap('dialogs/dialog_prop/bg/btn_watch');
    expect(play().break_mode).toBe(true);
    expect(app.events()).toContainEqual(['screw_break', '1']);
  });

  it('counts down with a warning below 10 s, stops at 0, and an extra minute goes on at 00:59', async () => {
    await openStage(1, 1);
    game().left_time = 11;
    // Going from 11 to 10 makes no sound, as the warning is for values below 10; the next second,
    // at 9, gives the first.
    await app.advance(1);
    expect(app.text('ui/time/Label')).toBe('00:10');
    expect(app.sounds().filter((s) => s === 'screw/audio/countdown')).toHaveLength(0);
    await app.advance(1);
    expect(app.text('ui/time/Label')).toBe('00:09');
    expect(app.sounds()).toContain('screw/audio/countdown');
    await app.advance(9.2);
    expect(app.find('dialogs/dialog_timeup')!.active).toBe(true);
    expect(play().isFinish).toBe(true);
    expect(app.storage()[K('screw_failtime')]).toBe('1');
    await app.advance(0.6);
    await app.tap('dialogs/dialog_timeup/bg/addtime');
    expect(app.find('dialogs/dialog_timeup')!.active).toBe(false);
    await app.advance(1.05);
    expect(app.text('ui/time/Label')).toBe('00:59');
    expect(rgb('ui/time/Label')).toEqual([CLOCK_WHITE.r, CLOCK_WHITE.g, CLOCK_WHITE.b]);
  });

  it('flashes the clock red below 10 s and back to white, which the extra minute keeps', async () => {
    const white = [CLOCK_WHITE.r, CLOCK_WHITE.g, CLOCK_WHITE.b];
    await openStage(1, 1);
    game().left_time = 10;
    // Steps frame by frame to the moment 00:09 appears, so that the waits below count from the
    // start of the flash.
    for (let f = 0; f < 70 && app.text('ui/time/Label') !== '00:09'; f++) await app.step(1);
    await app.advance(0.4);
    const [r, g, b] = rgb('ui/time/Label');
    // The flash is a fade, so the sample 0.4 seconds in need not be the exact red: the three
    // channels together may be off by less than 24.
    expect(Math.abs(r - WARN_RED.r) + Math.abs(g - WARN_RED.g) + Math.abs(b - WARN_RED.b)).toBeLessThan(24);
    await app.advance(0.45);
    expect(rgb('ui/time/Label')).toEqual(white);
    // Time up in the middle of the last flash, then one more minute.
    await app.advance(8.4);
    expect(app.find('dialogs/dialog_timeup')!.active).toBe(true);
    await app.advance(0.2);
    await app.tap('dialogs/dialog_timeup/bg/addtime');
    // The waits add up, so the colour is checked 0, 0.5 and 2 seconds after the tap, to catch a
    // flash that is still running.
    for (const wait of [0, 0.5, 1.5]) {
      await app.advance(wait);
      expect(rgb('ui/time/Label')).toEqual(white);
    }
  });

  it('shows on the pass dialog the coins the level paid over both stages', async () => {
    app = createTestApp({ storage: { [K('screw_current_level')]: '1', [K('screw_coin')]: '123456' } });
    expect((await replayInScene(1, solution(1), app)).won).toBe(true);
    await app.advance(3);
    expect((await replayInScene(2, solution(2), app)).won).toBe(true);
    await app.advance(3);
    expect(app.find('dialogs/dialog_pass')!.active).toBe(true);
    // The purse starts at 123456, so the payment is the difference. The first stage pays a single
    // coin, hence a sum above 1 shows that the second stage's coins are counted in.
    const paid = Number(app.storage()[K('screw_coin')]) - 123456;
    expect(paid).toBeGreaterThan(1);
    expect(app.text('dialogs/dialog_pass/bg/coins/Label')).toBe('+' + paid);
  });

  it('halts the countdown and the physics while the pause dialog is open', async () => {
    await openStage(1, 1);
    await app.tap('ui/btn_pause');
    expect(app.find('dialogs/dialog_pause')!.active).toBe(true);
    await app.advance(0.6);
    const before = game().left_time;
    // Comparing the step count shows that the world stood still, which boards at rest would not
    // prove.
    const steps = PhysicsSystem.instance.steps;
    await app.advance(3);
    expect([game().left_time, PhysicsSystem.instance.steps]).toEqual([before, steps]);
    await app.tap('dialogs/dialog_pause/bg/close');
    await app.advance(2);
    expect(game().left_time).toBeLessThan(before);
    expect(PhysicsSystem.instance.steps).toBeGreaterThan(steps);
  });

  it('takes every body out of the world when the scene is left', async () => {
    await openStage(1, 1);
    expect(PhysicsSystem.instance.bodyCount).toBeGreaterThan(0);
    await app.open('ScrewHead');
    await app.step(2);
    // The physics system is one shared instance, so bodies or joints left behind would carry on
    // into the next scene.
    expect([PhysicsSystem.instance.bodyCount, PhysicsSystem.instance.jointCount]).toEqual([0, 0]);
  });

  it('after the last level the menu shows "all_pass" and its play button does nothing', async () => {
    app = createTestApp({ storage: { [K('screw_current_level')]: '60' } });
    const moves = JSON.parse(readFileSync(new URL('../../tools/screw/solutions/lev120.json', import.meta.url), 'utf8'));
    expect((await replayInScene(120, moves, app)).won).toBe(true);
    await app.advance(1.2);
    expect(app.find('dialogs/dialog_pass')!.active).toBe(true);
    // A stored level past MAX_LEVEL is what marks the game as finished: nextLevel then opens the
    // menu instead of a stage.
    expect(app.storage()[K('screw_current_level')]).toBe('61');
    await app.tap('dialogs/dialog_pass/bg/next');
    await app.step(3);
    expect(app.scene()).toBe('ScrewHead');
    expect(app.find('all_pass')!.active).toBe(true);
    expect(app.text('btn_play/Label')).toBe('关卡61');
    await app.tap('btn_play');
    await app.step(3);
    expect(app.scene()).toBe('ScrewHead');
  });

  it('after a reset the menu offers level 1 and one of each prop', async () => {
    app = createTestApp({ storage: { [K('screw_current_level')]: '12', [K('screw_coin')]: '400', [K('screw_prop_undo')]: '0', [K('screw_failtime')]: '2' } });
    ScrewSettings.reset();
    // Level, coins and the undo stock go back to 1, 0 and 1, while the fail count of 2 is kept.
    expect([ScrewSettings.getCurrentLevel(), ScrewSettings.getCoin(), ScrewSettings.getPropNum('prop_undo'), ScrewSettings.getFailtime()]).toEqual([
      1, 0, 1, 2,
    ]);
    await app.open('ScrewHead');
    await app.step(5);
    expect(app.text('btn_play/Label')).toBe('关卡1');
    await app.tap('btn_play');
    await app.step(3);
    expect(app.scene()).toBe('ScrewGame');
  });
});

describe('hub links', () => {
  it('the hub card opens the screw menu, and the account deletion resets the screw progress', async () => {
    app = createTestApp({ storage: { [K('screw_current_level')]: '9', [K('screw_coin')]: '70', [K('screw_prop_replay')]: '4' } });
    await app.open('MainHead');
    await app.advance(1);
    app.find('')!.getComponent(MainHead)!.resetAllGames();
    // The replay stock drops from 4 to 1, so a reset also takes extra props away.
    expect([app.storage()[K('screw_current_level')], app.storage()[K('screw_coin')], app.storage()[K('screw_prop_replay')]]).toEqual(['1', '0', '1']);
    await app.tap('bg/full/content/mode_screw');
    await app.step(3);
    expect(app.scene()).toBe('ScrewHead');
  });
});
