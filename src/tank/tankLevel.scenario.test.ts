/*
 * Plays the level select from saved storage: the chapter page, the level page, the rewards and a
 * HarmonyOS host. openLevels seeds the number of cleared levels, opens the scene and waits until
 * it is ready; the tests then tap nodes by path and read labels, storage and recorded events. The
 * helpers look their values up afresh at the call, so a balance to compare against has to be saved
 * before the tap that changes it. Money is checked in storage and on the labels separately,
 * because the two can change at different moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, type Node, Sprite } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { HUB_REDIRECTS } from '../shell/hubGame';
import { stageRedirects } from '../shell/stageRedirects';
import { SuperItem } from '../ui/SuperItem';
import type { TankLevel } from './TankLevel';
import { TankCoins } from './TankCoins';
import { TankSettings } from './TankSettings';

let app: TestApp;
afterEach(() => app?.dispose());

const level = () => Game.getUserData('tankLevel') as TankLevel;

/**
 * Entries in storage are spread last, so a test can override the cleared count as well as add
 * keys.
 */
async function openLevels(cleared: number, storage: Record<string, string> = {}, hosts?: Record<string, unknown>) {
  app = createTestApp({ storage: { mix_tank_level: String(cleared), ...storage }, hosts });
  // As the hub does at its start: the level select's back button leads there.
  stageRedirects.apply(HUB_REDIRECTS, 'start');
  await app.open('TankLevel');
  // Waits for at most 30 steps and stops as soon as the screen is ready. The screen object may not
  // be in the user data yet, hence the optional access; the expectation below turns a timeout into
  // a clear failure.
  for (let i = 0; i < 30 && !level()?.isReady; i++) await app.step(1);
  expect(level().isReady).toBe(true);
}

/** Texts of the labels the page built under a node, in order. */
const texts = (n: Node): string[] => n.getComponentsInChildren(Label).map((l) => l.string);
/**
 * Storage holds strings, and the key can be missing until a balance is saved, in which case the
 * starting amount counts.
 */
const gold = () => Number(app.storage()['mix_tank_gold'] ?? TankCoins.INIT_GOLD);

/** The cells of the level grid by level number. */
function cells(): Map<number, Node> {
  // Inactive nodes are skipped, so a level missing from the map has no active cell at the moment.
  const out = new Map<number, Node>();
  for (const n of level().list.layout!.items) if (n.active) out.set(level().levelOf(n), n);
  return out;
}
const has = (cell: Node, part: string) => !!cell.getChildByPath('on/' + part);

describe('level select: chapter page', () => {
  it('a new player: chapter 1 open and current, the rest locked; continue reads 第1关', async () => {
    await openLevels(0);
    expect(app.text('bg/continueBg/lable-3')).toBe('第1关');
    expect(app.find('bg/continueBg/hint')!.active).toBe(false);
    expect(texts(app.find('bigLevel/lev0')!)).toEqual(['', '第1章', '0/50']);
    expect(app.find('bigLevel/lev0/chapter_selected_overlay')).not.toBeNull();
    // Chapters count from 0 in node names and from 1 in labels, so lev1 reads 第2章.
    for (let c = 1; c < 5; c++) {
      expect(texts(app.find('bigLevel/lev' + c)!).slice(1)).toEqual(['第' + (c + 1) + '章', '未解锁']);
      expect(app.find('bigLevel/lev' + c + '/small_lock')).not.toBeNull();
    }
    expect(texts(app.find('bigLevel/panelBg')!)).toEqual(['总进度', '0/250']);
    await app.tap('bigLevel/lev2');
    expect(app.find('bigLevel')!.active).toBe(true);
    expect(app.find('toast')?.getComponent(Label)!.string).toBe('该章节尚未解锁');
  });

  // 57 cleared is 50 in the first chapter plus 7 in the second, so index 1 is current and level 58
  // comes next. With all 250 cleared the current chapter stays at the last index, 4, while the
  // continue label still counts on to 251.
  it.each([
    [57, ['50/50', '7/50'], 1, '第58关'],
    [250, ['50/50', '50/50', '50/50', '50/50', '50/50'], 4, '第251关'],
  ])('%i cleared: progress per chapter, the current chapter, the continue label', async (cleared, progress, current, cont) => {
    await openLevels(cleared);
    progress.forEach((p, c) => expect(texts(app.find('bigLevel/lev' + c)!)[2]).toBe(p));
    expect(app.find('bigLevel/lev' + current + '/chapter_selected_overlay')).not.toBeNull();
    expect(app.text('bg/continueBg/lable-3')).toBe(cont);
  });

  it('continue starts the frontier battle once, even on a double tap; 250 cleared starts level index 0', async () => {
    await openLevels(250);
    // Level indexes run from 0 to 249, so 250 is one past the end and index 0 is stored instead.
    // The second call returns false and leaves that stored index alone.
    level().tryStartLevel(250);
    expect(level().tryStartLevel(3)).toBe(false);
    expect(Game.getUserData(TankSettings.LEVEL)).toBe(0);
    await app.step(5);
    expect(app.scene()).toBe('TankGame');
  });
});

