/*
 * Fires bullets in a small prepared battle, steps the app frame by frame, and reads the outcome
 * from the battle's lists and counters. Each test builds its own battle into the shared rig, which
 * is disposed after the test. Most shots start with a tank's attack() and fly on their own; the
 * last test places its bullet by hand and runs a single collision test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeBattle, placeEnemy, placePlayer, type BattleRig } from './fixtures/battleFixture';
import { MY_TANK_LEVEL0, MY_TANK_LEVEL1, NORMAL_TANK } from './Tank';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_TOP } from './TankField';

let rig: BattleRig;
afterEach(() => rig?.app.dispose());

const objects = [
  { name: 'star', x: 288, y: 576 },
  { name: 'start0', x: 192, y: 576 },
  { name: 'start2', x: 0, y: 0 },
  { name: 'start3', x: 288, y: 0 },
  { name: 'start4', x: 576, y: 0 },
];

/**
 * The frame limit lets a bullet that is still flying fail the expectations that follow instead of
 * looping forever.
 */
const untilNoBullets = async (max = 150) => {
  for (let i = 0; i < max && rig.battle.bullets.length; i++) await rig.app.step(1);
};

describe('bullets', () => {
  it('a player bullet and an enemy bullet meeting head-on both vanish and both guns are free again', async () => {
    rig = await makeBattle({ objects, enemy: '0' });
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 150);
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 500);
    me.directionBullet = DIRECTION_TOP;
    foe.directionBullet = DIRECTION_BOTTOM;
    me.attack();
    foe.attack();
    await untilNoBullets();
    expect(rig.battle.tanks).toEqual(expect.arrayContaining([me, foe]));
    // Each gun fired once, so 0 means each bullet gave its shot back exactly once.
    expect([me.bulletNum, foe.bulletNum]).toEqual([0, 0]);
  });

  it('two enemy bullets cross each other', async () => {
    rig = await makeBattle({ objects, enemy: '0' });
    const a = await placeEnemy(rig, NORMAL_TANK, 100, 300);
    const b = await placeEnemy(rig, NORMAL_TANK, 500, 300);
    a.directionBullet = DIRECTION_RIGHT;
    b.directionBullet = DIRECTION_LEFT;
    a.attack();
    b.attack();
    // Each bullet reaches the other tank (its own side) and flies on to the field's edge.
    await rig.app.step(40);
    expect(rig.battle.bullets).toHaveLength(2);
    await untilNoBullets();
    expect([a.bulletNum, b.bulletNum, rig.battle.tanks.length]).toEqual([0, 0, 2]);
  });

  it('the fast player bullet (12 a frame) cannot skip a brick cell or a tank', async () => {
    rig = await makeBattle({ objects, enemy: '0', cells: [[12, 10, 'brick']] });
    const me = await placePlayer(rig, MY_TANK_LEVEL1, 312, 150);
    me.directionBullet = DIRECTION_TOP;
    me.attack();
    // Two sub-steps a frame make 12 into moves of 6, well below the 24 of a cell.
    expect(rig.battle.bullets[0].speed).toBe(12);
    await untilNoBullets();
    const wall = rig.battle.field.wallAt(12, 10)!;
    expect(wall.sonSize).toBeLessThan(4);

    const foe = await placeEnemy(rig, NORMAL_TANK, 100, 400);
    // Moves the player into the enemy's column, so the second shot goes up at x = 100, away from
    // the brick.
    me.node.setPosition(100, 150);
    me.isCooling = false;
    me.attack();
    await untilNoBullets();
    expect(rig.battle.tanks).not.toContain(foe);
  });

  it('ends once on a brick and still destroys the enemy it overlaps in the same sub-step', async () => {
    rig = await makeBattle({
      objects,
      enemy: '0',
      cells: [
        [12, 10, 'brick'],
        [13, 10, 'brick'],
      ],
    });
    // With 2 enemies counted, this kill leaves 1 and the battle is not passed.
    rig.battle.livedEnemyNumber = 2;
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 312, 150);
    const foe = await placeEnemy(rig, NORMAL_TANK, 312, 390);
    me.directionBullet = DIRECTION_TOP;
    me.attack();
    const bullet = rig.battle.bullets[0];
    // One sub-step at a point inside the bricks' lower pieces and the enemy's box.
    bullet.node.setPosition(312, 365);
    bullet.collision_check(bullet.node.position.clone());
    expect(rig.battle.field.wallAt(12, 10)!.sonSize + rig.battle.field.wallAt(13, 10)!.sonSize).toBeLessThan(8);
    expect(rig.battle.tanks).not.toContain(foe);
    // The brick and the enemy both end the bullet, yet bulletNum is 0 and not -1, because the
    // second endRun() returns early.
    expect([me.bulletNum, rig.battle.bullets.length, rig.battle.livedEnemyNumber]).toEqual([0, 0, 1]);
  });
});
