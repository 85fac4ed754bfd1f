// A bullet in flight: two collision sub-steps a frame against the field's edge, walls, bullets,
// tanks and the base, and what a hit does.
import { Component, Rect, Vec2 } from '../engine';
import { ARMOR_TANK_LEVEL0, MY_TANK_LEVEL3, enemyKind, type Tank } from './Tank';
import type { TankBattleHost } from './TankBattleHost';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_TOP, TankField } from './TankField';
import { TankSettings } from './TankSettings';

export const HORIZONTAL = 'horizontal';
export const VERTICAL = 'vertical';

/**
 * Positions are box centres, and touching edges count as a hit: two boxes 48 wide still overlap
 * with centres exactly 48 apart.
 */
const overlaps = (ax: number, ay: number, aw: number, ah: number, bx: number, by: number, bw: number, bh: number): boolean =>
  Math.abs(ax - bx) * 2 <= aw + bw && Math.abs(ay - by) * 2 <= ah + bh;

export class TankBullet extends Component {
  static readonly HORIZONTAL = HORIZONTAL;
  static readonly VERTICAL = VERTICAL;

  tank: Tank | null = null;
  tankGame: TankBattleHost | null = null;
  speed = 5;
  speedX = 0;
  speedY = 0;
  type = VERTICAL;
  directionBullet = DIRECTION_TOP;
  /**
   * Sub-steps per frame. Speed 12 becomes two moves of 6, each tested on its own; fewer sub-steps
   * lengthen the jump between tests.
   */
  check_time = 2;
  /**
   * Whoever fires the bullet must clear this, otherwise the first unpaused update() destroys the
   * node.
   */
  isDead = true;
  mapWidth = TankField.FIELD;
  /** Set by the shooter: the shooter was the player's tank (kept after that tank is gone). */
  byPlayer = false;
  private ended = false;
  private box = new Rect();
  private p = new Vec2();

  /**
   * Speed has to be set before this call, since it is copied into speedX and speedY here and a
   * later change of speed alone does not alter the flight.
   */
  init(controller: TankBattleHost, shooter: Tank, direction: number): void {
    this.tankGame = controller;
    this.tank = shooter;
    this.byPlayer = shooter.isSelfTank();
    this.directionBullet = direction;
    const s = this.speed;
    switch (direction) {
      case DIRECTION_LEFT:
        [this.speedX, this.speedY, this.type] = [-s, 0, HORIZONTAL];
        this.node.angle = 90;
        break;
      case DIRECTION_RIGHT:
        [this.speedX, this.speedY, this.type] = [s, 0, HORIZONTAL];
        this.node.angle = -90;
        break;
      case DIRECTION_BOTTOM:
        [this.speedX, this.speedY, this.type] = [0, -s, VERTICAL];
        // The picture points up; turned, it flies nose first (the box is the same either way).
        this.node.angle = 180;
        break;
      default:
        [this.speedX, this.speedY, this.type] = [0, s, VERTICAL];
    }
  }

  override update(): void {
    const g = this.tankGame;
    if (!g || g.isPause) return;
    if (this.isDead) {
      this.node.destroy();
      return;
    }
    for (let i = 0; i < this.check_time; i++) {
      this.node.setPosition(this.node.x + this.speedX / this.check_time, this.node.y + this.speedY / this.check_time);
      this.collision_check(this.p.set(this.node.x, this.node.y));
      // A bullet that ended in the first half of the frame must not move and hit again in the
      // second.
      if (this.ended) break;
    }
  }

