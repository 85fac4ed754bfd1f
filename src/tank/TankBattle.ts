// The battle's rules apart from its screens: the level's field, the enemy pool and schedule, the
// player's tanks, score and count-up, the freeze, pause, and the moment a battle is passed or lost.
// The battle scene's controller shows the result through TankBattleView.
import { Component, type Node, Tween, engine, instantiate, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { FrameAnimation } from '../shell/FrameAnimation';
import { Game } from '../shell/Game';
import { MY_TANK_LEVEL0, Tank, enemyKind } from './Tank';
import type { TankBattleHost } from './TankBattleHost';
import { TankBullet } from './TankBullet';
import { ENEMY_KINDS, TankField } from './TankField';
import { TankProp, propKindFor } from './TankProp';
import { TankSettings } from './TankSettings';

/** What the battle's screens do when the battle changes; every part is optional. */
export interface TankBattleView {
  /** Release every held control (joysticks, fire). */
  releaseInputs?(): void;
  /**
   * The count leaves out the tank on the field.
   */
  onLivesChanged?(spare: number): void;
  /**
   * Receives the value that is counting up, which can lag behind the real total.
   */
  onScoreShown?(score: number): void;
  /** Enemies still to come changed (one icon each). */
  onEnemiesToCome?(count: number): void;
  /** The level is passed (the pass dialog follows). */
  onPass?(): void;
  /** The player is out of tanks; without a handler the game-over follows at once. */
  onOutOfTanks?(): void;
  /**
   * Called last in showGameOver, after the events and sounds.
   */
  onGameOver?(): void;
}

/** Enemies on the field at once (besides the player's tank), by level index. */
export function enemyCapFor(level: number): number {
  // The first matching limit wins, so the limits must stay in ascending order. Index 9 gives 4 and
  // index 10 gives 5.
  if (level < 10) return 4;
  if (level < 25) return 5;
  if (level < 35) return 6;
  return 7;
}

export class TankBattle extends Component implements TankBattleHost {
  view: TankBattleView | null = null;

  field!: TankField;
  mapGroup!: Node;
  mapPanelGroup!: Node;
  star: Node | null = null;
  mapNode!: Node;
  /**
   * The def nodes are templates: each tank, bullet, prop, popup or explosion is an instantiated
   * copy, and the template itself stays unused on the field.
   */
  private defTank!: Node;
  private defBullet!: Node;
  private defProp!: Node;
  private defScore!: Node;
  private defAnimaBomb!: Node;
  private defAnimaBomb2!: Node;

  mLevel = 0;
  tanks: Tank[] = [];
  bullets: TankBullet[] = [];
  props: TankProp[] = [];
  tank: Tank | null = null;
  enemyPools: Tank[] = [];
  enemyNums = new Array<number>(ENEMY_KINDS).fill(0);
  nobornEnemyNumber = 0;
  livedEnemyNumber = 0;
  killedTanks = [0, 0, 0, 0];
  tankNums = TankSettings.DEFAULT_TANK_NUM;
  appearances = 7;
  current_score = 0;
  current_temp_score = 0;
  isStart = false;
  isPause = false;
  isGameOver = false;
  isPassGame = false;
  pauseEnable = false;
  isShooting = false;
  /** Set by a press; a press let go within the same frame still fires once at the next update. */
  shotPressed = false;
  isTankFreeze = false;
  freeze_time = 0;
  enemy_start_delay = 0.5;
  enemy_born_delay = 0;
  lastMyTankType = MY_TANK_LEVEL0;
  levelStartTime = 0;
  failReason: 'dead' | 'home' = 'dead';
  hasRevivedThisLevel = false;
  /** The map was read and the pool built. */
  isReady = false;

  override onLoad(): void {
    const n = this.node;
    this.mapGroup = n.getChildByName('mapGroup')!;
    this.mapPanelGroup = n.getChildByName('mapPanelGroup')!;
    const g = this.mapGroup;
    this.star = g.getChildByName('star');
    this.mapNode = g.getChildByName('mapNode')!;
    this.defTank = g.getChildByName('defTank')!;
    this.defBullet = g.getChildByName('defBullet')!;
    this.defProp = g.getChildByName('defProp')!;
    this.defScore = g.getChildByName('defScore')!;
    this.defAnimaBomb = g.getChildByName('defAnimaBomb')!;
    this.defAnimaBomb2 = g.getChildByName('defAnimaBomb2')!;
    this.field = new TankField(g, this.mapPanelGroup, this.star, g.getChildByName('defWall')!, this);
  }

  /**
   * Between two tanks, the type last given to callSelf answers instead.
   */
  myTankType(): number {
    return this.tank?.isValid ? this.tank.type : this.lastMyTankType;
  }
  isControlEnable(): boolean {
    return !this.isPause && this.pauseEnable && !this.isGameOver;
  }

  /** Reads the level's map and builds the pool; false when the map failed or the battle is gone. */
  async load(level: number): Promise<boolean> {
    // This counter is static and would otherwise run on from the previous level, so it is reset
    // before setUp creates the pool.
    Tank.enemy_index = 1;
    // A negative, too large or NaN level falls back to 0, and a fraction is cut off, so 3.7
    // becomes 3.
    this.mLevel = level >= 0 && level < TankSettings.MAX_LEVEL ? Math.floor(level) : 0;
    this.appearances = enemyCapFor(this.mLevel);
    const counts = await this.field.loadLevelMap(this.mLevel, this.mapNode);
    // The battle can be destroyed while the map is loading, so validity is checked again before
    // any tank is created.
    if (!counts || !this.isValid) return false;
    this.setUp(counts);
    return true;
  }

  /** Spare tanks from the blackboard and one pooled enemy per count, types 4, 6, 8, 10, 12. */
  setUp(counts: readonly number[]): void {
    const spare = Number(Game.getUserData(TankSettings.TANK_NUM, TankSettings.DEFAULT_TANK_NUM));
    // Bad or negative values give the default, 2.9 gives 2, and 0 is a valid count.
    this.tankNums = Number.isFinite(spare) && spare >= 0 ? Math.floor(spare) : TankSettings.DEFAULT_TANK_NUM;
    // Index k maps to type 4 + 2 * k, so counts of 3 and 2 pool three tanks of type 4 and two of
    // type 6. The totals are added to, not replaced, so call this once per battle.
    counts.forEach((count, k) => {
      this.enemyNums[k] = count;
      this.nobornEnemyNumber += count;
      for (let i = 0; i < count; i++) this.enemyPools.push(this.createTank(4 + 2 * k));
    });
    this.livedEnemyNumber = this.nobornEnemyNumber;
    this.isReady = true;
    this.view?.onEnemiesToCome?.(this.nobornEnemyNumber);
    this.view?.onLivesChanged?.(this.tankNums);
  }

  /** The curtain has opened: enemies may come and the player's tank is born. */
  begin(type = Number(Game.getUserData(TankSettings.TANK_TYPE, MY_TANK_LEVEL0))): void {
    this.levelStartTime = engine.now();
    this.failReason = 'dead';
    this.hasRevivedThisLevel = false;
    this.isStart = true;
    this.pauseEnable = true;
    // The first tank is not taken from the spares. Types outside 0 to 3 are replaced by the
    // level-0 tank.
    this.callSelf(0, Number.isInteger(type) && type >= 0 && type <= 3 ? type : MY_TANK_LEVEL0);
    if (!this.isGameOver) TankSettings.loopSound('bg', 0.3);
  }

  /** Fire pressed (button or key): held it keeps firing, let go at once it still fires one shot. */
  pressFire(): void {
    if (!this.isControlEnable()) return;
    this.isShooting = true;
    this.shotPressed = true;
  }

  override update(dt: number): void {
    const fire = this.isShooting || this.shotPressed;
    this.shotPressed = false;
    if (!this.isPause && this.isStart) {
      if (fire && !this.isGameOver && this.tank?.isValid) this.tank.attack();
      this.enemySchedule(dt);
      if (this.isTankFreeze) {
        this.freeze_time -= dt;
        if (this.freeze_time < 0) this.isTankFreeze = false;
      }
    }
    if (this.current_temp_score < this.current_score) {
      this.current_temp_score = Math.min(this.current_score, this.current_temp_score + 100);
      this.view?.onScoreShown?.(this.current_temp_score);
    }
  }

  private enemySchedule(dt: number): void {
    // When the start delay runs out, the same frame goes on to the checks below and can already
    // bring an enemy.
    if (this.enemy_start_delay > 0) {
      this.enemy_start_delay -= dt;
      if (this.enemy_start_delay > 0) return;
    }
    if (this.enemy_born_delay > 0) {
      this.enemy_born_delay -= dt;
      // Unlike the start delay, the frame that uses up this one still returns, so the arrival
      // comes a frame later.
      return;
    }
    // The list includes the player's tank, hence "<=": with a cap of 4, four enemies fit beside
    // the player. While the field is full the delay stays used up, so a freed place is filled on
    // the next scheduled frame.
    if (this.tanks.length <= this.appearances) this.enemyDebut(Game.random(2, 4));
  }

  enemyDebut(point: number): void {
    // Set before the empty check, so an empty pool is looked at only about every 2 s.
    this.enemy_born_delay = 2;
    if (!this.enemyPools.length) return;
    // A random pick mixes the kinds, and splice takes the tank out of the pool, so onDestroy will
    // not destroy it a second time.
    const [t] = this.enemyPools.splice(Game.random(0, this.enemyPools.length - 1), 1);
    this.mapGroup.addChild(t.node);
    t.node.active = true;
    const at = this.field.pointBirths.get('start' + point);
    // With an unknown spawn point the tank keeps the position copied from the template.
    if (at) t.node.setPosition(at.x, at.y);
    t.born();
    this.enemyNums[enemyKind(t.type)]--;
    this.nobornEnemyNumber--;
    this.tanks.push(t);
    this.view?.onEnemiesToCome?.(this.nobornEnemyNumber);
  }

  /** A copy of the tank template, initialised with a type, not yet on the field. */
  createTank(type: number): Tank {
    const t = instantiate(this.defTank).getComponent(Tank)!;
    t.init(this, type);
    return t;
  }

  /** A new player's tank of the type at spawn point "start" + point. */
  callSelf(point: number, type: number): Tank {
    // Remembered here so that myTankType still has an answer once this tank is gone.
    this.lastMyTankType = type;
    const t = this.createTank(type);
    const node = t.node;
    // Named apart from the enemies so that the page's test hook and tools can find it.
    node.name = 'myTank';
    this.mapGroup.addChild(node);
    node.active = true;
    const at = this.field.pointBirths.get('start' + point);
    if (at) node.setPosition(at.x, at.y);
    t.born();
    this.tanks.push(t);
    this.tank = t;
    return t;
  }

  /**
   * Puts the bullet's node on the field but does not enter it in bullets.
   */
  newBullet(): TankBullet {
    const node = instantiate(this.defBullet);
    node.active = true;
    this.mapGroup.addChild(node);
    return node.getComponent(TankBullet)!;
  }

  addScore(points: number): void {
    // Only the total changes here; update reports the new score over the following frames.
    this.current_score += points;
  }

  /**
   * The popup stays hidden for 0.5 s, shows for 0.3 s and then destroys itself. The index selects
   * the one child to show, so index 2 shows num2.
   */
  showScorePopup(x: number, y: number, index: number): void {
    const node = instantiate(this.defScore);
    for (const c of node.children) c.active = c.name === 'num' + index;
    node.setPosition(x, y);
    node.active = false;
    this.mapGroup.addChild(node);
    tween(node)
      .delay(0.5)
      .call(() => (node.active = true))
      .delay(0.3)
      .call(() => node.destroy())
      .start();
  }

  updateMyTankNums(): void {
    this.view?.onLivesChanged?.(this.tankNums);
  }

  setEnemyFreeze(): void {
    // The time is set, not added: a second freeze with 4 s left gives 10 s, not 14.
    this.freeze_time = 10;
    this.isTankFreeze = true;
  }

  showExplodeAnimation(x: number, y: number, type: number): void {
    this.showExplodeAnimationNoScore(x, y);
    // Types 0 to 3 are the player's tanks, which explode without a popup or points.
    if (type <= 3) return;
    const kind = enemyKind(type);
    this.showScorePopup(x, y, kind);
    // Kind 0 is worth 100 points and kind 4 is worth 500.
    this.addScore(100 * (kind + 1));
  }

  showExplodeAnimationNoScore(x: number, y: number): void {
    this.playOnce(this.defAnimaBomb, x, y);
  }

  showMetalHitAnimation(x: number, y: number): void {
    this.playOnce(this.defAnimaBomb2, x, y);
  }

  private playOnce(template: Node, x: number, y: number): void {
    const node = instantiate(template);
    node.setPosition(x, y);
    node.active = true;
    this.mapGroup.addChild(node);
    const anim = node.getComponent(FrameAnimation);
    // Without an animation no end would ever be signalled, so the copy is removed at once instead
    // of staying on the field.
    if (!anim) {
      node.destroy();
      return;
    }
    // Set before play, so that the end of the animation finds its handler.
    anim.callballWhenFinished = () => node.destroy();
    anim.play();
  }

  dropProp(x: number, y: number): void {
    const kind = propKindFor(Game.random(0, 99));
    // Dropping a new prop removes the oldest, so drops alone never leave more than one on the
    // field.
    const old = this.props.shift();
    if (old) {
      // Running tweens are stopped first so that none goes on working on a destroyed node.
      Tween.stopAllByTarget(old.node);
      old.node.destroy();
    }
    const node = instantiate(this.defProp);
    node.active = true;
    node.setPosition(x, y);
    this.mapGroup.addChild(node);
    const prop = node.getComponent(TankProp)!;
    prop.setType(kind, this.props);
    this.props.push(prop);
  }

  private level(): string {
    return String(this.mLevel);
  }

  showGamePass(): void {
    // A battle already lost cannot turn into a pass. Because a pass also sets isGameOver, a second
    // call does nothing.
    if (this.isGameOver) return;
    TankSettings.fail_time = 0;
    this.isPassGame = true;
    this.isGameOver = true;
    this.releaseInputs();
    // The flag alone: spawn animations and the animations of the pickups and the base go on.
    this.isPause = true;
    adUtils.instance.onEvent('tank_pass', this.level());
    // The extra event is sent only for a level in which hasRevivedThisLevel was set.
    if (this.hasRevivedThisLevel) this.reviveFlow('after_pass');
    TankSettings.stopSound('bg');
    TankSettings.playSound('success');
    this.view?.onPass?.();
  }

  onPlayerTankDestroyed(): void {
    this.tank = null;
    // The replacement is a level-0 tank whatever the lost one was. With one spare left, the count
    // drops to 0 and play goes on; the next loss ends the battle.
    if (this.tankNums > 0) {
      this.tankNums--;
      this.callSelf(0, MY_TANK_LEVEL0);
    } else if (!this.isGameOver) {
      this.isGameOver = true;
      this.releaseInputs();
      // A handler takes over the decision completely, so showGameOver then has to be called from
      // outside if the battle is to end as lost.
      if (this.view?.onOutOfTanks) this.view.onOutOfTanks();
      else this.showGameOver();
    }
    this.updateMyTankNums();
  }

  onBaseHit(x: number, y: number): void {
    // Set at once and not after the delay, so that a pass or an out-of-tanks report in the next
    // half second is refused.
    this.isGameOver = true;
    this.failReason = 'home';
    this.releaseInputs();
    this.showExplodeAnimationNoScore(x, y);
    const dead = this.star?.getChildByName('dead');
    if (dead) dead.active = true;
    TankSettings.playSound('home_boom');
    tween(this.node)
      .delay(0.5)
      .call(() => {
        // The scene can be closed during the delay, and a destroyed battle must not open a dialog.
        if (!this.isValid) return;
        TankSettings.fail_time++;
        this.showGameOver();
      })
      .start();
  }

  /** The battle is lost: events, sounds, then the view's game-over dialog. */
  showGameOver(): void {
    this.isGameOver = true;
    this.releaseInputs();
    const level = this.level();
    const ad = adUtils.instance;
    ad.onEvent('tank_fail', level);
    if (this.hasRevivedThisLevel) this.reviveFlow('after_fail');
    // The clock counts milliseconds. Under 30 s is reported as 's', from 30 to under 90 s as 'm',
    // and longer as 'l'.
    const secs = (engine.now() - this.levelStartTime) / 1000;
    ad.onEventParams('tank_fail_detail', {
      level,
      reason: this.failReason,
      dur: secs < 30 ? 's' : secs < 90 ? 'm' : 'l',
      level_reason: level + '_' + this.failReason,
    });
    TankSettings.stopSound('bg');
    TankSettings.playSound('gameover');
    this.view?.onGameOver?.();
  }

  private reviveFlow(step: string): void {
    adUtils.instance.onEventParams('tank_revive_flow', { level: this.level(), step, via: 'ad' });
  }

  releaseInputs(): void {
    this.isShooting = false;
    this.shotPressed = false;
    this.view?.releaseInputs?.();
  }

  setPause(flag: boolean): void {
    // Comes before the equality check, so a repeated pause still releases the controls. Resuming
    // does not restore them; fire has to be pressed again.
    if (flag) this.releaseInputs();
    // After a pass isPause is already true, so a later setPause(true) stops here and leaves the
    // running animations alone.
    if (flag === this.isPause) return;
    this.isPause = flag;
    for (const t of this.tanks) t.setPause(flag);
    // Tweens on the nodes of the player, the props and the base are paused here; enemies get only
    // their own setPause call. Missing nodes become null and are skipped in the loop.
    const nodes = [this.tank?.isValid ? this.tank.node : null, ...this.props.map((p) => p.node), this.star];
    for (const n of nodes) if (n) flag ? Tween.pauseAllByTarget(n) : Tween.resumeAllByTarget(n);
  }

  override onDestroy(): void {
    // Pooled tanks are not children of the battle's node, so they would not be destroyed with it
    // and need their own call.
    for (const t of this.enemyPools) t.node.destroy();
    this.enemyPools = [];
    // The field exists only once onLoad has run, hence the optional access.
    this.field?.walls.clear();
    this.tanks = [];
    this.bullets = [];
    this.props = [];
  }
}
