// The enemies' steering: a turn every 3 to 8 s while driving, and a turn after a short or a long
// wait when blocked; the direction towards the base counts twice.
import { Game } from '../shell/Game';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_TOP } from './TankField';
import type { TankUnit } from './TankUnit';

export const ALL_DIRECTIONS = [DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT];

export class TankSteering {
  private delayTime = 0;
  private delayReset = true;
  private nextTime = 0;
  private moveReset = true;

  constructor(private readonly tank: TankUnit) {}

  /** Picks one candidate (the enemies' preferred direction counts twice) other than the current one. */
  ai(candidates: readonly number[]): void {
    const t = this.tank;
    if (!t.isAI) return;
    const pref = t.tankGame!.field.default_enemy_direction;
    const list = [...candidates];
    if (candidates.includes(pref)) list.push(pref);
    const pick = list.filter((d) => d !== t.direction);
    if (!pick.length) return;
    const d = pick[Game.random(0, pick.length - 1)];
    if (d !== t.direction) t.setDirection(d);
  }

  randomTurn(dt: number): void {
    if (!this.tank.isAI) return;
    if (this.moveReset) {
      this.moveReset = false;
      this.nextTime = Game.random(3, 8);
    }
    if (this.nextTime <= 0) {
      this.ai(ALL_DIRECTIONS);
      this.moveReset = true;
    } else this.nextTime -= dt;
  }

  /** Blocked: wait 0.2 s (10 in 13) or 1.2 s, counted in blocked tests, then turn. */
  delayAi(candidates: readonly number[]): void {
    if (!this.tank.isAI) return;
    if (this.delayReset) {
      this.delayReset = false;
      this.delayTime = Game.random(0, 12) < 10 ? 0.2 : 1.2;
    }
    if (this.delayTime <= 0) {
      this.ai(candidates);
      this.delayReset = true;
    } else this.delayTime -= 0.0166;
  }
}
