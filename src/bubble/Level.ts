/*
 * Holds a level's grid, serve list and shots, and counts its targets from the raw grid codes.
 */
import { Levballs } from './Levballs';
import { Serveballs } from './Serveballs';
import { SpeBubs } from './SpeBubs';
import { SpeNums } from './SpeNums';

/** One level file read into memory. */
export class Level {
  static readonly MODE_NORMAL = 0;
  static readonly MODE_ROTATE = 1;

  mode: unknown = Level.MODE_NORMAL;
  moves = 0;
  levballs = new Levballs();
  serveballs = new Serveballs();

  /** The codes of the grid that the game reads: the first lines × 11. */
  private gridCodes(): number[] {
    // Rows are 11 wide whatever oneline says: 3 lines read 33 codes, and surplus codes are
    // ignored.
    const n = Math.max(0, this.levballs.lines) * 11;
    return this.levballs.balls.items.slice(0, n);
  }

  /**
   * Call it after the codes and lines are filled in; until then ballsNum stays 0.
   */
  calNum(): void {
    this.levballs.ballsNum = this.gridCodes().filter((c) => c !== 0).length;
  }

  getBirdNum(): number {
    return this.gridCodes().filter((c) => c === SpeBubs.bird_single || c === SpeBubs.bird_six).length;
  }

  getFruitNum(): number {
    return this.gridCodes().filter((c) => c >= SpeNums.fruitFirst && c <= SpeNums.fruitLast).length;
  }

  isRotationMode(): boolean {
    return this.gridCodes().includes(SpeBubs.fixedPoint);
  }
}
