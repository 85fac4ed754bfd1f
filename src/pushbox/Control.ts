/** One undoable action: a move ("up", "down", "left", "right") or a teleport ("pass" + column + "_" + row). */
export class Control {
  constructor(
    public direction: string,
    public isPullWoods = false,
  ) {}

  static readonly DIRS = ['up', 'down', 'left', 'right'] as const;

  /** Solution letter to a record: lower case walks, upper case pushes. */
  static fromLetter(ch: string): Control | null {
    const i = 'udlr'.indexOf(ch.toLowerCase());
    if (i < 0) return null;
    return new Control(Control.DIRS[i], ch !== ch.toLowerCase());
  }

  /** The cell a "pass" record returns to, or null. */
  passCell(): [number, number] | null {
    const m = /^pass(-?\d+)_(-?\d+)$/.exec(this.direction);
    return m ? [Number(m[1]), Number(m[2])] : null;
  }
}
