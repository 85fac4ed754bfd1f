/*
 * Checks the bubble rules on small boards written as rows of codes, with no engine running. Two
 * helpers drive a board: one puts a shot straight into a chosen cell and resolves it, the other
 * sends it through real flight, contact tests and snapping. Both clear the event list first, so
 * assertions read the events of that one shot along with the grid and the counters. The random
 * source is fixed, so outcomes repeat.
 */
import { describe, expect, it } from 'vitest';
import { BubbleBoard, SHOT_X, SHOT_Y, type BoardEvent } from './BubbleBoard';
import { D, cellX } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums } from './SpeNums';

/** A board from rows of codes ('.' is empty), 11 columns, started (panel at rest). */
function board(rows: string[], moves = 20, rng: () => number = () => 0.5): BubbleBoard {
  const codes: number[] = [];
  for (const row of rows) {
    const cells = row
      .trim()
      .split(/\s+/)
      .map((t) => (t === '.' ? 0 : Number(t)));
    // The board reads codes as one flat list, 11 to a row, so an unpadded short row would shift
    // the rows after it.
    while (cells.length < 11) cells.push(0);
    codes.push(...cells);
  }
  return new BubbleBoard({ codes, lines: rows.length, moves }, rng);
}

/** Snaps a shot of `code` into (c, r) as a flight would, and resolves it. */
function land(b: BubbleBoard, c: number, r: number, code: number): BoardEvent[] {
  // Emptied in place; the array returned below is the board's own live list, not a copy.
  b.events.length = 0;
  b.shot = { x: 0, y: 0, vx: 0, vy: 37.5, code, passed: [] };
  // Goes past the contact tests, so no touched ball applies its own effect before the snap.
  b.fixBall(c, r);
  return b.events;
}

const codeAt = (b: BubbleBoard, c: number, r: number) => b.get(c, r)?.code ?? 0;
const of = <T extends BoardEvent['t']>(ev: BoardEvent[], t: T) => ev.filter((e): e is Extract<BoardEvent, { t: T }> => e.t === t);

/** Fires at an angle (degrees) and runs frames until the shot has ended. */
function fire(b: BubbleBoard, deg: number): BoardEvent[] {
  b.events.length = 0;
  b.emit((deg * Math.PI) / 180);
  // The cap of 300 frames keeps a shot that does not end from hanging the run.
  for (let i = 0; i < 300 && b.shot; i++) b.step();
  return b.events;
}

