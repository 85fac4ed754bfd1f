/*
 * Plays the push-box game through a test app: solving, undo, swipes, tools, the hint replay, tap
 * walking, dialogs, broken level files and account deletion. A scene case starts an app with
 * chosen storage, opens a scene and drives it by taps, touches or doControl, moving time on by
 * hand with step (frames) and advance (seconds) before it checks the result. The app sits in one
 * shared variable, and the board is found through the user data. The expected cells and counts
 * rest on the maps of level indices 0 and 1, so editing those maps changes the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AssetSource } from '../engine';
import { FaultyAssetSource } from '../engine/testing/FaultyAssetSource';
import { Notice } from '../shell/Notice';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import type { BoxGame } from './BoxGame';
import { PushBoxSettings } from './PushBoxSettings';

let app: TestApp;
// The starsFor cases create no app. After them this disposes the app of the case before once more,
// or finds none at all when they run alone, hence the question mark; dispose must accept a second
// call.
afterEach(() => app?.dispose());

/**
 * Looked up at every call instead of being kept, so it follows the board that is stored after the
 * scene opens again.
 */
const game = () => Game.getUserData('stageGame') as BoxGame;
/**
 * The ! only quiets the type check: on a board without a worker the first field read from the
 * result fails.
 */
const worker = () => game().worker!;
/**
 * Same numbers as the indices of STEPS in boardRules. Rows count downwards, so DOWN takes the
 * worker from (3, 2) to (3, 3).
 */
const UP = 0,
  DOWN = 1,
  LEFT = 2,
  RIGHT = 3;

/**
 * The index counts from 0: index 0 is the board labelled 1 and is read from mapData1.json. It has
 * to be in the user data before the scene opens, because nothing else tells the board which level
 * to build.
 */
async function openLevel(index: number, storage: Record<string, string> = {}) {
  app = createTestApp({ storage });
  Game.setUserData('level', index);
  await app.open('BoxGame');
  await app.step(2);
}

/** One player move through the pad, then let it finish. */
async function press(dir: number) {
  // Goes straight to the board and past the touch handling, so cases built on press prove the move
  // rules and not the pad's hit shapes.
  game().doControl(dir);
  // A step lands after 0.3 s, so 0.05 s has already passed since the landing when press returns.
  // The timing of the pass dialog below counts on that.
  await app.advance(0.35);
}

