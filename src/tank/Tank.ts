// One tank on the field, the player's or an enemy: its type, birth, firing, and the effects of
// pickups and bought props on the player's tank. Its movement (TankMotion) and the enemies'
// steering (TankSteering) live in classes of their own.
import { Component, type Node, Tween, engine, tween } from '../engine';
import { FrameAnimation } from '../shell/FrameAnimation';
import { Game } from '../shell/Game';
import type { TankBattleHost } from './TankBattleHost';
import {
  BULLET_DOUBLE_NOMAL,
  BULLET_METAL,
  BULLET_NORMAL,
  BULLET_SNIP,
  DIRECTION_BOTTOM,
  DIRECTION_LEFT,
  DIRECTION_RIGHT,
  DIRECTION_STAND,
  DIRECTION_TOP,
  TankField,
} from './TankField';
import { TANK_SIZE, TankMotion, overlapTouching } from './TankMotion';
import { TankSettings } from './TankSettings';
import { TankSteering } from './TankSteering';
import type { TankUnit } from './TankUnit';

/**
 * Types 0 to 3 are the player's levels and 4 to 13 the enemies. The code compares these numbers,
 * calculates with them and builds the picture names 'tank0' to 'tank13' from them, so they can't
 * be renumbered alone.
 */
export const MY_TANK_LEVEL0 = 0;
export const MY_TANK_LEVEL1 = 1;
export const MY_TANK_LEVEL2 = 2;
export const MY_TANK_LEVEL3 = 3;
export const NORMAL_TANK = 4;
export const NORMAL_TANK_RED = 5;
export const SPEED_TANK = 6;
export const SPEED_TANK_RED = 7;
export const SNIP_TANK = 8;
export const SNIP_TANK_RED = 9;
/**
 * Armour counts downwards: a tank born as 12 becomes 11 and then 10 as it survives hits.
 */
export const ARMOR_TANK_LEVEL0 = 10;
export const ARMOR_TANK_LEVEL1 = 11;
export const ARMOR_TANK_LEVEL2 = 12;
export const ARMOR_TANK_RED = 13;

export const MY_TANK_SPEED = 1.5;
export const NORMAL_TANK_SPEED = 1;
export const SPEED_SPEED = 2;

export { TANK_SIZE };
const HALF = TANK_SIZE / 2;
/**
 * Node angles in degrees, counted anticlockwise from a picture that faces up.
 */
const FACING: Record<number, number> = { [DIRECTION_TOP]: 0, [DIRECTION_LEFT]: 90, [DIRECTION_BOTTOM]: 180, [DIRECTION_RIGHT]: 270 };

/** Enemy kind of a type, the index of the tally and the score pictures. */
export const enemyKind = (type: number): number => Math.floor((type - 4) / 2);

export class Tank extends Component implements TankUnit {
  static readonly BULLET_NORMAL = BULLET_NORMAL;
  static readonly BULLET_SNIP = BULLET_SNIP;
  static readonly BULLET_DOUBLE_NOMAL = BULLET_DOUBLE_NOMAL;
  static readonly BULLET_METAL = BULLET_METAL;
  /** Births counted over a battle; the battle sets it to 1 at its start. */
  static enemy_index = 1;
  /**
   * Birth numbers that carry a bonus, counted from 1.
   */
  static readonly red_index: readonly number[] = [4, 10, 18, 28, 40, 54];
  /**
   * Shared by all tanks, so a stop by this tag must also name the node.
   */
  static readonly snow_action_tag = 10086;

