/*
 * Settles what a ball does once it sits in the grid, working on the board's cells and their marked
 * flags. Colour matches flood outward from neighbour to neighbour, while a bomb or thunder takes
 * balls by position; both mark what they take, so no ball is taken twice. The taken balls then
 * burst in turn, and the paths that burst balls finish by clearing what is left over. Helpers for
 * ice and clouds start from a ball that is still in its cell, so they run before its burst.
 */
import * as K from './ballKinds';
import { BoardClearing } from './boardClearing';
import { BOTWALL, type Cell } from './boardGrid';
import { D, ROW_H, key, neighbours } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

/**
 * What a snapped shot sets off: the colour match, the rainbow, sweep, bomb and thunder balls, and
 * the dye, split, ice and cloud balls around a match.
 */
export class BoardMatching extends BoardClearing {
  /** The normal match of a snapped shot at (c, r). */
  dismiss(c: number, r: number): void {
    const shot = this.get(c, r)!;
    // The shot counts itself, so two more matching balls reach the three that burst.
    this.selectCount = 1;
    this.explodeCount = 0;
    const k = shot.code;
    const special = this.around(c, r).find((b) => K.isSplit(b.code) || K.isDye(b.code));
    // A special of the shot's own colour is exactly color_type above it and goes on into the
    // normal match; one of another colour goes off instead of the match.
    if (special && special.code !== k + N.color_type) {
      if (K.isDye(special.code)) this.dyeImpl(special.c, special.r);
      else this.splitImpl(special.c, special.r);
      this.removeLeftBalls();
      return;
    }
    this.events.push({ t: 'shake', c, r });
    // Split balls and fruit join when their code differs from the shot's by a multiple of 5: a
    // difference of 10 passes, 11 does not.
    const matches = (b: Cell) =>
      !b.marked && b.code !== B.black && (b.code === B.mul || b.code === k || ((K.isSplit(b.code) || K.isFruit(b.code)) && (b.code - k) % 5 === 0));
    shot.marked = true;
    const walk = (from: Cell) => {
      for (const n of this.around(from.c, from.r)) {
        if (!matches(n)) continue;
        this.selectCount++;
        // Marked before the recursion, or two touching balls would call each other without end.
        n.marked = true;
        walk(n);
      }
    };
    walk(shot);
    if (this.selectCount < 3) {
      // Marks left behind would make later walks skip these balls as already taken.
      this.unmarkAll();
      if (this.around(c, r).some((b) => b.code === B.spike)) this.burst(shot, 0, 1);
      else if (this.rotate) {
        const [, y] = this.centre(c, r);
        // A shot on row or column 0 or 14, or reaching under BOTWALL, bursts with zeros like a
        // ball swung past a wall.
        if (c === 0 || c === 14 || r === 0 || r === 14 || y - D / 2 < BOTWALL) this.burst(shot, 0, 0);
      }
      if (this.get(c, r) === shot) this.explodeCloudAround(c, r);
    } else {
      this.explodeCloudAround(c, r);
      this.updateCombos();
      let n = 0;
      this.scan((b) => {
        if (!b.marked) return;
        n++;
        // Ice coloured here carries no mark, so it stays out of the current match.
        this.explodeIceAround(b.c, b.r);
        this.explodeCloudAround(b.c, b.r);
        this.burst(b, n, n);
      });
      this.explodeCount += this.selectCount;
    }
    this.selectCount = 0;
    this.removeLeftBalls();
  }

