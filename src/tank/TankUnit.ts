import type { Node } from '../engine';
import type { TankBattleHost } from './TankBattleHost';

/** What a tank's movement and steering need of the tank they drive. */
export interface TankUnit {
  readonly node: Node;
  readonly tankGame: TankBattleHost | null;
  readonly direction: number;
  readonly speed: number;
  readonly isAI: boolean;
  /** The shown picture, whose frames are the tracks. */
  readonly tex: Node | null;
  /** Set by the movement from the cells ahead. */
  isSand: boolean;
  isSnow: boolean;
  isSelfTank(): boolean;
  setDirection(d: number): void;
  /** The player's tank collects a pickup it drives over. */
  pickUpProps(): void;
}