  tankGame: TankBattleHost | null = null;
  type = 0;
  speed = NORMAL_TANK_SPEED;
  bulletType = BULLET_NORMAL;
  direction = DIRECTION_STAND;
  last_direction = DIRECTION_STAND;
  directionBullet = DIRECTION_TOP;
  isEnemy = true;
  isAI = true;
  isBorning = true;
  isInvincible = false;
  isRed = false;
  isSand = false;
  isSnow = true;
  bulletNum = 0;
  isCooling = false;
  shootKey = 0;
  redKey = 0;
  invincibleKey = 0;
  /** The shown picture and the flashing one of a bonus carrier. */
  tex: Node | null = null;
  red_tex: Node | null = null;
  /** The spawn animation's own pause (the battle's pause flag stops everything else). */
  private bornPaused = false;
  private bornLeft = 0;
  private steering = new TankSteering(this);
  private motion = new TankMotion(this, this.steering);

  /** A copy of the template takes over its fields; its motion and steering must drive the copy, not the template. */
  onCloned(): void {
    this.steering = new TankSteering(this);
    this.motion = new TankMotion(this, this.steering);
  }

  init(controller: TankBattleHost, type: number): void {
    this.tankGame = controller;
    this.type = type;
    this.speed = type <= MY_TANK_LEVEL3 ? MY_TANK_SPEED : type === SPEED_TANK ? SPEED_SPEED : NORMAL_TANK_SPEED;
    const now = engine.now();
    this.shootKey = now + Game.random(10000, 99999);
    this.redKey = now + Game.random(10000, 99999);
    this.invincibleKey = now + Game.random(10000, 99999);
    // The node carries a picture for several types as children. All are hidden here, and setType
    // picks the one to show.
    for (const c of this.node.children) if (c.name.startsWith('tank') || c.name === 'shieldAnim' || c.name === 'tankBornAnim') c.active = false;
  }

  getType(): number {
    return this.type;
  }
  isHide(): boolean {
    return this.isBorning;
  }
  /**
   * Both flags must be false: an enemy whose steering is switched off still does not count as the
   * player's. Null gives false.
   */
  isSelfTank(tank: Tank | null = this): boolean {
    return !!tank && !tank.isEnemy && !tank.isAI;
  }

  setType(type: number): void {
    this.type = type;
    // The old pictures are hidden before the fields are replaced, as nothing would refer to them
    // afterwards.
    if (this.tex) this.tex.active = false;
    if (this.red_tex) this.red_tex.active = false;
    this.tex = this.node.getChildByName('tank' + type);
    // During the birth the picture stays hidden; bornFinished shows it.
    if (this.tex) this.tex.active = !this.isBorning;
    if (type <= MY_TANK_LEVEL3) {
      this.isAI = false;
      this.isEnemy = false;
      // Level 0 gets gun 1 and level 2 gets gun 3, the two-bullet one. The return below keeps
      // player tanks out of the automatic firing.
      this.bulletType = type + 1;
      return;
    }
    this.isEnemy = true;
    // Type 4 flashes with 'tank5' and type 12 with 'tank13'; type 10 needs its own case, because
    // 'tank11' is another armour level.
    this.red_tex = this.node.getChildByName(type === ARMOR_TANK_LEVEL0 ? 'tank13' : 'tank' + (type + 1));
    if (type === SNIP_TANK) this.bulletType = BULLET_SNIP;
    // Each call adds one more loop on purpose: an armour tank fires more often after every hit it survives.
    tween(this.node)
      .delay(0.5)
      .call(() => {
        // About three tries in five call attack, which may still refuse. union joins the delay and
        // the call, so the loop repeats both.
        if (Game.random(0, 100) < 60) this.attack();
      })
      .union()
      .repeatForever()
      .tag(this.shootKey)
      .start();
  }

