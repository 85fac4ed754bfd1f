/** Colour blocks and the tuning numbers of the bubble rules. */
export class SpeNums {
  static readonly baseFirst = 1;
  static readonly baseLast = 5;
  /** Split balls: 6..10; a split code minus `color_type` is its colour. No level places them. */
  static readonly splitFirst = 6;
  static readonly splitLast = 10;
  static readonly color_type = 5;
  static readonly dyeFirst = 11;
  static readonly dyeLast = 15;
  static readonly fruitFirst = 16;
  static readonly fruitLast = 20;
  static readonly cloudFirst = 86;
  static readonly cloudLast = 90;

  /** Points of a factor-1 ball: a match of three at combo 1 is worth 120, a level of 50 balls 4200. */
  static readonly scoreSingle = 10;
  /** Points of one clear-top star reaching the display; small beside the match points. */
  static readonly addscore = 50;
  /** Gold per gold ball: ten gold balls buy one prop. */
  static readonly EVERY_GOLD = 10;
  /** A combo lapses after 6 s without a scoring shot: a player who keeps matching keeps it. */
  static readonly combo_time = 6;
  /** Gap between bonus shots after a win: quick enough that 20 shots take 3 s. */
  static readonly emit_time = 0.15;
  /** Opening climb: a 36-row block (1960 units) rises in under 2 s, a 6-row one in 0.3 s. */
  static readonly moveup_speed = 1000;
  /** Lower edge of the head-up bar: rows above it are off screen. */
  static readonly balls_top = 560;
  /** A steel shot flies one row past the screen's top before it stops. */
  static readonly steel_line = 1;
}
