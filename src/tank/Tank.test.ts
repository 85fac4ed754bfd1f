/*
 * Runs tanks in a real battle built from small maps and checks movement, steering, hits and
 * pickups by exact positions and counters. rigWith builds the battle and stores it in the shared
 * rig, which the helpers use and afterEach disposes, so it has to run before drive, shoot or any
 * placing. Most movement checks count frames: a player tank covers 1.5 units a frame, so ten
 * frames make 15. Tests that need a quiet enemy freeze the battle or switch its steering off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tweens } from '../engine';
import { block, type SmallMap } from './fixtures/smallMaps';
import { makeBattle, placeEnemy, placePlayer, type BattleRig } from './fixtures/battleFixture';
import { ARMOR_TANK_LEVEL0, ARMOR_TANK_LEVEL2, MY_TANK_LEVEL0, MY_TANK_LEVEL2, MY_TANK_LEVEL3, NORMAL_TANK, SPEED_TANK, Tank } from './Tank';
import { BULLET_DOUBLE_NOMAL, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from './TankField';
import { PROP_BOMB, PROP_CLOCK, PROP_LIFE, PROP_REPAIR, PROP_SHIELD, PROP_STAR } from './TankProp';

let rig: BattleRig;
// The optional call covers a test that failed before its battle was built.
afterEach(() => rig?.app.dispose());

const SPAWNS = [
  { name: 'start0', x: 192, y: 576 },
  { name: 'start2', x: 0, y: 0 },
  { name: 'start3', x: 288, y: 0 },
  { name: 'start4', x: 576, y: 0 },
];
/** Base at the bottom middle: the player faces up, enemies prefer down. */
const open = (extra: SmallMap = {}): SmallMap => ({ objects: [{ name: 'star', x: 288, y: 576 }, ...SPAWNS], enemy: '0', ...extra });

async function rigWith(map: SmallMap = open()): Promise<BattleRig> {
  rig = await makeBattle(map);
  return rig;
}

/**
 * The direction persists after the frames, so a tank goes on moving in later steps until it is
 * stopped.
 */
const drive = async (t: Tank, d: number, frames: number) => {
  t.setDirection(d);
  await rig.app.step(frames);
};