describe('push-box board, level 1', () => {
  beforeEach(() => openLevel(0));

  it('builds the level: worker, boxes, goals, target and walls', () => {
    const g = game();
    expect([g.maxW, g.maxH, g.intTarget, g.endpoints]).toEqual([5, 5, 3, 2]);
    // Cells count from 0 at the top left, so this is the fourth column of the third row.
    expect([worker().xId, worker().yId]).toEqual([3, 2]);
    expect(g.arrWoods.size()).toBe(2);
    expect(app.text('bg/top/labLevel')).toBe('1');
    expect(app.text('bg/top/labTarget')).toBe('3');
    // Cells outside the walls are walls to the worker.
    expect(g.getNearKey2(0, 0)).toBe('#');
  });

  // The boxes start at (2, 2) and (2, 3). LEFT from (3, 2) would push the first into the wall at
  // (1, 2), so it is not counted. DOWN walks to (3, 3), LEFT pushes the second box to (1, 3), and
  // UP from (2, 3) pushes the first to (2, 1): three counted moves.
  it('refuses a push into a wall, then d, L, U solve it with the pass dialog after 0.5 s', async () => {
    await press(LEFT);
    expect(game().intMoves).toBe(0);
    await press(DOWN);
    await press(LEFT);
    await press(UP);
    expect(game().intMoves).toBe(3);
    expect(app.find('dialogCross')!.active).toBe(false);
    await app.advance(0.4); // 0.45 s after the last box landed
    expect(app.find('dialogCross')!.active).toBe(false);
    // Brings the time since the landing to 0.55 s, just past the 0.5 s delay.
    await app.advance(0.1);
    expect(app.find('dialogCross')!.active).toBe(true);
    expect(app.events()).toContainEqual(['box_pass', '0']);
    expect(app.sounds()).toContain('pushbox/audio/win');
    // Passing index 0 moves the saved level on to index 1, while stars and best count stay filed
    // under index 0.
    expect(PushBoxSettings.getCurrentLevel()).toBe(1);
    expect(PushBoxSettings.getRate(0)).toBe(3);
    expect(PushBoxSettings.getLevelBest(0)).toBe(3);
    expect(app.text('dialogCross/bg/labBest')).toBe('3');
  });

  it('refuses a move during a running step, and it does not count', async () => {
    game().doControl(DOWN);
    await app.step(5);
    // Were this accepted or queued during the step, the worker would push the box at (2, 3) and
    // stand there with two moves.
    game().doControl(LEFT);
    await app.advance(0.4);
    expect(game().intMoves).toBe(1);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
  });

  it('undoes a push: the box comes back and the count drops; an empty stack does nothing', async () => {
    await press(DOWN);
    await press(LEFT);
    // Held across the undo, so the check below shows that this same box object goes back from (1,
    // 3) to (2, 3).
    const box = game().woodsAt(1, 3)!;
    expect(box).toBeTruthy();
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    expect([box.xId, box.yId]).toEqual([2, 3]);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
    expect(game().intMoves).toBe(1);
    // This undo takes back the walk down. The one after it meets an empty stack, and the count
    // must not fall below 0.
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    expect(game().intMoves).toBe(0);
    expect([worker().xId, worker().yId]).toEqual([3, 2]);
  });

  it('takes taps on the pad by its hit shapes', async () => {
    const pad = app.find('bg/controls0/direction')!;
    const c = pad.getWorldPosition();
    // World y grows upwards, so this is pad-local (0, -90). The point lies in the second triangle
    // of PAD_SHAPES, (0, 0), (150, -150), (-150, -150), and gives index 1, down.
    app.touch('down', c.x, c.y - 90);
    await app.step(1);
    app.touch('up', c.x, c.y - 90);
    await app.advance(0.35);
    expect([worker().xId, worker().yId]).toEqual([3, 3]);
  });
});

describe('swipe control', () => {
  // A swipe 40 long is within the limit of 50 and gives no direction. One of 60 downwards has a
  // negative y and becomes DOWN, from (3, 2) to (3, 3).
  it.each([
    [40, 0, [3, 2]],
    [0, -60, [3, 3]],
  ])('a swipe of (%i, %i) leaves the worker at %j', async (dx, dy, cell) => {
    // Mode 2 is the entry of LAYOUTS with no pad, so the pad must be hidden and the swipe area
    // switched on.
    await openLevel(0, { mix_pushbox_controlMode: '2' });
    expect(app.find('bg/controls0/direction')!.active).toBe(false);
    expect(app.find('bg/gesture')!.active).toBe(true);
    await app.drag('bg/gesture', { x: 0, y: 0 }, { x: dx, y: dy }, 4);
    await app.advance(0.35);
    expect([worker().xId, worker().yId]).toEqual(cell);
  });
});

describe('stars and progress', () => {
  // The second and third rows sit on either side of a limit: 15 moves against 10 still earn two
  // stars, 16 only one.
  it.each([
    [10, 10, 3],
    [15, 10, 2],
    [16, 10, 1],
  ])('%i moves against target %i earn %i stars', (m, t, s) => {
    expect(PushBoxSettings.starsFor(m, t)).toBe(s);
  });

  it('records a pass below the current level without moving it, and resets', async () => {
    app = createTestApp({ storage: { mix_pushbox_current_level: '9' } });
    // recordPass returns the best count so far: 20 first, then 12, and a later 30 cannot raise it.
    // The two stars checked below belong to the 12, so a worse pass does not lower the stars
    // either.
    expect(PushBoxSettings.recordPass(5, 20, 10)).toBe(20);
    expect(PushBoxSettings.recordPass(5, 12, 10)).toBe(12);
    expect(PushBoxSettings.recordPass(5, 30, 10)).toBe(12);
    expect([PushBoxSettings.getCurrentLevel(), PushBoxSettings.getRate(5)]).toEqual([9, 2]);
    PushBoxSettings.reset();
    expect([PushBoxSettings.getCurrentLevel(), PushBoxSettings.getRate(5), PushBoxSettings.getLevelBest(5)]).toEqual([0, 0, Number.MAX_SAFE_INTEGER]);
    // 40 is worse than the old 12, so it becomes the best only if the reset really dropped the old
    // record.
    PushBoxSettings.recordPass(5, 40, 10);
    expect(PushBoxSettings.getLevelBest(5)).toBe(40);
  });
});

