// Validator of the tank level maps: reads a TMX file the way the battle does (fast-xml-parser,
// attributes on, values as strings) and checks format, objects and playability.
import { XMLParser } from 'fast-xml-parser';
import {
  BRICK,
  EMPTY,
  FIELD,
  KINDS,
  SIZE,
  SPAWN_NAMES,
  TILE,
  blockCells,
  canonicalGrid,
  centreVertex,
  idx,
  inField,
  inStar,
  isTankBlock,
  pathBetween,
  pathToRing,
  ringCells,
  starEdge,
  type Cell,
  type LevelMap,
  type SpawnName,
} from './field';

/**
 * The parser would give a lone child as an object and repeated ones as an array, so a map with a
 * single layer would break the filter and forEach calls in parseTmx. These names come out as
 * arrays even when they occur once; objectgroup is not among them, which is why parseTmx wraps it
 * with concat.
 */
const ARRAYS = new Set(['tileset', 'layer', 'object', 'property']);

export function makeParser(): XMLParser {
  // With an empty prefix, attributes and child elements share one set of keys, so m.width is an
  // attribute and m.layer a child. Values stay strings, and the checks below therefore compare
  // with String(SIZE) or '0', not with numbers.
  return new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    parseTagValue: false,
    isArray: (name: string) => ARRAYS.has(name),
  });
}

export interface ParsedTmx {
  /**
   * Null as soon as one error was recorded; the tileset and image lists are still filled with
   * whatever could be read.
   */
  map: LevelMap | null;
  /** Tileset names in file order (gid = index + 1). */
  tilesets: string[];
  /** Relative image paths of the tilesets. */
  images: string[];
  errors: string[];
}

type Xml = Record<string, any>;

/**
 * A missing attribute arrives as undefined and fails here, as does "24.5"; "-24" passes, so ranges
 * need their own test.
 */
const isInt = (s: unknown): boolean => typeof s === 'string' && /^-?\d+$/.test(s.trim());
/**
 * parseInt would accept "12abc" as 12, so callers test the text first. Taking one parameter makes
 * it fit for map(), where Number.parseInt itself would get the index as its radix.
 */
const int = (s: unknown): number => Number.parseInt(String(s), 10);