describe('level select: level page', () => {
  it('57 cleared: chapter 2 ticks 51 to 57, frames 58, locks 59 on; a cell starts its level', async () => {
    await openLevels(57);
    await app.tap('bigLevel/lev1');
    await app.step(2);
    expect(app.text('bg/topBar/titleLabel')).toBe('第2章');
    const c = cells();
    // The level number is paired with the result so that a failure names the cell it came from.
    for (let n = 51; n <= 57; n++) expect([n, has(c.get(n)!, 'level_tick')]).toEqual([n, true]);
    expect(has(c.get(58)!, 'button_gold_square')).toBe(true);
    expect(has(c.get(58)!, 'level_tick')).toBe(false);
    expect(c.get(59)!.getChildByName('off')!.active).toBe(true);
    expect(c.get(59)!.getChildByName('on')!.active).toBe(false);
    // Level 100 belongs to this chapter but lies far from the first page, so no active cell shows
    // it.
    expect(c.get(100)).toBeUndefined();
    // Only the window's nodes exist, never one per level.
    expect(level().list.layout!.nodeCount()).toBe(30);
    // The locked cell is tapped first, because a battle already starting would spoil the check on
    // the open cell after it.
    await app.tap(c.get(59)!);
    expect(level().jumping).toBe(false);
    await app.tap(c.get(55)!);
    // The stored level is an index from 0, so cell 55 stores 54.
    expect(Game.getUserData(TankSettings.LEVEL)).toBe(54);
    expect(Game.getUserData(TankSettings.TANK_NUM)).toBe(TankSettings.DEFAULT_TANK_NUM);
  });

  it('dragging the grid turns pages and lights the dots; cells keep their levels after recycling', async () => {
    await openLevels(120);
    await app.tap('bigLevel/lev2');
    await app.step(2);
    const dots = () => [0, 1, 2, 3, 4].map((k) => app.find(`smallLevel/indicator/dot${k}/on`)!.active);
    expect(dots()).toEqual([true, false, false, false, false]);
    // Fifty levels over five dots make ten a page. Three drags to the left go from the first page,
    // 101 to 110, to the one with index 3, which starts at 131.
    for (let k = 0; k < 3; k++) {
      await app.drag('smallLevel/ScrollView', { x: 200, y: 0 }, { x: -200, y: 0 }, 6);
      await app.advance(0.5);
    }
    expect(dots()).toEqual([false, false, false, true, false]);
    const c = cells();
    // Guards the loop below, which would pass without checking anything if the map were empty.
    expect(c.has(131)).toBe(true);
    // 120 cleared: 121 is the frontier, 122 on are locked.
    for (const [n, cell] of c) {
      expect([n, cell.getChildByName('on')!.active]).toEqual([n, n <= 121]);
      if (n <= 121) expect(cell.getChildByPath('on/label')!.getComponent(Label)!.string).toBe(String(n));
    }
    // An item's index counts within the chapter, from 0 to 49, and must stay in that range when
    // nodes are reused for other pages.
    expect(level().list.layout!.items.every((n) => n.getComponent(SuperItem)!.index < 50)).toBe(true);
  });

  it('back: from the level page to the chapter page (list emptied), from there to the hub', async () => {
    await openLevels(0);
    await app.tap('bigLevel/lev0');
    await app.step(2);
    await app.tap('btn_back');
    expect(app.find('bigLevel')!.active).toBe(true);
    expect(level().list.layout!.nodeCount()).toBe(0);
    // The same button now leads out of the scene, since the chapter page is the one showing.
    await app.tap('btn_back');
    await app.step(5);
    expect(app.scene()).toBe('MainHead');
  });
});