describe('tools', () => {
  beforeEach(() => openLevel(0));

  // Picks a cell by its own floor node, named column first. The walking cases further down touch a
  // position on the board instead.
  const tapCell = (x: number, y: number) => app.tap(`bg/content/cells/floor_${x}_${y}`);

  it('cross: marks free neighbours, ignores close cells, teleports, and undo brings the worker back', async () => {
    await app.tap('bg/controls0/prop/btnAperture');
    expect(app.find('bg/usePropPane')!.active).toBe(true);
    expect(app.text('bg/usePropPane/msg/labPropPane')).toBe('可以穿越至没有障碍物的区域。');
    // Up and right are walls, left holds a box: only the cell below is marked.
    expect([0, 1, 2, 3].map((i) => app.find('bg/content/noway' + i)!.active)).toEqual([false, true, false, false]);
    await tapCell(3, 3); // a neighbour
    await tapCell(0, 0); // outside the walls
    await tapCell(2, 2); // a box
    // None of the three taps left a choice behind, so confirming asks for a destination first and
    // the pane stays open for another try.
    await app.tap('bg/usePropPane/btnYes');
    expect(app.text('bg/usePropPane/msg/labPropPane')).toBe('请先选择要到达的方格');
    // This cell is shut in by walls and the box at (2, 3), so no walk reaches it. The teleport
    // needs a free cell, not a path.
    await tapCell(1, 3);
    await app.tap('bg/usePropPane/btnYes');
    expect(app.events()).toContainEqual(['box_trans', '1']);
    expect(app.find('bg/usePropPane')!.active).toBe(false);
    game().doControl(DOWN); // refused while teleporting
    await app.advance(0.6);
    expect([worker().xId, worker().yId]).toEqual([1, 3]);
    await app.advance(1);
    // A teleport can be undone but is not a counted move, so the counter reads 0 both here and
    // after the undo.
    expect(game().intMoves).toBe(0);
    await app.tap('bg/controls0/btnBack');
    await app.advance(1.6);
    expect([worker().xId, worker().yId]).toEqual([3, 2]);
    expect(game().intMoves).toBe(0);
  });

  it('bomb: removes the chosen wall for good and the worker walks through', async () => {
    await app.tap('bg/controls0/prop/btnBoom');
    await app.tap('bg/usePropPane/btnYes');
    expect(app.text('bg/usePropPane/msg/labPropPane')).toBe('请先选择要摧毁的墙壁');
    // The wall directly above the worker, so one press up shows whether the cell has opened.
    await tapCell(3, 1);
    await app.tap('bg/usePropPane/btnYes');
    expect(app.sounds()).toContain('pushbox/audio/boom');
    expect(app.events()).toContainEqual(['box_bomb', '1']);
    await press(UP);
    expect([worker().xId, worker().yId]).toEqual([3, 1]);
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    // Undo does not bring the wall back: the cell still reads as floor, not '#'.
    expect(game().getNearKey2(3, 1)).toBe(' ');
  });

  it('cancel closes the pane and shows the controls again', async () => {
    await app.tap('bg/controls0/prop/btnLight');
    expect(app.text('bg/usePropPane/msg/labPropPane')).toBe('可以演示最短距离通关。');
    await app.tap('bg/usePropPane/btnNo');
    expect(app.find('bg/usePropPane')!.active).toBe(false);
    expect(app.find('bg/controls0')!.active).toBe(true);
  });
});

