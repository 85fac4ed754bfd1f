/*
 * These tests run the battle rules against small hand-made maps and read the results from battle
 * fields and from a recorder that stands in for the screens. Most cases build a rig through
 * battleOn, place tanks at chosen points, fire with shoot and step the app frame by frame, so
 * timing is counted in simulated time. The rig is shared at module level and disposed after each
 * test. Unless a test calls begin or sets isStart, the enemy schedule and the freeze countdown
 * stand still.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../shell/Game';
import type { SmallMap } from './fixtures/smallMaps';
import { makeBattle, placeEnemy, placePlayer, type BattleRig } from './fixtures/battleFixture';
import { MY_TANK_LEVEL0, MY_TANK_LEVEL1, NORMAL_TANK, type Tank } from './Tank';
import { type TankBattle, enemyCapFor, type TankBattleView } from './TankBattle';
import { DIRECTION_BOTTOM, DIRECTION_TOP } from './TankField';
import { TankSettings } from './TankSettings';

let rig: BattleRig;
// The optional chaining matters because the enemy cap cases build no rig, so the variable is still
// unset when they finish.
afterEach(() => rig?.app.dispose());

/**
 * The enemy string lists counts per kind, so '3,2' means three of the first kind and two of the
 * second. Enemies are scheduled at start2 to start4 and the player at start0, which is why no
 * start1 is needed.
 */
const map = (enemy: string): SmallMap => ({
  objects: [
    { name: 'star', x: 288, y: 576 },
    { name: 'start0', x: 192, y: 576 },
    { name: 'start2', x: 0, y: 0 },
    { name: 'start3', x: 288, y: 0 },
    { name: 'start4', x: 576, y: 0 },
  ],
  enemy,
});

/** Records what the battle tells its screens. */
function recorder() {
  const seen = { scores: [] as number[], lives: [] as number[], toCome: [] as number[], pass: 0, outOfTanks: 0, gameOver: 0 };
  const view: TankBattleView = {
    onScoreShown: (n) => seen.scores.push(n),
    onLivesChanged: (n) => seen.lives.push(n),
    onEnemiesToCome: (n) => seen.toCome.push(n),
    onPass: () => seen.pass++,
    onOutOfTanks: () => seen.outOfTanks++,
    onGameOver: () => seen.gameOver++,
  };
  return { seen, view };
}

async function battleOn(enemy: string): Promise<{ battle: TankBattle; seen: ReturnType<typeof recorder>['seen'] }> {
  rig = await makeBattle(map(enemy));
  const { seen, view } = recorder();
  // The recorder is attached after the pool is built, so the first notices sent by setUp are not
  // in seen.
  rig.battle.view = view;
  return { battle: rig.battle, seen };
}

/** Fires along a line and waits until no bullet is in flight. */
async function shoot(shooter: Tank, direction: number) {
  shooter.directionBullet = direction;
  // Clearing the cooldown lets the same tank shoot twice in one test without waiting.
  shooter.isCooling = false;
  expect(shooter.attack()).toBe(true);
  // Stepping single frames returns as soon as the bullet list is empty, before later delays such
  // as the 0.5 s dialog have run out. The limit of 150 keeps a bullet that never ends from hanging
  // the test.
  for (let i = 0; i < 150 && rig.battle.bullets.length; i++) await rig.app.step(1);
}

describe('enemy cap and schedule', () => {
  it.each([
    [0, 4],
    [9, 4],
    [10, 5],
    [24, 5],
    [25, 6],
    [34, 6],
    [35, 7],
    [249, 7],
  ])('level index %i allows %i enemies at once', (level, cap) => {
    expect(enemyCapFor(level)).toBe(cap);
  });

  it('brings the first enemy 0.5 s after the start, the next ones 2 s apart, never more than the cap', async () => {
    const { battle } = await battleOn('20');
    expect(battle.enemyPools).toHaveLength(20);
    battle.appearances = 4;
    battle.begin(MY_TANK_LEVEL0);
    const arrivals: number[] = [];
    let most = 0;
    // The 14 s leave time for more than the cap: arrivals come at about 0.5, 2.5, 4.5 and 6.5 s,
    // and a fifth would be due near 8.5 s if the cap did not hold it back.
    for (let frame = 1; frame <= 60 * 14; frame++) {
      const before = battle.nobornEnemyNumber;
      await rig.app.step(1);
      if (battle.nobornEnemyNumber < before) arrivals.push(frame);
      most = Math.max(most, battle.tanks.filter((t) => t.isEnemy).length);
      // Nobody is hurt: park everyone so that the count alone decides.
      for (const t of battle.tanks) if (t.isEnemy) t.isAI = false;
    }
    // 0.5 s of 1/60 s steps: the float sum lands on frame 30 or just after.
    expect(arrivals[0]).toBeGreaterThanOrEqual(30);
    expect(arrivals[0]).toBeLessThanOrEqual(31);
    expect(
      arrivals
        .slice(1)
        .map((f, i) => f - arrivals[i])
        .every((d) => d >= 120),
    ).toBe(true);
    expect(most).toBe(4);
    expect(arrivals).toHaveLength(4);
  });

  it('shows one icon per enemy to come and removes one at each arrival', async () => {
    const { battle, seen } = await battleOn('3,2');
    expect([battle.enemyNums, battle.nobornEnemyNumber]).toEqual([[3, 2, 0, 0, 0], 5]);
    battle.enemyDebut(2);
    battle.enemyDebut(3);
    // Five enemies were pooled, so two arrivals report 4 and then 3.
    expect(seen.toCome).toEqual([4, 3]);
    expect(battle.enemyNums.reduce((a, b) => a + b)).toBe(3);
  });
});

