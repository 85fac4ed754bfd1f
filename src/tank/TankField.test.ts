/*
 * Runs TankField on small maps written in code and, in one case, on a level from the bundle.
 * makeField builds the battlefield nodes, fieldWith puts a parsed map on them and reads it with
 * initGame, and fly stands in for a tank's bullet by calling hitWalls step by step. The field is
 * 26 by 26 cells of 24 units, 624 each way, and rows count down from the top while y counts up.
 * Timed cases move the app's clock with app.advance. One app variable is shared, refilled by
 * makeField and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Rect, Tween, Vec2, buildNode, collectAssets } from '../engine';
import { TiledMap } from '../engine/tiled/TiledMap';
import { parseTmx } from '../engine/tiled/Tmx';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { block, smallMap, type SmallMap } from './fixtures/smallMaps';
import { defWallDesc, starDesc } from './scenes/fieldPrefabs';
import {
  BULLET_METAL,
  BULLET_NORMAL,
  DIRECTION_BOTTOM,
  DIRECTION_LEFT,
  DIRECTION_RIGHT,
  DIRECTION_STAND,
  DIRECTION_TOP,
  TankField,
  parseEnemyCounts,
  type WallHit,
} from './TankField';
import { TankWall } from './TankWall';

let app: TestApp;
// The optional call matters when a case that builds no field, such as a parseEnemyCounts one, is
// run by itself: app is still undefined then.
afterEach(() => app?.dispose());

interface Built {
  field: TankField;
  mapNode: Node;
  host: { isValid: boolean; hits: [number, number][]; showMetalHitAnimation(x: number, y: number): void };
}

/** The field part of the battle scene: field, grass layer, base, wall template and map holder. */
async function makeField(): Promise<Built> {
  app = createTestApp();
  const bundle = await Game.loadBundle();
  for (const [path, kind] of collectAssets({ name: 'x', children: [defWallDesc, starDesc] })) await bundle.load(path, kind);
  const root = new Node('Canvas');
  const mapGroup = new Node('mapGroup');
  const mapPanelGroup = new Node('mapPanelGroup');
  const star = buildNode(starDesc, bundle);
  // A place no map object would give, so a test can tell that reading a map without a base left
  // the node alone.
  star.setPosition(-100, -100);
  const defWall = buildNode(defWallDesc, bundle);
  const mapNode = new Node('mapNode');
  mapGroup.addChild(defWall);
  mapGroup.addChild(star);
  mapGroup.addChild(mapNode);
  root.addChild(mapGroup);
  root.addChild(mapPanelGroup);
  root.__activateAsRoot();
  // Stands in for the battle controller. Tests set isValid to false to play a battle that is gone,
  // and hits collects one entry per explosion, so its length shows how many sub-steps hit
  // something.
  const host = {
    isValid: true,
    hits: [] as [number, number][],
    showMetalHitAnimation(x: number, y: number) {
      this.hits.push([x, y]);
    },
  };
  return { field: new TankField(mapGroup, mapPanelGroup, star, defWall, host), mapNode, host };
}

/**
 * Skips loadLevelMap: the map text is parsed on the spot and initGame reads it, so walls, base and
 * spawn points are complete when this resolves.
 */
async function fieldWith(map: SmallMap): Promise<Built & { enemy: number[] }> {
  const b = await makeField();
  b.mapNode.addComponent(TiledMap).setMap(parseTmx(smallMap(map)));
  return { ...b, enemy: b.field.initGame(b.mapNode) };
}

/**
 * Takes the base's upper-left cell. Map objects are placed from the top left corner, so star(12,
 * 24) sits at 288, 576 in map units.
 */
const star = (c: number, r: number) => ({ name: 'star', x: c * 24, y: r * 24 });
const standing = (w: TankWall | null) => (w ? TankWall.PIECES.filter((n) => w.isPieceStanding(n)) : null);