  born(): void {
    this.setType(this.type);
    // Covers the whole spawn animation, for enemies as well as the player.
    this.isInvincible = true;
    this.isBorning = true;
    const g = this.tankGame!;
    if (this.isEnemy) {
      // The number is compared before it is raised, so the first birth of a battle is tested as 1.
      if (Tank.red_index.includes(Tank.enemy_index)) this.isRed = true;
      Tank.enemy_index++;
      if (this.isRed) {
        tween(this.node)
          .delay(0.2)
          .call(() => {
            if (this.red_tex && !this.isBorning) this.red_tex.active = true;
          })
          .delay(0.2)
          .call(() => {
            if (this.red_tex) this.red_tex.active = false;
          })
          .union()
          .repeatForever()
          .tag(this.redKey)
          .start();
      }
      this.setDirection(g.field.default_enemy_direction);
    } else {
      // The first call turns the tank and its gun to the starting side; the second stops it
      // without losing either.
      this.setDirection(g.field.default_my_direction);
      this.setDirection(DIRECTION_STAND);
    }
    // setType shows the picture when the tank was not in a birth before, so it is hidden again
    // here.
    if (this.tex) this.tex.active = false;
    if (this.red_tex) this.red_tex.active = false;
    const anim = this.node.getChildByName('tankBornAnim');
    const fa = anim?.getComponent(FrameAnimation);
    if (anim) anim.active = true;
    fa?.reset();
    fa?.play();
    // Five pictures of 0.1 s would give 0.5 s. update counts this down; without an animation it is
    // 0 and the birth ends at once.
    this.bornLeft = fa ? fa.spriteFrames.length * fa.frameDuration : 0;
    if (this.bornLeft <= 0) this.bornFinished();
  }

  private bornFinished(): void {
    const anim = this.node.getChildByName('tankBornAnim');
    if (anim) anim.active = false;
    if (this.tex) this.tex.active = true;
    this.isBorning = false;
    // An enemy can be hit from here on, while the player keeps 3 s of protection with a visible
    // shield.
    if (this.isEnemy) {
      this.isInvincible = false;
      if (this.isRed && this.red_tex) this.red_tex.active = true;
      return;
    }
    this.showShield(true);
    tween(this.node)
      .delay(3)
      .call(() => {
        this.showShield(false);
        this.isInvincible = false;
      })
      .tag(this.invincibleKey)
      .start();
  }

  private showShield(on: boolean): void {
    const s = this.node.getChildByName('shieldAnim');
    if (!s) return;
    s.active = on;
    s.getComponent(FrameAnimation)?.play();
  }

  /** The battle pauses and resumes spawn animations through this. */
  setPause(flag: boolean): void {
    this.bornPaused = flag;
    const fa = this.node.getChildByName('tankBornAnim')?.getComponent(FrameAnimation);
    if (fa && this.isBorning) flag ? fa.pause() : fa.play();
  }

  setDirection(d: number): void {
    // Repeating the current direction has no effect, so a held control neither snaps the tank
    // again nor cancels a slide.
    if (d === this.direction) return;
    // Uses the last driven direction, so a tank that stopped before turning is snapped too.
    const wasVertical = this.last_direction === DIRECTION_TOP || this.last_direction === DIRECTION_BOTTOM;
    const wasHorizontal = this.last_direction === DIRECTION_LEFT || this.last_direction === DIRECTION_RIGHT;
    const size = TankSettings.WALL_SIZE;
    // Turning snaps to the cell grid, so a 40-unit tank fits a two-cell gap.
    if ((d === DIRECTION_LEFT || d === DIRECTION_RIGHT) && wasVertical) this.node.y = Math.round(this.node.y / size) * size;
    if ((d === DIRECTION_TOP || d === DIRECTION_BOTTOM) && wasHorizontal) this.node.x = Math.round(this.node.x / size) * size;
    this.direction = d;
    if (d !== DIRECTION_STAND) {
      this.last_direction = d;
      this.directionBullet = d;
      // A new direction cancels a pending stop from snow, which would otherwise halt the tank up
      // to 0.5 s later.
      if (this.isSelfTank()) Tween.stopAllByTag(Tank.snow_action_tag, this.node);
      this.node.angle = FACING[d];
    }
  }