/** Parses a TMX text and checks the format of Part "Battlefield map and walls". */
export function parseTmx(text: string): ParsedTmx {
  const errors: string[] = [];
  // out.errors and the local errors are the same array, so problems pushed later also show in a
  // result that is returned early.
  const out: ParsedTmx = { map: null, tilesets: [], images: [], errors };
  let doc: Xml;
  try {
    doc = makeParser().parse(text) as Xml;
  } catch (e) {
    errors.push(`not XML: ${(e as Error).message}`);
    return out;
  }
  const m = doc.map as Xml | undefined;
  if (!m || typeof m !== 'object') {
    errors.push('no <map> element');
    return out;
  }
  // The comparison is between texts: "26.0" would not match "26", and an absent attribute is
  // reported as undefined.
  const want: Record<string, string> = {
    orientation: 'orthogonal',
    width: String(SIZE),
    height: String(SIZE),
    tilewidth: String(TILE),
    tileheight: String(TILE),
  };
  for (const [k, v] of Object.entries(want)) if (m[k] !== v) errors.push(`map ${k} is ${m[k]}, expected ${v}`);
  if (m.infinite !== undefined && m.infinite !== '0') errors.push('map must not be infinite');

  // Tilesets: one tile each, named after its kind, first gids 1, 2, 3 ...
  const tilesets = (m.tileset ?? []) as Xml[];
  if (tilesets.length === 0) errors.push('no tileset');
  tilesets.forEach((ts, i) => {
    const name = String(ts.name ?? '');
    out.tilesets.push(name);
    if (ts.source !== undefined) errors.push(`tileset ${i} is external (${ts.source}); the battle needs embedded tilesets`);
    if (!(KINDS as readonly string[]).includes(name)) errors.push(`tileset ${i} has the name "${name}", not a wall kind`);
    // One tile per tileset and gids counted from 1 make the largest valid gid equal to the number
    // of tilesets, which the tile check further down relies on.
    if (ts.firstgid !== String(i + 1)) errors.push(`tileset "${name}" has firstgid ${ts.firstgid}, expected ${i + 1}`);
    if (ts.tilecount !== undefined && ts.tilecount !== '1') errors.push(`tileset "${name}" holds ${ts.tilecount} tiles, expected 1`);
    if (ts.tilewidth !== String(TILE) || ts.tileheight !== String(TILE)) errors.push(`tileset "${name}" tiles are not ${TILE} × ${TILE}`);
    const src = ts.image?.source;
    if (typeof src !== 'string' || src === '') errors.push(`tileset "${name}" has no image`);
    else {
      // Rejects a leading slash and anything that starts with letters and a colon, such as "file:"
      // or a drive letter; "../walls/brick.png" passes. A rejected path is still listed in images,
      // while a tileset without an image adds nothing, so positions in the two lists can differ.
      if (/^([a-z]+:|\/)/i.test(src)) errors.push(`tileset "${name}" image "${src}" is not a relative path`);
      out.images.push(src);
    }
  });
  // Missing names were stored as empty texts, so two unnamed tilesets count as sharing a name too.
  if (new Set(out.tilesets).size !== out.tilesets.length) errors.push('two tilesets share a name');

  // Tile layer "map", CSV.
  const layers = (m.layer ?? []) as Xml[];
  const mapLayers = layers.filter((l) => l.name === 'map');
  // Both tests are needed: a second layer of another name fails the first, a single layer with the
  // wrong name the second. The first layer named "map" is examined below in either case.
  if (layers.length !== 1 || mapLayers.length !== 1)
    errors.push(`expected exactly one tile layer "map", found ${layers.map((l) => l.name).join(', ') || 'none'}`);
  // Starts as zeros, and a rejected tile leaves its zero; that never reaches a caller, since an
  // error keeps the map null.
  const grid = new Uint8Array(SIZE * SIZE);
  const layer = mapLayers[0];
  if (layer) {
    if (layer.width !== String(SIZE) || layer.height !== String(SIZE)) errors.push('layer "map" is not 26 × 26');
    const data = layer.data as Xml | undefined;
    if (!data || data.encoding !== 'csv') errors.push('layer "map" data is not CSV');
    else {
      // CSV rows end in line breaks, which the trim removes. A comma after the last tile would add
      // an empty piece and make the count one too high.
      const cells = String(data['#text'] ?? '')
        .split(',')
        .map((s) => s.trim());
      if (cells.length !== SIZE * SIZE) errors.push(`layer "map" holds ${cells.length} tiles, expected ${SIZE * SIZE}`);
      cells.slice(0, SIZE * SIZE).forEach((s, k) => {
        if (!isInt(s)) {
          errors.push(`tile ${k} is "${s}"`);
          return;
        }
        // Tiled stores flips and rotations in the top bits of a gid, so a flipped tile reads as a
        // huge number and is reported here.
        const gid = int(s);
        if (gid < 0 || gid > tilesets.length) errors.push(`tile ${k} has gid ${gid} without a tileset`);
        else grid[k] = gid;
      });
    }
  }

  // Object group "obj": star and spawns as 48 × 48 rectangles on cell boundaries, property "enemy".
  const groups = ([] as Xml[]).concat(m.objectgroup ?? []);
  const obj = groups.find((g) => g.name === 'obj');
  if (!obj) errors.push('no object group "obj"');
  const places: Partial<Record<'star' | SpawnName, Cell>> = {};
  let enemy: number[] = [];
  if (obj) {
    const props = ((obj.properties?.property ?? []) as Xml[]).filter((p) => p.name === 'enemy');
    if (props.length !== 1) errors.push('object group "obj" needs one property "enemy"');
    else {
      const value = String(props[0].value ?? '');
      // Splitting an empty text still gives one empty piece, so it is the digit test that rejects
      // it. "20,15" passes, while "20, 15" fails because of the space.
      const pieces = value.split(',');
      if (pieces.length < 1 || pieces.length > 5 || !pieces.every((p) => /^\d+$/.test(p)))
        errors.push(`"enemy" is "${value}", expected up to five whole numbers`);
      else enemy = pieces.map(int);
      // Tiled leaves the type out for text properties, so an absent type is fine.
      if (props[0].type !== undefined && props[0].type !== 'string') errors.push('"enemy" must be a text property');
    }
    const objects = (obj.object ?? []) as Xml[];
    const names = objects.map((o) => String(o.name ?? ''));
    for (const o of objects) {
      const name = String(o.name ?? '');
      if (name !== 'star' && !(SPAWN_NAMES as readonly string[]).includes(name)) {
        errors.push(`unexpected object "${name}"`);
        continue;
      }
      // Neither copy is recorded in places, so a doubled object is also reported as missing after
      // the loop.
      if (names.filter((n) => n === name).length > 1) {
        errors.push(`object "${name}" appears twice`);
        continue;
      }
      // An empty child such as <ellipse/> parses to an empty text, which is falsy; the comparison
      // with undefined still finds it.
      if (o.gid !== undefined || o.ellipse !== undefined || o.polygon !== undefined || o.point !== undefined)
        errors.push(`object "${name}" is not a rectangle`);
      const [x, y, w, h] = [o.x, o.y, o.width, o.height];
      if (![x, y, w, h].every(isInt)) {
        errors.push(`object "${name}" has a non-integer rectangle`);
        continue;
      }
      if (int(w) !== 2 * TILE || int(h) !== 2 * TILE) errors.push(`object "${name}" is ${w} × ${h}, expected 48 × 48`);
      if (int(x) % TILE !== 0 || int(y) % TILE !== 0) errors.push(`object "${name}" at (${x}, ${y}) is not on cell boundaries`);
      if (int(x) < 0 || int(y) < 0 || int(x) + int(w) > FIELD || int(y) + int(h) > FIELD) errors.push(`object "${name}" is outside the field`);
      // Recorded even after a size or position error, so the object is not called missing as well.
      // With cells of 24, x = 240 gives column 10; rounding matters just for positions already
      // reported.
      places[name as 'star' | SpawnName] = { c: Math.round(int(x) / TILE), r: Math.round(int(y) / TILE) };
    }
    for (const n of ['star', ...SPAWN_NAMES] as const) if (!places[n]) errors.push(`object "${n}" is missing`);
  }
  // The non-null assertions below hold because each absent object, or an absent group, has pushed
  // an error by now.
  if (errors.length === 0) {
    out.map = {
      grid,
      star: places.star!,
      spawns: Object.fromEntries(SPAWN_NAMES.map((n) => [n, places[n]!])) as Record<SpawnName, Cell>,
      enemy,
    };
  }
  return out;
}

