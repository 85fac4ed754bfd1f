/*
 * Checks the saved tank progress and the coin ledger on a test app whose storage can be seeded and
 * whose clock can be moved. A test calls start first, then works through TankCoins, TankSettings
 * or Game, and compares both the returned values and the raw stored text. Raw storage names carry
 * the prefix "mix_", while names passed to Game or declared in TANK_KEYS do not. The app variable
 * is shared, and it is disposed after each test so that the next start begins with its own storage
 * and time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { TankCoins } from './TankCoins';
import { TANK_KEYS, TankSettings } from './TankSettings';
import { declaredKeys } from '../shell/StoredKeys';

let app: TestApp;
// The key declaration test never calls start, so app may still be undefined here.
afterEach(() => app?.dispose());

/**
 * Takes the month as 1 to 12 and builds local time, matching the local getters in todayKey, so the
 * day tests hold in whatever time zone they run.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

function start(storage: Record<string, string> = {}, now = local(2025, 3, 7)) {
  app = createTestApp({ storage, now });
}

describe('tank progress', () => {
  it('declares the keys old saves were written under, once, for the drills too', () => {
    const want = [
      ['tank_best_score', 'int'],
      ['tank_first_in', 'bool'],
      ['tank_level', 'int'],
      ['tank_gold', 'int'],
      ['tank_chapter_reward_', 'string', 5],
      ['tank_coin_ad_date', 'string'],
      ['tank_coin_ad_times', 'int'],
      ['tank_gift_last', 'int'],
    ];
    // The index count is added only where a key has one, so plain keys compare as pairs and the
    // chest key as a triple.
    const seen = (keys: readonly { key: string; kind: string; indexed?: number }[]) => keys.map((k) => [k.key, k.kind, ...(k.indexed ? [k.indexed] : [])]);
    expect(seen(Object.values(TANK_KEYS))).toEqual(want);
    expect(seen(declaredKeys().get('tank') ?? [])).toEqual(want);
  });

  it('a fresh store is a new player', () => {
    start();
    expect([TankCoins.getGold(), TankSettings.getCurrentLevel(), TankSettings.getBestScore(), TankSettings.getFirstIn()]).toEqual([20, 0, 0, true]);
  });

  // The readers are functions because the table is built before start has seeded the storage. For
  // gold, "-7" is a readable negative and becomes 0, while "lots" and "12.5" count as damage and
  // give the starting 20.
  it.each([
    ['mix_tank_level', 'abc', () => TankSettings.getCurrentLevel(), 0],
    ['mix_tank_level', '-4', () => TankSettings.getCurrentLevel(), 0],
    ['mix_tank_level', '9999', () => TankSettings.getCurrentLevel(), 250],
    ['mix_tank_best_score', '-50', () => TankSettings.getBestScore(), 0],
    ['mix_tank_first_in', 'garbage', () => TankSettings.getFirstIn(), true],
    ['mix_tank_first_in', 'false', () => TankSettings.getFirstIn(), false],
    ['mix_tank_gold', 'lots', () => TankCoins.getGold(), 20],
    ['mix_tank_gold', '-7', () => TankCoins.getGold(), 0],
    ['mix_tank_gold', '12.5', () => TankCoins.getGold(), 20],
  ])('stored %s = "%s" reads back safely', (key, value, read, want) => {
    start({ [key]: value });
    expect(read()).toBe(want);
  });

  it('reset clears progress, coins, chests, ad day and gift, and switches vibration off', () => {
    start();
    TankSettings.setBestScore(900);
    TankSettings.setCurrentLevel(37);
    Game.setVibrateOn(true);
    TankCoins.setGold(300);
    // The loop goes past the 5 declared for the chest key, so reset has to clear higher indexes
    // too.
    for (let c = 0; c < 10; c++) Game.putString('tank_chapter_reward_' + c, '10,20');
    TankCoins.onCoinAdRewarded();
    TankCoins.claimGift();
    TankSettings.reset();
    const s = app.storage();
    expect([TankSettings.getBestScore(), TankSettings.getCurrentLevel(), Game.isVibrateOn(), TankCoins.getGold()]).toEqual([0, 0, false, 20]);
    for (let c = 0; c < 10; c++) expect(TankCoins.getClaimed(c)).toEqual([]);
    expect([s.mix_tank_coin_ad_date, s.mix_tank_coin_ad_times, s.mix_tank_gift_last]).toEqual(['', '0', '']);
    // The claim above used the present time, so without the reset the gift would still be waiting.
    expect(TankCoins.canClaimGift()).toBe(true);
  });
});

describe('coin ledger', () => {
  it('never stores a negative balance and refuses what it cannot pay', () => {
    start();
    TankCoins.setGold(-5);
    expect(app.storage().mix_tank_gold).toBe('0');
    TankCoins.setGold(14);
    expect(TankCoins.spend(15)).toBe(false);
    expect(TankCoins.getGold()).toBe(14);
    // 14 + 1 makes exactly 15: a price equal to the balance is paid and leaves 0.
    TankCoins.addGold(1);
    expect(TankCoins.spend(15)).toBe(true);
    expect(TankCoins.getGold()).toBe(0);
    TankCoins.addGold(-3);
    expect(TankCoins.getGold()).toBe(0);
  });

  it('a negative or non-number price or amount cannot mint coins or damage the balance', () => {
    start();
    // Subtracting a price of -10 would add 10 coins, so spend has to refuse it before touching the
    // balance.
    expect(TankCoins.spend(-10)).toBe(false);
    expect(TankCoins.spend(NaN)).toBe(false);
    TankCoins.addGold(NaN);
    TankCoins.setGold(Infinity);
    expect(TankCoins.getGold()).toBe(20);
    // The key may be absent, since setGold returns before writing a non-finite number.
    expect(app.storage().mix_tank_gold ?? '20').toBe('20');
  });

  // "1e+21" is how JavaScript prints 1e21, so it reads as the ceiling; "NaN" and "Infinity" match
  // no number pattern and give the starting 20.
  it.each([
    ['123456', 123456],
    ['999999999', 999999999],
    ['1000000000', 999999999],
    [String(2 ** 53 - 1), 999999999],
    [String(2 ** 53 + 2), 999999999],
    ['1e+21', 999999999],
    ['9'.repeat(30), 999999999],
    ['NaN', 20],
    ['Infinity', 20],
  ])('a stored balance "%s" reads as %i', (stored, want) => {
    start({ mix_tank_gold: stored });
    expect(TankCoins.getGold()).toBe(want);
  });

  it('writes at most 999999999 in plain digits, and a full purse still pays and earns', () => {
    start();
    // Clamping comes before the write, so even 1e21 is stored as plain digits and not in exponent
    // form.
    for (const n of [2 ** 53 - 1, 2 ** 53 + 2, 1e21, 1e300]) {
      TankCoins.setGold(n);
      expect([app.storage().mix_tank_gold, TankCoins.getGold()]).toEqual(['999999999', 999999999]);
    }
    TankCoins.addGold(5);
    expect(TankCoins.getGold()).toBe(999999999);
    expect(TankCoins.spend(10)).toBe(true);
    expect(app.storage().mix_tank_gold).toBe('999999989');
  });

  it('prices props from the table, 10 for any other', () => {
    start();
    // "toString" is inherited by every plain object; the own-property check keeps it from being
    // taken for a price. propCost can be handed to map unbound because it names TankCoins instead
    // of using this.
    expect(['tank_gun', 'tank_shield', 'tank_repair', 'tank_ai', 'tank_other', 'toString'].map(TankCoins.propCost)).toEqual([15, 10, 10, 10, 10, 10]);
  });

  it('opens each chapter chest once, only when enough levels are cleared, keeping the claiming order', () => {
    start();
    // 19 cleared levels miss the 20 milestone, 25 reach it. The repeated claim pays nothing, hence
    // 20 + 15 = 35.
    expect(TankCoins.claimMilestone(0, 20, 19)).toBe(-1);
    expect(TankCoins.claimMilestone(0, 20, 25)).toBe(15);
    expect(app.storage().mix_tank_chapter_reward_0).toBe('20');
    expect(TankCoins.claimMilestone(0, 20, 25)).toBe(-1);
    expect(TankCoins.getGold()).toBe(35);
    expect(TankCoins.claimMilestone(0, 10, 25)).toBe(10);
    expect(app.storage().mix_tank_chapter_reward_0).toBe('20,10');
    expect(TankCoins.isClaimed(0, 10) && !TankCoins.isClaimed(1, 10)).toBe(true);
    expect(TankCoins.claimMilestone(1, 50, 50)).toBe(30);
    // 35 + 10 for the late milestone 10 + 30 for chapter 1's milestone 50 = 75.
    expect(TankCoins.getGold()).toBe(75);
  });

  it('a damaged chest list loses only its damaged pieces', () => {
    // "x", the empty piece and "30abc" are dropped, while " 40" survives by trimming. Milestone 30
    // therefore counts as unclaimed and can still be paid, but 10 cannot.
    start({ mix_tank_chapter_reward_2: '10,x,,30abc, 40' });
    expect(TankCoins.getClaimed(2)).toEqual([10, 40]);
    expect(TankCoins.claimMilestone(2, 10, 50)).toBe(-1);
    expect(TankCoins.claimMilestone(2, 30, 50)).toBe(20);
    expect(TankCoins.getClaimed(2)).toEqual([10, 40, 30]);
  });
});

describe('daily coin ads', () => {
  it('keys the day in local time without leading zeros', () => {
    // Five past midnight and one minute to midnight are the times at which a day taken in UTC
    // would differ in many time zones.
    start({}, local(2025, 3, 7, 0, 5));
    expect(TankCoins.todayKey()).toBe('2025-3-7');
    app.clock.setNow(local(2025, 12, 31, 23, 59));
    expect(TankCoins.todayKey()).toBe('2025-12-31');
  });

  it('pays ten ads a day, then opens again the next day counting from 1', () => {
    start({}, local(2025, 3, 7, 9));
    // onCoinAdRewarded pays without checking the limit, so the loop asks canWatchCoinAd first, as
    // a caller must. Ten ads bring 20 + 10 × 5 = 70.
    for (let i = 0; i < 10; i++) {
      expect(TankCoins.canWatchCoinAd()).toBe(true);
      expect(TankCoins.onCoinAdRewarded()).toBe(5);
    }
    expect(TankCoins.getGold()).toBe(70);
    expect(TankCoins.canWatchCoinAd()).toBe(false);
    app.clock.setNow(local(2025, 3, 7, 23, 59));
    expect(TankCoins.canWatchCoinAd()).toBe(false);
    app.clock.setNow(local(2025, 3, 8, 0, 1));
    // The stored count is still 10, but its date is no longer today, so it reads as 0 and the next
    // reward writes 1, not 11.
    expect(TankCoins.getAdTimesToday()).toBe(0);
    expect(TankCoins.canWatchCoinAd()).toBe(true);
    TankCoins.onCoinAdRewarded();
    expect([app.storage().mix_tank_coin_ad_date, app.storage().mix_tank_coin_ad_times]).toEqual(['2025-3-8', '1']);
  });

  it('a damaged ad count reads as none watched', () => {
    // The date equals start's default day; with another date the count would be 0 without its text
    // being parsed.
    start({ mix_tank_coin_ad_date: '2025-3-7', mix_tank_coin_ad_times: 'ten' });
    expect(TankCoins.getAdTimesToday()).toBe(0);
  });
});

describe('free gift', () => {
  it('with nothing stored it is available at once', () => {
    start();
    expect([TankCoins.giftRemainMs(), TankCoins.canClaimGift()]).toEqual([0, true]);
  });

  it('pays once per 30 minutes from the stored time', () => {
    const t0 = local(2025, 3, 7, 10);
    start({}, t0);
    expect(TankCoins.claimGift()).toBe(5);
    expect(app.storage().mix_tank_gift_last).toBe(String(t0));
    expect(TankCoins.claimGift()).toBe(-1);
    expect(TankCoins.getGold()).toBe(25);
    // One millisecond short of the interval is still refused; at exactly 1800000 the gift is free.
    app.clock.setNow(t0 + 1800000 - 1);
    expect([TankCoins.canClaimGift(), TankCoins.giftRemainMs()]).toEqual([false, 1]);
    app.clock.setNow(t0 + 1800000);
    expect(TankCoins.claimGift()).toBe(5);
    expect(TankCoins.getGold()).toBe(30);
  });

  it.each(['soon', '12x', '-1', '1e400'])('a damaged gift time "%s" counts as never claimed', (v) => {
    start({ mix_tank_gift_last: v });
    // "-1" is a valid whole number and is returned as it stands, while the other texts read as 0;
    // both count as free.
    expect(TankCoins.getGiftLast()).toBeLessThanOrEqual(0);
    expect(TankCoins.claimGift()).toBe(5);
  });

  it('after the clock went back the gift waits for the full interval from now, no longer', () => {
    const t0 = local(2025, 3, 7, 10);
    start({}, t0);
    TankCoins.claimGift();
    app.clock.setNow(t0 - 600000);
    expect(TankCoins.canClaimGift()).toBe(false);
    // The stored claim now lies ahead of the clock and is replaced by the present time; otherwise
    // the wait would be 1800000 + 600000 = 2400000.
    expect(TankCoins.giftRemainMs()).toBe(1800000);
  });

  const T = local(2025, 3, 7, 10);
  // Times ahead of the clock are cut to now and wait the full interval. Twenty nines exceed the
  // safe integers, so that text is damage and reads as 0, unlike the largest safe integer, which
  // is merely far ahead.
  it.each([
    ['ten minutes ago', String(T - 600000), 1200000],
    ['just now', String(T), 1800000],
    ['ten minutes ahead', String(T + 600000), 1800000],
    ['a year ahead', String(T + 365 * 24 * 3600000), 1800000],
    ['the largest whole number', String(Number.MAX_SAFE_INTEGER), 1800000],
    ['past the whole numbers', '99999999999999999999', 0],
    ['negative', '-5000', 0],
    ['not a number', 'NaN', 0],
  ])('a gift time stored %s ("%s") waits %i ms, and the gift is free 30 minutes on', (_name, stored, wait) => {
    start({ mix_tank_gift_last: stored }, T);
    expect([TankCoins.giftRemainMs(), TankCoins.canClaimGift()]).toEqual([wait, wait === 0]);
    // The reads above wrote a future time back as T. Without that write, the time a year ahead
    // would be cut to the new now and the full wait would start over.
    app.clock.setNow(T + 1800000);
    expect([TankCoins.giftRemainMs(), TankCoins.canClaimGift()]).toEqual([0, true]);
  });
});