describe('hint replay', () => {
  it('replays the stored solution to the end with no dialog, then steps back through it', async () => {
    await openLevel(0);
    await app.tap('bg/controls0/prop/btnLight');
    await app.tap('bg/usePropPane/btnYes');
    expect(app.events()).toContainEqual(['box_tip', '1']);
    await app.step(3);
    expect(game().isPlayTips).toBe(true);
    expect(app.find('bg/playTipsPane')!.active).toBe(true);
    // 1.9 s in all: 0.4 s for each of the three moves and 0.7 s around them.
    await app.advance(0.3 + 3 * 0.4 + 0.4);
    expect(game().arrWoods.items.every((w) => w.on!.active)).toBe(true);
    // Well past the 0.5 s after which a played win opens its dialog, so a closed dialog here means
    // the replay does not count as a pass.
    await app.advance(1);
    expect(app.find('dialogCross')!.active).toBe(false);
    // The overlay is hidden because there are moves to step back through.
    expect(app.find('bg/playTipsPane/btnLeft/off')!.active).toBe(false);
    await app.tap('bg/playTipsPane/btnLeft');
    await app.advance(0.35);
    expect(app.text('bg/top/labMoves')).toBe('2');
    expect(game().woodsAt(2, 2)).toBeTruthy(); // the box pushed up came back down
    await app.tap('bg/playTipsPane/btnRight');
    await app.advance(0.35);
    expect(app.text('bg/top/labMoves')).toBe('3');
  });

  it('skip records the target with three stars and unlocks the next level', async () => {
    await openLevel(0);
    // With the flag set, opening the scene again goes straight into the replay, without the hint
    // button or its confirmation.
    Game.setUserData('isPlayTips', true);
    await app.open('BoxGame');
    await app.advance(0.5);
    await app.tap('bg/playTipsPane/btnSkip');
    expect(app.find('dialogCross')!.active).toBe(true);
    // Three moves at 0.4 s each cannot have finished in 0.5 s, so this 3 is the level's target and
    // not a number of replayed steps.
    expect(PushBoxSettings.getLevelBest(0)).toBe(3);
    expect(PushBoxSettings.getRate(0)).toBe(3);
    expect(PushBoxSettings.getCurrentLevel()).toBe(1);
  });
});

