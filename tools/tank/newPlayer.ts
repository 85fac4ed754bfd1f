// A player who has just picked the game up, on the real battle: it sees the field a human reaction
// time late, judges lines by eye (so it sometimes fires past an enemy or waits for one that is in
// line), drives straight at the nearest enemy without planning a way round walls, sits against a
// wall a while before trying another way, and keeps the fire button down most of the time.
import type { Tank } from '../../src/tank/Tank';
import type { TankBattle } from '../../src/tank/TankBattle';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from '../../src/tank/TankField';
import { Rng } from '../common/Rng';
import { runBattle, type BattleLog, type Driver } from './bot';

const FPS = 60;
const DIRS = [DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT];

/** How the new player plays; the defaults are the model the level curve is tuned to. */
export interface NewPlayerTraits {
  /** Reaction time in seconds: a look at the field turns into stick and button a random time in this range later. */
  reaction: [number, number];
  /** Standard deviation, in design units, of the error in judging where an enemy is: a bias kept per enemy... */
  aimError: number;
  /** ...and a fresh wobble at each look. */
  aimWobble: number;
  /** An enemy judged this close to the tank's line is fired at (a tank is 40 wide, a hit needs about 22). */
  aimTolerance: number;
  /** Chance that fire is held at a look. */
  fireRate: number;
  /** Seconds of pushing against a wall before trying another way. */
  stuckPatience: [number, number];
  /** Pickups nearer than this are driven over. */
  pickupReach: number;
}

export const NEW_PLAYER: NewPlayerTraits = {
  reaction: [0.25, 0.4],
  aimError: 10,
  aimWobble: 4,
  aimTolerance: 16,
  fireRate: 0.75,
  stuckPatience: [0.8, 2.5],
  pickupReach: 150,
};

interface Intent {
  at: number;
  direction: number;
  fire: boolean;
}

/** Whether a bullet from (x, y) flying in direction d would pass over the base near enough to see. */
function towardsBase(battle: TankBattle, x: number, y: number, d: number): boolean {
  const star = battle.star;
  if (!star) return false;
  const near = Math.abs(star.x - x) + Math.abs(star.y - y) < 260;
  if (!near) return false;
  if (d === DIRECTION_LEFT || d === DIRECTION_RIGHT) return Math.abs(star.y - y) < 30 && Math.sign(star.x - x) === (d === DIRECTION_RIGHT ? 1 : -1);
  if (d === DIRECTION_TOP || d === DIRECTION_BOTTOM) return Math.abs(star.x - x) < 30 && Math.sign(star.y - y) === (d === DIRECTION_TOP ? 1 : -1);
  return false;
}

export class NewPlayer implements Driver {
  private readonly queue: Intent[] = [];
  private nextLook = 0;
  private lastX = NaN;
  private lastY = NaN;
  /** Frames spent pushing without moving. */
  private pushing = 0;
  private patience = 0;
  /** A way tried after being stuck, held until this frame. */
  private wander = DIRECTION_STAND;
  private wanderUntil = 0;
  /** The axis chosen to close in on the current target, kept for a while so the stick does not jitter. */
  private target: Tank | null = null;
  private alongX = true;
  /** How far off the player judges each enemy it has seen, kept while the enemy lives. */
  private readonly bias = new WeakMap<Tank, [number, number]>();
  private commitUntil = 0;

  constructor(
    private readonly battle: TankBattle,
    private readonly rng: Rng,
    private readonly traits: NewPlayerTraits = NEW_PLAYER,
  ) {
    this.patience = this.draw(traits.stuckPatience) * FPS;
  }

  private draw([lo, hi]: [number, number]): number {
    return this.rng.range(lo, hi);
  }

  private gauss(): number {
    // Sum of three uniforms on [-1, 1): variance 1, close enough to a normal error for a hand on a stick.
    return this.rng.bipolar() + this.rng.bipolar() + this.rng.bipolar();
  }

  drive(me: Tank, frame: number): void {
    if (frame >= this.nextLook) {
      this.queue.push(this.look(me, frame));
      this.nextLook = frame + Math.round(this.draw(this.traits.reaction) * FPS);
    }
    while (this.queue.length && this.queue[0].at <= frame) {
      const it = this.queue.shift()!;
      if (it.direction === DIRECTION_STAND) {
        if (me.direction !== DIRECTION_STAND) me.stand();
      } else if (it.direction !== me.direction) me.setDirection(it.direction);
      this.battle.isShooting = it.fire && !towardsBase(this.battle, me.node.x, me.node.y, me.directionBullet);
    }
    // The hand keeps pushing the stick; a tank that does not move is noticed only after a while.
    const moved = Math.abs(me.node.x - this.lastX) + Math.abs(me.node.y - this.lastY);
    this.lastX = me.node.x;
    this.lastY = me.node.y;
    this.pushing = me.direction !== DIRECTION_STAND && moved < 0.1 ? this.pushing + 1 : 0;
  }

