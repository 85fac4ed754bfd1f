// The validator over the 250 shipped tank maps: format, objects, playability, uniqueness, chapters.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MIN_DISTANCE, buildAll } from './build';
import {
  BRICK,
  GRASS,
  KINDS,
  METAL,
  SAND,
  SEA,
  SIZE,
  SNOW,
  SPAWN_NAMES,
  canonicalGrid,
  centreVertex,
  pathToRing,
  ringCells,
  starEdge,
  vertexCells,
  vertexOpen,
  type LevelMap,
} from './field';
import { GUARD_LEVELS } from './levels';
import { chapterTable } from './report';
import { writeTmx } from './tmx';
import { checkLevel, fieldDistance, mapKey, parseTmx, symmetryScore } from './validate';

/**
 * Resolved from the module's own URL, so the tests find the maps from whatever directory they are
 * started in.
 */
const DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/tank/tmx');
const LEVELS = 250;

/**
 * Read while the file loads, with the index as the level number. A missing map throws here, before
 * a single test is registered.
 */
const texts = Array.from({ length: LEVELS }, (_, i) => readFileSync(join(DIR, `map${i}.tmx`), 'utf8'));
const parsed = texts.map((t) => parseTmx(t));
/**
 * Maps that fail to parse drop out, so an index equals its level only while none is missing. The
 * length check in the parse test guards that; the tests below count on it.
 */
const maps = parsed.map((p) => p.map).filter((m): m is LevelMap => m !== null);

/**
 * Reads width and height straight from the header: the chunk type sits at bytes 12 to 15, then two
 * big-endian 32-bit numbers. Anything else, a buffer that is too short for the signature included,
 * gives null, which no expected size equals.
 */
