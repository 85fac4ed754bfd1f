import { instantiate, type Node } from '../engine';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { BEST_BAND, SCORE_BAND, fitDigits, setDigits } from './digits';
import { WoodCombo } from './WoodCombo';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';

/** The game as its scoring sees it: where the figures of a clearing and the record banner are shown. */
export interface ScoringHost {
  /** The score passed the best of an earlier game for the first time in this one. */
  showNewBest(): void;
  showBonus(text: string, x: number, y: number): void;
  /** A combo or praise picture. */
  showEvaluate(name: string, x: number, y: number): void;
}

/**
 * The scoring part of a block game: the score (counting up on the top bar towards its value), the
 * best of earlier games, the record flag, the combo, and what a clearing of some lines pays and shows.
 */
export class BlockScoring {
  intScore = 0;
  /** What the top bar shows: it counts up to intScore. */
  intScoreTo = 0;
  intBest = 0;
  /** This game passed the best of the earlier ones (or there was none). */
  break_record = false;
  readonly combo = new WoodCombo();
  /** A copy of the score label as it was at the start, whose digits the result dialogs draw with. */
  readonly scoreTemplate: Node;
  private readonly scoreLabel: ImageFont | null;

  constructor(
    private readonly host: ScoringHost,
    score: Node,
    best: Node,
    isNine: boolean,
  ) {
    this.scoreTemplate = instantiate(score);
    this.scoreLabel = score.getComponent(ImageFont);
    this.scoreLabel?.init(11, 1).setAlignType(ALIGN.CENTER);
    this.show(0);
    this.intBest = WoodSettings.getBestScore(isNine);
    setDigits(best, String(this.intBest), 11, 0.8);
    const bestFont = best.getComponent(ImageFont);
    if (bestFont) fitDigits(best, bestFont, String(this.intBest).length, BEST_BAND);
  }

  /** A frame: the shown score counts up a step, and the combo's time runs. */
  tick(dt: number): void {
    if (this.intScoreTo < this.intScore) {
      this.intScoreTo += this.intScore - this.intScoreTo > 50 ? 5 : 1;
      this.show(this.intScoreTo);
    }
    this.combo.tick(dt);
  }

  /** A resumed game's score, shown at once. */
  resume(score: number): void {
    this.intScore = this.intScoreTo = score;
    this.show(score);
  }

  /** The shown score jumps to the score. */
  catchUp(): void {
    this.resume(this.intScore);
  }

  addScore(n: number): void {
    this.intScore += n;
    if (this.intScore > this.intBest && this.intBest > 0 && !this.break_record) {
      this.break_record = true;
      this.host.showNewBest();
    }
  }

  /** A clearing of this many lines, centred at (x, y): its bonus with the combo, the bonus figure, the combo picture and the praise. */
  scoreLines(groups: number, x: number, y: number): void {
    const bonus = WoodScore.lineBonus(groups, this.combo.clear());
    this.addScore(bonus);
    this.host.showBonus('/' + bonus, x, y);
    let py = y;
    const pic = WoodScore.comboPicture(this.combo.count);
    if (pic) {
      py += 100;
      this.host.showEvaluate(pic, x, py);
      WoodSettings.playCombo(Math.min(6, this.combo.count));
    }
    const praise = WoodScore.praise(groups);
    if (praise) {
      this.host.showEvaluate(praise.name, x, py + 100);
      WoodSettings.playSound(praise.sound);
    }
  }

  private show(n: number): void {
    const f = this.scoreLabel;
    if (!f) return;
    f.setText(String(n));
    fitDigits(f.node, f, String(n).length, SCORE_BAND);
  }
}
