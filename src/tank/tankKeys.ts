import { declareKeys } from '../shell/StoredKeys';

/** The tank battle's saved progress and coin ledger read by TankSettings and TankCoins. */
export const TANK_KEYS = declareKeys('tank', {
  bestScore: { key: 'tank_best_score', kind: 'int' },
  firstIn: { key: 'tank_first_in', kind: 'bool' },
  level: { key: 'tank_level', kind: 'int' },
  gold: { key: 'tank_gold', kind: 'int' },
  chapterReward: { key: 'tank_chapter_reward_', kind: 'string', indexed: 5 },
  adDate: { key: 'tank_coin_ad_date', kind: 'string' },
  adTimes: { key: 'tank_coin_ad_times', kind: 'int' },
  giftLast: { key: 'tank_gift_last', kind: 'int' },
});