/**
 * Cells are top-left corners of 2 × 2 blocks: columns 4 and 5 in the same row overlap, columns 4
 * and 6 merely touch.
 */
const overlaps2x2 = (a: Cell, b: Cell): boolean => Math.abs(a.c - b.c) < 2 && Math.abs(a.r - b.r) < 2;

/**
 * Distance of a 2 × 2 rectangle from an edge of the field, in cells (0 = touching that edge).
 */
function edgeGap(cell: Cell, edge: 'left' | 'top' | 'right' | 'bottom'): number {
  switch (edge) {
    case 'left':
      return cell.c;
    case 'top':
      return cell.r;
    case 'right':
      return SIZE - 2 - cell.c;
    case 'bottom':
      return SIZE - 2 - cell.r;
  }
}
const OPPOSITE = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' } as const;

/** Checks the rules of a playable level. Returns the problems found (empty when the level is good). */
export function checkLevel(map: LevelMap): string[] {
  const errors: string[] = [];
  const { grid, star } = map;
  // Without an edge the rules on where spawns lie relative to the base are skipped, while the
  // cell, overlap, path and enemy checks still run.
  const edge = starEdge(star);
  if (!edge) errors.push(`base at (${star.c}, ${star.r}) is not on an edge`);
  // inField comes first so that idx is not used for a cell off the field.
  for (const { c, r } of blockCells(star)) if (!inField(c, r) || grid[idx(c, r)] !== EMPTY) errors.push(`base cell (${c}, ${r}) is not empty`);
  for (const { c, r } of ringCells(star)) if (grid[idx(c, r)] !== BRICK) errors.push(`ring cell (${c}, ${r}) is not brick`);

  const ring = ringCells(star);
  for (const name of SPAWN_NAMES) {
    const s = map.spawns[name];
    for (const { c, r } of blockCells(s)) {
      // A cell gives at most one message. A brick ring cell already fails the empty test, so the
      // ring message appears where the ring has a gap under the spawn.
      if (!inField(c, r)) errors.push(`${name} leaves the field`);
      else if (grid[idx(c, r)] !== EMPTY) errors.push(`${name} area cell (${c}, ${r}) is not free`);
      else if (ring.some((q) => q.c === c && q.r === r)) errors.push(`${name} covers the base's ring`);
    }
    if (overlaps2x2(s, star)) errors.push(`${name} overlaps the base`);
    // Comparing the names as texts visits each pair once and skips a spawn paired with itself.
    for (const other of SPAWN_NAMES) if (other > name && overlaps2x2(s, map.spawns[other])) errors.push(`${name} overlaps ${other}`);
  }
  if (edge) {
    const p = map.spawns.start0;
    if (edgeGap(p, edge) > 1) errors.push('the player spawn is not by the base edge');
    // Distance measured along the base's edge, between top-left corners: a base at column 12 on
    // the bottom edge allows the player columns 6 to 18.
    const along = edge === 'left' || edge === 'right' ? Math.abs(p.r - star.r) : Math.abs(p.c - star.c);
    if (along > 6) errors.push('the player spawn is far from the base');
    for (const name of ['start2', 'start3', 'start4'] as const) {
      const s = map.spawns[name];
      if (edgeGap(s, OPPOSITE[edge]) !== 0) errors.push(`${name} is not on the far edge`);
      // Clear of walls: the rectangle is empty and no wall that stops tanks touches it.
      for (let dc = -1; dc <= 2; dc++) {
        for (let dr = -1; dr <= 2; dr++) {
          const c = s.c + dc;
          const r = s.r + dr;
          if (inField(c, r) && isTankBlock(grid[idx(c, r)])) errors.push(`${name} has a wall at (${c}, ${r}) beside it`);
        }
      }
    }
  }

  // Playability: every spawn reaches the ring, and the player can reach every enemy spawn.
  for (const name of SPAWN_NAMES) {
    if (!pathToRing(grid, star, centreVertex(map.spawns[name]))) errors.push(`no drive from ${name} to the base`);
  }
  for (const name of ['start2', 'start3', 'start4'] as const) {
    if (!pathBetween(grid, star, centreVertex(map.spawns.start0), centreVertex(map.spawns[name]))) errors.push(`no drive from start0 to ${name}`);
  }

  const e = map.enemy;
  // Repeated from parseTmx because any LevelMap can be passed in. An empty list also has a sum of
  // 0 and so gives both messages.
  if (e.length === 0 || e.length > 5) errors.push('"enemy" needs one to five numbers');
  const total = e.reduce((a, b) => a + b, 0);
  if (total < 1 || total > 60) errors.push(`${total} enemies`);
  return errors;
}

