/*
 * Runs a bubble level as plain data: cells keyed by column and row, one shot in flight, and an
 * event list that the board only appends to, so the reader must empty it. A turn goes from `emit`
 * through `step`, once a frame, until a contact test snaps or spends the shot; a snap then picks
 * the normal match or the routine of a special ball. Those routines lead to the fall pass in
 * `removeLeftBalls`, which drops unsupported balls and checks the goals. `ready` then loads the
 * next ball, and it must also run once before the first shot. Marks and the two removal counters
 * are shared along this chain, so the order of its steps matters.
 */
import * as K from './ballKinds';
import { COLS_NORMAL, COLS_ROTATE, D, ROTATE_SHIFT, ROW_H, ballsHeight, cellX, cellY, colAt, key, neighbours, rowAt } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

// The rules of one bubble game without the engine: the grid, the flying shot with its contact
// tests, snapping, matching, specials, floating balls, scores and goals. The game scene animates
// what the board reports in `events`; the bot plays the same board headless.

export const LEVEL_BIRD = 1;
export const LEVEL_FRUIT = 2;
export const LEVEL_CLEARTOP = 4;
export const LEVEL_ROTATION = 5;

export const SHOT_X = 5;
export const SHOT_Y = -464;
export const SHOT_SPEED = 37.5;
export const MIN_ANGLE = (30 * Math.PI) / 180;
export const MAX_ANGLE = (150 * Math.PI) / 180;
export const TARGET_STAR = 6;
/**
 * Contact needs the centres to be within 0.7 of a diameter, so a shot can slip past balls whose
 * outlines it slightly overlaps.
 */
const CONTACT = 0.7 * D;
/**
 * A frame moves the shot by 37.5, so testing at these points puts the checks 7.5 apart. The full
 * step is missing because it is the next frame's 0.
 */
const FRACTIONS = [0, 0.2, 0.4, 0.6, 0.8];
/**
 * This wall and the bottom one apply to rotation levels only; elsewhere the block itself ends the
 * flight.
 */
const TOPWALL = 580;
const BOTWALL = -260;
const FLOOR = -500;
const LOW_LIMIT = -300 - 3 * D;
const PANEL_MINTOP = 550;
const MAX_ANGLE_RATE = 1.5;
const DAMP = 0.005;

export interface Cell {
  code: number;
  c: number;
  r: number;
  /**
   * Set once a routine has claimed the ball, so that a flood fill or an overlapping blast does not
   * take it twice.
   */
  marked: boolean;
  /** Picture variant of a target, 0..4. */
  fruitType: number;
}

/**
 * Events that remove a ball carry its screen position, worked out before the cell is deleted,
 * because the grid can no longer tell the reader. `factor` is the score multiplier the ball was
 * removed with.
 */
export type BoardEvent =
  | { t: 'place'; c: number; r: number; code: number }
  | { t: 'burst'; c: number; r: number; code: number; delay: number; factor: number; x: number; y: number }
  | { t: 'fall'; c: number; r: number; code: number; factor: number; x: number; y: number }
  | { t: 'target'; c: number; r: number; code: number; fruitType: number; x: number; y: number }
  | { t: 'gem'; c: number; r: number; x: number; y: number }
  | { t: 'gold' | 'add' | 'sub'; c: number; r: number; x: number; y: number }
  | { t: 'recolour'; c: number; r: number; code: number }
  | { t: 'combo'; combos: number }
  | { t: 'praise'; count: number }
  | { t: 'star'; column: number }
  | { t: 'starBack' }
  | { t: 'shake'; c: number; r: number }
  | { t: 'bomb'; c: number; r: number; x: number; y: number }
  | { t: 'thunder'; r: number; y: number }
  | { t: 'sound'; name: string }
  | { t: 'rebound' }
  | { t: 'shotEnd'; lost: boolean }
  | { t: 'win' }
  | { t: 'over' };

export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  code: number;
  /** The last two empty cells passed, newest last. */
  passed: [number, number][];
}

export interface BoardLevel {
  /** Codes row by row, 11 a row, already colour-rotated. */
  codes: readonly number[];
  /**
   * Codes beyond `lines` * 11 are ignored, and missing ones read as empty.
   */
  lines: number;
  /**
   * Zero or less still gives one shot.
   */
  moves: number;
}

/** Level kind from the codes: rotation when a pivot is present, else fruit, else targets, else clear-top. */
export function levelKind(codes: readonly number[]): number {
  // A level with both a pivot and targets plays as rotation, so its targets do not count towards
  // the win.
  if (codes.includes(B.fixedPoint)) return LEVEL_ROTATION;
  if (codes.some(K.isFruit)) return LEVEL_FRUIT;
  if (codes.some(K.isBird)) return LEVEL_BIRD;
  return LEVEL_CLEARTOP;
}

export class BubbleBoard {
  readonly cells = new Map<number, Cell>();
  readonly rotate: boolean;
  readonly kind: number;
  readonly cols: number;
  /**
   * Can be larger than the rows in use after removals, until `lowestRow` trims it. It must cover
   * each ball's row, since lookups and scans stop at it.
   */
  rows: number;
  /** Height of the level block (top edge above the lowest file row's lower edge). */
  readonly PANEL_TOP: number;
  /** Height of the panel node on screen. */
  panelY: number;
  /**
   * Compared by identity, so it must be the same object as the cell in the map. Null on a rotation
   * level means the level is won.
   */
  pivot: Cell | null = null;
  /** Pivot angle in degrees (counter-clockwise) and its spin per frame. */
  angle = 0;
  angleRate = 0;

  leftBalls: number;
  score = 0;
  /**
   * Runs from 0 to 9; points are multiplied by this plus one.
   */
  combos = 0;
  /**
   * Share of the combo time already used, from 0 to 1. A new combo sets it back to 0.
   */
  combosProgress = 0;
  /**
   * Balls removed in the present turn. The fall pass adds its own, reports praise from 4 up and
   * resets it.
   */
  explodeCount = 0;
  targetBird: number;
  currentBird = 0;
  collectedStar = 0;
  gold = 0;
  /**
   * Blocks further shots and goal checks after a win or a loss; `addExtraBalls` lifts it again.
   */
  finished = false;
  won = false;
  over = false;

  pool: number[] = [];
  shotCode = 0;
  nextCode = 0;
  shot: Shot | null = null;
  events: BoardEvent[] = [];

