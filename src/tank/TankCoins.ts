import { engine } from '../engine';
import { Game } from '../shell/Game';
import { TANK_KEYS, TankSettings } from './TankSettings';

/** A whole number written in plain decimal digits, else null (saved text is not trusted). */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v : null;
}

/** The tank game's coin ledger: balance, chapter chests, daily coin ads, the free gift and prices. */
export class TankCoins {
  static readonly INIT_GOLD = TankSettings.INIT_GOLD;
  /** One ceiling for the balance: nine digits fit every coin plate and stay exact as an integer. */
  static readonly MAX_GOLD = Game.MAX_COUNT;
  static readonly AD_COIN_REWARD = 5;
  static readonly AD_COIN_DAILY_LIMIT = 10;
  static readonly MILESTONES: readonly number[] = [10, 20, 30, 40, 50];
  static readonly MILESTONE_REWARDS: Readonly<Record<number, number>> = { 10: 10, 20: 15, 30: 20, 40: 25, 50: 30 };
  static readonly REVIVE_COST = 10;
  static readonly PROP_COSTS: Readonly<Record<string, number>> = {
    tank_gun: 15,
    tank_shield: 10,
    tank_repair: 10,
    tank_ai: 10,
  };
  static readonly PASS_REWARD = 2;
  static readonly PASS_VIDEO_MULT = 4;
  static readonly GIFT_REWARD = 5;
  static readonly GIFT_INTERVAL_MS = 1800000;
  static readonly VIDEO_COIN = 'tank_coin';
  static readonly VIDEO_PASS_COIN = 'tank_pass_coin';

  private static readonly KEY_GOLD = TANK_KEYS.gold.key;
  private static readonly KEY_CHAPTER = TANK_KEYS.chapterReward.key;
  private static readonly KEY_AD_DATE = TANK_KEYS.adDate.key;
  private static readonly KEY_AD_TIMES = TANK_KEYS.adTimes.key;
  private static readonly KEY_GIFT_LAST = TANK_KEYS.giftLast.key;

  // ---- balance ----
  /**
   * A too-large balance (long digits, or the exponent form older saves wrote past 1e21) reads as
   * the ceiling, so a rich player never drops back to the starting coins; other text is damage.
   */
  static getGold(): number {
    const t = Game.getString(TankCoins.KEY_GOLD).trim();
    const v = Number(t);
    if (/^\d+$/.test(t) || (/^\d+(\.\d+)?e\+?\d+$/i.test(t) && v >= TankCoins.MAX_GOLD)) return Math.min(TankCoins.MAX_GOLD, v);
    if (/^-\d+$/.test(t)) return 0;
    return TankCoins.INIT_GOLD;
  }

  static setGold(n: number): void {
    // A non-number would be stored as "NaN" and read back as a fresh balance; keep the old one.
    if (!Number.isFinite(n)) return;
    Game.putInteger(TankCoins.KEY_GOLD, Math.min(TankCoins.MAX_GOLD, Math.max(0, Math.trunc(n))));
  }

  static addGold(n: number): void {
    TankCoins.setGold(TankCoins.getGold() + n);
  }

  /** Pays n coins when the balance allows; a negative or non-number price is refused. */
  static spend(n: number): boolean {
    if (!Number.isFinite(n) || n < 0) return false;
    const gold = TankCoins.getGold();
    if (gold < n) return false;
    TankCoins.setGold(gold - n);
    return true;
  }

  static propCost(prop: string): number {
    return Object.prototype.hasOwnProperty.call(TankCoins.PROP_COSTS, prop) ? TankCoins.PROP_COSTS[prop] : 10;
  }

  // ---- chapter chests ----
  static getClaimed(chapter: number): number[] {
    const text = Game.getString(TankCoins.KEY_CHAPTER + chapter);
    if (text === '') return [];
    const out: number[] = [];
    for (const piece of text.split(',')) {
      const v = wholeNumber(piece);
      if (v !== null) out.push(v);
    }
    return out;
  }

  static isClaimed(chapter: number, milestone: number): boolean {
    return TankCoins.getClaimed(chapter).includes(milestone);
  }

  /** Opens the chest of a milestone once the chapter has that many cleared levels; the coins paid, or −1. */
  static claimMilestone(chapter: number, milestone: number, passed: number): number {
    if (!(passed >= milestone)) return -1;
    const claimed = TankCoins.getClaimed(chapter);
    if (claimed.includes(milestone)) return -1;
    claimed.push(milestone);
    Game.putString(TankCoins.KEY_CHAPTER + chapter, claimed.join(','));
    const reward = Object.prototype.hasOwnProperty.call(TankCoins.MILESTONE_REWARDS, milestone) ? TankCoins.MILESTONE_REWARDS[milestone] : 0;
    TankCoins.addGold(reward);
    return reward;
  }

  // ---- daily coin ads ----
  /** Today's local calendar day as year-month-day without leading zeros (2025-3-7). */
  static todayKey(): string {
    const d = new Date(engine.now());
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  static getAdTimesToday(): number {
    if (Game.getString(TankCoins.KEY_AD_DATE) !== TankCoins.todayKey()) return 0;
    const v = wholeNumber(Game.getString(TankCoins.KEY_AD_TIMES));
    return v === null ? 0 : Math.max(0, v);
  }

  static canWatchCoinAd(): boolean {
    return TankCoins.getAdTimesToday() < TankCoins.AD_COIN_DAILY_LIMIT;
  }

  /** Pays a finished coin ad; the caller checks the daily limit before showing it. */
  static onCoinAdRewarded(): number {
    const count = TankCoins.getAdTimesToday() + 1;
    Game.putString(TankCoins.KEY_AD_DATE, TankCoins.todayKey());
    Game.putInteger(TankCoins.KEY_AD_TIMES, count);
    TankCoins.addGold(TankCoins.AD_COIN_REWARD);
    return TankCoins.AD_COIN_REWARD;
  }

  // ---- free gift ----
  /**
   * The last claim's time; damaged reads as 0 (free). A time ahead of the clock (set back since)
   * counts as now and is written back as now, so the wait runs out 30 minutes on instead of
   * holding at 30:00 until the clock catches up.
   */
  static getGiftLast(): number {
    const last = wholeNumber(Game.getString(TankCoins.KEY_GIFT_LAST)) ?? 0;
    const now = Math.trunc(engine.now());
    if (last <= now) return last;
    Game.putString(TankCoins.KEY_GIFT_LAST, String(now));
    return now;
  }

  static canClaimGift(): boolean {
    const last = TankCoins.getGiftLast();
    return last <= 0 || engine.now() - last >= TankCoins.GIFT_INTERVAL_MS;
  }

  /** Milliseconds until the next gift, never above the interval. */
  static giftRemainMs(): number {
    const last = TankCoins.getGiftLast();
    if (last <= 0) return 0;
    return Math.max(0, TankCoins.GIFT_INTERVAL_MS - (engine.now() - last));
  }

  static claimGift(): number {
    if (!TankCoins.canClaimGift()) return -1;
    TankCoins.addGold(TankCoins.GIFT_REWARD);
    Game.putString(TankCoins.KEY_GIFT_LAST, String(Math.trunc(engine.now())));
    return TankCoins.GIFT_REWARD;
  }
}