/** A text key of the field and its objects, equal for equal maps. */
export function mapKey(map: LevelMap): string {
  const o = ['star', ...SPAWN_NAMES].map((n) => {
    const c = n === 'star' ? map.star : map.spawns[n as SpawnName];
    return `${c.c},${c.r}`;
  });
  // One digit per cell keeps the key unambiguous as long as kinds stay below 10. The enemy list is
  // not part of it, so maps that differ only there share a key.
  return Array.from(map.grid).join('') + '|' + o.join(';');
}

/** Cells in which two fields differ. */
export function fieldDistance(a: Uint8Array, b: Uint8Array): number {
  // Expects fields of equal length; the loop runs over the first one.
  let d = 0;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) d++;
  return d;
}

/**
 * How symmetric a design is: the field is turned so that its base is at the bottom, then the share of
 * cells that equal their image is measured for the left-right mirror and, in the middle band
 * (rows 2 to 21, between the spawn row and the base corner), also for the half-turn; the better wins.
 */
export function symmetryScore(map: LevelMap): number {
  const edge = starEdge(map.star) ?? 'bottom';
  const g = canonicalGrid(map, edge);
  let mirror = 0;
  let turn = 0;
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      const v = g[idx(c, r)];
      const m = v === g[idx(SIZE - 1 - c, r)] ? 1 : 0;
      mirror += m;
      // The half-turn takes row r to 23 - r, so row 2 meets row 21 and the band maps onto itself.
      // Rows outside it add their mirror result, which keeps both totals out of SIZE × SIZE and a
      // perfect design at 1.
      turn += r >= 2 && r <= 21 ? (v === g[idx(SIZE - 1 - c, 23 - r)] ? 1 : 0) : m;
    }
  }
  return Math.max(mirror, turn) / (SIZE * SIZE);
}

export { inStar };