  private selectCount = 0;

  constructor(
    level: BoardLevel,
    private readonly rng: () => number,
    started = true,
  ) {
    const codes = level.codes.slice(0, level.lines * 11);
    this.kind = levelKind(codes);
    this.rotate = this.kind === LEVEL_ROTATION;
    this.cols = this.rotate ? COLS_ROTATE : COLS_NORMAL;
    this.rows = level.lines;
    this.PANEL_TOP = ballsHeight(level.lines - 1);
    this.leftBalls = level.moves > 0 ? level.moves : 1;
    this.targetBird = codes.filter(K.isBird).length;
    for (let r = 0; r < level.lines; r++)
      for (let c = 0; c < 11; c++) {
        const code = codes[r * 11 + c] ?? 0;
        if (!code) continue;
        // Centres the 11-wide file in the wider rotation grid: file cell (5,5) becomes (7,7). A
        // shift by two rows keeps each row odd or even as before, which the neighbour rule depends
        // on.
        const cc = this.rotate ? c + ROTATE_SHIFT : c;
        const rr = this.rotate ? r + ROTATE_SHIFT : r;
        const cell: Cell = { code, c: cc, r: rr, marked: false, fruitType: K.isBird(code) ? this.randInt(0, 4) : 0 };
        this.cells.set(key(cc, rr), cell);
        // Only the first pivot in reading order becomes the centre of the turn.
        if (code === B.fixedPoint && !this.pivot) this.pivot = cell;
      }
    if (this.rotate) this.rows = level.lines + ROTATE_SHIFT;
    // Normal levels open with the block climbing to 0; the board starts where it ends.
    this.panelY = this.rotate ? N.balls_top - this.PANEL_TOP : started ? 0 : -this.PANEL_TOP;
    // The pool must be filled before the next ball is drawn from it. `shotCode` stays 0 until
    // `ready` runs.
    this.updateBallPool();
    this.nextCode = this.shootRandom();
  }

  randInt(lo: number, hi: number): number {
    // Both ends are included: with 1 to 5 and a draw of 0.5 this gives 1 + floor(2.5) = 3.
    return lo + Math.floor(this.rng() * (hi - lo + 1));
  }

  // ---- cells and geometry ----
  get(c: number, r: number): Cell | undefined {
    return this.cells.get(key(c, r));
  }
  inBounds(c: number, r: number): boolean {
    // A cell at or below `rows` counts as outside even if the map holds a ball there, which is why
    // a landing shot must raise `rows`.
    return c >= 0 && c < this.cols && r >= 0 && r < this.rows;
  }
  exist(c: number, r: number): boolean {
    return this.inBounds(c, r) && this.cells.has(key(c, r));
  }
  nullInThePanel(c: number, r: number): boolean {
    return this.inBounds(c, r) && !this.cells.has(key(c, r));
  }
  /** Top edge of the block on screen. */
  panelTop(): number {
    return this.panelY + this.PANEL_TOP;
  }
  private pivotCentre(): [number, number] {
    // Callers must have checked that the pivot is there.
    const p = this.pivot!;
    return [cellX(p.c, p.r, true), this.panelY + cellY(p.r, this.PANEL_TOP)];
  }
  /** Screen centre of a cell, turned with the pivot on rotation levels; `ahead` predicts the turn. */
  centre(c: number, r: number, ahead = 0): [number, number] {
    const x = cellX(c, r, this.rotate);
    const y = this.panelY + cellY(r, this.PANEL_TOP);
    if (!this.rotate || !this.pivot) return [x, y];
    const [px, py] = this.pivotCentre();
    // `ahead` is a fraction of a frame, so a contact test at 0.4 sees the balls where the spin
    // will have carried them by then.
    return turn(x - px, y - py, this.angle + this.angleRate * ahead, px, py);
  }
  /** The cell under a screen point (rotation levels: in the pivot's unturned frame). */
  cellAt(x: number, y: number): [number, number] {
    if (this.rotate && this.pivot) {
      const [px, py] = this.pivotCentre();
      // Turns the point back by the pivot's angle instead of turning the grid, so the plain row
      // and column lookup still applies.
      [x, y] = turn(x - px, y - py, -this.angle, px, py);
    }
    const r = rowAt(y, this.panelTop());
    return [colAt(x, r, this.rotate, this.cols), r];
  }
  /** The lowest row holding a ball; trims `rows` to it (0 and untouched when empty). */
  lowestRow(): number {
    for (let r = this.rows - 1; r >= 0; r--)
      for (let c = 0; c < this.cols; c++)
        if (this.cells.has(key(c, r))) {
          this.rows = r + 1;
          return r;
        }
    // An empty grid gives the same answer as a ball in row 0, so callers that care must check
    // `cells.size`.
    return 0;
  }
  private present(c: number, r: number): Cell | undefined {
    return this.inBounds(c, r) ? this.cells.get(key(c, r)) : undefined;
  }
  private around(c: number, r: number): Cell[] {
    const out: Cell[] = [];
    for (const [nc, nr] of neighbours(c, r)) {
      const b = this.present(nc, nr);
      if (b) out.push(b);
    }
    return out;
  }
  /** Cells in removal order: lowest row first, each row left to right. */
  private scan(fn: (b: Cell) => void, minRow = 0): void {
    // Each cell is looked up when its turn comes, so `fn` may delete the ball it gets, or others,
    // during the scan.
    const bottom = this.lowestRow();
    for (let r = bottom; r >= minRow; r--)
      for (let c = 0; c < this.cols; c++) {
        const b = this.cells.get(key(c, r));
        if (b) fn(b);
      }
  }