/** Flies a bullet (8 × 12 picture) in half-frame sub-steps until a wall ends it or it leaves the field. */
function fly(field: TankField, from: [number, number], dir: 'up' | 'down' | 'left' | 'right', type = BULLET_NORMAL, byPlayer = true, speed = 5) {
  const horizontal = dir === 'left' || dir === 'right';
  const [dx, dy] = { up: [0, 1], down: [0, -1], left: [-1, 0], right: [1, 0] }[dir];
  const p = new Vec2(from[0], from[1]);
  // The picture is 8 wide and 12 long for a vertical flight, so a sideways flight swaps the sides
  // of the box.
  const [w, h] = horizontal ? [12, 8] : [8, 12];
  for (let i = 0; i < 1000; i++) {
    p.set(p.x + (dx * speed) / 2, p.y + (dy * speed) / 2);
    // The centre decides, not the box. Leaving the field gives hit null, which is how tests see
    // that nothing stopped the bullet.
    if (p.x < 0 || p.x > 624 || p.y < 0 || p.y > 624) return { hit: null as WallHit | null, at: p };
    const hit = field.hitWalls(p, horizontal, new Rect(p.x - w / 2, p.y - h / 2, w, h), type, byPlayer);
    if (hit.ended) return { hit, at: p };
  }
  // At the default speed a step is 2.5 units, so crossing 624 takes about 250 steps; reaching 1000
  // means the bullet does not move as expected.
  throw new Error('bullet never ended');
}

describe('reading a level map', () => {
  it('builds one wall per occupied cell by kind, grass above the field, the base and spawns at object centres', async () => {
    const { field, mapNode, enemy } = await fieldWith({
      cells: [
        [3, 25, 'brick'],
        [4, 25, 'metal'],
        [5, 25, 'grass'],
        [6, 25, 'sand'],
        [7, 25, 'sea'],
        [8, 25, 'snow'],
      ],
      objects: [star(12, 24), { name: 'start0', x: 192, y: 576 }, { name: 'start2', x: 0, y: 0 }, { name: 'start2', x: 288, y: 0 }],
      enemy: '3,2',
    });
    // The order follows initGame's loops, column by column and then row by row.
    expect([...field.walls.keys()]).toEqual(['id3_25', 'id4_25', 'id5_25', 'id6_25', 'id7_25', 'id8_25']);
    const w = field.walls.get('id3_25')!;
    // Column 3, row 25 has its centre at x = 3.5 × 24 = 84 and y = 624 − 25.5 × 24 = 12.
    expect([w.getType(), w.node.x, w.node.y, w.sonSize, w.node.parent!.name]).toEqual(['brick', 84, 12, 4, 'mapGroup']);
    expect(field.walls.get('id5_25')!.node.parent!.name).toBe('mapPanelGroup');
    // Exactly the picture of its kind shows.
    const sea = field.walls.get('id7_25')!.node;
    expect(sea.children.filter((c) => c.active).map((c) => c.name)).toEqual(['sea']);
    // starPos keeps the cell, while the node goes to the object's centre: 288 + 24 = 312 across
    // and 624 − 576 − 24 = 24 up.
    expect([field.starPos.x, field.starPos.y, field.star!.x, field.star!.y]).toEqual([12, 24, 312, 24]);
    expect(field.pointBirths.get('start0')).toEqual(new Vec2(216, 24));
    // Two objects share this name and the later one wins: 288 + 24 = 312 across, 624 − 0 − 24 =
    // 600 up.
    expect(field.pointBirths.get('start2')).toEqual(new Vec2(312, 600));
    expect(enemy).toEqual([3, 2, 0, 0, 0]);
    const tm = mapNode.getComponent(TiledMap)!;
    // Once read, the map is only a source of data; left enabled, its tiles would still show when
    // walls are shot away.
    expect([tm.getLayer('map')!.enabled, tm.getObjectGroup('obj')!.enabled, tm.enabled, mapNode.active]).toEqual([false, false, false, false]);
  });

  it('a layer of grass only puts every wall above the field, and bullets pass everywhere', async () => {
    const { field } = await fieldWith({ cells: block(0, 0, 26, 26, 'grass'), objects: [star(12, 24)] });
    expect(field.walls.size).toBe(676);
    expect([...field.walls.values()].every((w) => w.node.parent === field.mapPanelGroup)).toBe(true);
    expect(field.mapPanelGroup.children).toHaveLength(676);
    expect([...field.walls.values()].some((w) => w.blocksTanks())).toBe(false);
    expect(fly(field, [300, 20], 'up').hit).toBeNull();
    expect(fly(field, [20, 300], 'right').hit).toBeNull();
  });

  // Only plain digits count, so "-2" and "2.5" become 0 instead of being cut to a number. A
  // damaged entry keeps its place, which is why 7 stays the fifth count, and a sixth entry is
  // dropped.
  it.each([
    ['3,2', [3, 2, 0, 0, 0]],
    ['6,0,0,0,0', [6, 0, 0, 0, 0]],
    ['1,2,3,4,5,6', [1, 2, 3, 4, 5]],
    [' 4 , 1', [4, 1, 0, 0, 0]],
    ['1,x,-2,2.5,7', [1, 0, 0, 0, 7]],
    ['', [0, 0, 0, 0, 0]],
    ['99999999999', [999, 0, 0, 0, 0]],
  ])('enemy property "%s" gives %j', (text, want) => {
    expect(parseEnemyCounts(text)).toEqual(want);
  });

  // Cell (0, 0) is also a valid corner for a base, so hasStar and not starPos must decide;
  // otherwise repairStar would build five metal walls around that corner.
  it('a map without a base leaves the base node, starPos (0, 0), stand, and no ring to fortify', async () => {
    const { field } = await fieldWith({ objects: [{ name: 'start0', x: 0, y: 0 }] });
    expect([field.star!.x, field.star!.y, field.starPos.x, field.starPos.y]).toEqual([-100, -100, 0, 0]);
    expect([field.default_my_direction, field.default_enemy_direction]).toEqual([DIRECTION_STAND, DIRECTION_STAND]);
    field.repairStar();
    expect(field.walls.size).toBe(0);
  });

  it('cells of a kind the battle has no rules for stay empty and are logged', async () => {
    const { field } = await fieldWith({
      tilesets: ['brick', 'lava'],
      cells: [
        [1, 1, 'lava'],
        [2, 1, 'brick'],
      ],
      objects: [star(12, 24)],
    });
    expect([...field.walls.keys()]).toEqual(['id2_1']);
    expect(app.logs().some((l) => l.includes('unknown kind') && l.includes('lava'))).toBe(true);
  });

  it('loads a shipped level from the bundle; a missing level logs and stops; a late result is ignored', async () => {
    const { field, mapNode, host } = await makeField();
    const enemy = await field.loadLevelMap(0, mapNode);
    const tm = mapNode.getComponent(TiledMap)!;
    const layer = tm.getLayer('map')!;
    let occupied = 0;
    // Counts occupied cells straight from the layer. The count equals the number of walls only
    // while each tile kind in this level is one the battle knows.
    for (let c = 0; c < 26; c++) for (let r = 0; r < 26; r++) if (layer.getTileGIDAt(c, r) > 0) occupied++;
    expect(field.walls.size).toBe(occupied);
    expect(enemy).toEqual(parseEnemyCounts(tm.getObjectGroup('obj')!.getProperty('enemy')));
    expect(['start0', 'start2', 'start3', 'start4'].every((n) => field.pointBirths.has(n))).toBe(true);

    expect(await field.loadLevelMap(999, mapNode)).toBeNull();
    expect(app.logs().some((l) => l.startsWith('load tmx/map999 failed'))).toBe(true);

    // The failed load returned before initGame, so the walls of level 0 still stand. They are
    // cleared here so that the size of 0 below proves the late map built nothing.
    field.clearWalls();
    host.isValid = false;
    expect(await field.loadLevelMap(1, mapNode)).toBeNull();
    expect(field.walls.size).toBe(0);
  });
});