describe('tank movement', () => {
  it('stops with its top exactly at the field edge', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 590);
    await drive(me, DIRECTION_TOP, 30);
    // The field is 624 units high, so the centre comes to rest at 604.
    expect(me.node.y + 20).toBe(624);
  });

  it('snaps to the cell grid when turning across axes, not on a reversal', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    me.setDirection(DIRECTION_TOP);
    me.node.setPosition(293, 307);
    me.setDirection(DIRECTION_BOTTOM);
    // Up to down stays on the same axis, so the odd position is kept.
    expect([me.node.x, me.node.y]).toEqual([293, 307]);
    me.setDirection(DIRECTION_RIGHT);
    // 307 / 24 is about 12.8, which rounds to 13, and 13 x 24 = 312; x lies along the new motion
    // and stays.
    expect([me.node.x, me.node.y]).toEqual([293, 312]);
    me.setDirection(DIRECTION_TOP);
    // 293 / 24 is about 12.2, so x goes back to 12 x 24 = 288.
    expect(me.node.x).toBe(288);
  });

  it('stops head-on with a one-unit gap; an overlapping tank may leave but not close in', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 200, 300);
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 300);
    foe.setDirection(DIRECTION_LEFT);
    await drive(me, DIRECTION_RIGHT, 60);
    expect(foe.direction).toBe(DIRECTION_LEFT);
    // Two 40-unit boxes touch at a distance of 40; the stop leaves one unit more.
    expect(foe.node.x - me.node.x).toBe(41);

    foe.setDirection(DIRECTION_STAND);
    // Moves the enemy half into the player, as can happen after a spawn; each allowed or refused
    // direction is then tried from the same x.
    foe.node.setPosition(me.node.x + 20, 300);
    const x = me.node.x;
    await drive(me, DIRECTION_RIGHT, 10);
    expect(me.node.x).toBe(x);
    await drive(me, DIRECTION_LEFT, 10);
    expect(me.node.x).toBe(x - 15);
  });

  it('ends the tank test at a tank in its spawn animation, so later tanks are passed through', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 200, 300);
    const hidden = rig.battle.createTank(NORMAL_TANK);
    rig.battle.mapGroup.addChild(hidden.node);
    hidden.node.active = true;
    hidden.node.setPosition(500, 500);
    hidden.born();
    rig.battle.tanks.push(hidden);
    const foe = await placeEnemy(rig, NORMAL_TANK, 250, 300);
    // The helper waited for every birth; start the first one again.
    hidden.born();
    // Puts the solid enemy behind the hidden one in the list, because the order of the list
    // decides which tank is met first.
    rig.battle.tanks.splice(rig.battle.tanks.indexOf(foe), 1);
    rig.battle.tanks.push(foe);
    await drive(me, DIRECTION_RIGHT, 10);
    expect(hidden.isHide()).toBe(true);
    // Ten free frames lead from 200 to 215; the enemy at 250 would have stopped the tank at 250 -
    // 41 = 209.
    expect(me.node.x).toBe(215);
  });

  it('is stopped by a brick wall with one piece left as by a whole cell', async () => {
    await rigWith(
      open({
        cells: [
          [12, 10, 'brick'],
          [13, 10, 'brick'],
        ],
      }),
    );
    // Both cells lose three of their pieces, since the tank at x 312 stands across the border
    // between columns 12 and 13.
    for (const w of [rig.battle.field.wallAt(12, 10)!, rig.battle.field.wallAt(13, 10)!]) {
      w.knockOut('brick0');
      w.knockOut('brick1');
      w.knockOut('brick3');
    }
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 312, 300);
    await drive(me, DIRECTION_TOP, 80);
    const wallY = rig.battle.field.wallAt(12, 10)!.node.y;
    // Half of a tank plus half of a full cell is 20 + 12 = 32, however few pieces remain.
    expect(wallY - me.node.y).toBe(32);
  });

  it('moves at half speed from the frame after sand ahead overlaps its box', async () => {
    await rigWith(open({ cells: block(10, 5, 6, 12, 'sand') }));
    // 10 units below the top of its row: the row ahead overlaps the box.
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 312, 624 - 14 * 24 - 10);
    const y0 = me.node.y;
    await drive(me, DIRECTION_TOP, 1);
    await rig.app.step(1);
    // The first step reads the sand flag before its own wall test sets it, so it still covers 1.5;
    // the second covers half.
    expect([me.isSand, me.node.y - y0]).toEqual([true, 1.5 + 0.75]);
  });

  it('slides on for half a second after release on snow, and stops at once elsewhere', async () => {
    await rigWith(open({ cells: block(2, 2, 8, 20, 'snow') }));
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 144, 200);
    // Driving first matters: the snow flag starts as true and becomes current with the movement
    // test.
    await drive(me, DIRECTION_TOP, 10);
    let y = me.node.y;
    me.stand();
    await rig.app.step(40);
    // The slide lasts 0.5 s, or 30 of the 40 frames, which gives 45 units.
    expect(me.node.y - y).toBeCloseTo(30 * 1.5, 5);

    const dry = await placePlayer(rig, MY_TANK_LEVEL0, 480, 200);
    await drive(dry, DIRECTION_TOP, 10);
    y = dry.node.y;
    dry.stand();
    await rig.app.step(40);
    expect(dry.node.y).toBe(y);
  });
});

describe('enemy steering', () => {
  it('prefers the base side twice as much and never keeps the current direction', async () => {
    await rigWith();
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 300);
    foe.isAI = true;
    const seen: Record<number, number> = { [DIRECTION_TOP]: 0, [DIRECTION_BOTTOM]: 0, [DIRECTION_LEFT]: 0, [DIRECTION_RIGHT]: 0 };
    for (let i = 0; i < 4000; i++) {
      // Both fields are written directly, so every round starts from the same state without the
      // grid snap of setDirection.
      foe.direction = DIRECTION_TOP;
      foe.last_direction = DIRECTION_TOP;
      foe.ai([DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT]);
      seen[foe.direction]++;
    }
    expect(seen[DIRECTION_TOP]).toBe(0);
    // Leaving out the current direction, the pool is bottom, bottom, left, right: 2 in 4 for the
    // base side and 1 in 4 for each other side. One decimal place allows a deviation of 0.05.
    expect(seen[DIRECTION_BOTTOM] / 4000).toBeCloseTo(0.5, 1);
    expect(seen[DIRECTION_LEFT] / 4000).toBeCloseTo(0.25, 1);
    expect(seen[DIRECTION_RIGHT] / 4000).toBeCloseTo(0.25, 1);
  });

  it('turns on its 14th or 74th blocked test', async () => {
    await rigWith();
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 300);
    foe.isAI = true;
    // A set keeps the distinct waits, and 60 rounds make it very unlikely that one of the two
    // never comes up.
    const counts = new Set<number>();
    for (let round = 0; round < 60; round++) {
      foe.direction = DIRECTION_TOP;
      let tests = 0;
      while (foe.direction === DIRECTION_TOP && tests < 200) {
        foe.delayAi([DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT]);
        tests++;
      }
      counts.add(tests);
    }
    // A wait of 1.2 s falls by 0.0166 a test and reaches zero after 73 tests, so the 74th turns
    // the tank.
    expect([...counts].sort((a, b) => a - b)).toEqual([14, 74]);
  });

  it('drives its type speed: 2 for the speed tank, 1 for the others', async () => {
    await rigWith();
    const fast = await placeEnemy(rig, SPEED_TANK, 100, 300);
    const slow = await placeEnemy(rig, NORMAL_TANK, 500, 300);
    fast.setDirection(DIRECTION_TOP);
    slow.setDirection(DIRECTION_TOP);
    await rig.app.step(30);
    expect([fast.node.y - 300, slow.node.y - 300]).toEqual([60, 30]);
  });
});