  // ---- shooter ----
  /** Colours of the lowest eleven rows, in reading order from the bottom. */
  updateBallPool(): void {
    const bottom = this.lowestRow();
    const seen: number[] = [];
    // With the lowest ball in row 13 this reads rows 13 to 3, so colours found only higher up are
    // not offered.
    for (let r = bottom; r >= Math.max(bottom - 10, 0); r--)
      for (let c = 0; c < this.cols; c++) {
        const b = this.cells.get(key(c, r));
        if (!b || b.marked) continue;
        const real = K.getRealColor(b.code);
        if (!seen.includes(real)) seen.push(real);
      }
    this.pool = seen.filter(K.isBase);
    // With no plain colour in reach the pool still gets one entry, so a draw always has something
    // to pick.
    if (!this.pool.length) this.pool.push(this.randInt(1, 5));
  }
  shootRandom(): number {
    // Three colours and a draw of 0.5 pick index 1. The fallback covers an empty pool.
    return this.pool[Math.floor(this.rng() * this.pool.length)] ?? 1;
  }
  /** Loads the next ball as the shot and draws a new next ball. */
  ready(): void {
    this.updateBallPool();
    let code = this.nextCode;
    // A waiting plain colour that has since left the pool is drawn again; specials are kept, as
    // the pool does not list them.
    if (K.isBase(code) && !this.pool.includes(code)) code = this.shootRandom();
    this.shotCode = code;
    this.nextCode = this.shootRandom();
  }
  swap(): void {
    [this.shotCode, this.nextCode] = [this.nextCode, this.shotCode];
  }
  /** Fires the loaded shot at an angle (radians, limited to 30..150°); false when no shot is left. */
  emit(angle: number): boolean {
    if (this.finished || this.shot) return false;
    if (this.leftBalls <= 0) return false;
    // The shot is paid for at launch. The count may reach 0 in flight, so the goal check also
    // waits until no shot is flying before it declares a loss.
    this.leftBalls--;
    const a = Math.min(MAX_ANGLE, Math.max(MIN_ANGLE, angle));
    this.shot = { x: SHOT_X, y: SHOT_Y, vx: SHOT_SPEED * Math.cos(a), vy: SHOT_SPEED * Math.sin(a), code: this.shotCode, passed: [] };
    return true;
  }

  // ---- frames ----
  /** One frame: contact tests of the flying shot, its flight, the pivot's spin and the combo timer. */
  step(scrollStep = Infinity): void {
    if (this.shot) {
      for (const f of FRACTIONS) {
        // A check may have ended the shot, and the remaining points of the frame must then be
        // skipped.
        if (!this.shot) break;
        const [x, y] = this.predict(this.shot, f);
        this.collisionCheck(x, y, f);
      }
      if (this.shot) this.fly(this.shot);
    }
    if (this.rotate) this.spin();
    if (!this.rotate) this.scroll(scrollStep);
    // At 60 frames a second the share reaches 1 after `combo_time` seconds without a new combo.
    this.combosProgress += 1 / (60 * N.combo_time);
    if (this.combosProgress >= 1) {
      this.combosProgress = 0;
      this.combos = 0;
    }
  }

  private predict(s: Shot, f: number): [number, number] {
    // Works out where the shot will be at fraction `f` of the frame, mirrored at the walls,
    // without moving it.
    let x = s.x + s.vx * f;
    const left = s.x - D / 2;
    // Mirrors the left edge at -360 and then goes back to the centre: an edge at -370 returns to
    // -350.
    if (left + s.vx * f < -360) x = -720 - left - s.vx * f + D / 2;
    else if (s.x + D / 2 + s.vx * f > 360) x = 720 - D - s.vx * f - left - D / 2;
    let y = s.y + s.vy * f;
    // Only rotation levels have a ceiling. The mirrored edge is 1160 minus the old one, so 590
    // becomes 570.
    if (this.rotate && y + D / 2 > TOPWALL) y = 1160 - (s.y + D / 2) - s.vy * f - D;
    return [x, y];
  }

  private fly(s: Shot): void {
    const left = s.x - D / 2;
    if (left + s.vx < -360) {
      s.x = -720 - (left + s.vx) + D / 2;
      s.y += s.vy;
      // Position and direction turn together; with the old direction kept, the next frame would
      // carry the ball into the wall again.
      s.vx = -s.vx;
      this.events.push({ t: 'rebound' });
    } else if (s.x + D / 2 + s.vx > 360) {
      s.x = 720 - D - s.vx - s.x;
      s.y += s.vy;
      s.vx = -s.vx;
      this.events.push({ t: 'rebound' });
    } else {
      s.x += s.vx;
      s.y += s.vy;
    }
    if (this.rotate) {
      if (s.y + D / 2 > TOPWALL) {
        s.y = 1160 - (s.y + D / 2) - D;
        s.vy = -s.vy;
        this.events.push({ t: 'rebound' });
      } else if (s.vy < 0 && s.y - D / 2 < BOTWALL) {
        // Only a falling shot is lost here, because the shooter itself sits below this wall. The
        // shot is cleared before the fall pass so that its goal check can see a loss.
        this.shot = null;
        this.events.push({ t: 'shotEnd', lost: true });
        this.removeLeftBalls();
        this.ready();
        return;
      }
    }
    if (s.vy < 0 && s.y - D / 2 < FLOOR) this.shot = null;
  }

  /**
   * Holds the lowest row's lower edge at screen height 0: the block climbs when a lower row is added
   * and sinks as lower rows clear, but never once its top edge is down to 550. At most `maxStep`
   * units a frame (the scene moves 2; the bot settles at once).
   */
  scroll(maxStep = Infinity): void {
    if (this.settled === this.cells.size && maxStep === Infinity) return;
    // A limited step stores -1, which matches no ball count, so the next call without a limit does
    // its work.
    this.settled = maxStep === Infinity ? this.cells.size : -1;
    const bottom = this.lowestRow();
    // With no balls the lower edge is taken as the top edge, since a lowest row of 0 would
    // otherwise count a row that is not there.
    const panelBottom = this.cells.size === 0 ? this.panelTop() : this.panelTop() - ballsHeight(bottom);
    const gap = 0 - panelBottom;
    // A lower edge at -60 gives a gap of 60, which takes 30 frames at 2 a frame.
    if (gap > 0) this.panelY += Math.min(gap, maxStep);
    else if (gap < 0 && this.panelTop() > PANEL_MINTOP) {
      const down = Math.min(-gap, maxStep);
      // Settling at once stops where a frame-by-frame sink would (within one step of 550).
      this.panelY -= maxStep === Infinity ? Math.min(down, this.panelTop() - PANEL_MINTOP) : down;
    }
  }

  /** Ball count at the last instant settling; the grid only changes with it. */
  private settled = -1;