describe('base ring and default directions', () => {
  // A 2 × 2 base has 12 cells around it; an edge cuts off a side of 4 and leaves 8, a corner
  // leaves 5. In corners the order of the checks in setDefaultDirection decides: column 0 first,
  // then row 0, then the last column, so (0, 24) faces right and (24, 0) faces down.
  it.each([
    [12, 24, 8, DIRECTION_TOP, DIRECTION_BOTTOM],
    [0, 0, 5, DIRECTION_RIGHT, DIRECTION_LEFT],
    [24, 0, 5, DIRECTION_BOTTOM, DIRECTION_TOP],
    [0, 24, 5, DIRECTION_RIGHT, DIRECTION_LEFT],
    [24, 24, 5, DIRECTION_LEFT, DIRECTION_RIGHT],
    [12, 0, 8, DIRECTION_BOTTOM, DIRECTION_TOP],
    [0, 12, 8, DIRECTION_RIGHT, DIRECTION_LEFT],
    [24, 12, 8, DIRECTION_LEFT, DIRECTION_RIGHT],
    [12, 12, 12, DIRECTION_STAND, DIRECTION_STAND],
  ])('base at (%i, %i): %i ring cells, player faces %i, enemies prefer %i', async (c, r, ring, my, enemy) => {
    const { field } = await fieldWith({ objects: [star(c, r)] });
    const cells = field.getStarAroundIds();
    expect(cells).toHaveLength(ring);
    expect(cells.every((p) => p.x >= 0 && p.x < 26 && p.y >= 0 && p.y < 26)).toBe(true);
    expect([field.default_my_direction, field.default_enemy_direction]).toEqual([my, enemy]);
  });

  it('a base at (12, 24) is ringed by rows 23 to 25 of columns 11 to 14 less its own cells', async () => {
    const { field } = await fieldWith({ objects: [star(12, 24)] });
    // The order is checked as well, since the fortification tests read index 0 as cell (11, 23).
    expect(field.getStarAroundIds().map((p) => `${p.x},${p.y}`)).toEqual(['11,23', '12,23', '13,23', '14,23', '11,24', '14,24', '11,25', '14,25']);
  });
});

