import type { PieceHost } from './WoodHost';
import { Game } from '../shell/Game';
import { WoodPiece } from './WoodPiece';

/** A piece of the nine-by-nine game; it may sit in the holding slot. */
export class WoodBlock extends WoodPiece {
  /** The piece is parked in the holding slot. */
  isTemp = false;

  protected override findGame(): PieceHost | null {
    return Game.getUserData('Wood9Game') ?? null;
  }

  setType(id: number): void {
    this.build(id, true);
  }
}
