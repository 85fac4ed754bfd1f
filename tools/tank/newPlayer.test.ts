/*
 * Checks the new player's model in two ways: on a fake field, and in full battles on level 0. In
 * the fake field a loop lets NewPlayer.drive act on a stub tank and a bare battle object, then
 * moves the tank; turns are logged with their frame and fire is read from the shared isShooting
 * flag. Seeded generators make each run repeatable, so the frame limits follow from the reaction
 * and patience ranges at 60 frames a second.
 */
import { describe, expect, it } from 'vitest';
import type { Tank } from '../../src/tank/Tank';
import type { TankBattle } from '../../src/tank/TankBattle';
import { DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from '../../src/tank/TankField';
import { Rng } from '../common/Rng';
import { NEW_PLAYER, NewPlayer, idleBaseSeconds, playNewPlayer, type NewPlayerTraits } from './newPlayer';

/** A tank as the player's model sees it: a position, a direction and the two controls. */
function fakeTank(x: number, y: number, direction: number, enemy: boolean, moves = true) {
  const t = {
    node: { x, y, isValid: true },
    direction,
    directionBullet: direction || DIRECTION_TOP,
    isEnemy: enemy,
    isHide: () => false,
    turns: [] as [number, number][],
    frame: 0,
    setDirection(d: number) {
      t.turns.push([t.frame, d]);
      t.direction = d;
      // Standing leaves the gun where it pointed. The model compares this with the direction it
      // wants, to choose between turning and holding still.
      if (d !== DIRECTION_STAND) t.directionBullet = d;
    },
    stand() {
      t.direction = DIRECTION_STAND;
    },
    /** One frame of driving at the player's speed, unless a wall holds the tank. */
    move() {
      if (!moves) return;
      const step = { [DIRECTION_TOP]: [0, 1.5], [DIRECTION_LEFT]: [-1.5, 0], [DIRECTION_RIGHT]: [1.5, 0] }[t.direction] ?? [0, 0];
      t.node.x += step[0];
      t.node.y += step[1];
    },
  };
  return t;
}

/** Drives the model for some frames on a fake field; returns the tank and the frames fire was held. */
function play(
  me: ReturnType<typeof fakeTank>,
  others: ReturnType<typeof fakeTank>[],
  frames: number,
  traits: Partial<NewPlayerTraits> = {},
  star = { x: 312, y: 24 },
) {
  const battle = { tanks: [me, ...others], props: [], star, isShooting: false };
  const player = new NewPlayer(battle as unknown as TankBattle, Rng.sfc32FromText('test'), { ...NEW_PLAYER, ...traits });
  const firing: number[] = [];
  for (let f = 0; f < frames; f++) {
    // Set before drive, so that a turn made in this frame is logged under it; the tank moves only
    // after fire is sampled.
    me.frame = f;
    player.drive(me as unknown as Tank, f);
    if (battle.isShooting) firing.push(f);
    me.move();
  }
  return firing;
}

/**
 * Takes the chance out of aiming and firing; reaction times and steering stay random.
 */
const sharp = { aimError: 0, aimWobble: 0, fireRate: 1 };

describe('tank new player', () => {
  it('turns to an enemy in line only a human reaction time after it could see it, then fires', () => {
    const me = fakeTank(300, 200, DIRECTION_LEFT, false);
    // Has to come after the tank is made facing left: the gun still points left, so a turn is
    // needed. Made standing, it would point up already and the model would fire without turning.
    me.direction = DIRECTION_STAND;
    const enemy = fakeTank(300, 500, DIRECTION_STAND, true);
    const firing = play(me, [enemy], 60, sharp);
    expect(me.turns[0][1]).toBe(DIRECTION_TOP);
    // Seen at the first look (frame 0), acted on 0.25 to 0.4 s later.
    expect(me.turns[0][0]).toBeGreaterThanOrEqual(15);
    // 0.25 s and 0.4 s are 15 and 24 frames.
    expect(me.turns[0][0]).toBeLessThanOrEqual(24);
    // Turn and fire belong to one decision, so they land on the same frame.
    expect(firing[0]).toBe(me.turns[0][0]);
  });

  it('misjudges lines with its aim error: an enemy a little off the line is sometimes fired at, sometimes not', () => {
    let firedAt = 0;
    for (let k = 0; k < 40; k++) {
      const me = fakeTank(300, 200, DIRECTION_STAND, false);
      const enemy = fakeTank(318, 500, DIRECTION_STAND, true);
      const battle = { tanks: [me, enemy], props: [], star: { x: 312, y: 24 }, isShooting: false };
      // With a fire rate of 0 the button is held only for an enemy judged in line. This one is 18
      // off against a tolerance of 16, so the error decides.
      const player = new NewPlayer(battle as unknown as TankBattle, Rng.sfc32FromText(`aim-${k}`), { ...NEW_PLAYER, fireRate: 0 });
      // In 30 frames only the first look takes effect: the second comes at frame 15 or later and
      // acts at 30 at the earliest.
      for (let f = 0; f < 30; f++) player.drive(me as unknown as Tank, f);
      if (battle.isShooting) firedAt++;
    }
    expect(firedAt).toBeGreaterThan(5);
    expect(firedAt).toBeLessThan(35);
  });

  it('does not fire at its own base when it stands in line with it near by', () => {
    const me = fakeTank(168, 24, DIRECTION_RIGHT, false, false);
    // With no enemy each look still asks for fire, so only the base check keeps the button up: the
    // base is 144 away in the same row, within its 260.
    const firing = play(me, [], 120, sharp);
    expect(firing).toEqual([]);
  });

  it('pushes against a wall for a while before trying another way', () => {
    const me = fakeTank(100, 100, DIRECTION_TOP, false, false);
    const enemy = fakeTank(400, 560, DIRECTION_STAND, true);
    play(me, [enemy], 600, sharp);
    // The enemy is up and to the right, so steering at it gives only those two directions; another
    // one comes from being stuck.
    const away = me.turns.find(([, d]) => d !== DIRECTION_TOP && d !== DIRECTION_RIGHT);
    expect(away).toBeDefined();
    // Patience of 0.8 s at least, then a look and a reaction time.
    expect(away![0]).toBeGreaterThan(0.8 * 60);
  });
});

describe('tank new player on the shipped first level', () => {
  it('replays a battle exactly from its run number', async () => {
    const [a, b] = [await playNewPlayer(0, 3), await playNewPlayer(0, 3)];
    expect(b).toEqual(a);
  });

  it('wins the first level most of the time, and the idle base there holds a minute', async () => {
    let wins = 0;
    for (let run = 0; run < 10; run++) if ((await playNewPlayer(0, run)).won) wins++;
    expect(wins).toBeGreaterThanOrEqual(8);
    // The limit itself comes back when the base did not fall, so exactly 60 means it held.
    for (const seed of [1, 2, 3]) expect(await idleBaseSeconds(0, seed, 60)).toBe(60);
  });
});