describe('bullets against walls', () => {
  it('a shot along a cell boundary into bricks above and below takes the nearest column of both; a second clears them', async () => {
    const { field, host } = await fieldWith({
      cells: [
        [10, 12, 'brick'],
        [10, 13, 'brick'],
      ],
      objects: [star(12, 24)],
    });
    // Height 312 is the line between rows 12 and 13. The 38-unit strip runs from 293 to 331 and so
    // touches both left pieces of each wall, brick0 and brick2.
    const first = fly(field, [200, 312], 'right');
    expect(first.hit).toEqual({ ended: true, metal: false, brick: true });
    expect(standing(field.wallAt(10, 12))).toEqual(['brick1', 'brick3']);
    expect(standing(field.wallAt(10, 13))).toEqual(['brick1', 'brick3']);
    expect(host.hits).toHaveLength(1);
    fly(field, [200, 312], 'right');
    expect([field.wallAt(10, 12), field.wallAt(10, 13)]).toEqual([null, null]);
    await app.step(1);
    expect(app.sounds()).toEqual(['tank/audio/tile', 'tank/audio/tile']);
  });

  it('a brick hit knocks out one layer about a tank wide across neighbouring walls', async () => {
    const { field } = await fieldWith({ cells: block(9, 10, 3, 1, 'brick'), objects: [star(12, 24)] });
    // The bullet flies up the middle of column 10. Its strip spans x 233 to 271, which reaches the
    // right lower piece of column 9 (228 to 240) and the left lower piece of column 11 (264 to
    // 276), but not their outer pieces.
    fly(field, [252, 100], 'up');
    expect([9, 10, 11].map((c) => standing(field.wallAt(c, 10)))).toEqual([
      ['brick0', 'brick1', 'brick2'],
      ['brick0', 'brick1'],
      ['brick0', 'brick1', 'brick3'],
    ]);
  });

  it('a bullet flies through the part of a brick wall already shot away and removes the wall with its last pieces', async () => {
    const { field } = await fieldWith({ cells: [[10, 10, 'brick']], objects: [star(12, 24)] });
    const w = field.wallAt(10, 10)!;
    w.knockOut('brick2');
    w.knockOut('brick3');
    // Steps of 2.5 bring the centre to 367.5, where the box's top edge at 373.5 is the first to
    // pass 372.
    const shot = fly(field, [252, 100], 'up');
    expect(shot.hit?.brick).toBe(true);
    // Its box (12 tall) reached the wall at y 354 but nothing stood until the upper pieces from 372.
    expect(shot.at.y + 6).toBeGreaterThan(372);
    // Both upper pieces lie in the strip, so sonSize falls to 0 and knockStrip removes the wall
    // with its node.
    expect(field.wallAt(10, 10)).toBeNull();
    expect(w.node.isValid).toBe(false);
  });

  it.each([
    ['a normal bullet', BULLET_NORMAL, true, 'tank/audio/bullet_hit'],
    ['a metal-breaking bullet', BULLET_METAL, false, 'tank/audio/tile'],
  ])('%s on metal: the bullet ends; the wall stays unless it breaks metal', async (_n, type, stays, sound) => {
    const { field, host } = await fieldWith({ cells: [[10, 13, 'metal']], objects: [star(12, 24)] });
    expect(fly(field, [252, 100], 'up', type).hit).toEqual({ ended: true, metal: true, brick: false });
    expect(field.wallAt(10, 13) !== null).toBe(stays);
    expect(host.hits).toHaveLength(1);
    await app.step(1);
    expect(app.sounds()).toEqual([sound]);
  });

  it('a bullet between two metal walls ends once; a metal-breaking one removes both; enemies make no sound', async () => {
    const { field, host } = await fieldWith({
      cells: [
        [9, 13, 'metal'],
        [10, 13, 'metal'],
      ],
      objects: [star(12, 24)],
    });
    // At x 240 the 8-wide box covers 236 to 244 and overlaps columns 9 and 10. hitWalls goes on
    // after a metal wall, so one sub-step handles both, yet it shows a single explosion.
    expect(fly(field, [240, 100], 'up', BULLET_NORMAL, false).hit?.ended).toBe(true);
    expect(field.walls.size).toBe(2);
    const shot = fly(field, [240, 100], 'up', BULLET_METAL, false);
    expect(shot.hit).toEqual({ ended: true, metal: true, brick: false });
    expect(field.walls.size).toBe(0);
    expect(host.hits).toHaveLength(2);
    await app.step(1);
    expect(app.sounds()).toEqual([]);
  });

  it('grass, sand, sea and snow let bullets through', async () => {
    const { field } = await fieldWith({
      cells: [
        [10, 5, 'grass'],
        [10, 6, 'sand'],
        [10, 7, 'sea'],
        [10, 8, 'snow'],
      ],
      objects: [star(12, 24)],
    });
    expect(fly(field, [252, 20], 'up').hit).toBeNull();
    expect(field.walls.size).toBe(4);
  });
});

