import { Vrray } from '../shell/Vrray';

/** The grid of a level file: codes row by row from the top. */
export class Levballs {
  balls = new Vrray<number>();
  lines = 0;
  oneline = 11;
  /** Non-zero cells among the first lines × 11 codes: the level score's scale. */
  ballsNum = 0;
}