describe('level select: rewards', () => {
  it('the track of a new player reads 还有 10 关获得奖励 with five locked chests', async () => {
    await openLevels(0);
    await app.tap('bigLevel/lev0');
    const track = app.find('smallLevel/trackBg')!;
    // The count is the distance to the next chest: the first stands at 10 and 0 levels are
    // cleared.
    expect(texts(track)).toContain('还有 10 关获得奖励');
    for (const m of TankCoins.MILESTONES) expect(track.getChildByName('box' + m)!.getChildByName('small_lock')).not.toBeNull();
  });

  // The coins are stored when the chest is tapped, while the top bar keeps the old total until the
  // animation reaches it. The waits add up: the reward label is there at 0.7 s, the new total at
  // 0.9 s, and the collect button closes the dialog at 1.2 s.
  it('the chest at 10 pays 10 at once, plays its timeline, and closes to an open box with a tick', async () => {
    await openLevels(12);
    await app.tap('bigLevel/lev0');
    const before = gold();
    await app.tap('smallLevel/trackBg/box10');
    expect(gold()).toBe(before + 10);
    expect(app.text('chestDialog/chestRoot/chestSub')).toBe('第10关奖励');
    expect(app.find('chestDialog/chestRoot/rewardLabel')!.active).toBe(false);
    expect(app.text('bg/topBar/bar/Label')).toBe(String(before));
    // A tap during the animation must not close the dialog.
    await app.tap('chestDialog/chestRoot/collectBtn');
    expect(app.find('chestDialog')!.active).toBe(true);
    await app.advance(0.7);
    expect(app.text('chestDialog/chestRoot/rewardLabel')).toBe('金币 +10');
    expect(app.find('chestDialog/chestRoot/rewardLabel')!.active).toBe(true);
    await app.advance(0.2);
    expect(app.text('bg/topBar/bar/Label')).toBe(String(before + 10));
    await app.advance(0.3);
    await app.tap('chestDialog/chestRoot/collectBtn');
    expect(app.find('chestDialog')!.active).toBe(false);
    const box = app.find('smallLevel/trackBg/box10')!;
    expect(box.getChildByName('level_tick')).not.toBeNull();
    // A claimed chest ignores a second opening.
    level().openChest(0, 10);
    expect(gold()).toBe(before + 10);
    // With 12 cleared, 8 more lead to the next chest at 20.
    expect(texts(app.find('smallLevel/trackBg')!)).toContain('还有 8 关获得奖励');
  });

  it('the gift pays 5, then counts down from 30:00 once a second; 30 minutes later it is free again', async () => {
    await openLevels(0);
    const dot = () => app.find('bg/topBar/bar/btn_gift/dot')!.active;
    expect(dot()).toBe(true);
    await app.tap('bg/topBar/bar/btn_gift');
    await app.advance(0.3);
    // Taken after the dialog has opened, so the difference of 5 comes from the claim alone.
    const before = gold();
    await app.tap('giftDialog/bg/btn_receive');
    expect(gold()).toBe(before + 5);
    expect(app.events()).toContainEqual(['tank_gift_claim', '5']);
    expect(app.text('giftDialog/bg/btn_receive/label')).toBe('30:00');
    expect(dot()).toBe(false);
    // Waiting, the button wears the grey face untinted; free again, the green one.
    const face = () => {
      const s = app.find('giftDialog/bg/btn_receive')!.getComponent(Sprite)!;
      return [s.spriteFrame?.name, s.color.r, s.color.g, s.color.b];
    };
    expect(face()).toEqual([expect.stringContaining('btn_grey'), 255, 255, 255]);
    // The refresh runs once a second, so within two seconds the count has moved on.
    await app.advance(2.05);
    expect(app.text('giftDialog/bg/btn_receive/label')).toMatch(/^29:5[89]$/);
    // Tapping during the countdown pays nothing.
    await app.tap('giftDialog/bg/btn_receive');
    expect(gold()).toBe(before + 5);
    await app.advance(30 * 60);
    expect(app.text('giftDialog/bg/btn_receive/label')).toBe('免费领取');
    expect(face()).toEqual([expect.stringContaining('btn_green'), 255, 255, 255]);
    expect(dot()).toBe(true);
  });

  // The last row is the largest integer a double holds exactly; its label is capped at nine nines,
  // the widest text the plate has to fit.
  it.each([
    ['123456', '123456'],
    ['999999999', '999999999'],
    [String(2 ** 53 - 1), '999999999'],
  ])('a balance stored as %s reads %s and stays on its plate between the coin and the plus', async (stored, shown) => {
    await openLevels(0, { mix_tank_gold: stored });
    const [coin, label, plus] = ['coin', 'Label', 'plus'].map((n) => app.find('bg/topBar/bar/' + n)!);
    expect(label.getComponent(Label)!.string).toBe(shown);
    // Edges are reckoned as the centre plus or minus half the width, so the label must start right
    // of the coin and end left of the plus.
    expect(label.x - label.width / 2).toBeGreaterThanOrEqual(coin.x + coin.width / 2);
    expect(label.x + label.width / 2).toBeLessThanOrEqual(plus.x - plus.width / 2);
  });

  // The wait is limited to 30 minutes from now; counted from the stored time itself, the gift
  // would stay out of reach.
  it('a gift time stored far ahead of the clock shows 30:00 and comes free 30 minutes on', async () => {
    await openLevels(0, { mix_tank_gift_last: String(Number.MAX_SAFE_INTEGER) });
    await app.tap('bg/topBar/bar/btn_gift');
    await app.advance(0.3);
    expect(app.text('giftDialog/bg/btn_receive/label')).toBe('30:00');
    await app.advance(30 * 60);
    expect(app.text('giftDialog/bg/btn_receive/label')).toBe('免费领取');
  });

  it.each([
    ['pays 5 coins after the ad', 3, 5, 'done'],
    ['with 10 ads paid today shows the limit and no ad', 10, 0, 'limit'],
  ])('the coin ad from the balance %s', async (_n, times, paid, step) => {
    // This first app serves just to read today's key while an app is running. It is disposed here
    // because openLevels puts another one in the same variable, and afterEach reaches only the
    // last.
    app = createTestApp();
    await app.step(1);
    const today = TankCoins.todayKey();
    app.dispose();
    await openLevels(0, { mix_tank_coin_ad_date: today, mix_tank_coin_ad_times: String(times) });
    await app.tap('bg/topBar/bar');
    expect(app.find('coinDialog')!.active).toBe(true);
    await app.advance(0.6);
    expect(app.text('coinDialog/bg/Label')).toBe('看视频获得5金币？');
    const before = gold();
    await app.tap('coinDialog/bg/btn_receive');
    expect(gold()).toBe(before + paid);
    expect(app.events()).toContainEqual(['tank_nocoin_flow', step]);
    expect(app.find('toast')?.getComponent(Label)!.string).toBe(paid ? '金币 +5' : '今日金币已达上限');
    // The dialog closes after a payment and stays open when the daily limit stops the ad.
    expect(app.find('coinDialog')!.active).toBe(paid === 0);
  });
});

describe('level select: HarmonyOS host', () => {
  it('any rewarded ad finished on this screen pays the coin ad; the handler goes with the screen', async () => {
    // The test keeps this object because the screen puts its showRewardAd handler on it, and the
    // test then calls that handler as the host would.
    const oh: Record<string, unknown> = { postMessage() {} };
    await openLevels(0, {}, { oh });
    const before = gold();
    // The coin ad is asked for first: a report with nothing asked pays nothing.
    await app.tap('bg/topBar/bar');
    await app.advance(0.6);
    await app.tap('coinDialog/bg/btn_receive');
    (oh.showRewardAd as (tag: string) => void)('tank_coin');
    expect(gold()).toBe(before + 5);
    // With this host the event value carries a step= prefix, unlike in the coin ad test without a
    // host.
    expect(app.events()).toContainEqual(['tank_nocoin_flow', 'step=done']);
    // Leaving the scene must take the handler off the host object, or a late report would reach a
    // screen that is gone.
    await app.open('MainHead');
    expect(oh.showRewardAd).toBeUndefined();
  });
});