  /** Stops; on snow the tank slides on for 0.5 s first. */
  stand(): void {
    if (!this.isSnow) {
      this.setDirection(DIRECTION_STAND);
      return;
    }
    // Another call during the slide restarts the 0.5 s instead of adding a second timer. The
    // direction stays set meanwhile, so step keeps moving the tank.
    Tween.stopAllByTag(Tank.snow_action_tag, this.node);
    tween(this.node)
      .delay(0.5)
      .call(() => this.setDirection(DIRECTION_STAND))
      .tag(Tank.snow_action_tag)
      .start();
  }

  override update(dt: number): void {
    const g = this.tankGame;
    if (!g || g.isPause) return;
    if (this.isBorning) {
      // The spawn animation runs even while enemies are frozen; only a pause holds it.
      if (!this.bornPaused) {
        this.bornLeft -= dt;
        // The small margin absorbs the rounding left by many subtractions of dt, which could
        // otherwise cost one more frame.
        if (this.bornLeft <= 1e-9) this.bornFinished();
      }
      return;
    }
    if (this.isEnemy && g.isTankFreeze) return;
    // After the game is over the player's tank stops, while enemies drive on.
    if (!this.isEnemy && g.isGameOver) return;
    this.step(dt);
  }

  /** One movement step (the part of a frame after the skip tests). */
  step(dt: number): void {
    this.motion.step(dt);
  }

  /** Moves by (dx, dy) against the other tanks; returns the distance moved along the axis of motion. */
  tankCollision(dx: number, dy: number): number {
    return this.motion.tankCollision(dx, dy);
  }

  /** Tests the base and the three cells ahead; sand slows, snow slides, solid walls push back. */
  moveComputing(dx: number, dy: number): void {
    this.motion.moveComputing(dx, dy);
  }

  /** Picks one candidate (the enemies' preferred direction counts twice) other than the current one. */
  ai(candidates: readonly number[]): void {
    this.steering.ai(candidates);
  }

  /** Blocked: wait 0.2 s (10 in 13) or 1.2 s, counted in blocked tests, then turn. */
  delayAi(candidates: readonly number[]): void {
    this.steering.delayAi(candidates);
  }

  /** Fires one bullet when the gun allows; true when a bullet left. */
  attack(): boolean {
    const g = this.tankGame;
    if (!g || !g.isValid || !this.node.isValid || this.isHide()) return false;
    if (this.isEnemy && g.isTankFreeze) return false;
    const single = this.bulletType === BULLET_NORMAL || this.bulletType === BULLET_SNIP;
    // The normal and snip guns allow one bullet at a time, the others two. The 0.1 s cooldown also
    // separates the two shots of a double gun.
    if (this.bulletNum >= (single ? 1 : 2) || this.isCooling) return false;
    this.bulletNum++;
    this.isCooling = true;
    tween(this.node)
      .delay(0.1)
      .call(() => (this.isCooling = false))
      .start();
    const bullet = g.newBullet();
    if (this.isSelfTank()) {
      TankSettings.playSound('shoot');
      // Applies to the player's tank; an enemy's bullet keeps the speed it was created with, even
      // from the snip gun.
      bullet.speed = this.bulletType === BULLET_SNIP ? 12 : this.bulletType === BULLET_DOUBLE_NOMAL || this.bulletType === BULLET_METAL ? 9 : bullet.speed;
    }
    bullet.init(g, this, this.directionBullet);
    g.bullets.push(bullet);
    bullet.node.setPosition(this.node.x, this.node.y);
    bullet.isDead = false;
    return true;
  }

  pickUpProps(): void {
    const g = this.tankGame!;
    const n = this.node;
    const prop = g.props.find((p) => p.node.isValid && overlapTouching(n.x, n.y, HALF, p.node.x, p.node.y, p.node.width / 2));
    if (!prop) return;
    g.showScorePopup(prop.node.x, prop.node.y, 4);
    g.addScore(500);
    Tween.stopAllByTarget(prop.node);
    g.props.splice(g.props.indexOf(prop), 1);
    prop.node.destroy();
    switch (prop.type) {
      case 2: // star
        this.levelUp();
        TankSettings.playSound('bonus_default');
        break;
      case 3: // life
        g.tankNums++;
        g.updateMyTankNums();
        TankSettings.playSound('bonus_life');
        break;
      case 0: // clock
        TankSettings.playSound('bonus_default');
        g.setEnemyFreeze();
        break;
      case 5:
        this.nuclearBomb();
        break;
      case 1:
        this.repairStar();
        break;
      case 4:
        this.invincible();
        break;
    }
  }

