import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import type { PieceHost } from './WoodHost';
import { WoodPiece } from './WoodPiece';

/** A piece of the ten-by-ten game; it can also break apart (the refresh prop). */
export class WoodBlock10 extends WoodPiece {
  protected override findGame(): PieceHost | null {
    return Game.getUserData('Wood10Game') ?? null;
  }

  setType(id: number, withStar = true): void {
    this.build(id, withStar);
  }

  /** The cells fly apart; returns how long that takes. When remove is set the piece leaves its parent afterwards. */
  breakBlock(remove = true): number {
    this.setLight(true);
    const w = this.stageGame?.CELL_WIDTH ?? 66;
    const H = this.getSonHeight();
    let longest = 0;
    for (const cell of this.sons) {
      const x0 = cell.x,
        y0 = cell.y;
      const drift = Game.randomFloat(0, 1) * w * Game.randomSign();
      const rise = Game.randomFloat(1, 1.5) * w;
      const a = 0.2;
      const r = a * Math.sqrt((y0 + H) / rise + 1);
      const spin = Game.random(150, 200) * Game.randomSign();
      const d = a + r;
      longest = Math.max(longest, d);
      new Actions(cell).moveWithG(x0 + drift * (1 + r / a), -690, y0 + rise, d, a / d).play();
      new Actions(cell).rotateBy(spin, d).alphaTo(0).delay(0.1).rotateBy(-spin).scaleTo(1, 1).moveTo(x0, y0).play();
      new Actions(cell).scaleTo(1.5, 1.5, d).play();
    }
    if (remove)
      new Actions(this.node)
        .delay(longest)
        .run(() => this.node.removeFromParent())
        .play();
    return longest;
  }

  unBreak(): void {
    this.setLight(false);
    for (const c of this.sons) c.opacity = 255;
  }
}
