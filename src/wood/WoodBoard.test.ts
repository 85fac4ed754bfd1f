/*
 * Checks the block game's rules as plain data, with no scene: piece shapes, placement, line and
 * square clearing, scoring, the combo timer and the save format. The board helpers build small
 * positions, and the tests compare what WoodBoard finds in them with counts worked out by hand.
 * The last test joins the parts: a seeded bot deals, places, clears and scores in the order a game
 * turn needs, and checks the board after each move. Coordinates start at the bottom-left, and
 * shapes list their bottom row first.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../engine/Random';
import { TYPE_GREY, TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW } from './cellTypes';
import { WoodBoard, rotateShape } from './WoodBoard';
import { WoodCombo } from './WoodCombo';
import { WoodSave } from './WoodSave';
import { WoodScore } from './WoodScore';
import { WoodSettings, type Shape } from './WoodSettings';

const S = WoodSettings.boxArray;
const cellsOf = (s: Shape) => s.flat().filter((v) => v === 1).length;

/** Board from rows drawn top row first: '#' filled, '.' empty. */
function board(...drawn: string[]): WoodBoard {
  const b = new WoodBoard(10);
  drawn.forEach((line, k) => {
    // Drawings start at the top while y grows upwards, so the first string lands on y = 9 and the
    // tenth on y = 0. Passing fewer than ten strings leaves the lower rows empty.
    const y = 9 - k;
    [...line].forEach((ch, x) => ch === '#' && b.set(b.index(x, y), TYPE_NORMAL));
  });
  return b;
}
/**
 * Columns in except are skipped, not emptied, so a cell filled earlier stays filled.
 */
const fillRow = (b: WoodBoard, y: number, except: number[] = []) => {
  for (let x = 0; x < 10; x++) if (!except.includes(x)) b.set(b.index(x, y), TYPE_NORMAL);
};

describe('piece shapes', () => {
  it('has 43 rectangular shapes with the listed sizes and cell counts', () => {
    expect(S).toHaveLength(43);
    // A single distinct row length means the shape is rectangular. rotateShape and findFit take
    // the width from the first row alone, so a ragged shape would break both.
    for (const s of S) expect(new Set(s.map((r) => r.length)).size).toBe(1);
    // Width comes first, then height, then filled cells: "2x3:6" is two columns by three rows with
    // no hole.
    const sizes = S.map((s) => `${s[0].length}x${s.length}:${cellsOf(s)}`);
    expect(sizes.slice(0, 11)).toEqual(['2x2:4', '2x3:6', '3x2:6', '1x1:1', '2x1:2', '3x1:3', '4x1:4', '1x2:2', '1x3:3', '1x4:4', '3x3:9']);
    expect(sizes.slice(27)).toEqual([
      '2x2:2',
      '2x2:2',
      '5x1:5',
      '1x5:5',
      '3x3:5',
      '3x3:5',
      '3x3:5',
      '3x3:5',
      '2x3:4',
      '2x3:4',
      '3x2:4',
      '3x2:4',
      '2x3:5',
      '2x3:5',
      '3x2:5',
      '3x2:5',
    ]);
    // Bottom row first: shape 19 is "..X / XXX" on screen.
    expect(S[19]).toEqual([
      [1, 1, 1],
      [0, 0, 1],
    ]);
  });

  it('turns clockwise; four turns give the shape back, a bar becomes a column', () => {
    expect(rotateShape(S[3])).toEqual([[1]]);
    expect(rotateShape(S[6])).toEqual([[1], [1], [1], [1]]);
    // "..X / XXX" turned clockwise is "X. / X. / XX" (bottom row first: XX, X., X.).
    expect(rotateShape(S[19])).toEqual([
      [1, 1],
      [1, 0],
      [1, 0],
    ]);
    // Running all shapes also covers the lopsided ones, where a mirrored or anticlockwise turn
    // could still pass the bar and single-cell cases but not the one for shape 19.
    for (const s of S) expect(rotateShape(rotateShape(rotateShape(rotateShape(s))))).toEqual(s);
  });
});

