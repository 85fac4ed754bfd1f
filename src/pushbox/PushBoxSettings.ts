import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';

/** The push-box game's saved progress; per-level keys take the 0-based level index after the text. */
export const PUSHBOX_KEYS = declareKeys('pushbox', {
  level: { key: 'pushbox_current_level', kind: 'int' },
  control: { key: 'pushbox_controlMode', kind: 'int' },
  best: { key: 'pushbox_best', kind: 'int', indexed: 960 },
  rate: { key: 'pushbox_rate', kind: 'int', indexed: 960 },
  tapWalk: { key: 'pushbox_tapWalk', kind: 'bool' },
});

/** Constants, saved progress and sounds of the push-box game. */
export class PushBoxSettings {
  static readonly MAX_LEVEL = 960;
  static readonly EVE_LEVEL = 48;
  static readonly FOLD_PATH = 'pushbox/';
  static readonly STAGE_GAME = 'BoxGame';
  static readonly STAGE_LOADING = 'BoxLoading';
  /** Where the exit buttons lead; the hub points it at itself. */
  static readonly STAGE_MENU = 'BoxMenu';
  static readonly STAGE_HEAD = 'BoxHead';
  static readonly STAGE_SELECT = 'BoxSelecet';

  private static readonly KEY_LEVEL = PUSHBOX_KEYS.level.key;
  private static readonly KEY_CONTROL = PUSHBOX_KEYS.control.key;
  private static readonly KEY_BEST = PUSHBOX_KEYS.best.key;
  private static readonly KEY_RATE = PUSHBOX_KEYS.rate.key;
  private static readonly KEY_TAP_WALK = PUSHBOX_KEYS.tapWalk.key;

  /** The first level not yet passed in order, 0..960. */
  static getCurrentLevel(): number {
    const v = Game.getInteger(PushBoxSettings.KEY_LEVEL, 0);
    return Number.isFinite(v) ? Math.max(0, Math.min(PushBoxSettings.MAX_LEVEL, v)) : 0;
  }
  static setCurrentLevel(index: number): void {
    Game.putInteger(PushBoxSettings.KEY_LEVEL, Math.max(0, Math.min(PushBoxSettings.MAX_LEVEL, index)));
  }

  static getControlMode(): number {
    const v = Game.getInteger(PushBoxSettings.KEY_CONTROL, 0);
    return v === 1 || v === 2 ? v : 0;
  }
  static setControlMode(mode: number): void {
    Game.putInteger(PushBoxSettings.KEY_CONTROL, mode === 1 || mode === 2 ? mode : 0);
  }

  /** Whether a tap on a floor cell walks the worker there; on unless the player turned it off. */
  static getTapWalk(): boolean {
    return Game.getBoolean(PushBoxSettings.KEY_TAP_WALK, true);
  }
  static setTapWalk(on: boolean): void {
    Game.putBoolean(PushBoxSettings.KEY_TAP_WALK, on);
  }

  /** Fewest moves of a pass; none reads as the largest number. */
  static getLevelBest(index: number): number {
    const v = Game.getInteger(PushBoxSettings.KEY_BEST + index, Number.MAX_SAFE_INTEGER);
    return v > 0 ? v : Number.MAX_SAFE_INTEGER;
  }
  static setLevelBest(index: number, moves: number): void {
    Game.putInteger(PushBoxSettings.KEY_BEST + index, moves);
  }

  static getRate(index: number): number {
    const v = Game.getInteger(PushBoxSettings.KEY_RATE + index, 0);
    return Math.max(0, Math.min(3, v));
  }
  static setRate(index: number, stars: number): void {
    Game.putInteger(PushBoxSettings.KEY_RATE + index, stars);
  }

  /** Stars of a pass with moves against the solution length. */
  static starsFor(moves: number, target: number): number {
    if (moves <= target) return 3;
    if (moves <= 1.5 * target) return 2;
    return 1;
  }

  /** Records a pass; returns the best after it. */
  static recordPass(index: number, moves: number, target: number): number {
    const best = Math.min(PushBoxSettings.getLevelBest(index), moves);
    PushBoxSettings.setLevelBest(index, best);
    if (index === PushBoxSettings.getCurrentLevel()) PushBoxSettings.setCurrentLevel(index + 1);
    const stars = PushBoxSettings.starsFor(moves, target);
    if (stars > PushBoxSettings.getRate(index)) PushBoxSettings.setRate(index, stars);
    return best;
  }

  static reset(): void {
    const current = PushBoxSettings.getCurrentLevel();
    for (let i = 0; i < current; i++) {
      PushBoxSettings.setRate(i, 0);
      Game.removeItem(PushBoxSettings.KEY_BEST + i);
    }
    PushBoxSettings.setControlMode(0);
    Game.removeItem(PushBoxSettings.KEY_TAP_WALK);
    PushBoxSettings.setCurrentLevel(0);
  }

  private static play(name: string): void {
    Game.playSound(PushBoxSettings.FOLD_PATH + 'audio/' + name);
  }
  static playClic(): void {
    PushBoxSettings.play('click');
  }
  static playClick(): void {
    PushBoxSettings.play('click');
  }
  static playTouch(): void {
    PushBoxSettings.play('touch');
  }
  static playPull(): void {
    PushBoxSettings.play('pull');
  }
  static playCross(): void {
    PushBoxSettings.play('win');
  }
  static playBoom(): void {
    PushBoxSettings.play('boom');
  }
  static playPass(): void {
    PushBoxSettings.play('fly');
  }
}
