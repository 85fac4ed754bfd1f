/*
 * Keeps a progress value and shows it as a stretched fill with a star sliding along its end.
 * Amounts come in through addRate; once the bar is full, further amounts gather in temp_rate until
 * reset empties the bar and shows that remainder. Pulse and sparkles start with the first setRate,
 * and sparkles appear only if init has supplied a template.
 */
import { Color, Component, instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';

/** The star bar: a fill with a star on its end; ten stars fill it and call the game's box opening. */
export class StarLoading extends Component {
  rate = 0;
  temp_rate = 0;
  isFull = false;
  yellow = new Color(250, 226, 129);
  defLight: Node | null = null;
  private ready = false;

  private get top(): Node | null {
    return this.node.getChildByName('top');
  }
  private get star(): Node | null {
    return this.node.getChildByName('star');
  }

  init(template: Node | null): void {
    this.defLight = template;
  }

  private setUp(): void {
    this.ready = true;
    const star = this.star;
    if (!star) return;
    star.setSiblingIndex(1000);
    new Actions(star).scaleTo(1.2, 1.2, 1).scaleTo(1, 1, 1).foreverPlay();
    // Sparkles trail behind the star.
    this.schedule(() => {
      const tpl = this.defLight;
      const s = this.star;
      if (!tpl || !s?.parent) return;
      const p = instantiate(tpl);
      p.active = true;
      Game.setColor(p, this.yellow);
      const k = Game.randomFloat(0.2, 0.4);
      p.setScale(k, k);
      p.setPosition(s.x, s.y + Game.randomFloat(-10, 10));
      s.parent.addChild(p);
      p.setSiblingIndex(100);
      s.setSiblingIndex(1000);
      new Actions(p).moveBy(Game.random(-70, -50), 0, Game.randomFloat(0.5, 1.2)).remove().destroy().play();
    }, 0.1);
  }

  setRate(value: number): void {
    if (!this.ready) this.setUp();
    this.rate = value;
    const top = this.top;
    const star = this.star;
    if (top) {
      Actions.stop(top);
      new Actions(top).scaleTo(value, 1, 0.2).play();
    }
    // Runs from -433 at value 0 to 433 at value 1, so 0.5 lands on 0; reset puts the star at the
    // same left end.
    if (star) new Actions(star).moveTo(866 * (value - 0.5), 0, 0.2).play();
  }

  addRate(amount: number, onFull: () => void): void {
    if (this.isFull) {
      this.temp_rate += amount;
      return;
    }
    this.rate += amount;
    // Ten additions of 0.1 give 0.9999999999999999, which a test for 1 would miss; nine stay just
    // under 0.9.
    if (this.rate > 0.9) {
      this.isFull = true;
      onFull();
      this.temp_rate = this.rate - 1;
      this.setRate(1);
    } else this.setRate(this.rate);
  }

  reset(): void {
    this.isFull = false;
    this.rate = 0;
    const top = this.top;
    const star = this.star;
    if (top) {
      Actions.stop(top);
      top.setScale(0, 1);
    }
    if (star) star.setPosition(-433, 0);
    // Filling up at 1.2 leaves 0.2 to show here; a remainder of zero or less leaves the bar empty.
    if (this.temp_rate > 0) {
      this.setRate(this.temp_rate);
      this.temp_rate = 0;
    }
  }
}
