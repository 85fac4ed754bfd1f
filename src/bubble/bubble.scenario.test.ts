/*
 * Plays the bubble game through its stages in a test app: taps and drags go in, and nodes, sounds,
 * events and stored settings are checked. openGame runs a level up to its first loaded shot, shoot
 * fires at an angle, and settle waits until the next shot can go, so tests call them in that
 * order. Where play would be long or depend on luck, a test sets the shot count or pushes board
 * events directly. The stored frontier counts from 0, so '5' opens the sixth level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseShot } from '../../tools/bubble/bot';
import { mulberry } from '../../tools/bubble/rng';
import { Label, ParticleSystem, Sprite } from '../engine';
import { FaultyAssetSource } from '../engine/testing/FaultyAssetSource';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import type { BubbleGame } from './BubbleGame';
import { SHOT_X, SHOT_Y } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import { SpeBubs } from './SpeBubs';
import { ballAssets } from './ballAssets';
import { isBird } from './ballKinds';

let app: TestApp;
// The optional call covers a failure before the first app has been made.
afterEach(() => app?.dispose());

/**
 * Looked up anew at each call, since the game and its board exist only once a stage has opened.
 */
const game = () => Game.getUserData('bubbleGame') as BubbleGame;
const board = () => game().board!;

/** Opens the game stage and lets the opening and the ready dialog run until the first shot is loaded. */
async function openGame(storage: Record<string, string> = {}) {
  // A fixed seed makes the run repeatable, so a failing test fails the same way again.
  app = createTestApp({ storage, seed: 7 });
  await app.open('BubbleGame');
  await app.step(3);
  // Waits in quarter seconds for at most 10 s of game time, because a shot fired before the
  // emitter is ready would not count.
  for (let i = 0; i < 40 && !game().emitter?.isReady; i++) await app.advance(0.25);
}

/** Aims by dragging on the shooter's area toward the angle and fires on release. */
async function shoot(angle: number) {
  // Angles are in radians from the right: π/2 gives a cosine of 0 and a sine of 1, so the drag
  // ends 300 units straight above the shooter.
  const tx = SHOT_X + Math.cos(angle) * 300;
  const ty = SHOT_Y + Math.sin(angle) * 300;
  // The emitter node covers the screen and is centred, so design points are offsets from its centre.
  await app.drag('ballEmitter', { x: tx, y: ty - 20 }, { x: tx, y: ty });
}

/**
 * Waits at most 40 × 0.1 = 4 s for the shot to land and the next one to load. A finished board
 * ends the wait at once, whether or not the emitter is ready.
 */
async function settle() {
  for (let i = 0; i < 40 && (board().shot || !game().emitter?.isReady) && !board().finished; i++) await app.advance(0.1);
}

