// A tank's movement in one frame: held inside the field, against the other tanks, the base and the
// three cells ahead; sand halves the speed, snow is noted for the slide, solid walls push back.
import { FrameAnimation } from '../shell/FrameAnimation';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP, TankField } from './TankField';
import { ALL_DIRECTIONS, type TankSteering } from './TankSteering';
import type { TankUnit } from './TankUnit';

/** Side of a tank's box. */
export const TANK_SIZE = 40;
const HALF = TANK_SIZE / 2;
const FIELD = TankField.FIELD;

export const overlapTouching = (ax: number, ay: number, ah: number, bx: number, by: number, bh: number): boolean =>
  Math.abs(ax - bx) <= ah + bh && Math.abs(ay - by) <= ah + bh;
const overlapStrict = (ax: number, ay: number, ah: number, bx: number, by: number, bh: number): boolean =>
  Math.abs(ax - bx) < ah + bh && Math.abs(ay - by) < ah + bh;

/** Per direction: the step along x and y, and where the steering may turn at the field's edge. */
const MOVES: Record<number, { dx: number; dy: number; away: readonly number[] }> = {
  [DIRECTION_TOP]: { dx: 0, dy: 1, away: [DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT] },
  [DIRECTION_BOTTOM]: { dx: 0, dy: -1, away: [DIRECTION_TOP, DIRECTION_LEFT, DIRECTION_RIGHT] },
  [DIRECTION_LEFT]: { dx: -1, dy: 0, away: [DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_RIGHT] },
  [DIRECTION_RIGHT]: { dx: 1, dy: 0, away: [DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_LEFT] },
};

export class TankMotion {
  constructor(
    private readonly tank: TankUnit,
    private readonly steering: TankSteering,
  ) {}

  /** One movement step (the part of a frame after the skip tests). */
  step(dt: number): void {
    const t = this.tank;
    const n = t.node;
    this.setTracks(t.direction !== DIRECTION_STAND);
    if (t.isSelfTank()) t.pickUpProps();
    n.x = Math.min(FIELD - HALF, Math.max(HALF, n.x));
    n.y = Math.min(FIELD - HALF, Math.max(HALF, n.y));
    const move = MOVES[t.direction];
    if (!move) return;
    const s = t.isSand ? t.speed / 2 : t.speed;
    const m = this.tankCollision(move.dx * s, move.dy * s);
    const past = move.dy > 0 ? n.y + HALF + s > FIELD : move.dy < 0 ? n.y - HALF - s < 0 : move.dx < 0 ? n.x - HALF - s < 0 : n.x + HALF + s > FIELD;
    if (!past) {
      this.moveComputing(move.dx ? m : 0, move.dy ? m : 0);
      this.steering.randomTurn(dt);
      return;
    }
    // Past the edge: stop at it and let the steering turn away.
    if (move.dy) n.y = move.dy > 0 ? FIELD - HALF : HALF;
    else n.x = move.dx > 0 ? FIELD - HALF : HALF;
    this.steering.delayAi(move.away);
  }

  private setTracks(moving: boolean): void {
    const fa = this.tank.tex?.getComponent(FrameAnimation);
    if (fa && fa.isPlaying !== moving) moving ? fa.play() : fa.pause();
  }

  /** Moves by (dx, dy) against the other tanks; returns the distance moved along the axis of motion. */
  tankCollision(dx: number, dy: number): number {
    const me = this.tank;
    const n = me.node;
    const ox = n.x;
    const oy = n.y;
    n.setPosition(ox + dx, oy + dy);
    for (const other of me.tankGame!.tanks) {
      if (other === me) continue;
      // A tank in its spawn animation ends the test: the whole move stands.
      if (other.isHide()) return dx + dy;
      const p = other.node;
      if (!overlapTouching(n.x, n.y, HALF, p.x, p.y, HALF)) continue;
      if (overlapTouching(ox, oy, HALF, p.x, p.y, HALF)) {
        // Already overlapping (after a spawn): moving apart is allowed, closing in is not.
        if (Math.abs(p.x - n.x) < Math.abs(p.x - ox) || Math.abs(p.y - n.y) < Math.abs(p.y - oy)) {
          n.setPosition(ox, oy);
          this.steering.delayAi(ALL_DIRECTIONS);
          return 0;
        }
        continue;
      }
      this.steering.delayAi(ALL_DIRECTIONS);
      const gap = TANK_SIZE + 1;
      if (dx !== 0) {
        n.x = dx > 0 ? p.x - gap : p.x + gap;
        return n.x - ox;
      }
      n.y = dy > 0 ? p.y - gap : p.y + gap;
      return n.y - oy;
    }
    return dx + dy;
  }

  /** Tests the base and the three cells ahead; sand slows, snow slides, solid walls push back. */
  moveComputing(dx: number, dy: number): void {
    const t = this.tank;
    const g = t.tankGame!;
    const n = t.node;
    const vertical = dx === 0;
    const star = g.star;
    if (star && star.isValid && overlapStrict(n.x, n.y, HALF, star.x, star.y, 24)) {
      this.pushBack(48, star.x, star.y, vertical, vertical ? dy : dx);
      return;
    }
    t.isSand = false;
    t.isSnow = false;
    const [c, r] = TankField.cellOf(n.x, n.y);
    for (let k = -1; k <= 1; k++) {
      let cc: number, rr: number;
      if (vertical) [cc, rr] = dy > 0 ? [c + k, r - 1] : [c + k, r + 1];
      else [cc, rr] = dx > 0 ? [c + 1, r + k] : [c - 1, r + k];
      const wall = g.field.wallAt(cc, rr);
      if (!wall || !wall.node.isValid || !overlapStrict(n.x, n.y, HALF, wall.node.x, wall.node.y, 12)) continue;
      if (wall.type === 'sand') t.isSand = true;
      else if (wall.type === 'snow') t.isSnow = true;
      else if (wall.blocksTanks()) {
        this.pushBack(24, wall.node.x, wall.node.y, vertical, vertical ? dy : dx);
        return;
      }
    }
  }

  /** Puts the tank (40 + size) / 2 from the obstacle's centre along the axis, on the side it came from. */
  private pushBack(size: number, ox: number, oy: number, vertical: boolean, motion: number): void {
    const n = this.tank.node;
    const want = (TANK_SIZE + size) / 2;
    const sign = Math.sign(motion);
    if (vertical) n.y -= sign * (want - Math.abs(oy - n.y));
    else n.x -= sign * (want - Math.abs(ox - n.x));
    this.steering.delayAi(ALL_DIRECTIONS);
  }
}