  /**
   * Rainbow ball: sets off a touching split or dye ball, or else gathers the connected group of
   * each base colour it touches, whatever its size.
   */
  mulImpl(c: number, r: number): void {
    const mul = this.get(c, r)!;
    this.explodeCount = 0;
    const special = this.around(c, r).find((b) => K.isSplit(b.code) || K.isDye(b.code));
    if (special) {
      if (K.isDye(special.code)) this.dyeImpl(special.c, special.r);
      else this.splitImpl(special.c, special.r);
      this.burst(mul, 0, 1);
      this.removeLeftBalls();
      return;
    }
    const colours: number[] = [];
    for (const b of this.around(c, r)) {
      const real = K.getRealColor(b.code);
      if (K.isBase(real) && !colours.includes(real)) colours.push(real);
    }
    const list: Cell[] = [];
    for (const colour of colours) {
      const walk = (from: Cell) => {
        for (const n of this.around(from.c, from.r)) {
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
      // Added last, so it bursts after the balls it gathered. With 4 gathered, explodeCount rises
      // by 2 × 4 + 1 = 9.
      list.push(mul);
      list.forEach((b, i) => {
        this.explodeIceAround(b.c, b.r);
        this.explodeCloudAround(b.c, b.r);
        this.burst(b, i + 1, i + 1);
      });
      this.explodeCount += 2 * gathered + 1;
    } else this.burst(mul, 0, 1);
    this.removeLeftBalls();
  }

  /**
   * Sweep ball: the first base or split neighbour gives the code, and balls of exactly that code
   * burst from the bottom row up, connected or not.
   */
  bubVImpl(c: number, r: number): void {
    const sweep = this.get(c, r)!;
    this.events.push({ t: 'sound', name: 'sound_bubVCome' });
    this.explodeCount = 0;
    const v = this.around(c, r).find((b) => K.isBase(b.code) || K.isSplit(b.code))?.code;
    sweep.marked = true;
    this.burst(sweep, 0, 1);
    if (v !== undefined) {
      const top = this.panelTop();
      // Rows above balls_top are spared: a block top 3 rows higher gives 3.5, so row 4 is the last
      // one swept.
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
        this.updateCombos();
      }
    }
    this.removeLeftBalls();
  }

  bombAround(c: number, r: number, big: boolean): void {
    const [x, y] = this.centre(c, r);
    this.events.push({ t: 'bomb', c, r, x, y }, { t: 'sound', name: 'sound_bomb' });
    this.cells.delete(key(c, r));
    const taken: Cell[] = [];
    const take = (cc: number, rr: number) => {
      for (const b of this.around(cc, rr)) {
        if (b.marked || b.code === B.stone || K.isBird(b.code) || b.code === B.bubInvisible || b.code === B.fixedPoint) continue;
        b.marked = true;
        taken.push(b);
      }
    };
    take(c, r);
    // Walks a copy because take appends to taken; over the live array the bomb would spread on
    // through the cluster.
    if (big) for (const b of [...taken]) take(b.c, b.r);
    this.blast(taken);
  }

  /**
   * A chained thunder may find its cell already empty and then does nothing. Deleting the ball
   * before the blast keeps a chain from running in circles.
   */
  thunderImpl(c: number, r: number): void {
    const t = this.get(c, r);
    if (!t) return;
    this.events.push({ t: 'sound', name: 'sound_thunder' }, { t: 'thunder', r, y: this.centre(c, r)[1] });
    this.cells.delete(key(c, r));
    if (t === this.pivot) this.pivot = null;
    const taken: Cell[] = [];
    for (let cc = 0; cc < this.cols; cc++) {
      const b = this.cells.get(key(cc, r));
      if (!b || b.marked || K.isBird(b.code) || b.code === B.fixedPoint || b.code === B.bubInvisible) continue;
      b.marked = true;
      taken.push(b);
    }
    this.blast(taken);
  }

  /** Shared end of a bomb and a thunder over the balls they took. */
  protected blast(taken: Cell[]): void {
    // Gold, energy and thunder balls count although they are not burst here: 3 plain balls, 1 gold
    // and 1 key give 4.
    const selected = taken.filter((b) => b.code !== B.bubKey && !K.isBoss(b.code)).length;
    this.explodeCount += selected;
    if (selected > 0) this.updateCombos();
    let key_ = false;
    let n = 0;
    for (const b of taken) {
      if (b.code === B.bubKey) key_ = true;
      else if (K.isBoss(b.code)) continue;
      else if (b.code === B.bubGold) this.collectGold(b);
      else if (b.code === B.energy) b.marked = false;
      else if (b.code === B.thunder) this.thunderImpl(b.c, b.r);
      else this.burst(b, 0, ++n);
    }
    if (key_) this.removeAllBalls();
    else this.removeLeftBalls();
  }

  dyeImpl(c: number, r: number): void {
    const d = this.get(c, r);
    if (!d) return;
    this.events.push({ t: 'sound', name: 'sound_bubSpeDye' });
    const k = d.code - 10;
    this.recolour(d, k);
    for (const b of this.around(c, r)) if (K.canBeDye(b.code)) this.recolour(b, k);
  }

  /**
   * Fills the empty neighbour cells inside the panel with the split's plain colour and then takes
   * that colour itself, so at most 7 balls result.
   */
  splitImpl(c: number, r: number): void {
    const s = this.get(c, r);
    if (!s) return;
    this.events.push({ t: 'sound', name: 'sound_bubSpeSplit' });
    const k = s.code - N.color_type;
    for (const [nc, nr] of neighbours(c, r)) {
      if (!this.nullInThePanel(nc, nr)) continue;
      this.cells.set(key(nc, nr), { code: k, c: nc, r: nr, marked: false, fruitType: 0 });
      this.events.push({ t: 'place', c: nc, r: nr, code: k });
    }
    this.recolour(s, k);
  }

  /**
   * Ice takes the colour of a base ball in this cell; next to another kind it stays ice.
   */
  explodeIceAround(c: number, r: number): void {
    const b = this.get(c, r);
    if (!b || !K.isBase(b.code)) return;
    for (const n of this.around(c, r))
      if (n.code === B.bubIce) {
        this.events.push({ t: 'sound', name: 'sound_leaf_break' });
        this.recolour(n, b.code);
      }
  }

  explodeCloudAround(c: number, r: number): void {
    if (!this.get(c, r)) return;
    for (const n of this.around(c, r)) if (K.isCloud(n.code)) this.clearCloud(n);
  }

  clearCloud(b: Cell): void {
    this.events.push({ t: 'sound', name: 'sound_clear_cloud' });
    this.recolour(b, K.getRealColor(b.code));
  }
}