describe('placement and lines', () => {
  it('fits only on the board and over no filled cell; the search runs rows outermost', () => {
    const b = board('#.........', '..........', '..........', '..........', '..........', '..........', '..........', '..........', '..........', '##########');
    expect(b.fitsAt(S[0], 0, 1)).toBe(true);
    expect(b.fitsAt(S[0], 0, 0)).toBe(false); // bottom row is full
    expect(b.fitsAt(S[0], 9, 1)).toBe(false); // half off the board
    expect(b.fitsAt(S[0], 0, 8)).toBe(false); // on the filled top-left cell
    // Shape 29 is the bar of five. Row 0 is full, so the search moves up and stops at x = 0 of row
    // 1.
    expect(b.findFit(S[29])).toEqual([0, 1]);
    // Holes of the shape may lie over filled cells.
    expect(b.fitsAt(S[11], 0, 8)).toBe(true); // ".X / XX": the gap sits on the filled cell
    expect(b.fitsAt(S[13], 0, 8)).toBe(false); // "XX / .X" covers it
  });

  it('finds nothing for a shape larger than every gap', () => {
    const b = new WoodBoard(10);
    // Odd rows are full; even rows keep one hole, at x = 0, 6, 2, 8 and 4 for y = 0, 2, 4, 6 and
    // 8. Each hole is walled in on every side, so one cell fits but neither domino does.
    for (let y = 0; y < 10; y++) fillRow(b, y, y % 2 ? [] : [(y * 3) % 10]);
    expect(b.canFit(S[3])).toBe(true);
    expect(b.canFit(S[4])).toBe(false);
    expect(b.canFit(S[7])).toBe(false);
  });

  it('counts a row and a column at once as two lines, the crossing cell twice; a preview counts as filled', () => {
    const b = new WoodBoard(10);
    fillRow(b, 4, [7]);
    for (let y = 0; y < 10; y++) if (y !== 4) b.set(b.index(7, y), TYPE_NORMAL);
    // Row 4 and column 7 both lack only (7, 4), so neither is complete yet.
    expect(b.completeLines().groups).toBe(0);
    // completeLines treats a cell as free only when it is TYPE_NONE or pending, so a shadow closes
    // both lines. The 20 entries then name 19 different cells.
    b.set(b.index(7, 4), TYPE_SHADOW);
    const r = b.completeLines();
    expect(r.groups).toBe(2);
    expect(r.cells).toHaveLength(20);
    expect(r.cells.filter((i) => i === b.index(7, 4))).toHaveLength(2);
    expect(WoodScore.lineBonus(r.groups, 0)).toBe(270);
  });

  it('takes back previews and highlights', () => {
    const b = new WoodBoard(10);
    // The star is set on purpose: a shadow loses its markers when taken back, while the lit cell
    // beside it keeps its star.
    b.set(0, TYPE_SHADOW, true);
    b.set(1, TYPE_LIGHT_NORMAL, true);
    b.closeAll();
    expect(b.cells[0]).toEqual({ type: TYPE_NONE, isStar: false, isCandy: false });
    expect(b.cells[1]).toEqual({ type: TYPE_NORMAL, isStar: true, isCandy: false });
  });

  it.each([
    ['bottom-left corner', 0, 0, 9],
    ['top-right corner', 9, 9, 9],
    ['edge', 0, 5, 15],
    ['middle', 5, 5, 25],
  ])('a bomb at the %s takes the filled cells of its 5 × 5 block on the board', (_, i, j, n) => {
    const b = new WoodBoard(10);
    b.cells.forEach((_, k) => b.set(k, TYPE_NORMAL));
    // The block reaches two cells each way and is cut at the border: (0, 0) keeps 3 × 3 = 9 cells,
    // and (0, 5) keeps 3 columns × 5 rows = 15.
    expect(b.bombArea(i, j)).toHaveLength(n);
    // The centre gets no special treatment; once empty it drops out like any other cell.
    b.set(b.index(i, j), TYPE_NONE);
    expect(b.bombArea(i, j)).toHaveLength(n - 1);
  });
});