  /** Ends the bullet once: out of the list, and the shooter may fire again. */
  endRun(): void {
    // Several hits in one sub-step may call this; without the guard bulletNum would drop more than
    // once for one shot.
    if (this.ended) return;
    this.ended = true;
    this.isDead = true;
    const list = this.tankGame?.bullets;
    const i = list ? list.indexOf(this) : -1;
    // The index test matters, since splice(-1, 1) would remove the last bullet of the list
    // instead.
    if (i >= 0) list!.splice(i, 1);
    if (this.tank) this.tank.bulletNum--;
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** One sub-step's tests at field point p. */
  collision_check(p: Vec2): void {
    const g = this.tankGame!;
    const F = this.mapWidth;
    const w = this.node.width;
    const h = this.node.height;
    // Tests the bullet's centre, so a point exactly on the edge is still inside.
    if (p.x < 0 || p.x > F || p.y < 0 || p.y > F) {
      this.endRun();
      g.showMetalHitAnimation(p.x, p.y);
      if (this.byPlayer) TankSettings.playSound('bullet_hit');
      return;
    }
    const horizontal = this.type === HORIZONTAL;
    // Node width and height ignore the turn of the picture, so a sideways bullet swaps them for
    // the wall test.
    const [bw, bh] = horizontal ? [h, w] : [w, h];
    const wall = g.field.hitWalls(p, horizontal, this.box.set(p.x - bw / 2, p.y - bh / 2, bw, bh), this.tank?.bulletType ?? 1, this.byPlayer);
    // No return here: the tests below still run, so a bullet stopped by a brick can also destroy a
    // tank it overlaps at this point.
    if (wall.ended) this.endRun();

    for (const other of g.bullets) {
      // Two enemy bullets pass through each other; a pair with at least one player bullet cancels
      // out.
      if (other === this || (!this.byPlayer && !other.byPlayer)) continue;
      if (!overlaps(p.x, p.y, w, h, other.node.x, other.node.y, other.node.width, other.node.height)) continue;
      this.endRun();
      other.endRun();
      // The other bullet's node goes at once, while this one's is removed by its next update().
      // Returning right away also keeps the loop from going on over the list that endRun() has
      // just shortened.
      other.node.destroy();
      return;
    }

    const shooter = this.tank;
    const hit = g.tanks.find((t) => t !== shooter && !t.isHide() && overlaps(p.x, p.y, w, h, t.node.x, t.node.y, t.node.width, t.node.height));
    if (hit) {
      // Comes before the comparison of sides, so an invincible tank stops bullets from its own
      // side too.
      if (hit.isInvincible) {
        this.endRun();
        return;
      }
      // Without a shooter reference, the side comes from byPlayer, which init() recorded.
      const shooterIsEnemy = shooter ? shooter.isEnemy : !this.byPlayer;
      if (hit.isEnemy === shooterIsEnemy) return;
      this.endRun();
      g.showMetalHitAnimation(p.x, p.y);
      if (hit.isRed) {
        hit.loseRed();
        TankSettings.playSound('bonus_generate');
        g.dropProp(hit.node.x, hit.node.y);
      }
      const shooterType = shooter?.type ?? 0;
      // Such a tank loses one level instead of being destroyed. A MY_TANK_LEVEL3 tank steps down
      // only when the shooter's type is below ARMOR_TANK_LEVEL0; types above ARMOR_TANK_LEVEL0
      // step down whoever shoots, and ARMOR_TANK_LEVEL0 itself falls through to destruction.
      if ((hit.type === MY_TANK_LEVEL3 && shooterType < ARMOR_TANK_LEVEL0) || hit.type > ARMOR_TANK_LEVEL0) {
        TankSettings.playSound('level_down_hit');
        hit.setType(hit.type - 1);
        return;
      }
      g.showExplodeAnimation(hit.node.x, hit.node.y, hit.type);
      // Side and kind are read before tankDead(), so the counting does not depend on what that
      // call leaves behind.
      const enemy = hit.isEnemy;
      if (enemy) {
        g.killedTanks[enemyKind(hit.type)]++;
        TankSettings.playSound('kill');
      } else TankSettings.playSound('home_boom');
      hit.tankDead();
      if (enemy) {
        g.livedEnemyNumber--;
        if (g.livedEnemyNumber <= 0) g.showGamePass();
      } else g.onPlayerTankDestroyed();
      return;
    }

    const star = g.star;
    // The side is not checked, so the player's own bullet can hit the base as well. Once the game
    // is over the base no longer stops bullets.
    if (!g.isGameOver && star && star.isValid && overlaps(p.x, p.y, w, h, star.x, star.y, 48, 48)) {
      this.endRun();
      g.onBaseHit(p.x, p.y);
    }
  }
}