describe('walking by taps and the hopeless-push warning (level 2)', () => {
  /** A tap at a board cell's centre in design units. */
  async function tapCell(x: number, y: number) {
    const content = app.find('bg/content')!;
    const [cx, cy] = game().cellCentre(x, y);
    // cellCentre answers in the board's own units, and the board node may be moved and scaled, so
    // the point has to be converted before it can serve as a touch.
    const p = content.convertToWorldSpaceAR({ x: cx, y: cy });
    app.touch('down', p.x, p.y);
    await app.step(1);
    app.touch('up', p.x, p.y);
    await app.step(1);
  }

  // The worker starts at (2, 1) with a box below it at (2, 2). The only route of three steps to
  // (1, 3) is left, down, down; going round the other side takes five.
  it.each([
    ['0', [1, 3], 3],
    ['2', [1, 3], 3],
  ])('in layout %s a tap walks the worker around the box, a counted move a step', async (mode, cell, moves) => {
    await openLevel(1, { mix_pushbox_controlMode: mode });
    await tapCell(cell[0], cell[1]);
    await app.advance(1.2);
    expect([worker().xId, worker().yId, game().intMoves]).toEqual([...cell, moves]);
    // The walk is recorded step by step, not as one jump.
    expect(game().arrControl.size()).toBe(moves);
  });

  it('a tap on a box, a wall or with the setting off does not walk; the pause dialog turns it off', async () => {
    await openLevel(1);
    await tapCell(2, 2);
    await tapCell(0, 0);
    await app.advance(0.5);
    expect([worker().xId, worker().yId, game().intMoves]).toEqual([2, 1, 0]);
    await app.tap('bg/top/btnPasue');
    await app.tap('dialogPasue/bg/tapWalk');
    expect([app.storage()['mix_pushbox_tapWalk'], app.find('dialogPasue/bg/tapWalk/off')!.active]).toEqual(['false', true]);
    await app.tap('dialogPasue/bg/btnContinue');
    // The same tap walked three steps in the case above, so a worker still at (2, 1) is due to the
    // setting alone.
    await tapCell(1, 3);
    await app.advance(1.2);
    expect([worker().xId, worker().yId]).toEqual([2, 1]);
  });

  it('warns quietly after a push into a corner, and undo takes the warning away', async () => {
    await openLevel(1);
    // Down pushes the box from (2, 2) to (2, 3), then the worker goes round to (1, 3). The box can
    // still be saved here, so no warning may show yet.
    for (const d of [DOWN, LEFT, DOWN]) await press(d);
    expect(app.find('bg/deadTip')!.active).toBe(false);
    // Pushes the box into the corner at (3, 3), where walls hold it on both axes.
    await press(RIGHT);
    expect(app.find('bg/deadTip')!.active).toBe(true);
    expect(app.text('bg/deadTip/label')).toContain('撤销');
    await app.tap('bg/controls0/btnBack');
    await app.advance(0.35);
    expect(app.find('bg/deadTip')!.active).toBe(false);
  });
});

describe('dialogs', () => {
  it('pause dialog switches the control layout and saves it', async () => {
    await openLevel(0);
    await app.tap('bg/top/btnPasue');
    expect(app.find('dialogPasue')!.active).toBe(true);
    expect(app.events()).toContainEqual(['box_pause', '0']);
    await app.tap('dialogPasue/bg/control2');
    expect(app.storage()['mix_pushbox_controlMode']).toBe('2');
    expect(app.find('bg/controls0/direction')!.active).toBe(false);
    // The marker starts at x -180 under control0 and has to follow the choice to control2 at 180.
    expect(app.find('dialogPasue/bg/blueRect')!.x).toBe(app.find('dialogPasue/bg/control2')!.x);
    await app.tap('dialogPasue/bg/btnContinue');
    expect(app.find('dialogPasue')!.active).toBe(false);
  });

  it('next level after index 959 plays index 0', async () => {
    await openLevel(0);
    // The last index before the wrap. The pass dialog is switched on by hand instead of by a win,
    // so level, moves and target are set before it becomes active.
    Game.setUserData('level', 959);
    Game.setUserData('moves', 5);
    Game.setUserData('target', 5);
    app.find('dialogCross')!.active = true;
    await app.step(1);
    await app.tap('dialogCross/bg/btnNextLevel');
    await app.step(3);
    expect(game().level).toBe(0);
  });
});