  private spin(): void {
    if (!this.pivot) return;
    // Read before the spin decays, so the last turning frame is still checked against the walls; a
    // snap asks for the check even at zero spin.
    const moving = this.angleRate !== 0 || this.justSnapped;
    this.angle += this.angleRate;
    // The spin stops at 0 instead of changing sign. A rate of 0.6 lasts about 120 frames and turns
    // the grid by about 36 degrees in total.
    if (this.angleRate > 0) this.angleRate = Math.max(0, this.angleRate - DAMP);
    else if (this.angleRate < 0) this.angleRate = Math.min(0, this.angleRate + DAMP);
    this.justSnapped = false;
    if (moving) this.burstOutside();
  }
  private justSnapped = false;

  /** Orbiting balls that swing past a wall burst without score. */
  private burstOutside(): void {
    let any = false;
    // Works on a copy of the list, because a burst deletes from the map.
    for (const b of [...this.cells.values()]) {
      if (b === this.pivot || b.marked) continue;
      const [x, y] = this.centre(b.c, b.r);
      if (x - D / 2 < -360 || x + D / 2 > 360 || y + D / 2 > TOPWALL || y - D / 2 < BOTWALL) {
        this.burst(b, 0, 0);
        any = true;
      }
    }
    // Balls that lose their hold through this fall in the usual way and do score.
    if (any) this.removeLeftBalls();
  }

  // ---- contact ----
  collisionCheck(x: number, y: number, f: number): void {
    const s = this.shot!;
    if (y < LOW_LIMIT) return;
    if (this.rotate && !this.pivot) return;
    const [c, r] = this.cellAt(x, y);
    if (K.isSteel(s.code)) return this.steelFlight(c, r, x, y, f);
    // The top of the block holds a shot even where no ball is near, so gaps in row 0 can be
    // filled.
    if (!this.rotate && y >= this.panelTop() - D / 2) return this.fixBall(c, r);
    if (this.nullInThePanel(c, r)) {
      // Remembers the last two empty cells as a fallback, for when the snap cell turns out to be
      // taken.
      s.passed.push([c, r]);
      if (s.passed.length > 2) s.passed.shift();
    }
    const touching = this.touching(c, r, x, y, f, true);
    if (!touching.length) return;
    // Bombs, ice and thunder snap at the first contact, and the touched ball's own effect is not
    // applied.
    if (K.isBomb(s.code) || K.isIce(s.code) || s.code === B.thunder) return this.fixBall(c, r);
    let stopped = false;
    for (const b of touching) {
      stopped = this.checkBall(b);
      // A cleared shot means the ball used it up. `fixBall` will not run then, so the next shot
      // has to be loaded here.
      if (!this.shot) {
        this.ready();
        return;
      }
      // The first ball that stops the shot decides; effects of later ones in the list are left
      // out.
      if (stopped) break;
    }
    // Gold, add, door and energy balls let the shot fly on; any other ball stops it here.
    if (stopped) this.fixBall(c, r);
  }

  /** Whether a ball at this screen point would snap now (the guide stops its dots there). */
  pointCollisionCheck(x: number, y: number): boolean {
    if (y < LOW_LIMIT) return false;
    if (this.rotate && !this.pivot) return false;
    const [c, r] = this.cellAt(x, y);
    // Uses the same limits as the flying shot, so the guide also ends at the top of the block.
    if (!this.rotate && y >= this.panelTop() - D / 2) return true;
    // As a bomb would: any touching ball counts, whatever the shot.
    return this.touching(c, r, x, y, 0, true).length > 0;
  }

  /** Present balls among the six neighbours (and the cell itself) within contact distance. */
  private touching(c: number, r: number, x: number, y: number, f: number, self: boolean): Cell[] {
    const out: Cell[] = [];
    const list = neighbours(c, r);
    // The point can lie in a cell that already holds a ball, and that ball is not among its own
    // neighbours.
    if (self) list.push([c, r]);
    for (const [nc, nr] of list) {
      const b = this.present(nc, nr);
      if (!b) continue;
      const [bx, by] = this.centre(nc, nr, f);
      if (Math.hypot(bx - x, by - y) <= CONTACT) out.push(b);
    }
    return out;
  }

  /** The touched ball's effect; true when it stops the shot. */
  private checkBall(b: Cell): boolean {
    const code = b.code;
    const at = this.centre(b.c, b.r);
    if (code === B.bubGold) {
      this.collectGold(b);
      return false;
    }
    if (code === B.empty) {
      this.events.push({ t: 'sound', name: 'sound_bubSpeEmpty' });
      // The empty ball vanishes for no points and leaves its cell free for the shot to pass.
      this.burst(b, 0, 0);
      return false;
    }
    if (code === B.energy || code === B.bubDoor) return false;
    if (code === B.bubAdd) {
      this.collectAdd(b);
      return false;
    }
    if (code === B.bubKey) {
      this.shot = null;
      // The shot has to be gone before the win drops the remaining balls, as it must not land in a
      // cleared grid.
      this.events.push({ t: 'shotEnd', lost: false });
      this.removeAllBalls();
      return true;
    }
    if (K.isBoss(code)) return true;
    if (code === B.down) {
      this.removeLeftBalls();
      return true;
    }
    if (code === B.thunder) {
      this.shot = null;
      this.events.push({ t: 'shotEnd', lost: false });
      // The touched thunder goes off where it hangs and uses up the shot, which is not placed in
      // the grid.
      this.thunderImpl(b.c, b.r);
      return true;
    }
    if (code === B.bubSub) {
      // Cleared first, because the goal check at the end of the fall pass reports a loss only with
      // no shot in flight.
      this.shot = null;
      this.events.push({ t: 'shotEnd', lost: false });
      this.cells.delete(key(b.c, b.r));
      this.leftBalls = Math.max(0, this.leftBalls - 2);
      this.events.push({ t: 'sub', c: b.c, r: b.r, x: at[0], y: at[1] });
      this.removeLeftBalls();
      return true;
    }
    if (code === B.ques) {
      this.events.push({ t: 'sound', name: 'sound_bubComClack' });
      // The new colour comes from a fresh pool. It is set before the shot snaps beside it, so the
      // two can already match.
      this.updateBallPool();
      this.recolour(b, this.shootRandom());
      return true;
    }
    if (K.isCloud(code)) {
      // Opening the cloud before the snap lets the shot match the colour that was under it.
      this.clearCloud(b);
      return true;
    }
    if (code === B.wood) this.events.push({ t: 'sound', name: 'sound_rebound' });
    else if (code === B.stone) this.events.push({ t: 'sound', name: 'sound_bubSpeStone' });
    else this.events.push({ t: 'sound', name: 'sound_bubComClack' });
    return true;
  }