function pngSize(bytes: Buffer): [number, number] | null {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!sig.every((b, i) => bytes[i] === b) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('shipped tank maps: format', () => {
  it('the folder holds exactly map0 … map249 and one picture per kind', () => {
    const files = readdirSync(DIR).sort();
    // Both lists go through the same string sort (map10 before map2), so a stray file fails as
    // surely as a lacking one.
    const want = [...Array.from({ length: LEVELS }, (_, i) => `map${i}.tmx`), ...KINDS.map((k) => `${k}.png`)].sort();
    expect(files).toEqual(want);
  });

  it('every map parses as the battle reads it, with no format problem', () => {
    const bad = parsed.flatMap((p, i) => p.errors.map((e) => `map${i}: ${e}`));
    expect(bad).toEqual([]);
    expect(maps).toHaveLength(LEVELS);
  });

  it('tilesets are single tiles named after their kind, with pictures beside the maps', () => {
    for (const p of parsed) {
      // Order counts as well as names: the loop below pairs picture i with kind i.
      expect(p.tilesets).toEqual([...KINDS]);
      p.images.forEach((src, i) => {
        expect(src).toBe(`${KINDS[i]}.png`);
        const file = join(DIR, src);
        expect(existsSync(file)).toBe(true);
        expect(pngSize(readFileSync(file))).toEqual([24, 24]);
      });
    }
  });

  it('the base and the four spawns are 48 × 48 rectangles on cell boundaries, the enemy list has five numbers', () => {
    // Takes whole, unsigned numbers in this attribute order only. An object written with a
    // fraction or a minus sign does not match and then shows up as a name lacking from the list.
    const objectRe = /<object id="\d+" name="(\w+)" x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"\/>/g;
    texts.forEach((t) => {
      const objs = [...t.matchAll(objectRe)];
      expect(objs.map((o) => o[1])).toEqual(['star', ...SPAWN_NAMES]);
      for (const [, , x, y, w, h] of objs) {
        // 48 is two cells of 24. A remainder of 0 puts the corner on a cell boundary: x = 288 is
        // the left side of column 12.
        expect([Number(x) % 24, Number(y) % 24, Number(w), Number(h)]).toEqual([0, 0, 48, 48]);
      }
    });
    for (const m of maps) {
      expect(m.enemy).toHaveLength(5);
      expect(m.enemy.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
    }
  });
});

describe('shipped tank maps: play', () => {
  it('every map passes the level checks (base on an edge in a ring of brick, free spawns, drives to the base)', () => {
    const bad = maps.flatMap((m, i) => checkLevel(m).map((e) => `map${i}: ${e}`));
    expect(bad).toEqual([]);
  });

  it('a 40-unit tank can drive from each spawn to the base ring through cells a normal bullet clears', () => {
    maps.forEach((m, level) => {
      for (const name of SPAWN_NAMES) {
        const path = pathToRing(m.grid, m.star, centreVertex(m.spawns[name]));
        expect(path, `map${level} ${name}`).not.toBeNull();
        // Walk the drive again: each step moves one cell along a boundary, and no cell under the tank is metal or sea.
        for (let k = 0; k < path!.length; k++) {
          const v = path![k];
          // A sum of exactly 1 rules out diagonal steps, jumps and standing still.
          if (k > 0) expect(Math.abs(v.i - path![k - 1].i) + Math.abs(v.j - path![k - 1].j)).toBe(1);
          expect(vertexOpen(m.grid, m.star, v)).toBe(true);
          // Looks at the grid itself, so the drive is not judged by vertexOpen alone.
          for (const q of vertexCells(v)) expect([METAL, SEA]).not.toContain(m.grid[q.r * SIZE + q.c]);
        }
        const ring = ringCells(m.star);
        const last = vertexCells(path![path!.length - 1]);
        // The drive has to end with the tank over at least one ring cell; stopping beside the ring
        // is not enough.
        expect(last.some((a) => ring.some((b) => a.c === b.c && a.r === b.r))).toBe(true);
      }
    });
  });

  it('every spawn area is free and the enemies start on the edge facing the base', () => {
    maps.forEach((m) => {
      const edge = starEdge(m.star)!;
      for (const name of SPAWN_NAMES) {
        for (const q of vertexCells(centreVertex(m.spawns[name]))) expect(m.grid[q.r * SIZE + q.c]).toBe(0);
      }
      // Spawns are two cells wide and named by their lowest row and column, so the far side is 0
      // on one end and SIZE - 2 on the other. With the base at the bottom the enemies start in row
      // 0.
      const far = {
        bottom: (s: { r: number }) => s.r === 0,
        top: (s: { r: number }) => s.r === SIZE - 2,
        left: (s: { c: number }) => s.c === SIZE - 2,
        right: (s: { c: number }) => s.c === 0,
      }[edge];
      for (const name of ['start2', 'start3', 'start4'] as const) expect(far(m.spawns[name])).toBe(true);
    });
  });

  it('the base is centred on its edge and the ring around it is brick', () => {
    for (const m of maps) {
      const edge = starEdge(m.star);
      expect(edge).not.toBeNull();
      const along = edge === 'left' || edge === 'right' ? m.star.r : m.star.c;
      // The field is 26 cells across and the base takes 2, which leaves 12 on either side.
      expect(along).toBe(12);
      const ring = ringCells(m.star);
      // A 2 × 2 block has 12 neighbours counting corners; on an edge 4 of them fall outside the
      // field, leaving 8.
      expect(ring).toHaveLength(8);
      for (const q of ring) expect(m.grid[q.r * SIZE + q.c]).toBe(BRICK);
    }
  });

  it('no two maps are the same, and any two designs differ in at least MIN_DISTANCE cells', () => {
    expect(new Set(maps.map(mapKey)).size).toBe(LEVELS);
    const designs = maps.map((m) => canonicalGrid(m, starEdge(m.star)!));
    let closest = Infinity;
    // Starting b after a compares each pair once, 31125 pairs for 250 maps, and only the smallest
    // distance is kept.
    for (let a = 0; a < designs.length; a++) {
      for (let b = a + 1; b < designs.length; b++) closest = Math.min(closest, fieldDistance(designs[a], designs[b]));
    }
    expect(closest).toBeGreaterThanOrEqual(MIN_DISTANCE);
  });

  it('the designs are symmetric', () => {
    // The keep above the base is mirrored only, so half-turned designs score a little lower.
    for (const m of maps) expect(symmetryScore(m)).toBeGreaterThanOrEqual(0.9);
  });
});

describe('shipped tank maps: chapters', () => {
  const rows = chapterTable(maps);

  it('five chapters of 50 grow in enemy count, armour and hits to clear', () => {
    expect(rows).toHaveLength(5);
    for (let k = 1; k < rows.length; k++) {
      expect(rows[k].enemyAvg).toBeGreaterThan(rows[k - 1].enemyAvg);
      expect(rows[k].armour).toBeGreaterThan(rows[k - 1].armour);
      expect(rows[k].hits).toBeGreaterThan(rows[k - 1].hits);
      // The minimum may stay level between chapters, while the averages above must rise. By
      // enemyTotal the lowest counts are 2, 6, 7, 8 and 11.
      expect(rows[k].enemyMin).toBeGreaterThanOrEqual(rows[k - 1].enemyMin);
    }
    // Within a chapter the last ten levels send more enemies than the first ten.
    for (let ch = 0; ch < 5; ch++) {
      // Adds up the tanks of ten levels in a row. The last chapter is the tightest case: its plan
      // gives 9 × 11 + 12 = 111 for the first ten and 9 × 12 + 13 = 121 for the last ten.
      const sum = (from: number) => maps.slice(from, from + 10).reduce((s, m) => s + m.enemy.reduce((a, b) => a + b, 0), 0);
      expect(sum(ch * 50 + 40)).toBeGreaterThan(sum(ch * 50));
    }
    // Level 0 lies before the ramp, where the total is 2 and the whole share goes to the first
    // kind.
    expect(maps[0].enemy).toEqual([2, 0, 0, 0, 0]);
  });

  it('terrain comes in chapter by chapter: bricks and grass, then sand, sea, snow and metal', () => {
    const order = [SAND, SEA, SNOW, METAL];
    for (let ch = 0; ch < 5; ch++) {
      const part = maps.slice(ch * 50, ch * 50 + 50);
      const uses = (kind: number) => part.filter((m) => m.grid.includes(kind)).length;
      expect(uses(BRICK)).toBe(50);
      expect(uses(GRASS)).toBeGreaterThan(35);
      order.forEach((kind, i) => {
        // Entry i belongs to the chapter with index i + 1, so sea (i = 1) must be absent from
        // chapters 0 and 1 and appear in at least 40 maps of chapter 2. What later chapters do
        // with it is left open here.
        if (i + 1 > ch) expect(uses(kind), `chapter ${ch + 1} kind ${kind}`).toBe(0);
        if (i + 1 === ch) expect(uses(kind), `chapter ${ch + 1} brings kind ${kind}`).toBeGreaterThanOrEqual(40);
      });
    }
  });

  it('the first chapter keeps the base at the bottom; later ones turn some fields', () => {
    expect(rows[0].turned).toBe(0);
    // planLevel turns the field where pos % 6 is 3, which is 8 levels in each chapter after the
    // first.
    for (const r of rows.slice(1)) expect(r.turned).toBeGreaterThan(0);
  });
});

describe('shipped tank maps: the first levels', () => {
  it('send a few plain tanks, none of them from above the base', () => {
    maps.slice(0, 20).forEach((m, level) => {
      expect(
        m.enemy.reduce((a, b) => a + b, 0),
        `map${level}`,
      ).toBeLessThanOrEqual(3);
      expect(m.enemy.slice(1), `map${level}`).toEqual([0, 0, 0, 0]);
    });
    // The base is in column 12, so start3 has to be in column 7 or lower, or 17 or higher. A tank
    // there shares no column with the base.
    maps.slice(0, GUARD_LEVELS).forEach((m, level) => expect(Math.abs(m.spawns.start3.c - m.star.c), `map${level}`).toBeGreaterThanOrEqual(5));
  });

  it('make a shot along the bottom edge cross many bricks before it reaches the base', () => {
    const bricks = (m: LevelMap, r: number, from: number, to: number) => {
      let n = 0;
      for (let c = from; c <= to; c++) if (m.grid[r * SIZE + c] === BRICK) n++;
      return n;
    };
    maps.slice(0, GUARD_LEVELS).forEach((m, level) => {
      for (const r of [24, 25]) {
        // Left of the base are columns 0 to 11, so at most 2 of 12 cells may be something other
        // than brick. Rows 24 and 25 are the base's own rows because these levels all keep it at
        // the bottom.
        expect(bricks(m, r, 0, m.star.c - 1), `map${level} row ${r} from the left`).toBeGreaterThanOrEqual(10);
        // The + 2 steps over the base's own two columns, leaving 14 to 25.
        expect(bricks(m, r, m.star.c + 2, SIZE - 1), `map${level} row ${r} from the right`).toBeGreaterThanOrEqual(10);
      }
    });
  });
});

describe('shipped tank maps: source', () => {
  it('are exactly what the seeded generator writes (npm run gen:tank)', () => {
    const built = buildAll();
    // Compared as whole text, so a map edited by hand fails, and so does a generator change made
    // without writing the maps again.
    built.forEach((b, i) => expect(writeTmx(b.map), `map${i}`).toBe(texts[i]));
  });

  // Runs at load time because skipIf needs the answer when the test is registered. A program that
  // is absent or exits with an error throws, and the test is skipped.
  const tiled = (() => {
    try {
      execFileSync('tmxrasterizer', ['--version'], { stdio: 'ignore', env: { ...process.env, QT_QPA_PLATFORM: 'offscreen' } });
      return true;
    } catch {
      return false;
    }
  })();

  it.skipIf(!tiled)('open in the Tiled editor (rendered by its tmxrasterizer when it is installed)', () => {
    const out = mkdtempSync(join(tmpdir(), 'tank-tmx-'));
    try {
      // One level from each of the five chapters.
      for (const i of [0, 57, 118, 163, 249]) {
        const png = join(out, `map${i}.png`);
        execFileSync('tmxrasterizer', [join(DIR, `map${i}.tmx`), png], { stdio: 'ignore', env: { ...process.env, QT_QPA_PLATFORM: 'offscreen' } });
        // 26 cells of 24 pixels make 624.
        expect(pngSize(readFileSync(png))).toEqual([624, 624]);
      }
    } finally {
      // In finally, so the temporary folder goes even when a render or a size check fails.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
