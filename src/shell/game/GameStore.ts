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
  static putInteger(key: string, value: number): void {
    engine.storage.setItem(GameStore.gameName + key, String(Math.trunc(value)));
  }
  static putFloat(key: string, value: number): void {
    engine.storage.setItem(GameStore.gameName + key, String(value));
  }
  static getInteger(key: string, def = 0): number {
    const s = GameStore.raw(key);
    if (s === null || s === '') return def;
    const v = parseInt(s, 10);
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