  private steelFlight(c: number, r: number, x: number, y: number, f: number): void {
    let stopper: Cell | null = null;
    for (const b of this.touching(c, r, x, y, f, false)) {
      if (b.code === B.bubKey || K.isBoss(b.code)) {
        // Only noted here, so that the other balls touched at the same moment are still burst or
        // collected first.
        stopper ??= b;
        continue;
      }
      if (b.code === B.bubGold) this.collectGold(b);
      else if (K.isBird(b.code) || b.code === B.bubInvisible || b.code === B.fixedPoint || b.code === B.energy) continue;
      else if (b.code === B.bubAdd) this.collectAdd(b);
      else {
        b.marked = true;
        this.burst(b, 0, 1);
      }
    }
    if (stopper) {
      this.shot = null;
      this.events.push({ t: 'shotEnd', lost: false });
      // A key wins the game and needs no further shot; a boss merely ends the flight.
      if (stopper.code === B.bubKey) this.removeAllBalls();
      else this.ready();
      return;
    }
    const top = this.panelTop();
    const n = Math.floor((top - N.balls_top) / ROW_H);
    // The lowest of two stop lines. If the top edge is 5.5 rows above `balls_top`, `n` is 5 and
    // the limit lies `steel_line` + 0.5 rows above `balls_top`. A tall block therefore stops steel
    // before its top edge.
    const limit = top - (n - N.steel_line) * ROW_H;
    if (y >= top - D / 2 || y >= limit - D / 2) {
      this.shot = null;
      this.events.push({ t: 'shotEnd', lost: false });
      // Balls cut loose along the way stay up during the flight and fall together here.
      this.removeLeftBalls();
      this.ready();
    }
  }

  /** Snaps the shot into (c, r), or the newest passed cell when that one is taken. */
  fixBall(c: number, r: number): void {
    const s = this.shot!;
    // Cleared before anything is resolved: the goal checks further down treat a shot in flight as
    // a chance still open.
    this.shot = null;
    this.events.push({ t: 'shotEnd', lost: false });
    // Leaves out the lower limit on purpose of the check below: a shot may start a row beneath the
    // block, and `rows` is raised for it.
    const usable = (cc: number, rr: number) => cc >= 0 && cc < this.cols && rr >= 0 && !this.cells.has(key(cc, rr));
    if (!usable(c, r)) {
      const last = s.passed[s.passed.length - 1];
      if (!last || !usable(last[0], last[1])) {
        // A shot with nowhere to go is lost, but the goals must still be checked in case it was
        // the last one.
        this.removeLeftBalls();
        this.ready();
        return;
      }
      [c, r] = last;
    }
    const b: Cell = { code: s.code, c, r, marked: false, fruitType: 0 };
    // Must happen before matching, or the neighbour lookup would not see a ball in a new lowest
    // row.
    if (r >= this.rows) this.rows = r + 1;
    this.cells.set(key(c, r), b);
    this.events.push({ t: 'place', c, r, code: s.code });
    if (this.rotate && this.pivot) {
      const [px, py] = this.pivotCentre();
      const [bx, by] = this.centre(c, r);
      const ex = bx - px;
      const ey = by - py;
      const e = Math.hypot(ex, ey);
      const v = Math.hypot(s.vx, s.vy);
      if (e > 0 && v > 0) {
        // Sine of the angle between the arm from the pivot and the flight direction, from the
        // cross product: 0 for a hit straight at the pivot, 1 or -1 for one square to the arm.
        // Positive means counter-clockwise.
        const sin = (ex * s.vy - ey * s.vx) / (e * v);
        // The push grows with the length of the arm. Two diameters out and square to it, a resting
        // grid gets 1.5 * 2 / 5 = 0.6 degrees a frame.
        this.angleRate = Math.min(MAX_ANGLE_RATE, this.angleRate + (1.5 * e * sin) / (5 * D));
      }
      // Forces a wall check on the next frame even if the hit added no spin.
      this.justSnapped = true;
    }
    if (this.kind === LEVEL_CLEARTOP && r === 0 && !this.rotate) {
      // Runs before the match. With 3 stars the count drops to 2, and if the shot then bursts in a
      // match its own star brings it back to 3.
      this.collectedStar = Math.max(0, this.collectedStar - 1);
      this.events.push({ t: 'starBack' });
    }
    // From here one routine handles the shot by its code; plain colours and other codes go to the
    // normal match.
    const code = s.code;
    if (K.isBomb(code)) this.bombAround(c, r, code === B.bomb_s);
    else if (code === B.thunder) this.thunderImpl(c, r);
    else if (K.isBubV(code)) this.bubVImpl(c, r);
    else if (code === B.mul) this.mulImpl(c, r);
    else if (code === B.black) this.removeLeftBalls();
    else this.dismiss(c, r);
    // After a win the loaded balls stay as they are.
    if (!this.won) this.ready();
  }

