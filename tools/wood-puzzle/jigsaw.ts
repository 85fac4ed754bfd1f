import { Rng } from '../common/Rng';
import { NO_CELL, PRE_FILLED, decodeLevel, parseLevelFile, piecesOf, type LevelMap } from '../../src/wood/jigsawFile';
import { BOARD_COVER, MASK_PICTURES, cellCover } from '../wood-art/maskPictures';
import { Filling, countFillings } from './fillings';
import { newPlayerWins } from './newPlayer';

export const LEVEL_COUNT = 300;
const HEADER = [...'WOODJIGSAW'].map((c) => c.charCodeAt(0)).concat([1, 44]);
const TRAILER = [0xee, 0xee, 0xee, 0xee];

/** A shape test on the square [-1, 1]²; y grows upwards. */
type Outline = (x: number, y: number) => boolean;

/** Letters as 5 × 5 drawings, stretched over the board; strokes meet edge to edge so each stays one part. */
const LETTERS: Record<string, string[]> = {
  A: ['#####', '#...#', '#####', '#...#', '#...#'],
  H: ['#...#', '#...#', '#####', '#...#', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..'],
  L: ['#....', '#....', '#....', '#....', '#####'],
  E: ['#####', '#....', '####.', '#....', '#####'],
  U: ['#...#', '#...#', '#...#', '#...#', '#####'],
  O: ['#####', '#...#', '#...#', '#...#', '#####'],
  S: ['#####', '#....', '#####', '....#', '#####'],
};
const letter =
  (k: string): Outline =>
  (x, y) => {
    if (Math.abs(x) > 1 || Math.abs(y) > 1) return false;
    const rows = LETTERS[k];
    const c = Math.min(4, Math.floor(((x + 1) / 2) * 5));
    const r = Math.min(4, Math.floor(((1 - y) / 2) * 5));
    return rows[r][c] === '#';
  };

/** The outlines maps are cut from, each a thing a player can name. */
export const OUTLINES: { name: string; test: Outline }[] = [
  { name: 'heart', test: (x, y) => ((x * 1.2) ** 2 + (y * 1.2 - 0.15) ** 2 - 1) ** 3 - (x * 1.2) ** 2 * (y * 1.2 - 0.15) ** 3 <= 0 },
  { name: 'diamond', test: (x, y) => Math.abs(x) + Math.abs(y) <= 1.02 },
  { name: 'plus', test: (x, y) => Math.abs(x) < 0.36 || Math.abs(y) < 0.36 },
  {
    name: 'star',
    test: (x, y) => {
      const r = Math.hypot(x, y);
      const a = Math.atan2(y, x) - Math.PI / 2;
      const k = Math.cos(((((a % (0.4 * Math.PI)) + 0.4 * Math.PI) % (0.4 * Math.PI)) - 0.2 * Math.PI) * 1);
      return r <= 0.42 + 0.6 * Math.max(0, (k - 0.81) / 0.19);
    },
  },
  { name: 'circle', test: (x, y) => Math.hypot(x, y) <= 1.02 },
  { name: 'ring', test: (x, y) => Math.hypot(x, y) <= 1.02 && Math.hypot(x, y) >= 0.42 },
  { name: 'moon', test: (x, y) => Math.hypot(x, y) <= 1 && Math.hypot(x - 0.5, y - 0.25) > 0.72 },
  {
    name: 'house',
    test: (x, y) => (y < 0.15 && Math.abs(x) < 0.75 && !(Math.abs(x) < 0.2 && y < -0.45)) || (y >= 0.15 && Math.abs(x) <= 1 - (y - 0.15) * 1.15),
  },
  {
    name: 'tree',
    test: (x, y) =>
      (y < -0.6 && Math.abs(x) < 0.22) || (y >= -0.6 && y < 0.2 && Math.abs(x) <= 0.95 - (y + 0.6)) || (y >= 0.1 && Math.abs(x) <= 0.75 - (y - 0.1) * 0.85),
  },
  { name: 'arrow', test: (x, y) => (y >= 0 && Math.abs(x) <= 1 - y) || (y < 0 && Math.abs(x) < 0.38) },
  { name: 'fish', test: (x, y) => ((x + 0.2) / 0.8) ** 2 + (y / 0.6) ** 2 <= 1 || (x > 0.45 && Math.abs(y) <= (x - 0.45) * 1.4) },
  {
    name: 'cup',
    test: (x, y) => (Math.abs(x + 0.2) < 0.62 && y < 0.7 && y > -0.8) || (Math.hypot(x - 0.55, y) < 0.45 && Math.hypot(x - 0.55, y) > 0.2 && x > 0.4),
  },
  {
    name: 'bell',
    test: (x, y) =>
      (y > -0.6 && Math.abs(x) <= 0.5 + 0.45 * ((0.6 - y) / 1.6) ** 2 && y < 0.75) || (y <= -0.6 && Math.abs(x) < 0.22) || Math.hypot(x, y - 0.82) < 0.18,
  },
  { name: 'mushroom', test: (x, y) => (y >= 0 && (x / 1) ** 2 + (y / 0.9) ** 2 <= 1) || (y < 0 && Math.abs(x) < 0.35) },
  { name: 'hourglass', test: (x, y) => Math.abs(y) <= 0.95 && Math.abs(x) <= 0.2 + 0.8 * Math.abs(y) },
  ...Object.keys(LETTERS).map((k) => ({ name: 'letter ' + k, test: letter(k) })),
];

export interface GeneratedLevel {
  level: number;
  outline: string;
  map: LevelMap;
}

const neighbours = (i: number, n: number): number[] => {
  const c = i % n,
    r = Math.floor(i / n);
  const out: number[] = [];
  if (c > 0) out.push(i - 1);
  if (c < n - 1) out.push(i + 1);
  if (r > 0) out.push(i - n);
  if (r < n - 1) out.push(i + n);
  return out;
};

/** Where a level sits on the curve, 0 for level 1 to 1 for level 300. */
const curveAt = (level: number) => (level - 1) / (LEVEL_COUNT - 1);

/**
 * Board size, piece sizes and pre-filled share for a level: larger boards cut into smaller pieces
 * as levels rise. Picture boards stay 10 × 10; their pictures come in order of size and their
 * pieces shrink faster, so they keep up with the curve.
 */
export function bandOf(level: number): { size: number; minPiece: number; maxPiece: number; preFilled: number } {
  const t = curveAt(level);
  const picture = level % 4 === 0;
  const size = picture ? 10 : 10 + Math.min(5, Math.floor(t * 6));
  const maxPiece = picture ? Math.max(3, Math.round(7 - 4 * t)) : Math.max(4, Math.round(8 - 4 * t));
  return { size, minPiece: 3, maxPiece, preFilled: 0.12 - 0.07 * t };
}

/** The most fillings any level may have: more and the pieces barely guide the player. */
export const MAX_FILLINGS = 50;
/** Search steps a filling count may take; levels are made so that theirs fits well inside. */
export const FILLING_BUDGET = 400_000;
/**
 * The share of games the new player should win at a level: nearly all at first, then gently
 * fewer. Each level is the cut, of a few, that comes nearest to it.
 */
export const winGoal = (level: number) => 97 - 67 * curveAt(level);

/**
 * The cuts tried for a level, in turn until one comes close to the goal: pieces up to so many cells
 * larger than the band's, and the fillings left at most. Smaller pieces make a level harder, larger
 * ones (and joining) easier.
 */
const CUTS: { larger: number; fillings: number }[] = [
  { larger: 0, fillings: 4 },
  { larger: -1, fillings: 2 },
  { larger: 1, fillings: 8 },
  { larger: 2, fillings: 20 },
  { larger: -2, fillings: 2 },
];
/** New-player games a cut is judged on: the curve's games and more, so the curve shows what the cuts were chosen by. */
const JUDGE_GAMES = 50;
/** A cut this many points from the goal is taken. */
const CLOSE_ENOUGH = 5;
/** Pieces a picture level keeps at least when pieces are joined to make it easier: picture levels grow along the curve. */
const leastPictureCount = (level: number) => Math.floor(3 + 8 * curveAt(level));
/** Pieces joined at most to make a cut easier. */
const MAX_JOINS = 8;

/** Search steps the generator spends on a cut before joining more of its pieces. */
const TIGHTEN_BUDGET = 20_000;

/** Keeps the largest 4-connected part of a shape. */
function largestPart(inside: boolean[], n: number): boolean[] {
  const seen = new Array<number>(n * n).fill(-1);
  let best: number[] = [];
  for (let i = 0; i < n * n; i++) {
    if (!inside[i] || seen[i] >= 0) continue;
    const part = [i];
    seen[i] = i;
    for (let k = 0; k < part.length; k++)
      for (const j of neighbours(part[k], n))
        if (inside[j] && seen[j] < 0) {
          seen[j] = i;
          part.push(j);
        }
    if (part.length > best.length) best = part;
  }
  const out = new Array<boolean>(n * n).fill(false);
  for (const i of best) out[i] = true;
  return out;
}

/** A board cell belongs to a picture level's map when the picture covers at least half of it. */
export const PICTURE_COVER = BOARD_COVER;

/** The picture of picture level L (a multiple of 4): mask L/4. */
export const pictureOf = (level: number) => MASK_PICTURES[level / 4 - 1];

/**
 * A picture level's piece shows at least this share of its cells, and at least SHOWN_CELLS cells'
 * worth: one cut along the picture's edge out of half-covered cells is a sliver at the tray's 0.4 scale.
 */
export const PIECE_SHOWS = 0.8;
export const SHOWN_CELLS = 1.75;

/** How many cells' worth of picture a piece of a picture level shows. */
export const piecePictureArea = (level: number, cells: readonly [number, number][]): number =>
  cells.reduce((a, [c, r]) => a + cellCover(pictureOf(level), c, r), 0);

/** Why a picture level's piece would be a sliver in the tray, or null. */
export function sliver(level: number, cells: readonly [number, number][]): string | null {
  const area = piecePictureArea(level, cells);
  if (area < PIECE_SHOWS * cells.length) return `shows ${Math.round((100 * area) / cells.length)}% of its cells`;
  if (area < SHOWN_CELLS) return `shows ${area.toFixed(2)} cells' worth`;
  return null;
}

/**
 * A sliver joins the smallest neighbouring piece with which it shows enough, or, with none, is
 * pre-filled: its cells show the picture from the start.
 */
function joinSlivers(level: number, n: number, pieces: number[][], owner: number[], cells: number[]): void {
  const at = (i: number): [number, number] => [i % n, Math.floor(i / n)];
  const whole = (piece: number[]) => sliver(level, piece.map(at)) === null;
  for (let p = 0; p < pieces.length; p++) {
    const piece = pieces[p];
    if (!piece.length || whole(piece)) continue;
    const host = [...new Set(piece.flatMap((i) => neighbours(i, n)).map((j) => owner[j]))]
      .filter((o) => o >= 0 && o !== p && whole([...pieces[o], ...piece]))
      .sort((a, b) => pieces[a].length - pieces[b].length || a - b)[0];
    for (const i of piece) {
      if (host === undefined) cells[i] = PRE_FILLED;
      owner[i] = host ?? -1;
    }
    if (host !== undefined) pieces[host].push(...piece);
    pieces[p] = [];
  }
}

/**
 * Stretches a plain outline is drawn at, [across, down]: the first that gives a board outline no
 * earlier level has is used, so a shape comes back squeezed or widened rather than the same.
 */
const STRETCHES: [number, number][] = [
  [1, 1],
  [0.9, 1],
  [1, 0.9],
  [0.82, 0.82],
  [0.8, 1],
  [1, 0.8],
  [0.9, 0.9],
  [1.1, 1],
  [1, 1.1],
  [0.72, 0.9],
  [0.9, 0.72],
  [1.1, 0.9],
  [0.9, 1.1],
  [0.75, 0.75],
  [1.15, 1.15],
  [0.8, 0.9],
  [0.9, 0.8],
  [1.05, 0.85],
  [0.85, 1.05],
  [0.7, 1],
  [1, 0.7],
];

/** The outline of plain level L: one of the named shapes in turn. */
const outlineOf = (level: number) => OUTLINES[(level * 7 + Math.floor(level / OUTLINES.length)) % OUTLINES.length];

/** The board cells (pre-filled or not) of a shape drawn at a size and stretch, or of a picture. */
function boardOf(level: number, n: number, picture: boolean, stretch: [number, number]): boolean[] {
  const shape = outlineOf(level);
  const inside = Array.from({ length: n * n }, (_, i) =>
    picture
      ? cellCover(pictureOf(level), i % n, Math.floor(i / n)) >= PICTURE_COVER
      : shape.test((((i % n) + 0.5) / (n / 2) - 1) / stretch[0], (1 - (Math.floor(i / n) + 0.5) / (n / 2)) / stretch[1]),
  );
  return largestPart(inside, n);
}

/**
 * A board outline as text, the same for outlines that are turned, mirrored or moved copies of each
 * other: a player sees those as the same shape.
 */
export function outlineKey(map: LevelMap): string {
  const n = map.size;
  const cells = map.cells.flatMap((v, i) => (v === NO_CELL ? [] : [[i % n, Math.floor(i / n)]]));
  const turns = [
    (c: number, r: number) => [c, r],
    (c: number, r: number) => [-c, r],
    (c: number, r: number) => [c, -r],
    (c: number, r: number) => [-c, -r],
    (c: number, r: number) => [r, c],
    (c: number, r: number) => [-r, c],
    (c: number, r: number) => [r, -c],
    (c: number, r: number) => [-r, -c],
  ];
  let best = '';
  for (const turn of turns) {
    const moved = cells.map(([c, r]) => turn(c, r));
    const c0 = Math.min(...moved.map((p) => p[0])),
      r0 = Math.min(...moved.map((p) => p[1]));
    const key = moved
      .map(([c, r]) => (r - r0) * 64 + c - c0)
      .sort((a, b) => a - b)
      .join(',');
    if (!best || key < best) best = key;
  }
  return best;
}

/**
 * Cuts a board into pieces: some cells pre-filled, the rest grown into connected pieces. A picture
 * level's pieces that would show too little of the picture join a neighbour.
 */
function cutBoard(level: number, n: number, inside: boolean[], rng: Rng, picture: boolean, maxPiece: number): number[] {
  const band = bandOf(level);
  const cells: number[] = inside.map((on) => (on ? 0 : NO_CELL));
  for (let i = 0; i < n * n; i++) if (inside[i] && rng.chance(band.preFilled)) cells[i] = PRE_FILLED;
  // Pieces grow from the free cell with the fewest free neighbours, so few cells are left stranded.
  const owner = new Array<number>(n * n).fill(-1);
  const free = (i: number) => cells[i] === 0 && owner[i] < 0;
  const freeDegree = (i: number) => neighbours(i, n).filter(free).length;
  const pieces: number[][] = [];
  for (;;) {
    let seed = -1;
    for (let i = 0; i < n * n; i++) if (free(i) && (seed < 0 || freeDegree(i) < freeDegree(seed))) seed = i;
    if (seed < 0) break;
    const target = rng.int(band.minPiece, maxPiece);
    const piece = [seed];
    owner[seed] = pieces.length;
    while (piece.length < target) {
      const edge = [...new Set(piece.flatMap((i) => neighbours(i, n)))].filter(free);
      if (!edge.length) break;
      edge.sort((a, b) => freeDegree(a) - freeDegree(b) || a - b);
      const pick = edge[rng.int(0, Math.min(edge.length, 2) - 1)];
      owner[pick] = pieces.length;
      piece.push(pick);
    }
    pieces.push(piece);
  }
  // A piece left short of the band's least size joins its smallest neighbour; a lone cell with none
  // becomes pre-filled. Small pieces, dominoes above all, are what lets a board fill many ways.
  for (let p = 0; p < pieces.length; p++) {
    if (!pieces[p].length || pieces[p].length >= band.minPiece) continue;
    const host = [...new Set(pieces[p].flatMap((i) => neighbours(i, n)).map((j) => owner[j]))]
      .filter((o) => o >= 0 && o !== p)
      .sort((a, b) => pieces[a].length - pieces[b].length || a - b)[0];
    if (host === undefined) {
      if (pieces[p].length > 1) continue;
      cells[pieces[p][0]] = PRE_FILLED;
      owner[pieces[p][0]] = -1;
    } else {
      for (const i of pieces[p]) owner[i] = host;
      pieces[host].push(...pieces[p]);
    }
    pieces[p] = [];
  }
  if (picture) joinSlivers(level, n, pieces, owner, cells);
  for (let i = 0; i < n * n; i++) if (owner[i] >= 0) cells[i] = 0x10 + owner[i];
  return cells;
}

/** Values count up from 0x10 in reading order: no zero high half-byte, so no record marker inside the cells. */
function renumber(cells: number[]): number[] {
  const value = new Map<number, number>();
  return cells.map((v) => {
    if (v === NO_CELL || v === PRE_FILLED) return v;
    if (!value.has(v)) value.set(v, 0x10 + value.size);
    if (value.size > 0xfd - 0x10) throw new Error('too many pieces');
    return value.get(v)!;
  });
}

/**
 * Fills the board by forced moves alone: a free cell only one spot still fits over, or the last
 * piece of a shape with only one spot left. Returns -1 when that fills the board, which proves
 * the filling is the only one, else the free cell with the fewest spots where it got stuck.
 */
export function forcedFill(map: LevelMap): number {
  const f = new Filling(map);
  for (;;) {
    if (f.free === 0) return -1;
    let spot = -1;
    let stuck = -1;
    for (let i = 0; i < f.size && spot < 0; i++) {
      if (f.taken[i]) continue;
      if (f.cellOpen[i] === 1) spot = f.byCell[i].find((s) => f.isOpen(s))!;
      else if (f.cellOpen[i] === 0) return i;
      else if (stuck < 0 || f.cellOpen[i] < f.cellOpen[stuck]) stuck = i;
    }
    for (let k = 0; k < f.kinds.length && spot < 0; k++) if (f.left[k] === 1 && f.kindOpen[k] === 1) spot = f.byKind[k].find((s) => !f.blocked[s])!;
    if (spot < 0) return stuck;
    f.put(spot);
  }
}

/**
 * Joins pieces until the board has at most `most` fillings, shown either by forced moves alone
 * filling it (one filling) or by a small search counting them. Where the forced moves get stuck,
 * the piece of the cut under that cell joins its smallest neighbour.
 */
function tighten(map: LevelMap, most: number): LevelMap {
  const n = map.size;
  const cells = [...map.cells];
  for (;;) {
    const m = { ...map, cells };
    const stuck = forcedFill(m);
    if (stuck < 0) return m;
    // Past the forced moves, a small search may show only a few fillings are left.
    try {
      if (countFillings(m, most + 1, TIGHTEN_BUDGET).count <= most) return m;
    } catch {
      // Too wide to settle cheaply: join pieces as for too many fillings.
    }
    const a = cells[stuck];
    const sizes = new Map<number, number>();
    for (const v of cells) sizes.set(v, (sizes.get(v) ?? 0) + 1);
    const near = new Set<number>();
    cells.forEach((v, i) => {
      if (v === a) for (const j of neighbours(i, n)) if (cells[j] !== a && cells[j] !== NO_CELL && cells[j] !== PRE_FILLED) near.add(cells[j]);
    });
    const b = [...near].sort((x, y) => sizes.get(x)! - sizes.get(y)! || x - y)[0];
    if (b !== undefined) {
      for (let i = 0; i < cells.length; i++) if (cells[i] === b) cells[i] = a;
    } else {
      // Walled in by pre-filled cells: the piece takes one of them, which changes its shape.
      const grow = cells.findIndex((v, i) => v === PRE_FILLED && neighbours(i, n).some((j) => cells[j] === a));
      if (grow < 0) throw new Error('a stuck piece with no neighbour');
      cells[grow] = a;
    }
  }
}

/**
 * One level: its board (a named shape at the band's size, or its picture) cut into pieces, joined
 * until few fillings are left, and then, while the new player finds it too hard for its place on
 * the curve, joined further. Of the cuts tried, the one the new player wins nearest to the goal is
 * kept. `stretch` draws a plain outline squeezed or widened.
 */
export function makeLevel(level: number, seed: number, stretch: [number, number] = [1, 1]): GeneratedLevel {
  const band = bandOf(level);
  const n = band.size;
  const picture = level % 4 === 0;
  const inside = boardOf(level, n, picture, stretch);
  const goal = winGoal(level);
  const missOf = (map: LevelMap) => (100 * newPlayerWins(level, map, JUDGE_GAMES)) / JUDGE_GAMES - goal;
  let best: { map: LevelMap; miss: number } | null = null;
  for (let k = 0; k < CUTS.length && !(best && Math.abs(best.miss) <= CLOSE_ENOUGH); k++) {
    const cut = CUTS[k];
    const rng = Rng.sfc32(seed + level * 64 + k);
    let map = tighten({ size: n, picture, cells: cutBoard(level, n, inside, rng, picture, band.maxPiece + cut.larger) }, cut.fillings);
    // Too hard: join the two smallest neighbouring pieces, which only takes fillings away, and judge again.
    for (let joins = 0; joins <= MAX_JOINS; joins++) {
      const miss = missOf(map);
      if (!best || Math.abs(miss) < Math.abs(best.miss)) best = { map, miss };
      if (miss >= -CLOSE_ENOUGH || (picture && piecesOf(map).length <= leastPictureCount(level))) break;
      const easier = joinSmallest(map);
      if (!easier) break;
      map = easier;
    }
  }
  const map = best!.map;
  return { level, outline: picture ? 'picture ' + pictureOf(level).name : outlineOf(level).name, map: { ...map, cells: renumber(map.cells) } };
}

/** The map with its two smallest neighbouring pieces made one (ties to the first in reading order), or null with one piece left. */
function joinSmallest(map: LevelMap): LevelMap | null {
  const n = map.size;
  const cells = map.cells;
  const sizes = new Map<number, number>();
  for (const v of cells) sizes.set(v, (sizes.get(v) ?? 0) + 1);
  let best: [number, number] | null = null;
  let bestSize = Infinity;
  for (let i = 0; i < n * n; i++) {
    const a = cells[i];
    if (a === NO_CELL || a === PRE_FILLED) continue;
    for (const j of neighbours(i, n)) {
      const b = cells[j];
      if (b === a || b === NO_CELL || b === PRE_FILLED) continue;
      const size = sizes.get(a)! + sizes.get(b)!;
      if (size < bestSize) {
        bestSize = size;
        best = [Math.min(a, b), Math.max(a, b)];
      }
    }
  }
  if (!best) return null;
  const [a, b] = best;
  return { ...map, cells: cells.map((v) => (v === b ? a : v)) };
}

/** The stretch of a plain level's outline that no level before it (nor any picture) has. */
function freshStretch(level: number, taken: Set<string>): [number, number] {
  const n = bandOf(level).size;
  for (const stretch of STRETCHES) {
    const key = outlineKey({ size: n, picture: false, cells: boardOf(level, n, false, stretch).map((on) => (on ? 0 : NO_CELL)) });
    if (!taken.has(key)) {
      taken.add(key);
      return stretch;
    }
  }
  throw new Error(`level ${level}: every stretch of its outline is taken`);
}

/** The stretch of every level's outline, so that no two levels share one; cheap, since no board is cut. */
export function levelStretches(): [number, number][] {
  // Picture outlines are fixed by their pictures, so they are claimed first.
  const taken = new Set<string>();
  for (let level = 4; level <= LEVEL_COUNT; level += 4) {
    const key = outlineKey({ size: 10, picture: true, cells: boardOf(level, 10, true, [1, 1]).map((on) => (on ? 0 : NO_CELL)) });
    if (taken.has(key)) throw new Error(`level ${level}: picture ${pictureOf(level).name} has the board outline of an earlier picture`);
    taken.add(key);
  }
  return Array.from({ length: LEVEL_COUNT }, (_, k) => (k % 4 === 3 ? [1, 1] : freshStretch(k + 1, taken)));
}

export const LEVEL_SEED = 20261223;

export function generateLevels(seed = LEVEL_SEED): GeneratedLevel[] {
  return levelStretches().map((stretch, k) => makeLevel(k + 1, seed, stretch));
}

export function encodeLevels(levels: readonly LevelMap[]): Uint8Array {
  const out: number[] = [...HEADER];
  levels.forEach((m, k) => {
    out.push(m.size, 0, m.size, 0, m.picture ? 1 : 0, ...m.cells);
    if (k < levels.length - 1) out.push(...TRAILER);
  });
  return Uint8Array.from(out);
}

/** The maps read structurally, record after record, without any search. */
export function readStructurally(bytes: Uint8Array): LevelMap[] {
  const maps: LevelMap[] = [];
  let at = 12;
  while (at < bytes.length) {
    const n = bytes[at];
    if (n < 10 || n > 15 || bytes[at + 1] !== 0 || bytes[at + 2] < 10 || bytes[at + 2] > 15 || bytes[at + 3] !== 0) throw new Error(`no record at byte ${at}`);
    const cells = Array.from(bytes.subarray(at + 5, at + 5 + n * n));
    if (cells.length !== n * n) throw new Error(`record at byte ${at} is cut short`);
    maps.push({ size: n, picture: bytes[at + 4] === 1, cells });
    at += 5 + n * n + 4;
  }
  return maps;
}

/**
 * Places the pieces, without rotation, on the free cells: each step covers the first free cell
 * in reading order with the reading-order first cell of an unused piece. Returns one placement
 * per piece (its offset) or null when the pieces cannot fill the map.
 */
export function solve(map: LevelMap, budget = 2_000_000): [number, number][] | null {
  const n = map.size;
  const pieces = piecesOf(map).map((p) => p.cells.map(([c, r]) => [c - p.cells[0][0], r - p.cells[0][1]] as [number, number]));
  const filled = map.cells.map((v) => v === NO_CELL || v === PRE_FILLED);
  const used = new Array<boolean>(pieces.length).fill(false);
  const at: [number, number][] = new Array(pieces.length);
  let steps = 0;
  const go = (from: number): boolean => {
    if (++steps > budget) throw new Error('solver budget spent');
    let i = from;
    while (i < n * n && filled[i]) i++;
    if (i === n * n) return true;
    const c0 = i % n,
      r0 = Math.floor(i / n);
    const tried = new Set<string>();
    for (let p = 0; p < pieces.length; p++) {
      if (used[p]) continue;
      const key = JSON.stringify(pieces[p]);
      if (tried.has(key)) continue;
      tried.add(key);
      const spots = pieces[p].map(([dc, dr]) => [c0 + dc, r0 + dr]);
      if (!spots.every(([c, r]) => c >= 0 && c < n && r < n && !filled[r * n + c])) continue;
      for (const [c, r] of spots) filled[r * n + c] = true;
      used[p] = true;
      at[p] = [c0, r0];
      if (go(i + 1)) return true;
      used[p] = false;
      for (const [c, r] of spots) filled[r * n + c] = false;
    }
    return false;
  };
  return go(0) ? at : null;
}

const connected = (cells: [number, number][]): boolean => {
  const key = new Set(cells.map(([c, r]) => c + ',' + r));
  const seen = new Set([cells[0][0] + ',' + cells[0][1]]);
  const todo = [cells[0]];
  while (todo.length) {
    const [c, r] = todo.pop()!;
    for (const [dc, dr] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const k = c + dc + ',' + (r + dr);
      if (key.has(k) && !seen.has(k)) {
        seen.add(k);
        todo.push([c + dc, r + dr]);
      }
    }
  }
  return seen.size === cells.length;
};

/** Every fault of a level file; empty when it holds 300 sound maps, read alike by the game's search and record by record. */
export function validate(bytes: Uint8Array): string[] {
  const faults: string[] = [];
  let structural: LevelMap[];
  try {
    structural = readStructurally(bytes);
  } catch (e) {
    return [(e as Error).message];
  }
  const searched = parseLevelFile(bytes).map(decodeLevel);
  if (structural.length !== LEVEL_COUNT) faults.push(`${structural.length} records, not ${LEVEL_COUNT}`);
  if (searched.length !== structural.length) faults.push(`the search finds ${searched.length} levels, the records are ${structural.length}`);
  const outlines = new Map<string, number>();
  structural.forEach((m, k) => {
    const L = k + 1;
    const s = searched[k];
    if (!s || s.size !== m.size || s.picture !== m.picture || s.cells.join() !== m.cells.join()) faults.push(`level ${L}: the search reads another map`);
    if (m.picture !== (L % 4 === 0)) faults.push(`level ${L}: picture levels are the multiples of 4, and only they`);
    if (m.picture && m.size !== 10) faults.push(`level ${L}: a picture level must be 10 by 10`);
    if (m.picture && m.size === 10 && L % 4 === 0) {
      const off = m.cells.flatMap((v, i) => (v !== NO_CELL && cellCover(pictureOf(L), i % 10, Math.floor(i / 10)) < PICTURE_COVER ? [i] : []));
      if (off.length) faults.push(`level ${L}: cells ${off.join(', ')} lie outside its picture`);
    }
    const pieces = piecesOf(m);
    if (m.picture && m.size === 10 && L % 4 === 0)
      for (const p of pieces) {
        const why = sliver(L, p.cells);
        if (why) faults.push(`level ${L}: piece ${p.value} ${why}, a sliver in the tray`);
      }
    if (!pieces.length) faults.push(`level ${L}: no pieces`);
    for (const p of pieces) {
      if (p.cells.length < 2) faults.push(`level ${L}: piece ${p.value} has one cell`);
      if (!connected(p.cells)) faults.push(`level ${L}: piece ${p.value} is not connected`);
    }
    try {
      if (!solve(m)) faults.push(`level ${L}: the pieces cannot fill the map`);
    } catch (e) {
      faults.push(`level ${L}: ${(e as Error).message}`);
    }
    try {
      if (countFillings(m, MAX_FILLINGS + 1, FILLING_BUDGET).capped) faults.push(`level ${L}: its pieces fill the board more than ${MAX_FILLINGS} ways`);
    } catch {
      faults.push(`level ${L}: its fillings cannot be counted within ${FILLING_BUDGET} search steps`);
    }
    const outline = outlineKey(m);
    if (outlines.has(outline)) faults.push(`level ${L}: the board outline of level ${outlines.get(outline)}, turned, mirrored or moved`);
    else outlines.set(outline, L);
  });
  return faults;
}
