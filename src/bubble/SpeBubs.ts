/**
 * The code of every special ball. 46, 50, 70 and 71 are fixed by the level files; the rest are
 * this game's own choice:
 * - the nine specials the level files place (27, 32, 33, 34, 42, 43, 44, 45, 47) are the ones
 *   whose rules read clearly on a phone and mix well with colour matching: thunder, gold, +2 and
 *   −2 shots, stone, question ball, leaf (`bubIce`), spike and wood;
 * - the prop shots take pictured codes that no grid cell uses: `line` 60, `mul` 61, `bomb_s` 62,
 *   `steel_s` 49, and their plain forms `bomb` 25 and `steel` 48 share the pictures' style;
 * - specials that no file places and no prop gives (key, door, black, energy, ...) sit in 51..69
 *   and 72..79, outside every colour block and every pictured code, so a stray one is harmless.
 */
export class SpeBubs {
  static readonly thunder = 27;
  static readonly bubGold = 32;
  static readonly bubAdd = 33;
  static readonly bubSub = 34;
  static readonly stone = 42;
  static readonly ques = 43;
  static readonly bubIce = 44;
  static readonly spike = 45;
  static readonly bubInvisible = 46;
  static readonly wood = 47;
  static readonly steel = 48;
  static readonly steel_s = 49;
  static readonly fixedPoint = 50;
  static readonly bomb = 25;
  static readonly line = 60;
  static readonly mul = 61;
  static readonly bomb_s = 62;
  static readonly bird_single = 70;
  static readonly bird_six = 71;

  static readonly empty = 51;
  static readonly bubKey = 52;
  static readonly bubDoor = 53;
  static readonly black = 54;
  static readonly energy = 55;
  static readonly down = 56;
  static readonly ice = 57;
  static readonly ice_s = 58;
  static readonly bubV = 59;
  static readonly bubV_s = 63;
  static readonly wave = 64;
  static readonly wave_s = 65;
}
