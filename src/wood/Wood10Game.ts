/*
 * Supplies the ten-column settings and hooks that WoodBlockGame needs, and hands all prop work to
 * a Wood10Props object. The two share state: the props switch prop_touch_enabled off while they
 * change the board or tray, and canTouch obeys it, while enableBomb decides whether new pieces
 * stay hidden. Cleared cells run through vanish, which empties them, drops a pooled copy of each
 * and then sends the stars.
 */
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { Actions } from '../shell/Actions';
import { TYPE_NONE } from './cellTypes';
import { EffectPool } from './effectPool';
import { Wood10Props } from './Wood10Props';
import type { PropsHost } from './WoodHost';
import { WoodBlock10 } from './WoodBlock10';
import { WoodBlockGame } from './WoodBlockGame';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';

/** The ten-by-ten block game: rows and columns clear, three props (rotation, refresh, bomb) and the prize box. */
export class Wood10Game extends WoodBlockGame<WoodBlock10> implements PropsHost {
  readonly CELL_NUM = 10;
  readonly CELL_WIDTH = 66;
  readonly ISMODE9 = false;
  readonly stageName = 'Wood10Game';
  readonly label = 'wood10';
  readonly reviveTag = CommonSettings.WOOD10_REVIVE;
  protected readonly squareSize = 0;
  protected readonly trayX = [-220, 0, 220];
  protected readonly slideFrom = 600;
  protected readonly dealCheck = 0.2;
  protected readonly pieceClass = WoodBlock10;

  props!: Wood10Props;

  get rota(): Wood10Props {
    return this.props;
  }

  /**
   * The burning sound loops during bomb mode, so leaving the scene in that mode would otherwise
   * let it play on.
   */
  override onDestroy(): void {
    super.onDestroy();
    WoodSettings.stopSound('burning');
  }

  protected setUpProps(): void {
    this.props = new Wood10Props(this);
    this.props.start();
  }
  protected keyA(): void {
    this.showNewBestEnd();
  }

  getStarRate(): number {
    return WoodScore.starRate(this.intScore, this.intBest);
  }

  canTouch(piece: WoodBlock10): boolean {
    return !this.isFinish && this.prop_touch_enabled && this.blocks.includes(piece);
  }
  canDrag(piece: WoodBlock10): boolean {
    return !piece.isGay;
  }
  override hidesNewPieces(): boolean {
    return this.props.enableBomb;
  }

  /** Every cleared cell falls off the board at once; the stars fly in order. */
  protected vanish(list: number[]): void {
    // The star flag is read after setCell has emptied the cell, so setCell must leave that flag
    // alone.
    const stars: number[] = [];
    for (const i of list) {
      const [x, y] = this.cellPosition(i);
      this.setCell(i, TYPE_NONE);
      this.breakBlock(x, y);
      if (this.board.cells[i].isStar) stars.push(i);
    }
    this.sendStars(stars);
    if (list.length) WoodSettings.playBlockBreak();
  }

  private fallingCells: EffectPool | null = null;

  /** A cleared cell falls off the board (a copy kept for the next clearing: forty can fall at once). */
  breakBlock(x: number, y: number): void {
    const tpl = this.defLightOneBox;
    if (!tpl) return;
    const pool = (this.fallingCells ??= new EffectPool(tpl));
    const n = pool.take(this.content);
    n.setPosition(x, y);
    // With y = -30 and h = 165, r is 0.2 * sqrt(660 / 165) = 0.4, so the flight lasts 0.6 s, a
    // third of it for the rise, and x shifts by three times drift.
    const drift = Game.randomFloat(0, 1) * 66 * Game.randomSign();
    const h = Game.randomFloat(2, 2.5) * 66;
    const a = 0.2;
    const r = a * Math.sqrt((y + 690) / h);
    const spin = Game.random(150, 200) * Game.randomSign();
    new Actions(n).moveWithG(x + drift * (1 + r / a), -690, y + h, a + r, a / (a + r)).play();
    // The copy goes back to the pool 0.1 s after its removal, when the equally long move and
    // scaling have run out.
    new Actions(n)
      .rotateBy(spin, a + r)
      .remove()
      .delay(0.1)
      .run(() => pool.give(n))
      .play();
    new Actions(n).scaleTo(1.5, 1.5, a + r).play();
  }
}