describe('fortifying the base', () => {
  // Lists the kinds in ring order, with "-" for a cell that has no wall.
  const ringKinds = (field: TankField) => field.getStarAroundIds().map((p) => field.wallAt(p.x, p.y)?.getType() ?? '-');

  it('turns the ring to metal for 15 s, flashes seven times and ends as whole brick at 17.8 s', async () => {
    const { field } = await fieldWith({
      cells: [
        [11, 23, 'brick'],
        [12, 23, 'grass'],
        [13, 23, 'sea'],
      ],
      objects: [star(12, 24)],
    });
    // Starts with a damaged wall so that sonSize 4 at the end shows that changing the kind brings
    // its pieces back.
    field.wallAt(11, 23)!.knockOut('brick0');
    field.repairStar();
    // Covers both ways of changeStarWall: three cells change the wall they have, the other five
    // get a new one.
    expect(ringKinds(field)).toEqual(new Array(8).fill('metal'));
    // A grass cell keeps drawing above the tanks.
    expect(field.wallAt(12, 23)!.node.parent!.name).toBe('mapPanelGroup');
    // Takes times counted from repairStar and advances by the difference. Flash n, from 0, turns
    // metal at 15.2 + 0.4n and brick at 15.4 + 0.4n, so the last ends at 17.8; the times asked for
    // lie between those switches.
    const at = async (t: number) => {
      await app.advance(t - elapsed);
      elapsed = t;
      return ringKinds(field)[0];
    };
    let elapsed = 0;
    expect(await at(14.9)).toBe('metal');
    expect(await at(15.3)).toBe('metal');
    expect(await at(15.5)).toBe('brick');
    expect(await at(15.7)).toBe('metal');
    expect(await at(17.7)).toBe('metal');
    expect(await at(17.9)).toBe('brick');
    expect(await at(25)).toBe('brick');
    expect(ringKinds(field)).toEqual(new Array(8).fill('brick'));
    expect(field.wallAt(11, 23)!.sonSize).toBe(4);
    await app.step(1);
    expect(app.sounds()).toEqual(['tank/audio/bonus_default']);
  });

  it('a second fortification within 15 s restarts the wait; walls shot away meanwhile come back', async () => {
    const { field } = await fieldWith({ objects: [star(12, 24)] });
    field.repairStar();
    await app.advance(10);
    field.repairStar();
    field.removeWall(11, 23);
    // 20 s after the first: the first chain would have ended as brick at 17.8 s.
    await app.advance(10);
    // The gap is the proof: a first chain still running would have flashed 15.2 s after its start
    // and filled the cell again.
    expect(ringKinds(field)).toEqual(['-', ...new Array(7).fill('metal')]);
    // The first flash of the second chain (15.2 s after it) puts the lost wall back.
    await app.advance(5.3);
    expect(ringKinds(field)).toEqual(new Array(8).fill('metal'));
    await app.advance(2.6);
    expect(ringKinds(field)).toEqual(new Array(8).fill('brick'));
  });

  it('stops while the base animations are paused, and does nothing once the battle is gone', async () => {
    const { field, host } = await fieldWith({ objects: [star(12, 24)] });
    field.repairStar();
    await app.advance(1);
    Tween.pauseAllByTarget(field.star);
    await app.advance(30);
    expect(ringKinds(field)[0]).toBe('metal');
    Tween.resumeAllByTarget(field.star);
    // 1 s ran before the pause, so this reaches 15.5 s of the chain, just after the first change
    // to brick at 15.4. The 30 paused seconds do not count.
    await app.advance(14.5);
    expect(ringKinds(field)[0]).toBe('brick');
    field.repairStar();
    // The chain keeps running, but changeStarWall returns at once, so the ring stays as repairStar
    // left it.
    host.isValid = false;
    await app.advance(20);
    expect(ringKinds(field)[0]).toBe('metal');
  });
});
