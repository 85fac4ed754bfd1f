import { engine } from '../../engine';
import { declareKeys } from '../StoredKeys';
import type { UserData, UserDataKey } from '../Blackboard';
/** The switches every game shares, kept by the hub. */
export const HUB_KEYS = declareKeys('hub', {
  music: { key: 'isMusic', kind: 'bool' },
  sound: { key: 'isSound', kind: 'bool' },
  vibrate: { key: 'isVibrate', kind: 'bool' },
});

/** Stored values under the collection's prefix, and the blackboard of values shared between screens for the process's life. */
export class GameStore {
  static gameName = 'mix_';
  static userDatas = new Map<string, unknown>();
  private static raw(key: string): string | null {
    return engine.storage.getItem(GameStore.gameName + key);
  }
  /** Whole numbers in plain digits: String() would write 1e21 as "1e+21", which reads back as 1. */
  static putInteger(key: string, value: number): void {
    if (!Number.isFinite(value)) return;
    engine.storage.setItem(GameStore.gameName + key, BigInt(Math.trunc(value)).toString());
  }
  /** The ceiling of every balance, count and score, shown and stored. */
  static readonly MAX_COUNT = 999_999_999;
  /**
   * A balance, count or score: a whole number 0..MAX_COUNT. A value past the ceiling (in digits or in
   * exponent form) reads as the ceiling, never as the default a new player starts with; a negative
   * as 0; text that is no number at all as def.
   */
  static getCount(key: string, def = 0): number {
    const s = GameStore.raw(key)?.trim() ?? '';
    if (s === '') return def;
    const v = Number(s);
    if (Number.isNaN(v)) return def;
    return Math.max(0, Math.min(GameStore.MAX_COUNT, Math.floor(v)));
  }
  static putCount(key: string, value: number): void {
    if (Number.isNaN(value)) return;
    GameStore.putInteger(key, Math.max(0, Math.min(GameStore.MAX_COUNT, value)));
  }
  static putFloat(key: string, value: number): void {
    engine.storage.setItem(GameStore.gameName + key, String(value));
  }
  static getInteger(key: string, def = 0): number {
    const s = GameStore.raw(key);
    if (s === null || s === '') return def;
    // Plain digits as they are; a number written another way ("1e+21", "12.5") as its whole part.
    const v = /^\s*-?\d+\s*$/.test(s) ? Number(s) : Math.trunc(Number(s));
    return Number.isFinite(v) ? v : def;
  }
  static getFloat(key: string, def = 0): number {
    const s = GameStore.raw(key);
    if (s === null || s === '') return def;
    const v = parseFloat(s);
    return Number.isFinite(v) ? v : def;
  }
  static putBoolean(key: string, value: boolean): void {
    engine.storage.setItem(GameStore.gameName + key, value ? 'true' : 'false');
  }
  static getBoolean(key: string, def = false): boolean {
    const s = GameStore.raw(key);
    if (s === null || s === '') return def;
    return s === 'true';
  }
  static putString(key: string, text: string): void {
    engine.storage.setItem(GameStore.gameName + key, String(text));
  }
  static getString(key: string, def = ''): string {
    const s = GameStore.raw(key);
    return s === null || s === '' ? def : s;
  }
  static removeItem(key: string): void {
    engine.storage.removeItem(GameStore.gameName + key);
  }
  static clearSave(): void {
    engine.storage.clear();
  }

  // blackboard
  static setUserData<K extends UserDataKey>(key: K, value: UserData[K] | null): void {
    GameStore.userDatas.set(key, value);
  }
  /** The value under key, or def when there is none. */
  static getUserData<K extends UserDataKey>(key: K, def: UserData[K]): UserData[K];
  static getUserData<K extends UserDataKey>(key: K): UserData[K] | undefined;
  static getUserData<K extends UserDataKey>(key: K, def?: UserData[K]): UserData[K] | undefined {
    const v = GameStore.userDatas.get(key) as UserData[K] | null | undefined;
    return v === undefined || v === null ? def : v;
  }
}