describe('bubble matching', () => {
  it('a shot completing three of its colour removes all three; two are left alone and unmarked', () => {
    const b = board(['1 1 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    land(b, 0, 1, 1); // row 1 is odd: (0,1) touches (0,0) and (1,0)
    expect([codeAt(b, 0, 0), codeAt(b, 1, 0), codeAt(b, 0, 1)]).toEqual([0, 0, 0]);
    const c = board(['1 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    land(c, 0, 1, 1);
    expect(codeAt(c, 0, 1)).toBe(1);
    // A mark left behind would make later flood fills pass the ball over and the colour pool
    // ignore it.
    expect([...c.cells.values()].every((x) => !x.marked)).toBe(true);
  });

  it('removes from the lowest row up, left to right, with factors 1, 2, 3 at combo 1', () => {
    const b = board(['2 1 1 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    const ev = land(b, 1, 1, 1);
    expect(of(ev, 'burst').map((e) => [e.c, e.r, e.factor])).toEqual([
      [1, 1, 1],
      [1, 0, 2],
      [2, 0, 3],
    ]);
    expect(b.combos).toBe(1);
    // The combo rises to 1 before the bursts, which doubles each factor: (1 + 2 + 3) * 2 = 12.
    expect(b.score).toBe(12 * SpeNums.scoreSingle);
  });

  it('a rainbow in the grid links groups: a red shot beside it removes it and both reds behind it', () => {
    const b = board(['2 1 61 1 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    land(b, 1, 1, 1); // odd row: touches (1,0) red and (2,0) rainbow
    expect([codeAt(b, 1, 0), codeAt(b, 2, 0), codeAt(b, 3, 0), codeAt(b, 1, 1)]).toEqual([0, 0, 0, 0]);
  });

  it('a rainbow shot takes even a single ball of a colour it touches, and itself', () => {
    const b = board(['2 3 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    const ev = land(b, 5, 1, B.mul); // touches (5,0) and (6,0), both colour 2 of a long row
    // Columns 2 to 10 of row 0 hold nine linked 2s and the rainbow makes ten; the 2 in column 0 is
    // cut off by the 3.
    expect(of(ev, 'burst').length).toBeGreaterThanOrEqual(10);
    expect(codeAt(b, 1, 0)).toBe(3);
    expect(codeAt(b, 5, 1)).toBe(0);
    const lone = board(['3 3 3 3 3 2 3 3 3 3 3', '3 3 3 3 3 3 3 3 3 3 3', '. . . . . . . . . . .']);
    land(lone, 4, 2, B.mul); // even row 2 touches (3,1)? no: (4,1) and (3,1), colour 3 group of 20
    expect(codeAt(lone, 5, 0)).toBe(2);
  });

  it('a cloud beside a landing shot clears even when nothing matches', () => {
    const b = board(['2 87 3 3 3 3 3 3 3 3 3', '. . . . . . . . . . .']);
    // The shot touches (0,0) and the cloud at (1,0). It has no partner, so the cloud opens through
    // the branch for groups below three.
    land(b, 0, 1, 1);
    expect(codeAt(b, 1, 0)).toBe(2);
  });

  // The ball at (2, 1), on an odd row, held through exactly one of its six neighbours (or none).
  it.each([
    ['the ball above', ['. . 1', '. . 2'], false],
    ['the other ball above', ['. . . 1', '. . 2'], false],
    ['the ball on its left', ['. 1', '. 1 2'], false],
    ['the ball on its right', ['. . . . 1', '. . 2 1'], false],
    ['the ball below', ['1', '1 . 2', '. 1 1'], false],
    ['the other ball below', ['. . . . 1', '. . 2 . 1', '. . . 1 1'], false],
    ['nothing', ['. . . . 1', '. . 2'], true],
  ])('a ball held only by %s falls: %s', (_by, rows, falls) => {
    const b = board(rows);
    b.events.length = 0;
    // Runs the fall pass alone, so only the neighbour links of the layout decide the result.
    b.removeLeftBalls();
    expect(of(b.events, 'fall').some((e) => e.c === 2 && e.r === 1)).toBe(falls);
    expect(of(b.events, 'fall')).toHaveLength(falls ? 1 : 0);
  });

  it('balls hanging only from removed balls fall bottom-up; a target among them is collected', () => {
    // (1,1) hangs from (1,0) and (2,0) only; the target (1,2) hangs from (1,1).
    const b = board(['3 1 1 3 3 3 3 3 3 3 3', '. 2 . . . . . . . . .', '. 70 . . . . . . . . .']);
    const ev = land(b, 2, 1, 1);
    expect(of(ev, 'burst').map((e) => [e.c, e.r])).toEqual([
      [2, 1],
      [1, 0],
      [2, 0],
    ]);
    // The target lies lower and goes first, but it uses up no factor, so the ball above it still
    // falls with factor 1.
    expect(of(ev, 'fall').map((e) => [e.c, e.r, e.factor])).toEqual([[1, 1, 1]]);
    expect(of(ev, 'target').map((e) => [e.c, e.r])).toEqual([[1, 2]]);
    expect(b.currentBird).toBe(1);
    // The codes held one target, so collecting one meets the goal.
    expect(b.won).toBe(true);
  });
});

describe('bubble specials', () => {
  it('a big bomb beside a stone spares it but takes what lies behind it', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '2 2 2 42 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    land(b, 3, 2, B.bomb_s);
    // The stone also survives the fall pass, because (4,0) above it is out of the bomb's reach and
    // still holds it.
    expect(codeAt(b, 3, 1)).toBe(B.stone);
    // (3,0) neighbours the stone only through (3,1); it is taken by the second ring via (2,1)/(4,1).
    expect(codeAt(b, 3, 0)).toBe(0);
  });

  it('a thunder caught in a blast fires its own row', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '3 3 3 27 3 3 3 3 3 3 3', '. . . . . . . . . . .']);
    land(b, 3, 2, B.bomb);
    // The bomb itself claims only (2,1) and (3,1); the other nine go because the thunder at (3,1)
    // sweeps the row.
    for (let c = 0; c < 11; c++) expect(codeAt(b, c, 1)).toBe(0);
  });

  it('a steel shot bursts plain balls, collects gold, skips targets and stops at the block top', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '2 2 2 2 2 32 2 2 2 2 2', '2 2 2 2 2 70 2 2 2 2 2', '. . . . . . . . . . .']);
    b.shotCode = B.steel_s;
    const ev = fire(b, 90);
    expect(b.gold).toBe(SpeNums.EVERY_GOLD);
    // The target must outlast both the steel's contact and the fall pass that ends its flight.
    expect(codeAt(b, 5, 2)).toBe(B.bird_single);
    expect(of(ev, 'burst').length).toBeGreaterThan(2);
    expect(b.shot).toBeNull();
  });

  it('a shot passing a gold or add ball collects it and flies on to the next ball', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . 32 . . . . .', '. . . . . . . . . . .']);
    const before = b.leftBalls;
    b.shotCode = 3;
    fire(b, 90);
    expect(b.gold).toBe(SpeNums.EVERY_GOLD);
    // The shot flew on past the gold's cell and settled in it, against the top row.
    expect(codeAt(b, 5, 1)).toBe(3);
    // Collecting gold costs no shot, so the count drops only by the one fired.
    expect(b.leftBalls).toBe(before - 1);
  });

  it('a −2 ball eats the shot and two shots, never below 0', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . 34 . . . . .', '. . . . . . . . . . .'], 2);
    b.shotCode = 3;
    fire(b, 90);
    // Firing takes the count from 2 to 1, and 1 - 2 is held at 0. With no shot in flight, that
    // ends the game.
    expect(b.leftBalls).toBe(0);
    expect(codeAt(b, 5, 1)).toBe(0);
    expect(b.over).toBe(true);
  });
});

describe('bubble flight and snapping', () => {
  it('flies straight up at 90°; an aim flatter than 30° is raised to 30°', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    b.emit(Math.PI / 2);
    expect(b.shot!.vx).toBeCloseTo(0);
    b.step();
    expect(b.shot!.x).toBeCloseTo(SHOT_X);
    const c = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    c.emit(0.1);
    // 0.1 radians is about 5.7 degrees, well under the lower limit.
    expect(Math.atan2(c.shot!.vy, c.shot!.vx)).toBeCloseTo(Math.PI / 6);
  });

  it('bounces off a side wall with the mirrored edge', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    const ev = fire(b, 35);
    // At 35 degrees the shot moves about 30.7 sideways and 21.5 up in a frame, so it meets the
    // side wall before the grid.
    expect(of(ev, 'rebound').length).toBeGreaterThanOrEqual(1);
    expect(of(ev, 'place').length).toBe(1);
  });

  it('a shot whose cell and newest passed cell are both taken is lost, and floating balls still resolve', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . 3 . . . . . . . .']);
    b.cells.delete((0 + 1) * 32 + 3); // cut (2,0): (2,1) now hangs only from (3,0)
    b.cells.delete((0 + 1) * 32 + 4); // and from nothing
    b.events.length = 0;
    b.shot = { x: 0, y: 0, vx: 0, vy: 1, code: 1, passed: [[0, 0]] };
    b.fixBall(1, 0); // taken; (0,0) taken too
    expect(of(b.events, 'place')).toEqual([]);
    // A lost shot still runs the fall pass, which brings down the ball cut loose by hand.
    expect(of(b.events, 'fall').map((e) => [e.c, e.r])).toEqual([[2, 1]]);
  });

  it('with no shot left the shooter refuses to fire', () => {
    const b = board(['2 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .'], 1);
    expect(b.emit(Math.PI / 2)).toBe(true);
    for (let i = 0; i < 100 && b.shot; i++) b.step();
    expect(b.leftBalls).toBe(0);
    // The last landing has already lost the game, so `finished` refuses the shot as well as the
    // empty count.
    expect(b.emit(Math.PI / 2)).toBe(false);
  });

  it('a shot snapped into row 0 of a clear-top level takes a star back', () => {
    const b = board(['2 . 2 2 2 2 2 2 2 2 2', '2 2 2 2 2 2 2 2 2 2 2', '. . . . . . . . . . .']);
    b.collectedStar = 3;
    // No neighbour shares code 3, so the shot stays in row 0 and no burst gives the star back.
    const ev = land(b, 1, 0, 3);
    expect(b.collectedStar).toBe(2);
    expect(of(ev, 'starBack').length).toBe(1);
  });

  it.each([
    [4, 'the new lowest row rests at 0'],
    [6, 'the top edge stops at 550'],
  ])('clearing the %i lowest of 14 rows sinks the block 2 a frame until %s', (cleared) => {
    const b = board(Array.from({ length: 14 }, () => '2 2 2 2 2 2 2 2 2 2 2'));
    // Deleting cells directly keeps scores and goal checks out of the test. The key is (row + 1) *
    // 32 + column + 1.
    for (let r = 13; r > 13 - cleared; r--) for (let c = 0; c < 11; c++) b.cells.delete((r + 1) * 32 + c + 1);
    let frames = 0;
    // NaN differs from any number, so the first pass runs; the loop then ends after a frame that
    // leaves the panel where it was.
    for (let y = NaN; frames < 400 && b.panelY !== y; frames++) {
      y = b.panelY;
      b.scroll(2);
    }
    expect(frames).toBeGreaterThan(50);
    // Lower edge of the last row left. With 4 cleared that is row 9: nine row heights and one ball
    // below the top edge.
    const lowest = b.panelTop() - (13 - cleared) * (D * Math.sin(Math.PI / 3)) - D;
    if (cleared === 4) expect(lowest).toBeCloseTo(0, 5);
    else {
      expect(b.panelTop()).toBeLessThanOrEqual(550);
      // A frame sinks by 2 and only starts above 550, so the last one ends somewhere above 548 and
      // at most at 550.
      expect(b.panelTop()).toBeGreaterThan(548);
      expect(lowest).toBeGreaterThan(0);
    }
  });
});