describe('a level file that cannot be played', () => {
  /** Level 1's file replaced by the given text. */
  const withLevel1 = (text: string) => (fs: AssetSource) =>
    Object.assign(Object.create(fs) as AssetSource, {
      // Only this one file is answered with the given text. Other files and methods still reach
      // the real source, through fs.text or the prototype.
      text: (b: string, f: string) => (f === 'pushbox/mapData/mapData1.json' ? Promise.resolve(text) : fs.text(b, f)),
    });

  // The first three cases spoil the reading, the others give readable JSON that parseLevelFile
  // rejects. Both maps have one box and one goal, so the worker count is their only fault; the
  // array has no map at all.
  it.each([
    ['missing', (fs: AssetSource) => new FaultyAssetSource(fs).damage('pushbox/mapData/mapData1.json', 'missing')],
    ['cut short', (fs: AssetSource) => new FaultyAssetSource(fs).damage('pushbox/mapData/mapData1.json', 'truncated')],
    ['never answering', (fs: AssetSource) => new FaultyAssetSource(fs).damage('pushbox/mapData/mapData1.json', 'stalled')],
    ['without a worker', withLevel1('{"map":["#####","#.$ #","#####"],"solution":"l"}')],
    ['with two workers', withLevel1('{"map":["######","#@.$@#","######"],"solution":"r"}')],
    ['not an object', withLevel1('[1,2,3]')],
  ])('%s: the player is told and led back, the progress untouched', async (_n, assets) => {
    // Best and stars are not zero, so a failed load that overwrote or reset them would show.
    const saved = { mix_pushbox_current_level: '0', mix_pushbox_best0: '7', mix_pushbox_rate0: '2' };
    app = createTestApp({ storage: saved, assets, loadWaitMs: 200 });
    Game.setUserData('level', 0);
    await app.open('BoxGame');
    await app.advance(16);
    expect(Notice.current()?.text).toBe('关卡文件读取失败，请返回后重试');
    // Exactly one line: the failure is neither swallowed nor reported again and again.
    expect(app.logs().filter((l) => l.startsWith('[BoxGame] level 1'))).toHaveLength(1);
    // The board takes no touches under the notice.
    await app.tap('bg/controls0/direction');
    expect(game().intMoves).toBe(0);
    await app.tap(app.find('notice/panel/btn')!);
    await app.step(3);
    expect(app.scene()).toBe('MainHead');
    expect(app.storage()).toMatchObject(saved);
  });
});

describe('one switch per press', () => {
  it('two taps on "next level" in one frame move on by one level', async () => {
    await openLevel(4);
    Game.setUserData('moves', 5);
    Game.setUserData('target', 5);
    app.find('dialogCross')!.active = true;
    await app.step(1);
    const next = app.find('dialogCross/bg/btnNextLevel')!;
    const p = next.getWorldPosition();
    // No frame runs between the two taps, so the second arrives before the switch from the first
    // has finished. Handling both would end at index 6.
    for (let i = 0; i < 2; i++) {
      app.touch('down', p.x, p.y, 10 + i);
      app.touch('up', p.x, p.y, 10 + i);
    }
    await app.step(3);
    expect(game().level).toBe(5);
    expect(Game.getUserData('level')).toBe(5);
  });
});

describe('from the hub', () => {
  it('starts at the saved level and returns to the hub', async () => {
    app = createTestApp({ storage: { mix_pushbox_current_level: '0' } });
    await app.open('MainHead');
    await app.step(3);
    await app.tap('bg/full/content/mode_box');
    await app.advance(0.5);
    expect(app.scene()).toBe('BoxGame');
    expect(game().level).toBe(0);
    await app.tap('bg/top/btnPasue');
    await app.tap('dialogPasue/bg/btnExit');
    await app.step(3);
    expect(app.scene()).toBe('MainHead');
  });
});

describe('account deletion', () => {
  it('resets the push-box progress and leaves the sound switches', async () => {
    // Answers just the calls named here; any other static method returns undefined.
    const host = { callStaticMethod: (_c: string, m: string) => (m === 'getChannel' ? 'huawei' : m === 'isSignIn' || m === 'isAllOpen' ? true : undefined) };
    app = createTestApp({
      hosts: { AndroidHost: host },
      storage: { pushbox_current_level: '3', pushbox_best1: '12', pushbox_rate1: '2', pushbox_controlMode: '2', isMusic: 'false' },
    });
    await app.open('MainHead');
    await app.step(3);
    await app.tap('bg/btns/btn_del');
    await app.advance(0.6);
    await app.tap('dialogs/dialog_del/bg/yes');
    // Level, stars and layout go back to '0', but the best count is removed: a stored 0 would be
    // lower than any real pass.
    const s = app.storage();
    // The Android host stores keys without a prefix.
    expect([s.pushbox_current_level, s.pushbox_rate1, s.pushbox_best1, s.pushbox_controlMode, s.isMusic]).toEqual(['0', '0', undefined, '0', 'false']);
  });
});