  // ---- removal ----
  /** Removes a ball with a burst; points are the factor (0 or less scores nothing). */
  private burst(b: Cell, delay: number, factor: number): void {
    // The ball may have gone already, for example in a fall pass inside a chained blast. Comparing
    // the object itself keeps it from scoring twice or removing a newer ball in the same cell.
    if (this.cells.get(key(b.c, b.r)) !== b) return;
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    if (b === this.pivot) this.pivot = null;
    this.addScore(factor);
    this.events.push({ t: 'burst', c: b.c, r: b.r, code: b.code, delay, factor, x, y });
    // Stars come only from bursts in row 0. The fall pass needs no such step, as row 0 holds
    // itself on these levels.
    if (this.kind === LEVEL_CLEARTOP && b.r === 0) {
      this.collectedStar++;
      this.events.push({ t: 'star', column: b.c });
    }
  }
  private fall(b: Cell, factor: number): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.addScore(factor);
    this.events.push({ t: 'fall', c: b.c, r: b.r, code: b.code, factor, x, y });
  }
  private addScore(factor: number): void {
    // Factor 3 at combo 1 gives 3 * 2 = 6 times the single score.
    if (factor > 0) this.score += N.scoreSingle * factor * (this.combos + 1);
  }
  private updateCombos(): void {
    this.combosProgress = 0;
    // The cap of 9 limits the score multiplier to 10. Resetting the timer gives each combo its
    // full time.
    this.combos = Math.min(9, this.combos + 1);
    this.events.push({ t: 'combo', combos: this.combos });
  }
  private recolour(b: Cell, code: number): void {
    // Changes the ball in place, so the pivot and lists of cells gathered earlier still point to
    // the right object.
    b.code = code;
    this.events.push({ t: 'recolour', c: b.c, r: b.r, code });
  }
  private collectGold(b: Cell): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.gold += N.EVERY_GOLD;
    this.events.push({ t: 'gold', c: b.c, r: b.r, x, y });
  }
  private collectAdd(b: Cell): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.leftBalls += 2;
    this.events.push({ t: 'add', c: b.c, r: b.r, x, y });
  }
  private unmarkAll(): void {
    for (const b of this.cells.values()) b.marked = false;
  }

  /** The normal match of a snapped shot at (c, r). */
  dismiss(c: number, r: number): void {
    // The shot must already be in the grid at this cell.
    const shot = this.get(c, r)!;
    this.selectCount = 1;
    this.explodeCount = 0;
    const k = shot.code;
    const special = this.around(c, r).find((b) => K.isSplit(b.code) || K.isDye(b.code));
    // A split ball whose colour equals the shot's is not set off; it joins the normal match below.
    if (special && special.code !== k + N.color_type) {
      if (K.isDye(special.code)) this.dyeImpl(special.c, special.r);
      else this.splitImpl(special.c, special.r);
      this.removeLeftBalls();
      // A dye or split ends the turn without matching, even if the new colours now form a group.
      return;
    }
    this.events.push({ t: 'shake', c, r });
    // A rainbow fits any colour, and the fill goes on through it to balls behind. Split and fruit
    // codes fit when they differ from the shot by a multiple of 5: for shot 2, a 12 would fit and
    // a 13 would not.
    const matches = (b: Cell) =>
      !b.marked && b.code !== B.black && (b.code === B.mul || b.code === k || ((K.isSplit(b.code) || K.isFruit(b.code)) && (b.code - k) % 5 === 0));
    shot.marked = true;
    const walk = (from: Cell) => {
      for (const n of this.around(from.c, from.r)) {
        if (!matches(n)) continue;
        this.selectCount++;
        // Marked before the recursion, or two neighbours would call each other without end.
        n.marked = true;
        walk(n);
      }
    };
    walk(shot);
    if (this.selectCount < 3) {
      // Marks from a failed match must go, or the next fill would skip these balls.
      this.unmarkAll();
      // Beside a spike an unmatched shot does not stay, but it still scores one single.
      if (this.around(c, r).some((b) => b.code === B.spike)) this.burst(shot, 0, 1);
      else if (this.rotate) {
        const [, y] = this.centre(c, r);
        // On rotation levels a ball left on the outer ring of cells or over the bottom wall is
        // removed for no points.
        if (c === 0 || c === 14 || r === 0 || r === 14 || y - D / 2 < BOTWALL) this.burst(shot, 0, 0);
      }
      // The shot may just have burst, and clouds open only around one that stayed.
      if (this.get(c, r) === shot) this.explodeCloudAround(c, r);
    } else {
      this.explodeCloudAround(c, r);
      // Raised before the bursts, so they already score at the new level: five balls at combo 1
      // give (1 + 2 + 3 + 4 + 5) * 2 = 30 singles.
      this.updateCombos();
      let n = 0;
      this.scan((b) => {
        if (!b.marked) return;
        n++;
        // Ice and cloud effects look the ball up in the grid, so they must run before it is burst.
        this.explodeIceAround(b.c, b.r);
        this.explodeCloudAround(b.c, b.r);
        this.burst(b, n, n);
      });
      this.explodeCount += this.selectCount;
    }
    // The fall pass counts its balls in the same field and adds them to the total. Without this
    // reset the matched balls would count twice, and a failed pair would count at all.
    this.selectCount = 0;
    this.removeLeftBalls();
  }

  mulImpl(c: number, r: number): void {
    const mul = this.get(c, r)!;
    this.explodeCount = 0;
    const special = this.around(c, r).find((b) => K.isSplit(b.code) || K.isDye(b.code));
    if (special) {
      if (K.isDye(special.code)) this.dyeImpl(special.c, special.r);
      else this.splitImpl(special.c, special.r);
      // The rainbow is used up here too and scores one single.
      this.burst(mul, 0, 1);
      this.removeLeftBalls();
      return;
    }
    const colours: number[] = [];
    for (const b of this.around(c, r)) {
      const real = K.getRealColor(b.code);
      // Collects each plain colour the rainbow touches once, so one shot can clear several groups.
      if (K.isBase(real) && !colours.includes(real)) colours.push(real);
    }
    const list: Cell[] = [];
    for (const colour of colours) {
      const walk = (from: Cell) => {
        for (const n of this.around(from.c, from.r)) {
          // No minimum size applies: a single neighbour is enough. The rainbow is left out by
          // identity, as it is not marked.
          if (n.marked || n === mul || K.getRealColor(n.code) !== colour) continue;
          n.marked = true;
          list.push(n);
          walk(n);
        }
      };
      walk(mul);
    }
    if (list.length) {
      this.updateCombos();
      const gathered = list.length;
      // Goes last and so gets the highest factor: after four gathered balls the rainbow scores
      // factor 5.
      list.push(mul);
      list.forEach((b, i) => {
        this.explodeIceAround(b.c, b.r);
        this.explodeCloudAround(b.c, b.r);
        this.burst(b, i + 1, i + 1);
      });
      // Two gathered balls count as 5, which is already enough for praise.
      this.explodeCount += 2 * gathered + 1;
    } else this.burst(mul, 0, 1);
    this.removeLeftBalls();
  }

  bubVImpl(c: number, r: number): void {
    const sweep = this.get(c, r)!;
    this.events.push({ t: 'sound', name: 'sound_bubVCome' });
    this.explodeCount = 0;
    // Takes the exact code of the first plain or split neighbour, and the sweep then removes only
    // balls with that same code.
    const v = this.around(c, r).find((b) => K.isBase(b.code) || K.isSplit(b.code))?.code;
    sweep.marked = true;
    this.burst(sweep, 0, 1);
    if (v !== undefined) {
      const top = this.panelTop();
      // Skips rows above `balls_top`. With the top edge two rows over it the bound is 2.5, so row
      // 3 is the highest one swept.
      const minRow = top > N.balls_top ? (top - N.balls_top) / ROW_H + 0.5 : 0;
      let n = 0;
      for (let rr = this.rows - 1; rr >= minRow; rr--)
        for (let cc = 0; cc < this.cols; cc++) {
          const b = this.cells.get(key(cc, rr));
          if (!b || b.code !== v) continue;
          n++;
          b.marked = true;
          this.explodeIceAround(cc, rr);
          this.explodeCloudAround(cc, rr);
          this.burst(b, n, n);
        }
      if (n) {
        this.explodeCount += n;
        // Raised after the sweep, so these balls score at the old combo, unlike in a normal match.
        this.updateCombos();
      }
    }
    this.removeLeftBalls();
  }

  bombAround(c: number, r: number, big: boolean): void {
    const [x, y] = this.centre(c, r);
    this.events.push({ t: 'bomb', c, r, x, y }, { t: 'sound', name: 'sound_bomb' });
    // The bomb is deleted directly, with no burst event and no points, and then the balls around
    // it are claimed.
    this.cells.delete(key(c, r));
    const taken: Cell[] = [];
    const take = (cc: number, rr: number) => {
      for (const b of this.around(cc, rr)) {
        // These kinds stay, and because they do not enter the list, the second ring does not
        // spread from them either.
        if (b.marked || b.code === B.stone || K.isBird(b.code) || b.code === B.bubInvisible || b.code === B.fixedPoint) continue;
        b.marked = true;
        taken.push(b);
      }
    };
    take(c, r);
    // Loops over a copy, because `take` adds to the list; otherwise the blast would spread on from
    // its own second ring.
    if (big) for (const b of [...taken]) take(b.c, b.r);
    this.blast(taken);
  }

  thunderImpl(c: number, r: number): void {
    const t = this.get(c, r);
    if (!t) return;
    this.events.push({ t: 'sound', name: 'sound_thunder' }, { t: 'thunder', r, y: this.centre(c, r)[1] });
    // Removed before the row is read, so it does not claim itself and a chained thunder cannot set
    // it off again.
    this.cells.delete(key(c, r));
    if (t === this.pivot) this.pivot = null;
    const taken: Cell[] = [];
    for (let cc = 0; cc < this.cols; cc++) {
      const b = this.cells.get(key(cc, r));
      // Marked balls already belong to the blast that set this one off, which will remove them
      // itself.
      if (!b || b.marked || K.isBird(b.code) || b.code === B.fixedPoint || b.code === B.bubInvisible) continue;
      b.marked = true;
      taken.push(b);
    }
    this.blast(taken);
  }

  /** Shared end of a bomb and a thunder over the balls they took. */
  private blast(taken: Cell[]): void {
    // Keys and bosses are not counted, so a blast that reaches only those does not raise the
    // combo.
    const selected = taken.filter((b) => b.code !== B.bubKey && !K.isBoss(b.code)).length;
    this.explodeCount += selected;
    if (selected > 0) this.updateCombos();
    let key_ = false;
    let n = 0;
    // A caught thunder runs a whole blast of its own, ending in a fall pass. Later balls in this
    // list may then be gone, which `burst` notices.
    for (const b of taken) {
      if (b.code === B.bubKey) key_ = true;
      else if (K.isBoss(b.code)) continue;
      else if (b.code === B.bubGold) this.collectGold(b);
      else if (b.code === B.energy) b.marked = false;
      else if (b.code === B.thunder) this.thunderImpl(b.c, b.r);
      else this.burst(b, 0, ++n);
    }
    // A caught key wins only after the loop, so the other balls taken still score as part of the
    // blast.
    if (key_) this.removeAllBalls();
    else this.removeLeftBalls();
  }

  dyeImpl(c: number, r: number): void {
    const d = this.get(c, r);
    if (!d) return;
    this.events.push({ t: 'sound', name: 'sound_bubSpeDye' });
    // The dye's colour is its code minus 10. The ball itself takes it too and stays as a plain
    // ball.
    const k = d.code - 10;
    this.recolour(d, k);
    for (const b of this.around(c, r)) if (K.canBeDye(b.code)) this.recolour(b, k);
  }

  splitImpl(c: number, r: number): void {
    const s = this.get(c, r);
    if (!s) return;
    this.events.push({ t: 'sound', name: 'sound_bubSpeSplit' });
    const k = s.code - N.color_type;
    for (const [nc, nr] of neighbours(c, r)) {
      // Fills only free cells inside the present columns and rows, so a split does not start a new
      // lowest row.
      if (!this.nullInThePanel(nc, nr)) continue;
      this.cells.set(key(nc, nr), { code: k, c: nc, r: nr, marked: false, fruitType: 0 });
      this.events.push({ t: 'place', c: nc, r: nr, code: k });
    }
    this.recolour(s, k);
  }

  explodeIceAround(c: number, r: number): void {
    const b = this.get(c, r);
    if (!b || !K.isBase(b.code)) return;
    for (const n of this.around(c, r))
      if (n.code === B.bubIce) {
        this.events.push({ t: 'sound', name: 'sound_leaf_break' });
        // Ice takes the colour of the ball about to go and stays in the grid. With several such
        // balls beside it the first one decides, since it is no ice afterwards.
        this.recolour(n, b.code);
      }
  }

  explodeCloudAround(c: number, r: number): void {
    if (!this.get(c, r)) return;
    for (const n of this.around(c, r)) if (K.isCloud(n.code)) this.clearCloud(n);
  }

  clearCloud(b: Cell): void {
    this.events.push({ t: 'sound', name: 'sound_clear_cloud' });
    // The cloud gives way to the colour inside it and stays: code 87, for example, becomes 2. It
    // is not marked, so it does not join a removal already under way.
    this.recolour(b, K.getRealColor(b.code));
  }

  /** The balls that hang from row 0 or from a pivot that still has a neighbour. */
  getConnectBalls(): Set<Cell> {
    const set = new Set<Cell>();
    const order: Cell[] = [];
    const add = (b: Cell) => {
      if (!set.has(b)) {
        set.add(b);
        order.push(b);
      }
    };
    // On rotation levels row 0 holds nothing; balls hang from the pivot alone.
    if (!this.rotate)
      for (let c = 0; c < this.cols; c++) {
        const b = this.cells.get(key(c, 0));
        if (b) add(b);
      }
    // A pivot without neighbours is left out on purpose of the win rule: the fall pass then finds
    // it loose and turns it into the gem.
    for (const b of this.cells.values()) if (b.code === B.fixedPoint && this.around(b.c, b.r).length) add(b);
    // The walk reaches every ball of a full grid after each shot: its six neighbours are looked up
    // in place rather than listed (the order of the walk does not matter, only who is reached).
    const visit = (c: number, r: number) => {
      if (!this.inBounds(c, r)) return;
      const b = this.cells.get(key(c, r));
      if (b) add(b);
    };
    // The list grows while it is read, so it serves as the queue of balls still to be visited.
    for (let i = 0; i < order.length; i++) {
      const { c, r } = order[i];
      // Rows are offset by half a ball: an even row touches column c - 1 in the rows above and
      // below, an odd one c + 1. So (2,1) touches (2,0) and (3,0).
      const side = (r & 1) === 0 ? c - 1 : c + 1;
      visit(c - 1, r);
      visit(c + 1, r);
      visit(c, r - 1);
      visit(c, r + 1);
      visit(side, r - 1);
      visit(side, r + 1);
    }
    return set;
  }

  /** Lets every ball that no longer hangs fall, then checks the goals. */
  removeLeftBalls(): void {
    // Worked out once before anything falls, so removals during the scan do not change who counts
    // as held.
    const hanging = this.getConnectBalls();
    let n = 0;
    let gem = false;
    this.scan((b) => {
      if (hanging.has(b)) return;
      const [x, y] = this.centre(b.c, b.r);
      if (K.isBird(b.code)) {
        this.cells.delete(key(b.c, b.r));
        // Targets raise their own count, but neither the score nor the praise count.
        this.currentBird++;
        this.events.push({ t: 'target', c: b.c, r: b.r, code: b.code, fruitType: b.fruitType, x, y });
      } else if (this.rotate && b === this.pivot) {
        this.cells.delete(key(b.c, b.r));
        this.pivot = null;
        this.events.push({ t: 'gem', c: b.c, r: b.r, x, y });
        gem = true;
      } else {
        this.selectCount++;
        // Factors climb from the bottom: three falling balls at combo 0 give 1 + 2 + 3 = 6
        // singles.
        this.fall(b, ++n);
      }
    });
    this.explodeCount += this.selectCount;
    // Removed and fallen balls count together, so a match of three that drops one more reaches 4.
    if (this.explodeCount >= 4) this.events.push({ t: 'praise', count: this.explodeCount });
    this.explodeCount = 0;
    this.selectCount = 0;
    // With the gem taken, the remaining balls fall and the game is won there, so the goal check is
    // skipped.
    if (gem && !this.finished) return this.removeAllBalls();
    this.checkGoals();
  }

  private checkGoals(): void {
    // Keeps a second win or loss from being reported when several fall passes run in one turn.
    if (this.finished) return;
    if (this.rotate) {
      // The gem is collected by the floating-ball pass as soon as nothing hangs from it.
      if (!this.pivot) {
        this.finished = true;
        this.win();
      } else if (this.leftBalls === 0 && !this.shot) this.lose();
      return;
    }
    if (this.kind === LEVEL_CLEARTOP) {
      if (this.collectedStar >= TARGET_STAR) {
        this.finished = true;
        this.win();
      } else if (this.leftBalls === 0 && !this.shot) this.lose();
      return;
    }
    // The goal is tested before the count of shots, so a last shot that completes it wins.
    if (this.currentBird >= this.targetBird) {
      this.finished = true;
      this.win();
    } else if (this.leftBalls === 0 && !this.shot) this.lose();
  }

  private lose(): void {
    this.finished = true;
    this.over = true;
    this.events.push({ t: 'over' });
  }

  /** Extra shots after the out-of-shots offer: play goes on. */
  addExtraBalls(n: number): void {
    this.leftBalls += n;
    // Undoes what the loss set, so shots and goal checks work again.
    this.finished = false;
    this.over = false;
  }

  /** The win: every ball falls, then each shot left scores as a bonus. */
  removeAllBalls(): void {
    // Set first, so no later goal check can turn the cleared grid into a second result.
    this.finished = true;
    this.selectCount = 0;
    let n = 0;
    this.scan((b) => {
      this.selectCount++;
      this.fall(b, ++n);
    });
    // Reset without being added to the total, so the closing fall gives no praise.
    this.selectCount = 0;
    this.pivot = null;
    this.win();
  }

  private win(): void {
    if (this.won) return;
    this.won = true;
    this.events.push({ t: 'win' });
  }

  /** Points of the bonus shots: each scores factor 10 at the combo of the moment. */
  bonusShot(): void {
    this.leftBalls--;
    this.addScore(10);
  }

  /** Copy for look-ahead (the bot tries shots on copies). */
  clone(rng: () => number = this.rng): BubbleBoard {
    // Goes round the constructor, which would rebuild the level and draw random numbers.
    const b = Object.create(BubbleBoard.prototype) as BubbleBoard;
    Object.assign(b, this);
    // Without an argument the copy shares the generator, so its draws advance the sequence of the
    // original as well.
    (b as unknown as { rng: () => number }).rng = rng;
    (b as unknown as { cells: Map<number, Cell> }).cells = new Map();
    // Cells are copied one by one because marks and colours change in place; a shared cell would
    // carry a trial shot back to the real game.
    for (const [k, v] of this.cells) b.cells.set(k, { ...v });
    // Must point to the copied cell, since the pivot is recognised by identity.
    b.pivot = this.pivot ? (b.cells.get(key(this.pivot.c, this.pivot.r)) ?? null) : null;
    b.pool = [...this.pool];
    // The list of passed cells is changed in flight, so it needs a copy of its own.
    b.shot = this.shot ? { ...this.shot, passed: [...this.shot.passed] } : null;
    b.events = [];
    return b;
  }
}

function turn(dx: number, dy: number, deg: number, px: number, py: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // Positive degrees turn counter-clockwise with y upwards: the offset (1, 0) turned by 90 becomes
  // (0, 1).
  return [px + dx * cos - dy * sin, py + dx * sin + dy * cos];
}