  levelUp(): void {
    // At level 3 nothing changes, though the star has already scored its points.
    if (this.type < MY_TANK_LEVEL3) this.setType(this.type + 1);
  }

  levelUp3(): void {
    TankSettings.playSound('bonus_default');
    this.setType(MY_TANK_LEVEL3);
  }

  /** A 10 s shield; a second one restarts the 10 s. */
  invincible(): void {
    TankSettings.playSound('bonus_default');
    // The 3 s protection after a birth uses the same tag. Left running, it would end this shield
    // early.
    Tween.stopAllByTag(this.invincibleKey, this.node);
    this.isInvincible = true;
    this.showShield(true);
    tween(this.node)
      .delay(10)
      .call(() => {
        this.showShield(false);
        this.isInvincible = false;
      })
      .tag(this.invincibleKey)
      .start();
  }

  /** Destroys every enemy that is not invincible, without points and outside the tally. */
  nuclearBomb(): void {
    TankSettings.playSound('bomb');
    const g = this.tankGame!;
    // Runs backwards because tankDead removes the tank from this list; going forwards would skip
    // the one after it.
    for (let i = g.tanks.length - 1; i >= 0; i--) {
      const t = g.tanks[i];
      // Enemies still in their spawn animation are invincible and survive.
      if (!t || !t.isEnemy || t.isInvincible) continue;
      // The position is read before tankDead destroys the node.
      g.showExplodeAnimationNoScore(t.node.x, t.node.y);
      t.tankDead();
      g.livedEnemyNumber--;
      // The remaining count decides, not the list: with 5 left and one enemy hit, it falls to 4
      // and the level goes on.
      if (g.livedEnemyNumber <= 0) g.showGamePass();
    }
  }

  repairStar(): void {
    this.tankGame?.field.repairStar();
  }

  changeStarWall(kind: string, cells: Parameters<TankField['changeStarWall']>[1], controller: TankBattleHost | null = this.tankGame): void {
    // Does nothing without a valid battle, so a late call after its end is harmless to the field.
    if (!controller?.isValid) return;
    controller.field.changeStarWall(kind, cells);
  }

  /** The bonus is dropped: flashing stops and the red picture hides. */
  loseRed(): void {
    this.isRed = false;
    // Left running, the flashing would show the red picture again within 0.4 s.
    Tween.stopAllByTag(this.redKey, this.node);
    if (this.red_tex) this.red_tex.active = false;
  }

  tankDead(): void {
    const g = this.tankGame;
    // Ends the firing loops, flashing, cooldown and shield timers together, so none of them runs
    // on a destroyed tank.
    Tween.stopAllByTarget(this.node);
    if (g) {
      // Keeps the level the player's tank had when it was destroyed, before the tank leaves the
      // list.
      if (this.isSelfTank()) g.lastMyTankType = this.type;
      const i = g.tanks.indexOf(this);
      // A tank that is no longer listed gives -1, and splice(-1, 1) would remove the last tank
      // instead.
      if (i >= 0) g.tanks.splice(i, 1);
    }
    this.node.destroy();
  }

  /**
   * Returns column and row, for the tank's own node unless another is given.
   */
  getNowPointId(node: Node = this.node): [number, number] {
    return TankField.cellOf(node.x, node.y);
  }
  getNowPointIdForBullet(node: Node): [number, number] {
    return TankField.cellOf(node.x, node.y);
  }
}
