// What the tank units (tanks, bullets, pickups) need of the battle that owns them. The battle
// implements it; tests and the bot may drive the units through it directly.
import type { Node } from '../engine';
import type { Tank } from './Tank';
import type { TankBullet } from './TankBullet';
import type { TankField } from './TankField';
import type { TankProp } from './TankProp';

export interface TankBattleHost {
  /** False once the battle is gone. */
  readonly isValid: boolean;
  readonly field: TankField;
  /** The field node that holds tanks, bullets, pickups and effects (origin at its lower-left). */
  readonly mapGroup: Node;
  /** The base, two cells by two. */
  readonly star: Node | null;
  readonly tanks: Tank[];
  readonly bullets: TankBullet[];
  readonly props: TankProp[];
  readonly isPause: boolean;
  readonly isTankFreeze: boolean;
  readonly isGameOver: boolean;
  /** Enemies not yet destroyed, on the field or still to come. */
  livedEnemyNumber: number;
  /** Enemies destroyed by bullets, per kind. */
  readonly killedTanks: number[];
  tankNums: number;
  lastMyTankType: number;

  /** A fresh bullet copied from the template into the field (not yet live). */
  newBullet(): TankBullet;
  addScore(points: number): void;
  /** The score template at a field point with one of its pictures ("num0" … "num4"). */
  showScorePopup(x: number, y: number, index: number): void;
  updateMyTankNums(): void;
  setEnemyFreeze(): void;
  showExplodeAnimation(x: number, y: number, type: number): void;
  showExplodeAnimationNoScore(x: number, y: number): void;
  showMetalHitAnimation(x: number, y: number): void;
  /** A bonus-carrying enemy was hit: a pickup appears at its place. */
  dropProp(x: number, y: number): void;
  showGamePass(): void;
  /** The player's tank was destroyed by a bullet: a spare one is born, or the battle ends. */
  onPlayerTankDestroyed(): void;
  /** A bullet reached the base at a field point. */
  onBaseHit(x: number, y: number): void;
}