describe('the nine-by-nine board: squares clear like lines', () => {
  /** A 9 × 9 board with these cells filled, given as [x, y] ranges: [x0, x1, y0, y1] inclusive. */
  function nine(...blocks: [number, number, number, number][]): WoodBoard {
    const b = new WoodBoard(9, 3);
    for (const [x0, x1, y0, y1] of blocks) for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) b.set(b.index(x, y), TYPE_NORMAL);
    return b;
  }

  it.each([
    // groups found, cells listed (duplicates included), filled areas
    ['the bottom-left square alone', 1, 9, [[0, 2, 0, 2]]],
    ['the middle square alone', 1, 9, [[3, 5, 3, 5]]],
    ['a square off the 3-grid', 0, 0, [[1, 3, 1, 3]]],
    [
      'a row through a square',
      2,
      18,
      [
        [0, 2, 0, 2],
        [3, 8, 0, 0],
      ],
    ],
    ['three rows: three squares too', 6, 54, [[0, 8, 0, 2]]],
    [
      'a column, a row and the square where they cross',
      3,
      27,
      [
        [0, 2, 0, 2],
        [0, 0, 3, 8],
        [3, 8, 0, 0],
      ],
    ],
  ] as [string, number, number, [number, number, number, number][]][])('%s: %i groups, %i entries', (_, groups, entries, areas) => {
    const r = nine(...areas).completeLines();
    // On this board a square, a row and a column all hold nine cells, so entries are nine times
    // the groups. Three full rows give 3 rows + 3 squares = 6 groups and 54 entries.
    expect(r.groups).toBe(groups);
    expect(r.cells).toHaveLength(entries);
  });

  it('lists squares first (square rows outermost), then columns, then rows; a shared cell once per group', () => {
    // These areas complete the bottom-left square, the top-right square and row 0, but no column.
    // Their entries therefore sit at 0 to 8, 9 to 17 and 18 to 26.
    const b = nine([0, 2, 0, 2], [3, 8, 0, 0], [6, 8, 6, 8]);
    const r = b.completeLines();
    expect(r.groups).toBe(3);
    expect(r.cells.slice(0, 3)).toEqual([b.index(0, 0), b.index(1, 0), b.index(2, 0)]);
    expect(r.cells.slice(9, 12)).toEqual([b.index(6, 6), b.index(7, 6), b.index(8, 6)]);
    expect(r.cells.slice(18)).toEqual(Array.from({ length: 9 }, (_, x) => b.index(x, 0)));
    expect(r.cells.filter((i) => i === b.index(1, 0))).toHaveLength(2);
    expect(WoodScore.lineBonus(1, 0)).toBe(90);
  });

  it('counts cells of a clearing under way as empty, for fitting and for finding groups, until their last turn', () => {
    const b = nine([0, 8, 0, 8]);
    expect(b.canFit(S[3])).toBe(false);
    const row = Array.from({ length: 9 }, (_, x) => b.index(x, 4));
    // Listing (0, 4) again gives it two turns, as a cell shared by two groups would have. The
    // cells stay TYPE_NORMAL; only the pending map makes them count as empty.
    b.addPending([...row, b.index(0, 4)]);
    expect(b.findFit(S[29])).toEqual([0, 4]);
    // No group through a cell already on its way out is found again: no column, no row 4, none of the middle squares.
    expect(b.completeLines().groups).toBe(8 + 6);
    // donePending only counts turns down and leaves the cell's type alone, so emptying the cell is
    // a separate step for the caller.
    for (const i of row) b.donePending(i);
    // (0, 4) was listed twice: one turn is still to come.
    expect([...b.pending.keys()]).toEqual([b.index(0, 4)]);
    b.donePending(b.index(0, 4));
    expect(b.pending.size).toBe(0);
  });
});

