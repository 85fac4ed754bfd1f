import * as K from './ballKinds';
import { type Cell, BoardGrid, LEVEL_CLEARTOP, TARGET_STAR } from './boardGrid';
import { key } from './gridGeometry';
import { SpeBubs as B } from './SpeBubs';
import { SpeNums as N } from './SpeNums';

/**
 * Taking balls off the grid and what follows: bursts and falls with their points and combos,
 * the balls left hanging by nothing, and the goals checked after every removal.
 */
export class BoardClearing extends BoardGrid {
  explodeCount = 0;
  protected selectCount = 0;

  /** Removes a ball with a burst; points are the factor (0 or less scores nothing). */
  protected burst(b: Cell, delay: number, factor: number): void {
    if (this.cells.get(key(b.c, b.r)) !== b) return;
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    if (b === this.pivot) this.pivot = null;
    this.addScore(factor);
    this.events.push({ t: 'burst', c: b.c, r: b.r, code: b.code, delay, factor, x, y });
    if (this.kind === LEVEL_CLEARTOP && b.r === 0) {
      this.collectedStar++;
      this.events.push({ t: 'star', column: b.c });
    }
  }
  protected fall(b: Cell, factor: number): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.addScore(factor);
    this.events.push({ t: 'fall', c: b.c, r: b.r, code: b.code, factor, x, y });
  }
  protected addScore(factor: number): void {
    if (factor > 0) this.score += N.scoreSingle * factor * (this.combos + 1);
  }
  protected updateCombos(): void {
    this.combosProgress = 0;
    this.combos = Math.min(9, this.combos + 1);
    this.events.push({ t: 'combo', combos: this.combos });
  }
  protected recolour(b: Cell, code: number): void {
    b.code = code;
    this.events.push({ t: 'recolour', c: b.c, r: b.r, code });
  }
  protected collectGold(b: Cell): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.gold += N.EVERY_GOLD;
    this.events.push({ t: 'gold', c: b.c, r: b.r, x, y });
  }
  protected collectAdd(b: Cell): void {
    const [x, y] = this.centre(b.c, b.r);
    this.cells.delete(key(b.c, b.r));
    this.leftBalls += 2;
    this.events.push({ t: 'add', c: b.c, r: b.r, x, y });
  }
  protected unmarkAll(): void {
    for (const b of this.cells.values()) b.marked = false;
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
    if (!this.rotate)
      for (let c = 0; c < this.cols; c++) {
        const b = this.cells.get(key(c, 0));
        if (b) add(b);
      }
    for (const b of this.cells.values()) if (b.code === B.fixedPoint && this.around(b.c, b.r).length) add(b);
    // The walk reaches every ball of a full grid after each shot: its six neighbours are looked up
    // in place rather than listed (the order of the walk does not matter, only who is reached).
    const visit = (c: number, r: number) => {
      if (!this.inBounds(c, r)) return;
      const b = this.cells.get(key(c, r));
      if (b) add(b);
    };
    for (let i = 0; i < order.length; i++) {
      const { c, r } = order[i];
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
    const hanging = this.getConnectBalls();
    let n = 0;
    let gem = false;
    this.scan((b) => {
      if (hanging.has(b)) return;
      const [x, y] = this.centre(b.c, b.r);
      if (K.isBird(b.code)) {
        this.cells.delete(key(b.c, b.r));
        this.currentBird++;
        this.events.push({ t: 'target', c: b.c, r: b.r, code: b.code, fruitType: b.fruitType, x, y });
      } else if (this.rotate && b === this.pivot) {
        this.cells.delete(key(b.c, b.r));
        this.pivot = null;
        this.events.push({ t: 'gem', c: b.c, r: b.r, x, y });
        gem = true;
      } else {
        this.selectCount++;
        this.fall(b, ++n);
      }
    });
    this.explodeCount += this.selectCount;
    if (this.explodeCount >= 4) this.events.push({ t: 'praise', count: this.explodeCount });
    this.explodeCount = 0;
    this.selectCount = 0;
    if (gem && !this.finished) return this.removeAllBalls();
    this.checkGoals();
  }

  protected checkGoals(): void {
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
    if (this.currentBird >= this.targetBird) {
      this.finished = true;
      this.win();
    } else if (this.leftBalls === 0 && !this.shot) this.lose();
  }

  protected lose(): void {
    this.finished = true;
    this.over = true;
    this.events.push({ t: 'over' });
  }

  /** The win: every ball falls, then each shot left scores as a bonus. */
  removeAllBalls(): void {
    this.finished = true;
    this.selectCount = 0;
    let n = 0;
    this.scan((b) => {
      this.selectCount++;
      this.fall(b, ++n);
    });
    this.selectCount = 0;
    this.pivot = null;
    this.win();
  }

  protected win(): void {
    if (this.won) return;
    this.won = true;
    this.events.push({ t: 'win' });
  }
}
