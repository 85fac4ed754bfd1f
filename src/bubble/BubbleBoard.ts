import * as K from './ballKinds';
import { BoardTurning } from './boardTurning';
import { BOTWALL, TOPWALL, type BoardLevel, type Cell, LEVEL_CLEARTOP, MAX_ANGLE, MIN_ANGLE, SHOT_X, SHOT_Y, SHOT_SPEED, type Shot } from './boardGrid';
import { D, ROW_H, ballsHeight, key, neighbours } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

// The rules of one bubble game without the engine: the grid, the flying shot with its contact
// tests, snapping, matching, specials, floating balls, scores and goals. The game scene animates
// what the board reports in `events`; the bot plays the same board headless. This layer is the
// shooter: the next balls, the flight and the contact that snaps a shot.

export { LEVEL_BIRD, LEVEL_FRUIT, LEVEL_CLEARTOP, LEVEL_ROTATION, SHOT_X, SHOT_Y, SHOT_SPEED, MIN_ANGLE, MAX_ANGLE, TARGET_STAR, levelKind } from './boardGrid';
export type { Cell, BoardEvent, Shot, BoardLevel } from './boardGrid';

const CONTACT = 0.7 * D;
const FRACTIONS = [0, 0.2, 0.4, 0.6, 0.8];
const FLOOR = -500;
const LOW_LIMIT = -300 - 3 * D;
const PANEL_MINTOP = 550;

export class BubbleBoard extends BoardTurning {
  pool: number[] = [];
  shotCode = 0;
  nextCode = 0;

  constructor(level: BoardLevel, rng: () => number, started = true) {
    super(level, rng, started);
    this.updateBallPool();
    this.nextCode = this.shootRandom();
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
    this.shot = null;
    this.events.push({ t: 'shotEnd', lost: false });
    const usable = (cc: number, rr: number) => cc >= 0 && cc < this.cols && rr >= 0 && !this.cells.has(key(cc, rr));
    if (!usable(c, r)) {
      const last = s.passed[s.passed.length - 1];
      if (!last || !usable(last[0], last[1])) {
        this.removeLeftBalls();
        this.ready();
        return;
      }
      [c, r] = last;
    }
    const b: Cell = { code: s.code, c, r, marked: false, fruitType: 0 };
    if (r >= this.rows) this.rows = r + 1;
    this.cells.set(key(c, r), b);
    this.events.push({ t: 'place', c, r, code: s.code });
    if (this.rotate && this.pivot) this.kick(c, r, s);
    if (this.kind === LEVEL_CLEARTOP && r === 0 && !this.rotate) {
      this.collectedStar = Math.max(0, this.collectedStar - 1);
      this.events.push({ t: 'starBack' });
    }
    const code = s.code;
    if (K.isBomb(code)) this.bombAround(c, r, code === B.bomb_s);
    else if (code === B.thunder) this.thunderImpl(c, r);
    else if (K.isBubV(code)) this.bubVImpl(c, r);
    else if (code === B.mul) this.mulImpl(c, r);
    else if (code === B.black) this.removeLeftBalls();
    else this.dismiss(c, r);
    if (!this.won) this.ready();
  }

  /** Extra shots after the out-of-shots offer: play goes on. */
  addExtraBalls(n: number): void {
    this.leftBalls += n;
    // Undoes what the loss set, so shots and goal checks work again.
    this.finished = false;
    this.over = false;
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