describe('bubble rotation levels', () => {
  const ring = [
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
    '. . . . . 1 1 . . . .',
    '. . . . 1 50 1 . . . .',
    '. . . . . 1 1 . . . .',
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
    '. . . . . . . . . . .',
  ];

  it('places the file centre at x = 0 and wins with the gem once nothing hangs from the pivot', () => {
    const b = board(ring);
    expect(b.rotate).toBe(true);
    // File cell (5,5) sits two columns and two rows further in on the wider rotation grid.
    expect(b.pivot && [b.pivot.c, b.pivot.r]).toEqual([7, 7]);
    expect(b.centre(7, 7)[0]).toBeCloseTo(0);
    expect(cellX(7, 7, true)).toBeCloseTo(0);
    // A red shot beside the ring of six reds removes them all; the gem is collected.
    const ev = land(b, 7, 9, 1); // odd row 9: touches (7,8) and (8,8) of the ring
    expect(of(ev, 'gem').length).toBe(1);
    // With the ring gone nothing touches the pivot, so it counts as loose, turns into the gem, and
    // the win follows.
    expect(b.won).toBe(true);
  });

  it('a snapped shot spins the pivot, the spin decays and a shot bounced off the top and falling below −260 is lost', () => {
    const b = board(ring);
    b.shot = { x: 200, y: 0, vx: 0, vy: 37.5, code: 2, passed: [] };
    b.fixBall(9, 7);
    // The ball lands level with the pivot, to its right, while moving straight up, so its whole
    // push goes into the turn.
    expect(b.angleRate).not.toBe(0);
    const r0 = Math.abs(b.angleRate);
    b.step();
    expect(Math.abs(b.angleRate)).toBeCloseTo(r0 - 0.005);
    const c = board(ring);
    c.shotCode = 3;
    c.events.length = 0;
    // Starts far to the left, where it climbs past the ring without touching it.
    c.shot = { x: -300, y: SHOT_Y, vx: 0, vy: 37.5, code: 3, passed: [] };
    for (let i = 0; i < 300 && c.shot; i++) c.step();
    expect(of(c.events, 'rebound').length).toBe(1);
    expect(of(c.events, 'shotEnd')).toEqual([{ t: 'shotEnd', lost: true }]);
    expect(D).toBeGreaterThan(0);
  });
});