describe('bubble game stage', () => {
  it('a fresh install opens level 1, a rotation level with 20 shots and the gem goal', async () => {
    // Opened by hand instead of through openGame, which would run past the ready dialog checked
    // here.
    app = createTestApp({ seed: 3 });
    await app.open('BubbleGame');
    await app.step(3);
    await app.advance(0.1);
    expect(app.find('dialogs/dialog_ready/bg/word0')?.active).toBe(true);
    expect(app.find('dialogs/dialog_ready/bg/word1')?.active).toBe(false);
    // The shots are counted under the ready banner already.
    expect(app.text('ballEmitter/ballsContainer/leftBallLabel')).toBe('20');
    for (let i = 0; i < 20 && !game().emitter?.isReady; i++) await app.advance(0.25);
    expect(game().state.isRotationMode()).toBe(true);
    expect(board().leftBalls).toBe(20);
    expect(app.text('game_top/targetLabel')).toBe('0/1');
    expect(app.text('ballEmitter/ballsContainer/leftBallLabel')).toBe('20');
    expect(app.find('game_top/target2')?.active).toBe(true);
    expect(app.sounds()).toContain('bubble/audio/bg_music');
  });

  it('aims by drag, fires on release, and the shot snaps into the grid', async () => {
    await openGame();
    const before = board().cells.size;
    await shoot(Math.PI / 2);
    expect(app.sounds()).toContain('bubble/audio/sound_bubComShoot');
    await settle();
    expect(board().leftBalls).toBe(19);
    // The count may grow by the ball that stuck or fall by those that burst, so the test asks just
    // for a change.
    expect(board().cells.size).not.toBe(before);
    // The panel's own size must follow the board's cells, or balls would be drawn that the rules
    // no longer know, or the reverse.
    expect(game().panel!.getSize()).toBe(board().cells.size);
  });

  it('the bot plays level 1 through the stage to the pass window: frontier, record, event and the line prop unlocked', async () => {
    await openGame();
    // The bot draws its random numbers from this seed, so it picks the same shots in each run.
    const look = mulberry(5);
    for (let k = 0; k < 20 && !board().finished; k++) {
      // The bot reads the board directly, but its choice is carried out by tap and drag, so the
      // input path is tested too.
      const { angle, swap } = chooseShot(board(), look);
      if (swap) {
        await app.tap('ballEmitter/shellGroup/btn_swap');
        await app.advance(0.3);
      }
      await shoot(angle);
      await settle();
    }
    expect(board().won).toBe(true);
    // Leaves time for the end of the level to play out before the window is looked for.
    await app.advance(5);
    expect(app.find('dialogs/dialog_pass')?.active).toBe(true);
    // The event carries the index of the level just passed, 0, while the frontier moves on to 1.
    expect(app.events()).toContainEqual(['bubble_pass', '0']);
    expect(BubbleSettings.getCurrentLevel()).toBe(1);
    const rec = BubbleSettings.getLevInfo(0);
    expect(rec.finishInfo).toBe(1);
    expect(rec.maxScore).toBe(board().score);
    expect(app.text('dialogs/dialog_pass/bg/word_score/scoreLable')).toBe(String(board().score));
    // Prop 1 is the aiming line; passing this level lifts its lock, and the unlock dialog must
    // name and picture that same prop.
    expect(BubbleSettings.getPropLock(1)).toBe(false);
    expect(app.sounds()).toContain('bubble/audio/sound_booster_unlocked');
    expect(app.text('dialogs/dialog_unlock/bg/name')).toBe('瞄准线');
    expect(app.text('dialogs/dialog_unlock/bg/desc')).not.toBe('');
    expect(app.find('dialogs/dialog_unlock/bg/ball')!.getComponent(Sprite)!.spriteFrame).toBe(ballAssets.sprites.get(String(SpeBubs.line)));
    await app.tap('dialogs/dialog_pass/bg/btn_next');
    await app.step(3);
    expect(app.scene()).toBe('BubbleGame');
  });

  it('a clear-top level is won only once the sixth star has flown to the display', async () => {
    await openGame({ mix_bubble_current_level: '1' });
    expect(game().state.isClearTopLevel()).toBe(true);
    expect(game().topstars).toHaveLength(11);
    const look = mulberry(9);
    // Far more shots than needed, so that running out does not end the level before the sixth
    // star.
    board().leftBalls = 60;
    for (let k = 0; k < 60 && board().collectedStar < 6; k++) {
      const { angle, swap } = chooseShot(board(), look);
      if (swap) {
        await app.tap('ballEmitter/shellGroup/btn_swap');
        await app.advance(0.3);
      }
      await shoot(angle);
      // Goes in single steps instead of calling settle, so the loop stops close to the moment the
      // sixth star is collected, while the display still lags behind.
      for (let i = 0; i < 40 && board().shot; i++) await app.step(1);
      if (board().collectedStar >= 6) break;
      await settle();
    }
    expect(board().collectedStar).toBeGreaterThanOrEqual(6);
    // Shooting is locked while the stars fly; the win waits for them.
    expect(game().state.isReadyForEmmit()).toBe(false);
    expect(game().state.display_collected_star).toBeLessThan(6);
    expect(app.find('dialogs/dialog_pass')?.active).toBe(false);
    await app.advance(2);
    expect(app.text('game_top/targetLabel')).toBe('6/6');
    expect(game().state.isClearTop).toBe(true);
    // Every shot left flies as a bonus, 0.15 s apart, before the window opens.
    await app.advance(1.2 + (board().leftBalls + 1) * 0.15);
    expect(app.find('dialogs/dialog_pass')?.active).toBe(true);
  });

  it('out of shots: the offer of five more resumes play after the video; closing it opens the fail window', async () => {
    await openGame({ mix_bubble_current_level: '3' });
    // With one shot left the next one uses up the level, which brings the offer without playing
    // all the way there.
    board().leftBalls = 1;
    await shoot(Math.PI / 2);
    await settle();
    await app.advance(0.5);
    if (board().won) return; // a lucky winning shot leaves nothing to test
    expect(app.find('dialogs/dialog_addbubble')?.active).toBe(true);
    await app.tap('dialogs/dialog_addbubble/bg/btn_watch');
    await app.advance(0.6);
    expect(board().leftBalls).toBe(5);
    expect(board().finished).toBe(false);
    expect(app.events()).toContainEqual(['bubbld_add_ball', '3']);
    expect(app.find('dialogs/dialog_addbubble')?.active).toBe(false);
    board().leftBalls = 1;
    // The added shots still have to be loaded, so firing waits up to 1 s for the emitter.
    for (let i = 0; i < 10 && !game().emitter?.isReady; i++) await app.advance(0.1);
    await shoot(Math.PI / 2);
    await settle();
    await app.advance(0.5);
    if (board().won) return;
    // Turning the offer down is what ends the level: the fail window and its event come after this
    // tap.
    await app.tap('dialogs/dialog_addbubble/bg/btn_close');
    expect(app.find('dialogs/dialog_fail')?.active).toBe(true);
    expect(app.events()).toContainEqual(['bubble_fail', '3']);
    await app.advance(0.5);
    await app.tap('dialogs/dialog_fail/bg/btn_close');
    await app.step(3);
    expect(app.scene()).toBe('BubbleHead');
  });

  it('the pause window halts the flying shot until it is resumed', async () => {
    await openGame({ mix_bubble_current_level: '5' });
    await shoot(Math.PI / 2);
    await app.step(2);
    await app.tap('game_top/btn_pause');
    // Read after the pause tap, so it is the height at which the shot was halted.
    const y = board().shot!.y;
    await app.step(10);
    expect(board().shot!.y).toBe(y);
    expect(app.find('dialogs/dialog_pause')?.active).toBe(true);
    expect(app.events()).toContainEqual(['bubble_pause', '5']);
    await app.tap('dialogs/dialog_pause/bg/btn_resume');
    await app.step(2);
    // A shot that has landed by now has no height left to read; Infinity then counts as having
    // moved on.
    expect(board().shot?.y ?? Infinity).not.toBe(y);
  });

  it('props: with 100 gold and no free use a press buys the bomb; a second press on a bomb shot costs nothing', async () => {
    // The gold equals the price exactly, so a single purchase leaves 0 and the price tag changes
    // to the video.
    await openGame({ mix_bubble_current_level: '6', mix_bubble_bomb_lock: 'false', mix_bubble_bomb_num: '0', mix_bubble_gold: '100' });
    expect(app.find('game_top/bombGroup')?.active).toBe(true);
    expect(app.find('game_top/mulGroup')?.active).toBe(false);
    expect(app.find('game_top/bombGroup/price_bg/price')?.active).toBe(true);
    await app.tap('game_top/bombGroup');
    expect(BubbleSettings.getGold()).toBe(0);
    expect(board().shotCode).toBe(SpeBubs.bomb_s);
    expect(app.find('game_top/bombGroup/price_bg/video')?.active).toBe(true);
    // The loaded shot is a bomb already, so this press must neither charge nor push the gold below
    // 0.
    await app.tap('game_top/bombGroup');
    expect(BubbleSettings.getGold()).toBe(0);
  });

  it('a prop pressed before the first shot is loaded costs nothing', async () => {
    app = createTestApp({ storage: { mix_bubble_current_level: '6', mix_bubble_mul_lock: 'false', mix_bubble_mul_num: '1' } });
    await app.open('BubbleGame');
    // Five steps are too few for the first shot to be loaded; openGame would wait past the very
    // moment under test.
    await app.step(5);
    await app.tap('game_top/mulGroup');
    expect(BubbleSettings.getPropNum(2)).toBe(1);
  });

  it('the line prop takes its free use once, shows its tick and lengthens the guide', async () => {
    await openGame({ mix_bubble_current_level: '6', mix_bubble_line_lock: 'false' });
    await app.tap('game_top/lineGroup');
    expect(BubbleSettings.getPropNum(1)).toBe(0);
    expect(app.find('game_top/lineGroup/prop_num_bg/tick')?.active).toBe(true);
    expect(game().emitter!.longPointer!.longer).toBe(true);
    // Puts three uses in stock while the line is already on, to show that pressing again does not
    // take one.
    BubbleSettings.setPropNum(1, 3);
    await app.tap('game_top/lineGroup');
    expect(BubbleSettings.getPropNum(1)).toBe(3);
  });

  it('bursts reuse their particle effects and score digits: each pops where its ball was, nothing piles up', async () => {
    await openGame({ mix_bubble_current_level: '20' });
    const fx = game().node.getChildByPath('fx')!;
    /** Bursts the n lowest balls as the rules report a match, with the usual one-after-another delays. */
    const burst = (n: number) => {
      const b = board();
      // Rows count downward, so the largest r is the lowest ball.
      const cells = [...b.cells.values()].sort((p, q) => q.r - p.r).slice(0, n);
      cells.forEach((c, k) => {
        const [x, y] = b.centre(c.c, c.r);
        // The same number that key in gridGeometry gives: cell (3, 2) becomes 3 × 32 + 4 = 100.
        // The ball is deleted by hand because the pushed event just reports a burst.
        b.cells.delete((c.r + 1) * 32 + c.c + 1);
        b.events.push({ t: 'burst', c: c.c, r: c.r, code: c.code, delay: k + 1, factor: k + 1, x, y });
      });
      return cells.map((c) => b.centre(c.c, c.r));
    };
    const shown = (name: string) => fx.children.filter((c) => c.name === name && c.active);
    burst(6);
    await app.advance(2);
    // Counts idle nodes as well as shown ones, so a later rise would mean that new copies were
    // made.
    const kept = fx.childrenCount;
    const firstCopies = new Set(fx.children.filter((c) => c.name === 'bubble' || c.name === 'add_score_num'));
    // Six balls with one particle effect and one score node each make 12.
    expect(firstCopies.size).toBe(12);
    expect(shown('bubble')).toHaveLength(0);
    expect(shown('add_score_num')).toHaveLength(0);
    const where = burst(6);
    // All six have popped (0.03 s apart), none has faded yet.
    await app.advance(0.25);
    const pops = shown('bubble');
    expect(pops).toHaveLength(6);
    // A node from outside the first round's set would mean the effect was created again instead of
    // reused.
    expect(pops.every((p) => firstCopies.has(p))).toBe(true);
    expect(pops.every((p) => (p.getComponent(ParticleSystem)?.particleCount ?? 0) > 0)).toBe(true);
    const panelY = game().panel!.node.y;
    // Ball centres are in panel space, so the panel's height is added to compare them with
    // effects. Sideways 1 unit of difference is allowed, in height 60, a little under one ball
    // (720 / 11.5 ≈ 62.6).
    for (const [x, y] of where) expect(pops.some((p) => Math.abs(p.x - x) < 1 && Math.abs(p.y - (y + panelY)) < 60)).toBe(true);
    const digits = shown('add_score_num').map((n) => n.children.filter((c) => c.active).length);
    // Digits left active from an earlier use of the node would push a count above 2.
    expect(digits.sort()).toEqual([2, 2, 2, 2, 2, 2]);
    await app.advance(2);
    expect(fx.childrenCount).toBe(kept);
    expect(shown('bubble')).toHaveLength(0);
    expect(shown('add_score_num')).toHaveLength(0);
  });

  it('while the level file is still on its way the bar shows no goal and no shot count', async () => {
    // Just the level file is stalled, so the stage itself opens and has to show its bar without
    // level data.
    const files = new Map([['bubble/level/level1.json', 'stalled' as const]]);
    app = createTestApp({ loadWaitMs: 50, assets: (fs) => Object.assign(new FaultyAssetSource(fs), { faults: files }) });
    await app.open('BubbleGame');
    await app.advance(1);
    expect([0, 1, 2].map((k) => app.find('game_top/target' + k)?.active)).toEqual([false, false, false]);
    expect(app.text('game_top/targetLabel')).toBe('');
    expect(app.text('ballEmitter/ballsContainer/leftBallLabel')).toBe('');
  });

  // The second value in each row serves the title alone; the test body takes the frontier.
  it.each([
    ['5', 'one single target'],
    ['6', 'a single and a six-cell target'],
  ])('a target level (frontier %s, %s) shows the fruit of its lowest target by its count', async (frontier) => {
    await openGame({ mix_bubble_current_level: frontier });
    const icon = () => app.find('game_top/target1')!.getComponent(Sprite)!.spriteFrame;
    const lowest = () => [...board().cells.values()].filter((c) => isBird(c.code)).sort((p, q) => q.r - p.r)[0];
    expect(app.find('game_top/target1')?.active).toBe(true);
    expect(app.find('game_top/target0')?.active).toBe(false);
    expect(app.text('game_top/targetLabel')).toBe('0/' + game().state.target_bird);
    expect(icon()).toBe(ballAssets.sprites.get('fruit' + lowest().fruitType));
  });

  it('the ten-shots banner, combo and praise words show on their pictures in the layer over the effects and the bar', async () => {
    await openGame({ mix_bubble_current_level: '5' });
    const root = game().node;
    const words = root.getChildByName('words')!;
    // Later siblings are drawn over earlier ones, so a higher index means a layer further in
    // front.
    const order = (name: string) => root.children.indexOf(root.getChildByName(name)!);
    expect(order('words')).toBeGreaterThan(order('fx'));
    expect(order('words')).toBeGreaterThan(order('game_top'));
    // The shot brings the count from 11 to 10, which is what raises the banner.
    board().leftBalls = 11;
    await shoot(Math.PI / 2);
    // Pushed by hand so that the words do not depend on what the shot happens to hit.
    board().events.push({ t: 'combo', combos: 3 }, { t: 'praise', count: 6 });
    await app.advance(0.5);
    const shown = words.children.map((n) => [n.name, n.getChildByName('label')!.getComponent(Label)!.string, !!n.getComponent(Sprite)?.spriteFrame]);
    expect(shown).toEqual([
      ['ten_ball_left', '还剩10个球！', true],
      ['word', '连击×3', true],
      ['word', '很好！', true],
    ]);
    // Each lies inside the screen at its largest.
    for (const n of words.children) expect(Math.abs(n.x) + (n.width * n.scale) / 2).toBeLessThanOrEqual(360);
    await app.advance(2.5);
    expect(words.childrenCount).toBe(0);
  });

  it('after the last level the frontier is 160 and play starts at level 1 again', async () => {
    // Level indexes run from 0 to 159, so 160 is one past the last and has no level of its own.
    await openGame({ mix_bubble_current_level: '160' });
    expect(game().index).toBe(0);
    expect(game().state.isRotationMode()).toBe(true);
  });
});

