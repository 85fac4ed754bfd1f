/*
 * Runs three games and the bubble menu in a test app, hides the page, lets time pass and shows it
 * again. Each entry of the games table brings its scene into live play and offers a clock reading,
 * so one test body can check that nothing moves or sounds while hidden. Further tests cover which
 * music comes back after the return and whether a game left behind still listens to the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from './Game';
import type { TankGame } from '../tank/TankGame';
import { TankSettings } from '../tank/TankSettings';
import { ScrewGame } from '../screw/ScrewGame';
import { ScrewSettings } from '../screw/ScrewSettings';
import type { BubbleGame } from '../bubble/BubbleGame';
import { SHOT_X, SHOT_Y } from '../bubble/BubbleBoard';

/**
 * Assigned afresh inside each test; the optional call in the cleanup covers a test that fails
 * before it creates an app.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/**
 * These look the game up at each call, because every test opens its own scene and an earlier
 * object would be stale.
 */
const tank = () => Game.getUserData('tankGame') as TankGame;
const screw = () => app.find('')!.getComponent(ScrewGame)!;
const bubble = () => Game.getUserData('bubbleGame') as BubbleGame;

/** Each real-time game in play, with what its clock moves and where its pause dialog is. */
const GAMES = [
  {
    game: 'the tank battle',
    dialog: 'pauseDialog',
    async open() {
      app = createTestApp({ storage: { mix_tank_first_in: 'false', tank_first_in: 'false' } });
      TankSettings.fail_time = 0;
      Game.setUserData(TankSettings.LEVEL, 0);
      await app.open('TankGame');
      await app.advance(4);
      // The music must be heard first, or silence while hidden would prove nothing.
      expect(app.audio.isPlaying(Game.clips.get('tank/audio/bg')!)).toBe(true);
    },
    // Every tank's position is listed, so a single tank moving changes the reading.
    clock: () => tank().battle.tanks.map((t) => [t.node.x, t.node.y]),
  },
  {
    game: "the screw puzzle's countdown",
    dialog: 'dialogs/dialog_pause',
    async open() {
      app = createTestApp({ storage: { mix_screw_current_level: '1' } });
      ScrewSettings.current_step = 1;
      await app.open('ScrewGame');
      // Waits at most 40 steps for the level to exist and finish loading; the clockRuns check
      // below then fails if the countdown never started.
      for (let i = 0; i < 40 && (!screw().play || screw().play!.isLoading); i++) await app.step(1);
      await app.advance(2.6);
      expect(screw().clockRuns).toBe(true);
    },
    // Reads both the stored time and the label, so a countdown that moves in only one of them is
    // caught.
    clock: () => [screw().left_time, app.text('ui/time/Label')],
  },
  {
    game: 'a bubble level in play',
    dialog: 'dialogs/dialog_pause',
    async open() {
      app = createTestApp({ storage: { mix_bubble_current_level: '5' }, seed: 7 });
      await app.open('BubbleGame');
      await app.step(3);
      // Allows up to 10 s, 40 times 0.25, for the emitter to become ready, since the drag below
      // needs it to fire.
      for (let i = 0; i < 40 && !bubble().emitter?.isReady; i++) await app.advance(0.25);
      // A shot in flight: its height is the clock.
      await app.drag('ballEmitter', { x: SHOT_X, y: SHOT_Y + 280 }, { x: SHOT_X, y: SHOT_Y + 300 });
      await app.step(2);
      // Without a shot the clock would read undefined before and after, and the comparison would
      // pass for nothing.
      expect(bubble().board!.shot).toBeTruthy();
    },
    clock: () => bubble().board!.shot?.y,
  },
];

describe('the page behind another app', () => {
  it.each(GAMES)('$game: silent and still while hidden, behind its pause dialog on the return', async (g) => {
    await g.open();
    const clock = g.clock();
    const played = app.sounds().length;
    app.setPageHidden(true);
    await app.advance(5);
    expect(engine.audio.playing()).toEqual([]);
    // Counting the sound log also catches a short sound that started and ended within the 5 s.
    expect(app.sounds().length).toBe(played);
    expect(g.clock()).toEqual(clock);
    // The dialog is still closed here: it opens on the return, not on hiding.
    expect(app.find(g.dialog)!.active).toBe(false);
    app.setPageHidden(false);
    await app.advance(2);
    expect(app.find(g.dialog)!.active).toBe(true);
    // The page has been visible for 2 s, so now it is the pause dialog that holds the clock still.
    expect(g.clock()).toEqual(clock);
  });

  it('the tank battle on the return: its music stays stopped behind the pause dialog, the pause sound plays', async () => {
    // Picked by position: the tank battle must stay first in the table, as the screw puzzle must
    // stay second for the listener test.
    await GAMES[0].open();
    app.setPageHidden(true);
    await app.advance(1);
    app.setPageHidden(false);
    await app.step(2);
    expect(app.audio.isPlaying(Game.clips.get('tank/audio/bg')!)).toBe(false);
    expect(app.sounds().at(-1)).toBe('tank/audio/game_pause');
    await app.advance(1);
    await app.tap('pauseDialog/pause_bg/btn_resume');
    expect(app.audio.isPlaying(Game.clips.get('tank/audio/bg')!)).toBe(true);
  });

  it.each([
    ['on', true],
    ['switched off while it plays', false],
  ])("music %s: the bubble menu's music after the return", async (_n, on) => {
    app = createTestApp();
    await app.open('BubbleHead');
    await app.advance(1);
    const music = Game.clips.get('bubble/audio/bg_music')!;
    expect(app.audio.isPlaying(music)).toBe(true);
    // The switch never stops music by itself; only the return asks it.
    Game.setMusicOn(on);
    app.setPageHidden(true);
    await app.advance(3);
    expect(app.audio.isPlaying(music)).toBe(false);
    app.setPageHidden(false);
    await app.step(1);
    expect(app.audio.isPlaying(music)).toBe(on);
  });

  it('a game left for the hub leaves no page listener behind', async () => {
    await GAMES[1].open();
    // One listener while in play shows that the later zero comes from leaving the game, not from a
    // listener that was never added.
    expect(engine.page.listenerCount).toBe(1);
    await app.open('MainHead');
    await app.step(2);
    expect(engine.page.listenerCount).toBe(0);
  });
});