describe('hits on tanks', () => {
  /** Fires from shooter at target along a line and waits for the bullet to end. */
  async function shoot(shooter: Tank, direction: number) {
    // The gun's direction is set apart from the movement direction, so the shooter can fire
    // without driving. Clearing the cooldown lets shots follow each other at once.
    shooter.directionBullet = direction;
    shooter.isCooling = false;
    expect(shooter.attack()).toBe(true);
    // The limit of 120 frames keeps a bullet that fails to end from hanging the test.
    for (let i = 0; i < 120 && rig.battle.bullets.length; i++) await rig.app.step(1);
  }

  it.each([
    ['a normal tank lowers it to level 2 with the two-bullet gun', NORMAL_TANK, MY_TANK_LEVEL2],
    ['an armour tank destroys it', ARMOR_TANK_LEVEL0, -1],
  ])('a level-3 player tank hit by %s', async (_, shooterType, after) => {
    await rigWith();
    rig.battle.tankNums = 0;
    const me = await placePlayer(rig, MY_TANK_LEVEL3, 300, 400);
    const foe = await placeEnemy(rig, shooterType, 300, 200);
    await shoot(foe, DIRECTION_TOP);
    // -1 stands for a tank that must be gone; other values are the type it should have afterwards.
    if (after < 0) expect(rig.battle.tanks).not.toContain(me);
    else {
      expect(me.type).toBe(after);
      expect(me.bulletType).toBe(BULLET_DOUBLE_NOMAL);
    }
  });

  it('an armour tank of level 2 takes three hits and fires from three loops after two', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    const foe = await placeEnemy(rig, ARMOR_TANK_LEVEL2, 300, 400, false);
    // A frozen enemy neither drives nor fires, so it stays in the line of fire, and 100 s outlasts
    // the test.
    rig.battle.isTankFreeze = true;
    rig.battle.freeze_time = 100;
    await shoot(me, DIRECTION_TOP);
    await shoot(me, DIRECTION_TOP);
    expect(foe.type).toBe(ARMOR_TANK_LEVEL0);
    // One firing loop comes from the birth and one from each of the two hits it survived.
    expect(tweens.countByTarget(foe.node)).toBe(3);
    await shoot(me, DIRECTION_TOP);
    expect(rig.battle.tanks).not.toContain(foe);
    // It is destroyed as type 10, and (10 - 4) / 2 = 3 is its place in the tally.
    expect(rig.battle.killedTanks).toEqual([0, 0, 0, 1]);
    expect(rig.battle.current_score).toBe(400);
  });

  it('an enemy bullet passes through other enemies and vanishes on a shielded player', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 500);
    const mate = await placeEnemy(rig, NORMAL_TANK, 300, 350);
    const foe = await placeEnemy(rig, NORMAL_TANK, 300, 200);
    me.invincible();
    await shoot(foe, DIRECTION_TOP);
    expect(rig.battle.tanks).toEqual(expect.arrayContaining([me, mate, foe]));
    expect(me.type).toBe(MY_TANK_LEVEL0);
  });

  it('the 4th and 10th enemies carry pickups; a red tank drops one when first hit', async () => {
    await rigWith(open({ enemy: '12' }));
    // The birth counter is static and outlives a single battle, so it is set here to make the
    // first birth number 1.
    Tank.enemy_index = 1;
    const born: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      rig.battle.enemyDebut(2);
      born.push(rig.battle.tanks[rig.battle.tanks.length - 1].isRed);
    }
    expect(born.flatMap((red, i) => (red ? [i + 1] : []))).toEqual([4, 10]);

    // Index 3 is the fourth birth. Emptying the list then leaves this tank as the only enemy that
    // can block or be hit.
    const red = rig.battle.tanks[3];
    rig.battle.tanks.length = 0;
    rig.battle.tanks.push(red);
    // Lets the spawn animation end; until then the tank is invincible.
    await rig.app.advance(1);
    red.node.setPosition(300, 400);
    red.isAI = false;
    red.setDirection(DIRECTION_STAND);
    rig.battle.isTankFreeze = true;
    rig.battle.freeze_time = 100;
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    await shoot(me, DIRECTION_TOP);
    expect(rig.battle.props).toHaveLength(1);
    expect(rig.battle.tanks).not.toContain(red);
  });

  it('a red armour tank hit once drops a pickup and loses one armour level and its red state', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    // The next birth counts as the fourth, which makes this enemy a bonus carrier.
    Tank.enemy_index = 4;
    const foe = await placeEnemy(rig, ARMOR_TANK_LEVEL2, 300, 400);
    expect(foe.isRed).toBe(true);
    await shoot(me, DIRECTION_TOP);
    expect([foe.type, foe.isRed, rig.battle.props.length]).toEqual([ARMOR_TANK_LEVEL2 - 1, false, 1]);
  });
});