  /** What the player decides from the field as it is now; it takes effect a reaction time later. */
  private look(me: Tank, frame: number): Intent {
    const at = frame + Math.round(this.draw(this.traits.reaction) * FPS);
    const fire = this.rng.chance(this.traits.fireRate);
    const x = me.node.x;
    const y = me.node.y;
    if (this.pushing > this.patience) {
      this.pushing = 0;
      this.patience = this.draw(this.traits.stuckPatience) * FPS;
      const others = DIRS.filter((d) => d !== me.direction);
      this.wander = others[this.rng.int(0, others.length - 1)];
      this.wanderUntil = frame + Math.round(this.rng.range(0.5, 1.5) * FPS);
    }
    if (frame < this.wanderUntil) return { at, direction: this.wander, fire };

    const seen = this.battle.tanks
      .filter((t) => t.isEnemy && !t.isHide())
      .map((t) => {
        let b = this.bias.get(t);
        if (!b) this.bias.set(t, (b = [this.gauss() * this.traits.aimError, this.gauss() * this.traits.aimError]));
        const w = this.traits.aimWobble;
        return { t, x: t.node.x + b[0] + this.gauss() * w, y: t.node.y + b[1] + this.gauss() * w };
      });
    const dist = (p: { x: number; y: number }) => Math.abs(p.x - x) + Math.abs(p.y - y);
    seen.sort((a, b) => dist(a) - dist(b));
    const pickup = this.battle.props.find((p) => p.node.isValid && dist(p.node) < this.traits.pickupReach);
    const enemy = seen[0];
    // An enemy judged to be in line: face it, stop and shoot.
    const inLine = seen.find((e) => Math.abs(e.x - x) < this.traits.aimTolerance || Math.abs(e.y - y) < this.traits.aimTolerance);
    if (inLine && !pickup) {
      const dx = inLine.x - x;
      const dy = inLine.y - y;
      const d = Math.abs(dx) < this.traits.aimTolerance ? (dy > 0 ? DIRECTION_TOP : DIRECTION_BOTTOM) : dx > 0 ? DIRECTION_RIGHT : DIRECTION_LEFT;
      // Facing it already: hold still and fire; otherwise turn (which also moves a little).
      return { at, direction: d === me.directionBullet ? DIRECTION_STAND : d, fire: true };
    }
    const goal = pickup ? pickup.node : enemy;
    if (!goal) return { at, direction: DIRECTION_STAND, fire };
    if (enemy?.t !== this.target || frame >= this.commitUntil) {
      this.target = enemy?.t ?? null;
      // Mostly steer to get in line with it (the shorter way), sometimes straight at it.
      const ex = Math.abs(goal.x - x);
      const ey = Math.abs(goal.y - y);
      this.alongX = this.rng.chance(0.65) ? ex < ey : ex >= ey;
      this.commitUntil = frame + Math.round(this.rng.range(0.6, 1.5) * FPS);
    }
    const dx = goal.x - x;
    const dy = goal.y - y;
    const useX = Math.abs(this.alongX ? dx : dy) < 6 ? !this.alongX : this.alongX;
    const direction = useX ? (dx > 0 ? DIRECTION_RIGHT : DIRECTION_LEFT) : dy > 0 ? DIRECTION_TOP : DIRECTION_BOTTOM;
    return { at, direction, fire };
  }
}

/** Nobody at the controls: the tank stands where it was born and never fires. */
export class IdlePlayer implements Driver {
  drive(): void {}
}

/** One battle of a level played by the new player; the run number picks both the game's and the player's seed. */
export function playNewPlayer(level: number, run: number, limitSeconds = 600): Promise<BattleLog> {
  const rng = Rng.sfc32FromText(`tank-new-player-${level}-${run}`);
  return runBattle(level, 5000 + level * 31 + run, { limitSeconds, driver: (b) => new NewPlayer(b, rng) });
}

/**
 * Seconds an undefended base holds on a level: the player's tank stands still and never fires, with
 * spare tanks enough that losing them does not end the battle first. The limit when it holds.
 */
export async function idleBaseSeconds(level: number, seed: number, limitSeconds = 120): Promise<number> {
  const r = await runBattle(level, seed, { limitSeconds, spare: 99, driver: () => new IdlePlayer() });
  return r.reason === 'home' ? r.seconds : limitSeconds;
}