describe('scores, tiers and stars', () => {
  it('pays the line bonus by lines and combo', () => {
    // The expected values follow 45 · g · (g + 1) for g lines, so three lines give 45 · 3 · 4 =
    // 540. The combo cases below multiply this by combo + 1: 270 · 2 = 540 and 90 · 5 = 450.
    expect([1, 2, 3, 4, 5, 6].map((g) => WoodScore.lineBonus(g, 0))).toEqual([90, 270, 540, 900, 1350, 1890]);
    expect(WoodScore.lineBonus(2, 1)).toBe(540);
    expect(WoodScore.lineBonus(1, 4)).toBe(450);
  });

  it.each([
    [0, 0, 0, 13],
    [2999, 0, 0, 13],
    [3000, 0, 1, 21],
    [0, 5000, 1, 21],
    [1500, 7500, 2, 29],
    [9000, 0, 3, 37],
    [12000, 0, 4, 41],
    [90000, 90000, 4, 41],
  ])('score %i with best %i is tier %i, dealing ids up to %i', (score, best, tier, id) => {
    // Score or best alone can raise the tier: 3000 points with no best and a best of 5000 with no
    // points both give tier 1.
    expect(WoodScore.tier(score, best)).toBe(tier);
    expect(WoodScore.maxShapeId(score, best)).toBe(id);
  });

  it.each([
    [0, 2999, 5],
    [0, 3000, 6],
    [4999, 4999, 6],
    [9999, 4999, 7],
    [14999, 9999, 7],
    [14999, 10000, 10],
    [20000, 0, 10],
  ])('best %i, score %i: star rate %i', (best, score, rate) => {
    // The table lists best first, but starRate takes the score first. WoodPiece adds a star when
    // Game.random(0, rate) gives 0, so a higher rate makes stars rarer.
    expect(WoodScore.starRate(score, best)).toBe(rate);
  });

  it('names praise and combo pictures', () => {
    expect([1, 2, 3, 4, 5, 10, 11].map((g) => WoodScore.praise(g)?.name ?? null)).toEqual([null, 'good', 'great', 'amazing', 'perfect', 'perfect', null]);
    expect([1, 2, 9, 10, 30].map((c) => WoodScore.comboPicture(c))).toEqual([null, 'combo2', 'combo9', 'combo9', 'combo9']);
  });

  it('keeps a combo for clearings 9 s apart and drops it after 11 s', () => {
    const tickFor = (c: WoodCombo, s: number) => {
      // Time runs down in steps of a sixtieth of a second. Staying a full second away from the
      // limit keeps rounding in the sum from deciding the result.
      for (let i = 0; i < s * 60; i++) c.tick(1 / 60);
    };
    const c = new WoodCombo();
    expect(c.clear()).toBe(0);
    tickFor(c, 9);
    // This clearing also restarts the countdown, so the 11 seconds that follow are measured from
    // here.
    expect(c.clear()).toBe(1);
    tickFor(c, 11);
    expect(c.count).toBe(0);
    expect(c.clear()).toBe(0);
  });
});

describe('saved games', () => {
  const cells = new WoodBoard(10).cells;
  const okBoard = WoodSave.boardText(cells);
  const okTray = WoodSave.trayText([{ id: 5, x: -220, y: -492, sons: [] }]);

  it('reads back what it wrote; highlights come back filled', () => {
    const b = new WoodBoard(10);
    b.set(3, TYPE_NORMAL, true);
    b.set(4, TYPE_GREY);
    b.set(5, TYPE_SHADOW);
    const r = WoodSave.read(okTray, WoodSave.boardText(b.cells), 10);
    // read answers a refusal with a string, so this narrows the type and shows the reason if the
    // save is turned down.
    if (typeof r === 'string') throw new Error(r);
    expect(r.tray).toEqual([{ id: 5, x: -220, y: -492, sons: [] }]);
    expect(r.board.slice(3, 6).map((c) => [c.type, c.isStar])).toEqual([
      [TYPE_NORMAL, true],
      [TYPE_NORMAL, false],
      [TYPE_NONE, false],
    ]);
    expect(WoodSave.read('[]', okBoard, 10)).toMatchObject({ tray: [] });
  });

  it.each([
    ['tray not JSON', '{oops', okBoard],
    ['board not JSON', okTray, 'nope'],
    ['board of 99 cells', okTray, JSON.stringify(cells.slice(1))],
    ['empty board', okTray, '[]'],
    ['board as an object', okTray, '{"type":1}'],
    ['unknown shape', '[{"id":43,"x":0,"y":0}]', okBoard],
    ['shape id as text', '[{"id":"3","x":0,"y":0}]', okBoard],
    ['four tray pieces', JSON.stringify([1, 2, 3, 4].map((id) => ({ id, x: 0, y: 0 }))), okBoard],
    ['position missing', '[{"id":3}]', okBoard],
    ['cell type 9', okTray, okBoard.replace('"type":4', '"type":9')],
    ['cell null', okTray, okBoard.replace('{"type":4,"isStar":false,"isCandy":false}', 'null')],
  ])('refuses a save with %s', (_, tray, boardText) => {
    // The two cases built with replace alter only the first cell, because a text pattern swaps
    // just its first match. They rely on the empty board writing its cells exactly as the pattern
    // spells them.
    expect(typeof WoodSave.read(tray, boardText, 10)).toBe('string');
  });
});

