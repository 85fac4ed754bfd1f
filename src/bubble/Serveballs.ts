import { Vrray } from '../shell/Vrray';

/** The serve list of a level file; kept with the level, not used in play. */
export class Serveballs {
  balls = new Vrray<number>();
  lines = 0;
  oneline = 1;
}
