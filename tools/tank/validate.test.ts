// Unit tests of the map validator on hand-made fields, of the TMX reading and writing, and of the tools.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CANON_SPAWNS, CANON_STAR, buildLevel, layoutSchedule } from './build';
import { BRICK, GRASS, METAL, SEA, SIZE, SPAWN_NAMES, centreVertex, idx, pathToRing, ringCells, turnMap, type LevelMap } from './field';
import { enemyTotal, planLevel } from './levels';
import { encodePng } from './png';
import { writeTmx } from './tmx';
import { checkLevel, parseTmx } from './validate';

/** An empty field with the base at the bottom centre, its ring of brick and the usual spawns. */
function blank(): LevelMap {
  // The grid is one flat array of SIZE × SIZE cells, and a new Uint8Array starts as all zeros,
  // which is open ground here. The only walls are the brick ring written next.
  const grid = new Uint8Array(SIZE * SIZE);
  for (const q of ringCells(CANON_STAR)) grid[idx(q.c, q.r)] = BRICK;
  // The spreads copy the outer objects only, and the spawn cells inside are still those of
  // CANON_SPAWNS. A test that moves a spawn therefore replaces the whole cell and never writes to
  // its c or r.
  return { grid, star: { ...CANON_STAR }, spawns: { ...CANON_SPAWNS }, enemy: [3, 2] };
}

/**
 * Writes into the map it is given and returns that same map, so calls can be nested. A later fill
 * overwrites an earlier one, which is how kind 0 cuts gaps into a wall. There is no bounds check,
 * so the rectangle must lie within the field.
 */
function fill(m: LevelMap, c: number, r: number, w: number, h: number, kind: number): LevelMap {
  for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) m.grid[idx(x, y)] = kind;
  return m;
}

/**
 * Keeps only the reachability messages, so a test about driving does not depend on what the other
 * level rules report for the same map.
 */
const noDrive = (m: LevelMap) => checkLevel(m).filter((e) => e.startsWith('no drive'));

describe('path check', () => {
  it('an open field passes', () => {
    expect(checkLevel(blank())).toEqual([]);
  });

  it('a wall of brick across the field does not block: a normal bullet clears it', () => {
    const m = fill(blank(), 0, 10, SIZE, 2, BRICK);
    expect(checkLevel(m)).toEqual([]);
    // Path points are cell corners, not cells. The wall fills rows 10 and 11, so a point with j =
    // 11 puts the tank's centre on the line between them, in the middle of the brick.
    const path = pathToRing(m.grid, m.star, centreVertex(m.spawns.start2))!;
    expect(path.some((v) => v.j === 11)).toBe(true);
  });

  it('a wall of metal across the field fails: no spawn of the enemy reaches the base', () => {
    const m = fill(blank(), 0, 10, SIZE, 1, METAL);
    const problems = noDrive(m);
    expect(problems).toContain('no drive from start2 to the base');
    expect(problems).toContain('no drive from start3 to the base');
    expect(problems).toContain('no drive from start4 to the base');
    expect(problems).toContain('no drive from start0 to start3');
    // start0 lies below the metal row together with the base, so its own drive stays possible.
    // Only drives that cross row 10 are lost, including the one from start0 up to start3.
    expect(problems).not.toContain('no drive from start0 to the base');
  });

  it('a gap of one cell in a river is too narrow for a tank of 40; a gap of two is enough', () => {
    // The inner fill lays the river over rows 12 and 13, then the outer one clears column 12 only.
    // With cells of 24 that opening is narrower than a tank of 40, while two cells give 48.
    const narrow = fill(fill(blank(), 0, 12, SIZE, 2, SEA), 12, 12, 1, 2, 0);
    expect(noDrive(narrow)).toContain('no drive from start3 to the base');
    const wide = fill(fill(blank(), 0, 12, SIZE, 2, SEA), 12, 12, 2, 2, 0);
    expect(noDrive(wide)).toEqual([]);
    const path = pathToRing(wide.grid, wide.star, centreVertex(wide.spawns.start2))!;
    // Corner 13 is at 13 × 24 = 312, so a tank of 40 spans 292 to 332 inside the gap from 288 to
    // 336.
    expect(path).toContainEqual({ i: 13, j: 13 }); // the tank's centre on the corner between cells 12 and 13
  });

  it('a tank cannot squeeze between two blocks of metal that touch at a corner', () => {
    // The first block ends with cell (12, 10) and the second starts with cell (13, 11), so they
    // share only the corner point (13, 11). A check that allowed diagonal steps between cells
    // would wrongly find a way through.
    const m = fill(fill(blank(), 0, 10, 13, 1, METAL), 13, 11, 13, 1, METAL);
    expect(noDrive(m)).toContain('no drive from start2 to the base');
  });

  it('a base walled in by metal outside its ring cannot be reached, one walled in by brick can', () => {
    const ringed = (kind: number) => {
      const m = blank();
      // The three strips enclose columns 9 to 16 from row 21 down to the bottom edge. The brick
      // ring takes columns 11 to 14 from row 23, so a lane one cell wide stays open between the
      // two walls.
      fill(m, 9, 21, 8, 1, kind);
      fill(m, 9, 21, 1, 5, kind);
      fill(m, 16, 21, 1, 5, kind);
      // start0 now covers columns 6 and 7, which leaves column 8 free between the spawn and the
      // enclosure.
      m.spawns = { ...m.spawns, start0: { c: 6, r: 24 } };
      return m;
    };
    expect(noDrive(ringed(METAL))).toContain('no drive from start0 to the base');
    expect(checkLevel(ringed(BRICK))).toEqual([]);
  });

  it('grass, sand and snow do not block, sea does even though bullets cross it', () => {
    const m = fill(blank(), 0, 8, SIZE, 4, GRASS);
    expect(checkLevel(m)).toEqual([]);
    // Changes the same map, turning the top one of the four grass rows into sea. Grass remains on
    // rows 9 to 11, so the new failure can come only from the sea.
    fill(m, 0, 8, SIZE, 1, SEA);
    expect(noDrive(m).length).toBeGreaterThan(0);
  });

  it('the same rules hold on a field turned so that the base is on the left', () => {
    const m = turnMap(fill(blank(), 0, 10, SIZE, 1, METAL), 'left');
    expect(m.star).toEqual({ c: 0, r: 12 });
    expect(noDrive(m)).toContain('no drive from start2 to the base');
    // An untouched field must also pass after turning, which shows that the edge rules follow the
    // base and are not tied to the bottom row.
    expect(checkLevel(turnMap(blank(), 'left'))).toEqual([]);
  });
});