describe('score', () => {
  it('counts the shown score up by 100 a frame', async () => {
    const { battle, seen } = await battleOn('0');
    battle.addScore(500);
    await rig.app.step(6);
    // The sixth frame reports nothing, because the shown score has already caught up with 500.
    expect(seen.scores).toEqual([100, 200, 300, 400, 500]);
  });
});

describe('spare tanks and the end of a battle', () => {
  it('uses a spare tank for a level-0 tank at start0, then runs out', async () => {
    // This must come before battleOn, since setUp reads the spare count while the battle loads.
    Game.setUserData(TankSettings.TANK_NUM, 1);
    const { battle, seen } = await battleOn('0');
    expect(battle.tankNums).toBe(1);
    const first = await placePlayer(rig, MY_TANK_LEVEL1, 300, 400);
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 200);
    await shoot(foe, DIRECTION_TOP);
    expect(rig.battle.tanks).not.toContain(first);
    expect(battle.tank?.type).toBe(MY_TANK_LEVEL0);
    // The map's start0 at 192, 576 is counted from the top, while node positions grow upwards, so
    // it comes out as 216, 24.
    expect([battle.tank!.node.x, battle.tank!.node.y]).toEqual([216, 24]);
    expect(seen.lives.at(-1)).toBe(0);
    expect(battle.lastMyTankType).toBe(MY_TANK_LEVEL0);

    await rig.app.advance(4);
    // The replacement was born at start0, so it is moved back into the foe's line of fire and made
    // vulnerable by hand.
    battle.tank!.node.setPosition(300, 400);
    battle.tank!.isInvincible = false;
    await shoot(foe, DIRECTION_TOP);
    // The recorder supplies onOutOfTanks, so the battle leaves the next step to it and does not
    // call showGameOver itself.
    expect([seen.outOfTanks, battle.isGameOver, battle.tank]).toEqual([1, true, null]);
  });

  it('ends with the fail reason "home" when the player shoots the base, the dialog 0.5 s later', async () => {
    const { battle, seen } = await battleOn('0');
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 312, 150);
    // The counter is shared by all battles, so it is set to a known value first.
    TankSettings.fail_time = 0;
    await shoot(me, DIRECTION_BOTTOM);
    expect([battle.isGameOver, battle.failReason]).toEqual([true, 'home']);
    expect(battle.star!.getChildByName('dead')!.active).toBe(true);
    expect(seen.gameOver).toBe(0);
    await rig.app.advance(0.55);
    expect([seen.gameOver, TankSettings.fail_time]).toEqual([1, 1]);
    expect(rig.app.events().map(([name]: [string, string]) => name)).toEqual(expect.arrayContaining(['tank_fail', 'tank_fail_detail']));
  });

  it('does not offer a revive when the base already fell in the same frame', async () => {
    const { battle, seen } = await battleOn('1');
    battle.tankNums = 0;
    await placePlayer(rig, MY_TANK_LEVEL0, 312, 150);
    // The base hit sets isGameOver at once, and that flag is what keeps onPlayerTankDestroyed from
    // reporting the lack of tanks.
    battle.onBaseHit(312, 24);
    battle.tank!.tankDead();
    battle.onPlayerTankDestroyed();
    expect(seen.outOfTanks).toBe(0);
  });

  it('passes when the last enemy falls: stops the music, plays success, pauses by the flag alone', async () => {
    const { battle, seen } = await battleOn('1');
    // Emptying the pool while one living enemy is still counted makes the foe placed below the
    // last one.
    battle.enemyPools.length = 0;
    battle.livedEnemyNumber = 1;
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    await placeEnemy(rig, NORMAL_TANK, 300, 400);
    TankSettings.fail_time = 3;
    await shoot(me, DIRECTION_TOP);
    expect([seen.pass, battle.isPassGame, battle.isPause, TankSettings.fail_time]).toEqual([1, true, true, 0]);
    expect(rig.app.sounds()).toContain('tank/audio/success');
    expect(battle.killedTanks).toEqual([1, 0, 0, 0]);
  });
});

describe('freeze and pause', () => {
  it('freezes the enemies 10 s, a second clock restarts it, a pause holds the count', async () => {
    const { battle } = await battleOn('0');
    // The freeze only counts down in a started battle. The pool is empty here, so starting it
    // brings no enemies.
    battle.isStart = true;
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 300);
    foe.setDirection(DIRECTION_TOP);
    battle.setEnemyFreeze();
    await rig.app.advance(6);
    expect(foe.node.y).toBe(300);
    // About 4 s are left at this point, and the second call sets the clock back to 10. The 5 s
    // pause takes nothing off, so 9.5 s later the foe is still frozen with about 0.5 s to go.
    battle.setEnemyFreeze();
    battle.setPause(true);
    await rig.app.advance(5);
    battle.setPause(false);
    await rig.app.advance(9.5);
    expect([battle.isTankFreeze, foe.node.y]).toEqual([true, 300]);
    await rig.app.advance(1);
    expect(battle.isTankFreeze).toBe(false);
    expect(foe.node.y).toBeGreaterThan(300);
  });

  it('a pause releases fire, so the tank fires again only when fire is pressed again', async () => {
    const { battle } = await battleOn('0');
    await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    battle.isShooting = true;
    battle.setPause(true);
    battle.setPause(false);
    await rig.app.step(5);
    expect([battle.isShooting, battle.bullets.length]).toEqual([false, 0]);
  });
});