describe('bubble menus', () => {
  it('the menu plays the game through the loading stage and goes back to the hub', async () => {
    app = createTestApp();
    await app.open('BubbleHead');
    await app.step(3);
    expect(app.sounds()).toContain('bubble/audio/bg_music');
    await app.tap('btnPlay');
    await app.advance(1);
    expect(app.scene()).toBe('BubbleGame');
  });

  it('the level map opens buttons up to the frontier with their stars and scrolls to the frontier page', async () => {
    // Records are stored by index and buttons are named from 1, so the record of level0 shows on
    // the button level1.
    app = createTestApp({ storage: { mix_bubble_current_level: '0', mix_bubble_level0: '0,4000,2,1' } });
    await app.open('BubbleLevel');
    await app.step(3);
    const content = 'ScrollView/view/content/';
    expect(app.find(content + 'level1/unlock')?.active).toBe(true);
    expect(app.find(content + 'level2/lock')?.active).toBe(true);
    expect(app.find(content + 'level1/star1/enable')?.active).toBe(true);
    expect(app.find(content + 'level1/star2/enable')?.active).toBe(false);
    expect(app.text(content + 'level8/lable')).toBe('8');
    // Level 7 is the first page's last entry; level 8 the second entry of a high page, level 18 the first of page 2.
    const pos = (n: number) => [app.find(content + 'level' + n)!.x, app.find(content + 'level' + n)!.y];
    // Scaled from a 480 wide picture to the 720 wide screen: 174 × 720 / 480 = 261, plus 50 gives
    // 311.
    expect(pos(7)[0]).toBeCloseTo((720 * 174) / 480 + 50);
    expect(pos(8)).toEqual([(720 * 276) / 480 + 50, (1280 * 51) / 727 + 1280 + 80]);
    expect(pos(18)).toEqual([(720 * 142) / 480 + 50, (1280 * -13) / 727 + 2560 + 80]);
    // Sixteen pages of one screen height each, 20480 in all.
    expect(app.find(content)!.height).toBe(16 * 1280);
    // The top page, past level 160, is where the road ends, not more bare road.
    expect(app.text(content + 'bg15/label')).toBe('更多关卡，敬请期待！');
    expect(app.find(content + 'level160')!.y).toBeLessThan(15 * 1280);
    const { BubbleLevel } = await import('./BubbleLevel');
    // About 19142 of the 20480 units: the first level lies at the bottom of the map, so showing it
    // takes an offset near the far end.
    expect(BubbleLevel.offsetFor(0)).toBeCloseTo((16 - 23 / 22) * 1280);
    // A closed level does nothing; an open one plays that level.
    await app.tap(content + 'level2');
    await app.step(3);
    expect(app.scene()).toBe('BubbleLevel');
  });
});