describe('level rules', () => {
  it('a spawn area holding a wall of any kind is not free', () => {
    // Grass can be driven over, yet it still breaks this rule: a spawn's area must be empty, not
    // merely passable.
    const m = fill(blank(), 0, 0, 1, 1, GRASS);
    expect(checkLevel(m)).toContain('start2 area cell (0, 0) is not free');
    const n = fill(blank(), 7, 25, 1, 1, BRICK);
    expect(checkLevel(n)).toContain('start0 area cell (7, 25) is not free');
  });

  it('a brick right beside an enemy spawn is a problem, grass beside it is not', () => {
    // start2 covers columns 0 and 1 of rows 0 and 1, so (2, 1) touches its right side without
    // being part of its area.
    expect(checkLevel(fill(blank(), 2, 1, 1, 1, BRICK))).toContain('start2 has a wall at (2, 1) beside it');
    expect(checkLevel(fill(blank(), 2, 1, 1, 1, GRASS))).toEqual([]);
  });

  it('the ring must be brick and the base on an edge', () => {
    expect(checkLevel(fill(blank(), 11, 23, 1, 1, METAL))).toContain('ring cell (11, 23) is not brick');
    const m = blank();
    // The brick ring stays around the old place, so other problems may be reported as well. That
    // is why the test looks for one message and not for an exact list.
    m.star = { c: 12, r: 20 };
    expect(checkLevel(m)).toContain('base at (12, 20) is not on an edge');
  });

  it('the ring has 8 cells on an edge and 5 in a corner', () => {
    // A ring around a 2 × 2 base has 12 cells before clipping. The bottom edge cuts off a row of
    // 4, leaving 8, and a corner cuts off 7, leaving 5.
    expect(ringCells({ c: 12, r: 24 })).toHaveLength(8);
    expect(ringCells({ c: 12, r: 24 })).toEqual([
      { c: 11, r: 23 },
      { c: 12, r: 23 },
      { c: 13, r: 23 },
      { c: 14, r: 23 },
      { c: 11, r: 24 },
      { c: 14, r: 24 },
      { c: 11, r: 25 },
      { c: 14, r: 25 },
    ]);
    expect(ringCells({ c: 0, r: 0 })).toHaveLength(5);
  });

  it('enemy spawns must stand on the edge facing the base and the player near the base', () => {
    const m = blank();
    m.spawns = { ...m.spawns, start3: { c: 12, r: 6 }, start0: { c: 2, r: 24 } };
    const problems = checkLevel(m);
    expect(problems).toContain('start3 is not on the far edge');
    expect(problems).toContain('the player spawn is far from the base');
  });
});