describe('a seeded bot game through the rules', () => {
  it('deals by tier, places, clears lines and ends only when nothing fits', () => {
    // The fixed seed makes each run play the same game, which the move and line minimums at the
    // end rely on. Changing the number or order of draws, or the shape table, changes that game.
    const rnd = new Random(20261223);
    const rand = (a: number, b: number) => a + Math.floor(rnd.next() * (b - a + 1));
    const b = new WoodBoard(10);
    const combo = new WoodCombo();
    let score = 0;
    const best = 0;
    let tray: number[] = [];
    let moves = 0;
    let lines = 0;
    const seenIds = new Set<number>();
    while (moves < 2000) {
      if (tray.length === 0) {
        // The limit is read once per deal, so all three pieces come from the tier reached before
        // it.
        const max = WoodScore.maxShapeId(score, best);
        tray = [rand(0, max), rand(0, max), rand(0, max)];
        tray.forEach((id) => {
          expect(id).toBeLessThanOrEqual(max);
          seenIds.add(id);
        });
      }
      // Greedy: most lines cleared, then the snuggest spot (most filled or edge neighbours).
      let pick: { k: number; at: [number, number]; g: number } | null = null;
      const snug = (t: WoodBoard, cover: number[]) => {
        let n = 0;
        for (const i of cover)
          for (const [dx, dy] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ]) {
            const x = (i % 10) + dx,
              y = Math.floor(i / 10) + dy;
            // The board check has to come first: index(10, 0) is 10, which is also (0, 1), and a
            // negative row has no cell to read. Sides shared within the piece are left out, so a
            // single cell in the corner of an empty board scores 2.
            if (!t.isInBoard(x, y) || (t.typeAt(x, y) === TYPE_NORMAL && !cover.includes(t.index(x, y)))) n++;
          }
        return n;
      };
      tray.forEach((id, k) => {
        for (let y = 0; y < 10; y++)
          for (let x = 0; x < 10; x++) {
            if (!b.fitsAt(S[id], x, y)) continue;
            // Each spot is tried on a copy, so the preview leaves the real board untouched.
            const trial = new WoodBoard(10);
            b.cells.forEach((c, i) => trial.set(i, c.type));
            const cover = trial.footprint(S[id], x, y);
            for (const i of cover) trial.set(i, TYPE_NORMAL);
            // The factor 100 puts lines before snugness: a 3 × 3 piece has only 12 outer sides, so
            // they cannot outweigh one more line.
            const g = trial.completeLines().groups * 100 + snug(b, cover);
            // Only a strictly better value replaces the pick, so ties go to the earlier tray
            // piece, then the lower row, then the smaller x.
            if (!pick || g > pick.g) pick = { k, at: [x, y], g };
          }
      });
      if (!pick) break;
      // The cast is needed because pick is assigned inside a callback, which TypeScript's
      // narrowing does not follow.
      const { k, at } = pick as { k: number; at: [number, number]; g: number };
      const id = tray.splice(k, 1)[0];
      const before = b.filledCount();
      for (const i of b.footprint(S[id], at[0], at[1])) b.set(i, TYPE_NORMAL);
      score += 10 * cellsOf(S[id]);
      const r = b.completeLines();
      for (const i of r.cells) b.set(i, TYPE_NONE);
      // clear() raises the combo on each call, so it may run only when something was cleared. It
      // returns the count before this clearing, so the first one pays the plain bonus.
      if (r.groups > 0) {
        score += WoodScore.lineBonus(r.groups, combo.clear());
        lines += r.groups;
      }
      // Each move counts as two seconds, so a combo outlives three moves without a clearing but
      // not four.
      combo.tick(2);
      expect(b.completeLines().groups).toBe(0);
      // The Set removes repeats: a row crossing a column lists 20 entries but empties 19 cells.
      expect(b.filledCount()).toBe(before + cellsOf(S[id]) - new Set(r.cells).size);
      moves++;
    }
    // When the bot stops, no tray piece fits anywhere.
    for (const id of tray) expect(b.canFit(S[id])).toBe(false);
    expect(moves).toBeGreaterThan(100);
    expect(lines).toBeGreaterThan(30);
    // Tier 1 stops at id 21, so a larger id proves that tier 2 or above was dealt from.
    expect(Math.max(...seenIds)).toBeGreaterThan(21); // higher tiers were reached and dealt
    // The table's last id is 42, but the top tier deals only up to 41.
    expect(seenIds.has(42)).toBe(false);
  });
});
