/** Scoring and difficulty rules of the block games. */
export class WoodScore {
  /** Highest shape id dealt at difficulty tiers 0 to 4. */
  static readonly shapeTypes = [13, 21, 29, 37, 41] as const;
  static readonly COMBO_SECONDS = 10;

  /** Bonus of clearing g lines at once with combo counter c: 90 · g · (c + 1) · (g + 1) / 2. */
  static lineBonus(groups: number, combo: number): number {
    return (90 * groups * (combo + 1) * (groups + 1)) / 2;
  }

  static tier(score: number, best: number): number {
    return Math.min(4, Math.floor(score / 3000 + best / 5000));
  }

  static maxShapeId(score: number, best: number): number {
    return WoodScore.shapeTypes[WoodScore.tier(score, best)];
  }

  /** A new piece carries a star with chance 1 / (rate + 1). */
  static starRate(score: number, best: number): number {
    if (best === 0 && score < 3000) return 5;
    if (best < 5000 && score < 5000) return 6;
    if ((best < 10000 && score < 5000) || (best < 15000 && score < 10000)) return 7;
    return 10;
  }

  /** The nine-by-nine game's star chance: a little rarer than on the bigger board. */
  static starRate9(score: number, best: number): number {
    if (best === 0 && score < 3000) return 6;
    if (best < 5000 && score < 5000) return 7;
    if (best < 10000 && score < 5000) return 8;
    if (best < 15000 && score < 10000) return 9;
    return 10;
  }

  /** Praise for g lines at once: picture name and sound, or null. */
  static praise(groups: number): { name: string; sound: string } | null {
    if (groups === 2) return { name: 'good', sound: 'effectGood' };
    if (groups === 3) return { name: 'great', sound: 'effectGreat' };
    if (groups === 4) return { name: 'amazing', sound: 'effectAmazing' };
    if (groups >= 5 && groups <= 10) return { name: 'perfect', sound: 'effectPerfect' };
    return null;
  }

  /** Combo picture after the counter reached c: "combo2".."combo9", or null below 2. */
  static comboPicture(combo: number): string | null {
    if (combo > 9) return 'combo9';
    if (combo > 1) return 'combo' + combo;
    return null;
  }
}