describe('pickups and prop effects', () => {
  async function takeProp(kind: number) {
    await rigWith(open({ enemy: '0' }));
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    const foe = await placeEnemy(rig, NORMAL_TANK, 100, 500);
    // With five enemies left, the bomb cannot finish the level in the middle of the test.
    rig.battle.livedEnemyNumber = 5;
    rig.battle.dropProp(300, 260);
    // Sets the kind under test on the dropped pickup.
    rig.battle.props[0].setType(kind, rig.battle.props);
    // 30 frames lift the tank from 200 to 245, so its top edge at 265 passes the pickup's centre
    // at 260.
    await drive(me, DIRECTION_TOP, 30);
    return { me, foe };
  }

  it.each([
    ['star raises the level', PROP_STAR, (me: Tank) => expect(me.type).toBe(1)],
    ['life adds a spare tank', PROP_LIFE, () => expect(rig.battle.tankNums).toBe(2)],
    [
      'clock freezes the enemies for 10 s',
      PROP_CLOCK,
      () => expect([rig.battle.isTankFreeze, rig.battle.freeze_time > 9.5 && rig.battle.freeze_time <= 10]).toEqual([true, true]),
    ],
    ['shield makes the tank invincible', PROP_SHIELD, (me: Tank) => expect(me.isInvincible).toBe(true)],
    [
      'bomb destroys the enemies without points or tally',
      PROP_BOMB,
      (_: Tank, foe: Tank) => {
        expect(rig.battle.tanks).not.toContain(foe);
        expect(rig.battle.killedTanks).toEqual([0, 0, 0, 0]);
        expect(rig.battle.livedEnemyNumber).toBe(4);
      },
    ],
    ['repair turns the ring around the base to metal', PROP_REPAIR, () => expect(rig.battle.field.wallAt(11, 23)?.type).toBe('metal')],
  ])('%s, scores 500 and removes the pickup', async (_, kind, check) => {
    const { me, foe } = await takeProp(kind);
    check(me, foe);
    // The bomb case also ends at 500, which shows that the destroyed enemy added no points.
    expect(rig.battle.current_score).toBe(500);
    expect(rig.battle.props).toHaveLength(0);
  });

  it('a shield taken 5 s into another lasts 10 s from the second', async () => {
    await rigWith();
    const me = await placePlayer(rig, MY_TANK_LEVEL0, 300, 200);
    me.invincible();
    await rig.app.advance(5);
    me.invincible();
    // This is 14.5 s after the first shield, whose own 10 s would have run out.
    await rig.app.advance(9.5);
    expect(me.isInvincible).toBe(true);
    await rig.app.advance(1);
    expect(me.isInvincible).toBe(false);
  });

  it('a pickup lies 13 s, and a second drop replaces the first', async () => {
    await rigWith();
    rig.battle.dropProp(100, 100);
    const first = rig.battle.props[0];
    rig.battle.dropProp(200, 200);
    expect(rig.battle.props).toHaveLength(1);
    expect(first.node.isValid).toBe(false);
    await rig.app.advance(12.8);
    expect(rig.battle.props).toHaveLength(1);
    // 13.2 s have now passed since the second drop, just over its lifetime.
    await rig.app.advance(0.4);
    expect(rig.battle.props).toHaveLength(0);
  });
});