describe('TMX reading and writing', () => {
  // The tests below share this text safely because replace returns a new string. Their patterns
  // rely on the exact attribute order writeTmx uses; a pattern that no longer matches leaves the
  // map valid, and the expected error is then missing.
  const good = writeTmx(blank());

  it('a written map reads back the same', () => {
    const p = parseTmx(good);
    expect(p.errors).toEqual([]);
    expect(p.map!.grid).toEqual(blank().grid);
    expect(p.map!.star).toEqual(CANON_STAR);
    expect(p.map!.spawns).toEqual(CANON_SPAWNS);
    expect(p.map!.enemy).toEqual([3, 2]);
    expect(p.tilesets).toEqual(['brick', 'metal', 'grass', 'sand', 'sea', 'snow']);
  });

  it('objects off the cell boundaries or of another size are refused', () => {
    // 300 / 24 = 12.5, half a cell off, whereas the original 288 is exactly column 12.
    const p = parseTmx(good.replace('name="start3" x="288"', 'name="start3" x="300"'));
    expect(p.errors).toContain('object "start3" at (300, 0) is not on cell boundaries');
    const q = parseTmx(good.replace('name="star" x="288" y="576" width="48"', 'name="star" x="288" y="576" width="24"'));
    expect(q.errors).toContain('object "star" is 24 × 48, expected 48 × 48');
  });

  it('a missing spawn, a foreign tileset name, a wrong layer or size are refused', () => {
    // Removes the whole object line. The id is part of the pattern: the star has id 1 and the
    // spawns follow in SPAWN_NAMES order, so reordering those names breaks the match.
    expect(parseTmx(good.replace(/ *<object id="4" name="start3"[^>]*>\n/, '')).errors).toContain('object "start3" is missing');
    // Tilesets are counted from 0 in this message, so number 4 is sea, whose firstgid is 5.
    expect(parseTmx(good.replace('name="sea"', 'name="water"')).errors).toContain('tileset 4 has the name "water", not a wall kind');
    expect(parseTmx(good.replace('name="map"', 'name="walls"')).errors[0]).toMatch(/exactly one tile layer "map"/);
    // Ending the pattern with tilewidth limits it to the map element, since the layer has the same
    // width and height but no tilewidth.
    expect(parseTmx(good.replace('width="26" height="26" tilewidth', 'width="20" height="26" tilewidth')).errors).toContain('map width is 20, expected 26');
    expect(parseTmx(good.replace('value="3,2"', 'value="3,x"')).errors).toContain('"enemy" is "3,x", expected up to five whole numbers');
    expect(parseTmx('<map').errors.length).toBeGreaterThan(0);
  });

  it('a gid without a tileset is refused', () => {
    // The m flag lets ^ match at the start of a line, and the first line starting with "0," is the
    // first row of tiles. The six tilesets use gids 1 to 6, so 7 is the first one without an
    // owner.
    expect(parseTmx(good.replace(/^0,/m, '7,')).errors).toContain('tile 0 has gid 7 without a tileset');
  });
});

describe('generator', () => {
  it('is deterministic', () => {
    const schedule = layoutSchedule();
    expect(schedule).toHaveLength(250);
    expect(schedule[0]).toBe('fortress');
    const a = buildLevel(123, schedule[123], []);
    const b = buildLevel(123, schedule[123], []);
    // Comparing the written text covers the grid, base, spawns and enemy list in one step.
    expect(writeTmx(a.map)).toBe(writeTmx(b.map));
  });

  it('plans enemies that add up to the level total, more in later chapters', () => {
    for (let level = 0; level < 250; level++) {
      const plan = planLevel(level);
      expect(plan.enemy.reduce((s, n) => s + n, 0)).toBe(enemyTotal(level));
    }
    expect(enemyTotal(249)).toBeGreaterThan(enemyTotal(0));
    expect(planLevel(0).enemy).toEqual([2, 0, 0, 0, 0]);
  });

  it('every spawn of a built level has a free area', () => {
    const b = buildLevel(200, layoutSchedule()[200], []);
    // Messages about a spawn's area or surroundings begin with its name, so the prefix leaves out
    // ring, base and drive problems.
    for (const n of SPAWN_NAMES) expect(checkLevel(b.map).filter((e) => e.startsWith(n))).toEqual([]);
  });
});

describe('PNG encoder', () => {
  it('writes a PNG whose pixels read back', () => {
    // The step 37 is odd, so these 24 bytes are all different and a swapped row or channel would
    // show.
    const px = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, px);
    expect(Array.from(png.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const view = new DataView(png.buffer);
    // The 8-byte signature, chunk length and chunk type put the header data at 16. That chunk
    // takes 12 + 13 = 25 bytes, so the next one starts at 33 and its data at 41.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([3, 2]);
    const idatLen = view.getUint32(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLen));
    // Each row is one filter byte plus 3 × 4 pixel bytes, 13 in all, so the pixels sit at 1 to 12
    // and 14 to 25.
    const rows = [raw.subarray(1, 13), raw.subarray(14, 26)];
    expect(raw[0]).toBe(0);
    expect(Array.from(rows[0])).toEqual(Array.from(px.subarray(0, 12)));
    expect(Array.from(rows[1])).toEqual(Array.from(px.subarray(12, 24)));
  });
});
